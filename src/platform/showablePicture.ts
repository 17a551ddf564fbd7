import { oversizeReason, pictureSizeOf, pictureTypeOf } from '../tools/pictureSize';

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
 * raster picture (only these become object URLs: an object URL is a document of our origin when
 * opened in a tab of its own, and an SVG or HTML answer would then run its script next to the
 * stored token), declares a size too large for a phone to decode (read from its header, before
 * anything decodes it), or cannot be decoded. In each of these cases a screen shows the fallback
 * rather than a broken picture or a tab that runs out of memory.
 */
export async function showablePicture(blob: Blob, decodes: Decodes): Promise<Blob | undefined> {
  const head = await bytesOf(blob.slice(0, HEAD_BYTES));
  const type = pictureTypeOf(head);
  if (type === undefined) return undefined;
  const size =
    pictureSizeOf(head, type) ??
    (blob.size > HEAD_BYTES ? pictureSizeOf(await bytesOf(blob), type) : undefined);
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
