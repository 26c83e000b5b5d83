import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '@dovrane/house-style/store';
import { LocalDateTime } from '../models/local_date_time';
import { SavedColor } from '../models/saved_color';
import { savedColorsProvider } from './colors_provider';
import { record, scopeOver } from './test_support';

const KEY = 'tintvue_saved_colors';

/** A scope whose saved list starts as the given records. */
function savedListOf(...records: SavedColor[]) {
  const store = new MemoryKeyValueStore({ [KEY]: SavedColor.encode(records) });
  const scope = scopeOver(store);
  const holder = scope.get(savedColorsProvider.notifier);
  const ids = (): string[] => scope.get(savedColorsProvider).map((r) => r.id);
  const stored = (): string | undefined => store.raw(KEY);
  return { store, scope, holder, ids, stored };
}

describe('SavedColorsNotifier', () => {
  it('adds at the top, keeping equal records, and writes the whole list', () => {
    const { scope, holder, ids, stored } = savedListOf(record('a'));
    holder.add(record('b'));
    holder.add(record('b'));
    expect(ids()).toEqual(['b', 'b', 'a']);
    expect(stored()).toBe(SavedColor.encode(scope.get(savedColorsProvider)));
  });

  it('removes every record with the id, in order, and leaves the rest', () => {
    const { holder, ids, stored } = savedListOf(record('a'), record('x'), record('b'), record('x'));
    holder.remove('x');
    expect(ids()).toEqual(['a', 'b']);
    expect(stored()).toBe(SavedColor.encode([record('a'), record('b')]));
  });

  it('renames every record with the id in place, keeping its colour and time', () => {
    const { scope, holder } = savedListOf(record('x', 'old', 0xff000000), record('a'), record('x', 'old', 0xffffffff));
    holder.rename('x', 'new');
    const list = scope.get(savedColorsProvider);
    expect(list.map((r) => [r.id, r.name, r.colorValue])).toEqual([
      ['x', 'new', 0xff000000],
      ['a', 'a', 0xff2196f3],
      ['x', 'new', 0xffffffff],
    ]);
    expect(list[0]?.createdAt.equals(record('x').createdAt)).toBe(true);
  });

  it('still replaces the state and writes when renaming an id that nothing has', () => {
    const { store, scope, holder } = savedListOf(record('a'));
    const before = scope.get(savedColorsProvider);
    const write = vi.spyOn(store, 'setString');
    holder.rename('missing', 'name');
    expect(scope.get(savedColorsProvider)).not.toBe(before);
    expect(scope.get(savedColorsProvider)).toEqual(before);
    expect(write).toHaveBeenCalledWith(KEY, SavedColor.encode(before));
  });

  it('clears to the empty list and writes "[]"', () => {
    const { holder, ids, stored } = savedListOf(record('a'), record('b'));
    holder.clear();
    expect(ids()).toEqual([]);
    expect(stored()).toBe('[]');
  });

  it('writes the unchanged list when asked to persist', () => {
    const { store, holder } = savedListOf(record('a'));
    const write = vi.spyOn(store, 'setString');
    holder.persist();
    expect(write).toHaveBeenCalledWith(KEY, SavedColor.encode([record('a')]));
  });
});

describe('SavedColorsNotifier.merge', () => {
  it('adds only records whose ids are new and unrepeated, by time among the old ones, writes the list and says how many', () => {
    const at = (micros: number, id: string) => new SavedColor(id, id, 0xff2196f3, LocalDateTime.fromEpochMicros(micros));
    const { scope, holder, ids, stored } = savedListOf(at(300, 'c'), at(100, 'a'));
    expect(holder.merge([at(400, 'd'), at(300, 'c-again'), at(200, 'b'), at(100, 'a'), at(50, 'd')])).toBe(3);
    expect(ids()).toEqual(['d', 'c', 'c-again', 'b', 'a']);
    expect(stored()).toBe(SavedColor.encode(scope.get(savedColorsProvider)));
  });
});
