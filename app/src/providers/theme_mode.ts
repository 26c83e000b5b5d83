import type { KeyValueStore } from '@dovrane/house-style/store';
import type { KeyLock } from '../core/key_lock';
import type { StorageHealthNotifier } from './storage_health';
import type { Reading, StoredForm } from './stored_notifier';
import { StoredNotifier } from './stored_notifier';
import { THEME_MODE_KEY, themeModeFromIndex, themeModeIndex } from './theme_mode_index';
import type { ThemeMode } from './theme_mode_index';

function readMode(index: number): Reading<ThemeMode> {
  const mode = themeModeFromIndex(index);
  return mode === undefined ? 'unreadable' : { state: mode };
}

const storedMode: StoredForm<ThemeMode, number> = {
  key: THEME_MODE_KEY,
  initial: 'system',
  read: (store) => store.getInt(THEME_MODE_KEY),
  write: (store, index) => store.setInt(THEME_MODE_KEY, index),
  decode: readMode,
  encode: themeModeIndex,
};

/** The theme mode; the system itself only ever chooses light or dark. */
export class ThemeModeNotifier extends StoredNotifier<ThemeMode, number> {
  constructor(store: KeyValueStore, health: StorageHealthNotifier, lock?: KeyLock) {
    // A mode chosen in another tab is the later choice and wins over one not yet stored here.
    super(store, health, storedMode, 0, lock);
  }

  /** Dark becomes light; system and light become dark. */
  toggle(): void {
    this.update((mode) => (mode === 'dark' ? 'light' : 'dark'));
  }
}
