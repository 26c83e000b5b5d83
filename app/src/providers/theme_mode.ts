import type { KeyValueStore } from '../core/key_value_store';
import type { StorageHealthNotifier } from './storage_health';
import type { Reading, StoredForm } from './stored_notifier';
import { StoredNotifier } from './stored_notifier';

/** Follow the platform's light or dark setting, or force one of them. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** The modes in the order of their stored indexes 0, 1, 2. */
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The key of the theme mode. */
export const THEME_MODE_KEY = 'tintvue_theme_mode';

/** The stored index of a mode. */
export function themeModeIndex(mode: ThemeMode): number {
  return THEME_MODES.indexOf(mode);
}

/** The mode with this stored index, or undefined for any other number. */
export function themeModeFromIndex(index: number): ThemeMode | undefined {
  return Number.isInteger(index) ? THEME_MODES[index] : undefined;
}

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
  constructor(store: KeyValueStore, health: StorageHealthNotifier) {
    // A mode chosen in another tab is the later choice and wins over one not yet stored here.
    super(store, health, storedMode, 0);
  }

  /** Dark becomes light; system and light become dark. */
  toggle(): void {
    this.update((mode) => (mode === 'dark' ? 'light' : 'dark'));
  }
}
