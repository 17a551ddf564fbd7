/*
 * Exercises showablePicture on in-memory blobs with handmade headers: a frame header behind long
 * metadata must still decide the outcome, and an early header must spare reading the whole blob.
 */
import { showablePicture } from './showablePicture';
import { jpegHeader, pngHeader } from '../tools/testing/pictureHeaders';

/**
 * Accepts everything, so a refusal below cannot come from the decoding step.
 */
const decodes = () => Promise.resolve(true);

/** A metadata segment of `length` bytes, as a camera's thumbnail or colour profile. */
const segment = (length: number) => [
  0xff,
  0xe1,
  length >>> 8,
  length & 0xff,
  ...new Array<number>(length - 2).fill(0),
];

/** A JPEG whose frame header comes after 80 000 bytes of metadata. */
const lateJpeg = (width: number, height: number) =>
  new Uint8Array([
    0xff,
    0xd8,
    ...segment(40_000),
    ...segment(40_000),
    ...jpegHeader(width, height).slice(2),
  ]);

describe('showablePicture', () => {
  // The metadata is split in two because a segment's 16-bit length field ends at 65,535, short of
  // 80,000.
  it.each([
    ['shows', 2000, 1500, 'image/jpeg'],
    ['refuses', 12000, 12000, undefined],
  ])('%s a JPEG whose frame header follows large metadata', async (_name, width, height, type) => {
    const picture = await showablePicture(new Blob([lateJpeg(width, height)]), decodes);
    expect(picture?.type).toBe(type);
  });

  it('reads no more than the head of a picture whose header comes first', async () => {
    const blob = new Blob([pngHeader(2, 2, new Array<number>(200_000).fill(0))]);
    // Spies on this blob alone; reading a slice calls the slice's own arrayBuffer and goes
    // uncounted.
    const whole = vi.spyOn(blob, 'arrayBuffer');
    expect((await showablePicture(blob, decodes))?.type).toBe('image/png');
    expect(whole).not.toHaveBeenCalled();
  });
});
