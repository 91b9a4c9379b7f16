// Shared checks that every KeyValueStore implementation must pass; used by the store tests.
import { beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueStore } from './key_value_store';

export function describeKeyValueStore(name: string, makeStore: () => KeyValueStore): void {
  describe(`${name} as a key-value store`, () => {
    let store: KeyValueStore;

    beforeEach(() => {
      // `makeStore` may hand back one shared object whose entries live in localStorage, so a new
      // call alone does not empty it. Without this, keys of an earlier check would break the exact
      // key list expected further down.
      localStorage.clear();
      store = makeStore();
    });

    it('answers null for an absent key and does not list it', async () => {
      expect(await store.get('missing')).toBeNull();
      expect(await store.keys()).not.toContain('missing');
    });

    // The empty text must stay distinct from an absent key, and the last text goes beyond Latin-1,
    // which btoa refuses.
    it.each(['plain text', '', '{"a":[1,2]}', 'pässwörd € 密码'])(
      'keeps %j as it was given',
      async (value) => {
        await store.set('key', value);
        expect(await store.get('key')).toBe(value);
        expect(await store.keys()).toContain('key');
      },
    );

    it('replaces a value and removes a key', async () => {
      await store.set('key', 'first');
      await store.set('other', 'kept');
      await store.set('key', 'second');
      expect(await store.get('key')).toBe('second');

      await store.remove('key');
      expect(await store.get('key')).toBeNull();
      expect(await store.keys()).toEqual(['other']);
    });

    // The empty value has its own case because a store can treat it as missing and refuse the
    // removal.
    it.each(['absent', 'empty'])('removes an %s key without failing', async (kind) => {
      if (kind === 'empty') await store.set('key', '');
      await store.remove('key');
      expect(await store.get('key')).toBeNull();
    });
  });
}
