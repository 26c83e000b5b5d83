/*
 * Drives the recent-colour list through its provider over an in-memory store and compares both the
 * state and the stored text with what the additions should leave. A small model,
 * `expectedHistory`, works out the right list separately, for short hand-picked sequences and for
 * a long pseudo-random one. The remaining cases cover record contents, ignored input, overlong
 * stored lists and clearing.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '@dovrane/house-style/store';
import type { Argb } from '../models/color';
import { SavedColor } from '../models/saved_color';
import { colorHistoryProvider } from './colors_provider';
import { record, scopeOver } from './test_support';

/**
 * Written out instead of imported: lists already stored lie under this key, so a changed
 * `HISTORY_KEY` makes these tests fail.
 */
const KEY = 'tintvue_history';
const A = 0xffff0000;
const B = 0xff00ff00;

/**
 * `colors` reads the scope anew at each call, so it shows the state after the latest addition.
 */
function historyOver(store = new MemoryKeyValueStore()) {
  const scope = scopeOver(store);
  const holder = scope.get(colorHistoryProvider.notifier);
  const colors = (): Argb[] => scope.get(colorHistoryProvider).map((r) => r.colorValue);
  return { store, scope, holder, colors };
}

/** The recent list that additions of these colours must leave, most recent first. */
function expectedHistory(added: readonly Argb[]): Argb[] {
  // Only the top is compared, so A, B, A keeps all three while A, A keeps one. Cutting once at the
  // end gives the same list as cutting at each step.
  const list: Argb[] = [];
  for (const color of added) if (list[0] !== color) list.unshift(color);
  return list.slice(0, 50);
}

const distinct = (n: number): Argb[] => Array.from({ length: n }, (_, i) => (0xff000000 + i) >>> 0);

describe('ColorHistoryNotifier', () => {
  it.each<[string, Argb[]]>([
    ['A, A', [A, A]],
    ['A, B, A', [A, B, A]],
    ['A, A, B, B, A', [A, A, B, B, A]],
    ['50 distinct', distinct(50)],
    ['51 distinct', distinct(51)],
  ])('after %s holds the expected colours and stores exactly them', (_name, added) => {
    const { store, scope, holder, colors } = historyOver();
    for (const color of added) holder.add(color);
    expect(colors()).toEqual(expectedHistory(added));
    expect(store.raw(KEY)).toBe(SavedColor.encode(scope.get(colorHistoryProvider)));
  });

  it('builds each record from the clock: decimal microsecond id, hex name, time read after the id', () => {
    const { scope, holder } = historyOver();
    // The alpha 0a is there to show that the name leaves it out.
    holder.add(0x0a2196f3);
    const [made] = scope.get(colorHistoryProvider);
    expect(made?.name).toBe('#2196F3');
    // Sixteen digits or more means microseconds; the present time in milliseconds has only
    // thirteen.
    expect(made?.id).toMatch(/^[1-9][0-9]{15,}$/);
    // Read after the id from the same microsecond clock: never before it, and not a whole second later even on
    // a machine busy enough to pause the test for milliseconds (a clock in other units would be far off).
    const gap = (made?.createdAt.epochMicros ?? 0) - Number(made?.id);
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThan(1_000_000);
  });

  it('neither replaces the state nor writes when the colour is already on top', () => {
    const { store, scope, holder } = historyOver();
    holder.add(A);
    const before = scope.get(colorHistoryProvider);
    // Spied on only after the first addition, so that its write is not counted.
    const write = vi.spyOn(store, 'setString');
    const watcher = vi.fn();
    scope.sub(colorHistoryProvider, watcher);
    holder.add(A);
    // `toBe` asks for the very same array: an equal copy would count as a new state.
    expect(scope.get(colorHistoryProvider)).toBe(before);
    expect(write).not.toHaveBeenCalled();
    expect(watcher).not.toHaveBeenCalled();
  });

  it.each([NaN, -1, 2 ** 32, 1.5])('ignores %d, which is no colour', (bad) => {
    const { store, holder, colors } = historyOver();
    // 2 ** 32 is one above the largest ARGB value.
    holder.add(bad);
    expect(colors()).toEqual([]);
    expect(store.raw(KEY)).toBeUndefined();
  });

  it('loads a stored list of more than 50 whole and cuts it to 50 at the next addition', () => {
    const long = distinct(60).map((c, i) => record(String(i), '#', c));
    const { holder, colors } = historyOver(new MemoryKeyValueStore({ [KEY]: SavedColor.encode(long) }));
    expect(colors()).toHaveLength(60);
    holder.add(A);
    // The new colour and the first 49 stored ones make 50.
    expect(colors()).toEqual([A, ...long.slice(0, 49).map((r) => r.colorValue)]);
  });

  it('clears to the empty list and writes "[]"', () => {
    const { store, holder, colors } = historyOver();
    holder.add(A);
    holder.clear();
    expect(colors()).toEqual([]);
    expect(store.raw(KEY)).toBe('[]');
  });

  it('after 10,000 additions with repeats holds the last distinct run and stores exactly it', () => {
    // A fixed seed gives the same sequence on each run, so a failure can be repeated.
    let seed = 12345;
    // A small palette makes back-to-back repeats common.
    const palette = distinct(8);
    const added = Array.from({ length: 10_000 }, () => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      // Shifting a 32-bit number right by 29 leaves its top three bits, 0 to 7, one index for each
      // of the eight colours.
      return palette[seed >>> 29] as Argb;
    });
    const { store, scope, holder, colors } = historyOver();
    for (const color of added) holder.add(color);
    expect(colors()).toEqual(expectedHistory(added));
    expect(colors()).toHaveLength(50);
    expect(store.raw(KEY)).toBe(SavedColor.encode(scope.get(colorHistoryProvider)));
  });
});
