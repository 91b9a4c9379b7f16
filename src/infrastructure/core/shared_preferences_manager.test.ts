/*
 * Checks the preference manager end to end against two in-memory stores, one plain and one for
 * secrets. Each test starts from a freshly loaded mirror, calls the manager, and then looks at the
 * mirror for what readers see at once and at the stores for what was really saved. Because some
 * calls return before their saves finish, tests wait on the mirror before they inspect a store
 * after such calls. The stores can be told to hang or fail, which separates the in-memory effect
 * of a call from its save. The later groups cover secrets, sign-out and start-up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '@/platform/preferences';
import { initPreferences, type PreferenceMirror } from './preference_mirror';
import {
  loadPreferences,
  PreferenceKeys,
  SharedPreferencesManager,
} from './shared_preferences_manager';

/**
 * Maps each method name that starts with "get" to itself and the rest to never, then indexes the
 * result, so setters and cleanAll drop out of the union. A misspelt getter in a table below is
 * therefore a type error.
 */
type Getter = {
  [K in keyof SharedPreferencesManager]: K extends `get${string}` ? K : never;
}[keyof SharedPreferencesManager];

/**
 * Keys that must not appear in the plain store, whichever calls put them there.
 */
const SECRET_KEYS = [
  'user_password',
  'access_token',
  'auth_login_by_id_token',
  'verification_token',
];

/**
 * Replaced by every start, so helpers and table cases must read these variables when they run
 * rather than keep an earlier object.
 */
let plain: MemoryKeyValueStore;
let secure: MemoryKeyValueStore;
let mirror: PreferenceMirror;
let manager: SharedPreferencesManager;

/**
 * Seeds the plain store alone, the way an older install would look, and leaves the secure one
 * empty. The load has to finish before the manager is used, as the manager finds the shared mirror
 * by itself. A second call inside a test replaces the mirror made by beforeEach.
 */
async function start(stored: Record<string, string> = {}) {
  plain = new MemoryKeyValueStore(stored);
  secure = new MemoryKeyValueStore();
  mirror = await initPreferences(plain, secure);
  manager = new SharedPreferencesManager();
}

/** Everything saved, in both stores. */
function saved(): Record<string, string> {
  // If a key were in both stores, the secure text would win here; tests about where a key lives
  // look at each store separately.
  return { ...plain.contents(), ...secure.contents() };
}

/**
 * Getters differ in return type, so the common result is unknown and the tables carry the expected
 * value.
 */
function callGetter(name: Getter): Promise<unknown> {
  return manager[name]();
}

beforeEach(() => start());

describe('getters on a fresh install', () => {
  // Columns are getter, key, decoded default and stored text. The last two differ for values that
  // are not text: the exchange rate 1.0 is kept as '1' and the id 0 as '0'.
  it.each<[Getter, string, unknown, string]>([
    ['getCoreConfig', 'core_config', '', ''],
    ['getAuthLoginByIdToken', 'auth_login_by_id_token', '', ''],
    ['getPassengerHaveCard', 'passenger_have_card', false, 'false'],
    ['getPassengerCurrencyExchange', 'passenger_currency_exchange', 1.0, '1'],
    ['getPassengerCurrencySymbol', 'passenger_currency_symbol', '$', '$'],
    ['getVerificationToken', 'verification_token', '', ''],
    ['getDeviceToken', 'device_token', '', ''],
    ['getDeviceId', 'device_id', '', ''],
    ['getDevicePlatform', 'device_platform', '', ''],
    ['getDialCode', 'dial_code', '', ''],
    ['getCountryCode', 'country_code', '', ''],
    ['getPhone', 'phone', '', ''],
    ['getAccessToken', 'access_token', '', ''],
    ['getPassengerAvatar', 'user_avatar', '', ''],
    ['getPassengerEmail', 'user_email', '', ''],
    ['getPassengerName', 'user_name', '', ''],
    ['getPassengerPassword', 'user_password', '', ''],
    ['getPassengerId', 'user_id', 0, '0'],
    ['getCurrency', 'currency', '', ''],
    ['getPublicToken', 'publicToken', '', ''],
    ['getSplitFare', 'split_fare', '0', '0'],
    ['getKmEnabled', 'is_km_enabled', false, 'false'],
    ['getDistanceUnit', 'distance_unit', '', ''],
    ['getMileEnabled', 'is_mile_enabled', true, 'true'],
    ['getIsLogedIn', 'is_loged_in', false, 'false'],
    ['getLanguageCode', 'lenguage_code', 'en', 'en'],
    ['getThemeData', 'theme_data', 'light', 'light'],
    ['getPendingBookingsQtty', 'pending_bookings_qtty', 0, '0'],
    ['getStripeToken', 'stripe_token', '', ''],
    ['getStripeAccountId', 'stripe_account_id', '', ''],
    ['getReferalCode', 'referal_code', '', ''],
    ['getCurrencyList', 'currency_list', '', ''],
    ['getLangList', 'lang_list', '', ''],
    ['getReferalAmount', 'referal_amount', '', ''],
  ])('%s returns the default of "%s" and writes it back', async (getter, key, value, text) => {
    expect(await callGetter(getter)).toStrictEqual(value);
    // Read before any waiting, so the default must already be in the mirror when the getter
    // resolves.
    expect(mirror.read(key)).toBe(text);
    // The getter does not wait for its write-back, so the stores may still lack the key until this
    // resolves.
    await mirror.whenSaved();
    // Full equality also proves that the getter wrote no other key.
    expect(saved()).toEqual({ [key]: text });
  });

  it('has no getter for the keys that are only ever written', () => {
    expect(manager).not.toHaveProperty('getIdentificationToken');
    expect(manager).not.toHaveProperty('getIsAuthenticated');
  });
});

describe('stored values', () => {
  // An empty stored text is a value, not an absence: an empty language code comes back as '' and
  // not as 'en'.
  it.each<[Getter, string, string, unknown]>([
    ['getLanguageCode', 'lenguage_code', '', ''],
    ['getSplitFare', 'split_fare', '', ''],
    ['getPassengerCurrencySymbol', 'passenger_currency_symbol', '€', '€'],
    ['getMileEnabled', 'is_mile_enabled', 'false', false],
    ['getKmEnabled', 'is_km_enabled', 'true', true],
    ['getPassengerId', 'user_id', '4711', 4711],
    ['getPassengerCurrencyExchange', 'passenger_currency_exchange', '0.85', 0.85],
  ])('%s reads "%s" = %j as %j, without the default', async (getter, key, text, value) => {
    await start({ [key]: text });
    expect(await callGetter(getter)).toStrictEqual(value);
    await mirror.whenSaved();
    // The store still holds exactly the seeded text, so reading a present key caused no rewrite.
    expect(plain.contents()).toEqual({ [key]: text });
  });

  it('are shared by every manager', async () => {
    await new SharedPreferencesManager().setPhone('555');
    expect(await new SharedPreferencesManager().getPhone()).toBe('555');
  });
});

describe('setters', () => {
  // Each setter call is wrapped in a function because the table is built before beforeEach has
  // assigned the manager.
  it.each<[string, () => Promise<boolean>, string, string]>([
    [
      'setPassengerCurrencyExchange(1.0)',
      () => manager.setPassengerCurrencyExchange(1.0),
      'passenger_currency_exchange',
      '1',
    ],
    [
      'setPassengerCurrencyExchange(0.25)',
      () => manager.setPassengerCurrencyExchange(0.25),
      'passenger_currency_exchange',
      '0.25',
    ],
    ['setPassengerId(12)', () => manager.setPassengerId(12), 'user_id', '12'],
    [
      'setPassengerHaveCard(true)',
      () => manager.setPassengerHaveCard(true),
      'passenger_have_card',
      'true',
    ],
    [
      'setIdentificationToken("id")',
      () => manager.setIdentificationToken('id'),
      'identification_token',
      'id',
    ],
    ['setIsAuthenticated()', () => manager.setIsAuthenticated(), 'is_authenticated', 'false'],
    ['setLanguageCode("es")', () => manager.setLanguageCode('es'), 'lenguage_code', 'es'],
  ])('%s stores "%s" = "%s"', async (_, set, key, text) => {
    expect(await set()).toBe(true);
    // No wait on the mirror is needed, since a setter resolves after its own save.
    expect(plain.contents()).toEqual({ [key]: text });
  });

  it('gives a number back from a stored double', async () => {
    await manager.setPassengerCurrencyExchange(1.0);
    expect(await manager.getPassengerCurrencyExchange()).toBe(1);
  });

  it('are seen by the next read before the save finishes, and report a failed save', async () => {
    plain.saves = 'hang';
    // Not awaited, because the promise depends on a save that hangs.
    void manager.setIsLogedIn(true);
    expect(await manager.getIsLogedIn()).toBe(true);

    plain.saves = 'fail';
    // A failed save resolves to false instead of rejecting, and the next read still gives '555'
    // from the mirror.
    expect(await manager.setPhone('555')).toBe(false);
    expect(await manager.getPhone()).toBe('555');
  });
});

describe('secrets', () => {
  it('never reach the plain store', async () => {
    await manager.setPassengerPassword('pw-secret');
    await manager.setAccessToken('access-secret');
    await manager.setAuthLoginByIdToken('login-secret');
    await manager.getPassengerPassword();
    await manager.cleanAll();
    await mirror.whenSaved();

    // Searching the whole serialised store also catches a secret saved under an unexpected key.
    const plainText = JSON.stringify(plain.contents());
    for (const key of SECRET_KEYS) expect(plain.contents()).not.toHaveProperty(key);
    for (const secret of ['pw-secret', 'access-secret', 'login-secret'])
      expect(plainText).not.toContain(secret);
    // Sign-out leaves the secrets as empty texts rather than removing the keys. The verification
    // token appears although this test never set it, because cleanAll writes it too.
    expect(secure.contents()).toEqual({
      user_password: '',
      access_token: '',
      auth_login_by_id_token: '',
      verification_token: '',
    });
  });

  it.each<[Getter, string]>([
    ['getPassengerPassword', 'user_password'],
    ['getAccessToken', 'access_token'],
    ['getAuthLoginByIdToken', 'auth_login_by_id_token'],
  ])('%s moves an old plain-store "%s" to the secure store', async (getter, key) => {
    // The phone is the control: it is no secret and has to stay in the plain store while the other
    // key moves.
    await start({ [key]: 'from-old-install', phone: '555' });

    expect(await callGetter(getter)).toBe('from-old-install');
    await mirror.whenSaved();

    expect(plain.contents()).toEqual({ phone: '555' });
    expect(secure.contents()).toEqual({ [key]: 'from-old-install' });
  });
});

describe('cleanAll', () => {
  // Gives every key its own marker, such as 'before-phone', so any key that was overwritten can be
  // told from one left alone.
  const everyKeySet = Object.fromEntries(
    Object.values(PreferenceKeys).map((key) => [key, `before-${key}`]),
  );

  it.each<[string, string]>([
    ['core_config', ''],
    ['identification_token', ''],
    ['auth_login_by_id_token', ''],
    ['access_token', ''],
    ['user_avatar', ''],
    ['user_name', ''],
    ['user_email', ''],
    ['user_password', ''],
    ['verification_token', ''],
    ['user_id', '0'],
    ['is_loged_in', 'false'],
    ['is_authenticated', 'false'],
    ['pending_bookings_qtty', '0'],
    ['referal_code', ''],
    ['referal_amount', ''],
  ])('clears "%s" to "%s" at once', async (key, text) => {
    await start(everyKeySet);
    // With both stores hanging, the cleared text can only come from the mirror, and cleanAll would
    // never return if it awaited a save.
    plain.saves = 'hang';
    secure.saves = 'hang';

    await manager.cleanAll();
    expect(mirror.read(key)).toBe(text);
  });

  it('keeps every other key', async () => {
    await start(everyKeySet);
    await manager.cleanAll();
    await mirror.whenSaved();

    // A surviving marker means the key was not touched; the list below must name every such key,
    // so a new preference key has to be placed in one group or the other.
    const kept = Object.entries(saved()).filter(([key, text]) => text === `before-${key}`);
    expect(kept.map(([key]) => key).sort()).toEqual(
      [
        'passenger_have_card',
        'passenger_currency_exchange',
        'passenger_currency_symbol',
        'device_token',
        'device_id',
        'device_platform',
        'dial_code',
        'country_code',
        'phone',
        'currency',
        'publicToken',
        'split_fare',
        'is_km_enabled',
        'distance_unit',
        'is_mile_enabled',
        'lenguage_code',
        'theme_data',
        'stripe_token',
        'stripe_account_id',
        'currency_list',
        'lang_list',
      ].sort(),
    );
  });

  it('saves in the sign-out order', async () => {
    const order: string[] = [];
    // Both stores push into one list, which makes the order visible across the plain and the
    // secure store.
    for (const store of [plain, secure])
      vi.spyOn(store, 'set').mockImplementation(async (key) => void order.push(key));

    await manager.cleanAll();
    await mirror.whenSaved();

    // The nine emptied texts come first, then the six resets made through setters. An extra,
    // missing or moved write fails this test.
    expect(order).toEqual([
      'core_config',
      'identification_token',
      'auth_login_by_id_token',
      'access_token',
      'user_avatar',
      'user_name',
      'user_email',
      'user_password',
      'verification_token',
      'user_id',
      'is_loged_in',
      'is_authenticated',
      'pending_bookings_qtty',
      'referal_code',
      'referal_amount',
    ]);
  });

  it('returns true even when the saves fail, and later reads see the wipe', async () => {
    await start({ user_id: '42', is_loged_in: 'true', phone: '555', lenguage_code: 'es' });
    plain.saves = 'fail';
    secure.saves = 'fail';

    // True reports that the wipe was started, not that it was saved.
    expect(await manager.cleanAll()).toBe(true);
    expect(await manager.getPassengerId()).toBe(0);
    expect(await manager.getIsLogedIn()).toBe(false);
    expect(await manager.getPhone()).toBe('555');
    expect(await manager.getLanguageCode()).toBe('es');
  });
});

describe('before the store is loaded', () => {
  it('getters and setters fail with the store error', async () => {
    // beforeEach had already loaded a working mirror, so this also shows that a later failed load
    // takes its place.
    const failing = new MemoryKeyValueStore({}, { reads: 'fail' });
    await expect(initPreferences(failing, new MemoryKeyValueStore())).rejects.toThrow();

    await expect(manager.getPhone()).rejects.toThrow('MemoryKeyValueStore: failing');
    await expect(manager.setPhone('1')).rejects.toThrow('MemoryKeyValueStore: failing');
    // Rejects even though cleanAll awaits none of its writes, because it asks for the mirror
    // first.
    await expect(manager.cleanAll()).rejects.toThrow('MemoryKeyValueStore: failing');
  });
});

describe('loadPreferences at start', () => {
  const signedIn = {
    is_loged_in: 'true',
    access_token: 'at-1',
    user_password: 'pw-1',
    phone: '555',
  };

  // Uses loadPreferences directly instead of start, as the sign-out decision is made there.
  it('keeps an older install signed in, its secrets moved to the protected store', async () => {
    plain = new MemoryKeyValueStore(signedIn);
    secure = new MemoryKeyValueStore();
    await loadPreferences(plain, secure);
    manager = new SharedPreferencesManager();

    expect(await manager.getIsLogedIn()).toBe(true);
    expect(await manager.getAccessToken()).toBe('at-1');
    expect(plain.contents()).toEqual({ is_loged_in: 'true', phone: '555' });
    expect(secure.contents()).toEqual({ access_token: 'at-1', user_password: 'pw-1' });
  });

  it('starts signed out when the protected store cannot read a secret', async () => {
    // Fails for one key and reads the others normally, so a single lost secret is enough to
    // trigger the sign-out.
    class LostKey extends MemoryKeyValueStore {
      override get(key: string): Promise<string | null> {
        if (key === 'access_token') return Promise.reject(new Error('key invalidated'));
        return super.get(key);
      }
    }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    plain = new MemoryKeyValueStore({ is_loged_in: 'true', phone: '555' });
    secure = new LostKey({ access_token: 'at-1', user_password: 'pw-1' });
    const loaded = await loadPreferences(plain, secure);
    expect(loaded.lostSecrets).toEqual(['access_token']);
    manager = new SharedPreferencesManager();

    expect(await manager.getIsLogedIn()).toBe(false);
    expect(await manager.getAccessToken()).toBe('');
    // This password was readable, yet it is cleared as well: losing one secret wipes the whole
    // session.
    expect(await manager.getPassengerPassword()).toBe('');
    // Checks the last call, which leaves room for earlier warnings during the load.
    expect(warn).toHaveBeenLastCalledWith('Preferences: lost access_token; starting signed out');
    warn.mockRestore();
  });
});
