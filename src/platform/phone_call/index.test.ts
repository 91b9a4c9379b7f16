/*
 * Checks that a leading plus and the digits survive: `34600;ext=javascript:alert(1)` gives 346001,
 * the last digit coming from `alert(1)`.
 */
import { describe, expect, it } from 'vitest';
import { dialableNumber } from '.';

describe('the number dialled', () => {
  it.each([
    ['+ 34600112233', '+34600112233'],
    [' +34 600 11 22 33 ', '+34600112233'],
    ['600-11-22-33', '600112233'],
    ['+ ', ''],
    ['', ''],
    ['34600;ext=javascript:alert(1)', '346001'],
  ])('%j dials %j', (written, dialled) => {
    expect(dialableNumber(written)).toBe(dialled);
  });
});
