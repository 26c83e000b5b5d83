import type { Argb } from '../models/color';
import { formatKept, parseKept } from '../models/reload_keep';
import type { KeptForReload } from '../models/reload_keep';

/** The session key of what one update's reload keeps; removed as soon as the next start has read it. */
export const RELOAD_KEEP_KEY = 'tintvue_reload_keep';

let readColor: (() => Argb) | null = null;
// The launch addresses of the open pages that can be opened again, in the order they opened: the last is on top.
const openPages: string[] = [];

/** Names where the current colour is read when a reload is about to happen; returns the undo. */
export function keepColorOnReload(read: () => Argb): () => void {
  readColor = read;
  return () => {
    if (readColor === read) readColor = null;
  };
}

/** Records a page as open, with the launch address that opens it again after a reload; returns the undo. */
export function keepPageOnReload(address: string): () => void {
  openPages.push(address);
  return () => {
    const index = openPages.lastIndexOf(address);
    if (index >= 0) openPages.splice(index, 1);
  };
}

function sessionStore(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/** Keeps the current colour and the top page for the next start of this tab; a refused write keeps nothing. */
export function saveForReload(storage: Storage | null = sessionStore()): void {
  if (storage === null || readColor === null) return;
  const kept: KeptForReload = { color: readColor(), address: openPages.at(-1) ?? null };
  try {
    storage.setItem(RELOAD_KEEP_KEY, formatKept(kept));
  } catch {
    // Storage full or blocked: the reload goes ahead with nothing kept.
  }
}

/** What the reload before this start kept, taken out of the session so that a later start does not see it. */
export function takeKeptFromReload(storage: Storage | null = sessionStore()): KeptForReload | null {
  if (storage === null) return null;
  try {
    const text = storage.getItem(RELOAD_KEEP_KEY);
    storage.removeItem(RELOAD_KEEP_KEY);
    return parseKept(text);
  } catch {
    return null;
  }
}
