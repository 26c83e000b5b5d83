import { isHeldBusy, onBusyReleased } from '../core/busy';
import { saveForReload } from '../core/reload_keep';

/**
 * Whether a reload now would lose what the user is doing: typing in a field, a dialog open, or work held busy
 * (a pushed page open, a drag, a photo being opened).
 */
export function isBusy(doc: Document): boolean {
  if (isHeldBusy()) return true;
  const active = doc.activeElement;
  if (active instanceof HTMLTextAreaElement || (active instanceof HTMLElement && active.isContentEditable)) return true;
  if (active instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'range', 'submit'].includes(active.type))
    return true;
  return doc.querySelector('[role="dialog"], [role="alertdialog"]') !== null;
}

// A dialog that closes gives no event of its own; a look this often finds it gone soon enough.
const LOOK_AGAIN_MS = 1000;

/** Reloads for an update, keeping the current colour and the pushed page for the start that follows. */
export function reloadKeepingPlace(win: Window = window): void {
  saveForReload();
  win.location.reload();
}

/**
 * Reloads the page onto the version now in control, at once when the user is not in the middle of
 * something, otherwise as soon as they are not: when a dialog closes, a field loses the focus, held work
 * ends or the page is shown again.
 */
export function reloadWhenIdle(win: Window = window): void {
  const doc = win.document;
  const attempt = () => {
    if (isBusy(doc)) return;
    win.clearInterval(timer);
    doc.removeEventListener('visibilitychange', attempt);
    doc.removeEventListener('focusout', later);
    stopListening();
    reloadKeepingPlace(win);
  };
  // Focus is still on the field while focusout runs.
  const later = () => win.setTimeout(attempt, 0);
  const timer = win.setInterval(attempt, LOOK_AGAIN_MS);
  doc.addEventListener('visibilitychange', attempt);
  doc.addEventListener('focusout', later);
  const stopListening = onBusyReleased(later);
  attempt();
}
