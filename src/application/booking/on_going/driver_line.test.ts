/*
 * Checks how far a point is from a two-leg line and which part of that line is still ahead of it.
 * Both functions share one nearest-point search, so the distance cases cover a vertex, the side of
 * a leg and a point before the start.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '@/domain/core/lat_lng';
import { lineAheadOf, metresFromLine } from './driver_line';

// Two legs of about 1.1 km: north along a meridian, then east.
const LINE = [41.37, 2.15, 41.38, 2.15, 41.38, 2.16];
/** About 1 m of latitude. */
const METRE = 1 / 111_195;

describe('metresFromLine', () => {
  it.each<[string, LatLng, number]>([
    ['on a point of the line', new LatLng(41.38, 2.15), 0],
    [
      'beside its first leg',
      new LatLng(41.375, 2.15 + (60 * METRE) / Math.cos((41.375 * Math.PI) / 180)),
      60,
    ],
    ['past its start', new LatLng(41.37 - 40 * METRE, 2.15), 40],
  ])('measures a point %s', (_case, point, metres) => {
    // Precision 0 accepts an error below half a metre.
    expect(metresFromLine(point, LINE)).toBeCloseTo(metres, 0);
  });

  it('counts a line without points as far away', () => {
    expect(metresFromLine(new LatLng(41.38, 2.15), [])).toBe(Number.POSITIVE_INFINITY);
  });
});

describe('lineAheadOf', () => {
  it('starts the line where the car is and keeps the points ahead', () => {
    expect(lineAheadOf(new LatLng(41.375, 2.1501), LINE)).toEqual([
      41.375, 2.15, 41.38, 2.15, 41.38, 2.16,
    ]);
    // The nearest point is halfway along the second leg, so the slice starts at offset 4 and the
    // corner is dropped.
    const onSecondLeg = lineAheadOf(new LatLng(41.3801, 2.155), LINE);
    expect(onSecondLeg.slice(0, 2)).toEqual([41.38, 2.155]);
    expect(onSecondLeg.slice(2)).toEqual([41.38, 2.16]);
  });
});
