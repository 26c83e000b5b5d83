/**
 * Work under way that a reload would throw away and that the page shows nowhere a look at it could find: a
 * drag, a photo being opened. An update's reload waits while any is held.
 */
let holds = 0;
const releaseListeners = new Set<() => void>();

/** Holds the page busy until the returned release is called; calling it again does nothing. */
export function holdBusy(): () => void {
  holds += 1;
  let isHeld = true;
  return () => {
    if (!isHeld) return;
    isHeld = false;
    holds -= 1;
    if (holds === 0) for (const listener of [...releaseListeners]) listener();
  };
}

/** Whether some work holds the page busy now. */
export function isHeldBusy(): boolean {
  return holds > 0;
}

/** Calls the listener each time the last hold is released; returns the unsubscribe. */
export function onBusyReleased(listener: () => void): () => void {
  releaseListeners.add(listener);
  return () => {
    releaseListeners.delete(listener);
  };
}
