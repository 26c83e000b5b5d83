import type { KeyValueStore } from '@dovrane/house-style/store';
import { openKeyLock } from '../core/key_lock';
import { type Container, mutableProvider, notifierProvider, overridableProvider, valueProvider } from '../core/state';
import { START_COLOR } from '../models/color';
import type { Argb } from '../models/color';
import { listKeys } from '../models/record_keys';
import { ColorHistoryNotifier } from './color_history_notifier';
import { SAVED_COLORS_KEY, SavedColorsNotifier } from './saved_colors_notifier';
import { type StorageHealth, StorageHealthNotifier } from './storage_health';
import { type ColorList, readListAhead } from './stored_list';
import { ThemeModeNotifier } from './theme_mode';
import type { ThemeMode } from './theme_mode_index';

/** The opened store handle; start-up sets it into the root scope before the first render. */
export const sharedPrefsProvider = overridableProvider<KeyValueStore>('Must be overridden in main');

/** Whether changes are reaching the store; a screen tells the user once when they are not. */
export const storageHealthProvider = notifierProvider<StorageHealth, StorageHealthNotifier>(() => new StorageHealthNotifier());

/** The cross-tab lock every stored holder writes under; none where the browser has no Web Locks. */
export const keyLockProvider = valueProvider(() => openKeyLock());

/** The theme mode, loaded from the store. */
export const themeModeProvider = notifierProvider<ThemeMode, ThemeModeNotifier>(
  (get) => new ThemeModeNotifier(get(sharedPrefsProvider), get(storageHealthProvider.notifier), get(keyLockProvider)),
);

/** The saved colours, newest first, loaded from the store. */
export const savedColorsProvider = notifierProvider<ColorList, SavedColorsNotifier>(
  (get) => new SavedColorsNotifier(get(sharedPrefsProvider), get(storageHealthProvider.notifier), get(keyLockProvider)),
);

/**
 * Reads the saved list in slices while the page is idle and makes its holder and the list's keys, so that opening
 * the Saved tab only draws it; returns a function that stops the reading.
 */
export function prepareSavedColors(container: Container): () => void {
  return readListAhead(container.get(sharedPrefsProvider), SAVED_COLORS_KEY, () => {
    listKeys(container.get(savedColorsProvider));
  });
}

/** The recent colours, most recent first, loaded from the store. */
export const colorHistoryProvider = notifierProvider<ColorList, ColorHistoryNotifier>(
  (get) => new ColorHistoryNotifier(get(sharedPrefsProvider), get(storageHealthProvider.notifier), get(keyLockProvider)),
);

/** The colour being picked. */
export const currentColorProvider = mutableProvider<Argb>(START_COLOR);

/** Counts the calls for the picker from elsewhere (a colour put to use): the shell shows the picker at each one. */
export const pickerCallsProvider = mutableProvider<number>(0);

/** Counts the calls for the Backup & Restore page from a notice: the shell opens the page at each one. */
export const backupCallsProvider = mutableProvider<number>(0);

/** Whether the user has heard, since the app started, that the store is nearly full; they hear it once. */
export const isRoomNoticeGivenProvider = mutableProvider<boolean>(false);

/** False when the browser's storage could not be opened and the app runs on a store in memory. */
export const isStorePersistentProvider = mutableProvider<boolean>(true);
