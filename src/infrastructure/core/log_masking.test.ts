// Every debug line of the gateway and of the error handling, fed every form a secret can take:
// none may reach a console channel in clear.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '@/platform/http';
import { ErrorHandling } from '@/tools/error_handler/error_handling';
import { textKindMapper, textKindMapperWithLine } from '@/tools/error_handler/mappers';
import { GraphQLConfiguration } from './graphql_configuration';
import { NetworkHandler } from './network_handler';

/**
 * The text the assertions search for. It holds just letters and digits, which neither JSON nor
 * percent-encoding changes, so it stays findable in the encoded forms below.
 */
const SECRET = 'S3cr3tValue';

/** How the secret travels: as a text, and as a structured value where that form has one. */
interface Carrier {
  readonly text: string;
  readonly value: unknown;
}

/**
 * For forms that exist only inside a text. The structured value repeats the text under the neutral
 * name note, so the field name gives the masking no hint and it has to find the secret in the text
 * itself.
 */
const textOnly = (text: string): Carrier => ({ text, value: { note: text } });

/**
 * The text and the value of a row may spell the name differently, such as confirmationPassword and
 * NewPASSWORD, so that one row covers two spellings.
 */
const CARRIERS: readonly (readonly [string, Carrier])[] = [
  ['a password field', { text: `{"password":"${SECRET}"}`, value: { password: SECRET } }],
  [
    'a name ending in password, any case',
    { text: `{"confirmationPassword":"${SECRET}"}`, value: { NewPASSWORD: SECRET } },
  ],
  ['x-access-token', { text: `x-access-token: ${SECRET}`, value: { 'x-access-token': SECRET } }],
  ['a token ending', { text: `accessToken=${SECRET}`, value: { refresh_token: SECRET } }],
  ['an otp', { text: `VerifyOTP(otp: "${SECRET}")`, value: { OTP: SECRET } }],
  ['a code', { text: `{smsCode: ${SECRET}}`, value: { sms_code: SECRET } }],
  ['a secret', { text: `client_secret=${SECRET}`, value: { clientSecret: SECRET } }],
  ['a security code', { text: `card[cvc]=${SECRET}`, value: { cvc: SECRET } }],
  [
    'a card number',
    { text: `card[number]=${SECRET}&card[exp_month]=1`, value: { card: { number: SECRET } } },
  ],
  ['bearer in any case', textOnly(`authorization failed for BeArEr ${SECRET}`)],
  ['a name: value form', textOnly(`{email: a@b.c, password: ${SECRET}}`)],
  ['a percent-encoded form', textOnly(`card%5Bnumber%5D=${SECRET}&password%3D${SECRET}`)],
  ['a percent-encoded JSON text', textOnly(encodeURIComponent(`{"token":"${SECRET}"}`))],
  ['a doubly JSON-encoded text', textOnly(JSON.stringify(JSON.stringify({ password: SECRET })))],
  ['a GraphQL block string', textOnly(`X(password: """${SECRET}""")`)],
  [
    'an error text',
    { text: `password=${SECRET}`, value: { error: new Error(`{"otp":"${SECRET}"}`) } },
  ],
  [
    'an object with its own text form',
    { text: `token: ${SECRET}`, value: { detail: { toString: () => `token: ${SECRET}` } } },
  ],
];

const GRAPHQL_URL = 'http://gateway.test/graphql';
const REST_URL = 'http://gateway.test/passengerapi113/index/?encode=&type=x&lang=en';

let http: FakeHttpClient;
let handler: NetworkHandler;
let written: string[];

beforeEach(() => {
  // The fake goes in through the GraphQL configuration alone, yet its scripted replies also serve
  // the REST and maps calls below.
  http = new FakeHttpClient();
  handler = new NetworkHandler(new GraphQLConfiguration(http));
  written = [];
  // Both debug sinks and the remaining channels are replaced, so a line that moves from one of
  // these channels to another is still collected.
  for (const channel of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, channel).mockImplementation((...items: unknown[]) => {
      written.push(
        items.map((item) => (item instanceof Error ? item.stack : String(item))).join(' '),
      );
    });
  }
});

afterEach(() => vi.restoreAllMocks());

/** Swallows the raised error: the lines are what is checked. */
async function settle(call: Promise<unknown>): Promise<void> {
  // A call that resolves passes here too, so this helper does not prove that the call failed.
  await call.catch(() => undefined);
}

describe.each(CARRIERS)('%s', (_kind, carrier) => {
  it('stays hidden in every line of a GraphQL exchange', async () => {
    // The text rides in a GraphQL comment, which ends at a line break; line breaks become spaces
    // so that the whole text stays inside it.
    const document = `query Q { a } # ${carrier.text.replace(/\n/g, ' ')}`;
    for (const call of ['callQuery', 'callMutation'] as const) {
      // The secret also comes back in the reply, once structured and once as text, so the response
      // line is put to the test as well as the request lines.
      http.reply(200, { data: { a: carrier.value, b: carrier.text } });
      await handler[call](
        GRAPHQL_URL,
        document,
        { input: carrier.value, note: carrier.text },
        { Authorization: `Bearer ${SECRET}`, 'X-Note': carrier.text },
      );
    }
    // Without this check an exchange that wrote no lines at all would pass.
    expect(written.length).toBeGreaterThan(0);
    expect(written.join('\n')).not.toContain(SECRET);
  });

  it('stays hidden in every line of the REST posts', async () => {
    // Replies are used up in order: the 200 answers kPost and the 500 answers coreConfig. Neither
    // call raises, because the REST posts return whatever status came.
    http.reply(200, carrier.text).reply(500, JSON.stringify({ detail: carrier.value }));
    await handler.kPost(carrier.text, REST_URL);
    await handler.coreConfig(REST_URL);
    // The failure path writes the error's own text, so the carrier is put into the message.
    http.fail(new Error(carrier.text));
    await settle(handler.kPost('{}', REST_URL));
    expect(written.join('\n')).not.toContain(SECRET);
  });

  it('stays hidden in every line of a maps request', async () => {
    http.reply(200, { result: carrier.value, note: carrier.text });
    await handler.mapsGoogleApisGetRequests(carrier.text, 'place/details/json?');
    // This reply makes the call raise with error_message as its text, which sends the secret
    // through the exception line.
    http.reply(400, { error_message: carrier.text, status: 'INVALID_REQUEST' });
    await settle(handler.mapsGoogleApisGetRequests('', 'geocode/json?'));
    http.fail(new Error(carrier.text));
    await settle(handler.mapsGoogleApisGetRequests('', 'geocode/json?'));
    expect(written.join('\n')).not.toContain(SECRET);
  });

  it('stays hidden in the lines of the error handling', async () => {
    // Anything can be thrown, so the handling is fed an error, a bare structured value and a list.
    const raised: unknown[] = [new Error(carrier.text), carrier.value, [carrier.text]];
    for (const error of raised) {
      for (const mapper of [textKindMapper, textKindMapperWithLine]) {
        // The rejection becomes a returned failure value, so settle is not needed here.
        await new ErrorHandling().process(() => Promise.reject(error), mapper);
      }
    }
    expect(written.length).toBeGreaterThan(0);
    expect(written.join('\n')).not.toContain(SECRET);
  });
});
