// The platform's keychain (iOS) or keystore (Android); on the web, the plugin's unprotected fallback.
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { devicePlatform } from '../device';
import type { KeyValueStore } from '../preferences';

export const UNPROTECTED_WEB_WARNING =
  'Secure store: this web build keeps secrets in localStorage, they are not protected here.';

let warned = false;

function warnOnceWhenUnprotected(): void {
  if (warned || devicePlatform() !== 'web') return;
  warned = true;
  console.warn(UNPROTECTED_WEB_WARNING);
}

async function isAbsent(key: string): Promise<boolean> {
  return !(await SecureStoragePlugin.keys()).value.includes(key);
}

export const capacitorSecureStore: KeyValueStore = {
  async keys() {
    warnOnceWhenUnprotected();
    return (await SecureStoragePlugin.keys()).value;
  },
  async get(key) {
    warnOnceWhenUnprotected();
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch (error) {
      // The plugin rejects for an absent key; any other failure stays a failure.
      if (await isAbsent(key)) return null;
      throw error;
    }
  },
  async set(key, value) {
    warnOnceWhenUnprotected();
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    warnOnceWhenUnprotected();
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (error) {
      if (!(await isAbsent(key))) throw error;
    }
  },
};
