/**
 * Start-up work that the first screen does not need (the rate prompt's check, the offline worker) waits until
 * the app's own first screen is on the display and the page is idle: fetched earlier, its files would compete
 * with that screen's code and fonts on a slow network.
 */
import { afterNextFrame } from './after_frame';

const waiting: { task: () => void; isIdle: boolean }[] = [];
let isCommitted = false;
let isShown = false;

// A page opened in the background draws no frames until it is shown.
const SHOWN_AT_THE_LATEST_MS = 3000;

function whenIdle(task: () => void): void {
  // Safari has no requestIdleCallback.
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}

function shown(): void {
  if (isShown) return;
  isShown = true;
  for (const { task, isIdle } of waiting.splice(0)) {
    if (isIdle) whenIdle(task);
    else task();
  }
}

export interface AfterFirstScreenOptions {
  /** Whether to wait for the page to be idle as well (the default), rather than only for the screen to be shown. */
  readonly isIdle?: boolean;
}

/** Runs `task` once the app's own first screen has been shown and the page is next idle (or at once, if not `isIdle`). */
export function afterFirstScreen(task: () => void, { isIdle = true }: AfterFirstScreenOptions = {}): void {
  if (!isShown) waiting.push({ task, isIdle });
  else if (isIdle) whenIdle(task);
  else task();
}

/**
 * Told by the root once its first screen has been committed; what waits runs once the frame holding it has been
 * drawn. Not the page's first paint: the screen drawn ahead at build time is painted long before the app's own.
 */
export function firstScreenCommitted(): void {
  if (isCommitted) return;
  isCommitted = true;
  afterNextFrame(shown);
  setTimeout(shown, SHOWN_AT_THE_LATEST_MS);
}
