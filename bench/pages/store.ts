// Recent-colour additions against the real localStorage, through the app's own holders and state container.
import { LocalKeyValueStore } from '@dovrane/house-style/store';
import { createContainer } from '../../app/src/core/state';
import { hexString } from '../../app/src/models/color';
import type { Argb } from '../../app/src/models/color';
import { SavedColor } from '../../app/src/models/saved_color';
import { HISTORY_KEY, HISTORY_LIMIT } from '../../app/src/providers/color_history_notifier';
import { colorHistoryProvider, sharedPrefsProvider, storageHealthProvider } from '../../app/src/providers/colors_provider';
// The saved list's own figure runs on this page too.
import './store_list';

export interface AdditionsResult {
  /** Milliseconds per addition, in order. */
  readonly times: number[];
  /** Milliseconds per write of the whole list under the cross-tab lock, each with the addition it carries. */
  readonly writeTimes: number[];
  /** Whether the store ended up holding a full, readable list topped by the last colour added. */
  readonly isStoredListSound: boolean;
  readonly hasUnsavedChanges: boolean;
  readonly isCrossOriginIsolated: boolean;
}

// Neighbours always differ, so every addition puts a new record on top.
function colorAt(i: number): Argb {
  return (0xff000000 | ((i * 40503 + 0x123456) & 0xffffff)) >>> 0;
}

/** The stored text of a recent list of `count` distinct colours, made as the app makes it. */
function historyText(count: number): string {
  const list: SavedColor[] = [];
  for (let i = 0; i < count; i++) {
    const color = colorAt(100_000 + i);
    list.push(SavedColor.create(hexString(color), color));
  }
  return SavedColor.encode(list);
}

/**
 * The stored text of a saved list of `count` distinct colours, made as the app makes it: one record from the clock,
 * the others with ids counting down from its one. Names are short (the place in base 36), so that 49,000 records
 * fit in the store's 5,242,880 characters.
 */
function savedText(count: number): string {
  const first = SavedColor.create('0', colorAt(0));
  const list = [first];
  for (let i = 1; i < count; i++) {
    list.push(new SavedColor(String(Number(first.id) - i), i.toString(36).toUpperCase(), colorAt(i), first.createdAt));
  }
  return SavedColor.encode(list);
}

// One write in this many additions is asked for at once and timed until it has landed.
const WRITE_EVERY = 10;

/**
 * Times `count` additions to a full recent list, as a drag's steps make them: each in memory, its write gathered
 * with the next ones'. Every tenth addition is written at once instead, timed until the write has landed.
 */
async function additions(count: number): Promise<AdditionsResult> {
  localStorage.clear();
  localStorage.setItem(HISTORY_KEY, historyText(HISTORY_LIMIT));
  const container = createContainer();
  container.set(sharedPrefsProvider, new LocalKeyValueStore(localStorage));
  // A watcher, as the picker screen is one: each addition also recomputes and notifies the watched value.
  const stopWatching = container.sub(colorHistoryProvider, () => {});
  const history = container.get(colorHistoryProvider.notifier);
  const times: number[] = [];
  const writeTimes: number[] = [];
  let last = 0;
  for (let i = 0; i < count; i++) {
    last = colorAt(i);
    const start = performance.now();
    history.add(last);
    if (i % WRITE_EVERY === WRITE_EVERY - 1) {
      history.flush();
      await history.whenWritten();
      writeTimes.push(performance.now() - start);
    } else {
      // Settling handlers run as microtasks; this await lets them run inside the timing.
      await Promise.resolve();
      times.push(performance.now() - start);
    }
  }
  history.flush();
  await history.whenWritten();
  stopWatching();
  const stored = SavedColor.decode(localStorage.getItem(HISTORY_KEY) ?? '');
  return {
    times,
    writeTimes,
    isStoredListSound: stored.length === HISTORY_LIMIT && stored[0]?.colorValue === last,
    hasUnsavedChanges: container.get(storageHealthProvider).hasUnsavedChanges,
    isCrossOriginIsolated: window.crossOriginIsolated,
  };
}

declare global {
  interface Window {
    tintvueStoreBench?: { historyText: typeof historyText; savedText: typeof savedText; additions: typeof additions };
  }
}

window.tintvueStoreBench = { historyText, savedText, additions };
