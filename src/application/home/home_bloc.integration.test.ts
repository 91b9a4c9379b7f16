// @vitest-environment node
// The home start-up chain against a sandbox of this file's own over real HTTP: the order of its
// requests, what each step stores, and how each failure leaves the store and the rest of the chain.
import { changeFlavourVariables } from '@/test/flavour';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SANDBOX_LOGIN_BY_ID_TOKEN,
  SANDBOX_PASSENGER_ID,
  SANDBOX_PUBLIC_TOKEN,
} from '../../../sandbox/credentials';
import { DEFAULT_SCENARIO } from '../../../sandbox/scenarios';
import { CONTROL_HEADERS } from '../../../sandbox/control/control_access';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { preferenceMirror } from '@/infrastructure/core/preference_mirror';
import { initGuestPreferences, initSessionPreferences } from '@/test/sandbox_session';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { HomeBloc, HomeState } from './home_bloc';

/**
 * One sandbox serves all the cases, and its log doubles as the recorder: the request lines it
 * prints collect in `requests`, from which the tests read order and payload. A case seeds the
 * preference store, edits the sandbox's world or plants a fault if it needs one, lets `runChain`
 * take a bloc from construction to close, and then reads the store back through `stored`. The
 * world and the recorded lines start afresh before each case.
 */
let sandbox: RunningSandbox;
let requests: string[] = [];

/** "GetMe", "getcoreconfig", ...: the sandbox log's label of each request, in order. */
function requestLabels(): string[] {
  // Control calls reach the same server, so they are taken out of the chain's own requests. The
  // label is the third word after the arrow; a line of another shape is kept whole, so it shows up
  // in a failed comparison instead of vanishing.
  return requests
    .filter((line) => !line.includes('/__control/'))
    .map((line) => /^sandbox -> \S+ \S+ (\S+)/.exec(line)?.[1] ?? line);
}

const stored = (key: string) => preferenceMirror().read(key);

/** Runs one chain to its end; answers the states it delivered. */
async function runChain(): Promise<HomeState[]> {
  // The constructor has already queued the first events, yet no state is missed: the home load
  // awaits the store before its first emission, and the subscription is made before control
  // returns to the event loop.
  const bloc = new HomeBloc();
  const states: HomeState[] = [];
  bloc.subscribe((state) => states.push(state));
  await bloc.settled();
  await bloc.close();
  return states;
}

/**
 * Await it before building the bloc, since the chain starts in the constructor and could otherwise
 * overtake the fault.
 */
const control = (route: string, body: Record<string, unknown>) =>
  fetch(`${sandbox.url}/__control/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...CONTROL_HEADERS },
    body: JSON.stringify(body),
  });

/**
 * The order follows from the bloc's queue. The constructor queues the login exchange, the
 * configuration and the public token; the exchange, once it succeeds, appends the last five behind
 * the two that already wait.
 */
const SIGNED_IN_ORDER = [
  'AuthLoginById',
  'getcoreconfig',
  'GetIdentificationToken',
  'GetMe',
  'BookingList',
  'invite_with_referral',
  'CurrencyList',
  'DefaultLanguageList',
];

beforeAll(async () => {
  sandbox = await startSandbox({
    simulation: { running: false, autoDispatch: false },
    logSink: (line) => {
      // The variable is looked up for each line, so the fresh array assigned before each case is
      // the one that fills, although the sink is installed only once.
      if (line.startsWith('sandbox -> ')) requests.push(line);
    },
  });
  setBuildFlavourFromBuild();
  // The addresses can be set only now, because the sandbox's URL is known once it has started.
  changeFlavourVariables({
    BASE_URL_GRAPHQL: `${sandbox.url}/`,
    BASE_URL_KOHANA: `${sandbox.url}/passengerapi113/`,
  });
});

afterAll(() => sandbox.close());

beforeEach(() => {
  sandbox.world.reset(DEFAULT_SCENARIO);
  requests = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('a signed-in chain', () => {
  it('sends its eight requests one after another in order and stores every result', async () => {
    // The seeded token differs from whatever the exchange brings, so a chain that never stored its
    // result would be noticed below.
    await initSessionPreferences({}, { auth_login_by_id_token: 'an-old-token' });
    const states = await runChain();

    expect(requestLabels()).toEqual(SIGNED_IN_ORDER);
    // One new state per run: the later emissions equal it.
    expect(states).toEqual([new HomeState(false, true)]);

    const token = stored('auth_login_by_id_token');
    expect(token).toMatch(/\S/);
    // Needed beside the check above it, which the old token would pass as well.
    expect(token).not.toBe('an-old-token');
    // A missing key becomes an empty string, on which `JSON.parse` throws, so the case fails here
    // too.
    expect(JSON.parse(stored('core_config') ?? '')).toMatchObject({ status: 1 });
    expect(stored('publicToken')).toBe(SANDBOX_PUBLIC_TOKEN);
    expect({
      card: stored('passenger_have_card'),
      exchange: stored('passenger_currency_exchange'),
      symbol: stored('passenger_currency_symbol'),
      avatar: stored('user_avatar'),
      referralCode: stored('referal_code'),
      referralAmount: stored('referal_amount'),
    }).toEqual({
      card: 'true',
      exchange: '1',
      symbol: '€',
      avatar: `${sandbox.url}/uploads/passenger/no_image109.png`,
      referralCode: 'LAURA1001',
      referralAmount: '5.00',
    });
    // A key that was never written reads as 0 and fails the comparison.
    expect(Number(stored('pending_bookings_qtty'))).toBeGreaterThan(0);
    // Compares the order of the list as well as its members.
    expect(JSON.parse(stored('currency_list') ?? '').map((c: { code: string }) => c.code)).toEqual([
      'EUR',
      'USD',
      'GBP',
      'CHF',
    ]);
    expect(JSON.parse(stored('lang_list') ?? '').length).toBeGreaterThan(0);
  });

  it("asks for future bookings without the two cancelled statuses, and the list's first page", async () => {
    await initSessionPreferences();
    await runChain();
    // The spaces around the label match it as a word of its own, not as part of a longer one.
    const count = requests.find((line) => line.includes(' BookingList '));
    expect(count).toContain('"pageSize":100000');
    expect(count).toContain(`"passengerId":${SANDBOX_PASSENGER_ID}`);
    expect(count).toContain('"future":true');
    // The check is on the printed payload, so the order of the two statuses counts.
    expect(count).toContain('"status_except":["TRIP_CANCELLED","CANCELLED_BY_DRIVER"]');
    const currencies = requests.find((line) => line.includes(' CurrencyList '));
    expect(currencies).toContain('"filter":{"pageSize":200,"pageNumber":1}');
  });

  it('stores the picture address without the backslashes of escaped slashes', async () => {
    // In source form `\\/` is one backslash and a slash, so the world holds
    // `uploads\/passenger\/1001-1.png`. The stored address must have lost both backslashes and
    // gained the sandbox's address in front.
    sandbox.world.passenger(SANDBOX_PASSENGER_ID)!.profileImagePath =
      'uploads\\/passenger\\/1001-1.png';
    await initSessionPreferences();
    await runChain();
    expect(stored('user_avatar')).toBe(`${sandbox.url}/uploads/passenger/1001-1.png`);
  });

  it('stores no card when the passenger has no default card', async () => {
    sandbox.world.state.cards = [];
    // Seeded with the opposite value, so the `false` expected below can only have been written by
    // the chain.
    await initSessionPreferences({ passenger_have_card: 'true' });
    await runChain();
    expect(stored('passenger_have_card')).toBe('false');
  });
});

describe('a guest chain', () => {
  it('fetches only the core configuration and the public token', async () => {
    await initGuestPreferences();
    const states = await runChain();
    // The guest branch of the home load returns before queueing the five later steps; these two
    // run because the constructor queued them itself.
    expect(requestLabels()).toEqual(['getcoreconfig', 'GetIdentificationToken']);
    // Differs from the initial state in `refreshing` alone. The configuration and token steps then
    // end with an equal state, so one entry is all there is.
    expect(states).toEqual([new HomeState(false, false)]);
    expect(stored('core_config')).toMatch(/\S/);
    expect(stored('publicToken')).toBe(SANDBOX_PUBLIC_TOKEN);
  });
});

describe('failures', () => {
  it('stops after a refused login-by-id exchange; configuration and public token still follow', async () => {
    await control('graphql-fault', { field: 'Query.AuthLoginById', message: 'Not allowed' });
    await initSessionPreferences();
    const states = await runChain();
    expect(requestLabels()).toEqual(['AuthLoginById', 'getcoreconfig', 'GetIdentificationToken']);
    // `isLoggedIn` is true because the faulted exchange raises, and the handler's catch branch
    // sets it. A returned Left would have kept the initial false.
    expect(states).toEqual([new HomeState(false, true)]);
    expect(stored('auth_login_by_id_token')).toBe(SANDBOX_LOGIN_BY_ID_TOKEN);
  });

  it.each<[string, (passenger: { currencyCode: string }) => void]>([
    ['matches no available currency', (passenger) => (passenger.currencyCode = 'JPY')],
  ])('keeps the GetMe keys when the currency %s; the later steps run', async (_case, change) => {
    change(sandbox.world.passenger(SANDBOX_PASSENGER_ID)!);
    // None of these values is what the chain stores for the default passenger (`true`, `1`, `€`
    // and the sandbox's picture), so a write of even one key would show.
    const before = {
      passenger_have_card: 'false',
      passenger_currency_exchange: '2.5',
      passenger_currency_symbol: '¤',
      user_avatar: 'http://old/avatar.png',
    };
    await initSessionPreferences(before);
    await runChain();
    // The failed currency match stays inside its step: the four steps behind it still send their
    // requests.
    expect(requestLabels()).toEqual(SIGNED_IN_ORDER);
    for (const [key, value] of Object.entries(before)) expect(stored(key)).toBe(value);
    expect(stored('referal_code')).toBe('LAURA1001');
  });

  it('keeps the GetMe keys when the record cannot be read', async () => {
    // The fault sits on one nested field, and that is enough to keep the record from being read
    // and its keys from being written.
    await control('graphql-fault', { field: 'Me.franchise', message: 'Franchise unavailable' });
    await initSessionPreferences({ passenger_currency_symbol: '¤' });
    await runChain();
    expect(stored('passenger_currency_symbol')).toBe('¤');
    expect(requestLabels()).toEqual(SIGNED_IN_ORDER);
  });

  // Two ways to fail: a normal HTTP answer whose body carries status 0, and an HTTP error without
  // a body of its own. Both must leave the same store behind.
  it.each<[string, Record<string, unknown>]>([
    ['a declined referral (status 0)', { status: 200, body: { status: 0, message: 'No code' } }],
    ['a referral answered with HTTP 500', { status: 500 }],
  ])('keeps the referral code and amount after %s', async (_case, fault) => {
    await control('rest-fault', { type: 'invite_with_referral', ...fault });
    await initSessionPreferences({ referal_code: 'OLD', referal_amount: '1.00' });
    await runChain();
    expect([stored('referal_code'), stored('referal_amount')]).toEqual(['OLD', '1.00']);
    // Whether the referral step returns a Left or raises, the currency and language steps behind
    // it must still run.
    expect(requestLabels()).toEqual(SIGNED_IN_ORDER);
  });

  it('keeps the stored configuration when the server answers it with an error', async () => {
    await control('rest-fault', { type: 'getcoreconfig', status: 503 });
    await initSessionPreferences({ core_config: 'previous' });
    await runChain();
    expect(stored('core_config')).toBe('previous');
    expect(requestLabels()).toEqual(SIGNED_IN_ORDER);
  });

  it.each([
    ['BookingList', 'Query.BookingList', 'pending_bookings_qtty', '7'],
    ['CurrencyList', 'Query.CurrencyList', 'currency_list', '[]'],
    ['DefaultLanguageList', 'Query.DefaultLanguageList', 'lang_list', '[]'],
  ])('keeps %s after its query fails; the chain goes on', async (_name, field, key, value) => {
    await control('graphql-fault', { field, message: 'Unavailable' });
    // The key under test is computed from the row, so each case seeds just the entry its query
    // would overwrite.
    await initSessionPreferences({ [key]: value });
    await runChain();
    expect(stored(key)).toBe(value);
    expect(requestLabels()).toEqual(SIGNED_IN_ORDER);
  });
});

describe('closing', () => {
  it('drops the steps still queued when the screen goes', async () => {
    await initSessionPreferences();
    const bloc = new HomeBloc();
    // Waits for the home load's first state. By then the handler has queued the five later steps,
    // so closing finds them waiting.
    await new Promise<void>((resolve) => {
      const stop = bloc.subscribe(() => {
        stop();
        resolve();
      });
    });
    await bloc.close();
    // Real time for a step that had wrongly survived to reach the sandbox and be logged; without
    // it the check below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // `GetMe` is the first of the five later steps. The configuration request is not checked, as
    // it may already be under way when the bloc closes.
    expect(requestLabels()).not.toContain('GetMe');
  });
});
