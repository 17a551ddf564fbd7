// Shared by the page and the compression worker; the canvas element fallback is reached only on
// a page without OffscreenCanvas, never in the worker.
import { PICTURE_LIMITS } from './pictureSize';

/** Neither side of a compressed picture drops below this, unless the original was smaller. */
export const MIN_SIDE = 600;
const JPEG_QUALITY = 0.5;
export const COMPRESSED_SUFFIX = '_compressed';

/**
 * The compressed picture's size: scaled down, proportions kept, until its shorter side is
 * `MIN_SIDE`; a picture already that small is never enlarged. A panorama is scaled further, to
 * the longest side that the server takes and every phone can decode: with the shorter side at
 * most `MIN_SIDE`, that also keeps it far below the limit of megapixels.
 */
export function targetSize(width: number, height: number): { width: number; height: number } {
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) {
    throw new RangeError('A picture needs a positive width and height');
  }
  const shorter = Math.min(width, height);
  const longer = Math.max(width, height);
  // The shorter side is set exactly rather than scaled, so rounding can never leave it at 599.
  let short = Math.min(shorter, MIN_SIDE);
  let long = shorter <= MIN_SIDE ? longer : Math.max(1, Math.round((longer * MIN_SIDE) / shorter));
  if (long > PICTURE_LIMITS.side) {
    short = Math.max(1, Math.round((short * PICTURE_LIMITS.side) / long));
    long = PICTURE_LIMITS.side;
  }
  return width <= height ? { width: short, height: long } : { width: long, height: short };
}

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function paint(context: Canvas2D | null, bitmap: ImageBitmap, width: number, height: number) {
  if (context === null) throw new Error('No 2D canvas to compress the picture on');
  // JPEG has no transparency; without a background a transparent picture would turn black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
}

async function encodeJpeg(bitmap: ImageBitmap, width: number, height: number): Promise<Blob> {
  // An OffscreenCanvas keeps the picture out of the document and needs no element.
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    paint(canvas.getContext('2d'), bitmap, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  paint(canvas.getContext('2d'), bitmap, width, height);
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob(
      (blob) =>
        blob === null ? reject(new Error('The picture could not be encoded')) : resolve(blob),
      'image/jpeg',
      JPEG_QUALITY,
    );
  });
}

/** The picture as a JPEG at quality 0.5, scaled down to the target size. */
export async function compressToJpeg(source: Blob): Promise<Blob> {
  // "from-image" turns a phone photo upright by its orientation tag before it is measured.
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const { width, height } = targetSize(bitmap.width, bitmap.height);
    return await encodeJpeg(bitmap, width, height);
  } finally {
    bitmap.close();
  }
}
