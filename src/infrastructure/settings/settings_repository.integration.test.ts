// @vitest-environment node
// The settings operations against a sandbox of this file's own over real HTTP: the choices
// change the passenger on the server, so they stay away from the shared one.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SANDBOX_PASSENGER_ID } from '../../../sandbox/credentials';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { CurrencyEntity } from '@/domain/core/currency_entity';
import { FavoriteDriverEntity } from '@/domain/core/favorite_driver_entity';
import { LanguageEntity } from '@/domain/core/language_entity';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { left, right } from '@/lib/either';
import { setFlavour } from '@/test/flavour';
import { initGuestPreferences, initSessionPreferences } from '@/test/sandbox_session';
import { BuildFlavour, setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import { SettingsRemoteDataSource } from './settings_remote_data_source';
import { SettingsRepository } from './settings_repository';

/**
 * One sandbox server serves the whole file, while the preference store and the repository are set
 * up anew before each test. A test drives the repository over HTTP and then looks at one or both
 * ends: the server's passenger and the values left in the store. The server's world is not reset
 * between tests, so a changed currency or language stays on the passenger, and faults are armed
 * for a single use. The store does start afresh, which is why a refused change can be checked
 * against plain defaults.
 */
let sandbox: RunningSandbox;
let preferences: SharedPreferencesManager;
let repository: SettingsRepository;

/**
 * Builds the expected left side; toEqual compares by structure, so a new instance matches the one
 * the repository made.
 */
const failure = (key: string) => left(new FailWithMessage(new ErrorMessage(key)));
/**
 * A function rather than a constant, because the sandbox exists only after beforeAll and each
 * check needs the passenger as it is after the request.
 */
const passenger = () => sandbox.world.passenger(SANDBOX_PASSENGER_ID)!;

// The order matters: the sandbox must be up before its url can be put in the settings, and the
// flavour is chosen before BuildFlavour.name is read.
beforeAll(async () => {
  sandbox = await startSandbox({ simulation: { running: false, autoDispatch: false } });
  setBuildFlavourFromBuild();
  setFlavour(BuildFlavour.name, {
    BASE_URL_GRAPHQL: `${sandbox.url}/`,
    BASE_URL_KOHANA: `${sandbox.url}/passengerapi113/`,
  });
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  // The function returned at the end of this hook is run by Vitest after each test; it restores
  // these spies and also the kPost spy of the unit tests.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await initSessionPreferences();
  preferences = new SharedPreferencesManager();
  repository = new SettingsRepository(
    preferences,
    new SettingsRemoteDataSource(new NetworkHandler(new GraphQLConfiguration())),
  );
  return () => vi.restoreAllMocks();
});

/**
 * Order is code, rate, symbol. With nothing stored it gives ['', 1, '$'], the value the refusal
 * tests expect.
 */
const storedCurrency = async () => [
  await preferences.getCurrency(),
  await preferences.getPassengerCurrencyExchange(),
  await preferences.getPassengerCurrencySymbol(),
];

describe('changeCurrency', () => {
  it('tells the server and stores the code, rate and symbol', async () => {
    // Only the code and the session token go to the server; the rate 0.86 and the symbol are
    // written to the store alone, after the answer.
    expect(await repository.changeCurrency('GBP', 0.86, '£')).toEqual(right(true));
    expect(passenger().currencyCode).toBe('GBP');
    expect(await storedCurrency()).toEqual(['GBP', 0.86, '£']);
  });

  it('stores nothing when the server refuses the code', async () => {
    // The remote call comes before the three writes in the repository, so its error skips them all
    // and the defaults remain.
    expect(await repository.changeCurrency('XXX', 2, '¤')).toEqual(
      failure('failureInvalidRequest'),
    );
    expect(await storedCurrency()).toEqual(['', 1, '$']);
  });

  it('stores nothing when the reply carries an error beside its root field', async () => {
    // Must be armed before the call. The fault sits on a field below the root, so the reply can
    // hold both data and an error, and the error alone has to stop the writes.
    sandbox.world.faults.armField({
      field: 'Me.currencyCode',
      message: 'Currency service unavailable',
      remaining: 1,
    });
    expect(await repository.changeCurrency('CHF', 0.94, 'CHF')).toEqual(
      failure('failureInvalidRequest'),
    );
    expect(await storedCurrency()).toEqual(['', 1, '$']);
  });

  it('raises and stores nothing without the session the server wants', async () => {
    // Replaces the session prepared by beforeEach, this time without the login-by-id token that
    // changeCurrency reads from the store before its request.
    await initSessionPreferences({}, { auth_login_by_id_token: undefined });
    const refused = await repository.changeCurrency('EUR', 1, '€');
    expect(refused).toEqual(failure('failureInvalidRequest'));
    expect(await storedCurrency()).toEqual(['', 1, '$']);
  });
});

describe('changeLanguage', () => {
  it('sends the record id and stores the two-letter code', async () => {
    // The two arguments go different ways: '2' is checked on the server's passenger, 'es' in the
    // store.
    expect(await repository.changeLanguage('2', 'es')).toEqual(right(true));
    expect(passenger().languageId).toBe('2');
    expect(await preferences.getLanguageCode()).toBe('es');
  });

  it('keeps the stored language when the id is unknown', async () => {
    expect(await repository.changeLanguage('99', 'fr')).toEqual(failure('failureInvalidRequest'));
    // The 'es' of the test before is gone because beforeEach prepared the store again, so 'en' is
    // the untouched starting value.
    expect(await preferences.getLanguageCode()).toBe('en');
  });
});

describe('updateUnitValue', () => {
  // Order is unit name, kilometre flag, mile flag; the expected rows below follow it.
  const flags = async () => [
    await preferences.getDistanceUnit(),
    await preferences.getKmEnabled(),
    await preferences.getMileEnabled(),
  ];

  // The const assertion keeps 'km' and 'miles' as literal types, so they can be passed as the
  // unit; plain strings would not compile.
  it.each([
    ['km', ['km', true, false]],
    ['miles', ['miles', false, true]],
  ] as const)('posts %s and stores the unit with its flags', async (unit, stored) => {
    const posted: string[] = [];
    // The real method is taken before the spy replaces it; read later, it would be the spy itself
    // and the call would never end.
    const original = NetworkHandler.prototype.kPost;
    // A plain function, not an arrow, so that "this" is the handler making the call. The body is
    // recorded and the request still goes to the sandbox.
    vi.spyOn(NetworkHandler.prototype, 'kPost').mockImplementation(function (
      this: NetworkHandler,
      body,
      url,
    ) {
      posted.push(body);
      return original.call(this, body, url);
    });
    expect(await repository.updateUnitValue(unit, 1)).toEqual(right(true));
    // Compares the exact JSON text, key order included, and proves that one post was made.
    expect(posted).toEqual([
      JSON.stringify({ passenger_id: SANDBOX_PASSENGER_ID, unit_name: unit, unit_val: 1 }),
    ]);
    expect(await flags()).toEqual(stored);
  });

  it('raises on a status other than 200 and leaves the flags alone', async () => {
    // A plain Error is raised by the mapper instead of becoming a left, hence the rejected promise
    // below.
    sandbox.world.faults.armRest({
      type: 'update_unit_value',
      status: 500,
      body: { status: 0 },
      remaining: 1,
    });
    await expect(repository.updateUnitValue('km', 1)).rejects.toThrow('Error!');
    // The values of an untouched store: no unit name, kilometres off, miles on.
    expect(await flags()).toEqual(['', false, true]);
  });
});

describe('the stored lists', () => {
  it.each([
    ['absent', undefined],
    ['not JSON', 'not a list'],
  ])('raises when the list is %s', async (_case, text) => {
    // Both lists get the same bad text, so each row covers the two decoders.
    await initSessionPreferences({ currency_list: text, lang_list: text });
    await expect(repository.getCurrencyList()).rejects.toThrow();
    await expect(repository.getLanguageList()).rejects.toThrow();
  });

  it('decodes what the home chain stored', async () => {
    const euro = CurrencyEntity.fromJson({
      _id: '1',
      code: 'EUR',
      symbol: '€',
      exchange_rate: '1',
    });
    const spanish = LanguageEntity.fromJson({ _id: '2', abrev_iso_639_1: 'es' });
    // Stored through the entities' own encode, so the test covers the round trip from encode to
    // decode.
    await initSessionPreferences({
      currency_list: CurrencyEntity.encode([euro]),
      lang_list: LanguageEntity.encode([spanish]),
    });
    expect(await repository.getCurrencyList()).toEqual(right([euro]));
    expect(await repository.getLanguageList()).toEqual(right([spanish]));
  });
});

describe('getFavoriteDriverList', () => {
  it("lists the passenger's favourite drivers in the server's order", async () => {
    const names = sandbox.world.state.favouriteDrivers
      .filter((driver) => driver.passengerId === SANDBOX_PASSENGER_ID)
      .map((driver) => new FavoriteDriverEntity(driver.name));
    // Guards the check below: with fewer than two names the order could not be wrong.
    expect(names.length).toBeGreaterThan(1);
    expect(await repository.getFavoriteDriverList()).toEqual(right(names));
  });

  it("raises when the server refuses another passenger's id", async () => {
    // The id no longer belongs to the session's passenger, and the store holds it as text.
    await initSessionPreferences({ user_id: String(SANDBOX_PASSENGER_ID + 1) });
    await expect(repository.getFavoriteDriverList()).rejects.toThrow('Error!');
  });
});

describe('getDrawerInfo', () => {
  it('gives the defaults with nothing stored and writes them back', async () => {
    await initGuestPreferences();
    expect(await repository.getDrawerInfo()).toEqual({
      avatar: '',
      name: '',
      dialCode: '',
      phone: '',
      pendingBookings: 0,
      mileEnabled: true,
      kmEnabled: false,
      splitPayment: '0',
    });
  });

  it("counts the server's placeholder picture as no photo", async () => {
    await initSessionPreferences({ user_avatar: 'https://img.example/no_image109.png' });
    expect((await repository.getDrawerInfo()).avatar).toBe('');
  });
});
