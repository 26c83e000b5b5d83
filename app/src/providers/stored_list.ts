import type { KeyValueStore } from '@dovrane/house-style/store';
import { SavedColor } from '../models/saved_color';
import type { Reading, StoredForm } from './stored_notifier';

/** A list of records as the holders keep it: replaced whole, never changed in place. */
export type ColorList = readonly SavedColor[];

// Enough for any real history of unreadable texts, and a bound should a store misreport its keys.
const maxBackups = 1000;

/** The side key of the n-th backup of a list key: "<key>_unreadable", then "<key>_unreadable_2", "_3", … */
export function backupKey(key: string, n: number): string {
  return n === 1 ? `${key}_unreadable` : `${key}_unreadable_${n}`;
}

/**
 * Copies unreadable list text to the first backup key that is free, unless one already holds exactly
 * this text; a backup that holds other text is never written over.
 */
export function backUpUnreadable(store: KeyValueStore, key: string, text: string): Promise<void> {
  for (let n = 1; n <= maxBackups; n++) {
    const side = backupKey(key, n);
    const held = store.getString(side);
    if (held === text) return Promise.resolve();
    if (held === undefined) return store.setString(side, text);
  }
  return Promise.reject(new Error(`Every backup key of ${key} is taken`));
}

function readList(text: string): Reading<ColorList> {
  if (text === '') return 'blank';
  try {
    return { state: SavedColor.decode(text) };
  } catch {
    return 'unreadable';
  }
}

/** How a list of records sits under its key: the compact JSON text of the whole list. */
export function storedList(key: string): StoredForm<ColorList, string> {
  return {
    key,
    initial: [],
    read: (store) => store.getString(key),
    write: (store, text) => store.setString(key, text),
    decode: readList,
    encode: (list) => SavedColor.encode(list),
    backUp: (store, text) => backUpUnreadable(store, key, text),
  };
}
