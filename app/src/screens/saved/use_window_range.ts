import { startTransition, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { flushSync } from 'react-dom';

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
  /**
   * Rows kept beyond each edge of the viewport. The browser scrolls on without waiting for the page, so a fling
   * outruns a slow frame by this much before it shows space without rows.
   */
  readonly overscan: number;
}

/** Where the list stands in the page and how far apart its rows are: read on layout changes, never per frame. */
interface Geometry {
  /** The list's top edge from the document's top, in CSS pixels. */
  top: number;
  pitch: number;
}

/** Whether `range` leaves fewer than half the overscan's rows beyond one edge of `shown`, where the list goes on. */
function isRunningOut(range: RowRange, shown: { start: number; end: number }, count: number, overscan: number) {
  const margin = overscan / 2;
  return (range.start > 0 && shown.start - range.start < margin) || (range.end < count && range.end - shown.end < margin);
}

/** The range for a list whose top is `viewTop` above the viewport's top edge (negative: below it). */
export function rangeFor(count: number, pitch: number, viewTop: number, viewHeight: number, options: WindowRangeOptions) {
  if (count <= options.renderAllUpTo) return { start: 0, end: count };
  const first = Math.floor(viewTop / pitch) - options.overscan;
  const last = Math.ceil((viewTop + viewHeight) / pitch) + options.overscan;
  const start = Math.min(Math.max(first, 0), count);
  return { start, end: Math.min(Math.max(last, start), count) };
}

// A row kept outside the window (the focused one) is placed absolutely and is not where the window starts.
function inFlowRow(list: HTMLElement): HTMLElement | null {
  for (const child of list.children) {
    if (child instanceof HTMLElement && child.style.position !== 'absolute') return child;
  }
  return null;
}

/**
 * The rows of a long list of equal rows that the page's scroll position shows (with some to spare), so
 * that a list of thousands costs what a screenful costs; the list scrolls with the page. A scroll reads only
 * `scrollY`: the list's place and the rows' pitch are measured when its layout changes.
 */
export function useWindowRange(count: number, list: RefObject<HTMLElement | null>, options: WindowRangeOptions): RowRange {
  const [range, setRange] = useState<RowRange>(() => ({
    ...rangeFor(count, options.estimatedPitch, 0, window.innerHeight, options),
    pitch: options.estimatedPitch,
  }));
  const geometry = useRef<Geometry>({ top: 0, pitch: options.estimatedPitch });
  // The range last asked for, rendered or on its way, and the one in the DOM.
  const latest = useRef<RowRange>(range);
  const rendered = useRef<RowRange>(range);
  useLayoutEffect(() => {
    rendered.current = range;
  }, [range]);

  // The length is read through a ref, so that a deletion or an addition moves the window from the geometry already
  // measured: the listeners stay, and the commit lays nothing out to read it again.
  const length = useRef(count);
  const updater = useRef<((isScroll: boolean) => void) | null>(null);

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const measure = () => {
      // Rows share one layout, so one rendered row gives the pitch of all; it changes with the font size.
      const rowHeight = inFlowRow(element)?.getBoundingClientRect().height ?? 0;
      if (rowHeight > 0) geometry.current.pitch = rowHeight + options.gap;
      geometry.current.top = element.getBoundingClientRect().top + window.scrollY;
    };
    const update = (isScroll: boolean) => {
      const count = length.current;
      const { top, pitch } = geometry.current;
      const viewTop = window.scrollY - top;
      const shown = rangeFor(count, pitch, viewTop, window.innerHeight, { ...options, overscan: 0 });
      const asked = latest.current;
      // A window on its way may take some frames to come; meanwhile the viewport can pass the rows in the DOM.
      const isUncovered = shown.start < rendered.current.start || shown.end > rendered.current.end;
      if (isScroll && !isUncovered && asked.pitch === pitch && !isRunningOut(asked, shown, count, options.overscan)) return;
      const next = { ...rangeFor(count, pitch, viewTop, window.innerHeight, options), pitch };
      latest.current = next;
      const apply = () =>
        setRange((prev) => (prev.start === next.start && prev.end === next.end && prev.pitch === next.pitch ? prev : next));
      // Scroll events come once a frame, before it is drawn: rows missing from the viewport are rendered at once, to
      // show in that frame. Otherwise the window moves on by half its overscan at a time, rendered in slices between
      // frames while the rows still to spare keep the viewport filled.
      if (isUncovered && isScroll) flushSync(apply);
      else if (isScroll) startTransition(apply);
      else apply();
    };
    updater.current = update;
    const onScroll = () => update(true);
    const relayout = () => {
      measure();
      update(false);
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', relayout);
    // A new font size or width changes the rows' height, and with it the list's. The observer reports once the
    // frame's layout is done, so reading it then costs no layout of its own; its first report is the first
    // measurement, which a commit that draws the list (a restore behind its page) would otherwise force.
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(relayout);
    if (resizes) resizes.observe(element);
    else relayout();
    return () => {
      updater.current = null;
      window.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', relayout);
      resizes?.disconnect();
    };
  }, [list, options]);

  useLayoutEffect(() => {
    if (length.current === count) return;
    length.current = count;
    updater.current?.(false);
  }, [count]);

  // Until the next measurement, a changed length must not leave rows beyond the end or a short list cut.
  if (count <= options.renderAllUpTo) return { start: 0, end: count, pitch: range.pitch };
  return { start: Math.min(range.start, count), end: Math.min(range.end, count), pitch: range.pitch };
}
