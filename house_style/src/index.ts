// The kit's public surface: the app imports the kit only from here.
export {
  LocalKeyValueStore,
  MemoryKeyValueStore,
  adoptKeyValueStore,
  openKeyValueStore,
  resetOpenedKeyValueStore,
} from './platform/key_value_store';
export type { KeyValueStore } from './platform/key_value_store';

export { DovraneNavigator, layerModalProps, useNavigator, usePageRoute } from './navigation/dovrane_navigator';
export type { DialogLayer, DialogOptions, NavigatorContext, PageRoute } from './navigation/dovrane_navigator';

// Theme and text styles

// Components

// Rate prompt and URL launcher

// About dialog and licences

// Legal screens
