// The device's plain key-value preference store.
export type { KeyValueStore } from './key_value_store';
export { capacitorPreferencesStore } from './capacitor_preferences_store';
export {
  MemoryKeyValueStore,
  type MemoryStoreBehaviour,
  type MemoryStoreOptions,
} from './memory_key_value_store';
