/*
 * Runs the shared store checks on the in-memory double, then checks its starting contents and its
 * failing and hanging modes. `contents()` reads the entries past those modes, so it shows what was
 * really saved.
 */
import { describe, expect, it } from 'vitest';
import { describeKeyValueStore } from './key_value_store_contract';
import { MemoryKeyValueStore } from './memory_key_value_store';

describeKeyValueStore('MemoryKeyValueStore', () => new MemoryKeyValueStore());

describe('MemoryKeyValueStore behaviours', () => {
  it('starts with the given contents', async () => {
    const store = new MemoryKeyValueStore({ a: '1' });
    expect(await store.keys()).toEqual(['a']);
    expect(store.contents()).toEqual({ a: '1' });
  });

  it('rejects failing saves and keeps what was saved', async () => {
    const store = new MemoryKeyValueStore({ a: '1' }, { saves: 'fail' });
    // A failing save rejects before the change is run, so `a` stays '1'.
    await expect(store.set('a', '2')).rejects.toThrow();
    await expect(store.remove('a')).rejects.toThrow();
    expect(store.contents()).toEqual({ a: '1' });
  });

  it('rejects failing reads', async () => {
    const store = new MemoryKeyValueStore({ a: '1' }, { reads: 'fail' });
    await expect(store.keys()).rejects.toThrow();
    await expect(store.get('a')).rejects.toThrow();
  });

  it('never settles a hanging save and saves nothing', async () => {
    const store = new MemoryKeyValueStore({}, { saves: 'hang' });
    let settled = false;
    // Not awaited, since it never settles. Had it settled at once, the `finally` callback would
    // run before the single await below resumes.
    void store.set('a', '1').finally(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(store.contents()).toEqual({});
  });
});
