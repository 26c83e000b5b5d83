import type { KeyValueStore } from '../core/key_value_store';
import { overridableProvider } from '../core/state';

/** The opened store handle; start-up sets it into the root scope before the first render. */
export const sharedPrefsProvider = overridableProvider<KeyValueStore>('Must be overridden in main');
