// Picked pictures arrive as bytes; images draw from addresses, so bytes become a data address.
import { pictureMimeType } from '../utils/picture_type';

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
  return `data:${pictureMimeType(bytes)};base64,${btoa(binary)}`;
}
