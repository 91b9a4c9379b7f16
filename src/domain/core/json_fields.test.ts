/*
 * Checks the numeric limits of the typed JSON reads: values that are not finite, or whole numbers
 * too large to be exact, must throw. Rows pair a read method with one value, and the second table
 * holds values that are still accepted. The standalone decimal reader follows the same limit but
 * answers null.
 */
import { describe, expect, it } from 'vitest';
import { decimalFromText, JsonFields } from './json_fields';

/**
 * Wraps one value under the fixed name "key", which is the key the rows ask for.
 */
const read = (value: unknown) => new JsonFields({ key: value }, 'Model');

describe('numbers that cannot be trusted are type errors', () => {
  it.each<[string, (fields: JsonFields) => unknown, unknown]>([
    ['an infinite real', (fields) => fields.double('key', 0), Infinity],
    ['a real that is not a number', (fields) => fields.optionalNumber('key'), NaN],
    ['a whole number beyond the safe range', (fields) => fields.integer('key', 0), 2 ** 53],
    ['a negative one beyond it', (fields) => fields.optionalInteger('key'), -(2 ** 53)],
    ['a whole-number text beyond it', (fields) => fields.integerText('key', 0), '9007199254740993'],
    ['a decimal text that overflows', (fields) => fields.decimalText('key', 0), '1e999'],
    ['a list holding an infinite real', (fields) => fields.requiredNumbers('key'), [1, -Infinity]],
    ['a required id beyond the range', (fields) => fields.requiredInteger('key'), 2 ** 60],
  ])('%s', (_case, readWith, value) => {
    // 2 ** 53 is the first whole number past the safe range. The text "9007199254740993" has no
    // exact double and parses to 9007199254740992, which the range check then refuses.
    expect(() => readWith(read(value))).toThrow(TypeError);
  });

  it.each<[string, (fields: JsonFields) => unknown, unknown]>([
    ['the largest safe whole number', (fields) => fields.integer('key', 0), 2 ** 53 - 1],
    ['a large finite real', (fields) => fields.double('key', 0), 1.7e308],
    ['a decimal text', (fields) => fields.decimalText('key', 0), '25.5'],
  ])('reads %s', (_case, readWith, value) => {
    // `Number(value)` leaves the numeric rows unchanged and turns "25.5" into 25.5, so one
    // assertion serves both.
    expect(readWith(read(value))).toBe(Number(value));
  });

  it('reads no decimal from a text that overflows', () => {
    expect(decimalFromText('1e999')).toBeNull();
    expect(decimalFromText(' -80.37 ')).toBe(-80.37);
  });
});
