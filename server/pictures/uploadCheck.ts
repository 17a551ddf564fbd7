import { HttpError } from '../http/errors';
import { oversizeReason, pictureSizeOf, pictureTypeOf } from '../../src/tools/pictureSize';

/**
 * The type under which an uploaded picture is stored. Refused are bytes that are no raster
 * picture, and pictures that every phone showing them would have to decode at a size it may
 * not have the memory for: their size is read from their own header, never by decoding them.
 */
export function acceptedPictureType(bytes: Uint8Array): string {
  // Uploads arrive as application/octet-stream, so the bytes themselves say what they are.
  // Nothing but a raster picture is kept: an SVG or an HTML page opened from our origin could
  // run script.
  const contentType = pictureTypeOf(bytes);
  if (!contentType) throw new HttpError(415, 'JPEG, PNG, GIF or WebP pictures only');
  const size = pictureSizeOf(bytes, contentType);
  if (!size) throw new HttpError(415, 'the picture’s size cannot be read from its header');
  const tooLarge = oversizeReason(size);
  if (tooLarge) throw new HttpError(413, tooLarge);
  return contentType;
}
