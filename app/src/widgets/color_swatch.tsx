import { memo } from 'react';
import type { Ref } from 'react';
import { useTheme } from '@mui/material/styles';
import { cssColor, hexString } from '../models/color';
import type { Argb } from '../models/color';

export interface ColorSwatchProps {
  readonly color: Argb;
  readonly width: number | string;
  readonly height: number | string;
  readonly radius: number;
  /** A thin border in the theme's divider colour, so that light colours stay visible. */
  readonly bordered?: boolean;
  /** The text alternative; the colour's hex code unless given. */
  readonly label?: string;
  readonly ref?: Ref<HTMLDivElement>;
}

/**
 * A box filled with one colour. Styled inline only: the current colour's swatch is redrawn at every step of a
 * drag, and a plain element costs the toolkit no style work there (nor a stylesheet rule per colour).
 */
export const ColorSwatch = memo(function ColorSwatch({ color, width, height, radius, bordered, label, ref }: ColorSwatchProps) {
  const { palette } = useTheme();
  return (
    <div
      ref={ref}
      role="img"
      aria-label={label ?? hexString(color)}
      style={{
        width,
        height,
        flexShrink: 0,
        borderRadius: radius,
        border: bordered ? `1px solid ${palette.divider}` : 'none',
        boxSizing: 'border-box',
        backgroundColor: cssColor(color),
      }}
    />
  );
});
