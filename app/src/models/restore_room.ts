import type { NamedColor } from './named_color';
import { SavedColor } from './saved_color';

/** What one record adds to the stored list's text: its JSON and the comma before it. */
export function recordChars(record: SavedColor): number {
  return SavedColor.encode([record]).length - 1;
}

// The longest id and time a record made now gets: sixteen digits of microseconds, and microseconds in the time.
const madeNow = { id: '0'.repeat(16), createdAt: '0000-00-00T00:00:00.000000' };

/** At most what a record made now for the colour adds to the stored list's text. */
export function colorChars({ name, color }: NamedColor): number {
  return JSON.stringify({ id: madeNow.id, name, colorValue: color, createdAt: madeNow.createdAt }).length + 1;
}

/** How many of the items, first to last, fit with a stored list of `listChars` characters into `room` characters. */
export function fitCount<T>(listChars: number, items: readonly T[], charsOf: (item: T) => number, room: number): number {
  let used = listChars;
  for (let n = 0; n < items.length; n++) {
    used += charsOf(items[n]!);
    if (used > room) return n;
  }
  return items.length;
}

/** Below this many more colours, the user hears that the store is nearly full. */
export const NEARLY_FULL_COLORS = 500;

// A colour saved under its own code, as the picker's Save Color suggests.
const savedUnderCode = colorChars({ name: '#000000', color: 0xff000000 });

/** About how many more colours saved under their codes fit into `freeChars` characters of the store. */
export function colorsThatFit(freeChars: number): number {
  return Math.floor(freeChars / savedUnderCode);
}
