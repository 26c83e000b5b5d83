import { memo, useRef } from 'react';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Box from '@mui/material/Box';
import { DovraneTextStyles } from '@dovrane/house-style';
import type { SampleSize } from '../models/photo_colors';
import { radioKeyIndex } from './radio_keys';

const SAMPLE_SIZES: readonly (readonly [SampleSize, string])[] = [
  [1, '1 px'],
  [3, '3 \u00D7 3'],
  [5, '5 \u00D7 5'],
];

/**
 * The "Sample size" choice of a page that samples a picture: a radio group of the square sides averaged. Rendered
 * only when its props change, so that a sample point moved at a finger's pace does not render it.
 */
export const SampleSizeChoice = memo(function SampleSizeChoice({
  value,
  onChange,
  minHeight,
}: {
  value: SampleSize;
  onChange: (size: SampleSize) => void;
  /** The buttons' least height, for a page whose controls are all sized for a finger. */
  minHeight?: number;
}) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  return (
    <Box>
      <Box id="sample-size-label" sx={{ ...DovraneTextStyles.label, mb: 1 }}>
        Sample size
      </Box>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={value}
        role="radiogroup"
        aria-labelledby="sample-size-label"
        onChange={(_event, size: SampleSize | null) => {
          // Pressing the chosen size again keeps it chosen.
          if (size !== null) onChange(size);
        }}
        onKeyDown={(event) => {
          const current = SAMPLE_SIZES.findIndex(([size]) => size === value);
          const next = radioKeyIndex(event.key, current, SAMPLE_SIZES.length);
          const entry = next === null ? undefined : SAMPLE_SIZES[next];
          if (next === null || !entry) return;
          event.preventDefault();
          onChange(entry[0]);
          buttons.current[next]?.focus();
        }}
      >
        {SAMPLE_SIZES.map(([size, label], index) => (
          <ToggleButton
            key={size}
            value={size}
            ref={(element: HTMLButtonElement | null) => {
              buttons.current[index] = element;
            }}
            role="radio"
            aria-checked={size === value}
            aria-pressed={undefined}
            // One tab stop for the group, on the chosen size.
            tabIndex={size === value ? 0 : -1}
            sx={{ px: 2, minHeight, textTransform: 'none' }}
          >
            {label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
});
