/**
 * The largest picture that a phone is asked to decode: a picture's decoded size is four bytes a
 * pixel whatever its file size, so a small file that declares 12000×12000 pixels takes 576 MB.
 * The server refuses larger uploads, and the app shows its fallback in place of one from anywhere.
 */
export const PICTURE_LIMITS = { side: 8192, pixels: 40_000_000 } as const;

export interface PictureSize {
  width: number;
  height: number;
}

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

function pngSize(bytes: Uint8Array, view: DataView): PictureSize | undefined {
  // The header chunk comes first, right after the signature.
  if (bytes.length < 24 || ascii(bytes, 12, 16) !== 'IHDR') return undefined;
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function gifSize(bytes: Uint8Array, view: DataView): PictureSize | undefined {
  if (bytes.length < 10) return undefined;
  return { width: view.getUint16(6, true), height: view.getUint16(8, true) };
}

const uint24 = (bytes: Uint8Array, at: number) =>
  (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8) | ((bytes[at + 2] ?? 0) << 16);

function webpSize(bytes: Uint8Array, view: DataView): PictureSize | undefined {
  if (bytes.length < 30) return undefined;
  switch (ascii(bytes, 12, 16)) {
    case 'VP8 ':
      // After the frame tag and its start code, 14 bits each with 2 bits of scale above.
      if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a) return undefined;
      return {
        width: view.getUint16(26, true) & 0x3fff,
        height: view.getUint16(28, true) & 0x3fff,
      };
    case 'VP8L': {
      if (bytes[20] !== 0x2f) return undefined;
      const bits = view.getUint32(21, true);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    case 'VP8X':
      return { width: uint24(bytes, 24) + 1, height: uint24(bytes, 27) + 1 };
    default:
      return undefined;
  }
}

/** Start-of-frame markers: every coding but the huffman table (C4), arithmetic (CC) and JPG (C8). */
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpegSize(bytes: Uint8Array, view: DataView): PictureSize | undefined {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] ?? 0;
    // Fill bytes, and markers that carry no length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    // The scan starts without a frame header: not a picture that can be drawn.
    if (marker === 0xda || marker === 0xd9) return undefined;
    if (isStartOfFrame(marker)) {
      if (at + 9 > bytes.length) return undefined;
      return { width: view.getUint16(at + 7), height: view.getUint16(at + 5) };
    }
    at += 2 + view.getUint16(at + 2);
  }
  return undefined;
}

export type PictureType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp';

/** The raster picture type that the bytes begin with, if any, whatever the bytes are called. */
export function pictureTypeOf(bytes: Uint8Array): PictureType | undefined {
  const startsWith = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (startsWith(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (startsWith(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return 'image/gif';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image/webp';
  return undefined;
}

const sizeReaders: Record<
  PictureType,
  (bytes: Uint8Array, view: DataView) => PictureSize | undefined
> = {
  'image/jpeg': jpegSize,
  'image/png': pngSize,
  'image/gif': gifSize,
  'image/webp': webpSize,
};

/**
 * The size that a JPEG, PNG, GIF or WebP declares in its own header, read without decoding it;
 * nothing when the bytes are none of these or their header is cut or unreadable. A caller that
 * has already told the type passes it.
 */
export function pictureSizeOf(
  bytes: Uint8Array,
  type = pictureTypeOf(bytes),
): PictureSize | undefined {
  if (type === undefined) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size = sizeReaders[type](bytes, view);
  // A side of 0 (a JPEG whose height comes later, a broken header) tells nothing.
  return size !== undefined && size.width > 0 && size.height > 0 ? size : undefined;
}

/** Why a picture of this size is too large to decode on a phone; nothing when it is not. */
export function oversizeReason({ width, height }: PictureSize): string | undefined {
  const { side, pixels } = PICTURE_LIMITS;
  const size = `${width}×${height} pixels`;
  if (width > side || height > side) return `the picture is ${size}: at most ${side} on a side`;
  if (width * height > pixels) {
    return `the picture is ${size}: at most ${pixels / 1_000_000} megapixels`;
  }
  return undefined;
}
