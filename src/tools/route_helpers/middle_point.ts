// The point halfway between two coordinates.
import { LatLng } from '@/domain/core/lat_lng';

/** A plain mean: two points either side of the 180th meridian average to one near longitude 0. */
export function getMiddlePoint(a: LatLng, b: LatLng): LatLng {
  return new LatLng((a.latitude + b.latitude) / 2, (a.longitude + b.longitude) / 2);
}
