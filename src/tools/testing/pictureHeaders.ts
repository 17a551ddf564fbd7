/**
 * The first bytes of pictures of any declared size: what a size check reads. None of them
 * decodes, which is the point of some tests and does not matter to the others.
 */
const bytesOf = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
const be32 = (n: number) => [n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const be16 = (n: number) => [(n >>> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, (n >>> 8) & 0xff];
const le24 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff];
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)];

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A PNG signature and header chunk (8-bit truecolour), then `rest` as it is. */
export function pngHeader(
  width: number,
  height: number,
  rest: number[] = [],
): Uint8Array<ArrayBuffer> {
  const ihdr = [...be32(width), ...be32(height), 8, 2, 0, 0, 0];
  return new Uint8Array([
    ...PNG_SIGNATURE,
    ...be32(13),
    ...bytesOf('IHDR'),
    ...ihdr,
    0,
    0,
    0,
    0,
    ...rest,
  ]);
}

/** A JPEG with an application segment before its baseline frame header, as cameras write. */
export function jpegHeader(width: number, height: number): Uint8Array<ArrayBuffer> {
  const app0 = [0xff, 0xe0, ...be16(16), ...bytesOf('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const frame = [0xff, 0xc0, ...be16(17), 8, ...be16(height), ...be16(width), 3];
  return new Uint8Array([0xff, 0xd8, ...app0, ...frame, ...new Array<number>(9).fill(0)]);
}

export function gifHeader(width: number, height: number): Uint8Array<ArrayBuffer> {
  return new Uint8Array([...bytesOf('GIF89a'), ...le16(width), ...le16(height), 0, 0, 0]);
}

const riff = (chunk: string, payload: number[]) =>
  new Uint8Array([
    ...bytesOf('RIFF'),
    ...le32(4 + 8 + payload.length),
    ...bytesOf('WEBP'),
    ...bytesOf(chunk),
    ...le32(payload.length),
    ...payload,
  ]);

/** The three kinds of WebP: lossy, lossless and extended, each of its own header layout. */
export function webpHeader(kind: 'VP8 ' | 'VP8L' | 'VP8X', width: number, height: number) {
  switch (kind) {
    case 'VP8 ':
      return riff(kind, [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(width), ...le16(height), 0, 0]);
    case 'VP8L': {
      const bits = ((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14);
      return riff(kind, [0x2f, ...le32(bits >>> 0), 0, 0, 0, 0, 0]);
    }
    case 'VP8X':
      return riff(kind, [0, 0, 0, 0, ...le24(width - 1), ...le24(height - 1)]);
  }
}
