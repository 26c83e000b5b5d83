import { createContext, useContext } from 'react';
import type { SchemeColors, ThemeColors } from '../../models/material_theme';

/** The colours the page draws: both modes for the preview, and the mode shown for the swatches. */
export interface DrawnScheme {
  readonly both: ThemeColors;
  readonly shown: SchemeColors;
  /** Whether the colours are the choice's own, not those drawn before while it is worked out. */
  readonly isCurrent: boolean;
}

/**
 * Hands the drawn colours to the parts that paint them, past the sections and cards around them: a new scheme
 * renders those parts alone.
 */
export const DrawnSchemeContext = createContext<DrawnScheme | null>(null);

/** The colours to paint; only for parts drawn once there are colours. */
export function useDrawnScheme(): DrawnScheme {
  const drawn = useContext(DrawnSchemeContext);
  if (!drawn) throw new Error('useDrawnScheme outside of a drawn scheme');
  return drawn;
}
