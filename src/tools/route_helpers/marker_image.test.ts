/*
 * Tests marker image loading without a browser canvas: a fake codec and asset reader replace the
 * platform's, and the loader runs unchanged between them. The fake records each encoding request,
 * which lets the tests check the computed size as well as the returned icon.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  loadImageFromAsset,
  setMarkerImagePlatform,
  type DecodedImage,
  type ImageCodec,
} from './marker_image';

const PNG_SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

/** Images of the given natural sizes by asset path; records what it was asked to encode. */
function fakePlatform(sizes: Record<string, DecodedImage>) {
  const encoded: { frame: DecodedImage; width: number; height: number }[] = [];
  const codec: ImageCodec = {
    async decodeFirstFrame(bytes) {
      // The fake reader returns the path itself as the asset's bytes, so decoding them gives back
      // the key into `sizes`. A path without an entry acts as a file that is no image.
      const size = sizes[new TextDecoder().decode(bytes)];
      if (!size) throw new Error('Not an image');
      return size;
    },
    async encodePng(frame, width, height) {
      encoded.push({ frame, width, height });
      return PNG_SIGNATURE;
    },
  };
  const readAsset = async (path: string) => {
    if (!path.startsWith('assets/')) throw new Error(`Asset "${path}" could not be read`);
    return new TextEncoder().encode(path);
  };
  setMarkerImagePlatform({ codec, readAsset });
  return encoded;
}

// The platform is module state, so a fake left in place would leak into the next test.
afterEach(() => setMarkerImagePlatform());

describe('loadImageFromAsset', () => {
  // Heights are rounded: 100 * 110 / 300 = 36.67 gives 37. The line image would come to 0.06 and
  // round to 0, so the minimum of one pixel applies.
  it.each([
    ['assets/images/stop_dot.png', { width: 120, height: 120 }, 60, 60],
    ['assets/images/cars/car-yellow.png', { width: 200, height: 420 }, 110, 231],
    ['assets/images/cars/bus-blue.png', { width: 300, height: 100 }, 110, 37],
    ['assets/images/line.png', { width: 1000, height: 1 }, 60, 1],
  ])(
    'draws %s at the target width, keeping the aspect ratio',
    async (path, size, width, height) => {
      const encoded = fakePlatform({ [path]: size });
      const icon = await loadImageFromAsset(path, width);
      expect(encoded).toEqual([{ frame: size, width, height }]);
      expect(icon).toMatchObject({ width, height, bytes: PNG_SIGNATURE });
    },
  );

  it('offers the PNG bytes as a data URL for the marker image', async () => {
    fakePlatform({ 'assets/images/stop_dot.png': { width: 10, height: 10 } });
    const icon = await loadImageFromAsset('assets/images/stop_dot.png', 60);
    expect(icon.imageUrl).toBe('data:image/png;base64,iVBORw0KGgo=');
  });

  // The two width cases name a readable asset, so only the width can cause their failure. It
  // arrives as a rejection because the loader is async.
  it.each([
    ['a missing asset', 'missing/stop_dot.png', 60, /could not be read/],
    ['an asset that is no image', 'assets/images/readme.txt', 60, /Not an image/],
    ['a zero width', 'assets/images/stop_dot.png', 0, /positive whole number/],
    ['a fractional width', 'assets/images/stop_dot.png', 59.5, /positive whole number/],
  ])('fails on %s', async (_case, path, width, message) => {
    fakePlatform({ 'assets/images/stop_dot.png': { width: 10, height: 10 } });
    await expect(loadImageFromAsset(path, width)).rejects.toThrow(message);
  });
});
