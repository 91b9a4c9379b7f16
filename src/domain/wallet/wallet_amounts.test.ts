/*
 * Checks the step from typed text and server amounts to whole cents, and the range, tile and
 * balance rules beside it. Exact cents matter because a range limit must itself be accepted at
 * each exchange rate.
 */
import { describe, expect, it } from 'vitest';
import {
  balanceOf,
  centsText,
  convertedCents,
  isValidTopUp,
  tileAmountText,
  typedAmount,
  typedCents,
} from './wallet_amounts';

describe('typed amounts', () => {
  // A single decimal is padded to two digits, so '45.5' is 45 * 100 + 50 = 4550 while '45.05'
  // gives 4505. At least one digit must come before the separator, so '.5' is refused.
  it.each<[string, number | null]>([
    ['45', 4500],
    ['45.5', 4550],
    ['45,5', 4550],
    ['45.05', 4505],
    ['45,50', 4550],
    ['45.', 4500],
    [' 60 ', 6000],
    ['45.005', null],
    ['4,5,0', null],
    ['', null],
    ['abc', null],
    ['-50', null],
    ['1e2', null],
    ['.5', null],
  ])('%j is %s cents', (text, cents) => {
    expect(typedCents(text)).toBe(cents);
  });

  it('sends the typed amount itself, not divided by the rate', () => {
    expect(typedAmount('55,00')).toBe(55);
    expect(typedAmount('x')).toBeNull();
  });
});

describe('the top-up range at each rate', () => {
  it.each<[number, string, boolean]>([
    // rate 1.0: 50.00 to 150.00
    [1.0, '50', true],
    [1.0, '49.99', false],
    [1.0, '150', true],
    [1.0, '150.01', false],
    [1.0, '100,5', true],
    // rate 1.1: 55.00 to 165.00, the limits themselves allowed
    [1.1, '55', true],
    [1.1, '55.00', true],
    [1.1, '54.99', false],
    [1.1, '165', true],
    [1.1, '165,00', true],
    [1.1, '165.01', false],
    // rate 0.9: 45.00 to 135.00
    [0.9, '45', true],
    [0.9, '44.99', false],
    [0.9, '135', true],
    [0.9, '135.01', false],
    [0.9, '', false],
    [0.9, 'fifty', false],
  ])('at %s, %j is valid: %s', (rate, text, valid) => {
    expect(isValidTopUp(text, rate)).toBe(valid);
  });

  // Tiles and limits go through the same rounding, so the lowest and highest tiles land exactly on
  // the limits: 50 at 0.3 is 1500 cents, and its text '15.00' reads back as 1500.
  it.each([1.0, 1.1, 0.9, 1.25, 0.3])('every tile amount at %s is a valid top-up', (rate) => {
    for (const tile of [50, 100, 150])
      expect(isValidTopUp(tileAmountText(tile, rate), rate)).toBe(true);
  });

  it.each<[number, number, string]>([
    [50, 1.1, '55.00'],
    [100, 1.1, '110.00'],
    [150, 1.1, '165.00'],
    [50, 0.9, '45.00'],
    [150, 0.9, '135.00'],
    [50, 1.0, '50.00'],
  ])('the %s tile at %s reads %s', (tile, rate, text) => {
    expect(tileAmountText(tile, rate)).toBe(text);
  });
});

describe('money texts', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [13805, '138.05'],
    [-250, '-2.50'],
  ])('%s cents read %s', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });

  // Neither 125.5 * 1.1 nor 0.1 + 0.2 is exact in binary floating point; rounding after the
  // multiplication by 100 gives 13805 and 30.
  it('rounds converted amounts to the cent', () => {
    expect(convertedCents(125.5, 1.1)).toBe(13805);
    expect(convertedCents(0.1 + 0.2, 1)).toBe(30);
  });

  // Null is turned into the text 'null', which is not numeric, and so ends as 0.
  it.each<[unknown, number]>([
    [125.5, 125.5],
    ['0.00', 0],
    ['12.5', 12.5],
    [null, 0],
    ['n/a', 0],
  ])('the balance %j reads %s', (amount, value) => {
    expect(balanceOf(amount)).toBe(value);
  });
});
