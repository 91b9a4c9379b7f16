// A drive through the road network: the quickest path through a list of points, and where the
// car is a given number of seconds after setting off.
import { distanceMetres, interpolate, roundLocation, type LatLng } from '../maps/geo';
import { drivingSpeed, ROAD_NETWORK, type RoadNetwork } from '../maps/road_network';

interface Stretch {
  from: LatLng;
  to: LatLng;
  seconds: number;
}

/** For two points the network does not join: a straight line at town speed. */
const FALLBACK_METRES_PER_SECOND = 22 / 3.6;

function legStretches(network: RoadNetwork, from: LatLng, to: LatLng): Stretch[] {
  const [path] = network.paths(network.snap(from), network.snap(to), drivingSpeed, 1);
  if (path)
    return path.map(({ from: start, to: end, seconds }) => ({ from: start, to: end, seconds }));
  return [{ from, to, seconds: distanceMetres(from, to) / FALLBACK_METRES_PER_SECOND }];
}

export class DrivingRoute {
  readonly seconds: number;
  readonly start: LatLng;
  readonly end: LatLng;

  private constructor(
    private readonly stretches: readonly Stretch[],
    start: LatLng,
  ) {
    this.seconds = stretches.reduce((sum, stretch) => sum + stretch.seconds, 0);
    this.start = roundLocation(stretches[0]?.from ?? start);
    this.end = roundLocation(stretches.at(-1)?.to ?? start);
  }

  /** The quickest drive from the first point through the others in order, on the roads. */
  static through(points: readonly LatLng[], network: RoadNetwork = ROAD_NETWORK): DrivingRoute {
    if (points.length === 0) throw new Error('A route needs a point');
    const stretches = points
      .slice(1)
      .flatMap((point, index) => legStretches(network, points[index], point))
      .filter((stretch) => stretch.seconds > 0);
    return new DrivingRoute(stretches, points[0]);
  }

  /** Where the car is `elapsed` seconds after setting off: the end once the drive is over. */
  positionAt(elapsed: number): LatLng {
    let left = Math.max(0, elapsed);
    for (const stretch of this.stretches) {
      if (left < stretch.seconds)
        return roundLocation(interpolate(stretch.from, stretch.to, left / stretch.seconds));
      left -= stretch.seconds;
    }
    return this.end;
  }
}
