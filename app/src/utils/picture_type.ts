// A picture's type read from its first bytes; file names and picker answers are not trusted.
import { MAX_PICTURE_BYTES } from '@zelvo/contract/rules/caps';

const signatures: [number[], string][] = [
  [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
  [[0xff, 0xd8, 0xff], 'image/jpeg'],
  [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
  [[0x52, 0x49, 0x46, 0x46], 'image/webp'],
];

/** The picture's MIME type; JPEG when the bytes say nothing. */
export function pictureMimeType(bytes: Uint8Array): string {
  const match = signatures.find(([head]) => head.every((byte, index) => bytes[index] === byte));
  return match ? match[1] : 'image/jpeg';
}

const startsWith = (bytes: Uint8Array, head: readonly number[], at = 0) => head.every((byte, index) => bytes[at + index] === byte);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The kinds the server stores, recognised as it recognises them. */
const uploadable: ((bytes: Uint8Array) => boolean)[] = [
  (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  (b) => startsWith(b, [0xff, 0xd8, 0xff]),
  (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8),
];

const MB = 1024 * 1024;
// Rounded up, so a picture just over the limit never reads as the limit itself.
const megabytes = (count: number) => `${Math.ceil((count / MB) * 10) / 10} MB`;
export const PICTURE_LIMIT_TEXT = `PNG, JPEG or WebP, at most ${megabytes(MAX_PICTURE_BYTES)}`;

/**
 * Why the server would refuse this picture, in words for the person who picked it, with the
 * limit; undefined when it takes it.
 */
export function pictureRefusal(bytes: Uint8Array, name = ''): string | undefined {
  const which = name === '' ? 'This picture' : name;
  if (bytes.length > MAX_PICTURE_BYTES)
    return `${which} is ${megabytes(bytes.length)}; pictures can be at most ${megabytes(MAX_PICTURE_BYTES)}`;
  if (bytes.length < 12 || !uploadable.some((matches) => matches(bytes)))
    return `${which} is not a PNG, JPEG or WebP picture (at most ${megabytes(MAX_PICTURE_BYTES)} each)`;
  return undefined;
}
