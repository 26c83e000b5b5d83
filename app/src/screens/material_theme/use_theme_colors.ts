import { startTransition, useEffect, useState } from 'react';
import { knownThemeColors } from '../../models/material_theme';
import type { ThemeChoice, ThemeColors } from '../../models/material_theme';
import type { ThemeColorSource } from './theme_colors_source';

export interface DrawnThemeColors {
  /** The colours to draw: the choice's, or while they are worked out the ones drawn before; null at first. */
  readonly colors: ThemeColors | null;
  /** Whether `colors` are the choice's own. */
  readonly isCurrent: boolean;
}

/**
 * The colours of a choice, drawn in the same frame as the choice when they are known. A choice not known yet is
 * asked of `source`; once a choice is drawn, the other choices of its source are worked out in the background, so
 * that the next one is known.
 */
export function useThemeColors(choice: ThemeChoice, source: ThemeColorSource): DrawnThemeColors {
  const known = knownThemeColors(choice);
  const [drawn, setDrawn] = useState<ThemeColors | null>(known ?? null);
  // Kept as drawn, so that a choice that still has to be worked out goes on showing this one, not an older one.
  if (known && known !== drawn) setDrawn(known);

  useEffect(() => {
    if (known) return source.workAround(choice);
    return source.colorsOf(choice, (colors) => startTransition(() => setDrawn(colors)));
  }, [choice, known, source]);

  return { colors: known ?? drawn, isCurrent: known !== undefined };
}
