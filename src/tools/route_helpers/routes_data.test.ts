/*
 * Tests getRoutesData with scripted HTTP replies in place of the network. Each test queues its
 * replies, calls the function, then checks the requests sent, the polylines drawn or the error
 * raised. The real gateway and parsing code run in between, so changes to the query text or to the
 * handling of answers show up here. Replies are used in the order they are queued, so that order
 * must follow the segments.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodePolyline } from '../../../sandbox/maps/polyline';
import type { JsonObject } from '@/domain/core/json_fields';
import { RouteInputEntity } from '@/domain/core/route_input_entity';
import { GatewaySettings } from '@/infrastructure/core/endpoint';
import { FakeHttpClient, FetchHttpClient } from '@/platform/http';
import { LatLng } from '@/domain/core/lat_lng';
import { flatCoordinates, PatternItem } from '@/platform/map_view';
import { mapsSample } from '@/test/maps_samples';
import { BuildFlavour, setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { ResponseException } from '@/tools/error_handler/response_exception';
import { NoElementError } from '@/tools/first_element';
import { decodeEncodedPolyline } from './encoded_polyline';
import { getRoutesData } from './routes_data';

/**
 * The whole-number coordinates are deliberate inputs for the query test: 40.0 has to appear there
 * as "40.0", while JavaScript's own text for the number is "40".
 */
const MADRID = new LatLng(40.0, -3.5);
const BARCELONA = new LatLng(41.25, 2.0);
const DASHED = [PatternItem.dash(10), PatternItem.gap(5)];

const segment = (overrides: Partial<ConstructorParameters<typeof RouteInputEntity>[0]> = {}) =>
  new RouteInputEntity({
    start: MADRID,
    end: BARCELONA,
    color: 0xff2a2e43,
    width: 4,
    mode: 'driving',
    ...overrides,
  });

/** A one-route answer whose one leg has steps with these encoded polylines. */
const answerWithSteps = (...points: string[]): JsonObject => ({
  routes: [{ legs: [{ steps: points.map((text) => ({ polyline: { points: text } })) }] }],
  status: 'OK',
});
/**
 * Three points: (38.5, -120.2), (40.7, -120.95) and (43.252, -126.453). Its first ten characters
 * alone are the first point, which the tests of alternatives and of broken texts rely on.
 */
const EXAMPLE_LINE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

let http: FakeHttpClient;

beforeAll(() => setBuildFlavourFromBuild());

// A new fake for every test, so neither queued replies nor recorded requests carry over.
beforeEach(() => {
  http = new FakeHttpClient();
  // getRoutesData builds its own gateway over the platform transport; the fake stands in for it.
  vi.spyOn(FetchHttpClient.prototype, 'request').mockImplementation((request) =>
    http.request(request),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('getRoutesData', () => {
  // No reply is queued, and the empty request list shows that nothing was sent.
  it('returns empty lists for no segments, without a request', async () => {
    const output = await getRoutesData([]);
    expect(output.listPolylines).toEqual([]);
    expect(output.listRouteData).toEqual([]);
    expect(http.requests).toEqual([]);
  });

  it('asks the directions service with the query text of the segment', async () => {
    http.reply(200, answerWithSteps(EXAMPLE_LINE));
    await getRoutesData([segment()]);
    expect(http.requests.map((request) => [request.method, request.url])).toEqual([
      [
        'GET',
        `${GatewaySettings.BASE_URL_MAPS}directions/json?origin=40.0,-3.5&destination=41.25,2.0` +
          `&mode=driving&alternatives=true&key=${BuildFlavour.variable('googleMapApiKey')}`,
      ],
    ]);
  });

  it('draws the steps of the first leg of the published sample and keeps the whole answer', async () => {
    const sample = mapsSample('directions');
    http.reply(200, sample);
    const output = await getRoutesData([segment()]);

    const [routeData] = output.listRouteData;
    // The sample's route has three legs and only the first is drawn, while the route data still
    // holds all three.
    expect(routeData.routes[0].legs).toHaveLength(3);
    const firstLeg = routeData.routes[0].legs[0].steps.flatMap((step) =>
      decodeEncodedPolyline(step.polyline.points),
    );
    const [polyline] = output.listPolylines;
    // The expected line is put together step by step with the point decoder, then flattened to
    // latitude and longitude in turn. The fixed end points below guard against both sides being
    // wrong in the same way.
    expect(polyline.coordinates).toEqual(flatCoordinates(firstLeg));
    expect(polyline.coordinates.slice(0, 2)).toEqual([41.87811, -87.62979]);
    expect(polyline.coordinates.slice(-2)).toEqual([37.08424, -94.51328]);
  });

  it('names, colours and sizes one polyline per segment in order, and starts again at route_0', async () => {
    const segments = [
      segment({ color: 0xff000001, width: 3 }),
      segment({ color: 0xff000002, width: 5, patterns: DASHED }),
      segment({ color: 0xff000003, width: 7 }),
    ];
    // Three replies for the segments and a fourth for the second call at the end of the test.
    for (let i = 0; i < 4; i += 1) http.reply(200, answerWithSteps(EXAMPLE_LINE));
    const output = await getRoutesData(segments);

    expect(
      output.listPolylines.map(({ id, color, width, patterns }) => ({
        id,
        color,
        width,
        patterns,
      })),
    ).toEqual([
      { id: 'route_0', color: 0xff000001, width: 3, patterns: [] },
      { id: 'route_1', color: 0xff000002, width: 5, patterns: DASHED },
      { id: 'route_2', color: 0xff000003, width: 7, patterns: [] },
    ]);
    expect(output.listRouteData).toHaveLength(3);
    expect([...output.polylines.keys()]).toEqual(['route_0', 'route_1', 'route_2']);
    expect(output.polylines.get('route_1')).toBe(output.listPolylines[1]);
    // Each read of `polylines` gives a new map, so a caller changing one does not alter the next.
    // The polylines inside are the same objects as in the list, as the line above checks.
    expect(output.polylines).not.toBe(output.polylines);

    // Numbering belongs to one call: a counter kept between calls would name this one route_3.
    const again = await getRoutesData([segment()]);
    expect(again.listPolylines.map((polyline) => polyline.id)).toEqual(['route_0']);
  });

  it('joins the steps, keeping the shared point of neighbours and adding none for an empty step', async () => {
    const [a, b, c] = [
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ];
    // The middle step has an empty polyline. The expected line is a, b, b, c: b ends one step and
    // starts the next, and it is not merged.
    http.reply(200, answerWithSteps(encodePolyline([a, b]), '', encodePolyline([b, c])));
    const [polyline] = (await getRoutesData([segment()])).listPolylines;
    expect(polyline.coordinates).toEqual([a, b, b, c].flatMap(({ lat, lng }) => [lat, lng]));
    expect(polyline).toMatchObject({ zIndex: 0, visible: true });
  });

  it('draws the first of alternative routes only', async () => {
    // Each helper answer holds a list of one route, so flattening the two lists gives one answer
    // with two alternatives. Only the single point of the first may be drawn.
    http.reply(200, {
      routes: [answerWithSteps('_p~iF~ps|U').routes, answerWithSteps(EXAMPLE_LINE).routes].flat(),
    });
    const [polyline] = (await getRoutesData([segment()])).listPolylines;
    expect(polyline.coordinates).toEqual([38.5, -120.2]);
  });

  // Each row queues its replies through a function, because the fake client is created only in
  // beforeEach, after this table is built. An error class checks the type of the failure, while an
  // error instance checks its message.
  it.each<[string, () => void, unknown]>([
    [
      'a second segment answered with the zero-results sample',
      () =>
        http
          .reply(200, answerWithSteps(EXAMPLE_LINE))
          .reply(200, mapsSample('directions-zero-results')),
      NoElementError,
    ],
    ['a first route without a leg', () => http.reply(200, { routes: [{}] }), NoElementError],
    [
      'a maps error status',
      () => http.reply(404, { message: 'No route here' }),
      new ResponseException('No route here'),
    ],
    ['a reply that is a JSON list', () => http.reply(200, [answerWithSteps()]), TypeError],
    [
      'an answer that does not parse',
      () => http.reply(200, { routes: [{ bounds: [] }] }),
      TypeError,
    ],
    [
      'a polyline that ends inside a value',
      () => http.reply(200, answerWithSteps('_p~iF~ps|U_')),
      RangeError,
    ],
    ['no connection', () => http.fail(new TypeError('Failed to fetch')), TypeError],
  ])('fails as a whole on %s', async (_case, script, error) => {
    script();
    // Two segments are requested in every row. In the first row the opening segment succeeds and
    // its polyline is still lost with the failure; the other rows script a single outcome, so the
    // first segment already fails.
    await expect(getRoutesData([segment(), segment()])).rejects.toThrow(error as Error);
  });
});
