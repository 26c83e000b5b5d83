import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Box from '@mui/material/Box';
import { DovraneTextStyles } from '@dovrane/house-style';
import type { SampleSize } from '../models/photo_colors';

const SAMPLE_SIZES: readonly (readonly [SampleSize, string])[] = [
  [1, '1 px'],
  [3, '3 \u00D7 3'],
  [5, '5 \u00D7 5'],
];

/** The "Sample size" choice of the pages that sample a picture: the side of the square that is averaged. */
export function SampleSizeChoice({
  value,
  onChange,
  minHeight,
}: {
  value: SampleSize;
  onChange: (size: SampleSize) => void;
  /** The buttons' least height, for a page whose controls are all sized for a finger. */
  minHeight?: number;
}) {
  return (
    <Box>
      <Box id="sample-size-label" sx={{ ...DovraneTextStyles.label, mb: 1 }}>
        Sample size
      </Box>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={value}
        aria-labelledby="sample-size-label"
        onChange={(_event, size: SampleSize | null) => {
          // Pressing the chosen size again keeps it chosen.
          if (size !== null) onChange(size);
        }}
      >
        {SAMPLE_SIZES.map(([size, label]) => (
          <ToggleButton key={size} value={size} sx={{ px: 2, minHeight, textTransform: 'none' }}>
            {label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}
