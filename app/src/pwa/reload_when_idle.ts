/** Whether a reload now would lose what the user is doing: typing in a field, or a dialog open. */
export function isBusy(doc: Document): boolean {
  const active = doc.activeElement;
  if (active instanceof HTMLTextAreaElement || (active instanceof HTMLElement && active.isContentEditable)) return true;
  if (active instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'range', 'submit'].includes(active.type))
    return true;
  return doc.querySelector('[role="dialog"], [role="alertdialog"]') !== null;
}

// A dialog that closes gives no event of its own; a look this often finds it gone soon enough.
const LOOK_AGAIN_MS = 1000;

/**
 * Reloads the page onto the version now in control, at once when the user is not in the middle of
 * something, otherwise as soon as they are not: when a dialog closes, a field loses the focus or the
 * page is shown again.
 */
export function reloadWhenIdle(win: Window = window): void {
  const doc = win.document;
  const attempt = () => {
    if (isBusy(doc)) return;
    win.clearInterval(timer);
    doc.removeEventListener('visibilitychange', attempt);
    doc.removeEventListener('focusout', later);
    win.location.reload();
  };
  // Focus is still on the field while focusout runs.
  const later = () => win.setTimeout(attempt, 0);
  const timer = win.setInterval(attempt, LOOK_AGAIN_MS);
  doc.addEventListener('visibilitychange', attempt);
  doc.addEventListener('focusout', later);
  attempt();
}
