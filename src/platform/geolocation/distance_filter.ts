// The device's movement threshold, applied by us: the browser's position watch has no distance
// filter, and the native ones differ in how they measure it.
import type { DevicePosition, Geolocator, PositionRequest } from './device_position';

const EARTH_RADIUS_METRES = 6_371_008.8;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine on the mean Earth radius). */
export function distanceInMetres(from: DevicePosition, to: DevicePosition): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Passes the first position, then only positions at least `metres` away from the last one passed
 * (so a slow drift still gets through once it adds up).
 */
export function withDistanceFilter(
  metres: number,
  listener: (position: DevicePosition) => void,
): (position: DevicePosition) => void {
  let lastPassed: DevicePosition | null = null;
  return (position) => {
    if (lastPassed !== null && distanceInMetres(lastPassed, position) < metres) return;
    lastPassed = position;
    listener(position);
  };
}

/** A position watch that delivers a position only once the device has moved `metres` from the last. */
export function watchPositionFiltered(
  geolocator: Geolocator,
  request: PositionRequest & { readonly distanceFilterMetres: number },
  onPosition: (position: DevicePosition) => void,
  onError?: (error: unknown) => void,
): () => void {
  return geolocator.watchPosition(
    { highAccuracy: request.highAccuracy },
    withDistanceFilter(request.distanceFilterMetres, onPosition),
    onError,
  );
}
