/*
 * Pins down what may reach the console: secrets become ***, and a release build leaves logged
 * values out altogether. The tables call maskSecrets and isSecretName directly, first with
 * structured values and then with texts, while the sinks are watched through spies on console. One
 * block sends a mutation through NetworkHandler with a prepared reply, so that the lines of a
 * whole exchange are checked in order. Spies, the DEV variable and the release flag are shared
 * state, which hooks put back after each test that may change them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { GraphqlFakeTransport } from '@/test/graphql_fake_transport';
import {
  consoleLog,
  consoleLogSettings,
  debugText,
  developerLog,
  isSecretName,
  LEFT_OUT,
  maskSecrets,
} from './debug_log';

// Puts back the console methods and DEV. The release flag is a plain field that neither call
// touches, so the block that changes it has its own hook.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

// Names decide, not the look of a value. A field called token is replaced whole even when it holds
// an object, but under GetIdentificationToken the structure is kept and just the token inside is
// masked. The name number counts as secret in a card or beside a security code, so seats: {
// number: 3 } stays. Null stays null, which lets a log still show that a value was absent.
describe('maskSecrets on structured values', () => {
  // Each row is a label, the input and the expected result; the label fills %s in the test name.
  it.each([
    ['Authorization header', { Authorization: 'Bearer eyJ.abc.def' }, { Authorization: '***' }],
    [
      'Authorization-Public header',
      { 'Authorization-Public': 'pub-123' },
      { 'Authorization-Public': '***' },
    ],
    ['header names in any case', { authorization: 'k' }, { authorization: '***' }],
    ['password', { password: 'hunter2', email: 'a@b.c' }, { password: '***', email: 'a@b.c' }],
    [
      'newPassword and oldPassword',
      { newPassword: 'n', oldPassword: 'o' },
      { newPassword: '***', oldPassword: '***' },
    ],
    ['key', { key: 'AIza123' }, { key: '***' }],
    ['card token', { stripejs_tok: 'tok_visa' }, { stripejs_tok: '***' }],
    ['one-time code as number', { otp: 123456 }, { otp: '***' }],
    [
      'code and verification_token',
      { code: '9876', verification_token: 'vt' },
      { code: '***', verification_token: '***' },
    ],
    [
      'api_key, fingerprint, customerId',
      { api_key: 'a', fingerprint: 'f', customerId: 'cus_1' },
      { api_key: '***', fingerprint: '***', customerId: '***' },
    ],
    [
      'token and tokenId in replies',
      { token: 't', tokenId: 'tid' },
      { token: '***', tokenId: '***' },
    ],
    [
      'names ending in Token',
      { accessToken: 'a', publicToken: 'p' },
      { accessToken: '***', publicToken: '***' },
    ],
    [
      'names ending in _token',
      { access_token: 'a', auth_login_by_id_token: 'b' },
      { access_token: '***', auth_login_by_id_token: '***' },
    ],
    [
      'secrets at any depth',
      { data: { AuthLoginPassenger: [{ token: 'x', id: 5 }] } },
      { data: { AuthLoginPassenger: [{ token: '***', id: 5 }] } },
    ],
    ['a listed field holding an object', { token: { value: 'x' } }, { token: '***' }],
    [
      'inside a structure under a name ending in Token',
      { GetIdentificationToken: { token: 't', expiresIn: 60 } },
      { GetIdentificationToken: { token: '***', expiresIn: 60 } },
    ],
    [
      'JSON texts inside values',
      { body: '{"password":"p","name":"n"}' },
      { body: '{"password":"***","name":"n"}' },
    ],
    [
      'names by their ending, in any case',
      {
        confirmationPassword: 'c',
        'X-Access-Token': 'x',
        sessiontoken: 's',
        client_secret: 'cs',
        OTP: 1,
        promoCode: 'p',
        card_cvc: '123',
      },
      {
        confirmationPassword: '***',
        'X-Access-Token': '***',
        sessiontoken: '***',
        client_secret: '***',
        OTP: '***',
        promoCode: '***',
        card_cvc: '***',
      },
    ],
    [
      'the number of a card input only',
      { card: { number: '4242424242424242', name: 'A' }, seats: { number: 3 } },
      { card: { number: '***', name: 'A' }, seats: { number: 3 } },
    ],
    [
      'the number beside a security code',
      { number: '4242424242424242', cvc: '123', exp_month: 1 },
      { number: '***', cvc: '***', exp_month: 1 },
    ],
    [
      'the card details the tokeniser is given',
      { number: '4242 4242 4242 4242', expMonth: 1, expYear: 2031, cvc: '042', name: 'A' },
      { number: '***', expMonth: 1, expYear: 2031, cvc: '***', name: 'A' },
    ],
    [
      'the texts of errors and of objects with their own text form',
      {
        error: new Error('{"password":"p1"}'),
        detail: { toString: () => 'token=t1' },
      },
      { error: 'Exception: {"password":"***"}', detail: 'token=***' },
    ],
    [
      'nothing else',
      { tokens: 3, monkey: 'm', status: 1, codes: [1] },
      { tokens: 3, monkey: 'm', status: 1, codes: [1] },
    ],
    ['absent values kept as they are', { password: null }, { password: null }],
  ])('masks %s', (_kind, value, masked) => {
    // The result need not have the input's types: an Error or an object with its own toString
    // comes back as masked text, and a numeric otp as the string ***.
    expect(maskSecrets(value)).toEqual(masked);
  });

  // Map entries are not object properties, so they need a case of their own; the result must be a
  // Map again.
  it('masks the entries of a Map', () => {
    expect(maskSecrets(new Map([['password', 'p']]))).toEqual(new Map([['password', '***']]));
  });

  // Masking has to work on a copy, because a caller may log a value and then go on using it, and a
  // masked password must not end up in a request.
  it('leaves the input untouched', () => {
    const value = { password: 'p' };
    maskSecrets(value);
    expect(value).toEqual({ password: 'p' });
  });
});

// In a text the end of a secret has to be found from its surroundings. An unquoted value in a
// map's text form runs to the comma, so "hunter 2" goes whole; a bearer token ends at the space,
// so "today" survives; an escaped quote does not end a quoted value. Quotes and escapes around the
// value stay, also in doubly encoded JSON. A percent-encoded JSON parameter comes back decoded,
// while an encoded form keeps its %5B and %5D.
describe('maskSecrets on texts', () => {
  it.each([
    ['a JSON body', '{"email":"a@b.c","password":"hunter2"}', '{"email":"a@b.c","password":"***"}'],
    ['a JSON list', '[{"token":"t"}]', '[{"token":"***"}]'],
    [
      'a JSON reply with a token',
      '{"status":1,"detail":{"access_token":"abc"}}',
      '{"status":1,"detail":{"access_token":"***"}}',
    ],
    [
      'a maps address',
      'http://h/maps/api/geocode/json?latlng=1.0,2.0&key=AIzaSy-123_x',
      'http://h/maps/api/geocode/json?latlng=1.0,2.0&key=***',
    ],
    [
      'a key as first parameter',
      'place/details/json?key=K&place_id=p',
      'place/details/json?key=***&place_id=p',
    ],
    ['a form body', 'password=p&user=u', 'password=***&user=u'],
    ['broken JSON', '{"password": "p", "name": ', '{"password": "***", "name": '],
    [
      'a GraphQL inline argument',
      'mutation { AuthLoginPassenger(email: "a", password: "x") { token } }',
      'mutation { AuthLoginPassenger(email: "a", password: "***") { token } }',
    ],
    ['an inline number argument', 'VerifyGuestOTP(otp: 123456)', 'VerifyGuestOTP(otp: ***)'],
    [
      'a text form of a map',
      '{email: a@b.c, Password: hunter 2, confirmationPassword: x}',
      '{email: a@b.c, Password: ***, confirmationPassword: ***}',
    ],
    ['name=value in any case', 'PASSWORD=p&User=u', 'PASSWORD=***&User=u'],
    ['a GraphQL block string', 'X(password: """a\nb""")', 'X(password: """***""")'],
    [
      'a doubly JSON-encoded text',
      JSON.stringify(JSON.stringify({ password: 'p', id: 1 })),
      JSON.stringify(JSON.stringify({ password: '***', id: 1 })),
    ],
    [
      'an encoded JSON text inside free text',
      'failed: {\\"otp\\":\\"1234\\",\\"id\\":2}',
      'failed: {\\"otp\\":\\"***\\",\\"id\\":2}',
    ],
    [
      'a percent-encoded form',
      'card%5Bnumber%5D=4242424242424242&card%5Bcvc%5D=123&card%5Bname%5D=A',
      'card%5Bnumber%5D=***&card%5Bcvc%5D=***&card%5Bname%5D=A',
    ],
    ['a percent-encoded JSON parameter', 'q=%7B%22token%22%3A%22t1%22%7D', 'q={"token":"***"}'],
    ['bearer in any case', 'sent bearer abc.def and BEARER ghi', 'sent bearer *** and BEARER ***'],
    ['an escaped quote inside the value', 'password: "a\\"b"', 'password: "***"'],
    [
      'an Authorization text form',
      '{Accept: application/json, Authorization: 0123abcd}',
      '{Accept: application/json, Authorization: ***}',
    ],
    ['a Bearer token in free text', 'sent Bearer eyJhbGciOi.x.y today', 'sent Bearer *** today'],
  ])('masks %s', (_kind, text, masked) => {
    // toBe compares the whole string, so damage to the text around the secret fails as well.
    expect(maskSecrets(text)).toBe(masked);
  });

  // The opposite risk: masking too much makes logs useless. $password names a variable and holds
  // no value, a selection lists field names alone, and RESPONSE CODE: 200 must keep its status
  // although a field called code is masked elsewhere.
  it.each([
    ['a variable reference', 'AuthLoginPassenger(password: $password)'],
    ['a selection of secret names', '{ token tokenId accessToken }'],
    ['words that only contain a name', 'monkey=1&keyboard=2&codes: "x"'],
    ['the status line of the gateway', '<- RESPONSE CODE: 200'],
    ['an encoded text without secrets', 'input=Ma%20Rambla&language=en'],
  ])('keeps %s', (_kind, text) => {
    // Also proves that a text without secrets is not rewritten: Ma%20Rambla keeps its encoding.
    expect(maskSecrets(text)).toBe(text);
  });
});

describe('debugText', () => {
  // The text form has no quotes around names or strings, unlike JSON, and nested maps and lists
  // follow the same style.
  it('writes maps as key and value pairs in braces, masked', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    consoleLog(debugText({ input: { email: 'a@b.c', password: 'p' }, ids: [1, 2] }));
    expect(log).toHaveBeenCalledWith('{input: {email: a@b.c, password: ***}, ids: [1, 2]}');
  });
});

describe('the console of a release build', () => {
  // None of these field names counts as secret, so masking by name would let the values through; a
  // release build has to leave them out by other means.
  const PERSON = {
    name: 'Laura',
    lastname: 'Vidal',
    email: 'laura@example.com',
    phone: '612345678',
  };
  // Read while the tests are being collected, before any of them runs, so it holds the initial
  // setting.
  const release = consoleLogSettings.release;
  afterEach(() => {
    consoleLogSettings.release = release;
  });

  // Runs one mutation and returns what console.log received, in order: headers, variables, the
  // mutation, the reply's data, the phone line. Console.debug is silenced and its lines are not
  // returned. The caller sets the release flag first, since the texts are built during this call.
  async function linesOfAnExchange(): Promise<string[]> {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The reply repeats the person sent in the input, so a leak in either direction shows up in
    // the lines.
    const transport = new GraphqlFakeTransport().answer('MobilePassengerRegister', {
      data: { MobilePassengerRegister: { _id: 7, ...PERSON } },
    });
    const handler = new NetworkHandler(new GraphQLConfiguration(transport));
    const reply = await handler.callMutation(
      'http://h/graphql/public',
      'mutation ($input: MobilePassengerRegisterInput!) { MobilePassengerRegister(input: $input) { _id name } }',
      { input: PERSON },
      { 'Authorization-Public': 'pub-1' },
    );
    // A state machine's line with the record it read.
    consoleLog(debugText(reply.data));
    // A bare string carries no field name to judge it by; the prefix stays outside debugText and
    // is therefore kept in both kinds of build.
    consoleLog(`phone: ${debugText(PERSON.phone)}`);
    return log.mock.calls.map(([line]) => String(line));
  }

  it('writes no name, e-mail or phone number of a reply or request', async () => {
    consoleLogSettings.release = true;
    // The flag above and DEV are separate switches; developerLog, tested further down, goes silent
    // when DEV is false.
    vi.stubEnv('DEV', false);
    const lines = await linesOfAnExchange();
    for (const value of Object.values(PERSON)) {
      // Tries every value against each line: 4 values and 5 lines make 20 checks. The field name
      // "name" in the mutation's selection is allowed, as values alone are forbidden.
      for (const line of lines) expect(line).not.toContain(value);
    }
    // Each line keeps its prefix and the operation.
    expect(lines).toEqual([
      `-> HEADERS: ${LEFT_OUT}`,
      `-> VARIABLES: ${LEFT_OUT}`,
      expect.stringMatching(
        /^-> MUTATION: http:\/\/h\/graphql\/public mutation .*MobilePassengerRegister/,
      ),
      LEFT_OUT,
      `phone: ${LEFT_OUT}`,
    ]);
  });

  it('keeps the values, masked, in development and sandbox builds', async () => {
    // DEV is not stubbed here; the flag alone makes the difference for these lines.
    consoleLogSettings.release = false;
    const lines = await linesOfAnExchange();
    // Header secrets are masked in these builds too, whereas the e-mail in the variables line
    // stays readable.
    expect(lines[0]).toBe('-> HEADERS: {Authorization-Public: ***}');
    expect(lines[1]).toContain('laura@example.com');
    expect(lines.at(-1)).toBe('phone: 612345678');
  });
});

describe('sinks', () => {
  it('consoleLog writes to the console, masked', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Passed as a plain string, without debugText, which shows that the sink masks by itself and
    // callers need not do it first.
    consoleLog('-> QUERY: http://h/graphql mutation { X(password: "p") }');
    expect(log).toHaveBeenCalledWith('-> QUERY: http://h/graphql mutation { X(password: "***") }');
  });

  it('developerLog writes to the debug channel in development builds, masked', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    developerLog('<- RESPONSE BODY: {"token":"t"}');
    expect(debug).toHaveBeenCalledWith('<- RESPONSE BODY: {"token":"***"}');
  });

  it('developerLog writes nothing in release builds', () => {
    vi.stubEnv('DEV', false);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Watched as well, so that a fallback from the debug channel to console.log would be caught.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Contains no secret, so the silence comes from the build setting and not from masking.
    developerLog('-> BODY: null');
    expect(debug).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});

// The ending of a name counts, in any case: sessiontoken and X-ACCESS-TOKEN match, but tokens does
// not, because of its final s.
describe('isSecretName', () => {
  it.each([
    ['password', true],
    ['Authorization', true],
    ['auth_login_by_id_token', true],
    ['refreshToken', true],
    ['sessiontoken', true],
    ['X-ACCESS-TOKEN', true],
    ['tokens', false],
    ['Accept', false],
  ])('%s -> %s', (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
  });
});
