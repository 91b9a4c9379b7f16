/*
 * Checks the card form rules: brand, grouping and completeness of the number, then the security
 * code, the expiry month and the brand's display type. Problems are compared as translation keys,
 * with the empty text meaning that nothing is wrong. The expiry cases run on a fake clock, so
 * their results don't depend on the day of the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCardTypeEnum } from './card_brand';
import {
  cardBrandOfNumber,
  cardNumberProblem,
  expiryProblem,
  expiryText,
  groupedCardNumber,
  isCompleteCardNumber,
  securityCodeProblem,
  securityCodeText,
  type CardBrandName,
} from './card_rules';

describe('card number', () => {
  it.each<[string, CardBrandName]>([
    ['4242 4242 4242 4242', 'Visa'],
    ['5555555555554444', 'MasterCard'],
    ['2223003122003222', 'MasterCard'],
    ['378282246310005', 'American Express'],
    ['3056930009020004', 'Diners Club'],
    ['6011111111111117', 'Discover'],
    ['3566002020360505', 'JCB'],
    ['6200000000000005', 'UnionPay'],
    ['9999 9999', ''],
    ['3', ''],
    ['', ''],
  ])('%s is a %s number', (number, brand) => {
    // Blanks are dropped first. 2223 falls in MasterCard's range 2221 to 2720, while a lone 3 is
    // shorter than any prefix starting with 3 and so has no brand yet.
    expect(cardBrandOfNumber(number)).toBe(brand);
  });

  it.each([
    ['42424242', '4242 4242'],
    ['4242-4242 42a42', '4242 4242 4242'],
    ['42424242424242424242', '4242 4242 4242 4242'],
    ['', ''],
  ])('%j is shown as %j', (typed, shown) => {
    // Twenty typed digits are cut to sixteen; letters and hyphens vanish before grouping.
    expect(groupedCardNumber(typed)).toBe(shown);
  });

  it.each([
    ['4242 4242 4242 4242', true],
    ['4242 4242 4242 4241', false],
    ['4242 4242 4242', false],
    ['378282246310005', true],
    ['3782822463100050', false],
    ['4222222222222', true],
    ['**** **** **** 4242', false],
  ])('%s is complete: %s', (number, complete) => {
    // The digits of the first number add up to 80 in the Luhn sum and pass; ending in 1 gives 79
    // and fails. The 16-digit number starting with 37 fails on length, as American Express has 15
    // only. A masked number keeps just four digits.
    expect(isCompleteCardNumber(number)).toBe(complete);
  });

  it.each([
    ['', false, 'messageCardNumberRequired'],
    ['', true, 'messageCardNumberRequired'],
    ['4242 4242 4242 4241', false, ''],
    ['4242 4242 4242 4241', true, 'messageCardNumberNoValid'],
    ['4242 4242 4242 4242', true, ''],
  ])('%j (complete asked: %s) gives %j', (number, mustBeComplete, problem) => {
    // An empty number is reported in both modes, a wrong one only when a complete number is asked
    // for.
    expect(cardNumberProblem(number, mustBeComplete)).toBe(problem);
  });
});

describe('security code', () => {
  it.each([
    ['012', '012'],
    ['0', '0'],
    ['0a1-2', '012'],
    ['01234', '0123'],
  ])('typing %j keeps %j', (typed, kept) => {
    // The code stays a text, since as a number 012 would lose its zero. The cut is at four digits
    // whatever the brand.
    expect(securityCodeText(typed)).toBe(kept);
  });

  it.each<[string, CardBrandName, string]>([
    ['', 'Visa', 'messageCvvRequired'],
    ['12', 'Visa', 'messageCvvNoValid'],
    ['012', 'Visa', ''],
    ['000', 'MasterCard', ''],
    ['0123', 'Visa', 'messageCvvNoValid'],
    ['012', 'American Express', 'messageCvvNoValid'],
    ['0123', 'American Express', ''],
    ['123', '', ''],
    ['1 3', 'Visa', 'messageCvvNoValid'],
  ])('%j for %j gives %j', (code, brand, problem) => {
    // American Express needs four digits, and the others, an unknown brand included, need three.
    // The code is not cleaned here, so "1 3" fails although it has three characters.
    expect(securityCodeProblem(code, brand)).toBe(problem);
  });
});

describe('expiry', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Gives the real clock back, so that the fake one doesn't leak into later tests.
  afterEach(() => vi.useRealTimers());

  it.each([
    // now (local time), chosen month and year, problem
    ['2026-03-15T12:00:00', null, 'messageExpDateRequired'],
    ['2026-03-15T12:00:00', { month: 3, year: 2026 }, ''],
    ['2026-03-31T23:59:59', { month: 3, year: 2026 }, ''],
    ['2026-04-01T00:00:00', { month: 3, year: 2026 }, 'messageExpDateNoValid2'],
    ['2026-03-01T00:00:00', { month: 2, year: 2026 }, 'messageExpDateNoValid2'],
    ['2026-03-15T12:00:00', { month: 4, year: 2026 }, ''],
    ['2026-12-31T23:59:59', { month: 12, year: 2026 }, ''],
    ['2027-01-01T00:00:00', { month: 12, year: 2026 }, 'messageExpDateNoValid2'],
    ['2026-12-15T12:00:00', { month: 1, year: 2027 }, ''],
    ['2026-03-15T12:00:00', { month: 1, year: 2036 }, ''],
  ])('at %s the expiry %j gives %j', (now, expiry, problem) => {
    // A date and time without an offset is parsed as local time, which matches the local month and
    // year the rule reads. Months are compared as year * 12 + month - 1: December 2026 is 24323
    // and January 2027 is 24324, so the card expires exactly at the turn of the year.
    vi.setSystemTime(new Date(now));
    expect(expiryProblem(expiry, new Date())).toBe(problem);
  });

  it.each([
    [{ month: 3, year: 2026 }, '03/26'],
    [{ month: 12, year: 2031 }, '12/31'],
    [{ month: 1, year: 2100 }, '01/00'],
  ])('%j is written %s', (expiry, text) => {
    // Only the last two digits of the year are kept, padded: 2100 gives 00.
    expect(expiryText(expiry)).toBe(text);
  });
});

describe('getCardTypeEnum', () => {
  it.each([
    ['Visa', 'visa'],
    ['MasterCard', 'masterCard'],
    ['American Express', 'americanExpress'],
    ['Diners Club', 'dinersClub'],
    ['Discover', 'discover'],
    ['JCB', 'jcb'],
    ['UnionPay', 'other'],
    ['visa', 'other'],
    ['constructor', 'other'],
    ['', 'other'],
  ])('%j is %s', (brand, type) => {
    // "constructor" exists on every plain object by inheritance, so it is "other" only because the
    // lookup accepts own keys alone. UnionPay is recognised by its number but has no display type
    // of its own.
    expect(getCardTypeEnum(brand)).toBe(type);
  });
});
