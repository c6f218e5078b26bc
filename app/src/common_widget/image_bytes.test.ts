/*
 * Pins the data address built from picture bytes and the test for an empty pick. Bytes of no
 * recognised type, such as 1, 2, 3, are labelled JPEG.
 */
import { bytesToDataUri, hasPicture } from './image_bytes';

describe('image bytes', () => {
  test.each([
    [[0x89, 0x50, 0x4e, 0x47, 1], 'data:image/png;base64,iVBORwE='],
    [[0xff, 0xd8, 0xff, 0xe0], 'data:image/jpeg;base64,/9j/4A=='],
    [[1, 2, 3], 'data:image/jpeg;base64,AQID'],
  ])('%p becomes %p', (bytes, uri) => {
    expect(bytesToDataUri(Uint8Array.from(bytes))).toBe(uri);
  });

  // Chunks hold 32,768 bytes, so 100,000 bytes take three full ones and a rest of 1,696.
  test('encodes pictures larger than one chunk whole', () => {
    const bytes = new Uint8Array(100_000).fill(0xab);
    const uri = bytesToDataUri(bytes);
    expect(atob(uri.split(',')[1]).length).toBe(100_000);
  });

  test.each([
    ['no bytes', undefined, false],
    ['a cancelled pick', new Uint8Array(100), false],
    ['real bytes', Uint8Array.from([0, 7]), true],
  ])('%s: hasPicture is %p', (_name, bytes, expected) => {
    expect(hasPicture(bytes)).toBe(expected);
  });
});
