// The app's plain preference store; on the web it is the browser's localStorage.
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './key_value_store';

export const capacitorPreferencesStore: KeyValueStore = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
