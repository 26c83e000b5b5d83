import { memo, useCallback, useMemo, useRef } from 'react';
import type { Ref, RefObject } from 'react';
import Box from '@mui/material/Box';
import { DovraneCard } from '@dovrane/house-style';
import { useContainer, useHeldWatch } from '../../core/state_hooks';
import { hexString, hslString, rgbString } from '../../models/color';
import type { Argb } from '../../models/color';
import { currentColorProvider } from '../../providers/colors_provider';
import { ColorSwatch } from '../../widgets/color_swatch';
import { useCopyToClipboard } from '../../widgets/copy_to_clipboard';
import { LiveValueRow } from '../../widgets/copyable_value_row';
import type { LiveValueRowProps } from '../../widgets/copyable_value_row';
import { useDragPicture, usePainter } from '../../widgets/drag_picture';
import { currentSwatchLabel, paintCurrentColor } from './current_color_paint';
import { DetailsSwatchButton } from '../color_details/details_swatch_button';
import { useOpenColorDetails } from '../color_details/use_open_color_details';

/** One tappable line of the value card: its label, the current colour in that form, and a copy icon. */
export function ColorValueRow(props: LiveValueRowProps) {
  return <LiveValueRow {...props} />;
}

function CurrentSwatch({ swatchRef }: { swatchRef: Ref<HTMLDivElement> }) {
  const color = useHeldWatch(currentColorProvider, useDragPicture());
  return (
    <ColorSwatch ref={swatchRef} color={color} width="100%" height={80} radius={12} bordered label={currentSwatchLabel(color)} />
  );
}

interface RowRefs {
  readonly hex: RefObject<HTMLSpanElement | null>;
  readonly rgb: RefObject<HTMLSpanElement | null>;
  readonly hsl: RefObject<HTMLSpanElement | null>;
}

const CurrentColorRows = memo(function CurrentColorRows({ refs }: { refs: RowRefs }) {
  const copy = useCopyToClipboard();
  return (
    <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column' }}>
      <ColorValueRow labelText="HEX" color={currentColorProvider} format={hexString} onCopy={copy} valueRef={refs.hex} />
      <ColorValueRow labelText="RGB" color={currentColorProvider} format={rgbString} onCopy={copy} valueRef={refs.rgb} />
      <ColorValueRow labelText="HSL" color={currentColorProvider} format={hslString} onCopy={copy} valueRef={refs.hsl} />
    </Box>
  );
});

/** The current colour as a large swatch with its HEX, RGB and HSL texts, each copied when tapped. */
export const ValueCard = memo(function ValueCard() {
  const container = useContainer();
  const openDetails = useOpenColorDetails();
  // The card and the rows' buttons stay put during a drag; only the swatch and the texts follow the colour,
  // drawn by the drag itself and caught up with by React when it ends.
  const swatch = useRef<HTMLDivElement>(null);
  const hex = useRef<HTMLSpanElement>(null);
  const rgb = useRef<HTMLSpanElement>(null);
  const hsl = useRef<HTMLSpanElement>(null);
  const refs = useMemo<RowRefs>(() => ({ hex, rgb, hsl }), []);
  usePainter(
    useCallback(
      (color: Argb) => paintCurrentColor({ swatch: swatch.current, hex: hex.current, rgb: rgb.current, hsl: hsl.current }, color),
      [],
    ),
  );
  return (
    <DovraneCard>
      <DetailsSwatchButton radius={12} onOpen={() => openDetails(container.get(currentColorProvider))}>
        <CurrentSwatch swatchRef={swatch} />
      </DetailsSwatchButton>
      <CurrentColorRows refs={refs} />
    </DovraneCard>
  );
});
