// The Encoded Polyline Algorithm Format of the maps web services, precision 5.
import type { LatLng } from './geo';

const PRECISION = 1e5;

function encodeValue(value: number): string {
  // Zigzag: the sign moves to the lowest bit, then 5-bit groups from the low end, each but the
  // last flagged with 0x20, each offset by 63 into printable ASCII.
  let rest = value < 0 ? ~(value << 1) : value << 1;
  let text = '';
  while (rest >= 0x20) {
    text += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
    rest >>= 5;
  }
  return text + String.fromCharCode(rest + 63);
}

export function encodePolyline(points: readonly LatLng[]): string {
  let text = '';
  let lastLat = 0;
  let lastLng = 0;
  for (const point of points) {
    // Deltas between rounded values, so rounding errors never add up along the line.
    const lat = Math.round(point.lat * PRECISION);
    const lng = Math.round(point.lng * PRECISION);
    text += encodeValue(lat - lastLat) + encodeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return text;
}

export function decodePolyline(text: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  const readValue = (): number => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= text.length) throw new Error('Encoded polyline ends inside a value');
      const byte = text.charCodeAt(index++) - 63;
      if (byte < 0 || byte > 63) throw new Error(`Invalid polyline character at ${index - 1}`);
      result |= (byte & 0x1f) << shift;
      shift += 5;
      if (byte < 0x20) break;
    }
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  let lat = 0;
  let lng = 0;
  while (index < text.length) {
    lat += readValue();
    lng += readValue();
    points.push({ lat: lat / PRECISION, lng: lng / PRECISION });
  }
  return points;
}
