/*
 * Pins how restored records join a saved list: which ones count as new, by id or by colour and
 * name, and where they land by time. Expected orders are written as ids or names, and `toBe` marks
 * the places where the very same object must come back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClockForTests } from './clock';
import { LocalDateTime } from './local_date_time';
import { mergeRestored, recordsFromColors } from './restore_merge';
import { SavedColor } from './saved_color';

/**
 * The id doubles as the name and the colour is fixed, so only id and time tell these records
 * apart.
 */
const rec = (id: string, micros: number) => new SavedColor(id, id, 0xff2196f3, LocalDateTime.fromEpochMicros(micros));

// The counting clock set in the last test must not reach other tests.
afterEach(() => setClockForTests(null));

describe('mergeRestored', () => {
  it('gives back a backup unchanged in an empty list, its own order kept even where times disagree', () => {
    const backup = [rec('b', 200), rec('a', 300), rec('c', 100)];
    expect(mergeRestored([], backup)).toEqual(backup);
  });

  it('skips ids the list holds, removes nothing, and places new ones by time', () => {
    const list = [rec('y', 500), rec('x', 100)];
    // Incoming x is dropped despite its later time. Then z (900) goes before y (500), while w (50)
    // is older than both saved records and is appended at the end.
    const merged = mergeRestored(list, [rec('z', 900), rec('x', 800), rec('w', 50)]);
    expect(merged.map((r) => r.id)).toEqual(['z', 'y', 'x', 'w']);
    expect(merged[2]).toBe(list[1]);
  });

  it('keeps only the first of records that repeat an id, so that ids stay unique', () => {
    const first = rec('a', 300);
    // File order decides, not time: the a of 300 stays although a later repeat has 400.
    expect(mergeRestored([rec('x', 100)], [first, rec('b', 200), rec('a', 250), rec('a', 400)])).toEqual([
      first,
      rec('b', 200),
      rec('x', 100),
    ]);
  });

  it('matches records made from a palette file by value and name, not by id', () => {
    const named = (id: string, name: string, color: number) =>
      new SavedColor(id, name, color, LocalDateTime.fromEpochMicros(Number(id)));
    const list = [named('1', 'Red', 0xffff0000)];
    const incoming = [
      named('2', 'Red', 0xffff0000),
      named('3', 'Red', 0xff00ff00),
      named('4', 'Crimson', 0xffff0000),
      named('5', 'Crimson', 0xffff0000),
    ];
    // 2 matches the saved red and 5 repeats 4. 3 stays ahead of the newer 4, as incoming records
    // keep their own order.
    expect(mergeRestored(list, incoming, 'color').map((r) => r.id)).toEqual(['3', '4', '1']);
    // The same colours made into records again, as a second restore of the file does, add nothing.
    const again = mergeRestored(list, incoming, 'color');
    // The ids 6 and 7 are new, but their colours and names are those of 3 and 4.
    expect(mergeRestored(again, [named('6', 'Red', 0xff00ff00), named('7', 'Crimson', 0xffff0000)], 'color')).toBe(again);
  });

  it('returns the same list when nothing is new, so nothing is written', () => {
    const list = [rec('a', 1)];
    expect(mergeRestored(list, [rec('a', 9)])).toBe(list);
  });
});

describe('recordsFromColors', () => {
  it('makes new records now, the first colour newest, with distinct ids', () => {
    let now = 1_700_000_000_000_000;
    // Each reading is one microsecond later, so the record made last, from the first colour, has
    // the latest time.
    setClockForTests(() => now++);
    const made = recordsFromColors([
      { name: 'one', color: 0xff000001 },
      { name: 'two', color: 0xff000002 },
    ]);
    expect(made.map((r) => r.name)).toEqual(['one', 'two']);
    expect(made[0]!.createdAt.epochMicros).toBeGreaterThan(made[1]!.createdAt.epochMicros);
    expect(new Set(made.map((r) => r.id)).size).toBe(2);
    expect(mergeRestored([rec('old', 5)], made).map((r) => r.name)).toEqual(['one', 'two', 'old']);
  });
});
