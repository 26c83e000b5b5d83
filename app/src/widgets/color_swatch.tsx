import { memo } from 'react';
import Box from '@mui/material/Box';
import { alpha, blue, green, hexString, red } from '../models/color';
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
}

/** The CSS colour of an ARGB value, alpha included. */
export function cssColor(color: Argb): string {
  return `rgba(${red(color)}, ${green(color)}, ${blue(color)}, ${Math.round((alpha(color) / 255) * 1000) / 1000})`;
}

/** A box filled with one colour. */
export const ColorSwatch = memo(function ColorSwatch({ color, width, height, radius, bordered, label }: ColorSwatchProps) {
  return (
    <Box
      role="img"
      aria-label={label ?? hexString(color)}
      // The colour goes inline: in `sx` every new colour of a drag would add a stylesheet rule.
      style={{ backgroundColor: cssColor(color) }}
      sx={{
        width,
        height,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        border: bordered ? 1 : 0,
        borderColor: 'divider',
        boxSizing: 'border-box',
      }}
    />
  );
});
