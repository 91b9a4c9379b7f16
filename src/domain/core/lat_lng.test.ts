/*
 * Checks that building a coordinate clamps latitude to -90 to 90 and wraps longitude into the
 * range from -180 up to, but not including, 180. Equality then works on the stored values, so 190
 * and -170 degrees give equal coordinates.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/lib/equality';
import { LatLng } from './lat_lng';

describe('LatLng', () => {
  it.each([
    [95, 90],
    [-91.5, -90],
    [90, 90],
    [-90, -90],
    [41.3874, 41.3874],
  ])('latitude %d becomes %d', (latitude, expected) => {
    expect(new LatLng(latitude, 0).latitude).toBe(expected);
  });

  it.each([
    [-190, 170],
    [190, -170],
    [180, -180],
    [-180, -180],
    [179.5, 179.5],
    [360, 0],
    [540, -180],
    [-540, -180],
    [725, 5],
    [2.1686, 2.1686],
  ])('longitude %d becomes %d', (longitude, expected) => {
    // Compared to ten decimals, as wrapping may round: 725 less two full turns is 5.
    expect(new LatLng(0, longitude).longitude).toBeCloseTo(expected, 10);
  });

  it('keeps a longitude already in range exactly as given', () => {
    expect(new LatLng(0, 2.0833).longitude).toBe(2.0833);
  });

  it('compares by value after normalising', () => {
    expect(valueEquals(new LatLng(10, 190), new LatLng(10, -170))).toBe(true);
    expect(valueEquals(new LatLng(10, 20), new LatLng(10, 20.0001))).toBe(false);
  });
});
