/*
 * Checks both the written form, with its added ".0" for whole numbers, and that the text reads
 * back as the same number.
 */
import { describe, expect, it } from 'vitest';
import { doubleText } from './double_text';

describe('doubleText', () => {
  it.each([
    [41, '41.0'],
    [40.0, '40.0'],
    [-3.7038, '-3.7038'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [-2.5e-8, '-2.5e-8'],
    [41.38742, '41.38742'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %s as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
    // `toBe` tells -0 from 0, so "-0.0" must keep its sign on the way back.
    expect(Number(text)).toBe(value);
  });
});
