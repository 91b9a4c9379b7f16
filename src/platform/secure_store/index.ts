// The protected credential store, same shape as the plain preference store.
export { capacitorSecureStore, UNPROTECTED_WEB_WARNING } from './capacitor_secure_store';
export { MemoryKeyValueStore, type KeyValueStore } from '../preferences';
