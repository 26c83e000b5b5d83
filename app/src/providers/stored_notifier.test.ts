import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '@dovrane/house-style/store';
import { SavedColor } from '../models/saved_color';
import {
  colorHistoryProvider,
  savedColorsProvider,
  sharedPrefsProvider,
  storageHealthProvider,
  themeModeProvider,
} from './colors_provider';
import { type KeyLock, type KeyView, fingerprint } from '../core/key_lock';
import { ColorHistoryNotifier } from './color_history_notifier';
import { SavedColorsNotifier } from './saved_colors_notifier';
import { StorageHealthNotifier } from './storage_health';
import { FullStore, SharedStorage, record, scopeOver, settle } from './test_support';

const SAVED = 'tintvue_saved_colors';
const HISTORY = 'tintvue_history';
const THEME = 'tintvue_theme_mode';

const ids = (list: readonly SavedColor[]): string[] => list.map((r) => r.id);

// Vitest reports unhandled rejections too, but only after the test; this names the test that caused one.
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown): void => {
  unhandled.push(reason);
};
beforeEach(() => {
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
});

describe('a store that refuses writes', () => {
  it('keeps every change in memory, leaves nothing unhandled and reports the failure once', async () => {
    const store = new FullStore();
    const scope = scopeOver(store);
    scope.get(savedColorsProvider.notifier).add(record('a'));
    scope.get(colorHistoryProvider.notifier).add(0xffff0000);
    scope.get(themeModeProvider.notifier).toggle();
    await settle();
    expect(ids(scope.get(savedColorsProvider))).toEqual(['a']);
    expect(scope.get(colorHistoryProvider).map((r) => r.colorValue)).toEqual([0xffff0000]);
    expect(scope.get(themeModeProvider)).toBe('dark');
    expect(unhandled).toEqual([]);
    expect(scope.get(storageHealthProvider)).toEqual({ hasUnsavedChanges: true, isNoticeDue: true });

    scope.get(storageHealthProvider.notifier).noticeShown();
    scope.get(savedColorsProvider.notifier).add(record('b'));
    await settle();
    expect(scope.get(storageHealthProvider)).toEqual({ hasUnsavedChanges: true, isNoticeDue: false });
  });

  it("brings the store every holder's whole value once any write goes through again", async () => {
    const store = new FullStore();
    const scope = scopeOver(store);
    const saved = scope.get(savedColorsProvider.notifier);
    saved.add(record('a'));
    saved.add(record('b'));
    scope.get(colorHistoryProvider.notifier).add(0xffff0000);
    await settle();

    store.isFull = false;
    scope.get(themeModeProvider.notifier).toggle();
    await settle();
    expect(store.raw(THEME)).toBe('2');
    expect(store.raw(SAVED)).toBe(SavedColor.encode(scope.get(savedColorsProvider)));
    expect(store.raw(HISTORY)).toBe(SavedColor.encode(scope.get(colorHistoryProvider)));
    expect(scope.get(storageHealthProvider)).toEqual({ hasUnsavedChanges: false, isNoticeDue: false });
    expect(unhandled).toEqual([]);
  });

  it('tells the user again when writes fail anew after they had recovered', async () => {
    const store = new FullStore();
    const scope = scopeOver(store);
    const saved = scope.get(savedColorsProvider.notifier);
    saved.add(record('a'));
    await settle();
    scope.get(storageHealthProvider.notifier).noticeShown();
    store.isFull = false;
    saved.add(record('b'));
    await settle();
    store.isFull = true;
    saved.add(record('c'));
    await settle();
    expect(scope.get(storageHealthProvider).isNoticeDue).toBe(true);
    expect(store.raw(SAVED)).toBe(SavedColor.encode([record('b'), record('a')]));
  });

  it('counts a store that throws instead of rejecting as a failed write', async () => {
    const store = new MemoryKeyValueStore();
    store.setString = () => {
      throw new Error('storage blocked');
    };
    const scope = scopeOver(store);
    expect(() => scope.get(savedColorsProvider.notifier).add(record('a'))).not.toThrow();
    await settle();
    expect(scope.get(storageHealthProvider).hasUnsavedChanges).toBe(true);
    expect(unhandled).toEqual([]);
  });
});

describe('unreadable stored lists', () => {
  const bad = '[{"id":"1","name":"x","colorValue":1.0,"createdAt":"2024-01-01T00:00:00.000"}]';

  it('are copied to a backup key before the first write over them', async () => {
    const store = new MemoryKeyValueStore({ [SAVED]: bad });
    const scope = scopeOver(store);
    expect(scope.get(savedColorsProvider)).toEqual([]);
    expect(store.raw(SAVED)).toBe(bad);
    scope.get(savedColorsProvider.notifier).add(record('a'));
    await settle();
    expect(store.raw(`${SAVED}_unreadable`)).toBe(bad);
    expect(store.raw(SAVED)).toBe(SavedColor.encode([record('a')]));
  });

  it('never overwrite an earlier backup of other text, nor back up the same text twice', async () => {
    const store = new MemoryKeyValueStore({ [HISTORY]: bad, [`${HISTORY}_unreadable`]: 'older' });
    scopeOver(store).get(colorHistoryProvider.notifier).add(0xff000000);
    await settle();
    const again = scopeOver(store);
    store.changeExternally(HISTORY, bad);
    again.get(colorHistoryProvider.notifier).add(0xff000001);
    await settle();
    expect(store.raw(`${HISTORY}_unreadable`)).toBe('older');
    expect(store.raw(`${HISTORY}_unreadable_2`)).toBe(bad);
    expect(store.raw(`${HISTORY}_unreadable_3`)).toBeUndefined();
    expect(store.raw(HISTORY)).toBe(SavedColor.encode(again.get(colorHistoryProvider)));
  });

  it('stay in place while their backup cannot be written, and are backed up once it can', async () => {
    const store = new FullStore({ [SAVED]: bad });
    store.isFull = false;
    store.refusedKeys.add(`${SAVED}_unreadable`);
    const scope = scopeOver(store);
    scope.get(savedColorsProvider.notifier).add(record('a'));
    scope.get(savedColorsProvider.notifier).add(record('b'));
    await settle();
    expect(store.raw(SAVED)).toBe(bad);
    expect(ids(scope.get(savedColorsProvider))).toEqual(['b', 'a']);
    expect(scope.get(storageHealthProvider).hasUnsavedChanges).toBe(true);

    store.refusedKeys.clear();
    scope.get(themeModeProvider.notifier).toggle();
    await settle();
    expect(store.raw(`${SAVED}_unreadable`)).toBe(bad);
    expect(store.raw(SAVED)).toBe(SavedColor.encode([record('b'), record('a')]));
    expect(unhandled).toEqual([]);
  });
});

describe('two tabs over one storage', () => {
  function twoTabs() {
    const storage = new SharedStorage();
    const tabA = storage.openTab();
    const tabB = storage.openTab();
    const stored = (key: string): string | undefined => storage.values.get(key);
    return { storage, tabA, tabB, a: scopeOver(tabA), b: scopeOver(tabB), stored };
  }

  it('keeps both records when a stale tab saves after the other', () => {
    const { a, b, stored } = twoTabs();
    const savedB = b.get(savedColorsProvider.notifier);
    a.get(savedColorsProvider.notifier).add(record('fromA'));
    savedB.add(record('fromB'));
    expect(ids(b.get(savedColorsProvider))).toEqual(['fromB', 'fromA']);
    expect(stored(SAVED)).toBe(SavedColor.encode(b.get(savedColorsProvider)));
  });

  it('does not undo a rename or a deletion made in the other tab', () => {
    const { storage, a, b, stored } = twoTabs();
    a.get(savedColorsProvider.notifier).add(record('x'));
    a.get(savedColorsProvider.notifier).add(record('y'));
    storage.deliver();
    const savedB = b.get(savedColorsProvider.notifier);
    a.get(savedColorsProvider.notifier).rename('x', 'renamed');
    a.get(savedColorsProvider.notifier).remove('y');
    savedB.add(record('z'));
    expect(stored(SAVED)).toBe(SavedColor.encode([record('z'), record('x', 'renamed')]));
    savedB.rename('y', 'gone');
    expect(ids(b.get(savedColorsProvider))).toEqual(['z', 'x']);
  });

  it("follows the other tab's writes, theme mode included, without writing back", () => {
    const { storage, tabB, a, b } = twoTabs();
    const watched = b.get(savedColorsProvider);
    b.get(themeModeProvider);
    const writesOfB = [vi.spyOn(tabB, 'setString'), vi.spyOn(tabB, 'setInt')];
    a.get(savedColorsProvider.notifier).add(record('x'));
    a.get(themeModeProvider.notifier).toggle();
    storage.deliver();
    expect(b.get(savedColorsProvider)).not.toBe(watched);
    expect(ids(b.get(savedColorsProvider))).toEqual(['x']);
    expect(b.get(themeModeProvider)).toBe('dark');
    for (const write of writesOfB) expect(write).not.toHaveBeenCalled();
  });

  it('keeps its list when the other tab leaves unreadable text, and backs that text up', async () => {
    const { storage, tabB, b, stored } = twoTabs();
    const saved = b.get(savedColorsProvider.notifier);
    saved.add(record('x'));
    storage.values.set(SAVED, 'not json');
    tabB.hear(SAVED);
    expect(ids(b.get(savedColorsProvider))).toEqual(['x']);
    expect(stored(SAVED)).toBe('not json');
    saved.add(record('y'));
    await settle();
    expect(stored(`${SAVED}_unreadable`)).toBe('not json');
    expect(stored(SAVED)).toBe(SavedColor.encode([record('y'), record('x')]));
  });

  it('follows a store cleared or a list removed by the other tab, and does not write the old list back', async () => {
    const { storage, tabB, b, stored } = twoTabs();
    const saved = b.get(savedColorsProvider.notifier);
    b.get(themeModeProvider.notifier).toggle();
    saved.add(record('x'));
    saved.add(record('y'));
    await settle();

    storage.values.delete(SAVED);
    tabB.hear(SAVED);
    expect(b.get(savedColorsProvider)).toEqual([]);
    saved.add(record('z'));
    expect(stored(SAVED)).toBe(SavedColor.encode([record('z')]));
    await settle();

    storage.values.clear();
    tabB.hear(null);
    expect(b.get(savedColorsProvider)).toEqual([]);
    expect(b.get(themeModeProvider)).toBe('system');
    saved.remove('nothing');
    expect(stored(SAVED)).toBe('[]');
  });

  it('keeps its list when a read finds nothing that no change event announced, as when storage is blocked', () => {
    const { storage, b, stored } = twoTabs();
    const saved = b.get(savedColorsProvider.notifier);
    saved.add(record('x'));
    storage.values.delete(SAVED);
    saved.add(record('y'));
    expect(ids(b.get(savedColorsProvider))).toEqual(['y', 'x']);
    expect(stored(SAVED)).toBe(SavedColor.encode([record('y'), record('x')]));
  });

  it('replays changes that could not be stored over what the other tab stored, then stores both', async () => {
    const { storage, a, b, stored } = twoTabs();
    storage.isFull = true;
    a.get(savedColorsProvider.notifier).add(record('fromA'));
    await settle();
    storage.isFull = false;
    b.get(savedColorsProvider.notifier).add(record('fromB'));
    storage.deliver();
    await settle();
    expect(ids(a.get(savedColorsProvider))).toEqual(['fromA', 'fromB']);
    expect(stored(SAVED)).toBe(SavedColor.encode([record('fromA'), record('fromB')]));
    expect(a.get(storageHealthProvider).hasUnsavedChanges).toBe(false);
    storage.deliver();
    expect(ids(b.get(savedColorsProvider))).toEqual(['fromA', 'fromB']);
  });

  it('lets a theme mode chosen in the other tab win over one that could not be stored', async () => {
    const { storage, a, b, stored } = twoTabs();
    storage.isFull = true;
    a.get(themeModeProvider.notifier).toggle();
    await settle();
    storage.isFull = false;
    b.get(themeModeProvider.notifier).toggle();
    b.get(themeModeProvider.notifier).toggle();
    storage.deliver();
    await settle();
    expect(a.get(themeModeProvider)).toBe('light');
    expect(stored(THEME)).toBe('1');
    expect(a.get(storageHealthProvider).hasUnsavedChanges).toBe(false);
  });
});

/** A cross-tab lock the test grants by hand, as another tab would let go of it. */
class HandLock implements KeyLock {
  requests = 0;
  isRefused = false;
  /** Grants every request as it comes, as when no other tab wants the lock. */
  isFree = false;
  /** What the lock tells the holder: that its copy shows what the last holder stored. */
  isCaughtUp = false;
  private waiting: (() => void)[] = [];
  readonly leaving = new Set<() => void>();
  readonly hiding = new Set<() => void>();

  onLeave(listener: () => void): () => void {
    this.leaving.add(listener);
    return () => this.leaving.delete(listener);
  }

  onHidden(listener: () => void): () => void {
    this.hiding.add(listener);
    return () => this.hiding.delete(listener);
  }

  /** The view of the key that the last request came with. */
  view: KeyView | undefined;

  run(_key: string, view: KeyView, task: (isCaughtUp: boolean) => Promise<void>): Promise<void> {
    this.requests++;
    this.view = view;
    if (this.isRefused) return Promise.reject(new Error('lock refused'));
    if (this.isFree) return task(this.isCaughtUp);
    return new Promise<void>((granted) => this.waiting.push(granted)).then(() => task(this.isCaughtUp));
  }

  async grant(): Promise<void> {
    await settle();
    const waiting = this.waiting;
    this.waiting = [];
    for (const granted of waiting) granted();
    await settle();
  }
}

describe('writing under a cross-tab lock', () => {
  function holders() {
    const storage = new SharedStorage();
    const tab = storage.openTab();
    const lock = new HandLock();
    const health = new StorageHealthNotifier();
    return {
      storage,
      lock,
      saved: new SavedColorsNotifier(tab, health, lock),
      history: new ColorHistoryNotifier(tab, health, lock),
      stored: (key: string): string | undefined => storage.values.get(key),
    };
  }

  it('shows each change at once and writes them together, over what the store holds once the lock is held', async () => {
    const { storage, lock, saved, stored } = holders();
    saved.add(record('x'));
    saved.rename('x', 'renamed');
    saved.add(record('y'));
    let isWritten = false;
    void saved.whenWritten().then(() => (isWritten = true));
    expect(saved.state.map((r) => r.name)).toEqual(['y', 'renamed']);
    expect(stored(SAVED)).toBeUndefined();

    // Another tab stores its list while this one waits, and its word of it has not come yet.
    storage.values.set(SAVED, SavedColor.encode([record('other')]));
    await settle();
    expect(isWritten).toBe(false);
    await lock.grant();
    const expected = [record('y'), record('x', 'renamed'), record('other')];
    expect(stored(SAVED)).toBe(SavedColor.encode(expected));
    expect(saved.state).toEqual(expected);
    expect(isWritten).toBe(true);
    expect(lock.requests).toBe(1);
  });

  it('asks for the lock in the turn of the change when no write is ahead of it, so that the grant comes meanwhile', async () => {
    const { lock, saved, stored } = holders();
    saved.add(record('x'));
    expect(lock.requests).toBe(1);
    await lock.grant();
    saved.add(record('y'));
    saved.add(record('z'));
    expect(lock.requests).toBe(2);
    await lock.grant();
    expect(stored(SAVED)).toBe(SavedColor.encode([record('z'), record('y'), record('x')]));
  });

  it('knows the print of the list it wrote last, as a pass over the stored text makes it, and of nothing else', async () => {
    const { lock, saved, stored } = holders();
    lock.isFree = true;
    saved.add(record('x', 'a "quoted" name'));
    saved.add(record('y'));
    await saved.whenWritten();
    const text = stored(SAVED) as string;
    expect(lock.view?.knownPrint?.(text)).toBe(fingerprint(text));
    expect(lock.view?.knownPrint?.(SavedColor.encode([record('y')]))).toBeUndefined();
  });

  it('readies the print of a long list read without its hashes once its write has landed, which it does not wait for', async () => {
    const storage = new SharedStorage();
    const text = SavedColor.encode(Array.from({ length: 1200 }, (_, i) => record(String(10_000 - i))));
    storage.values.set(SAVED, text);
    let view: KeyView | undefined;
    // A lock that never leaves its mark: the write has landed all the same.
    const lock: KeyLock = {
      run: async (_key, given, task) => {
        view = given;
        await task(true);
        await new Promise(() => {});
      },
      onLeave: () => () => {},
      onHidden: () => () => {},
    };
    const long = new SavedColorsNotifier(storage.openTab(), new StorageHealthNotifier(), lock);
    long.remove('10000');
    await long.whenWritten();
    const written = storage.values.get(SAVED) as string;
    expect(written).toBe(`[${text.slice(text.indexOf('},{') + 2)}`);
    await view?.readyPrint?.();
    expect(view?.knownPrint?.(written)).toBe(fingerprint(written));
  });

  describe('a drag', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    /** The holders over a free lock, with the time of every write of the recent list the store takes. */
    function timedHolders() {
      const made = holders();
      made.lock.isFree = true;
      const writes: number[] = [];
      const set = made.storage.values.set.bind(made.storage.values);
      vi.spyOn(made.storage.values, 'set').mockImplementation((key, value) => {
        if (key === HISTORY) writes.push(Date.now());
        return set(key, value);
      });
      const kept = (): number[] => SavedColor.decode(made.stored(HISTORY) ?? '[]').map((r) => r.colorValue);
      return { ...made, writes, kept };
    }

    /** Adds `steps` new colours a frame apart; returns them in the order added. */
    async function drag(history: ColorHistoryNotifier, steps: number, first = 0): Promise<number[]> {
      const colors = Array.from({ length: steps }, (_, i) => 0xff000000 + first + i);
      for (const color of colors) {
        history.add(color);
        await vi.advanceTimersByTimeAsync(16);
      }
      return colors;
    }

    it('keeps the list exact at every step and stores it once the steps pause for a quarter second', async () => {
      const { history, writes, kept } = timedHolders();
      const colors = await drag(history, 60);
      expect(history.state.map((r) => r.colorValue)).toEqual(colors.slice(-50).reverse());
      // Steps a frame apart hold the write back: a write in the middle of a drag costs a slow phone a frame.
      expect(writes).toEqual([]);
      await vi.advanceTimersByTimeAsync(200);
      expect(writes).toEqual([]);
      await vi.advanceTimersByTimeAsync(100);
      expect(kept()).toEqual(colors.slice(-50).reverse());
      expect(writes).toHaveLength(1);
    });

    it('stores a long drag every five seconds while its steps keep coming', async () => {
      const { history, writes, kept } = timedHolders();
      const start = Date.now();
      const colors = await drag(history, 700);
      expect(writes.map((time) => Math.round((time - start) / 1000))).toEqual([5, 10]);
      await vi.advanceTimersByTimeAsync(300);
      expect(kept()).toEqual(colors.slice(-50).reverse());
      expect(writes).toHaveLength(3);
    });

    it('stores a colour chosen on its own at once, so that picks in two tabs keep the order they were made in', async () => {
      const { storage, lock, history, kept } = timedHolders();
      const other = new ColorHistoryNotifier(storage.openTab(), new StorageHealthNotifier(), lock);
      // A frame apart: gathered, the first tab's first pick would land on top of the other tab's later one.
      for (const [tab, color] of [
        [history, 0xff112233],
        [other, 0xff445566],
        [history, 0xff778899],
      ] as const) {
        tab.addNow(color);
        await vi.advanceTimersByTimeAsync(16);
      }
      await vi.advanceTimersByTimeAsync(300);
      expect(kept()).toEqual([0xff778899, 0xff445566, 0xff112233]);
    });

    it.each(['a flush', 'the page hidden'])('stores the last steps at once on %s, and only once', async (end) => {
      const { lock, history, writes, kept } = timedHolders();
      const colors = await drag(history, 10);
      if (end === 'a flush') history.flush();
      else for (const hide of lock.hiding) hide();
      await vi.advanceTimersByTimeAsync(0);
      expect(kept()).toEqual([...colors].reverse());
      expect(writes).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(300);
      expect(writes).toHaveLength(1);
    });
  });

  it('writes a change still waiting for the lock at once when the page is left, and only once', async () => {
    const { lock, saved, stored } = holders();
    saved.add(record('x'));
    for (const leave of lock.leaving) leave();
    expect(stored(SAVED)).toBe(SavedColor.encode([record('x')]));
    await lock.grant();
    expect(stored(SAVED)).toBe(SavedColor.encode([record('x')]));
    saved.dispose();
    expect(lock.leaving.size).toBe(1);
  });

  it('still writes the change when the browser refuses the lock', async () => {
    const { lock, saved, stored } = holders();
    lock.isRefused = true;
    saved.add(record('x'));
    await saved.whenWritten();
    expect(stored(SAVED)).toBe(SavedColor.encode([record('x')]));
    expect(unhandled).toEqual([]);
  });

  it.each([
    ['follows a list the last holder emptied', true, ['y']],
    ['keeps its list when nothing says the key was emptied, as when storage is blocked', false, ['y', 'x']],
  ])('%s', async (_case, isCaughtUp, expected) => {
    const { storage, lock, saved, stored } = holders();
    saved.add(record('x'));
    await lock.grant();
    storage.values.delete(SAVED);
    lock.isCaughtUp = isCaughtUp;
    saved.add(record('y'));
    await lock.grant();
    expect(ids(saved.state)).toEqual(expected);
    expect(stored(SAVED)).toBe(SavedColor.encode(expected.map((id) => record(id))));
  });
});

describe('listeners', () => {
  it('holds one store subscription per holder, and lets go of it when the holder is replaced', () => {
    const storage = new SharedStorage();
    const first = storage.openTab();
    const scope = scopeOver(first);
    for (let i = 0; i < 3; i++) {
      scope.get(themeModeProvider);
      scope.get(savedColorsProvider.notifier).add(record(String(i)));
      scope.get(colorHistoryProvider.notifier).add(0xff000000 + i);
    }
    expect(first.listenerCount).toBe(3);

    const second = storage.openTab();
    scope.set(sharedPrefsProvider, second);
    scope.get(themeModeProvider);
    scope.get(savedColorsProvider);
    scope.get(colorHistoryProvider);
    expect(first.listenerCount).toBe(0);
    expect(second.listenerCount).toBe(3);
    expect(ids(scope.get(savedColorsProvider))).toEqual(['2', '1', '0']);
  });
});
