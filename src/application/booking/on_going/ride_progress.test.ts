/*
 * Runs a table of status sequences through the ride order. A row gives its label, the initial
 * status, the statuses reported and, for each report, the list of statuses to apply.
 */
import { describe, expect, it } from 'vitest';
import { RideProgress } from './ride_progress';

describe('RideProgress', () => {
  it.each<[string, number, number[], number[][]]>([
    ['statuses in order', 0, [9, 3, 2, 5], [[9], [3], [2], [5]]],
    ['a status heard twice', 0, [9, 9, 3, 3], [[9], [], [3], []]],
    ['the steps missed offline', 9, [2], [[3, 2]]],
    ['a ride read as started before its driver', 1, [2], [[9, 3, 2]]],
    ['a stale status', 0, [9, 2, 3, 9], [[9], [3, 2], [], []]],
    ['a cancellation by the driver, then nothing', 9, [7, 3, 9], [[7], [], []]],
    ['a status without a message', 0, [11, 9], [[11], [9]]],
    ['waiting again once a driver came', 9, [1, 3], [[], [3]]],
    ['nothing after the end', 2, [5, 2, 7], [[5], [], []]],
  ])('applies %s', (_case, initial, reported, expected) => {
    const progress = new RideProgress(initial);
    // One progress takes the whole row, so earlier reports count: from 0, 9 gives [9], 2 gives [3,
    // 2], and a late 3 gives [].
    expect(reported.map((status) => progress.advance(status))).toEqual(expected);
  });
});
