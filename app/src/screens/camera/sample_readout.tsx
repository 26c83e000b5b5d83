import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { DovraneTextStyles } from '@dovrane/house-style';
import { cssColor, hexString } from '../../models/color';
import type { Argb } from '../../models/color';
import { ColorSwatch } from '../../widgets/color_swatch';

/** How long the sample must hold still before it is read out. */
const ANNOUNCE_AFTER_MS = 1000;

/** Paints the sampled colour into the readout at every frame, without a render. */
export interface SamplePainter {
  show(color: Argb): void;
  /** The colour shown last; null before the first frame. */
  readonly color: Argb | null;
}

const HIDDEN = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * The sampled colour's swatch and HEX, written straight into the DOM as frames come, and a polite live region
 * that reads the HEX out only once it has held still for a second, so that a screen reader is not flooded.
 */
export function SampleReadout({ painter }: { painter: (painter: SamplePainter) => void }) {
  const swatch = useRef<HTMLDivElement>(null);
  const hex = useRef<HTMLDivElement>(null);
  const status = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let shown: Argb | null = null;
    let timer = 0;
    painter({
      get color() {
        return shown;
      },
      show(color) {
        if (color === shown) return;
        shown = color;
        const text = hexString(color);
        if (swatch.current) swatch.current.style.backgroundColor = cssColor(color);
        if (hex.current) hex.current.textContent = text;
        window.clearTimeout(timer);
        timer = window.setTimeout(() => {
          if (status.current) status.current.textContent = `Sampled color ${text}`;
        }, ANNOUNCE_AFTER_MS);
      },
    });
    return () => window.clearTimeout(timer);
  }, [painter]);

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box aria-hidden>
        {/* Painted by the painter; React keeps the first colour, so a render never undoes a frame's. */}
        <ColorSwatch ref={swatch} color={0xff808080} width={48} height={48} radius={10} bordered label="" />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={DovraneTextStyles.label}>Sampled Color</Box>
        <Box ref={hex} sx={{ ...DovraneTextStyles.bodySmall, fontFamily: 'monospace', minHeight: '1.5em' }} />
      </Box>
      <Box ref={status} role="status" aria-live="polite" sx={HIDDEN} />
    </Box>
  );
}
