// The route helper against the sandbox's directions service over real HTTP.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { distanceMetres } from '../../../sandbox/maps/geo';
import { ROAD_NETWORK } from '../../../sandbox/maps/road_network';
import { RouteInputEntity } from '@/domain/core/route_input_entity';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { BookingPlacesRemoteDataSource } from '@/infrastructure/booking/booking_places_remote_data_source';
import { FetchHttpClient } from '@/platform/http';
import { LatLng } from '@/domain/core/lat_lng';
import { coordinatePoints, type Coordinates } from '@/platform/map_view';
import { BuildFlavour, setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { ResponseException } from '@/tools/error_handler/response_exception';
import { getRoutesData } from './routes_data';

/** Polyline points are rounded to five decimals: about a metre. */
const ON_ROAD_METRES = 2;

/**
 * Filled once in beforeAll from the sandbox's place details, so the tests route between the places
 * as the service itself locates them.
 */
let airport: LatLng;
let sants: LatLng;
let placaCatalunya: LatLng;

const segment = (start: LatLng, end: LatLng, mode = 'driving') =>
  new RouteInputEntity({ start, end, color: 0xff2a2e43, width: 4, mode });

const sandboxPoint = (point: Coordinates) => ({ lat: point.latitude, lng: point.longitude });
/**
 * Snaps the point to the nearest place on the sandbox's roads and gives how far it had to move; a
 * point on a road gives nearly 0.
 */
const distanceFromRoads = (point: Coordinates) =>
  ROAD_NETWORK.snap(sandboxPoint(point)).distanceMetres;
const distanceBetween = (a: Coordinates, b: Coordinates) =>
  distanceMetres(sandboxPoint(a), sandboxPoint(b));

// The order matters: the build flavour has to be set before the key is read from it, and the
// places must be located before any test builds a segment.
beforeAll(async () => {
  setBuildFlavourFromBuild();
  // The beforeEach spies are not in place yet while beforeAll runs, so the lookups need their own
  // silencing. It is undone at the end of this hook.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const places = new BookingPlacesRemoteDataSource(new NetworkHandler(new GraphQLConfiguration()));
  const key = BuildFlavour.variable('googleMapApiKey') ?? '';
  const locate = async (placeId: string) => {
    const details = await places.getPlaceDetailsData(placeId, key);
    return new LatLng(details.lat, details.lng);
  };
  [airport, sants, placaCatalunya] = await Promise.all(
    ['sbx_bcn_airport_t1', 'sbx_bcn_sants_station', 'sbx_bcn_placa_catalunya'].map(locate),
  );
  vi.restoreAllMocks();
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('getRoutesData against the sandbox', () => {
  it('draws the airport to Sants along the road network', async () => {
    const output = await getRoutesData([segment(airport, sants)]);
    const [polyline] = output.listPolylines;
    expect(polyline.id).toBe('route_0');
    const points = coordinatePoints(polyline.coordinates);
    // A straight line between the two ends would have just two points, so more than two shows that
    // the steps' shape was used.
    expect(points.length).toBeGreaterThan(2);
    for (const point of points) expect(distanceFromRoads(point)).toBeLessThan(ON_ROAD_METRES);
    const leg = output.listRouteData[0].routes[0].legs[0];
    expect(leg.distance.value).toEqual(expect.any(Number));
    // The service gives metres, so this asks for more than five kilometres. The cast is needed
    // because the field's type is wider than number; the line above has already checked it.
    expect(leg.distance.value as number).toBeGreaterThan(5_000);
  });

  // The events tell the order: requests sent in parallel would record "start 1" before "end 0".
  it('sends three segments strictly one after another and names them route_0..route_2', async () => {
    const events: string[] = [];
    // Taken before the spy replaces it, since calling the method through the prototype afterwards
    // would reach the spy again and recurse without end.
    const send = FetchHttpClient.prototype.request;
    let count = 0;
    // A function rather than an arrow, because the real method must run on the client instance
    // that the call was made on.
    vi.spyOn(FetchHttpClient.prototype, 'request').mockImplementation(async function (
      this: FetchHttpClient,
      request,
    ) {
      const number = count++;
      events.push(`start ${number}`);
      try {
        // The await keeps the try block open until the reply arrives. Returning the bare promise
        // would run `finally` at once and record the end too early.
        return await send.call(this, request);
      } finally {
        events.push(`end ${number}`);
      }
    });

    const output = await getRoutesData([
      segment(airport, sants),
      segment(sants, placaCatalunya),
      segment(placaCatalunya, airport),
    ]);

    expect(events).toEqual(['start 0', 'end 0', 'start 1', 'end 1', 'start 2', 'end 2']);
    expect(output.listPolylines.map((polyline) => polyline.id)).toEqual([
      'route_0',
      'route_1',
      'route_2',
    ]);
    const lines = output.listPolylines.map((polyline) => coordinatePoints(polyline.coordinates));
    const last = (points: readonly Coordinates[]) => points[points.length - 1];
    // Each segment starts where the one before it ends.
    expect(distanceBetween(last(lines[0]), lines[1][0])).toBeLessThan(ON_ROAD_METRES);
    expect(distanceBetween(last(lines[1]), lines[2][0])).toBeLessThan(ON_ROAD_METRES);
  });

  it('brings a maps error status to the caller as ResponseException with its message', async () => {
    // The mode goes into the query as it stands, which lets the test ask the sandbox for a fault.
    const faulty = segment(
      airport,
      sants,
      'driving&sandbox_status=404&sandbox_message=No%20route%20here',
    );
    // The first segment is answered normally, yet the whole call rejects and no partial output is
    // returned. Both expectations below share this one promise, so the requests are sent once.
    const failure = getRoutesData([segment(airport, sants), faulty]);
    await expect(failure).rejects.toBeInstanceOf(ResponseException);
    await expect(failure).rejects.toThrow('No route here');
  });

  // The destination is in Madrid. A route that cannot be found reaches the caller as a missing
  // first element, not as an empty polyline.
  it('fails on a route the service cannot find', async () => {
    await expect(getRoutesData([segment(airport, new LatLng(40.4168, -3.7038))])).rejects.toThrow(
      'No element',
    );
  });
});
