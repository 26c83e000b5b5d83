import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { FocusEvent, RefObject } from 'react';

/** Where the keyboard focus last stood in the list: which entry, at which place, on which of its controls. */
interface FocusMark {
  readonly key: string;
  readonly index: number;
  readonly control: number;
}

function tabStops(entry: Element): HTMLElement[] {
  return [...entry.querySelectorAll<HTMLElement>('button, a[href], [tabindex]')].filter((el) => el.tabIndex >= 0);
}

function entryAt(list: HTMLElement, index: number): HTMLElement | null {
  return list.querySelector<HTMLElement>(`li[aria-posinset="${index + 1}"]`);
}

function hasLostFocus(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

export interface EntryFocus {
  /** The key of the entry that holds the focus; it stays rendered while it does, wherever the list scrolls. */
  readonly focusedKey: string | null;
  readonly onFocus: (event: FocusEvent<HTMLElement>) => void;
  readonly onBlur: (event: FocusEvent<HTMLElement>) => void;
}

/**
 * Keeps the keyboard focus in a windowed list of entries, each an `li` with its 1-based `aria-posinset`:
 * when the focused entry goes, the focus moves to the same control of the entry now in its place (the one
 * before it when the last goes), or to `emptied` when the list is left empty.
 */
export function useEntryFocus(
  keys: readonly string[],
  list: RefObject<HTMLElement | null>,
  emptied: RefObject<HTMLElement | null>,
): EntryFocus {
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  const mark = useRef<FocusMark | null>(null);

  const onFocus = useCallback(
    (event: FocusEvent<HTMLElement>) => {
      const entry = event.target.closest('li[aria-posinset]');
      const index = Number(entry?.getAttribute('aria-posinset')) - 1;
      const key = keys[index];
      if (!entry || key === undefined) return;
      mark.current = { key, index, control: Math.max(tabStops(entry).indexOf(event.target), 0) };
      setFocusedKey(key);
    },
    [keys],
  );

  const onBlur = useCallback(
    (event: FocusEvent<HTMLElement>) => {
      const next = event.relatedTarget;
      if (next instanceof Node && list.current?.contains(next)) return;
      setFocusedKey(null);
      // Focus taken elsewhere on purpose; an entry removed under the focus leaves it on nothing instead.
      if (next !== null) mark.current = null;
    },
    [list],
  );

  useLayoutEffect(() => {
    const last = mark.current;
    if (!last || keys.includes(last.key)) return;
    mark.current = null;
    if (!hasLostFocus()) return;
    if (keys.length === 0) {
      emptied.current?.focus();
      return;
    }
    const entry = list.current && entryAt(list.current, Math.min(last.index, keys.length - 1));
    if (!entry) return;
    const stops = tabStops(entry);
    stops[Math.min(last.control, stops.length - 1)]?.focus();
  }, [keys, list, emptied]);

  return { focusedKey, onFocus, onBlur };
}
