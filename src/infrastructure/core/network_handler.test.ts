/*
 * Drives NetworkHandler over a scripted HTTP client that queues replies and records requests. The
 * tests check what was sent, what came back or was raised, and which debug line went to which of
 * two console channels. Three ways of failing are kept apart: GraphQL calls put the failure into
 * their result, REST posts raise just transport errors and leave the body to readKohanaReply, and
 * maps requests raise for failing replies as well. A reply or failure must be queued before the
 * call that uses it, and the client, the handler and both line lists are made anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadResponseError, FakeHttpClient, type JsonReply } from '@/platform/http';
import { ResponseException } from '@/tools/error_handler/response_exception';
import { GatewaySettings } from './endpoint';
import {
  firstErrorMessage,
  GraphQLConfiguration,
  GraphQLTransportError,
} from './graphql_configuration';
import { mapsSample } from '@/test/maps_samples';
import { NetworkHandler, readKohanaReply } from './network_handler';

const GRAPHQL_URL = 'http://gateway.test/graphql';
const REST_URL =
  'http://gateway.test/passengerapi113/index/?encode=&type=passenger_profile&lang=en';
const QUERY = 'query DriverGet($id: Int!) { DriverGet(id: $id) { id name } }';

/**
 * Hands back the thrown value itself, because the reader may raise a plain list, which has no
 * error message to match on.
 */
function raisedBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the try, so it is not caught here: a run that raises nothing fails the test.
  throw new Error('nothing was raised');
}

let http: FakeHttpClient;
let handler: NetworkHandler;
/**
 * Lines written with console.log; those written with console.debug go to the list below. The order
 * is known within each list but not between the two.
 */
let consoleLines: string[];
let developerLines: string[];

beforeEach(() => {
  http = new FakeHttpClient();
  handler = new NetworkHandler(new GraphQLConfiguration(http));
  consoleLines = [];
  developerLines = [];
  // The spy keeps just the first argument, so the comparisons below count on a line being passed
  // as one finished text.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void consoleLines.push(line));
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void developerLines.push(line));
});

afterEach(() => vi.restoreAllMocks());

describe('callQuery and callMutation', () => {
  it('posts the document and variables as JSON with the call headers', async () => {
    http.reply(200, { data: { DriverGet: { id: 7, name: 'Ana' } } });
    const result = await handler.callQuery(
      GRAPHQL_URL,
      QUERY,
      { id: 7 },
      { Authorization: 'Bearer t' },
    );

    expect(result).toEqual({ data: { DriverGet: { id: 7, name: 'Ana' } } });
    const [request] = http.requests;
    expect(request).toMatchObject({ method: 'POST', url: GRAPHQL_URL });
    expect(request.headers).toMatchObject({
      'Content-Type': 'application/json',
      Authorization: 'Bearer t',
    });
    // The fallback to an empty text makes the parse fail when no body was sent.
    expect(JSON.parse(request.body ?? '')).toEqual({ query: QUERY, variables: { id: 7 } });
  });

  it('returns GraphQL errors together with the partial data', async () => {
    http.reply(200, {
      data: { DriverGet: null },
      errors: [{ message: 'Driver not found', path: ['DriverGet'] }],
    });
    const result = await handler.callQuery(GRAPHQL_URL, QUERY, { id: 1 });
    // The null under the root field is kept as it came; it is not folded into a null data object.
    expect(result.data).toEqual({ DriverGet: null });
    expect(firstErrorMessage(result)).toBe('Driver not found');
    expect(result.transportError).toBeUndefined();
  });

  it('returns a refusal with errors and no data whatever the status', async () => {
    http.reply(401, { errors: [{ message: 'Unauthorized' }] });
    const result = await handler.callMutation(GRAPHQL_URL, 'mutation { X }', {});
    // With nothing under data in the body the result holds null, and the 401 itself leaves no
    // trace in the result.
    expect(result).toEqual({ data: null, errors: [{ message: 'Unauthorized' }] });
  });

  it.each([
    [
      'no connection',
      (fake: FakeHttpClient) => fake.fail(new TypeError('fetch failed')),
      TypeError,
    ],
    [
      'a reply that is not GraphQL',
      (fake: FakeHttpClient) => fake.reply(502, '<html>Bad gateway</html>'),
      GraphQLTransportError,
    ],
    [
      'a JSON reply without data or errors',
      (fake: FakeHttpClient) => fake.reply(200, { ok: true }),
      GraphQLTransportError,
    ],
  ])('gives the transport error in the result on %s', async (_case, script, errorType) => {
    // The table is built before beforeEach has made a client, so each row holds a function that
    // scripts the client of the running test.
    script(http);
    const result = await handler.callQuery(GRAPHQL_URL, QUERY);
    expect(result.data).toBeNull();
    // The class tells the cases apart: GraphQLTransportError means that something answered, while
    // another error means the request itself failed. raiseIfNoConnection relies on this
    // difference.
    expect(result.transportError).toBeInstanceOf(errorType);
    expect(firstErrorMessage(result)).toBeNull();
  });

  it('sends a document as it stands; a refusal of one that does not parse comes back as its error', async () => {
    http.reply(400, { errors: [{ message: 'Syntax Error: Expected Name, found <EOF>.' }] });
    const result = await handler.callQuery(GRAPHQL_URL, 'query {');
    // The text goes out unparsed, so the syntax error comes from the server's reply and not from
    // the app.
    expect(JSON.parse(http.requests[0].body ?? '').query).toBe('query {');
    expect(firstErrorMessage(result)).toMatch(/Syntax Error/);
  });

  it('builds a new client for every call and sends every call to the network', async () => {
    // Two different answers to the same query: a cached first answer would show up as a repeated 1
    // and as a single recorded request.
    http.reply(200, { data: { a: 1 } }).reply(200, { data: { a: 2 } });
    const first = await handler.callQuery(GRAPHQL_URL, '{ a }');
    // The handler's client is replaced by the next call, so the first one has to be held before
    // that call is made.
    const firstClient = handler.client;
    const second = await handler.callQuery(GRAPHQL_URL, '{ a }');
    expect([first.data, second.data]).toEqual([{ a: 1 }, { a: 2 }]);
    expect(http.requests).toHaveLength(2);
    expect(handler.client).not.toBe(firstClient);
  });

  it('sends an empty token header as it stands', async () => {
    http.reply(200, { data: {} });
    await handler.callQuery(GRAPHQL_URL, '{ a }', {}, { 'Authorization-Public': '' });
    // An empty header text is still sent under its name; it is not treated as a missing header.
    expect(http.requests[0].headers).toMatchObject({ 'Authorization-Public': '' });
  });

  // The two methods differ in one place: a query writes its headers to console.debug, a mutation
  // to console.log.
  it.each([
    ['callQuery', 'QUERY', 'developer'],
    ['callMutation', 'MUTATION', 'console'],
  ] as const)('%s writes its lines to their sinks', async (method, label, headersSink) => {
    http.reply(200, { data: { ok: true } });
    await handler[method](GRAPHQL_URL, '{ ok }', { id: 3 }, { Accept: 'x' });
    const headersLine = '-> HEADERS: {Accept: x}';
    // For a mutation this also fixes the order: headers, then variables, then the request line
    // with its address and document.
    expect(consoleLines).toEqual([
      ...(headersSink === 'console' ? [headersLine] : []),
      '-> VARIABLES: {id: 3}',
      `-> ${label}: ${GRAPHQL_URL} { ok }`,
    ]);
    expect(developerLines).toEqual([
      ...(headersSink === 'developer' ? [headersLine] : []),
      '<- RESPONSE: {data: {ok: true}}',
    ]);
  });
});

describe('kPost and coreConfig', () => {
  it('posts the JSON text with exactly the two REST headers and returns any status', async () => {
    http.reply(500, 'Internal error');
    const response = await handler.kPost('{"passenger_id":1001}', REST_URL);
    // A 500 with a body that is not JSON comes back untouched, because the post neither judges the
    // status nor parses the text.
    expect(response).toEqual({ status: 500, bodyText: 'Internal error' });
    // The whole list is compared, so an extra header or a second request would fail the test as
    // well.
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: REST_URL,
        headers: {
          Accept: 'application/json',
          Authorization: GatewaySettings.KOHANA_AUTHORIZATION,
        },
        body: '{"passenger_id":1001}',
      },
    ]);
  });

  it('kPost writes its lines to the developer log', async () => {
    http.reply(200, '{"status":1}');
    await handler.kPost('{"a":1}', REST_URL);
    // On success even the address and the status code go to console.debug, whereas coreConfig
    // writes those two to console.log.
    expect(consoleLines).toEqual([]);
    expect(developerLines).toEqual([
      `-> POST: ${REST_URL}`,
      '-> BODY: {"a":1}',
      '-> HEADERS: {Accept: application/json, Authorization: ***}',
      '<- RESPONSE CODE: 200',
      '<- RESPONSE BODY: {"status":1}',
    ]);
  });

  it('coreConfig posts no body and always writes "-> BODY: null"', async () => {
    http.reply(200, '{"status":1}');
    await handler.coreConfig(REST_URL);
    // The request carries no body at all; the word null appears in the debug line and is not what
    // is sent.
    expect(http.requests[0].body).toBeUndefined();
    expect(consoleLines).toEqual([`-> POST: ${REST_URL}`, '<- RESPONSE CODE: 200']);
    expect(developerLines).toEqual(['-> BODY: null', '<- RESPONSE BODY: {"status":1}']);
  });

  it.each(['kPost', 'coreConfig'] as const)(
    '%s writes "<- EXEPTION: " and raises the transport error',
    async (method) => {
      const error = new TypeError('fetch failed');
      http.fail(error);
      const call =
        method === 'kPost' ? handler.kPost('{}', REST_URL) : handler.coreConfig(REST_URL);
      // Compared by identity: the caller gets the transport's own error object, not a wrapped
      // copy.
      await expect(call).rejects.toBe(error);
      // Both methods write this line to console.log, although the other lines of kPost go to
      // console.debug.
      expect(consoleLines.at(-1)).toBe('<- EXEPTION: TypeError: fetch failed');
    },
  );

  it('_commonHeaders holds exactly Accept and the access key without a scheme word', async () => {
    expect(await handler._commonHeaders()).toEqual({
      Accept: 'application/json',
      Authorization: GatewaySettings.KOHANA_AUTHORIZATION,
    });
  });
});

describe('readKohanaReply', () => {
  // The two refusals raise different kinds of value: a wrong HTTP status gives an Error, while a
  // body status other than 1 gives a one-element list with the server's message.
  it.each([
    ['the HTTP status is not 200', { status: 500, bodyText: '{"status":1}' }, new Error('Error!')],
    [
      'the reply status is not 1',
      { status: 200, bodyText: '{"status":0,"message":"passenger already exists"}' },
      ['passenger already exists'],
    ],
  ])('raises when %s', (_case, response, raised) => {
    expect(raisedBy(() => readKohanaReply(response))).toEqual(raised);
  });

  it('returns the JSON object of an accepted reply', () => {
    // An empty detail is still an accepted reply; whether it holds enough is for the caller to
    // decide.
    expect(readKohanaReply({ status: 200, bodyText: '{"status":1,"detail":[]}' })).toEqual({
      status: 1,
      detail: [],
    });
  });
});

describe('mapsGoogleApisGetRequests', () => {
  // The path brings its own question mark, since the address is made by plain joining: the base,
  // then geocode/json?, then latlng=40.0,-3.5 and the key.
  const path = 'geocode/json?';
  const query = 'latlng=40.0,-3.5&key=the-maps-key';

  it('GETs the three parts joined as they stand and returns the decoded reply', async () => {
    http.reply(200, { results: [], status: 'ZERO_RESULTS' });
    const reply = await handler.mapsGoogleApisGetRequests(query, path);
    expect(reply).toEqual({ status: 200, data: { results: [], status: 'ZERO_RESULTS' } });
    expect(http.requests[0]).toMatchObject({
      method: 'GET',
      url: GatewaySettings.BASE_URL_MAPS + path + query,
    });
  });

  it('writes the request line with the client tag and the key masked', async () => {
    http.reply(200, { results: [] });
    await handler.mapsGoogleApisGetRequests(query, path);
    // Masking touches the logged text alone; the test above shows that the request itself goes out
    // with the full key.
    expect(consoleLines).toEqual([
      `-> GET(JsonHttpClient): ${GatewaySettings.BASE_URL_MAPS}geocode/json?latlng=40.0,-3.5&key=***`,
      '<- RESPONSE CODE: 200',
    ]);
    // The body line shows the decoded data in the name: value form and not the JSON text that
    // arrived.
    expect(developerLines).toEqual(['<- RESPONSE BODY: {results: []}']);
  });

  it('raises ResponseException with the reply message for an error status', async () => {
    http.reply(404, { message: 'Place not found' });
    const call = handler.mapsGoogleApisGetRequests(query, path);
    // This compares the contents and the next line the class; both await one promise, so the
    // single queued reply is enough.
    await expect(call).rejects.toEqual(new ResponseException('Place not found'));
    await expect(call).rejects.toBeInstanceOf(ResponseException);
    // A ResponseException has its bare message as text form, so no class name stands before it,
    // unlike in the next test.
    expect(consoleLines.at(-1)).toBe('<- EXEPTION: Place not found');
  });

  it('fails another status with the client bad-response error', async () => {
    http.reply(402, { message: 'Payment required' });
    const call = handler.mapsGoogleApisGetRequests(query, path);
    // 402 is not among the statuses whose message is passed on, so the reply's own text, Payment
    // required, does not become the error.
    await expect(call).rejects.toBeInstanceOf(BadResponseError);
    await expect(call).rejects.toThrow(/402/);
    expect(consoleLines.at(-1)).toMatch(/^<- EXEPTION: BadResponseError: .*402/);
  });
});

describe('handleMapsResponse', () => {
  // Calls the check directly, which lets the tests hand it data of any shape without scripting an
  // HTTP reply.
  const check = (reply: JsonReply) => handler.handleMapsResponse(reply);

  // The error statuses whose reply message is raised word for word.
  it.each([400, 401, 403, 404, 422, 500])(
    'raises the message of status %i exactly',
    async (status) => {
      const error = await check({
        status,
        data: { message: 'The provided API key is invalid.' },
      }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ResponseException);
      expect(String(error)).toBe('The provided API key is invalid.');
    },
  );

  it('raises a ResponseException without a message when the reply has none', async () => {
    // Null data and an object without a message end the same way: an exception with no text, not a
    // type error about the missing member.
    await expect(check({ status: 404, data: null })).rejects.toEqual(new ResponseException());
    await expect(check({ status: 500, data: {} })).rejects.toEqual(new ResponseException());
  });

  it.each([
    ['a list', [{ message: 'x' }]],
    ['a bare text', 'Not JSON'],
  ])('fails a reply whose data is %s with a type error', async (_kind, data) => {
    // The status is a success, so it is the shape of the data alone that fails.
    await expect(check({ status: 200, data })).rejects.toBeInstanceOf(TypeError);
  });

  it('fails a message that is not a text with a type error', async () => {
    // The number is not turned into the text 42; a message has to be a text already.
    await expect(check({ status: 404, data: { message: 42 } })).rejects.toBeInstanceOf(TypeError);
  });

  // The service can report a failure under HTTP 200, so its own status decides as well. The text
  // is error_message when there is one; otherwise it is built from the status, as OVER_QUERY_LIMIT
  // gives "The maps service answered OVER_QUERY_LIMIT".
  it.each<[string, JsonReply, ResponseException]>([
    [
      'the geocoding invalid-request sample',
      { status: 200, data: mapsSample('geocode-invalid-request') },
      new ResponseException(
        "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
      ),
    ],
    [
      'the directions invalid-request sample',
      { status: 200, data: mapsSample('directions-invalid-request') },
      new ResponseException("Invalid request. Missing the 'origin' parameter."),
    ],
    [
      'a request-denied reply',
      { status: 200, data: { error_message: 'Key denied', results: [], status: 'REQUEST_DENIED' } },
      new ResponseException('Key denied'),
    ],
    [
      'a failing status without a message',
      { status: 200, data: { results: [], status: 'OVER_QUERY_LIMIT' } },
      new ResponseException('The maps service answered OVER_QUERY_LIMIT'),
    ],
    [
      'a 4xx body with the error_message of the service',
      {
        status: 403,
        data: { error_message: 'This API key is not authorized', status: 'REQUEST_DENIED' },
      },
      new ResponseException('This API key is not authorized'),
    ],
  ])('fails %s with the message of the service', async (_kind, reply, raised) => {
    const error = await check(reply).catch((e: unknown) => e);
    expect(error).toEqual(raised);
    // The text form must equal the stored message, with no class name added.
    expect(String(error)).toBe(raised.responseMessage);
  });

  // Finding nothing is a valid answer: ZERO_RESULTS passes just as OK does. Missing data passes
  // too under a success status, so readers that need an object have to check for one themselves.
  it.each([
    [
      'the directions zero-results sample',
      { status: 200, data: mapsSample('directions-zero-results') },
    ],
    [
      'the geocoding zero-results sample',
      { status: 200, data: mapsSample('geocode-zero-results') },
    ],
    ['a place-details sample', { status: 200, data: mapsSample('place-details') }],
    ['no data', { status: 200, data: null }],
    ['an object', { status: 201, data: { status: 'OK' } }],
  ])('passes a success reply with %s unchanged', async (_kind, reply) => {
    // Compared by identity: the same reply object comes back, neither copied nor rewritten.
    await expect(check(reply)).resolves.toBe(reply);
  });
});
