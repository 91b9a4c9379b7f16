// The maps service's Encoded Polyline Algorithm Format, precision 5.
import { LatLng } from '@/domain/core/lat_lng';

const PRECISION = 1e5;
/** Each character carries 5 bits plus 63; bit 0x20 says another chunk of the value follows. */
const CHARACTER_OFFSET = 63;
const LAST_CHARACTER = 126;
const CONTINUES = 0x20;
const CHUNK_BITS = 0x1f;

/** The coordinates of an encoded polyline in order, each normalised as every map coordinate. */
export function decodeEncodedPolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;

  // One zigzag-encoded signed value; plain arithmetic, so long chunks cannot overflow 32 bits.
  const nextValue = (): number => {
    let value = 0;
    let factor = 1;
    let chunk: number;
    do {
      if (index >= encoded.length)
        throw new RangeError(`Encoded polyline ends inside a value at ${index}`);
      chunk = encoded.charCodeAt(index) - CHARACTER_OFFSET;
      if (chunk < 0 || chunk > LAST_CHARACTER - CHARACTER_OFFSET)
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
    points.push(new LatLng(latitude / PRECISION, longitude / PRECISION));
  }
  return points;
}
