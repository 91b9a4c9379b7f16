// A coordinate of the app's own: places, routes and the driver's position. The map view takes it
// as it stands (it has the map view's `Coordinates` shape).
import { ValueObject } from '@/lib/equality';
import { clampLatitude, wrapLongitude } from '@/platform/map_view/types';

/** A map coordinate in degrees; building one normalises it, so every coordinate is valid. */
export class LatLng extends ValueObject {
  // Set by the constructor alone (no field initialisers): decoded routes build thousands of these.
  declare readonly latitude: number;
  declare readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    super();
    this.latitude = clampLatitude(latitude);
    this.longitude = wrapLongitude(longitude);
  }

  get props(): readonly unknown[] {
    return [this.latitude, this.longitude];
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}
