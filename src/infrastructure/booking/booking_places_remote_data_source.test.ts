/*
 * Checks the place data source and its repository against a transport that holds every request
 * open until the test answers it. A test starts a call without awaiting it, waits for the expected
 * number of requests with `untilRequests`, replies through `answer`, and only then awaits the
 * call; awaiting first would hang, since nothing else replies. The network handler and the GraphQL
 * configuration are the real ones, so the URLs compared are those that reach the transport. `http`
 * and `dataSource` are replaced before each test, and the repository tests build on that same
 * pair.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/domain/core/json_fields';
import { GatewaySettings } from '@/infrastructure/core/endpoint';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { initPreferences } from '@/infrastructure/core/preference_mirror';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { isLeft, isRight } from '@/lib/either';
import type { HttpClient, HttpRequest, HttpResponse } from '@/platform/http';
import { MemoryKeyValueStore } from '@/platform/preferences';
import { LatLng } from '@/domain/core/lat_lng';
import { mapsSample } from '@/test/maps_samples';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import { ResponseException } from '@/tools/error_handler/response_exception';
import { NoElementError } from '@/tools/first_element';
import { BookingPlacesRemoteDataSource } from './booking_places_remote_data_source';
import { BookingPlacesRepository } from './booking_places_repository';

const KEY = 'maps-key';
const MAPS = () => GatewaySettings.BASE_URL_MAPS;
const SESSION = '3f1c2a9e-1111-4d2b-9c4e-5a6b7c8d9e0f';

interface Exchange {
  readonly request: HttpRequest;
  answer(status: number, body: unknown): void;
}

/** A transport whose replies the test gives one by one, in any order. */
class ManualHttpClient implements HttpClient {
  /**
   * In call order, so index 0 is the first request: for suggestions the autocomplete request, with
   * the details requests from index 1 on.
   */
  readonly exchanges: Exchange[] = [];

  request(request: HttpRequest): Promise<HttpResponse> {
    // The promise stays pending until `answer` is called, and its executor runs at once, so the
    // exchange is listed as soon as the request is made. It has no way to reject: this transport
    // can give error statuses, but not a lost connection. A second `answer` to the same exchange
    // has no effect.
    return new Promise((resolve) => {
      this.exchanges.push({
        request,
        answer: (status, body) => resolve({ status, bodyText: JSON.stringify(body) }),
      });
    });
  }

  get urls(): string[] {
    return this.exchanges.map((exchange) => exchange.request.url);
  }

  /** Waits until `count` requests have been made. */
  async untilRequests(count: number): Promise<Exchange[]> {
    // A request may leave only after some asynchronous steps, so the expectation is retried until
    // it holds or `waitFor` times out. The list returned is the live one, which later requests
    // still extend; tests that want a part of it take a `slice`.
    await vi.waitFor(() => expect(this.exchanges.length).toBeGreaterThanOrEqual(count));
    return this.exchanges;
  }
}

/** The published details result, with its postal-code component set to `zip`. */
function detailsReply(zip: string): JsonObject {
  const reply = mapsSample('place-details') as { result: { address_components: JsonObject[] } };
  // Only a component's first type is compared; the others pass through as they are, so a sample
  // without a postal-code component would come back unchanged.
  reply.result.address_components = reply.result.address_components.map((component) =>
    (component.types as string[])[0] === 'postal_code'
      ? { ...component, long_name: zip }
      : component,
  );
  return reply;
}

const placeIdOf = (url: string) => new URL(url).searchParams.get('place_id');

let http: ManualHttpClient;
let dataSource: BookingPlacesRemoteDataSource;

beforeEach(() => {
  http = new ManualHttpClient();
  dataSource = new BookingPlacesRemoteDataSource(
    new NetworkHandler(new GraphQLConfiguration(http)),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('getPlacesSugestionData', () => {
  const suggest = (text = 'Paris') =>
    dataSource.getPlacesSugestionData(new LatLng(41.0, 2.1686), text, 'fr', KEY, SESSION);

  it('sends the autocomplete query with the typed text percent-encoded', async () => {
    const pending = suggest('Plaça & Co');
    const [autocomplete] = await http.untilRequests(1);
    // `encodeURIComponent` turns the space into %20 and the ampersand into %26; left alone, the
    // ampersand would end `input` after the first word. The latitude is the number 41 at run time,
    // and `doubleText` writes it as 41.0.
    expect(autocomplete.request.url).toBe(
      `${MAPS()}place/autocomplete/json?input=Pla%C3%A7a%20%26%20Co&location=41.0,2.1686` +
        `&sessiontoken=${SESSION}&language=fr&radius=50000&key=${KEY}`,
    );
    autocomplete.answer(200, { predictions: [], status: 'ZERO_RESULTS' });
    await expect(pending).resolves.toEqual([]);
  });

  it('asks every place at once and completes each prediction with its own postal code', async () => {
    const pending = suggest();
    (await http.untilRequests(1))[0].answer(200, mapsSample('autocomplete'));
    // One autocomplete request plus five details requests make six. None of the five has been
    // answered yet, so requests sent one after another would stop at two and the wait would fail.
    const details = (await http.untilRequests(6)).slice(1);
    expect(details.map((exchange) => exchange.request.url)).toEqual(
      (mapsSample('autocomplete').predictions as JsonObject[]).map(
        (prediction) =>
          `${MAPS()}place/details/json?place_id=${String(prediction.place_id)}&key=${KEY}`,
      ),
    );
    // Answered last to first, each with a postal code of its own.
    [...details]
      .reverse()
      .forEach((exchange, reversed) =>
        exchange.answer(200, detailsReply(`Z${details.length - 1 - reversed}`)),
      );

    // Reversing pairs `reversed` 0 with the last of the five requests, which gets Z4 (5 - 1 - 0),
    // and `reversed` 4 with the first, which gets Z0. Prediction n must thus end up with Zn
    // although the replies came in the opposite order: `Promise.all` keeps the order of its input,
    // not of completion.
    const predictions = await pending;
    expect(predictions.map((prediction) => prediction.description)).toEqual([
      'Paris Z0,  France',
      'Paris,  TX Z1,  USA',
      'Paris,  TN Z2,  USA',
      'Paris,  Brant,  ON Z3,  Canada',
      'Paris,  KY Z4,  USA',
    ]);
    expect(predictions[0]).toMatchObject({
      placeId: 'ChIJD7fiBh9u5kcRYJSMaMOCCwQ',
      secondaryText: 'France',
    });
  });

  it('keeps a description whose place has too few address components', async () => {
    const pending = suggest();
    (await http.untilRequests(1))[0].answer(200, {
      predictions: [{ description: 'A, B, C', place_id: 'few' }],
    });
    const [few] = (await http.untilRequests(2)).slice(1);
    // The place does have a postal code, yet with a single address component the description has
    // to stay as it came.
    few.answer(200, {
      result: { address_components: [{ long_name: '1', types: ['postal_code'] }] },
    });
    expect((await pending).map((prediction) => prediction.description)).toEqual(['A, B, C']);
  });

  it('fails the lot when a suggested place has no details', async () => {
    const pending = suggest();
    (await http.untilRequests(1))[0].answer(200, {
      predictions: [{ description: 'D, E', place_id: 'none' }],
    });
    // The HTTP status is 200, so the failure comes from the `status` field in the body; through
    // `Promise.all` it rejects the whole call.
    (await http.untilRequests(2))[1].answer(200, { status: 'NOT_FOUND' });
    await expect(pending).rejects.toBeInstanceOf(ResponseException);
  });

  it('reads the zero-results reply as no suggestions', async () => {
    const pending = suggest();
    (await http.untilRequests(1))[0].answer(200, { predictions: [], status: 'ZERO_RESULTS' });
    expect(await pending).toEqual([]);
  });

  it.each<[string, (details: Exchange[]) => void, unknown]>([
    [
      'one of the details requests fails',
      ([first, second]) => {
        first.answer(200, detailsReply('1'));
        second.answer(403, { message: 'Denied' });
      },
      new ResponseException('Denied'),
    ],
    [
      'one of the details replies does not read',
      ([first, second]) => {
        // `result` is there, so the reply passes `requiredObject`; the list in place of the
        // `geometry` object is what fails to read.
        first.answer(200, { result: { geometry: [] } });
        second.answer(200, detailsReply('2'));
      },
      TypeError,
    ],
  ])('fails as a whole when %s', async (_case, answerDetails, error) => {
    const pending = suggest();
    // Predictions with nothing but an id are enough: `PlacePredictionEntity.fromJson` runs only
    // once all details have been read, which never happens here.
    (await http.untilRequests(1))[0].answer(200, {
      predictions: [{ place_id: 'a' }, { place_id: 'b' }],
    });
    answerDetails((await http.untilRequests(3)).slice(1));
    await expect(pending).rejects.toThrow(error as Error);
  });

  it.each<[string, unknown]>([
    ['has no "predictions" list', { status: 'OK' }],
    ['is a list', []],
  ])('fails when the autocomplete reply %s', async (_case, body) => {
    const pending = suggest();
    (await http.untilRequests(1))[0].answer(200, body);
    await expect(pending).rejects.toThrow(TypeError);
  });
});

describe('getPlaceDetailsData', () => {
  it('reads the result of the published sample', async () => {
    const pending = dataSource.getPlaceDetailsData('ChIJN1t_tDeuEmsRUsoyG83frY4', KEY);
    const [exchange] = await http.untilRequests(1);
    expect(exchange.request.url).toBe(
      `${MAPS()}place/details/json?place_id=ChIJN1t_tDeuEmsRUsoyG83frY4&key=${KEY}`,
    );
    exchange.answer(200, mapsSample('place-details'));
    expect(await pending).toMatchObject({
      name: 'Google Workplace 6',
      zip_code: '2009',
      lat: -33.866489,
    });
  });

  it.each<[string, unknown, unknown]>([
    [
      'the not-found reply',
      { html_attributions: [], status: 'NOT_FOUND' },
      new ResponseException('The maps service answered NOT_FOUND'),
    ],
    ['a reply without "result"', { html_attributions: [], status: 'OK' }, TypeError],
  ])('fails on %s, never giving a place at 0, 0', async (_case, body, error) => {
    const pending = dataSource.getPlaceDetailsData('sbx_nowhere', KEY);
    (await http.untilRequests(1))[0].answer(200, body);
    // `TypeError` in the table is the class itself, not an instance of `Error`, so it takes the
    // second branch; the `ResponseException` row holds an object and is compared by `toEqual`.
    if (error instanceof Error) await expect(pending).rejects.toEqual(error);
    else await expect(pending).rejects.toBeInstanceOf(error);
  });
});

describe('getLocationDataByLatLng', () => {
  it('reads the first result of the published sample', async () => {
    const pending = dataSource.getLocationDataByLatLng(40.714224, -73.961452, KEY);
    const [exchange] = await http.untilRequests(1);
    expect(exchange.request.url).toBe(
      `${MAPS()}geocode/json?latlng=40.714224,-73.961452&key=${KEY}`,
    );
    exchange.answer(200, mapsSample('reverse-geocode'));
    expect(await pending).toMatchObject({
      placeId: 'ChIJd8BlQ2BZwokRAFUEcm_qrcA',
      formattedAddress: '277 Bedford Ave, Brooklyn, NY 11211, USA',
    });
  });

  // The replies fail at different steps: an error status in `mapsReplyObject`, a missing list in
  // `requiredObjects`, and an empty list only in `firstElement`.
  it.each<[string, JsonObject, unknown]>([
    ['the zero-results sample', mapsSample('geocode-zero-results'), NoElementError],
    ['the zero-results sample', mapsSample('geocode-zero-results'), NoElementError],
    ['the invalid-request sample', mapsSample('geocode-invalid-request'), ResponseException],
    ['a reply without "results"', { status: 'OK' }, TypeError],
  ])('fails on %s', async (_case, body, error) => {
    const pending = dataSource.getLocationDataByLatLng(41, 2, KEY);
    const [exchange] = await http.untilRequests(1);
    expect(exchange.request.url).toContain('latlng=41.0,2.0&');
    exchange.answer(200, body);
    await expect(pending).rejects.toThrow(error as Error);
  });
});

describe('BookingPlacesRepository', () => {
  let repository: BookingPlacesRepository;

  // Runs after the outer `beforeEach`, so `dataSource` is already the new one. The new stores keep
  // a language set by one test from showing in the next.
  beforeEach(async () => {
    await initPreferences(new MemoryKeyValueStore(), new MemoryKeyValueStore());
    repository = new BookingPlacesRepository(new SharedPreferencesManager(), dataSource);
  });

  it('gives every suggestion request a session token of its own', async () => {
    const position = new LatLng(41.38, 2.17);
    const requests = [
      repository.getPlacesSugestionData(position, 'sants', 'en', KEY),
      repository.getPlacesSugestionData(position, 'sants', 'en', KEY),
    ];
    // An empty list of predictions leads to no details requests, so these two answers complete
    // both calls.
    for (const exchange of await http.untilRequests(2)) exchange.answer(200, { predictions: [] });
    expect((await Promise.all(requests)).every(isRight)).toBe(true);
    const tokens = http.urls.map((url) => new URL(url).searchParams.get('sessiontoken'));
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(tokens[0]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(tokens[1]).not.toBe(tokens[0]);
  });

  it('turns an error into a failure with its text, written to the console', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const pending = repository.getLocationDataByLatLng(41.38, 2.17, KEY);
    (await http.untilRequests(1))[0].answer(500, { message: 'Backend down' });
    const result = await pending;
    expect(isLeft(result) && result.value).toEqual(
      new FailWithMessage(new ErrorMessage('Backend down')),
    );
    expect(lines).toContain('Backend down');
  });

  it('passes the details through as the value', async () => {
    const pending = repository.getPlaceDetailsData('p1', KEY);
    (await http.untilRequests(1))[0].answer(200, mapsSample('place-details'));
    const result = await pending;
    expect(isRight(result) && result.value.name).toBe('Google Workplace 6');
    expect(placeIdOf(http.urls[0])).toBe('p1');
  });

  it('reads the stored language code, "en" when none is stored', async () => {
    expect(await repository.getLanguageCode()).toBe('en');
    // Written through a manager of its own, not the repository's: the two have to meet in the
    // stores given to `initPreferences`.
    await new SharedPreferencesManager().setLanguageCode('es');
    expect(await repository.getLanguageCode()).toBe('es');
  });
});
