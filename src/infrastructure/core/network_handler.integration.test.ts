// The gateway against the sandbox over real HTTP: the base addresses of this build point at the
// sandbox that the Vitest global setup started.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SANDBOX_ACCESS_TOKEN,
  SANDBOX_KOHANA_AUTHORIZATION,
  SANDBOX_LOGIN_BY_ID_TOKEN,
  SANDBOX_MAPS_KEY,
  SANDBOX_PASSENGER_ID,
  SANDBOX_PASSENGER_PASSWORD,
  SANDBOX_PASSENGER_PHONE,
  SANDBOX_PUBLIC_KEY,
  SANDBOX_VODREL_BEARER,
} from '../../../sandbox/credentials';
import { CoreConfigEntity } from '@/domain/core/core_config_entity';
import { left } from '@/lib/either';
import { BadResponseError } from '@/platform/http';
import { BuildFlavour, setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { ErrorHandling } from '@/tools/error_handler/error_handling';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import { keyKindMapper, textKindMapper } from '@/tools/error_handler/mappers';
import { ResponseException } from '@/tools/error_handler/response_exception';
import { Endpoint } from './endpoint';
import { firstErrorMessage, GraphQLConfiguration } from './graphql_configuration';
import { NetworkHandler, readKohanaReply } from './network_handler';

/**
 * A loopback address where the tests rely on nothing listening: the connection fails without
 * leaving the machine.
 */
const CLOSED_PORT = 'http://127.0.0.1:9/';
const BARCELONA = 'latlng=41.3874,2.1686';

/**
 * Two root fields in one document, so that one can succeed while the other is refused in the same
 * reply.
 */
const AUTH_LOGIN_BY_ID_AND_LANGUAGES = `query AuthAndLanguages($input: AuthTokenByIdInput!) {
  AuthLoginById(input: $input) { token }
  DefaultLanguageList { _id lang_name }
}`;
const AUTH_LOGIN_PASSENGER = `mutation AuthLoginPassenger($input: AuthLoginPassengerInput!) {
  AuthLoginPassenger(input: $input) { _id name token }
}`;
const GET_IDENTIFICATION_TOKEN = `mutation GetIdentificationToken($input: IdentificationTokenInput!) {
  GetIdentificationToken(input: $input) { token }
}`;
const CHECK_GUEST_PHONE = `mutation CheckGuestPhone($input: CheckGuestPhoneInput!) {
  CheckGuestPhone(input: $input) { verification_token }
}`;

let handler: NetworkHandler;

// An address is joined at its first read and then kept, and reading one without a base address
// raises. The flavour therefore has to be set before any test touches Endpoint.
beforeAll(() => setBuildFlavourFromBuild());

beforeEach(() => {
  // Without an argument the configuration takes the platform's own HTTP client, so these calls
  // really go over the network.
  handler = new NetworkHandler(new GraphQLConfiguration());
});

afterEach(() => vi.restoreAllMocks());

/** Collects every debug line of both sinks. */
function captureDebugLines(): string[] {
  // One list for both sinks keeps the lines in the order they were written, which lets a test ask
  // for the last one.
  const lines: string[] = [];
  const keep = (...parts: unknown[]) => void lines.push(parts.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'debug').mockImplementation(keep);
  return lines;
}

/**
 * The extra part must bring its own leading ampersand: '&sandbox_status=402' gives
 * latlng=41.3874,2.1686&sandbox_status=402&key= and then the key.
 */
const mapsQuery = (extra: string) => `${BARCELONA}${extra}&key=${SANDBOX_MAPS_KEY}`;

describe('GraphQL calls', () => {
  // The returned list is dropped; the spies serve here to keep the debug lines out of the test
  // output.
  beforeEach(() => void captureDebugLines());

  it('return GraphQL errors together with the partial data', async () => {
    const result = await handler.callQuery(
      Endpoint.vodrelDevGraphQlBaseUrl,
      AUTH_LOGIN_BY_ID_AND_LANGUAGES,
      { input: { id: SANDBOX_PASSENGER_ID, user_type: 'PASSENGER' } },
      { Authorization: `Bearer ${BuildFlavour.variable('vodrelBearer')}` },
    );
    // The bearer is accepted for the login but not for the language list, so one field holds a
    // token and the other is null.
    expect(result.data).toEqual({
      AuthLoginById: { token: expect.any(String) as string },
      DefaultLanguageList: null,
    });
    expect(firstErrorMessage(result)).toBe('Unauthenticated.');
    // Errors inside a well-formed reply are not a transport error, even when part of the data is
    // missing.
    expect(result.transportError).toBeUndefined();
  });

  it('bring a refusal for a missing token to the caller as a result without data', async () => {
    const result = await handler.callMutation(
      Endpoint.vodrelDevGraphQlBaseUrlOtp,
      CHECK_GUEST_PHONE,
      { input: { country_code: '+34', phone: '600000000', company_id: 98 } },
      { 'Authorization-Public': '' },
    );
    // The client accepts any status whose body is a GraphQL reply, so a refusal arrives as errors
    // beside null data and the promise does not reject.
    expect(result.data).toBeNull();
    expect(firstErrorMessage(result)).toBe('Unauthenticated.');
  });

  it('give a transport error in the result when nothing answers', async () => {
    const result = await handler.callQuery(
      `${CLOSED_PORT}graphql`,
      '{ DefaultLanguageList { _id } }',
    );
    expect(result.data).toBeNull();
    expect(result.transportError).toBeInstanceOf(Error);
    // The errors member comes from a reply; with no reply it stays unset and the cause is in
    // transportError alone.
    expect(result.errors).toBeUndefined();
  });
});

describe('legacy REST posts', () => {
  it('write "<- EXEPTION: " and raise when nothing answers', async () => {
    const lines = captureDebugLines();
    // Unlike a GraphQL call, which resolves with the failure inside its result, a REST post
    // rejects.
    await expect(handler.kPost('{}', `${CLOSED_PORT}index/?type=x`)).rejects.toBeInstanceOf(Error);
    expect(lines.at(-1)).toMatch(/^<- EXEPTION: TypeError: /);
  });

  it('give a data-source reader the server message of a refusal as a one-element list', async () => {
    captureDebugLines();
    const response = await handler.kPost(
      JSON.stringify({ passenger_id: 999999 }),
      Endpoint.kohanaInviteFriendsUrl,
    );
    // The refusal travels under HTTP 200; it is the status inside the body that makes the reader
    // raise.
    expect(response.status).toBe(200);
    const handling = new ErrorHandling();
    // The reader throws synchronously; running it inside then turns that into the rejection that
    // both the matcher and process work with. The response holds plain text, so it can be read
    // again for each of the three checks.
    const read = () => Promise.resolve().then(() => readKohanaReply(response));
    await expect(read()).rejects.toEqual(['Passenger not found']);
    // The raised value is a list and not an Error, so its text form keeps the brackets: one
    // element gives [Passenger not found].
    expect(await handling.process(read, textKindMapper)).toEqual(
      left(new FailWithMessage(new ErrorMessage('[Passenger not found]'))),
    );
    // The same raised list through the other mapper gives a fixed key, and the server's wording is
    // dropped.
    expect(await handling.process(read, keyKindMapper)).toEqual(
      left(new FailWithMessage(new ErrorMessage('failureInvalidRequest'))),
    );
  });

  it('raise "Error!" from the reader when the HTTP status is not 200', async () => {
    captureDebugLines();
    const response = await handler.kPost(
      '{}',
      `${BuildFlavour.variable('BASE_URL_KOHANA')}missing`,
    );
    // The post itself accepts a 404; turning it into an error is left to the reader below.
    expect(response.status).toBe(404);
    expect(() => readKohanaReply(response)).toThrow(new Error('Error!'));
  });

  it('fetch the core configuration without a body', async () => {
    const lines = captureDebugLines();
    const reply = readKohanaReply(await handler.coreConfig(Endpoint.kohanaCoreConfig));
    // The configuration is the first element of the detail list, not the detail itself.
    const [detail] = reply.detail as Record<string, unknown>[];
    expect(CoreConfigEntity.fromJson(detail).modelDetails.length).toBeGreaterThan(0);
    expect(lines).toContain('-> BODY: null');
  });
});

describe('maps requests', () => {
  beforeEach(() => void captureDebugLines());

  it('return the decoded reply of a success', async () => {
    const reply = await handler.mapsGoogleApisGetRequests(mapsQuery(''), 'geocode/json?');
    expect(reply.status).toBe(200);
    // Both levels are checked: the HTTP status above and the service's own status inside the body.
    expect(reply.data).toMatchObject({ status: 'OK', results: expect.any(Array) as unknown[] });
  });

  it('raise ResponseException with exactly the message of a 404', async () => {
    const message = 'No place, try another one';
    // The sandbox_ parameters tell the sandbox what to answer. The message has a comma and spaces,
    // so it is percent-encoded before it joins the query.
    const query = mapsQuery(`&sandbox_status=404&sandbox_message=${encodeURIComponent(message)}`);
    // The rejection is turned into a value so that its class and its text can both be checked; a
    // call that resolved would hand over the reply and fail the class check.
    const error = await handler
      .mapsGoogleApisGetRequests(query, 'geocode/json?')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ResponseException);
    // The text form is the bare message without a class name in front, so it can be shown as it
    // is.
    expect(String(error)).toBe(message);
  });

  it('fail a 402 with the client bad-response error', async () => {
    const call = handler.mapsGoogleApisGetRequests(
      mapsQuery('&sandbox_status=402'),
      'geocode/json?',
    );
    // Both checks await the same promise, so a single request is sent.
    await expect(call).rejects.toBeInstanceOf(BadResponseError);
    await expect(call).rejects.toMatchObject({ status: 402 });
  });

  it('fail a JSON list body with a type error', async () => {
    const call = handler.mapsGoogleApisGetRequests(
      mapsQuery('&sandbox_body=list'),
      'geocode/json?',
    );
    // The reply has a success status, yet a list cannot carry the members the check reads, so it
    // is refused by its shape.
    await expect(call).rejects.toBeInstanceOf(TypeError);
  });
});

describe('debug lines of a sign-in-like exchange', () => {
  it('carry no secret in clear', async () => {
    // Capturing starts before the first call, because the search at the end covers the lines of
    // the whole exchange.
    const lines = captureDebugLines();

    const identification = await handler.callMutation(
      Endpoint.vodrelDevGraphQlBaseUrlPublic,
      GET_IDENTIFICATION_TOKEN,
      { input: { key: SANDBOX_PUBLIC_KEY } },
    );
    // Issued tokens are taken from the replies, so the search below looks for exactly the texts
    // that this exchange carried.
    const publicToken = (identification.data?.GetIdentificationToken as { token: string }).token;
    const signIn = await handler.callMutation(
      Endpoint.vodrelDevGraphQlBaseUrlPublic,
      AUTH_LOGIN_PASSENGER,
      {
        input: {
          phone: SANDBOX_PASSENGER_PHONE,
          password: SANDBOX_PASSENGER_PASSWORD,
          company_id: 98,
        },
      },
    );
    const sessionToken = (signIn.data?.AuthLoginPassenger as { token: string }).token;
    const login = await handler.callQuery(
      Endpoint.vodrelDevGraphQlBaseUrl,
      AUTH_LOGIN_BY_ID_AND_LANGUAGES,
      { input: { id: SANDBOX_PASSENGER_ID, user_type: 'PASSENGER' } },
      { Authorization: `Bearer ${SANDBOX_VODREL_BEARER}` },
    );
    const loginByIdToken = (login.data?.AuthLoginById as { token: string }).token;
    const profileSave = await handler.kPost(
      JSON.stringify({ passenger_id: SANDBOX_PASSENGER_ID, access_token: SANDBOX_ACCESS_TOKEN }),
      Endpoint.kohanaUpdateUnitValueUrl,
    );
    const maps = await handler.mapsGoogleApisGetRequests(mapsQuery(''), 'geocode/json?');

    // A refused call might not have carried its secrets back and forth, so success is settled
    // before the log is searched.
    expect([profileSave.status, maps.status]).toEqual([200, 200]);
    // Eight or more characters without a gap make the search meaningful; an empty token would
    // count as contained in any log.
    expect(publicToken).toMatch(/\S{8,}/);
    expect(sessionToken).toMatch(/\S{8,}/);
    expect(loginByIdToken).toMatch(/\S{8,}/);
    const secrets = [
      SANDBOX_PASSENGER_PASSWORD,
      SANDBOX_PUBLIC_KEY,
      publicToken,
      sessionToken,
      SANDBOX_VODREL_BEARER,
      loginByIdToken,
      SANDBOX_LOGIN_BY_ID_TOKEN,
      SANDBOX_ACCESS_TOKEN,
      SANDBOX_KOHANA_AUTHORIZATION,
      SANDBOX_MAPS_KEY,
    ];
    const log = lines.join('\n');
    for (const secret of secrets) expect(log).not.toContain(secret);
    // The lines were written, with the names around the masked values.
    expect(log).toContain('-> VARIABLES: {input: {key: ***}}');
    // Masking goes by field: the phone and the company id stay readable next to the hidden
    // password.
    expect(log).toMatch(
      /-> VARIABLES: \{input: \{phone: \d+, password: \*\*\*, company_id: 98\}\}/,
    );
    expect(log).toContain('<- RESPONSE: {data: {GetIdentificationToken: {token: ***}}}');
    expect(log).toContain('-> HEADERS: {Authorization: ***}');
    // A REST body is logged as the JSON text that was sent, so the mask stands in quotes, unlike
    // the unquoted form of the GraphQL variables above.
    expect(log).toContain('"access_token":"***"');
    expect(log).toContain('-> HEADERS: {Accept: application/json, Authorization: ***}');
    // The port differs between runs, hence the digit pattern; the coordinates stay readable and
    // the key alone is masked.
    expect(log).toMatch(
      /-> GET\(JsonHttpClient\): http:\/\/127\.0\.0\.1:\d+\/maps\/api\/geocode\/json\?latlng=41\.3874,2\.1686&key=\*\*\*/,
    );
  });
});
