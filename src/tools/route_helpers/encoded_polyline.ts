// The maps service's Encoded Polyline Algorithm Format, precision 5.
import { LatLng } from '@/domain/core/lat_lng';
import { clampLatitude, wrapLongitude } from '@/platform/map_view/types';

const PRECISION = 1e5;
/** Each character carries 5 bits plus 63; bit 0x20 says another chunk of the value follows. */
const CHARACTER_OFFSET = 63;
const LAST_CHUNK = 126 - CHARACTER_OFFSET;
const CONTINUES = 0x20;
const CHUNK_BITS = 0x1f;
/** Six chunks (30 bits) fit a 32-bit integer; any coordinate of the format needs at most six. */
const INTEGER_SHIFT_LIMIT = 30;

/**
 * The coordinates of an encoded polyline in order, each normalised as every map coordinate.
 * The text is decoded into plain numbers first and the points are built from them in one go.
 */
export function decodeEncodedPolyline(encoded: string): LatLng[] {
  const count = decodeIntoScratch(encoded);
  const coordinates = count < 0 ? decodeChecked(encoded) : scratch;
  const points = new Array<LatLng>((count < 0 ? coordinates.length : count) >> 1);
  for (let i = 0; i < points.length; i += 1) {
    points[i] = new LatLng(coordinates[2 * i], coordinates[2 * i + 1]);
  }
  return points;
}

/**
 * The same coordinates as plain numbers, latitude and longitude of each point in turn, normalised
 * as map coordinates; fails as decodeEncodedPolyline does.
 */
export function decodePolylineCoordinates(encoded: string): number[] {
  const count = decodeIntoScratch(encoded);
  return count < 0 ? decodeChecked(encoded) : scratch.slice(0, count);
}

/**
 * Reused by every decoding, so a call allocates only its result: growing a fresh list value by
 * value cost more than the decoding itself. It keeps the longest polyline read so far.
 */
const scratch: number[] = [];

/**
 * Every step of every drawn route passes through here, so the common case is one tight loop in
 * 32-bit integers with no test per character. It writes the coordinates into `scratch` and gives
 * their count, or -1 on anything unusual (a foreign character, a text ending inside a value, a
 * value over six chunks); decodeChecked then reads the text again and says what is wrong.
 */
function decodeIntoScratch(encoded: string): number {
  const length = encoded.length;
  let count = 0;
  let index = 0;
  let latitude = 0;
  let longitude = 0;
  // Every chunk ORed in: a chunk outside 0..63 leaves bits outside 0x3f.
  let chunks = 0;
  while (index < length) {
    // `value` holds the value plus 1 << shift, so the chunk's continuation bit needs no masking:
    // taking 1 from the chunk clears it where it is set (the reference decoder's own trick).
    // Past the end charCodeAt gives NaN, which ends the value; the index test below catches it.
    let value = 1;
    let shift = 0;
    let chunk: number;
    do {
      chunk = encoded.charCodeAt(index) - CHARACTER_OFFSET - 1;
      index += 1;
      chunks |= chunk + 1;
      value += chunk << shift;
      shift += 5;
    } while (chunk >= CHUNK_BITS);
    if (shift > INTEGER_SHIFT_LIMIT) return -1;
    latitude += value & 1 ? ~(value >> 1) : value >> 1;

    value = 1;
    shift = 0;
    do {
      chunk = encoded.charCodeAt(index) - CHARACTER_OFFSET - 1;
      index += 1;
      chunks |= chunk + 1;
      value += chunk << shift;
      shift += 5;
    } while (chunk >= CHUNK_BITS);
    if (shift > INTEGER_SHIFT_LIMIT || index > length) return -1;
    longitude += value & 1 ? ~(value >> 1) : value >> 1;

    scratch[count] = clampLatitude(latitude / PRECISION);
    scratch[count + 1] = wrapLongitude(longitude / PRECISION);
    count += 2;
  }
  return chunks & ~LAST_CHUNK ? -1 : count;
}

/** Character by character with every test, in plain arithmetic so no value can overflow. */
function decodeChecked(encoded: string): number[] {
  const coordinates: number[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;

  const nextValue = (): number => {
    let value = 0;
    let factor = 1;
    let chunk: number;
    do {
      if (index >= encoded.length)
        throw new RangeError(`Encoded polyline ends inside a value at ${index}`);
      chunk = encoded.charCodeAt(index) - CHARACTER_OFFSET;
      if (chunk < 0 || chunk > LAST_CHUNK)
        throw new RangeError(`Encoded polyline has a foreign character at ${index}`);
      index += 1;
      value += (chunk & CHUNK_BITS) * factor;
      factor *= 32;
    } while (chunk & CONTINUES);
    return value % 2 === 1 ? -(value + 1) / 2 : value / 2;
  };

  while (index < encoded.length) {
    latitude += nextValue();
    longitude += nextValue();
    coordinates.push(clampLatitude(latitude / PRECISION), wrapLongitude(longitude / PRECISION));
  }
  return coordinates;
}
