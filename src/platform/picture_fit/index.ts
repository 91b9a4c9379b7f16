// Makes a picked picture fit for upload: a PNG, JPEG, GIF or WebP file within the app's upload
// limit is sent as it is; any other picture the web view can draw is scaled down and
// encoded again as JPEG until it fits. A file that is no picture cannot be sent at all.

/**
 * The largest picture file the app sends for a profile: it travels as Base64 inside one JSON
 * post, often over a mobile network, and is shown no larger than the side menu's circle.
 */
export const PICTURE_UPLOAD_LIMIT_BYTES = 2 * 1024 * 1024;
/** A profile photo is shown small; a larger side only costs upload time. */
export const LONGEST_RESIZED_SIDE = 1280;
const JPEG_QUALITY = 0.85;
/** Each further try shrinks the sides by this much. */
const SHRINK_STEP = 0.7;

export class UnreadablePictureError extends Error {
  constructor(readonly path: string) {
    super(`The picture ${path} cannot be read`);
    this.name = 'UnreadablePictureError';
  }
}

export interface PictureFitter {
  /** The address of a picture fit for upload; raises `UnreadablePictureError`. */
  fit(path: string): Promise<string>;
}

const startsWith = (bytes: Uint8Array, prefix: readonly number[], offset = 0) =>
  bytes.length >= offset + prefix.length &&
  prefix.every((byte, index) => bytes[offset + index] === byte);
const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));

/** Told by the file's first bytes, as the server tells them. */
export function isUploadableKind(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, ascii('GIF8')) ||
    (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8))
  );
}

/** The sides of the first try: the longest one at most `LONGEST_RESIZED_SIDE`. */
export function resizedSides(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, LONGEST_RESIZED_SIDE / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

async function readBlob(path: string): Promise<Blob> {
  try {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return await response.blob();
  } catch {
    throw new UnreadablePictureError(path);
  }
}

function encode(bitmap: ImageBitmap, width: number, height: number): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.resolve(null);
  // A transparent picture would turn black in a JPEG.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
}

export const platformPictureFitter: PictureFitter = {
  async fit(path) {
    const blob = await readBlob(path);
    const head = new Uint8Array(await blob.slice(0, 16).arrayBuffer());
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(blob);
    } catch {
      throw new UnreadablePictureError(path);
    }
    try {
      if (isUploadableKind(head) && blob.size <= PICTURE_UPLOAD_LIMIT_BYTES) return path;
      let { width, height } = resizedSides(bitmap.width, bitmap.height);
      for (;;) {
        const resized = await encode(bitmap, width, height);
        if (!resized) throw new UnreadablePictureError(path);
        if (resized.size <= PICTURE_UPLOAD_LIMIT_BYTES || Math.max(width, height) <= 1) {
          return URL.createObjectURL(resized);
        }
        width = Math.max(1, Math.round(width * SHRINK_STEP));
        height = Math.max(1, Math.round(height * SHRINK_STEP));
      }
    } finally {
      bitmap.close();
    }
  },
};

/** Test double: answers the picked address, or raises for the addresses it is told are unreadable. */
export class FakePictureFitter implements PictureFitter {
  readonly fitted: string[] = [];

  constructor(readonly unreadable: ReadonlySet<string> = new Set()) {}

  async fit(path: string): Promise<string> {
    this.fitted.push(path);
    if (this.unreadable.has(path)) throw new UnreadablePictureError(path);
    return path;
  }
}
