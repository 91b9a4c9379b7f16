// @vitest-environment node
// Requests meant to stop, stall or fool the server: each gets its answer, and afterwards the
// server still answers and holds the same world.
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SANDBOX_LOGIN_BY_ID_TOKEN, SANDBOX_PASSENGER_ID } from './credentials';
import { startSandbox, type RunningSandbox } from './server';

interface Answer {
  status: number;
  headers: Headers | Record<string, string>;
  text: string;
}

/** Sends bytes as they stand (a fetch would refuse to send them) and reads the status line. */
function rawExchange(port: number, request: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(request));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    socket.on('end', () => resolve({ status: Number(text.split(' ')[1]), headers: {}, text }));
    socket.on('error', reject);
  });
}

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
  const fragments = Array.from(
    { length: levels },
    (_, level) => `fragment F${level} on Query { ...F${level + 1} ...F${level + 1} }`,
  );
  return `query { ...F0 } ${fragments.join(' ')} fragment F${levels} on Query { __typename }`;
}

const TOP_UP = `mutation ($input: PassengerAddMoneyToWalletFromCardInput!) {
  PassengerAddMoneyToWalletFromCard(input: $input) { status } }`;
const TIP = `mutation ($input: TipInput!) { AddTipForDriver(input: $input) { status message } }`;

describe('hostile requests', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ simulation: { running: false, autoDispatch: false } });
  });
  afterAll(() => sandbox.close());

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
      send: () => rawExchange(sandbox.port, 'GET / HTTP/1.1\r\nHost 127.0.0.1\r\n\r\n'),
      status: 400,
      says: /^HTTP\/1\.1 400/,
    },
    {
      name: 'JSON nested 5,000 deep',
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
      send: () =>
        post(`${sandbox.url}/__control/reset`, JSON.stringify({ scenario: 'signed_out' }), {
          'Content-Type': 'text/plain',
          Origin: 'http://evil.example',
        }),
      status: 415,
      says: 'application/json only',
    },
  ];

  it.each(cases)('answers $name, then goes on with the same world', async (hostile) => {
    const before = JSON.stringify(sandbox.world.state);
    const answer = await hostile.send();
    expect(answer.status).toBe(hostile.status);
    if (typeof hostile.says === 'string') expect(answer.text).toContain(hostile.says);
    else expect(answer.text).toMatch(hostile.says);
    if (answer.headers instanceof Headers && hostile.status === 415)
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();

    const health = await fetch(`${sandbox.url}/__control/health`);
    expect(health.status).toBe(200);
    expect(JSON.stringify(sandbox.world.state)).toBe(before);
  });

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
    const health = await fetch(`${sandbox.url}/__control/health`, {
      headers: { Origin: 'http://evil.example' },
    });
    expect(health.headers.get('access-control-allow-origin')).toBeNull();
  });
});
