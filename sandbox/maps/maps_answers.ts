// Shapes shared by the maps answers: a status with its message, coordinates as the services
// write them.
import type { JsonObject } from '../http/exchange';
import { roundLocation, type Bounds, type LatLng } from './geo';

export type MapsStatus = 'OK' | 'ZERO_RESULTS' | 'NOT_FOUND' | 'INVALID_REQUEST' | 'REQUEST_DENIED';

/**
 * The list each service answers in, empty in an error answer: the services keep the key of
 * their results even when they refuse.
 */
export type ResultKey = 'predictions' | 'html_attributions' | 'results' | 'routes';

export function errorAnswer(
  resultKey: ResultKey,
  status: MapsStatus,
  message?: string,
): JsonObject {
  return { ...(message === undefined ? {} : { error_message: message }), [resultKey]: [], status };
}

export const invalidRequest = (resultKey: ResultKey, message: string) =>
  errorAnswer(resultKey, 'INVALID_REQUEST', `Invalid request. ${message}`);

export const locationAnswer = (point: LatLng): LatLng => roundLocation(point);

export function boundsAnswer(bounds: Bounds): Bounds {
  return {
    northeast: locationAnswer(bounds.northeast),
    southwest: locationAnswer(bounds.southwest),
  };
}

/** The usual viewport around a single point, about 300 m across. */
export function viewportAround(point: LatLng): Bounds {
  const half = 0.001349;
  return boundsAnswer({
    northeast: { lat: point.lat + half, lng: point.lng + half },
    southwest: { lat: point.lat - half, lng: point.lng - half },
  });
}
