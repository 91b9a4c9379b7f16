// Marker icons from the app's image assets: the first frame at a target width, as PNG.

export interface MarkerIcon {
  /** PNG bytes of the first frame, `width` pixels wide with the aspect ratio kept. */
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** The same PNG as a data: URL, which `MarkerSpec.imageUrl` takes. */
  readonly imageUrl: string;
  readonly width: number;
  readonly height: number;
}

/** An image decoded by the platform, in its natural size. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

/** The platform's image codec; tests give a fake one, as jsdom has no canvas. */
export interface ImageCodec {
  /** The first frame of an image file. */
  decodeFirstFrame(bytes: Uint8Array<ArrayBuffer>): Promise<DecodedImage>;
  /** A frame that this codec decoded, drawn at `width` x `height` and encoded as PNG. */
  encodePng(frame: DecodedImage, width: number, height: number): Promise<Uint8Array<ArrayBuffer>>;
}

export type AssetBytesReader = (path: string) => Promise<Uint8Array<ArrayBuffer>>;

const fetchAssetBytes: AssetBytesReader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`Asset "${path}" could not be read (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
};

class CanvasFrame implements DecodedImage {
  constructor(readonly image: HTMLImageElement) {}

  get width(): number {
    return this.image.naturalWidth;
  }

  get height(): number {
    return this.image.naturalHeight;
  }
}

/** The browser's decoders through an image element; a canvas scales and encodes. */
export const canvasImageCodec: ImageCodec = {
  async decodeFirstFrame(bytes) {
    const url = URL.createObjectURL(new Blob([bytes]));
    try {
      const image = new Image();
      image.src = url;
      await image.decode();
      return new CanvasFrame(image);
    } finally {
      URL.revokeObjectURL(url);
    }
  },

  async encodePng(frame, width, height) {
    if (!(frame instanceof CanvasFrame)) throw new TypeError('Not a frame of the canvas codec');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to draw the marker image');
    context.drawImage(frame.image, 0, 0, width, height);
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!png) throw new Error('The marker image could not be encoded as PNG');
    return new Uint8Array(await png.arrayBuffer());
  },
};

let platform = { codec: canvasImageCodec, readAsset: fetchAssetBytes };

/** Tests swap the codec and the asset reader; calling it without arguments restores both. */
export function setMarkerImagePlatform(
  replacement: { codec?: ImageCodec; readAsset?: AssetBytesReader } = {},
): void {
  platform = {
    codec: replacement.codec ?? canvasImageCodec,
    readAsset: replacement.readAsset ?? fetchAssetBytes,
  };
}

/** The height that keeps the aspect ratio at `width`, at least one pixel. */
export function heightAtWidth(image: DecodedImage, width: number): number {
  return Math.max(1, Math.round((image.height * width) / image.width));
}

/** Fails when the asset is missing or cannot be decoded. */
export async function loadImageFromAsset(path: string, width: number): Promise<MarkerIcon> {
  if (!Number.isInteger(width) || width <= 0)
    throw new RangeError(`Marker width must be a positive whole number, got ${width}`);
  const { codec, readAsset } = platform;
  const frame = await codec.decodeFirstFrame(await readAsset(path));
  if (frame.width <= 0 || frame.height <= 0) throw new Error(`Asset "${path}" has no image`);
  const height = heightAtWidth(frame, width);
  const bytes = await codec.encodePng(frame, width, height);
  return { bytes, imageUrl: pngDataUrl(bytes), width, height };
}

function pngDataUrl(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep the argument list of fromCharCode short.
  for (let start = 0; start < bytes.length; start += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
}
