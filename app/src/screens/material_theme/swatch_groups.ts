import { useState } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import { useIsInWindow } from '../../widgets/on_screen';

/** Copies the HEX of the swatch under a tap: one handler for every swatch of a grid. */
export function copySwatchHex(onCopy: (text: string) => void): (event: MouseEvent<HTMLElement>) => void {
  return (event) => {
    const swatch = event.target instanceof Element ? event.target.closest<HTMLElement>('button[data-hex]') : null;
    if (swatch?.dataset.hex) onCopy(swatch.dataset.hex);
  };
}

// A group's heading with its gap, and the columns a phone upright gives the grids.
const HEADING = 28;
const PHONE_COLUMNS = { roles: 2, tones: 6 } as const;

/**
 * A group of swatches that the browser neither lays out nor paints until it comes near the window, standing in
 * meanwhile at about its height on a phone: a new scheme then costs an unseen group only its new colours and
 * texts.
 */
export function groupOutOfSight(grid: keyof typeof PHONE_COLUMNS, count: number, rowHeight: number, gap: number): CSSProperties {
  const rows = Math.ceil(count / PHONE_COLUMNS[grid]);
  return { contentVisibility: 'auto', containIntrinsicHeight: `auto ${HEADING + rows * (rowHeight + gap) - gap}px` };
}

/**
 * What a group of swatches draws of a new scheme: at once while the group is within the window, else the colours
 * the background render brings (`later`, a step behind), so that a choice redraws what can be seen in its own frame
 * and the rest after it. Returns them with the ref that finds the group.
 */
export function useGroupColors<T>(now: T, later: T): [T, (element: HTMLElement | null) => void] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  return [useIsInWindow(element) ? now : later, setElement];
}
