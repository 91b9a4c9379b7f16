// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodePicture, NOT_A_PICTURE, NOT_BASE64 } from './profile_pictures';

/**
 * Text is encoded as latin1 so that each character up to `\xff` becomes exactly one byte; UTF-8
 * would turn those above `\x7f` into two.
 */
const base64 = (bytes: number[] | string) =>
  (typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : Buffer.from(bytes)).toString(
    'base64',
  );

describe('decodePicture', () => {
  it.each([
    ['PNG', base64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'image/png', 'png'],
    ['JPEG', base64([0xff, 0xd8, 0xff, 0xe0, 1]), 'image/jpeg', 'jpg'],
    ['GIF', base64('GIF89a\x01\x00'), 'image/gif', 'gif'],
    ['WebP', base64('RIFF\x10\x00\x00\x00WEBPVP8 '), 'image/webp', 'webp'],
  ])('tells a %s picture by its first bytes', (_, text, contentType, extension) => {
    expect(decodePicture(text)).toEqual({
      picture: { contentType, bytes: Buffer.from(text, 'base64') },
      extension,
    });
  });

  // Node's own decoder tolerates several of these forms, so the refusal has to come from the check
  // before it. Five bytes encode to eight characters with one `=`; without it seven are left,
  // which is no multiple of four. `AA==AAAA` has a fitting length but fails on the `=` signs
  // before its last four characters.
  it.each([
    ['without its padding', base64([0xff, 0xd8, 0xff, 0xe0, 1]).replace(/=+$/, '')],
    [
      'in the URL-safe alphabet',
      base64([0xfb, 0xff, 0xd8, 0xff]).replace(/\+/g, '-').replace(/\//g, '_'),
    ],
    ['with padding inside', 'AA==AAAA'],
    ['as a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['broken into lines', `${base64([0xff, 0xd8, 0xff, 0xe0, 1, 2])}\n`],
  ])('refuses a text %s', (_, text) => {
    expect(decodePicture(text)).toEqual({ problem: NOT_BASE64 });
  });

  // The text is valid Base64, so this case reaches the comparison of first bytes.
  it('refuses bytes that are no picture', () => {
    expect(decodePicture(base64('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toEqual({
      problem: NOT_A_PICTURE,
    });
  });
});
