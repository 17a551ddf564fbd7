import { oversizeReason, pictureSizeOf } from '../tools/pictureSize';

/**
 * The raster type that the bytes begin with. Only these become object URLs: an object URL is a
 * document of our origin when opened in a tab of its own, and an SVG or HTML answer (a picture
 * that another user uploaded) would then run its script next to the stored token.
 */
export function rasterTypeOf(head: Uint8Array): string | undefined {
  const startsWith = (...signature: number[]) => signature.every((byte, i) => head[i] === byte);
  const ascii = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  if (startsWith(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (startsWith(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'image/gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return undefined;
}

/**
 * Enough for every header but a JPEG's that follows large metadata segments: only then is the
 * whole picture read, not for every picture that a screen shows.
 */
const HEAD_BYTES = 65_536;

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

/** Whether the browser can draw the picture at all; resolves, never rejects. */
export type Decodes = (picture: Blob) => Promise<boolean>;

/**
 * The picture typed by its own bytes, whatever the server called it; nothing when it is no
 * raster picture, declares a size too large for a phone to decode (read from its header, before
 * anything decodes it), or cannot be decoded. In each of these cases a screen shows the fallback
 * rather than a broken picture or a tab that runs out of memory.
 */
export async function showablePicture(blob: Blob, decodes: Decodes): Promise<Blob | undefined> {
  const head = await bytesOf(blob.slice(0, HEAD_BYTES));
  const type = rasterTypeOf(head);
  if (type === undefined) return undefined;
  const size =
    pictureSizeOf(head) ??
    (blob.size > HEAD_BYTES ? pictureSizeOf(await bytesOf(blob)) : undefined);
  if (size === undefined || oversizeReason(size) !== undefined) return undefined;
  const typed = blob.type === type ? blob : new Blob([blob], { type });
  return (await decodes(typed)) ? typed : undefined;
}

/** Decodes the picture off the page's thread and lets the pixels go at once. */
export const browserDecodes: Decodes = async (picture) => {
  if (typeof createImageBitmap !== 'function') return true;
  try {
    (await createImageBitmap(picture)).close();
    return true;
  } catch {
    return false;
  }
};
