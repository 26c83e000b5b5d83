// A long saved list read and written through the app's own holder, against the real localStorage.
import { LocalKeyValueStore } from '@dovrane/house-style/store';
import { createContainer } from '../../app/src/core/state';
import { hexString } from '../../app/src/models/color';
import { LocalDateTime } from '../../app/src/models/local_date_time';
import { SavedColor } from '../../app/src/models/saved_color';
import { savedColorsProvider, sharedPrefsProvider } from '../../app/src/providers/colors_provider';
import { SAVED_COLORS_KEY } from '../../app/src/providers/saved_colors_notifier';

export interface ListTimes {
  /** Milliseconds to make the holder, which reads and decodes the stored list. */
  readonly decodeMs: number;
  /** Milliseconds from removing the top record until that write has landed: the first write after the load. */
  readonly firstWriteMs: number;
  /** The same for the next record, once the list's text is known. */
  readonly nextWriteMs: number;
  /** Whether the store then holds exactly the text it held less the two records. */
  readonly isSound: boolean;
}

/** The stored text of `count` saved colours named by their codes, as saving makes them. */
function listText(count: number): string {
  const start = 1_751_373_296_789_000;
  const list = Array.from({ length: count }, (_, i) => {
    const color = (0xff000000 | ((i * 40503 + 0x123456) & 0xffffff)) >>> 0;
    // Whole milliseconds, as the quota's figure of about 49,900 records counts them.
    const micros = start - i * 1_003_000;
    return new SavedColor(String(micros), hexString(color), color, LocalDateTime.fromEpochMicros(micros));
  });
  return SavedColor.encode(list);
}

async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** Stores a list of `count` records, then times its load and two removals from the top. */
async function listTimes(count: number): Promise<ListTimes> {
  localStorage.clear();
  const text = listText(count);
  localStorage.setItem(SAVED_COLORS_KEY, text);
  const container = createContainer();
  container.set(sharedPrefsProvider, new LocalKeyValueStore(localStorage));
  const decodeMs = await timed(() => container.get(savedColorsProvider.notifier));
  const saved = container.get(savedColorsProvider.notifier);
  const removeTop = () => {
    saved.remove(saved.state[0]?.id ?? '');
    return saved.whenWritten();
  };
  const firstWriteMs = await timed(removeTop);
  const nextWriteMs = await timed(removeTop);
  // Codes hold no "},{", so the text splits at its records.
  const rest = text.split('},{').slice(2).join('},{');
  return { decodeMs, firstWriteMs, nextWriteMs, isSound: localStorage.getItem(SAVED_COLORS_KEY) === `[{${rest}` };
}

declare global {
  interface Window {
    tintvueListBench?: { listTimes: typeof listTimes };
  }
}

window.tintvueListBench = { listTimes };
