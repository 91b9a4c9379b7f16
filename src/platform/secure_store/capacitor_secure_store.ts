// The platform's keychain (iOS) or keystore (Android); on the web, the plugin's unprotected fallback.
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { devicePlatform } from '../device';
import type { KeyValueStore } from '../preferences';
import { consoleWarning } from '@/tools/debug_log';

export const UNPROTECTED_WEB_WARNING =
  'Secure store: this web build keeps secrets in localStorage, they are not protected here.';

let warned = false;

function onWeb(): boolean {
  const web = devicePlatform() === 'web';
  if (web && !warned) {
    warned = true;
    consoleWarning(UNPROTECTED_WEB_WARNING);
  }
  return web;
}

// The web fallback passes values through btoa, which takes Latin-1 characters only, so texts
// travel there as their UTF-8 bytes.
function toBytesText(value: string): string {
  return Array.from(new TextEncoder().encode(value), (byte) => String.fromCharCode(byte)).join('');
}

function fromBytesText(value: string): string {
  return new TextDecoder().decode(Uint8Array.from(value, (char) => char.charCodeAt(0)));
}

async function isAbsent(key: string): Promise<boolean> {
  return !(await SecureStoragePlugin.keys()).value.includes(key);
}

export const capacitorSecureStore: KeyValueStore = {
  async keys() {
    onWeb();
    return (await SecureStoragePlugin.keys()).value;
  },
  async get(key) {
    const web = onWeb();
    try {
      const { value } = await SecureStoragePlugin.get({ key });
      return web ? fromBytesText(value) : value;
    } catch (error) {
      // The plugin rejects for an absent key; any other failure stays a failure.
      if (await isAbsent(key)) return null;
      throw error;
    }
  },
  async set(key, value) {
    const web = onWeb();
    await SecureStoragePlugin.set({ key, value: web ? toBytesText(value) : value });
  },
  async remove(key) {
    const web = onWeb();
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (error) {
      if (await isAbsent(key)) return;
      if (!web) throw error;
      // The web fallback refuses to remove an empty value.
      await SecureStoragePlugin.set({ key, value: '-' });
      await SecureStoragePlugin.remove({ key });
    }
  },
};
