// @vitest-environment node
import { Blob } from 'node:buffer';
import { checkPhoto, MAX_PHOTO_BYTES, NOT_A_PICTURE, PHOTO_TOO_LARGE } from './photoCheck';

/**
 * The blob carries no name and an empty type, so the bytes given here are all checkPhoto has to go
 * by.
 */
const bytes = (...values: number[]) => new Blob([new Uint8Array(values)]);

describe('checkPhoto', () => {
  // In the WebP row 1, 2, 3, 4 fill the four length bytes, which the signature leaves undefined
  // and so matches with anything.
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10)],
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0)],
    ['GIF', bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61)],
    ['WebP', bytes(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50)],
  ])('takes a %s photo', async (_kind, file) => {
    expect(await checkPhoto(file as unknown as globalThis.Blob)).toBeUndefined();
  });

  // The empty file fails on length alone. The last row matches up to index 8 and fails at index 9,
  // 0x41 against 0x45.
  it.each([
    ['an SVG with a script', new Blob(['<svg><script>alert(1)</script></svg>'])],
    ['a text named like a photo', new Blob(['hello'], { type: 'image/jpeg' })],
    ['an empty file', new Blob([])],
    ['a RIFF that is not WebP', bytes(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x41, 0x56, 0x45)],
  ])('refuses %s', async (_kind, file) => {
    expect(await checkPhoto(file as unknown as globalThis.Blob)).toBe(NOT_A_PICTURE);
  });

  it('refuses a photo over the limit, and takes one at the limit', async () => {
    const jpegOf = (size: number) => {
      const data = new Uint8Array(size);
      data.set([0xff, 0xd8, 0xff]);
      return new Blob([data]) as unknown as globalThis.Blob;
    };
    // One byte over, 10485761, is refused by size before the bytes are read; exactly 10485760
    // passes.
    expect(await checkPhoto(jpegOf(MAX_PHOTO_BYTES + 1))).toBe(PHOTO_TOO_LARGE);
    expect(await checkPhoto(jpegOf(MAX_PHOTO_BYTES))).toBeUndefined();
  });
});
