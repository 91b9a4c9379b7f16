/*
 * Checks that withoutNoImage blanks an address containing the placeholder mark and returns other
 * addresses, the empty one included, unchanged.
 */
import { describe, expect, it } from 'vitest';
import { withoutNoImage } from './avatar_placeholder';

describe('withoutNoImage', () => {
  it.each([
    ['a picture of its own', 'https://img/laura.png', 'https://img/laura.png'],
    ['the placeholder', 'https://img/uploads/passenger/no_image109.png', ''],
    ['no address', '', ''],
  ])('%s', (_case, address, expected) => {
    expect(withoutNoImage(address)).toBe(expected);
  });
});
