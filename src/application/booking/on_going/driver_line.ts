// The drawn line the driver follows, measured and shortened on the phone: how far the car is from
// it, and the part still ahead of the car. Over the few kilometres of a ride the plane of a local
// projection measures to well under a metre.
import type { Coordinates } from '@/platform/map_view';

const EARTH_RADIUS_METRES = 6_371_008.8;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

interface Nearest {
  /** Metres from the point to the line. */
  readonly metres: number;
  /** The segment (from point `index` to `index + 1`) the nearest point lies on. */
  readonly index: number;
  readonly latitude: number;
  readonly longitude: number;
}

/** The nearest point of a flat latitude-longitude line; none for a line without points. */
function nearestOnLine(point: Coordinates, flat: readonly number[]): Nearest | null {
  const count = flat.length >> 1;
  if (count === 0) return null;
  const scaleX = Math.cos(radians(point.latitude)) * radians(1) * EARTH_RADIUS_METRES;
  const scaleY = radians(1) * EARTH_RADIUS_METRES;
  const x = (index: number) => (flat[2 * index + 1] - point.longitude) * scaleX;
  const y = (index: number) => (flat[2 * index] - point.latitude) * scaleY;
  let best: Nearest = {
    metres: Math.hypot(x(0), y(0)),
    index: 0,
    latitude: flat[0],
    longitude: flat[1],
  };
  for (let index = 0; index + 1 < count; index += 1) {
    const ax = x(index);
    const ay = y(index);
    const dx = x(index + 1) - ax;
    const dy = y(index + 1) - ay;
    const length = dx * dx + dy * dy;
    const t = length === 0 ? 0 : Math.min(1, Math.max(0, -(ax * dx + ay * dy) / length));
    const metres = Math.hypot(ax + t * dx, ay + t * dy);
    if (metres < best.metres) {
      best = {
        metres,
        index,
        latitude: flat[2 * index] + t * (flat[2 * index + 2] - flat[2 * index]),
        longitude: flat[2 * index + 1] + t * (flat[2 * index + 3] - flat[2 * index + 1]),
      };
    }
  }
  return best;
}

/** Metres from the point to the line; infinite for a line without points. */
export function metresFromLine(point: Coordinates, flat: readonly number[]): number {
  return nearestOnLine(point, flat)?.metres ?? Number.POSITIVE_INFINITY;
}

/** The line from the point nearest to `point` on: the part the car has still to drive. */
export function lineAheadOf(point: Coordinates, flat: readonly number[]): number[] {
  const nearest = nearestOnLine(point, flat);
  if (nearest === null) return [];
  return [nearest.latitude, nearest.longitude, ...flat.slice(2 * (nearest.index + 1))];
}
