import { memo } from 'react';
import Box from '@mui/material/Box';
import { DovraneCard } from '@dovrane/house-style';
import { useWatch } from '../../core/state';
import { hexString, hslString, rgbString } from '../../models/color';
import { currentColorProvider } from '../../providers/colors_provider';
import { ColorSwatch } from '../../widgets/color_swatch';
import { useCopyToClipboard } from '../../widgets/copy_to_clipboard';
import { CopyableValueRow } from '../../widgets/copyable_value_row';
import type { CopyableValueRowProps } from '../../widgets/copyable_value_row';

type ColorValueRowProps = Pick<CopyableValueRowProps, 'labelText' | 'valueText' | 'onCopy'>;

/** One tappable line of the value card: its label, the current colour in that form, and a copy icon. */
export function ColorValueRow({ labelText, valueText, onCopy }: ColorValueRowProps) {
  return <CopyableValueRow labelText={labelText} valueText={valueText} onCopy={onCopy} />;
}

function CurrentColorValues() {
  const color = useWatch(currentColorProvider);
  const copy = useCopyToClipboard();
  const hex = hexString(color);
  return (
    <>
      <ColorSwatch color={color} width="100%" height={80} radius={12} bordered label={`Current color ${hex}`} />
      <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column' }}>
        <ColorValueRow labelText="HEX" valueText={hex} onCopy={copy} />
        <ColorValueRow labelText="RGB" valueText={rgbString(color)} onCopy={copy} />
        <ColorValueRow labelText="HSL" valueText={hslString(color)} onCopy={copy} />
      </Box>
    </>
  );
}

/** The current colour as a large swatch with its HEX, RGB and HSL texts, each copied when tapped. */
export const ValueCard = memo(function ValueCard() {
  // The card itself stays put during a drag; only its content watches the colour.
  return (
    <DovraneCard>
      <CurrentColorValues />
    </DovraneCard>
  );
});
