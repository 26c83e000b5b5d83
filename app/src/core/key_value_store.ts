// The store is the kit's, because the kit's rate prompt opens the same one; the app reaches it here.
export {
  LocalKeyValueStore,
  MemoryKeyValueStore,
  adoptKeyValueStore,
  openKeyValueStore,
  resetOpenedKeyValueStore,
} from '@dovrane/house-style/store';
export type { KeyValueStore } from '@dovrane/house-style/store';
