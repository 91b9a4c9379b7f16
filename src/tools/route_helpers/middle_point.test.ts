/*
 * Pins the midpoint as a plain mean of the two coordinates, including across the 180th meridian,
 * where it lands at longitude 0.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '@/domain/core/lat_lng';
import { getMiddlePoint } from './middle_point';

describe('getMiddlePoint', () => {
  it.each([
    ['two points', [41.0, 2.0], [42.0, 3.0], [41.5, 2.5]],
    ['points either side of the 180th meridian, without wrapping', [10, 170], [20, -170], [15, 0]],
    ['the same point', [-33.5, 151.25], [-33.5, 151.25], [-33.5, 151.25]],
    ['the poles', [90, 0], [-90, 0], [0, 0]],
  ])('averages %s', (_case, [latA, lngA], [latB, lngB], [lat, lng]) => {
    expect(getMiddlePoint(new LatLng(latA, lngA), new LatLng(latB, lngB))).toEqual(
      new LatLng(lat, lng),
    );
  });

  // LatLng stores 180 as -180, so the mean is (-180 + 179) / 2 = -0.5; the raw inputs would have
  // given 179.5.
  it('averages the normalised inputs: -180 and 179 meet at -0.5', () => {
    expect(getMiddlePoint(new LatLng(0, 180), new LatLng(0, 179)).longitude).toBe(-0.5);
  });
});
