/*
 * Runs the app's own picture code inside the browser through a harness put on `window`: first
 * compression and upload, then the loader with its fallback and cache. Each suite has its own
 * journey and loads the harness once before its tests. The callbacks given to `evaluate` run in
 * the page, so they cannot see variables of this module; values go in as the second argument and
 * plain results come back to be compared here. The server's log and its prepared answers cover the
 * other end of the exchange.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { dogIds } from '../server/seed';
import { loadHarness } from './support/harness';
import { DEMO_EMAIL, DEMO_PASSWORD, useJourney } from './support/journey';

describe('picture compression and upload in the browser', () => {
  const shared = useJourney();
  beforeAll(() => loadHarness(shared.current.page, shared.current.url));

  // The first two cases shrink by five, in either orientation, and 400x300 is not enlarged. In the
  // last one the long side is held to 8192, so the short one becomes 400 * 8192 / 12000 = 273.07,
  // rounded to 273.
  it.each([
    [4000, 3000, 800, 600],
    [3000, 4000, 600, 800],
    [400, 300, 400, 300],
    // No side longer than the server takes, so that no phone is asked to decode more.
    [12000, 400, 8192, 273],
  ])('a %ix%i JPEG becomes %ix%i', async (width, height, outWidth, outHeight) => {
    const result = await shared.current.page.evaluate(
      async ({ width: w, height: h }) => {
        const source = await window.harness.photo(w, h, 'photo.jpg', 'image/jpeg');
        const compressed = await new window.harness.Images(source).CompressAndGetFile();
        // Decoding the result gives the size of the actual pixels and also proves that the file is
        // a readable picture; createImageBitmap rejects otherwise.
        const bitmap = await createImageBitmap(compressed);
        return {
          name: compressed.name,
          type: compressed.type,
          width: bitmap.width,
          height: bitmap.height,
        };
      },
      { width, height },
    );
    expect(result).toEqual({
      name: 'photo.jpg_compressed',
      type: 'image/jpeg',
      width: outWidth,
      height: outHeight,
    });
  });

  it('compresses in a worker, so the screen keeps moving meanwhile', async () => {
    const workerScripts = await shared.current.page.evaluate(async () => {
      const photo = await window.harness.photo(1200, 900, 'p.jpg', 'image/jpeg');
      await new window.harness.Images(photo).CompressAndGetFile();
      // Resource entries add up over the life of the page, so the four compressions of the cases
      // above count too. One entry therefore means that the worker script was requested once for
      // all of them, not once per picture.
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('compressWorker')).length;
    });
    expect(workerScripts).toBe(1);
  });

  it('uploads the compressed file as one "file" part, and the server gives the same bytes back', async () => {
    const { page, standIn } = shared.current;
    const outcome = await page.evaluate(
      async ({ email, password }) => {
        const { Api, Images, LoginFunction, photo } = window.harness;
        const headers = await LoginFunction.tryAuth(email, password);
        const token = headers['token'] ?? '';
        const userId = headers['userid'] ?? '';
        // Starts from a PNG, while the type expected back from the server is image/jpeg, so the
        // test also covers the change of format.
        const picked = await photo(900, 700, 'me.png', 'image/png');
        const compressed = await new Images(picked).CompressAndGetFile();
        // The compressed file is wrapped again and sent as it is, which is what allows the byte
        // comparison below.
        const uploaded = await new Images(compressed).uploadImage(Api.uploadImage(userId), token);
        const served = await fetch(Api.imageById(userId), {
          headers: { Authorization: `Bearer ${token}` },
        });
        // The lengths are compared as well as the bytes, because `every` walks only the sent bytes
        // and would accept an answer with something added at the end.
        const sent = new Uint8Array(await compressed.arrayBuffer());
        const back = new Uint8Array(await served.arrayBuffer());
        return {
          uploaded,
          same: sent.length === back.length && sent.every((b, i) => b === back[i]),
          contentType: served.headers.get('content-type'),
        };
      },
      { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    );
    expect(outcome).toEqual({ uploaded: true, same: true, contentType: 'image/jpeg' });
    const upload = (await standIn.log()).find(
      (r) => r.method === 'POST' && r.path.endsWith('/upload/image'),
    );
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload?.headers['authorization']).toMatch(/^Bearer /);
    // The part carries the fixed file name "file" and a general binary type; neither the picked
    // name "me.png" nor the JPEG type goes along.
    expect(upload?.body).toContain('name="file"; filename="file"');
    expect(upload?.body).toContain('Content-Type: application/octet-stream');
  });
});

/** Reads the blob behind an object URL that the page made after `keepObjectUrlBlobs`. */
type BlobAt = (url: string) => Blob;

describe('the picture loader in the browser', () => {
  const shared = useJourney();
  beforeAll(async () => {
    await loadHarness(shared.current.page, shared.current.url);
    // The app's content policy lets no page fetch a blob: address, so the page keeps the blob
    // of each object URL for the checks below to read.
    await shared.current.page.evaluate(() => {
      const kept = new Map<string, Blob>();
      // The original is taken before it is replaced; calling URL.createObjectURL inside the
      // wrapper would call the wrapper itself without end.
      const create = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (object) => {
        const url = create(object);
        // createObjectURL also takes media sources, which are not blobs and have no bytes to read
        // back.
        if (object instanceof Blob) kept.set(url, object);
        return url;
      };
      const blobAt: BlobAt = (url) => {
        const blob = kept.get(url);
        if (blob === undefined) throw new Error(`no blob was kept for ${url}`);
        return blob;
      };
      // Placed on `window` so that later `evaluate` calls can reach it. Wrapper and kept blobs
      // last as long as this document: after a reload the checks would find no `blobAt`.
      Object.assign(window, { blobAt });
    });
  });

  /** Loads a picture as the screens do; tells its type, size and whether it is the fallback. */
  const show = (id: string) =>
    shared.current.page.evaluate(
      async ({ id: pictureId, email, password }) => {
        const { Api, LoginFunction, loadImage } = window.harness;
        const headers = await LoginFunction.tryAuth(email, password);
        // The wrapper must already be in place here, since `blobAt` throws for a URL made before
        // it.
        const src = await loadImage(Api.imageById(pictureId), {
          Authorization: `Bearer ${headers['token'] ?? ''}`,
        });
        const blob = (window as unknown as { blobAt: BlobAt }).blobAt(src);
        const bitmap = await createImageBitmap(blob);
        const fallback = await (await fetch('/pictures/fallback-dog.png')).arrayBuffer();
        const bytes = new Uint8Array(await blob.arrayBuffer());
        // This compares only as many bytes as the fallback has, so a longer picture with the same
        // beginning would pass; the length check in the result rules that out.
        const same = new Uint8Array(fallback).every((b, i) => bytes[i] === b);
        return {
          type: blob.type,
          size: `${bitmap.width}x${bitmap.height}`,
          fallback: same && bytes.length === fallback.byteLength,
        };
      },
      { id, email: DEMO_EMAIL, password: DEMO_PASSWORD },
    );

  it('shows a seeded portrait as the PNG it is', async () => {
    // The portrait and the fallback have the same type and size, so `fallback: false` is what
    // tells them apart.
    expect(await show(dogIds.rex)).toEqual({ type: 'image/png', size: '800x800', fallback: false });
  });

  // A dog of its own for each case, so that neither the memory nor the disk cache has it yet.
  it.each([
    [
      'an SVG that holds a script',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>document.title="ran"</script></svg>',
      'image/svg+xml',
      dogIds.luna,
    ],
    [
      'an HTML page',
      '<!doctype html><script>document.title="ran"</script>',
      'text/html',
      dogIds.bella,
    ],
  ])('shows the fallback picture in place of %s', async (_name, rawBody, contentType, id) => {
    // Replaces the answer to one picture request. A dog whose picture was already cached would
    // send no request, and the prepared answer would be left for a later test.
    await shared.current.standIn.knob({ endpoint: 'imageById', rawBody, contentType, times: 1 });
    expect(await show(id)).toEqual({ type: 'image/png', size: '800x800', fallback: true });
    // Both bodies set the title to "ran" if their script runs in the page, so an unchanged title
    // shows that it did not.
    expect(await shared.current.page.title()).not.toBe('ran');
  });

  it('shows a newly uploaded picture at once after forgetImage', async () => {
    const sizes = await shared.current.page.evaluate(
      async ({ dogId, email, password }) => {
        const { Api, Images, LoginFunction, forgetImage, loadImage, photo } = window.harness;
        const headers = await LoginFunction.tryAuth(email, password);
        const token = headers['token'] ?? '';
        const url = Api.imageById(dogId);
        const auth = { Authorization: `Bearer ${token}` };
        const sizeOf = async (src: string) => {
          const blob = (window as unknown as { blobAt: BlobAt }).blobAt(src);
          const bitmap = await createImageBitmap(blob);
          return `${bitmap.width}x${bitmap.height}`;
        };
        // This first load also fills the cache, without which the second one would prove nothing.
        const before = await sizeOf(await loadImage(url, auth));
        await new Images(await photo(640, 480, 'new.jpg', 'image/jpeg')).uploadImage(
          Api.uploadImage(dogId),
          token,
        );
        // The upload alone does not change what is shown: the loader still gives the old 800x800
        // picture. Whoever uploads has to call forgetImage before loading again.
        const kept = await sizeOf(await loadImage(url, auth));
        // Awaited, so that the next load cannot start while the old picture is still being
        // dropped.
        await forgetImage(url);
        const after = await sizeOf(await loadImage(url, auth));
        return { before, kept, after };
      },
      { dogId: dogIds.biscuit, email: DEMO_EMAIL, password: DEMO_PASSWORD },
    );
    // The three sizes tell the story: 800x800 at first, the same from the cache after the upload,
    // and 640x480 once the cached picture is forgotten.
    expect(sizes).toEqual({ before: '800x800', kept: '800x800', after: '640x480' });
  });
});
