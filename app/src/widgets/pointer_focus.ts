/**
 * Focus given by a press of a finger or a mouse button, told apart from keyboard focus. A control that takes
 * its own pointer presses (and so stops the browser's focus on press) has to focus itself from script, and
 * Chromium then counts the focus as keyboard focus and shows its ring.
 */

const ATTRIBUTE = 'data-pointer-focus';

/** A selector suffix for keyboard focus only: a ring drawn with it never shows after a touch or a drag. */
export const KEYBOARD_FOCUS = `:focus-visible:not([${ATTRIBUTE}])`;

const followed = new WeakSet<HTMLElement>();

function clear(event: Event): void {
  (event.currentTarget as HTMLElement).removeAttribute(ATTRIBUTE);
}

/** Focuses the element for a pointer press, without scrolling; a key pressed in it brings the ring back. */
export function focusForPointer(element: HTMLElement): void {
  element.setAttribute(ATTRIBUTE, '');
  if (!followed.has(element)) {
    followed.add(element);
    element.addEventListener('keydown', clear);
    element.addEventListener('blur', clear);
  }
  element.focus({ preventScroll: true });
}
