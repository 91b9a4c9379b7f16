// The same encoded polylines for both decoders: seeded random walks around Barcelona, from one
// directions step (a dozen points) to a long route (a few thousand).
import { encodePolyline } from '../sandbox/maps/polyline';

function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function walk(points: number, seed: number): string {
  const random = seededRandom(seed);
  let lat = 41.3874;
  let lng = 2.1686;
  const line = [];
  for (let i = 0; i < points; i += 1) {
    lat += (random() - 0.5) * 0.002;
    lng += (random() - 0.5) * 0.002;
    line.push({ lat, lng });
  }
  return encodePolyline(line);
}

export const POLYLINE_INPUTS: readonly { name: string; points: number; text: string }[] = [
  { name: 'step', points: 12, text: walk(12, 1) },
  { name: 'leg', points: 250, text: walk(250, 2) },
  { name: 'route', points: 5000, text: walk(5000, 3) },
];
