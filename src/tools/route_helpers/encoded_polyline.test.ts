/*
 * Checks both decoders of encoded polylines against fixed texts and against texts written by the
 * sandbox's encoder. Points are compared as latitude and longitude pairs, so a swapped order would
 * show. The cases cover coordinate normalisation, malformed texts with the index they must report,
 * and a value too long for 32-bit decoding.
 */
import { describe, expect, it } from 'vitest';
import { encodePolyline } from '../../../sandbox/maps/polyline';
import { decodeEncodedPolyline, decodePolylineCoordinates } from './encoded_polyline';

const asPairs = (text: string) =>
  decodeEncodedPolyline(text).map((point) => [point.latitude, point.longitude]);

describe('decodeEncodedPolyline', () => {
  it('decodes the published example of the format', () => {
    expect(asPairs('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  it('gives no point for the empty text', () => {
    expect(decodeEncodedPolyline('')).toEqual([]);
  });

  // The repeated point is written as two zero differences, "??", and must still give a point of
  // its own. The last longitude is the smallest negative step: -1 in the format's integers.
  it('reads back what an independent encoder wrote, keeping repeated points', () => {
    const line = [
      { lat: 41.28893, lng: 2.07311 },
      { lat: 41.28893, lng: 2.07311 },
      { lat: -33.86649, lng: 151.19586 },
      { lat: 0, lng: -0.00001 },
    ];
    expect(asPairs(encodePolyline(line))).toEqual(line.map(({ lat, lng }) => [lat, lng]));
  });

  // Longitudes end up in -180 up to but not including 180, so 540 - 360 = 180 becomes -180.
  // Latitudes are clamped instead of wrapped.
  it.each([
    ['a longitude of -190 to 170', { lat: 10, lng: -190 }, [10, 170]],
    ['a longitude of 180 to -180', { lat: 10, lng: 180 }, [10, -180]],
    ['a longitude of 540 to -180', { lat: 0, lng: 540 }, [0, -180]],
    ['a latitude of 95 to 90', { lat: 95, lng: 0 }, [90, 0]],
    ['a latitude of -100 to -90', { lat: -100, lng: 1.5 }, [-90, 1.5]],
  ])('normalises %s', (_case, point, expected) => {
    const [decoded] = asPairs(encodePolyline([point]));
    expect(decoded[0]).toBeCloseTo(expected[0], 9);
    expect(decoded[1]).toBeCloseTo(expected[1], 9);
  });

  it.each([
    ['inside a latitude', '_p~iF~ps|U_', 'ends inside a value at 11'],
    ['before the longitude of a point', '_p~iF', 'ends inside a value at 5'],
    ['with a character below the alphabet', '_p~iF ~ps|U', 'has a foreign character at 5'],
    ['with a character above the alphabet', '_p~iF~ps|U\u007f', 'has a foreign character at 10'],
  ])('fails on a text that ends or breaks %s', (_case, text, message) => {
    // The index is part of the contract: "_p~iF" is one complete latitude, so the missing
    // longitude is reported at 5, the text's length.
    expect(() => decodeEncodedPolyline(text)).toThrow(
      new RangeError(`Encoded polyline ${message}`),
    );
    expect(() => decodePolylineCoordinates(text)).toThrow(
      new RangeError(`Encoded polyline ${message}`),
    );
  });

  it('reads values of more than six chunks without overflow', () => {
    // 20 000 degrees is over 2^30 in the format's integers: seven chunks, in plain arithmetic.
    const encodeValue = (value: number) => {
      // The sign goes into the lowest bit: -1 becomes 1 and 1 becomes 2. Bitwise operators would
      // overflow here, as 2 * 2_000_000_000 exceeds 32 bits.
      let rest = value < 0 ? -2 * value - 1 : 2 * value;
      let text = '';
      while (rest >= 32) {
        text += String.fromCharCode((rest % 32) + 32 + 63);
        rest = Math.floor(rest / 32);
      }
      return text + String.fromCharCode(rest + 63);
    };
    const text =
      encodeValue(0) + encodeValue(2_000_000_000) + encodeValue(50_000) + encodeValue(25_000);
    expect(encodeValue(2_000_000_000)).toHaveLength(7);
    // 20 000 - 20 160 gives -160. The second point adds 0.25 to the running longitude before
    // wrapping, which gives -159.75.
    expect(asPairs(text)).toEqual([
      [0, 20_000 - 360 * 56],
      [0.5, 20_000.25 - 360 * 56],
    ]);
  });

  it('gives the same coordinates as plain numbers, latitude then longitude', () => {
    const text = encodePolyline([
      { lat: 41.28893, lng: 2.07311 },
      { lat: 95, lng: -190 },
    ]);
    expect(decodePolylineCoordinates(text)).toEqual(asPairs(text).flat());
    expect(decodePolylineCoordinates('')).toEqual([]);
  });
});
