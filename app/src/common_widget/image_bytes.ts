// Picked pictures arrive as bytes; images draw from addresses, so bytes become a data address.

const signatures: [number[], string][] = [
  [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
  [[0xff, 0xd8, 0xff], 'image/jpeg'],
  [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
  [[0x52, 0x49, 0x46, 0x46], 'image/webp'],
];

function mimeType(bytes: Uint8Array): string {
  const match = signatures.find(([head]) => head.every((byte, index) => bytes[index] === byte));
  return match ? match[1] : 'image/jpeg';
}

/** Whether `bytes` hold a picture at all; a cancelled pick gives only zero bytes. */
export function hasPicture(bytes: Uint8Array | null | undefined): bytes is Uint8Array {
  return !!bytes && bytes.some((byte) => byte !== 0);
}

/** A "data:" address that draws `bytes`. */
export function bytesToDataUri(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return `data:${mimeType(bytes)};base64,${btoa(binary)}`;
}
