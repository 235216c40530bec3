/*
 * These tests pin down how a picture's size is derived from its data address, written with a unit
 * and compared with a megabyte limit. Most refusal cases build an address whose estimated size is
 * known, so the rounding at the 5 MB edge can be checked.
 */
import { JPEG_PREFIX, formatBytes, pictureBytes, tooLarge } from './picture-size';

/** A picture whose data address formats as about `bytes` bytes. */
function pictureOf(bytes: number): { dataUrl: string; base64: string } {
  // Inverts `pictureBytes` for unpadded text: 300 bytes give round(301 / 0.75) = 401 characters,
  // prefix included, which reads back as 299.75.
  const length = Math.round((bytes + 1) / 0.75) - JPEG_PREFIX.length;
  const base64 = 'A'.repeat(length);
  return { dataUrl: JPEG_PREFIX + base64, base64 };
}

describe('picture size', () => {
  it.each([
    [0, 2, '0 Bytes'],
    [500, 2, '500 Bytes'],
    [1024, 2, '1 KB'],
    [1536, 2, '1.5 KB'],
    [5 * 1024 * 1024, 2, '5 MB'],
    [1234567, 0, '1 MB'],
    [1234567, -1, '1 MB'],
    [3 * 1024 ** 3, 2, '3 GB'],
  ])('should write %d bytes with %d decimals as %s', (bytes, decimals, written) => {
    expect(formatBytes(bytes, decimals)).toBe(written);
  });

  it.each([
    ['a few hundred bytes', 300, false],
    ['900 KB', 900 * 1024, false],
    ['exactly 5 MB once rounded', 5 * 1024 * 1024 + 2000, false],
    ['5.01 MB', 5.01 * 1024 * 1024 + 1000, true],
    ['8 MB', 8 * 1024 * 1024, true],
  ])('should judge a picture of %s as too large: %s', (_name, bytes, refused) => {
    const { dataUrl, base64 } = pictureOf(bytes);
    expect(tooLarge(dataUrl, base64, '5')).toBe(refused);
  });

  it.each([
    ['"=="', 46, 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=='],
    ['"="', 47, 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
    ['a letter', 47, 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
  ])('should size a 64-character address ending in %s as %d bytes', (_name, bytes, base64) => {
    expect(pictureBytes(JPEG_PREFIX + base64, base64)).toBe(bytes);
  });

  it('should count a picture as a gigabyte and more as too large whatever the limit', () => {
    // Only `length` is read from the address, so a bare object stands for 1.5 GB without building
    // the string; the unit decides before the limit is compared.
    const dataUrl = { length: 2 * 1024 ** 3 } as string;
    expect(tooLarge(dataUrl, 'AA', '5000')).toBe(true);
  });
});
