/**
 * Writes into elements that React rendered, without React: a drag's steps and the screen shown before the app
 * has started. Each writes only what changed, since an unchanged value written again can still cost the
 * element its style.
 */

/** Writes a text into an element's only text node, the one React rendered, so that React keeps owning that node. */
export function paintText(element: HTMLElement | null, text: string): void {
  const node = element?.firstChild;
  if (node?.nodeType === Node.TEXT_NODE && node.nodeValue !== text) node.nodeValue = text;
}

export function paintPlace(element: HTMLElement | null, at: { readonly left: string; readonly top: string }): void {
  if (!element) return;
  if (element.style.left !== at.left) element.style.left = at.left;
  if (element.style.top !== at.top) element.style.top = at.top;
}

export function paintAttribute(element: Element | null, name: string, value: string): void {
  if (element && element.getAttribute(name) !== value) element.setAttribute(name, value);
}
