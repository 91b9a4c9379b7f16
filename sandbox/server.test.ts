// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  SANDBOX_ACCESS_TOKEN,
  SANDBOX_KOHANA_AUTHORIZATION,
  SANDBOX_MAPS_KEY,
  SANDBOX_PASSENGER_ID,
  SANDBOX_PASSENGER_PASSWORD,
} from './credentials';
import { LARGEST_FAULT_BODY_BYTES, MOST_ARMED_FAULTS } from './faults';
import { startSandbox, type RunningSandbox } from './server';
import { legacyPost } from './testing/account_client';
import {
  getJson,
  mapsUrl,
  postGraphql,
  postJson,
  sharedSandboxUrl,
} from './testing/sandbox_client';

const shared = sharedSandboxUrl();
const WALLET_QUERY = 'query ($id: Int!) { PassengerGet(_id: $id) { name wallet_amount } }';
/**
 * Reads the seeded passenger's name and wallet with her session token. The tests below use it as a
 * probe: its reply shows whether the world was reset, whether the session still stands and whether
 * a field fault is armed.
 */
const walletOf = (root: string) =>
  postGraphql(
    root,
    'graphql/passenger_mobile',
    WALLET_QUERY,
    { id: SANDBOX_PASSENGER_ID },
    { Authorization: `Bearer ${SANDBOX_ACCESS_TOKEN}` },
  );

describe('CORS', () => {
  it.each([
    '/graphql/public',
    '/passengerapi113/index/?type=getcoreconfig&encode=',
    '/maps/api/directions/json?origin=1,1',
  ])('answers the preflight of %s', async (path) => {
    // Node's fetch makes no preflight of its own, so the OPTIONS request is written out with the
    // headers a browser would set.
    const reply = await fetch(`${shared}${path}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization-public,content-type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    // `Authorization` has to be named, since a `*` in this header does not cover it. Browsers
    // compare these names without regard to case, so the lowercase names asked for above are
    // covered.
    expect(reply.headers.get('access-control-allow-headers')).toBe(
      'Authorization, Authorization-Public, Content-Type, Accept',
    );
  });

  // One address has no route and the other is served. Without the header on error replies too, a
  // browser page could not read their status or message.
  it.each([`${shared}/nowhere`, mapsUrl(shared, 'geocode/json', 'latlng=41.38,2.17')])(
    'lets every origin read the reply of %s',
    async (url) => {
      expect((await fetch(url)).headers.get('access-control-allow-origin')).toBe('*');
    },
  );
});

describe('control endpoint and faults', () => {
  // These tests change the world, so they run on a sandbox of their own: test files run side by
  // side against the shared one.
  let sandbox: RunningSandbox;
  // The sink below looks this variable up at each call, so assigning a new array redirects later
  // log lines into it.
  let lines: string[] = [];
  beforeAll(async () => {
    sandbox = await startSandbox({ logSink: (line) => lines.push(line) });
  });
  afterAll(() => sandbox.close());
  // Each test starts from the default world, with the clock back on the machine's and no fault
  // armed. Several tests below leave a fixed clock or an unused fault behind and rely on this.
  beforeEach(async () => {
    await postJson(`${sandbox.url}/__control/reset`, { scenario: 'default' });
    // Emptied after the reset, so that nothing logged during the reset counts in the test of the
    // log lines.
    lines = [];
  });

  it('reports its health, scenario and clock, which is the machine clock after a reset', async () => {
    // Taken before the request, so the reported time must lie between this moment and the check
    // after the reply.
    const before = Date.now();
    const { body } = await getJson<{ now: string }>(`${sandbox.url}/__control/health`);
    // The names come in the order in which the scenarios are declared; a new scenario has to be
    // added here too.
    expect(body).toEqual({
      status: 'ok',
      scenario: 'default',
      now: expect.any(String),
      fixed: false,
      scenarios: ['default', 'signed_out', 'unlimited_guesses'],
    });
    expect(Date.parse(body.now)).toBeGreaterThanOrEqual(before);
    expect(Date.parse(body.now)).toBeLessThanOrEqual(Date.now());
  });

  it('resets the world to a named scenario', async () => {
    // The sandbox runs in this process, so the test can change its world directly. Laura is the
    // first seeded passenger, and the changed amount proves that the reset below really restores
    // 125.5.
    sandbox.world.state.passengers[0].walletAmount = 1;
    expect((await walletOf(sandbox.url)).body.data).toEqual({
      PassengerGet: { name: 'Laura', wallet_amount: 1 },
    });

    await postJson(`${sandbox.url}/__control/reset`, { scenario: 'default' });
    expect((await walletOf(sandbox.url)).body.data).toEqual({
      PassengerGet: { name: 'Laura', wallet_amount: 125.5 },
    });

    // This scenario has the same passengers but an empty session list, so the token that worked a
    // moment ago is refused.
    await postJson(`${sandbox.url}/__control/reset`, { scenario: 'signed_out' });
    expect((await walletOf(sandbox.url)).body.errors?.[0].message).toBe('Unauthenticated.');
  });

  it('refuses an unknown scenario and keeps the world', async () => {
    const reply = await postJson(`${sandbox.url}/__control/reset`, { scenario: 'mars' });
    expect(reply.status).toBe(400);
    expect(sandbox.world.scenario).toBe('default');
  });

  it('fixes the clock at an instant and steps it', async () => {
    await postJson(`${sandbox.url}/__control/clock`, { now: '2025-07-01T10:00:00Z' });
    // Without `now`, the step counts from the instant fixed before: 90,000 ms after 10:00:00 is
    // 10:01:30, and the clock stays fixed.
    const { body } = await postJson(`${sandbox.url}/__control/clock`, { advanceMs: 90_000 });
    expect(body).toEqual({ status: 'ok', now: '2025-07-01T10:01:30.000Z', fixed: true });
  });

  // Offset and step add up, 2 h + 1 h = 3 h ahead, while the clock goes on running.
  it('runs the clock off the machine clock by an offset, and back on it', async () => {
    const hour = 3_600_000;
    const { body } = await postJson<{ now: string; fixed: boolean }>(
      `${sandbox.url}/__control/clock`,
      { offsetMs: 2 * hour, advanceMs: hour },
    );
    expect(body.fixed).toBe(false);
    expect(Date.parse(body.now) - Date.now()).toBeGreaterThan(3 * hour - 60_000);
    // The machine clock is read after the reply was made, so the difference can only shrink below
    // three hours. The lower bound allows a minute for a slow run.
    expect(Date.parse(body.now) - Date.now()).toBeLessThanOrEqual(3 * hour);
    // An offset replaces the one before rather than adding to it, so 0 also drops the extra hour
    // that was stepped.
    const back = await postJson<{ now: string }>(`${sandbox.url}/__control/clock`, { offsetMs: 0 });
    expect(Math.abs(Date.parse(back.body.now) - Date.now())).toBeLessThan(60_000);
  });

  // The given instant does two things: it fixes the clock and it is what the seeded trips are
  // placed around. Booking 7001 is therefore expected 25 hours later, at 08:00 on the next day,
  // whatever day the test runs.
  it('builds a reset world around the instant it is given', async () => {
    const { body } = await postJson(`${sandbox.url}/__control/reset`, {
      scenario: 'default',
      now: '2025-06-02T07:00:00Z',
    });
    expect(body).toMatchObject({ now: '2025-06-02T07:00:00.000Z', fixed: true });
    const upcoming = sandbox.world.state.bookings.find((booking) => booking.id === 7001);
    expect(upcoming?.pickupTime.toISOString()).toBe('2025-06-03T08:00:00.000Z');
  });

  // 1e300 is a finite number, but it lies far outside the range a JavaScript Date can hold
  // (8.64e15 ms either side of 1970), so checking the type alone would let it through.
  it.each([
    [{ now: 'soon' }, 'now must be an ISO date-time'],
    [{ offsetMs: 'later' }, 'offsetMs must be a number of milliseconds'],
    [{ advanceMs: 1e300 }, 'advanceMs must be a number of milliseconds'],
  ])('refuses the clock setting %j and keeps the clock', async (setting, message) => {
    // A fixed clock makes the last check exact; a running one would have moved on by then.
    await postJson(`${sandbox.url}/__control/clock`, { now: '2025-07-01T10:00:00Z' });
    expect(await postJson(`${sandbox.url}/__control/clock`, setting)).toMatchObject({
      status: 400,
      body: { message },
    });
    expect(sandbox.world.now().toISOString()).toBe('2025-07-01T10:00:00.000Z');
  });

  it('makes the next replies of one maps path answer the armed status and body', async () => {
    await postJson(`${sandbox.url}/__control/maps-fault`, {
      status: 404,
      body: { message: 'Gone' },
      path: 'directions/json',
      times: 2,
    });
    const directions = mapsUrl(
      sandbox.url,
      'directions/json',
      'origin=41.29,2.07&destination=41.38,2.14&mode=driving',
    );
    const geocode = mapsUrl(sandbox.url, 'geocode/json', 'latlng=41.38,2.17');

    // Asked while the fault is armed: a request for another path is served as usual and uses up
    // neither of the two replies.
    expect((await getJson(geocode)).status).toBe(200);
    for (let time = 0; time < 2; time++)
      expect(await getJson(directions)).toMatchObject({ status: 404, body: { message: 'Gone' } });
    // The third request finds the fault spent and gets a real route again.
    expect((await getJson<{ status: string }>(directions)).body.status).toBe('OK');
  });

  // An armed body need not be a JSON object. No `path` is given here, and the geocode request
  // takes the fault.
  it('arms a JSON list body for a maps reply', async () => {
    await postJson(`${sandbox.url}/__control/maps-fault`, { status: 200, body: [] });
    expect(await getJson(mapsUrl(sandbox.url, 'geocode/json', 'latlng=41.38,2.17'))).toMatchObject({
      status: 200,
      body: [],
    });
  });

  it('makes the next legacy replies of one request type answer the armed status', async () => {
    // Written with fetch directly because the test needs the HTTP status as well as the `status`
    // inside the body. The content type has to be `text/plain` in UTF-8, or the route refuses the
    // request before it looks for a fault.
    const signOut = () =>
      fetch(`${sandbox.url}/passengerapi113/index/?encode=&type=update_unit_value&lang=en`, {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          Authorization: SANDBOX_KOHANA_AUTHORIZATION,
          'Content-Type': 'text/plain;charset=UTF-8',
        },
        body: JSON.stringify({ id: SANDBOX_PASSENGER_ID }),
      });
    // The fault is tied to one passenger, whom the request names by the `id` in its body. No
    // `body` is armed, so the reply carries the standard one, with `status` 0 and a message that
    // names the HTTP status.
    const armed = await postJson(`${sandbox.url}/__control/rest-fault`, {
      type: 'update_unit_value',
      status: 500,
      passengerId: SANDBOX_PASSENGER_ID,
    });
    expect(armed.status).toBe(200);
    // Another passenger's request does not take it.
    expect(
      await legacyPost(sandbox.url, 'update_unit_value', { id: SANDBOX_PASSENGER_ID + 1 }),
    ).toMatchObject({ status: 1 });

    const refused = await signOut();
    expect(refused.status).toBe(500);
    expect(await refused.json()).toEqual({ status: 0, message: 'Sandbox fault 500' });
    // The refused sign-out ended no session; the next one is served as usual.
    expect((await walletOf(sandbox.url)).body.data).toMatchObject({
      PassengerGet: { name: 'Laura' },
    });
    expect(await (await signOut()).json()).toEqual({ status: 1, message: 'Signed out' });
    // The sign-out has now taken effect: the token that still worked after the failed attempt no
    // longer gives access to the passenger.
    expect((await walletOf(sandbox.url)).body.data).toEqual({ PassengerGet: null });
  });

  it.each([
    [{ status: 500 }, 'type must be a request type'],
    [{ type: '../x', status: 500 }, 'type must be a request type'],
    [{ type: 'update_unit_value', status: 99 }, 'status must be an HTTP status code'],
    [
      { type: 'update_unit_value', status: 500, passengerId: '1' },
      'passengerId must be a passenger id',
    ],
  ])('refuses the legacy fault %j', async (fault, message) => {
    expect(await postJson(`${sandbox.url}/__control/rest-fault`, fault)).toMatchObject({
      status: 400,
      body: { message },
    });
  });

  // The first text is as long as the limit by itself, and its JSON form is two quotes longer. The
  // title uses `%#`, the number of the case, because printing the fault would put tens of
  // thousands of characters into the test's name.
  it.each([
    ['maps-fault', { status: 500, body: 'x'.repeat(LARGEST_FAULT_BODY_BYTES) }, 'bytes'],
    ['graphql-fault', { field: 'Passenger.name', message: 'x'.repeat(70_000) }, 'bytes'],
    ['rest-fault', { type: 'update_unit_value', status: 500, times: 1e9 }, 'times must be'],
  ])('refuses a %s with %#: too large a body or too many replies', async (route, fault, says) => {
    const reply = await postJson<{ message: string }>(`${sandbox.url}/__control/${route}`, fault);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toContain(says);
    // A refused fault must leave nothing behind. The sum covers all three kinds, so one armed
    // under the wrong kind would show as well.
    const { faults } = sandbox.world;
    expect(faults.armed('maps') + faults.armed('field') + faults.armed('rest')).toBe(0);
  });

  it(`arms at most ${MOST_ARMED_FAULTS} faults of a kind until a reset clears them`, async () => {
    const arm = () =>
      postJson(`${sandbox.url}/__control/maps-fault`, { status: 500, path: 'geocode/json' });
    // Fills the list exactly to its limit, each request being accepted. The next one is refused,
    // and the reset makes room again. No geocode request is sent in between, since it would use up
    // a fault.
    for (let armed = 0; armed < MOST_ARMED_FAULTS; armed++) expect((await arm()).status).toBe(200);
    expect(await arm()).toMatchObject({ status: 400, body: { message: /At most 50 faults/ } });
    await postJson(`${sandbox.url}/__control/reset`, { scenario: 'default' });
    expect((await arm()).status).toBe(200);
  });

  it('makes one GraphQL field fail while its siblings resolve', async () => {
    await postJson(`${sandbox.url}/__control/graphql-fault`, {
      field: 'Passenger.wallet_amount',
      message: 'Wallet service unavailable',
    });
    const { status, body } = await walletOf(sandbox.url);
    // A failing field does not fail the exchange: the reply stays HTTP 200, the field becomes
    // null, and the error's `path` leads to it from the top of the data. The sibling `name` keeps
    // its value.
    expect(status).toBe(200);
    expect(body.data).toEqual({ PassengerGet: { name: 'Laura', wallet_amount: null } });
    expect(body.errors).toEqual([
      expect.objectContaining({
        message: 'Wallet service unavailable',
        path: ['PassengerGet', 'wallet_amount'],
      }),
    ]);
    // Armed without `times`, the fault is spent after one reply.
    expect((await walletOf(sandbox.url)).body.errors).toBeUndefined();
  });

  it('keeps a GraphQL field fault for one passenger to that passenger', async () => {
    await postJson(`${sandbox.url}/__control/graphql-fault`, {
      field: 'Passenger.wallet_amount',
      message: 'Wallet service unavailable',
      passengerId: SANDBOX_PASSENGER_ID + 1,
    });
    // The signed-in passenger is not the one the fault is armed for, so her query resolves as
    // usual. The fault stays armed until the reset before the next test.
    expect((await walletOf(sandbox.url)).body.errors).toBeUndefined();
    const refused = await postJson(`${sandbox.url}/__control/graphql-fault`, {
      field: 'Passenger.wallet_amount',
      passengerId: 'someone',
    });
    expect(refused.status).toBe(400);
  });

  it('answers a booking as the world holds it, and 404 for one it does not know', async () => {
    const known = await postJson<{ booking: unknown }>(`${sandbox.url}/__control/booking`, {
      bookingId: 7004,
    });
    // The exact comparison also holds the reply to these three fields; showing more of a booking
    // here means extending it.
    expect(known.body.booking).toEqual({ id: 7004, status: 5, tips: [3] });
    const unknown = await postJson(`${sandbox.url}/__control/booking`, { bookingId: 1 });
    expect(unknown.status).toBe(404);
  });

  it('makes one GraphQL field answer null without an error', async () => {
    await postJson(`${sandbox.url}/__control/graphql-fault`, {
      field: 'Passenger.wallet_amount',
      nullValue: true,
    });
    const { body } = await walletOf(sandbox.url);
    // Compares the whole body, so an `errors` entry would fail the test. That is what sets
    // `nullValue` apart from a fault with a message.
    expect(body).toEqual({ data: { PassengerGet: { name: 'Laura', wallet_amount: null } } });
    expect((await walletOf(sandbox.url)).body.data).not.toEqual(body.data);
  });

  // Three exchanges, each with its secret in a different place: the maps key in the query, the
  // password in the GraphQL variables, and the access key and code in the header and body of a
  // legacy request.
  it('logs one line in and one out per exchange, with every credential masked', async () => {
    await getJson(mapsUrl(sandbox.url, 'geocode/json', 'latlng=41.38,2.17'));
    await postGraphql(
      sandbox.url,
      'graphql/public',
      'mutation ($input: ForgotPasswordEmailInput!) { ForgotPasswordEmailPassenger(input: $input) { key name } }',
      {
        input: {
          email: 'laura.vidal@example.com',
          company_id: 98,
          password: SANDBOX_PASSENGER_PASSWORD,
        },
      },
    );
    // No content type is set: fetch labels a string body `text/plain;charset=UTF-8` by itself,
    // which the legacy route accepts.
    await fetch(`${sandbox.url}/passengerapi113/index/?encode=&type=invite_with_referral&lang=en`, {
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: SANDBOX_KOHANA_AUTHORIZATION },
      body: JSON.stringify({ passenger_id: SANDBOX_PASSENGER_ID, code: '246810' }),
    });

    // Two lines for each of the three exchanges, in order, because each request is awaited before
    // the next is sent.
    expect(lines).toHaveLength(6);
    expect(lines[0]).toMatch(
      /^sandbox -> GET \/maps\/api\/geocode\/json\?latlng=41\.38,2\.17&key=\*\*\* geocode$/,
    );
    // The line for the reply leaves out the query and ends with the time taken, which differs from
    // run to run.
    expect(lines[1]).toMatch(
      /^sandbox <- 200 GET \/maps\/api\/geocode\/json geocode - OK \(\d+ ms\)$/,
    );
    expect(lines[2]).toContain('POST /graphql/public ForgotPasswordEmailPassenger');
    // A refused exchange is still logged with its operation name.
    expect(lines[3]).toMatch(
      /^sandbox <- 401 POST \/graphql\/public ForgotPasswordEmailPassenger - refused/,
    );
    expect(lines[4]).toContain('invite_with_referral');
    // Legacy refusals are HTTP 200 as well, so the number here does not tell whether the
    // invitation was accepted.
    expect(lines[5]).toMatch(
      /^sandbox <- 200 POST \/passengerapi113\/index\/ invite_with_referral/,
    );
    // The patterns above leave the ends of some lines open, so the secrets are searched for in the
    // whole log.
    const log = lines.join('\n');
    for (const secret of [
      SANDBOX_MAPS_KEY,
      SANDBOX_PASSENGER_PASSWORD,
      SANDBOX_KOHANA_AUTHORIZATION,
      '246810',
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('unknown addresses', () => {
  // The address shares its first part with the served `/graphql/public`, so a match on `/graphql/`
  // alone would not give this answer.
  it('answers 404 with a JSON message', async () => {
    expect(await getJson(`${shared}/graphql/admin`)).toMatchObject({
      status: 404,
      body: { message: 'Not Found' },
    });
  });
});
