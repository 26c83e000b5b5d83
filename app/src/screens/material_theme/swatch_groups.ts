import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { CSSProperties, MouseEvent, RefObject } from 'react';
import { afterNextFrame } from '../../core/after_frame';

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
 * Paints the groups of a grid (the root's children) for each new `drawn`: those within the window at once, so that
 * they show in the frame of the tap, the others in a task once that frame is drawn, or as one comes into the window
 * first; the browser restyles every swatch painted, and those near the window are not skipped. The section around
 * the grid says `aria-busy` until every group is painted and the colours are the choice's own (`isCurrent`).
 * Returns the ref for the grid's root.
 */
export function useGroupPainting(
  paintGroup: (group: Element, index: number) => void,
  drawn: unknown,
  isCurrent: boolean,
): RefObject<HTMLDivElement | null> {
  const root = useRef<HTMLDivElement>(null);
  const paint = useRef(paintGroup);
  // Groups not told of yet count as within the window.
  const outOfWindow = useRef(new Set<Element>());
  const behind = useRef(new Set<Element>());
  const isCurrentNow = useRef(isCurrent);

  const paintBehind = useCallback((group: Element) => {
    if (!behind.current.delete(group)) return;
    paint.current(group, [...root.current!.children].indexOf(group));
    if (behind.current.size === 0) showBusy(root.current!, !isCurrentNow.current);
  }, []);

  useLayoutEffect(() => {
    paint.current = paintGroup;
    isCurrentNow.current = isCurrent;
    const groups = [...root.current!.children];
    behind.current.clear();
    groups.forEach((group, index) => {
      if (outOfWindow.current.has(group)) behind.current.add(group);
      else paintGroup(group, index);
    });
    showBusy(root.current!, !isCurrent || behind.current.size > 0);
    if (behind.current.size === 0) return;
    return afterNextFrame(() => groups.forEach(paintBehind));
    // A new scheme or a new state of it paints; the painter itself changes with every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drawn, isCurrent, paintBehind]);

  useEffect(() => {
    if (typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      for (const { target, isIntersecting } of entries) {
        if (isIntersecting) {
          outOfWindow.current.delete(target);
          paintBehind(target);
        } else outOfWindow.current.add(target);
      }
    });
    for (const group of root.current!.children) observer.observe(group);
    return () => observer.disconnect();
  }, [paintBehind]);

  return root;
}

// Written on the section itself: a render of the section for it would cost the tap its card and heading again.
function showBusy(grid: Element, isBusy: boolean) {
  grid.closest('section[aria-busy]')?.setAttribute('aria-busy', String(isBusy));
}
