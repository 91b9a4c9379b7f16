/*
 * Runs the shared store checks on the secure store's web path, then checks its warning about
 * unprotected secrets.
 */
import { describe, expect, it, vi } from 'vitest';
import { describeKeyValueStore } from '../preferences/key_value_store_contract';
import { capacitorSecureStore } from './capacitor_secure_store';

const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

// jsdom runs the plugin's web fallback over localStorage.
describeKeyValueStore('capacitorSecureStore', () => capacitorSecureStore);

describe('capacitorSecureStore on the web', () => {
  it('warns once that secrets are not protected, without showing them', async () => {
    // Whether the warning was given is remembered in a module variable, which the shared checks
    // have already set. A module imported afresh starts unwarned, so exactly one warning can be
    // expected from four calls.
    vi.resetModules();
    const fresh = await import('./capacitor_secure_store');
    warn.mockClear();

    await fresh.capacitorSecureStore.set('user_password', 'hunter2');
    await fresh.capacitorSecureStore.get('user_password');
    await fresh.capacitorSecureStore.keys();
    await fresh.capacitorSecureStore.remove('user_password');

    expect(warn).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledWith(fresh.UNPROTECTED_WEB_WARNING);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('hunter2');
  });
});
