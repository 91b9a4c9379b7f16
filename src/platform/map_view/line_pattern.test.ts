/*
 * Pins down how pixel patterns become dash arrays, as a table of pattern, line width and expected
 * result, where null stands for a solid line.
 */
import { describe, expect, it } from 'vitest';
import { toDashArray } from './line_pattern';
import { PatternItem } from './types';

const { dash, gap, dot } = PatternItem;

describe('toDashArray', () => {
  // With the leading gap on a 5-wide line, an empty dash 0 comes first, then 5/5 = 1 and 10/5 = 2,
  // and a closing 0 makes the count even.
  it.each<[string, PatternItem[] | undefined, number, number[] | null]>([
    ['no pattern', undefined, 5, null],
    ['an empty pattern', [], 5, null],
    ['only drawn items', [dash(10), dot], 5, null],
    ['only zero gaps', [dash(10), gap(0)], 5, null],
    ['a dot then a gap of 10 on a 10-wide line', [dot, gap(10)], 10, [1, 1]],
    ['dash 20, gap 10 on a 5-wide line', [dash(20), gap(10)], 5, [4, 2]],
    ['neighbours of one kind merged', [dash(10), dot, gap(5), gap(5)], 5, [3, 2]],
    ['a leading gap after an empty dash, padded to even', [gap(5), dash(10)], 5, [0, 1, 2, 0]],
    ['a trailing dash padded with an empty gap', [dash(4), gap(2), dash(6)], 2, [2, 1, 3, 0]],
  ])('%s', (_name, patterns, width, expected) => {
    expect(toDashArray(patterns, width)).toEqual(expected);
  });

  // Dividing by a width of 0 is avoided by taking 1 as the unit, so the pixel lengths come through
  // unchanged.
  it('counts a line without width as one pixel wide', () => {
    expect(toDashArray([dash(3), gap(2)], 0)).toEqual([3, 2]);
  });
});
