// Distance and driving time of a ride through its points, on the sandbox's road network: each
// point snapped onto its nearest road, the quickest path between consecutive points.
import type { LatLng } from '../maps/geo';
import { FARTHEST_FROM_ROADS_METRES } from '../maps/places';
import { drivingSpeed, ROAD_NETWORK, totalMetres, totalSeconds } from '../maps/road_network';

export interface RouteEstimate {
  metres: number;
  seconds: number;
}

/** Off the network (to and from the nearest road) a car is taken to crawl at this speed. */
const OFF_ROAD_METRES_PER_SECOND = 15 / 3.6;

/** The ride through `points` in order; undefined when a point lies outside the served area. */
export function estimateRoute(points: readonly LatLng[]): RouteEstimate | undefined {
  const snaps = points.map((point) => ROAD_NETWORK.snap(point));
  if (snaps.some((snap) => snap.distanceMetres > FARTHEST_FROM_ROADS_METRES)) return undefined;
  let metres = 0;
  let seconds = 0;
  for (let leg = 1; leg < snaps.length; leg++) {
    const from = snaps[leg - 1];
    const to = snaps[leg];
    const offRoad = from.distanceMetres + to.distanceMetres;
    const [path] = ROAD_NETWORK.paths(from, to, drivingSpeed, 1);
    if (!path) return undefined;
    metres += totalMetres(path) + offRoad;
    seconds += totalSeconds(path) + offRoad / OFF_ROAD_METRES_PER_SECOND;
  }
  return { metres: Math.round(metres), seconds: Math.round(seconds) };
}
