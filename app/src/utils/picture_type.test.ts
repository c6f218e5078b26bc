/*
 * Feeds hand-made byte arrays to pictureRefusal and compares the exact sentence, or undefined for
 * an accepted picture. Only the leading bytes and the length matter to the check.
 */
import { MAX_PICTURE_BYTES } from '@zelvo/contract/rules/caps';

import { pictureRefusal } from './picture_type';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * Pads with zeros to 64 bytes, so a short signature still passes the 12-byte minimum; the bare
 * 8-byte PNG below fails it.
 */
const file = (head: number[], size = 64) => {
  const bytes = new Uint8Array(size);
  bytes.set(head);
  return bytes;
};
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];
/**
 * Bytes 4 to 7 are not compared; the second tag is looked for at offset 8.
 */
const WEBP = [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP')];
const notAPicture = (name: string) => `${name} is not a PNG, JPEG or WebP picture (at most 5 MB each)`;

describe('pictureRefusal', () => {
  // Sizes round up to tenths: one byte over 5 MB is just above 50 tenths, so it reads 5.1.
  it.each([
    ['a PNG', file(PNG), undefined],
    ['a JPEG', file(JPEG), undefined],
    ['a WebP', file(WEBP), undefined],
    ['a JPEG of exactly the limit', file(JPEG, MAX_PICTURE_BYTES), undefined],
    ['a JPEG one byte over the limit', file(JPEG, MAX_PICTURE_BYTES + 1), 'x.jpg is 5.1 MB; pictures can be at most 5 MB'],
    ['an 8 MB photo', file(JPEG, 8 * 1024 * 1024), 'x.jpg is 8 MB; pictures can be at most 5 MB'],
    ['a GIF', file(ascii('GIF89a')), notAPicture('x.jpg')],
    ['a RIFF file that is no WebP (a sound)', file([...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WAVE')]), notAPicture('x.jpg')],
    ['a PNG cut short', new Uint8Array(PNG), notAPicture('x.jpg')],
    ['text', file(ascii('hello there')), notAPicture('x.jpg')],
  ])('%s', (_case, bytes, said) => {
    expect(pictureRefusal(bytes, 'x.jpg')).toBe(said);
  });

  it('says "This picture" when the file has no name', () => {
    expect(pictureRefusal(file(ascii('GIF89a')))).toBe(notAPicture('This picture'));
  });
});
