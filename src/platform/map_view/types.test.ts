import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/lib/equality';
import { CameraPosition, LatLng, LatLngBounds } from './types';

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

describe('CameraPosition', () => {
  it('looks straight down with north up at zoom 0 unless told otherwise', () => {
    const camera = new CameraPosition({ target: new LatLng(1, 2) });
    expect([camera.zoom, camera.bearing, camera.tilt]).toEqual([0, 0, 0]);
  });

  it('compares target, zoom, bearing and tilt', () => {
    const target = new LatLng(41.3, 2.1);
    const a = new CameraPosition({ target, zoom: 15, bearing: 30, tilt: 45 });
    expect(
      valueEquals(
        a,
        new CameraPosition({ target: new LatLng(41.3, 2.1), zoom: 15, bearing: 30, tilt: 45 }),
      ),
    ).toBe(true);
    expect(valueEquals(a, new CameraPosition({ target, zoom: 15, bearing: 30, tilt: 0 }))).toBe(
      false,
    );
  });
});

describe('LatLngBounds', () => {
  const airport = new LatLng(41.2974, 2.0833);
  const sants = new LatLng(41.379, 2.14);
  const badalona = new LatLng(41.45, 2.247);

  it('spans the smallest box around its points, whatever their order', () => {
    const bounds = LatLngBounds.fromPoints([sants, badalona, airport]);
    expect(bounds.southwest).toEqual(new LatLng(41.2974, 2.0833));
    expect(bounds.northeast).toEqual(new LatLng(41.45, 2.247));
  });

  it('of one point is that point', () => {
    const bounds = LatLngBounds.fromPoints([sants]);
    expect(valueEquals(bounds.southwest, sants) && valueEquals(bounds.northeast, sants)).toBe(true);
  });

  it('has its centre halfway between the corners and contains its edges', () => {
    const bounds = new LatLngBounds(airport, badalona);
    expect(bounds.center.latitude).toBeCloseTo(41.3737, 10);
    expect(bounds.center.longitude).toBeCloseTo(2.16515, 10);
    expect(bounds.contains(sants)).toBe(true);
    expect(bounds.contains(airport)).toBe(true);
    expect(bounds.contains(new LatLng(41.46, 2.2))).toBe(false);
  });

  it('refuses no points and a south-west corner north of the north-east one', () => {
    expect(() => LatLngBounds.fromPoints([])).toThrow(RangeError);
    expect(() => new LatLngBounds(badalona, airport)).toThrow(RangeError);
  });
});
