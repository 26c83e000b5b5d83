import { useLayoutEffect, useState } from 'react';

/** The rows of the viewport a box takes, in CSS pixels from its top edge. */
export interface VerticalSpan {
  readonly top: number;
  readonly bottom: number;
}

/** Where a notice stands: its distance from the bottom edge, and whether it covers none of the boxes. */
export interface NoticePlace {
  readonly bottom: number;
  readonly isClear: boolean;
}

/** Room kept between a notice and a sheet or dialog it is lifted above, and the top edge. */
export const NOTICE_GAP = 8;

const overlaps = (a: VerticalSpan, b: VerticalSpan) => a.top < b.bottom && b.top < a.bottom;

/**
 * The place of a notice `height` tall that would stand `preferred` pixels above the bottom edge: there when it
 * covers none of `boxes`, else just above the box it would cover (and above any box it then meets), else at
 * the top edge when no room is left above them.
 */
export function placeNotice(
  viewportHeight: number,
  height: number,
  preferred: number,
  boxes: readonly VerticalSpan[],
): NoticePlace {
  const spanAt = (bottom: number): VerticalSpan => ({ top: viewportHeight - bottom - height, bottom: viewportHeight - bottom });
  let bottom = preferred;
  for (;;) {
    const covered = boxes.find((box) => overlaps(spanAt(bottom), box));
    if (!covered) return { bottom, isClear: true };
    // Each step moves strictly up: the covered box starts above the notice's lower edge.
    bottom = viewportHeight - covered.top + NOTICE_GAP;
    if (spanAt(bottom).top < NOTICE_GAP) break;
  }
  const atTop = viewportHeight - height - NOTICE_GAP;
  return { bottom: atTop, isClear: !boxes.some((box) => overlaps(spanAt(atTop), box)) };
}

const MODAL_SELECTOR = '[role="dialog"], [role="alertdialog"]';

function modalSpans(): VerticalSpan[] {
  const spans: VerticalSpan[] = [];
  for (const element of document.querySelectorAll(MODAL_SELECTOR)) {
    const rect = element.getBoundingClientRect();
    if (rect.height > 0 && rect.width > 0) spans.push({ top: rect.top, bottom: rect.bottom });
  }
  return spans;
}

const sameSpans = (a: readonly VerticalSpan[], b: readonly VerticalSpan[]) =>
  a.length === b.length && a.every((span, i) => span.top === b[i]?.top && span.bottom === b[i]?.bottom);

/**
 * The boxes of the open sheets and dialogs while `isWatching`, kept up to date as they open, settle after
 * their entering transition, close, and as the window changes size.
 */
export function useModalSpans(isWatching: boolean): readonly VerticalSpan[] {
  const [spans, setSpans] = useState<readonly VerticalSpan[]>([]);
  // Measured before the notice is first painted, so that it never shows over a sheet for a frame.
  useLayoutEffect(() => {
    if (!isWatching) return;
    const measure = () => {
      const next = modalSpans();
      setSpans((previous) => (sameSpans(previous, next) ? previous : next));
    };
    measure();
    // Sheets and dialogs open in portals at the end of the body.
    const observer = new MutationObserver(measure);
    observer.observe(document.body, { childList: true });
    document.addEventListener('transitionend', measure, true);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      document.removeEventListener('transitionend', measure, true);
      window.removeEventListener('resize', measure);
      setSpans([]);
    };
  }, [isWatching]);
  return spans;
}
