// Profile pictures as the profile save sends them: standard Base64 text (with padding) of the
// bytes of a PNG, JPEG, GIF or WebP file; the kind is told by the file's first bytes.
import type { StoredPicture } from '../world_account';

export type DecodedPicture = { picture: StoredPicture; extension: string } | { problem: string };

interface PictureKind {
  contentType: string;
  extension: string;
  matches(bytes: Buffer): boolean;
}

const startsWith = (bytes: Buffer, prefix: readonly number[], offset = 0) =>
  bytes.length >= offset + prefix.length &&
  prefix.every((byte, index) => bytes[offset + index] === byte);

const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));

const KINDS: readonly PictureKind[] = [
  {
    contentType: 'image/png',
    extension: 'png',
    matches: (bytes) => startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    contentType: 'image/jpeg',
    extension: 'jpg',
    matches: (bytes) => startsWith(bytes, [0xff, 0xd8, 0xff]),
  },
  {
    contentType: 'image/gif',
    extension: 'gif',
    matches: (bytes) => startsWith(bytes, ascii('GIF8')),
  },
  {
    contentType: 'image/webp',
    extension: 'webp',
    matches: (bytes) => startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8),
  },
];

// Checked without a repeating group: a regular expression of that kind overflows the stack on
// the texts of large pictures.
const BASE64_ALPHABET = /^[A-Za-z0-9+/]*$/;
const BASE64_PADDING = /^[A-Za-z0-9+/]*={0,2}$/;

function isStandardBase64(text: string): boolean {
  if (text.length % 4 !== 0 || !BASE64_PADDING.test(text.slice(-4))) return false;
  return BASE64_ALPHABET.test(text.slice(0, -4));
}

export const NOT_BASE64 = 'The profile image must be standard Base64 text';
export const NOT_A_PICTURE = 'The profile image must be a PNG, JPEG, GIF or WebP picture';

export function decodePicture(text: string): DecodedPicture {
  if (!isStandardBase64(text)) return { problem: NOT_BASE64 };
  const bytes = Buffer.from(text, 'base64');
  const kind = KINDS.find((candidate) => candidate.matches(bytes));
  if (!kind) return { problem: NOT_A_PICTURE };
  return { picture: { contentType: kind.contentType, bytes }, extension: kind.extension };
}
