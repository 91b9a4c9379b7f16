// Bundled by polyline_decode.ts the way the app is bundled, then run in Node: both decoders on the
// same inputs, rounds interleaved so that a slower moment of the machine hits both alike.
import { decode as referenceDecode } from '@googlemaps/polyline-codec';
import {
  decodeEncodedPolyline,
  decodePolylineCoordinates,
} from '@/tools/route_helpers/encoded_polyline';
import { POLYLINE_INPUTS } from './polyline_inputs';

export interface DecoderFigures {
  input: string;
  points: number;
  /** decodePolylineCoordinates: plain numbers, what the map's lines are drawn from. */
  flatPerSecond: number;
  /** decodeEncodedPolyline: a LatLng per point. */
  pointsPerSecond: number;
  referencePerSecond: number;
}

let sink: unknown;

/** This process's processor time in milliseconds: on a busy machine, wall time would count waits. */
function cpuMillis(): number {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
}

/** Calls per processor second of `run`, counted over about `millis`. */
function rate(run: () => unknown, millis: number): number {
  let calls = 0;
  const start = cpuMillis();
  let now = start;
  while (now - start < millis) {
    for (let i = 0; i < 50; i += 1) sink = run();
    calls += 50;
    now = cpuMillis();
  }
  return (calls * 1000) / (now - start);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function runDecoderBench(rounds: number, millis: number): DecoderFigures[] {
  return POLYLINE_INPUTS.map((input) => {
    // Both must read the same coordinates, or the comparison means nothing.
    const ours = JSON.stringify(
      decodeEncodedPolyline(input.text).map((point) => [point.latitude, point.longitude]),
    );
    if (ours !== JSON.stringify(referenceDecode(input.text, 5))) {
      throw new Error(`The decoders disagree on the input "${input.name}"`);
    }
    if (String(decodePolylineCoordinates(input.text)) !== String(referenceDecode(input.text, 5))) {
      throw new Error(`The flat decoder disagrees on the input "${input.name}"`);
    }
    const runs = {
      flat: () => decodePolylineCoordinates(input.text),
      points: () => decodeEncodedPolyline(input.text),
      reference: () => referenceDecode(input.text, 5),
    };
    const rates = { flat: [] as number[], points: [] as number[], reference: [] as number[] };
    for (const run of Object.values(runs)) rate(run, millis);
    for (let round = 0; round < rounds; round += 1) {
      for (const [name, run] of Object.entries(runs)) {
        rates[name as keyof typeof runs].push(rate(run, millis));
      }
    }
    void sink;
    return {
      input: input.name,
      points: input.points,
      flatPerSecond: median(rates.flat),
      pointsPerSecond: median(rates.points),
      referencePerSecond: median(rates.reference),
    };
  });
}
