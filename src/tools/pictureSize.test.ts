/*
 * Checks the header readers and the size limits on hand-built bytes and plain numbers, so no
 * picture is decoded.
 */
import { oversizeReason, pictureSizeOf } from './pictureSize';
import {
  gifHeader,
  jpegHeader,
  pngHeader,
  PNG_SIGNATURE,
  webpHeader,
} from './testing/pictureHeaders';

const text = (value: string) => new TextEncoder().encode(value);

describe('pictureSizeOf', () => {
  // 16384 is the widest lossless WebP: stored less one, it fills all 14 bits, with the height
  // packed right above. 20000 needs the extended form's 24 bits.
  it.each([
    ['PNG', pngHeader(12000, 12000), 12000, 12000],
    ['JPEG', jpegHeader(4032, 3024), 4032, 3024],
    ['GIF', gifHeader(640, 480), 640, 480],
    ['lossy WebP', webpHeader('VP8 ', 1600, 900), 1600, 900],
    ['lossless WebP', webpHeader('VP8L', 16384, 3), 16384, 3],
    ['extended WebP', webpHeader('VP8X', 20000, 20000), 20000, 20000],
  ])('reads a %s header', (_kind, bytes, width, height) => {
    expect(pictureSizeOf(bytes)).toEqual({ width, height });
  });

  // The cut JPEG's first segment declares 16 bytes, so the next marker would be at 20, past the 10
  // bytes kept, and the loop ends. The PNG of no width is read in full, then dropped for its zero
  // side.
  it.each([
    ['a PNG signature followed by HTML', new Uint8Array([...PNG_SIGNATURE, ...text('<html>')])],
    ['a PNG header cut short', pngHeader(100, 100).subarray(0, 20)],
    [
      'a JPEG whose scan comes before any frame header',
      new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2]),
    ],
    ['a JPEG cut in its first segment', jpegHeader(100, 100).subarray(0, 10)],
    ['a PNG of no width', pngHeader(0, 100)],
    ['an SVG', text('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['nothing', new Uint8Array()],
  ])('tells nothing for %s', (_kind, bytes) => {
    expect(pictureSizeOf(bytes)).toBeUndefined();
  });
});

describe('oversizeReason', () => {
  it.each([
    [8192, 4096],
    [6000, 6000],
    [600, 600],
  ])('takes %i×%i', (width, height) => {
    expect(oversizeReason({ width, height })).toBeUndefined();
  });

  // 12000×12000 breaks both limits and the side is named, being tested first. 8000×6000 fits on
  // each side but makes 48 megapixels.
  it.each([
    [12000, 12000, 'the picture is 12000×12000 pixels: at most 8192 on a side'],
    [8193, 1, 'the picture is 8193×1 pixels: at most 8192 on a side'],
    [8000, 6000, 'the picture is 8000×6000 pixels: at most 40 megapixels'],
  ])('refuses %i×%i, saying why', (width, height, reason) => {
    expect(oversizeReason({ width, height })).toBe(reason);
  });
});
