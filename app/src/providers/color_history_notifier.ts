import type { KeyValueStore } from '@dovrane/house-style/store';
import type { KeyLock } from '../core/key_lock';
import { type Argb, hexString, isArgb } from '../models/color';
import { SavedColor } from '../models/saved_color';
import type { StorageHealthNotifier } from './storage_health';
import { type ColorList, storedList } from './stored_list';
import { StoredNotifier } from './stored_notifier';

/** The key of the recent-colour list. */
export const HISTORY_KEY = 'tintvue_history';

/** How many recent colours an addition keeps. */
export const HISTORY_LIMIT = 50;

/** The recently picked colours, most recent first. */
export class ColorHistoryNotifier extends StoredNotifier<ColorList, string> {
  // A drag records a colour at every step: its writes are gathered, so that a step costs no lock and no write of
  // its own. The list in memory is exact at every step; the store gets it once the steps have paused for a quarter
  // second, every five seconds while they keep coming (a write in the middle of a drag costs a slow phone a frame),
  // and at once when the drag ends (`flush`) or the page is hidden or left.
  protected override readonly gatherMs = 250;
  protected override readonly gatherLimitMs = 5000;

  constructor(store: KeyValueStore, health: StorageHealthNotifier, lock?: KeyLock) {
    // Each kept addition differs in colour from the one before it, so replaying the last
    // HISTORY_LIMIT + 1 of them fills the list whatever lies beneath: older ones cannot matter.
    super(store, health, storedList(HISTORY_KEY), HISTORY_LIMIT + 1, lock);
  }

  /** Puts the colour on top, keeping at most 50 records; nothing happens when it is already on top or is no colour. */
  add(color: Argb): void {
    if (!isArgb(color)) return;
    const record = SavedColor.create(hexString(color), color);
    this.update((list) => {
      if (list[0]?.colorValue === record.colorValue) return list;
      // One new array a step rather than two: a drag makes one at every move.
      const next = list.slice(0, HISTORY_LIMIT - 1);
      next.unshift(record);
      return next;
    });
  }

  /**
   * As `add`, for a colour chosen on its own (a code submitted, a colour taken from a page): stored at once, since
   * only steps that come in a run are gathered. Gathered, a pick in one tab could land under a later pick in another.
   */
  addNow(color: Argb): void {
    this.add(color);
    this.flush();
  }

  /** Empties the list. */
  clear(): void {
    this.update(() => []);
  }
}
