/*
 * Checks the two pure steps of fitting, the kind told from the first bytes and the sides of the
 * first try, so no canvas or real picture is needed.
 */
import { describe, expect, it } from 'vitest';
import { isUploadableKind, LONGEST_RESIZED_SIDE, resizedSides } from './index';

/**
 * One byte per character, which holds for character codes up to 0xFF.
 */
const bytes = (values: number[] | string) =>
  typeof values === 'string'
    ? new Uint8Array([...values].map((character) => character.charCodeAt(0)))
    : new Uint8Array(values);

describe('isUploadableKind', () => {
  it.each([
    ['PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), true],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), true],
    ['GIF', bytes('GIF89a'), true],
    ['WebP', bytes('RIFF\x10\x00\x00\x00WEBPVP8 '), true],
    ['BMP', bytes('BM6\x00'), false],
    ['SVG text', bytes('<svg xmlns'), false],
    ['an empty file', bytes([]), false],
  ])('%s: %s', (_, head, uploadable) => {
    expect(isUploadableKind(head)).toBe(uploadable);
  });
});

describe('resizedSides', () => {
  // 4000 x 3000 scales by 1280 / 4000 = 0.32, so 3000 becomes 960. 10000 x 1 scales by 0.128, and
  // the short side, rounded to 0, is raised to 1.
  it.each([
    [4000, 3000, LONGEST_RESIZED_SIDE, 960],
    [3000, 4000, 960, LONGEST_RESIZED_SIDE],
    [800, 600, 800, 600],
    [10000, 1, LONGEST_RESIZED_SIDE, 1],
  ])('%i x %i becomes %i x %i', (width, height, resizedWidth, resizedHeight) => {
    expect(resizedSides(width, height)).toEqual({ width: resizedWidth, height: resizedHeight });
  });
});
