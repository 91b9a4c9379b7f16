// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodePolyline, encodePolyline } from './polyline';

/**
 * Checks the polyline encoder and decoder against a known pair of points and text as well as
 * against each other, so an error that both share would still show.
 */
const PUBLISHED_POINTS = [
  { lat: 38.5, lng: -120.2 },
  { lat: 40.7, lng: -120.95 },
  { lat: 43.252, lng: -126.453 },
];
const PUBLISHED_TEXT = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

describe('encoded polylines', () => {
  it('encodes the published example', () => {
    expect(encodePolyline(PUBLISHED_POINTS)).toBe(PUBLISHED_TEXT);
  });

  it('decodes the published example', () => {
    expect(decodePolyline(PUBLISHED_TEXT)).toEqual(PUBLISHED_POINTS);
  });

  it('keeps points to 5 decimals through a round trip, without drift along a long line', () => {
    // The steps are 1.37 and 2.91 units of the fifth decimal. Rounding steps instead of points
    // would lose 0.37 units each time, about 74 by the last latitude.
    const points = Array.from({ length: 200 }, (_, index) => ({
      lat: 41.38 + index * 0.0000137,
      lng: 2.17 - index * 0.0000291,
    }));
    const decoded = decodePolyline(encodePolyline(points));
    expect(decoded).toHaveLength(points.length);
    decoded.forEach((point, index) => {
      // Rounding to 5 decimals moves a value by at most 0.000005; the remainder is slack for
      // floating point.
      expect(Math.abs(point.lat - points[index].lat)).toBeLessThanOrEqual(0.0000051);
      expect(Math.abs(point.lng - points[index].lng)).toBeLessThanOrEqual(0.0000051);
    });
  });

  it.each([
    ['a text cut inside a value', PUBLISHED_TEXT.slice(0, 3)],
    ['a character outside the alphabet', '_p~iF ps|U'],
  ])('rejects %s', (_, text) => {
    expect(() => decodePolyline(text)).toThrow();
  });

  it('decodes the empty text to no point', () => {
    expect(decodePolyline('')).toEqual([]);
  });
});
