/*
 * Checks the in-memory mirror of preferences against memory stores that can be told to fail or
 * hang. Most cases go through loadedMirror, which fills two stores, loads a mirror over them and
 * leaves the stores in shared variables, so a test can compare what the mirror answers with what
 * was really saved. Later groups cover secrets found in the plain store and protected entries that
 * cannot be read, where warnings are captured to prove that no secret value leaks into them. The
 * last group exercises the module-wide mirror, whose state outlives a single test unless the
 * module is imported afresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '@/platform/preferences';
import { initPreferences, PreferenceMirror, preferenceMirror } from './preference_mirror';

/**
 * Passed straight to the constructor, so these tests do not depend on the app's own list. The
 * shared-mirror tests go through initPreferences, which uses SECRET_PREFERENCE_KEYS instead.
 */
const SECRETS = ['user_password', 'access_token'];

/**
 * Replaced on every loadedMirror call; a test changes or inspects them only after that call, or
 * assigns its own.
 */
let plain: MemoryKeyValueStore;
let secure: MemoryKeyValueStore;

async function loadedMirror(
  plainContents: Record<string, string> = {},
  secureContents: Record<string, string> = {},
): Promise<PreferenceMirror> {
  plain = new MemoryKeyValueStore(plainContents);
  secure = new MemoryKeyValueStore(secureContents);
  const mirror = new PreferenceMirror(plain, secure, SECRETS);
  await mirror.load();
  return mirror;
}

describe('loading', () => {
  it('serves the values of both stores from memory', async () => {
    const mirror = await loadedMirror(
      { theme_data: 'dark', empty: '' },
      { access_token: 'tok', not_a_secret: 'ignored' },
    );
    // Bypasses the mirror: still reading 'dark' below proves that reads come from memory and not
    // from the store.
    await plain.set('theme_data', 'changed behind the mirror');

    expect(mirror.read('theme_data')).toBe('dark');
    // An empty string is a stored value; loading drops only null and undefined.
    expect(mirror.read('empty')).toBe('');
    expect(mirror.read('access_token')).toBe('tok');
    // Loading keeps only listed secrets from the protected store, so a foreign entry there stays
    // invisible.
    expect(mirror.read('not_a_secret')).toBeUndefined();
    expect(mirror.read('absent')).toBeUndefined();
  });

  it('fails with the store error when a store cannot be read', async () => {
    const failing = new MemoryKeyValueStore({}, { reads: 'fail' });
    const mirror = new PreferenceMirror(failing, new MemoryKeyValueStore(), SECRETS);
    await expect(mirror.load()).rejects.toThrow('MemoryKeyValueStore: failing');
  });
});

describe('writing', () => {
  it('is visible to the next read while the save has not finished', async () => {
    const mirror = await loadedMirror({ phone: 'old' });
    // Set after loading, so only the saves hang. The calls below are not awaited, because the
    // first save of "phone" does not finish and the two after it queue behind it; the store
    // therefore still holds 'old' while memory has 'newest'.
    plain.saves = 'hang';

    void mirror.write('phone', 'new');
    void mirror.write('user_password', 'secret');
    void mirror.remove('phone');
    void mirror.write('phone', 'newest');

    expect(mirror.read('phone')).toBe('newest');
    expect(mirror.read('user_password')).toBe('secret');
    expect(plain.contents()).toEqual({ phone: 'old' });
  });

  it.each([
    ['succeed', true],
    ['fail', false],
  ] as const)('resolves %s saves with %s and never rejects', async (saves, expected) => {
    const mirror = await loadedMirror();
    plain.saves = saves;
    secure.saves = saves;

    expect(await mirror.write('phone', '1')).toBe(expected);
    expect(await mirror.write('access_token', 't')).toBe(expected);
    expect(await mirror.remove('phone')).toBe(expected);
    // The value stays readable even when its save failed: memory is not rolled back, and the false
    // result is the caller's only sign.
    expect(mirror.read('access_token')).toBe('t');
  });

  it('saves secrets to the secure store only and other keys to the plain store', async () => {
    const mirror = await loadedMirror();
    await mirror.write('user_password', 'pw');
    await mirror.write('access_token', 'tok');
    await mirror.write('phone', '555');

    expect(plain.contents()).toEqual({ phone: '555' });
    expect(secure.contents()).toEqual({ user_password: 'pw', access_token: 'tok' });
  });

  it('removes from the store the key belongs to', async () => {
    const mirror = await loadedMirror({ phone: '555' }, { access_token: 'tok' });
    await mirror.remove('phone');
    await mirror.remove('access_token');

    expect(mirror.read('phone')).toBeUndefined();
    expect(mirror.read('access_token')).toBeUndefined();
    expect(plain.contents()).toEqual({});
    expect(secure.contents()).toEqual({});
  });

  it('keeps the order of the writes to one key', async () => {
    const mirror = await loadedMirror();
    const saved: string[] = [];
    let releaseFirst = () => {};
    // The first save is held until releaseFirst is called, while later ones record their value at
    // once. Without the queue per key, 'second' would be recorded before 'first'.
    vi.spyOn(plain, 'set').mockImplementationOnce(async (_key, value) => {
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      saved.push(value);
    });
    vi.spyOn(plain, 'set').mockImplementation(async (_key, value) => void saved.push(value));

    void mirror.write('phone', 'first');
    void mirror.write('phone', 'second');
    await Promise.resolve();
    // By now the first write has called set synchronously, which replaced the empty releaseFirst
    // with the real resolver.
    releaseFirst();
    await mirror.whenSaved();

    expect(saved).toEqual(['first', 'second']);
  });
});

/** A protected store whose key for some entries is gone: reading them fails. */
class UnreadableEntries extends MemoryKeyValueStore {
  constructor(
    contents: Record<string, string>,
    private readonly unreadable: readonly string[],
  ) {
    super(contents);
  }
  override get(key: string): Promise<string | null> {
    if (this.unreadable.includes(key)) return Promise.reject(new Error('key invalidated'));
    return super.get(key);
  }
}

describe('secrets left in the plain store by an older install', () => {
  // With both copies present the protected one wins: 'new-pw' is kept and 'old-pw' is discarded.
  // With only the plain copy, 'old-pw' is saved to the protected store before the plain one is
  // removed.
  it.each([
    ['only in the plain store', {}, 'old-pw'],
    ['also in the secure store', { user_password: 'new-pw' }, 'new-pw'],
  ])('move to the secure store while loading when %s', async (_, secureContents, kept) => {
    const mirror = await loadedMirror({ user_password: 'old-pw', phone: '555' }, secureContents);

    expect(plain.contents()).toEqual({ phone: '555' });
    expect(secure.contents()).toEqual({ user_password: kept });
    expect(mirror.read('user_password')).toBe(kept);
  });

  it('stay in the plain store when the secure store cannot save them, and are still read', async () => {
    plain = new MemoryKeyValueStore({ user_password: 'old-pw' });
    secure = new MemoryKeyValueStore({}, { saves: 'fail' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const mirror = new PreferenceMirror(plain, secure, SECRETS);
    // Resolves despite the failed move, since a failed save becomes false rather than a rejection.
    await mirror.load();

    expect(plain.contents()).toEqual({ user_password: 'old-pw' });
    expect(mirror.read('user_password')).toBe('old-pw');
    expect(warn.mock.calls.flat().join(' ')).not.toContain('old-pw');
    warn.mockRestore();
  });

  it('are removed from the plain store when the secret is written first', async () => {
    // Loading has already moved 'stale' across, so the write replaces it in the protected store.
    const mirror = await loadedMirror({ access_token: 'stale' });
    await mirror.write('access_token', 'fresh');

    expect(plain.contents()).toEqual({});
    expect(secure.contents()).toEqual({ access_token: 'fresh' });
  });
});

describe('a protected store that cannot read', () => {
  // One unreadable entry loses just that secret, and 'pw' still loads. When the store cannot even
  // list its keys, every secret counts as lost, including user_password, which it did not hold.
  it.each([
    [
      'one entry',
      new UnreadableEntries({ access_token: 'tok-9f2', user_password: 'pw' }, ['access_token']),
      ['access_token'],
      'pw',
    ],
    [
      'at all',
      new MemoryKeyValueStore({ access_token: 'tok-9f2' }, { reads: 'fail' }),
      SECRETS,
      undefined,
    ],
  ])('treats %s as absent and says so', async (_, store, lost, readable) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const mirror = new PreferenceMirror(new MemoryKeyValueStore({ phone: '555' }), store, SECRETS);
    await mirror.load();

    expect(mirror.lostSecrets).toEqual(lost);
    expect(mirror.read('access_token')).toBeUndefined();
    expect(mirror.read('user_password')).toBe(readable);
    expect(mirror.read('phone')).toBe('555');
    expect(warn).toHaveBeenCalled();
    expect(warn.mock.calls.flat().join(' ')).not.toContain('tok-9f2');
    warn.mockRestore();
  });
});

describe('the shared mirror', () => {
  // Gives the dynamic imports below a new module whose shared state is back at 'none'. The
  // functions imported at the top keep their own instance, and with it the state the previous test
  // left.
  beforeEach(() => vi.resetModules());

  it('refuses reads before it is loaded, with a clear message', async () => {
    const fresh = await import('./preference_mirror');
    expect(() => fresh.preferenceMirror()).toThrow(/initPreferences\(\)/);
  });

  it('refuses reads while it loads', async () => {
    const fresh = await import('./preference_mirror');
    // Not awaited, as the load does not finish; the 'loading' state is set before the first await,
    // so it can be checked right away.
    void fresh.initPreferences(
      new MemoryKeyValueStore({}, { reads: 'hang' }),
      new MemoryKeyValueStore(),
    );
    expect(() => fresh.preferenceMirror()).toThrow(/still loading/);
  });

  it('gives the store error to every later use when loading failed', async () => {
    const failing = new MemoryKeyValueStore({}, { reads: 'fail' });
    await expect(initPreferences(failing, new MemoryKeyValueStore())).rejects.toThrow(
      'MemoryKeyValueStore: failing',
    );
    // The failure is stored with its original error, so later callers see the cause and not a
    // generic "not loaded" message.
    expect(() => preferenceMirror()).toThrow('MemoryKeyValueStore: failing');
  });

  it('is the one that the last initPreferences loaded', async () => {
    const mirror = await initPreferences(
      new MemoryKeyValueStore({ phone: '555' }),
      new MemoryKeyValueStore(),
    );
    // Also shows that a new successful load replaces the failed state left by the test before.
    expect(preferenceMirror()).toBe(mirror);
    expect(preferenceMirror().read('phone')).toBe('555');
  });
});
