import { memo } from 'react';
import Box from '@mui/material/Box';
import { DovraneCard, DovraneTextStyles } from '@dovrane/house-style';
import { useWatch } from '../../core/state';
import type { Argb } from '../../models/color';
import { currentColorProvider } from '../../providers/colors_provider';
import { HsvPicker } from '../../widgets/hsv_picker';

/** A section heading of the picker screen in the kit's heading3 style. */
export const SectionHeading = memo(function SectionHeading({ text }: { text: string }) {
  return (
    <Box component="h2" sx={{ ...DovraneTextStyles.heading3, m: 0 }}>
      {text}
    </Box>
  );
});

function CurrentColorPicker({ onPicked }: { onPicked: (color: Argb) => void }) {
  const color = useWatch(currentColorProvider);
  return <HsvPicker color={color} onChange={onPicked} width={300} areaRadius={12} />;
}

/** The "Color Picker" card: the picker view showing the current colour. */
export const PickerCard = memo(function PickerCard({ onPicked }: { onPicked: (color: Argb) => void }) {
  // Only the picker watches the colour, so a drag step does not rebuild the card around it.
  return (
    <DovraneCard>
      <SectionHeading text="Color Picker" />
      <Box sx={{ mt: 2, display: 'flex', justifyContent: 'center' }}>
        <CurrentColorPicker onPicked={onPicked} />
      </Box>
    </DovraneCard>
  );
});
