/**
 * Start-up work that the first screen does not need (the rate prompt's check, the offline worker) waits until
 * that screen is on the display and the page is idle: fetched earlier, its files would compete with the
 * first screen's fonts on a slow network.
 */

const waiting: (() => void)[] = [];
let isCommitted = false;
let isShown = false;

// A page opened in the background paints nothing, and so reports no paint, until it is shown.
const SHOWN_AT_THE_LATEST_MS = 3000;

function whenIdle(task: () => void): void {
  // Safari has no requestIdleCallback.
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}

function shown(): void {
  if (isShown) return;
  isShown = true;
  for (const task of waiting.splice(0)) whenIdle(task);
}

/** Runs `task` once the first screen has been shown and the page is next idle. */
export function afterFirstScreen(task: () => void): void {
  if (isShown) whenIdle(task);
  else waiting.push(task);
}

/** Told by the root once its first screen has been committed; what waits runs once that screen is on the display. */
export function firstScreenCommitted(): void {
  if (isCommitted) return;
  isCommitted = true;
  if (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    // The first paint with content is that screen: the root holds nothing before it.
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      shown();
    });
    observer.observe({ type: 'paint', buffered: true });
    setTimeout(shown, SHOWN_AT_THE_LATEST_MS);
    return;
  }
  // The first frame callback runs before that screen is painted, the second once it has been drawn.
  requestAnimationFrame(() => requestAnimationFrame(shown));
}
