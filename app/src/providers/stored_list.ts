import type { KeyValueStore } from '@dovrane/house-style/store';
import { runInSlices } from '../core/sliced_work';
import { SavedColor } from '../models/saved_color';
import { type TextHash, joinHash, printOf, textHash, textHashSteps } from '../models/text_hash';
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

// Records a print may still have to hash (new ones, renamed ones) before a pass over the list's text is cheaper.
const UNHASHED_LIMIT = 500;

const [open, comma, close] = ['[', ',', ']'].map(textHash) as [TextHash, TextHash, TextHash];

function hasUnhashedOver(list: ColorList, limit: number): boolean {
  let unhashed = 0;
  for (let i = 0; i < list.length && unhashed <= limit; i++) if (!(list[i] as SavedColor).isTextHashed) unhashed++;
  return unhashed > limit;
}

/** The fingerprint of the list's stored text, made from its records' hashes, each made once. */
export function listPrint(list: ColorList): string;
/** The same, or undefined when more than `unhashedLimit` records are not hashed yet: one pass over the text is then cheaper. */
export function listPrint(list: ColorList, unhashedLimit: number): string | undefined;
export function listPrint(list: ColorList, unhashedLimit = Infinity): string | undefined {
  if (hasUnhashedOver(list, unhashedLimit)) return undefined;
  let hash = joinHash(0, open);
  let length = 2 + Math.max(0, list.length - 1);
  for (let i = 0; i < list.length; i++) {
    const record = list[i] as SavedColor;
    if (i > 0) hash = joinHash(hash, comma);
    hash = joinHash(hash, record.textHash());
    length += record.jsonText().length;
  }
  return printOf(length, joinHash(hash, close));
}

/** The fingerprint of a list's stored text, made in slices of a task by a pass over the text. */
export function textPrintInSlices(text: string): Promise<string> {
  return new Promise((resolve) => runInSlices(textHashSteps(text, PRINT_STEP), (hash) => resolve(printOf(text.length, hash))));
}

// Characters hashed in a step: a few milliseconds on a slow phone.
const PRINT_STEP = 500_000;

// Lists read ahead by `readListAhead`, each with the text it was read from, for the holder made right after.
const readAhead = new Map<string, { readonly text: string; readonly list: ColorList }>();

/**
 * Reads the list under `key` in slices while the page is idle, so that a holder made for it in `onDone` takes the
 * records instead of reading the same text again in one long task; `onDone` follows once it is read (or found
 * unreadable or empty, which the holder then reads itself). Returns a function that stops the reading.
 */
export function readListAhead(store: KeyValueStore, key: string, onDone: () => void): () => void {
  const text = store.getString(key);
  if (text === undefined || text === '') {
    onDone();
    return () => {};
  }
  function* steps(): Generator<void, ColorList | undefined, undefined> {
    let list: SavedColor[];
    try {
      list = yield* SavedColor.decodeSteps(text as string);
    } catch {
      return undefined;
    }
    // So that the first write's print, which the cross-tab lock leaves, costs no pass over the text either.
    for (let i = 0; i < list.length; i++) {
      (list[i] as SavedColor).textHash();
      if (i % HASH_STEP === HASH_STEP - 1) yield;
    }
    return list;
  }
  return runInSlices(
    steps(),
    (list) => {
      if (list) readAhead.set(key, { text, list });
      try {
        onDone();
      } finally {
        // Left untaken when a holder had read the key already.
        readAhead.delete(key);
      }
    },
    { whenIdle: true },
  );
}

// Records hashed between two turns of the reading ahead: a few milliseconds on a slow phone.
const HASH_STEP = 2000;

/** The list read ahead from this very text, taken once; any other text finds none, and the stale list goes. */
function takeReadAhead(key: string, text: string): Reading<ColorList> | undefined {
  const ahead = readAhead.get(key);
  readAhead.delete(key);
  return ahead !== undefined && ahead.text === text ? { state: ahead.list } : undefined;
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
  // The list last read or written, whose text the next encoding is cut from when they share records.
  let base: ColorList | undefined;
  return {
    key,
    initial: [],
    read: (store) => store.getString(key),
    write: (store, text) => store.setString(key, text),
    decode: (text) => {
      const reading = takeReadAhead(key, text) ?? readList(text);
      if (typeof reading === 'object') base = reading.state;
      return reading;
    },
    encode: (list) => {
      const text = SavedColor.encode(list, base);
      base = list;
      return text;
    },
    // A list read ahead had its records hashed while the app was idle; one read otherwise has its text read through
    // in slices once its write has landed, before the lock's mark is left.
    print: (list) => listPrint(list, UNHASHED_LIMIT),
    printInSlices: (_list, text) => textPrintInSlices(text),
    backUp: (store, text) => backUpUnreadable(store, key, text),
  };
}
