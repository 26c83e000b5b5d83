import { startTransition, useEffect, useState } from 'react';
import { runInSlices } from '../../core/sliced_work';
import { choicesAround, knownThemeColors, themeColorSteps } from '../../models/material_theme';
import type { ThemeChoice, ThemeColors } from '../../models/material_theme';

function* aroundSteps(choice: ThemeChoice): Generator<void, void, void> {
  for (const other of choicesAround(choice)) yield* themeColorSteps(other);
}

export interface DrawnThemeColors {
  /** The colours to draw: the choice's, or while they are worked out the ones drawn before; null at first. */
  readonly colors: ThemeColors | null;
  /** Whether `colors` are the choice's own. */
  readonly isCurrent: boolean;
}

/**
 * The colours of a choice, drawn in the same frame as the choice when they are known. A choice not known yet is
 * worked out in slices (a scheme or a group of roles at a time), so that no task holds the page; once a choice is
 * drawn, the other choices of its source are worked out while the page is idle, so that the next one is known.
 */
export function useThemeColors(choice: ThemeChoice): DrawnThemeColors {
  const known = knownThemeColors(choice);
  const [drawn, setDrawn] = useState<ThemeColors | null>(known ?? null);
  // Kept as drawn, so that a choice that still has to be worked out goes on showing this one, not an older one.
  if (known && known !== drawn) setDrawn(known);

  useEffect(() => {
    if (known) return runInSlices(aroundSteps(choice), () => {}, { whenIdle: true });
    return runInSlices(themeColorSteps(choice), (colors) => startTransition(() => setDrawn(colors)));
  }, [choice, known]);

  return { colors: known ?? drawn, isCurrent: known !== undefined };
}
