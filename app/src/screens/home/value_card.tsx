import { memo } from 'react';
import Box from '@mui/material/Box';
import { DovraneCard } from '@dovrane/house-style';
import { useContainer, useWatch, valueProvider } from '../../core/state';
import { hexString, hslString, rgbString } from '../../models/color';
import { currentColorProvider } from '../../providers/colors_provider';
import { ColorSwatch } from '../../widgets/color_swatch';
import { useCopyToClipboard } from '../../widgets/copy_to_clipboard';
import { LiveValueRow } from '../../widgets/copyable_value_row';
import type { LiveValueRowProps } from '../../widgets/copyable_value_row';
import { DetailsSwatchButton } from '../color_details/details_swatch_button';
import { useOpenColorDetails } from '../color_details/use_open_color_details';

// The three texts of the current colour, recomputed whenever it is replaced.
const hexText = valueProvider((get) => hexString(get(currentColorProvider)));
const rgbText = valueProvider((get) => rgbString(get(currentColorProvider)));
const hslText = valueProvider((get) => hslString(get(currentColorProvider)));

/** One tappable line of the value card: its label, the current colour in that form, and a copy icon. */
export function ColorValueRow(props: LiveValueRowProps) {
  return <LiveValueRow {...props} />;
}

function CurrentSwatch() {
  const color = useWatch(currentColorProvider);
  return <ColorSwatch color={color} width="100%" height={80} radius={12} bordered label={`Current color ${hexString(color)}`} />;
}

const CurrentColorRows = memo(function CurrentColorRows() {
  const copy = useCopyToClipboard();
  return (
    <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column' }}>
      <ColorValueRow labelText="HEX" value={hexText} onCopy={copy} />
      <ColorValueRow labelText="RGB" value={rgbText} onCopy={copy} />
      <ColorValueRow labelText="HSL" value={hslText} onCopy={copy} />
    </Box>
  );
});

/** The current colour as a large swatch with its HEX, RGB and HSL texts, each copied when tapped. */
export const ValueCard = memo(function ValueCard() {
  const container = useContainer();
  const openDetails = useOpenColorDetails();
  // The card and the rows' buttons stay put during a drag; only the swatch and the texts follow the colour.
  return (
    <DovraneCard>
      <DetailsSwatchButton radius={12} onOpen={() => openDetails(container.get(currentColorProvider))}>
        <CurrentSwatch />
      </DetailsSwatchButton>
      <CurrentColorRows />
    </DovraneCard>
  );
});
