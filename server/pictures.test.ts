// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { fallbackDogPortrait } from './pictures/dogSvg';
import { encodePng } from './pictures/png';
import { portraitPng, svgToPng } from './pictures/raster';
import { pictureTypeOf } from '../src/tools/pictureSize';
import { buildSeed, dogIds, userIds } from './seed';
import {
  gifHeader,
  jpegHeader,
  pngHeader,
  PNG_SIGNATURE,
  webpHeader,
} from '../src/tools/testing/pictureHeaders';
import { testServer } from './testSupport';

const encode = (text: string) => new TextEncoder().encode(text);
const SCRIPTED_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/steal")</script></svg>';
/**
 * Four pixels, red, green, blue and white, at three bytes each make the 12 bytes that encodePng
 * demands for 2×2; with any other count it throws.
 */
const png = encodePng(2, 2, new Uint8Array([255, 0, 0, 0, 255, 0, 0, 0, 255, 255, 255, 255]));

// The app names no content type for its one part.
function form(bytes: Uint8Array, field = 'file'): FormData {
  // A field name other than "file" makes a form whose picture part the upload does not find, which
  // the 400 case below relies on.
  const data = new FormData();
  data.append(
    field,
    new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
    'file',
  );
  return data;
}

/** Width and height from a PNG's header. */
const pngSize = (bytes: Uint8Array) => {
  // The byte offset matters because a Buffer can be a view into a larger ArrayBuffer; without it
  // the reads would start at the beginning of that memory. The width sits at byte 16, after the
  // 8-byte signature and the 4-byte length and 4-byte type of the first chunk, and the height
  // follows at 20. DataView reads big-endian unless told otherwise, which is PNG's order.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return [view.getUint32(16), view.getUint32(20)];
};

describe('picture upload and download', () => {
  // A dog's picture and a user's picture share one route, so both kinds of id go through the same
  // steps.
  it.each([
    ['a dog', dogIds.luna],
    ['the caller', userIds.demo],
  ])('stores a multipart upload for %s and serves the same bytes back', async (_, id) => {
    const server = testServer();
    const token = await server.signIn();
    const upload = await server.call('POST', `/api/${id}/upload/image`, { token, body: form(png) });
    expect(upload.status).toBe(200);

    const picture = await server.call('GET', `/api/${id}/image`, { token });
    expect(picture.headers.get('content-type')).toBe('image/png');
    // no-cache lets a client keep its copy but makes it ask again before using it, so a replaced
    // picture shows up at once; private keeps the answer out of shared caches.
    expect(picture.headers.get('cache-control')).toBe('private, no-cache');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array(png));
  });

  it.each([
    ['another family’s dog', dogIds.maya],
    ['another user', userIds.leila],
  ])('refuses an upload for %s with 403 and keeps their picture', async (_, id) => {
    const server = testServer();
    const token = await server.signIn();
    // The picture is fetched before the refused upload so that the last line has something to
    // compare with: the status alone would not show that nothing was stored.
    const before = await (await server.call('GET', `/api/${id}/image`, { token })).text();
    const upload = await server.call('POST', `/api/${id}/upload/image`, { token, body: form(png) });
    expect(upload.status).toBe(403);
    expect(await (await server.call('GET', `/api/${id}/image`, { token })).text()).toBe(before);
  });

  // A body without a usable "file" part gives 400, while a part that is there but whose bytes fail
  // the type or size check gives 415.
  it.each([
    ['bytes that are no picture', form(new TextEncoder().encode('hello')), 415],
    ['an SVG that holds a script', form(encode(SCRIPTED_SVG)), 415],
    ['an HTML page', form(encode('<!doctype html><script>alert(1)</script>')), 415],
    ['a form without the part "file"', form(png, 'photo'), 400],
    ['a body that is no form', 'just text', 400],
    // The size comes from the header alone.
    [
      'a PNG signature followed by HTML',
      form(new Uint8Array([...PNG_SIGNATURE, ...encode('<html>')])),
      415,
    ],
    ['a PNG of 8192×4096, at both limits', form(pngHeader(8192, 4096)), 200],
  ])('answers an upload of %s with %i', async (_, body, status) => {
    const server = testServer();
    const token = await server.signIn();
    expect(
      (await server.call('POST', `/api/${dogIds.rex}/upload/image`, { token, body })).status,
    ).toBe(status);
  });

  // A few hundred bytes can declare a picture that takes every phone showing it 576 MB to decode.
  it.each([
    ['a PNG', pngHeader(12000, 12000), 'the picture is 12000×12000 pixels: at most 8192 on a side'],
    ['a JPEG', jpegHeader(8000, 6000), 'the picture is 8000×6000 pixels: at most 40 megapixels'],
    ['a GIF', gifHeader(9000, 10), 'the picture is 9000×10 pixels: at most 8192 on a side'],
    [
      'a WebP',
      webpHeader('VP8X', 20000, 20000),
      'the picture is 20000×20000 pixels: at most 8192 on a side',
    ],
  ])(
    'refuses %s larger than a phone can decode, says why and keeps the old picture',
    async (_kind, bytes, reason) => {
      // The rows reach the limits separately. 9000×10 is a mere 90,000 pixels and fails on its
      // side alone, while 8000×6000 keeps both sides under 8192 but comes to 48 million pixels,
      // above the 40 megapixels allowed. The 576 MB above are 12000 × 12000 pixels at four bytes
      // each.
      const server = testServer();
      const token = await server.signIn();
      const before = await (await server.call('GET', `/api/${dogIds.rex}/image`, { token })).text();
      const upload = await server.call('POST', `/api/${dogIds.rex}/upload/image`, {
        token,
        body: form(bytes),
      });
      // 413 sets these apart from the 415 cases: the type is accepted and the header readable, but
      // the declared size is too large.
      expect(upload.status).toBe(413);
      expect(await upload.text()).toContain(reason);
      expect(await (await server.call('GET', `/api/${dogIds.rex}/image`, { token })).text()).toBe(
        before,
      );
    },
  );

  it('serves the seeded portraits to any signed-in user as PNG, revalidated by ETag', async () => {
    const server = testServer();
    const token = await server.signIn('karim@dogs.example');
    const picture = await server.call('GET', `/api/${dogIds.rex}/image`, { token });
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The sandbox directive makes a browser that opens the picture as a page treat it as
    // restricted content.
    expect(picture.headers.get('content-security-policy')).toContain('sandbox');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    expect(pictureTypeOf(bytes)).toBe('image/png');
    expect(pngSize(bytes)).toEqual([800, 800]);
    // The tag of the first answer goes back in If-None-Match. As the picture has not changed in
    // between, the second answer is a 304, which carries no picture bytes.
    const etag = picture.headers.get('etag') ?? '';
    const again = await server.call('GET', `/api/${dogIds.rex}/image`, {
      token,
      headers: { 'If-None-Match': etag },
    });
    expect(again.status).toBe(304);
  });

  it('keeps no picture for a dog deleted while its upload was arriving', async () => {
    const server = testServer();
    const token = await server.signIn();
    // The form is encoded once, by a Request that is never sent, because the boundary in its
    // content type must be the one inside its bytes. Encoding it a second time would produce
    // another boundary, and the parts could not be told apart.
    const encoded = new Request('http://x/', { method: 'POST', body: form(png) });
    const body = new Uint8Array(await encoded.arrayBuffer());
    // The promise below runs its callback at once, so this holds the real resolver before anything
    // can call it; the empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const half = Math.floor(body.length / 2);
    // The upload is not awaited here: the rest of its body arrives only after release(), further
    // down, so waiting now would stall the test. Node asks for duplex "half" when a request body
    // is a stream.
    const upload = server.app.request(`http://127.0.0.1:8080/api/${dogIds.luna}/upload/image`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'content-type': encoded.headers.get('content-type') ?? '',
        'content-length': String(body.length),
      },
      body: new ReadableStream<Uint8Array>({
        // The first half goes out at once, then the stream stays open until release() is called,
        // which leaves the form incomplete while the dog is being deleted.
        async start(controller) {
          controller.enqueue(body.subarray(0, half));
          await held;
          controller.enqueue(body.subarray(half));
          controller.close();
        },
      }),
      duplex: 'half',
    } as RequestInit);
    // Half the form is in: the owner deletes the dog from another screen.
    const removed = await server.call('DELETE', `/api/dogs/${dogIds.luna}`, { token });
    // The delete has to be finished before release() lets the second half through; the other way
    // round, the upload could complete while the dog still exists.
    expect(removed.status).toBe(204);
    release();
    // The dog existed when the request was sent, yet the answer must reflect the state after the
    // delete. The next request then checks that no picture was left under the removed id.
    expect((await upload).status).toBe(404);
    expect((await server.call('GET', `/api/${dogIds.luna}/image`, { token })).status).toBe(404);
  });

  it('answers 404 for a dog that has no picture yet, and for an unknown id', async () => {
    const server = testServer();
    const token = await server.signIn();
    const added = await server.call('POST', '/api/custom/dogs', {
      token,
      json: {
        name: 'New',
        race: 'Pug',
        birthDate: '2025-01-01',
        gender: 'MALE',
        userId: userIds.demo,
      },
    });
    // The location ends in /dogs/dogs/ and the new id, so a location ending in /dogs/dogs/abc
    // gives abc. The id is still percent-encoded there and can go into the next path as it is.
    const id = added.headers.get('location')?.split('/dogs/dogs/')[1] ?? '';
    expect((await server.call('GET', `/api/${id}/image`, { token })).status).toBe(404);
    expect((await server.call('GET', '/api/nobody/image', { token })).status).toBe(404);
  });

  it('serves the fallback dog picture without a token, as PNG', async () => {
    const server = testServer();
    const response = await server.call('GET', '/pictures/fallback-dog.png');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(pictureTypeOf(new Uint8Array(await response.arrayBuffer()))).toBe('image/png');
  });
});

describe('picture sniffing', () => {
  // Numbers stand for single bytes and strings for their UTF-8 bytes, so bytes('GIF89a', 1, 0) is
  // eight bytes long.
  const bytes = (...values: (number | string)[]) =>
    new Uint8Array(values.flatMap((v) => (typeof v === 'string' ? [...Buffer.from(v)] : [v])));

  // The four zeros after RIFF fill the place of the file's length, which puts WEBP at byte 8. The
  // WAVE row begins with the same four letters, so it passes only if that later position is
  // checked too.
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    ['PNG', png, 'image/png'],
    ['GIF', bytes('GIF89a', 1, 0), 'image/gif'],
    ['WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), 'image/webp'],
    ['SVG, which can hold script', bytes(SCRIPTED_SVG), undefined],
    ['SVG behind an XML prolog', bytes('<?xml version="1.0"?>\n<svg xmlns="">'), undefined],
    ['HTML', bytes('<html><svg></svg></html>'), undefined],
    ['a RIFF that is not WebP', bytes('RIFF', 0, 0, 0, 0, 'WAVE'), undefined],
  ])('tells %s', (_, input, expected) => {
    expect(pictureTypeOf(input)).toBe(expected);
  });
});

describe('drawing the portraits as PNG', () => {
  /** The RGB of each pixel, from the one IDAT chunk that our encoder writes. */
  function pixelsOf(pngBytes: Uint8Array): {
    width: number;
    rgb: (x: number, y: number) => number[];
  } {
    const view = new DataView(pngBytes.buffer, pngBytes.byteOffset);
    const width = view.getUint32(16);
    // The chunks begin after the 8-byte signature.
    let at = 8;
    let data = new Uint8Array(0);
    while (at < pngBytes.length) {
      const length = view.getUint32(at);
      const type = String.fromCharCode(...pngBytes.subarray(at + 4, at + 8));
      if (type === 'IDAT') data = inflateSync(pngBytes.subarray(at + 8, at + 8 + length));
      // A chunk is its data plus 12 bytes: length, type and checksum at four each. The 13 data
      // bytes of IHDR therefore take the walk from 8 to 33.
      at += 12 + length;
    }
    // Each row has one filter byte before its pixels, so a picture 8 pixels wide takes 25 bytes a
    // row.
    const stride = width * 3 + 1;
    return {
      width,
      // Reading the bytes as colours works because the encoder uses filter type 0, which stores
      // them unchanged. In an 8×8 picture, pixel (7, 7) starts at 7 × 25 + 1 + 21 = 197 and ends
      // the 200 bytes. An x beyond the width would run into the next row.
      rgb: (x, y) => [...data.subarray(y * stride + 1 + x * 3, y * stride + 4 + x * 3)],
    };
  }

  // The drawing is 4 units on a side, so the scale given to svgToPng sets the pixels: scale 2
  // gives 8×8 and scale 4 gives 16×16. The title has to be accepted without being drawn.
  const svg = (body: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4" width="4" height="4"><title>t</title>${body}</svg>`;

  it('fills shapes in their colours, blends opacity and scales', () => {
    const picture = pixelsOf(
      svgToPng(
        svg(
          '<rect width="4" height="4" fill="#0000ff"/><rect x="0" y="0" width="2" height="4" fill="#f00" opacity="0.5"/>',
        ),
        2,
      ),
    );
    expect(picture.width).toBe(8);
    // Half of red over blue leaves 127.5 in both channels, rounded up to 128. The red covers units
    // 0 to 2, which are pixel columns 0 to 3 at scale 2, so (7, 7) below stays pure blue.
    expect(picture.rgb(0, 0)).toEqual([128, 0, 128]);
    expect(picture.rgb(7, 7)).toEqual([0, 0, 255]);
  });

  it('strokes a path with round ends', () => {
    const picture = pixelsOf(
      svgToPng(svg('<path d="M1 2 L3 2" stroke="#000000" stroke-width="1" fill="none"/>'), 4),
    );
    // At scale 4 the line runs along y = 8 from x = 4 to x = 12 and is 4 pixels thick. Pixel (8,
    // 8) lies in its middle, and column 3 lies just before its start, within the cap's radius of
    // 2.
    expect(picture.rgb(8, 8)).toEqual([0, 0, 0]);
    // The round cap reaches half the width beyond the end point; the corner stays white.
    expect(picture.rgb(3, 8)).toEqual([0, 0, 0]);
    // Pixels that no shape covers come out white, as the format written here has no transparency.
    expect(picture.rgb(0, 0)).toEqual([255, 255, 255]);
  });

  it.each([
    ['an element it cannot draw', '<text x="1" y="1">hi</text>'],
    ['an attribute it cannot honour', '<rect width="1" height="1" filter="url(#f)"/>'],
    ['a path command it cannot follow', '<path d="M0 0 C1 1 2 2 3 3"/>'],
  ])('refuses %s rather than draw it wrong', (_name, body) => {
    // Skipping what it does not know would give a picture that looks finished but lacks a part, so
    // the drawing has to fail as a whole.
    expect(() => svgToPng(svg(body))).toThrow();
  });

  it('draws every seeded portrait and the fallback dog', () => {
    // The callback does no more than read bytes; a portrait that cannot be drawn has to throw
    // during that read or in buildSeed to fail this test.
    expect(() => buildSeed(0, 'x').pictures.forEach((picture) => picture.bytes)).not.toThrow();
    expect(pictureTypeOf(portraitPng(fallbackDogPortrait()))).toBe('image/png');
  });
});
