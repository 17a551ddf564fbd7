// @vitest-environment node
// Node's own fetch, FormData and File: jsdom's Blob would be sent as the text "[object Blob]".
import { watchWire } from '../API/testing/wire';
import { Images, targetSize } from './Images';

const UPLOAD = 'https://api.example/api/d-77/upload/image';
const TOKEN = 'tok-5150';
/**
 * uploadImage neither decodes nor compresses, so a few bytes are enough and can be compared whole.
 */
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

const wire = watchWire();

/**
 * The name and type given here differ from what should be sent, so the tests can tell that both
 * are replaced on the way out.
 */
function picture(): Images {
  return new Images(new File([BYTES], 'IMG_0001.jpg_compressed', { type: 'image/jpeg' }));
}

describe('targetSize', () => {
  // The shorter side comes down to 600 and the other follows in proportion: 4032×1908 gives 4032 ×
  // 600 / 1908, rounded to 1268. A shorter side of 600 or less stays, unless the longer one
  // exceeds 8192: 20000×600 is scaled by 0.4096 to 8192×246. A side never rounds down to 0, as
  // 100000×1 shows.
  it.each([
    [4000, 3000, 800, 600],
    [3000, 4000, 600, 800],
    [1200, 1200, 600, 600],
    [4032, 1908, 1268, 600],
    [601, 6000, 600, 5990],
    [400, 300, 400, 300],
    [600, 900, 600, 900],
    [1000, 500, 1000, 500],
    // Panoramas: no side longer than the server takes.
    [20000, 600, 8192, 246],
    [601, 30000, 164, 8192],
    [8192, 500, 8192, 500],
    [100000, 1, 8192, 1],
  ])('%i×%i becomes %i×%i', (width, height, toWidth, toHeight) => {
    expect(targetSize(width, height)).toStrictEqual({ width: toWidth, height: toHeight });
  });

  // Zero, negative and non-finite sides have no usable proportion, so they throw instead of giving
  // a size.
  it.each([
    [0, 300],
    [400, -1],
    [Number.NaN, 300],
    [Number.POSITIVE_INFINITY, 300],
  ])('refuses a picture of %d×%d', (width, height) => {
    expect(() => targetSize(width, height)).toThrow(RangeError);
  });
});

describe('Images.uploadImage', () => {
  it('sends one octet-stream part named "file" with the bearer header alone', async () => {
    const seen = wire.answer({ status: 200 });
    await expect(picture().uploadImage(UPLOAD, TOKEN)).resolves.toBe(true);
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request).toMatchObject({ method: 'POST', url: UPLOAD });
    expect(request?.headers['authorization']).toBe(`Bearer ${TOKEN}`);
    // The boundary is generated for each request, so it is read from the header instead of being
    // compared with a fixed text.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      request?.headers['content-type'] ?? '',
    )?.[1];
    expect(boundary).toBeDefined();
    const parts = request?.body.split(`--${boundary}`) ?? [];
    // preamble, the one part, and the closing "--"
    expect(parts).toHaveLength(3);
    expect(parts[1]).toContain('Content-Disposition: form-data; name="file"; filename="file"');
    expect(parts[1]).toContain('Content-Type: application/octet-stream');
  });

  it('sends the file’s bytes unchanged', async () => {
    const seen = wire.answer({ status: 200 });
    await picture().uploadImage(UPLOAD, TOKEN);
    const [request] = seen;
    // Read back by a multipart parser, as the server would.
    const form = await new Response(request?.bytes ?? null, {
      headers: { 'content-type': request?.headers['content-type'] ?? '' },
    }).formData();
    expect([...form.keys()]).toStrictEqual(['file']);
    const part = form.get('file');
    // A form entry may also be a string or null; this check narrows the type for the lines below.
    if (!(part instanceof File)) throw new Error('The one part should be a file');
    const file = part;
    expect(file.name).toBe('file');
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toStrictEqual(BYTES);
  });

  it('prints the address, the (empty) text fields and "Uploaded!" on 200', async () => {
    wire.answer({ status: 200 });
    await picture().uploadImage(UPLOAD, TOKEN);
    // The address is printed before the request and "{}" after the answer, whatever its status.
    // The whole list is compared, so an additional line would fail the test.
    expect(wire.log().mock.calls).toStrictEqual([[UPLOAD], ['{}'], ['Uploaded!']]);
    expect(wire.printed()).not.toContain(TOKEN);
  });

  // Other success codes count as failures too: only exactly 200 resolves to true.
  it.each([201, 204, 400, 500])(
    'reports status %i as a failure without throwing',
    async (status) => {
      wire.answer({ status });
      await expect(picture().uploadImage(UPLOAD, TOKEN)).resolves.toBe(false);
      // Only the last line is compared, since the address and "{}" are printed before it.
      expect(wire.log().mock.calls.at(-1)).toStrictEqual([`Error  : code  :  ${status}`]);
    },
  );

  it('fails when no answer comes', async () => {
    wire.dropConnections();
    // Without an answer there is no status to report, so the promise rejects. Callers have to
    // handle both this and a result of false.
    await expect(picture().uploadImage(UPLOAD, TOKEN)).rejects.toThrow(TypeError);
  });
});
