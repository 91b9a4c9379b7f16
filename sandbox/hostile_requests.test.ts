// @vitest-environment node
// Requests meant to stop, stall or fool the server: each gets its answer, and afterwards the
// server still answers and holds the same world.
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTROL_HEADERS } from './control/control_access';
import { SANDBOX_LOGIN_BY_ID_TOKEN, SANDBOX_PASSENGER_ID } from './credentials';
import { LONGEST_LOG_LINE_BYTES } from './log';
import { startSandbox, type RunningSandbox } from './server';

/**
 * Both senders answer in this shape, so one table can hold their cases. rawExchange fills headers
 * with a plain empty object; only post returns a real Headers, which the CORS check below relies
 * on.
 */
interface Answer {
  status: number;
  headers: Headers | Record<string, string>;
  text: string;
}

/** Sends bytes as they stand (a fetch would refuse to send them) and reads the status line. */
function rawExchange(port: number, request: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // end() writes the request and closes the client's side, but the promise waits for the server
    // to close its own. That is why the well-formed requests carry Connection: close.
    const socket = connect(port, '127.0.0.1', () => socket.end(request));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    // "HTTP/1.1 400 Bad Request" split at spaces gives "400" at index 1. An empty answer gives
    // NaN, which equals no expected status.
    socket.on('end', () => resolve({ status: Number(text.split(' ')[1]), headers: {}, text }));
    socket.on('error', reject);
  });
}

/** A control request with this Host and the control header, as a rebound page would send it. */
const controlWithHost = (port: number, host: string) =>
  rawExchange(
    port,
    `GET /__control/health HTTP/1.1\r\nHost: ${host}\r\nOrigin: http://${host}\r\n` +
      `X-Sandbox-Control: 1\r\nConnection: close\r\n\r\n`,
  );

const health = (url: string) => fetch(`${url}/__control/health`, { headers: CONTROL_HEADERS });

/**
 * The caller's headers are spread last, so a case can replace the JSON content type with
 * text/plain.
 */
async function post(url: string, body: string, headers: Record<string, string> = {}) {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });
  return { status: reply.status, headers: reply.headers, text: await reply.text() };
}

const graphqlBody = (query: string, variables: Record<string, unknown> = {}) =>
  JSON.stringify({ query, variables });
const loginById = { Authorization: `Bearer ${SANDBOX_LOGIN_BY_ID_TOKEN}` };

/** 22 levels, each spreading the next one twice: 4 million paths, 23 fragments. */
function fragmentFanOut(levels: number): string {
  // With 2 levels, F0 spreads F1 twice and F1 spreads F2 twice, so a walk that remembers nothing
  // reaches F2 four times. Each level doubles that: 22 levels give 2^22 = 4,194,304.
  const fragments = Array.from(
    { length: levels },
    (_, level) => `fragment F${level} on Query { ...F${level + 1} ...F${level + 1} }`,
  );
  // The closing fragment is the one the last level spreads; without it that spread would name an
  // undefined fragment and the document would be invalid.
  return `query { ...F0 } ${fragments.join(' ')} fragment F${levels} on Query { __typename }`;
}

const TOP_UP = `mutation ($input: PassengerAddMoneyToWalletFromCardInput!) {
  PassengerAddMoneyToWalletFromCard(input: $input) { status } }`;
const TIP = `mutation ($input: TipInput!) { AddTipForDriver(input: $input) { status message } }`;

describe('hostile requests', () => {
  let sandbox: RunningSandbox;
  // The exchange log is written, as `npm run sandbox` writes it.
  let lines: string[] = [];
  beforeAll(async () => {
    // The simulation stays off so that it moves nothing between the two snapshots of the world
    // that each case compares.
    sandbox = await startSandbox({
      simulation: { running: false, autoDispatch: false },
      // The sink looks up `lines` on each call, so a test that assigns a new array gets the later
      // lines there.
      logSink: (line) => lines.push(line),
    });
  });
  afterAll(() => sandbox.close());

  // Two cases share this request. 1e308 is still a finite double, but adding it twice overflows to
  // Infinity, which JSON.stringify writes as null.
  const topUp = () =>
    post(
      `${sandbox.url}/graphql`,
      graphqlBody(TOP_UP, {
        input: {
          cardId: 'card_sbx_seed1',
          passengerId: SANDBOX_PASSENGER_ID,
          amount: 1e308,
          source: 'MOBILE_PASSENGER',
        },
      }),
      loginById,
    );

  // The cases run in this order against one sandbox, so the repeated top-up really follows the
  // first. A string in `says` must occur somewhere in the answer; a pattern is matched against it.
  const cases: {
    name: string;
    send: () => Promise<Answer>;
    status: number;
    says: string | RegExp;
  }[] = [
    {
      name: 'a malformed Host header',
      send: () =>
        rawExchange(
          sandbox.port,
          'GET /__control/health HTTP/1.1\r\nHost: bad host/%\r\nConnection: close\r\n\r\n',
        ),
      status: 400,
      says: 'Bad Request',
    },
    {
      name: 'an address that is not a path',
      // Resolved as a URL, a target that starts with two slashes names a host, here evil.example,
      // and not a path on this server.
      send: () =>
        rawExchange(
          sandbox.port,
          'GET //evil.example/x HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
        ),
      status: 400,
      says: 'Bad Request',
    },
    {
      name: 'a header line the parser cannot read',
      // The second line has no colon, so it is not a header. This text has no Connection: close
      // either; the promise settles because the server hangs up after its 400.
      send: () => rawExchange(sandbox.port, 'GET / HTTP/1.1\r\nHost 127.0.0.1\r\n\r\n'),
      status: 400,
      says: /^HTTP\/1\.1 400/,
    },
    {
      name: 'JSON nested 5,000 deep',
      // By the count in jsonShapeProblem the body and its variables are levels 1 and 2, so the
      // 63rd "[" reaches level 65 and breaks the limit of 64. The braces in the query text are
      // inside a string and do not count.
      send: () =>
        post(
          `${sandbox.url}/graphql/public`,
          `{"query":"{ __typename }","variables":{"a":${'['.repeat(5_000)}${']'.repeat(5_000)}}}`,
        ),
      status: 400,
      says: 'Request body nests too deep',
    },
    {
      name: 'a 50 MB body',
      // 52,428,800 bytes against a limit of 16,777,216. The text is not JSON either, so a 413
      // shows that size is judged before the content.
      send: () => post(`${sandbox.url}/graphql/public`, 'x'.repeat(50 * 1024 * 1024)),
      status: 413,
      says: 'Request body too large',
    },
    {
      name: 'a document of 22 levels of fragment fan-out',
      send: () => post(`${sandbox.url}/graphql/public`, graphqlBody(fragmentFanOut(22))),
      status: 200,
      says: '{"data":{"__typename":"Query"}}',
    },
    {
      name: 'a top-up of 1e308',
      send: topUp,
      status: 200,
      says: 'The amount must not be more than 10000.00.',
    },
    {
      name: 'the same top-up again',
      send: topUp,
      status: 200,
      says: 'The amount must not be more than 10000.00.',
    },
    {
      name: 'a tip on a trip its driver cancelled',
      // The refusal comes as a GraphQL answer with status 200, so only the text tells it from a
      // tip that was taken.
      send: () =>
        post(
          `${sandbox.url}/graphql`,
          graphqlBody(TIP, {
            input: {
              trip_id: 7007,
              tip_amount: 5,
              passenger_id: SANDBOX_PASSENGER_ID,
              payment_type: 'CREDIT_CARD',
            },
          }),
          loginById,
        ),
      status: 200,
      says: 'Only a finished trip can be tipped.',
    },
    {
      name: 'a cross-origin text/plain control POST',
      // A browser sends a text/plain POST to another origin without a preflight, so the server
      // itself has to refuse it for want of the control header.
      send: () =>
        post(`${sandbox.url}/__control/reset`, JSON.stringify({ scenario: 'signed_out' }), {
          'Content-Type': 'text/plain',
          Origin: 'http://evil.example',
        }),
      status: 403,
      says: 'needs the header X-Sandbox-Control',
    },
    {
      name: 'a text/plain control POST with the control header',
      // With the control header present the content type is the only thing left to refuse, hence
      // 415 and not 403.
      send: () =>
        post(`${sandbox.url}/__control/reset`, JSON.stringify({ scenario: 'signed_out' }), {
          'Content-Type': 'text/plain',
          ...CONTROL_HEADERS,
        }),
      status: 415,
      says: 'application/json only',
    },
    {
      name: 'a control JSON POST without the control header',
      send: () =>
        post(`${sandbox.url}/__control/reset`, JSON.stringify({ scenario: 'signed_out' })),
      status: 403,
      says: 'needs the header X-Sandbox-Control',
    },
    {
      name: 'a control request for Host evil.example (a rebound address)',
      // controlWithHost sends the control header, so the Host line alone causes this 403. The next
      // two cases vary one half each: right port with a wrong name, then right name with a wrong
      // port.
      send: () => controlWithHost(sandbox.port, 'evil.example'),
      status: 403,
      says: 'answers Host 127.0.0.1, localhost or [::1]',
    },
    {
      name: 'a control request for Host evil.example with the sandbox port',
      send: () => controlWithHost(sandbox.port, `evil.example:${sandbox.port}`),
      status: 403,
      says: 'answers Host 127.0.0.1, localhost or [::1]',
    },
    {
      name: 'a control request for Host localhost on another port',
      send: () => controlWithHost(sandbox.port, `localhost:${sandbox.port + 1}`),
      status: 403,
      says: 'answers Host 127.0.0.1, localhost or [::1]',
    },
  ];

  it.each(cases)('answers $name, then goes on with the same world', async (hostile) => {
    // Kept as text because a reference to the state would follow changes made in place and compare
    // equal to itself.
    const before = JSON.stringify(sandbox.world.state);
    const answer = await hostile.send();
    expect(answer.status).toBe(hostile.status);
    if (typeof hostile.says === 'string') expect(answer.text).toContain(hostile.says);
    else expect(answer.text).toMatch(hostile.says);
    // Raw answers are skipped here since their headers object is empty. Without the allow-origin
    // header a browser does not let a page on another origin read the refusal.
    if (answer.headers instanceof Headers && [403, 415].includes(hostile.status))
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();

    expect((await health(sandbox.url)).status).toBe(200);
    // Compared after the health request, so that request must leave the world alone too.
    expect(JSON.stringify(sandbox.world.state)).toBe(before);
  });

  it.each(['127.0.0.1', 'localhost', '[::1]'])(
    'answers control requests for Host %s with its own port',
    async (name) => {
      const answer = await controlWithHost(sandbox.port, `${name}:${sandbox.port}`);
      expect(answer.status).toBe(200);
      expect(answer.text).toContain('"status":"ok"');
    },
  );

  // Commas decide, as jsonShapeProblem counts them: 300,000 keys give 299,999 plus the one after
  // the query, far over 20,000. 15,000 keys give 15,000 commas and pass; the log then keeps 30
  // keys and counts 14,970.
  it.each([
    { keys: 300_000, status: 400, says: 'Request body holds too many values', logs: /values/ },
    { keys: 15_000, status: 200, says: '"__typename":"Query"', logs: /<14970 more keys left out>/ },
  ])(
    'goes on answering while a request with $keys variables is handled and logged',
    async ({ keys, status, says, logs }) => {
      const variables = Object.fromEntries(
        Array.from({ length: keys }, (_, index) => [`k${index}`, index]),
      );
      const body = graphqlBody('query { __typename }', variables);
      lines = [];
      let handled = false;
      // `finally` sets the flag on failure as well, so the loop below ends either way and awaiting
      // `big` then reports the error.
      const big = post(`${sandbox.url}/graphql/public`, body).finally(() => (handled = true));
      const waits: number[] = [];
      // Health requests go out one after another while the big one is open. The flag cannot change
      // before the first check, so there is at least one wait to measure; Math.max of none would
      // be -Infinity and pass.
      while (!handled) {
        const asked = performance.now();
        expect((await health(sandbox.url)).status).toBe(200);
        waits.push(performance.now() - asked);
      }
      const answer = await big;
      expect(answer.status).toBe(status);
      expect(answer.text).toContain(says);
      expect(Math.max(...waits)).toBeLessThan(200);
      // Other exchanges are logged as well, so only this path is kept. formatExchange writes the
      // path in both its lines, hence two.
      const logged = lines.filter((line) => line.includes('/graphql/public'));
      expect(logged).toHaveLength(2);
      // Joined because the pattern may stand in either line: formatExchange puts the detail on the
      // request line and the note on the reply line.
      expect(logged.join('\n')).toMatch(logs);
      for (const line of logged)
        expect(Buffer.byteLength(line)).toBeLessThanOrEqual(LONGEST_LOG_LINE_BYTES);
    },
  );

  it('lets no other origin read or preflight the control endpoint', async () => {
    const preflight = await fetch(`${sandbox.url}/__control/reset`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://evil.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(preflight.headers.get('access-control-allow-headers')).toBeNull();
    // The control header is sent, so what keeps another origin's page from reading this answer is
    // the missing allow-origin header.
    const answer = await fetch(`${sandbox.url}/__control/health`, {
      headers: { Origin: 'http://evil.example', ...CONTROL_HEADERS },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

/** Opens a connection, writes `parts` one every `gapMs`, and answers what came back on close. */
function trickle(
  port: number,
  parts: string[],
  gapMs: number,
): Promise<{ text: string; closedAfterMs: number }> {
  return new Promise((resolve, reject) => {
    // Taken before connecting, so the measured time includes the connection and the first gap.
    const opened = performance.now();
    const socket = connect(port, '127.0.0.1');
    let text = '';
    let next = 0;
    // The first part leaves after one gap, not at once. When the parts run out the socket stays
    // open and silent, so it is the server that ends the connection.
    const timer = setInterval(() => {
      if (next < parts.length && socket.writable) socket.write(parts[next++]!);
    }, gapMs);
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    // This also fires after an error, so the timer is cleared then too; the promise is already
    // rejected and the resolve does nothing.
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ text, closedAfterMs: performance.now() - opened });
    });
    socket.on('error', reject);
  });
}

describe('slow clients', () => {
  // The limits are minutes and seconds in use; a test shortens them.
  const timeouts = { headersMs: 400, requestMs: 800, keepAliveMs: 300 };
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ simulation: { running: false }, timeouts });
  });
  afterAll(() => sandbox.close());

  // The blank line that ends the headers is never sent, so the server goes on waiting for more of
  // them.
  const headerLines = (count: number) => [
    'GET /graphql/public HTTP/1.1\r\n',
    ...Array.from({ length: count }, (_, index) => `X-Slow-${index}: ${index}\r\n`),
  ];

  it.each([
    {
      name: 'one header line every 100 ms',
      parts: headerLines(100),
      limit: timeouts.headersMs,
    },
    {
      name: 'its headers, then a byte of its body every 100 ms',
      parts: [
        'POST /graphql/public HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
          'Content-Length: 100\r\n\r\n',
        ...Array.from({ length: 100 }, () => ' '),
      ],
      limit: timeouts.requestMs,
    },
  ])('drops a client sending $name with a 408', async ({ parts, limit }) => {
    // In the first case the headers never finish, so the 400 ms limit applies. In the second they
    // arrive whole in one write, which leaves the 800 ms limit on the entire request.
    const { text, closedAfterMs } = await trickle(sandbox.port, parts, 100);
    expect(text).toMatch(/^HTTP\/1\.1 408/);
    expect(closedAfterMs).toBeGreaterThanOrEqual(limit - 50);
    // Well before the client would have finished (10 s).
    expect(closedAfterMs).toBeLessThan(limit + 2_000);
    expect((await health(sandbox.url)).status).toBe(200);
  });

  it('closes a kept-alive connection left idle', async () => {
    // HTTP/1.1 keeps a connection open unless told otherwise, and this request has no Connection:
    // close. The Host line needs the port for the control endpoint to answer.
    const request = `GET /__control/health HTTP/1.1\r\nHost: 127.0.0.1:${sandbox.port}\r\nX-Sandbox-Control: 1\r\n\r\n`;
    const { text, closedAfterMs } = await trickle(sandbox.port, [request], 10);
    expect(text).toMatch(/^HTTP\/1\.1 200/);
    expect(text).toContain('Keep-Alive: timeout=');
    // No slack is needed, since connecting and the 10 ms gap come before the idle time starts.
    expect(closedAfterMs).toBeGreaterThanOrEqual(timeouts.keepAliveMs);
    expect(closedAfterMs).toBeLessThan(timeouts.keepAliveMs + 2_000);
  });
});
