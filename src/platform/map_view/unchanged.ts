// Whether a value handed to the map again is the one it shows already: the screens hand over whole
// lists at every change of their state, and the engine redraws for each call it gets.
import type { Coordinates } from './types';

export function samePosition(a: Coordinates, b: Coordinates): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** Flat latitude-longitude lists, point by point. */
export function sameFlatCoordinates(a: readonly number[], b: readonly number[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) {
    if (a[index] !== b[index]) return false;
  }
  return true;
}
