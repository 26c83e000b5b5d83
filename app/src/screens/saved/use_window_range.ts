import { useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';

/** Which rows of a list stand in the DOM: from `start` up to, not including, `end`. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
  /** Height of one row plus the gap below it, in CSS pixels. */
  readonly pitch: number;
}

export interface WindowRangeOptions {
  /** Lists up to this long are rendered whole. */
  readonly renderAllUpTo: number;
  /** The pitch assumed until a row has been measured. */
  readonly estimatedPitch: number;
  readonly gap: number;
  /** Rows kept beyond each edge of the viewport, so that a quick fling rarely shows blank space. */
  readonly overscan: number;
}

function rangeFor(count: number, pitch: number, viewTop: number, viewHeight: number, options: WindowRangeOptions) {
  if (count <= options.renderAllUpTo) return { start: 0, end: count };
  const first = Math.floor(viewTop / pitch) - options.overscan;
  const last = Math.ceil((viewTop + viewHeight) / pitch) + options.overscan;
  const start = Math.min(Math.max(first, 0), count);
  return { start, end: Math.min(Math.max(last, start), count) };
}

/**
 * The rows of a long list of equal rows that the page's scroll position shows (with some to spare), so
 * that a list of thousands costs what a screenful costs; the list scrolls with the page.
 */
export function useWindowRange(
  count: number,
  list: RefObject<HTMLElement | null>,
  firstRow: RefObject<HTMLElement | null>,
  options: WindowRangeOptions,
): RowRange {
  const [range, setRange] = useState<RowRange>(() => ({
    ...rangeFor(count, options.estimatedPitch, 0, window.innerHeight, options),
    pitch: options.estimatedPitch,
  }));
  const measuredPitch = useRef(options.estimatedPitch);

  useLayoutEffect(() => {
    let frame = 0;
    const measure = () => {
      frame = 0;
      const element = list.current;
      if (!element) return;
      // Rows share one layout, so one rendered row gives the pitch of all; it changes with the font size.
      const rowHeight = firstRow.current?.getBoundingClientRect().height ?? 0;
      if (rowHeight > 0) measuredPitch.current = rowHeight + options.gap;
      const pitch = measuredPitch.current;
      const next = rangeFor(count, pitch, -element.getBoundingClientRect().top, window.innerHeight, options);
      setRange((prev) =>
        prev.start === next.start && prev.end === next.end && prev.pitch === pitch ? prev : { ...next, pitch },
      );
    };
    const schedule = () => {
      if (frame === 0) frame = window.requestAnimationFrame(measure);
    };
    measure();
    window.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      window.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      if (frame !== 0) window.cancelAnimationFrame(frame);
    };
  }, [count, list, firstRow, options]);

  // Until the next measurement, a changed length must not leave rows beyond the end or a short list cut.
  if (count <= options.renderAllUpTo) return { start: 0, end: count, pitch: range.pitch };
  return { start: Math.min(range.start, count), end: Math.min(range.end, count), pitch: range.pitch };
}
