import type { KeyValueStore } from '@dovrane/house-style/store';
import type { KeyLock } from '../core/key_lock';
import { type RestoreMatch, mergeRestored } from '../models/restore_merge';
import type { SavedColor } from '../models/saved_color';
import type { StorageHealthNotifier } from './storage_health';
import { type ColorList, storedList } from './stored_list';
import { StoredNotifier } from './stored_notifier';

/** The key of the saved list. */
export const SAVED_COLORS_KEY = 'tintvue_saved_colors';

/** The saved colours, newest first. */
export class SavedColorsNotifier extends StoredNotifier<ColorList, string> {
  constructor(store: KeyValueStore, health: StorageHealthNotifier, lock?: KeyLock) {
    // Every operation is the user's own, so all of them are kept until they reach the store.
    super(store, health, storedList(SAVED_COLORS_KEY), Infinity, lock);
  }

  /** Puts the record at the top; an equal record already in the list is kept as well. */
  add(record: SavedColor): void {
    this.update((list) => [record, ...list]);
  }

  /** Renames every record with this id, in place; the list is written even when none has it. */
  rename(id: string, name: string): void {
    this.update((list) => list.map((record) => (record.id === id ? record.copyWith(name) : record)));
  }

  /** Removes every record with this id. */
  remove(id: string): void {
    this.update((list) => list.filter((record) => record.id !== id));
  }

  /**
   * Adds the restored records that the list does not hold (by id, or for records made from a palette file by
   * value and name) and that repeat no earlier one, placed newest first; removes nothing. Returns how many it added.
   */
  merge(records: readonly SavedColor[], match: RestoreMatch = 'id'): number {
    let added = 0;
    this.update((list) => {
      const merged = mergeRestored(list, records, match);
      added = merged.length - list.length;
      return merged;
    });
    return added;
  }

  /** Empties the list. */
  clear(): void {
    this.update(() => []);
  }

  /**
   * Applies `op` to the list as the store holds it when the write is made, under the cross-tab lock; the view
   * shows it at once. `op` must be pure: it may run again over a list that another tab stored meanwhile.
   */
  override update(op: (list: ColorList) => ColorList): void {
    super.update(op);
  }
}
