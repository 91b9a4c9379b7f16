// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardBrand, cardDigits, isValidCardNumber, securityCodeLength } from './card_numbers';

describe('card numbers', () => {
  // The twelve-digit row sums to 60 and so passes the Luhn check; it is refused because Visa
  // numbers have 13, 16 or 19 digits. The row ending in 1 has a good length but sums to 79.
  it.each([
    ['4242 4242 4242 4242', true],
    ['4242-4242-4242-4242', true],
    ['4242424242424241', false],
    ['4242 4242 4242', false],
    ['378282246310005', true],
    ['3782822463100051', false],
    ['**** **** **** 4242', false],
    ['', false],
  ])('%s is a valid card number: %s', (number, valid) => {
    expect(isValidCardNumber(number)).toBe(valid);
  });

  // Only the prefix decides the brand, not length or check digit: 2223 falls within MasterCard's
  // 2221 to 2720, and 9999 within no range.
  it.each([
    ['4111111111111111', 'Visa'],
    ['5105105105105100', 'MasterCard'],
    ['2223003122003222', 'MasterCard'],
    ['371449635398431', 'American Express'],
    ['6011000990139424', 'Discover'],
    ['36227206271667', 'Diners Club'],
    ['3530111333300000', 'JCB'],
    ['6200000000000005', 'UnionPay'],
    ['9999999999999995', 'Unknown'],
  ])('%s is a %s card', (digits, brand) => {
    expect(cardBrand(digits)).toBe(brand);
  });

  it('keeps the digits of a number typed in groups, and nothing of a masked one', () => {
    expect(cardDigits('4242 4242 4242 4242')).toBe('4242424242424242');
    // The X's remain once blanks are dropped, so the whole text is refused rather than cut down to
    // 4242.
    expect(cardDigits('XXXX XXXX XXXX 4242')).toBeUndefined();
  });

  it('asks four digits of an American Express security code, three of the others', () => {
    expect(securityCodeLength('American Express')).toBe(4);
    expect(securityCodeLength('Visa')).toBe(3);
  });
});
