/*
 * Checks the camera's defaults, equality by value, and how a bounds box is built, queried and
 * refused. Points come from coordinates, which normalises them, and valueEquals compares
 * separately built objects by their contents. The expected numbers all follow from three places
 * lying south-west to north-east.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/lib/equality';
import { CameraPosition, coordinates, LatLngBounds } from './types';

describe('CameraPosition', () => {
  it('looks straight down with north up at zoom 0 unless told otherwise', () => {
    const camera = new CameraPosition({ target: coordinates(1, 2) });
    expect([camera.zoom, camera.bearing, camera.tilt]).toEqual([0, 0, 0]);
  });

  it('compares target, zoom, bearing and tilt', () => {
    const target = coordinates(41.3, 2.1);
    const a = new CameraPosition({ target, zoom: 15, bearing: 30, tilt: 45 });
    expect(
      valueEquals(
        a,
        new CameraPosition({ target: coordinates(41.3, 2.1), zoom: 15, bearing: 30, tilt: 45 }),
      ),
    ).toBe(true);
    // One differing field, tilt 0 against 45, is enough to make the cameras unequal.
    expect(valueEquals(a, new CameraPosition({ target, zoom: 15, bearing: 30, tilt: 0 }))).toBe(
      false,
    );
  });
});

describe('LatLngBounds', () => {
  const airport = coordinates(41.2974, 2.0833);
  const sants = coordinates(41.379, 2.14);
  const badalona = coordinates(41.45, 2.247);

  it('spans the smallest box around its points, whatever their order', () => {
    // The middle point comes first and the south-west one last, so taking corners from list order
    // would fail.
    const bounds = LatLngBounds.fromPoints([sants, badalona, airport]);
    expect(bounds.southwest).toEqual(coordinates(41.2974, 2.0833));
    expect(bounds.northeast).toEqual(coordinates(41.45, 2.247));
  });

  it('of one point is that point', () => {
    const bounds = LatLngBounds.fromPoints([sants]);
    expect(valueEquals(bounds.southwest, sants) && valueEquals(bounds.northeast, sants)).toBe(true);
  });

  it('has its centre halfway between the corners and contains its edges', () => {
    const bounds = new LatLngBounds(airport, badalona);
    // (41.2974 + 41.45) / 2 = 41.3737 and (2.0833 + 2.247) / 2 = 2.16515, compared to ten decimals
    // because of floating-point rounding.
    expect(bounds.center.latitude).toBeCloseTo(41.3737, 10);
    expect(bounds.center.longitude).toBeCloseTo(2.16515, 10);
    expect(bounds.contains(sants)).toBe(true);
    expect(bounds.contains(airport)).toBe(true);
    expect(bounds.contains(coordinates(41.46, 2.2))).toBe(false);
  });

  it('refuses no points and a south-west corner north of the north-east one', () => {
    expect(() => LatLngBounds.fromPoints([])).toThrow(RangeError);
    // With the corners swapped, latitude 41.45 lies north of 41.2974, so the constructor throws.
    expect(() => new LatLngBounds(badalona, airport)).toThrow(RangeError);
  });
});
