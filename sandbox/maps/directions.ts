// The directions service over the road network: both ends snapped onto the nearest road, the
// quickest path and its alternatives, each written as one route with one leg and its steps.
import type { JsonObject } from '../http/exchange';
import type { Place } from './barcelona_places';
import { formattedAddress, nearestPlace, placeById, searchPlaces } from './gazetteer';
import { boundsOf, parseLatLng, type LatLng } from './geo';
import { boundsAnswer, errorAnswer, invalidRequest, locationAnswer } from './maps_answers';
import { FARTHEST_FROM_ROADS_METRES } from './places';
import { encodePolyline } from './polyline';
import {
  drivingSpeed,
  ROAD_NETWORK,
  totalMetres,
  totalSeconds,
  type PathSegment,
  type Snap,
  type SpeedOf,
} from './road_network';
import { distanceText, durationText, headInstruction, turnInstruction } from './route_wording';

/**
 * Keys are lower case because directionsAnswer lowers the mode before looking it up. Walking and
 * bicycling use one speed on all roads, so their quickest path is also the shortest.
 */
const MODES: Readonly<Record<string, SpeedOf>> = {
  driving: drivingSpeed,
  walking: () => 5,
  bicycling: () => 15,
};

const MOST_ROUTES = 3;
const COPYRIGHTS = 'Map data ©2025 Sandbox';

interface TripEnd {
  position: LatLng;
  place?: Place;
}

/** "lat,lng", "place_id:<id>" or a text to look up, as the service takes an origin. */
function tripEnd(text: string): TripEnd | undefined {
  // An unknown id ends here as undefined; it is not retried as a text search.
  if (text.startsWith('place_id:')) {
    const place = placeById(text.slice('place_id:'.length));
    return place && { position: place.location, place };
  }
  // Coordinates are tried before the search, which would treat their digits as words. A pair out
  // of range, such as "95,2", does fall through to the search.
  const position = parseLatLng(text);
  if (position) return { position };
  // searchPlaces sorts its matches, so the first is the best; with none, match is undefined and so
  // is the result.
  const [match] = searchPlaces(text);
  return match && { position: match.place.location, place: match.place };
}

function waypoint(end: TripEnd): JsonObject {
  // Bare coordinates borrow the nearest place for the id and types; the trip still starts or ends
  // at the position given.
  const place = end.place ?? nearestPlace(end.position);
  return { geocoder_status: 'OK', place_id: place.placeId, types: [...place.types] };
}

const keyValue = (text: string, value: number) => ({ text, value });

/** Consecutive stretches of one road make one step. */
function stepsOf(path: readonly PathSegment[], start: LatLng, travelMode: string): JsonObject[] {
  if (path.length === 0) {
    return [
      {
        distance: keyValue(distanceText(0), 0),
        duration: keyValue(durationText(0), 0),
        end_location: locationAnswer(start),
        html_instructions: 'You are at your destination',
        polyline: { points: encodePolyline([start, start]) },
        start_location: locationAnswer(start),
        travel_mode: travelMode,
      },
    ];
  }
  const runs: PathSegment[][] = [];
  for (const segment of path) {
    // Only the latest run is compared, so roads A, A, B, A give three steps: coming back to A
    // starts a new one.
    const run = runs.at(-1);
    if (run && run[0].edge.road === segment.edge.road) run.push(segment);
    else runs.push([segment]);
  }
  return runs.map((run, index) => {
    // A run of n segments has n + 1 points, which relies on each segment starting where the one
    // before it ended.
    const points = [run[0].from, ...run.map((segment) => segment.to)];
    const road = run[0].edge.road;
    // The last segment of the previous run gives the direction of arrival, needed to tell which
    // way the turn goes. The first run has none and gets a heading instead.
    const previous = runs[index - 1]?.at(-1);
    const instruction = previous
      ? turnInstruction(previous.from, run[0].from, run[0].to, road)
      : headInstruction(run[0].from, run[0].to, road);
    // Rounded per step, while routeOf rounds the whole path: three steps of 100.4 m show 100 each,
    // but the leg shows 301.
    const metres = Math.round(totalMetres(run));
    const seconds = Math.round(totalSeconds(run));
    return {
      distance: keyValue(distanceText(metres), metres),
      duration: keyValue(durationText(seconds), seconds),
      end_location: locationAnswer(points[points.length - 1]),
      html_instructions: instruction.html,
      ...(instruction.maneuver ? { maneuver: instruction.maneuver } : {}),
      polyline: { points: encodePolyline(points) },
      start_location: locationAnswer(points[0]),
      travel_mode: travelMode,
    };
  });
}

/** The two roads driven longest, as the service sums a route up ("C-31 and Gran Via"). */
function summaryOf(path: readonly PathSegment[]): string {
  // Adds up separate stretches of a road, so one that is left and rejoined counts in full. On
  // equal totals the road driven first comes first, as the sort is stable.
  const metresByRoad = new Map<string, number>();
  for (const segment of path) {
    metresByRoad.set(
      segment.edge.road,
      (metresByRoad.get(segment.edge.road) ?? 0) + segment.metres,
    );
  }
  return [...metresByRoad]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 2)
    .map(([road]) => road)
    .join(' and ');
}

function routeOf(
  path: readonly PathSegment[],
  origin: Snap,
  destination: Snap,
  travelMode: string,
): JsonObject {
  const points = [origin.point, ...path.map((segment) => segment.to)];
  // A path without segments leaves just the origin; the second point keeps the overview a line
  // with two ends.
  if (points.length === 1) points.push(destination.point);
  const metres = Math.round(totalMetres(path));
  const seconds = Math.round(totalSeconds(path));
  return {
    bounds: boundsAnswer(boundsOf(points)),
    copyrights: COPYRIGHTS,
    legs: [
      {
        distance: keyValue(distanceText(metres), metres),
        duration: keyValue(durationText(seconds), seconds),
        end_address: formattedAddress(nearestPlace(destination.point)),
        end_location: locationAnswer(destination.point),
        start_address: formattedAddress(nearestPlace(origin.point)),
        start_location: locationAnswer(origin.point),
        steps: stepsOf(path, origin.point, travelMode),
        traffic_speed_entry: [],
        via_waypoint: [],
      },
    ],
    overview_polyline: { points: encodePolyline(points) },
    summary: summaryOf(path),
    warnings: [],
    waypoint_order: [],
  };
}

export function directionsAnswer(query: URLSearchParams): JsonObject {
  const originText = query.get('origin');
  if (!originText) return invalidRequest('routes', "Missing the 'origin' parameter.");
  const destinationText = query.get('destination');
  if (!destinationText) return invalidRequest('routes', "Missing the 'destination' parameter.");
  const mode = (query.get('mode') ?? 'driving').toLowerCase();
  const speedOf = MODES[mode];
  // The own-property check turns away names that objects inherit: "constructor" finds a function
  // in MODES but is not a mode.
  if (!speedOf || !Object.hasOwn(MODES, mode))
    return invalidRequest('routes', "Invalid 'mode' parameter.");

  const origin = tripEnd(originText);
  const destination = tripEnd(destinationText);
  // Both ends are resolved before this test, so the answer can tell which one failed, or that both
  // did.
  if (!origin || !destination) {
    const status = (end: TripEnd | undefined) => ({ geocoder_status: end ? 'OK' : 'NOT_FOUND' });
    return {
      geocoded_waypoints: [status(origin), status(destination)],
      ...errorAnswer('routes', 'NOT_FOUND'),
    };
  }
  const from = ROAD_NETWORK.snap(origin.position);
  const to = ROAD_NETWORK.snap(destination.position);
  // An end too far from the roads gives no paths without a search. Only the exact text "true" asks
  // for alternatives.
  const paths =
    from.distanceMetres > FARTHEST_FROM_ROADS_METRES ||
    to.distanceMetres > FARTHEST_FROM_ROADS_METRES
      ? []
      : ROAD_NETWORK.paths(
          from,
          to,
          speedOf,
          query.get('alternatives') === 'true' ? MOST_ROUTES : 1,
        );
  const geocodedWaypoints = [waypoint(origin), waypoint(destination)];
  // No paths at all differs from one path with no segments: the latter is still a route, and
  // stepsOf gives it a single arrival step.
  if (paths.length === 0)
    return { geocoded_waypoints: geocodedWaypoints, ...errorAnswer('routes', 'ZERO_RESULTS') };
  return {
    geocoded_waypoints: geocodedWaypoints,
    routes: paths.map((path) => routeOf(path, from, to, mode.toUpperCase())),
    status: 'OK',
  };
}
