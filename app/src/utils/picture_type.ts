// A picture's type read from its first bytes; file names and picker answers are not trusted.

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
