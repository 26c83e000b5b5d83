// The kit's public surface: the app imports the kit only from here.
export {
  LocalKeyValueStore,
  MemoryKeyValueStore,
  adoptKeyValueStore,
  openKeyValueStore,
  resetOpenedKeyValueStore,
} from './platform/key_value_store';
export type { KeyValueStore } from './platform/key_value_store';
