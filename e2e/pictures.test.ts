import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadHarness } from './support/harness';
import { DEMO_EMAIL, DEMO_PASSWORD, startJourney, type Journey } from './support/journey';

describe('picture compression and upload in the browser', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
    await loadHarness(journey.page, journey.url);
  });
  afterAll(async () => {
    await journey.close();
  });

  it.each([
    [4000, 3000, 800, 600],
    [3000, 4000, 600, 800],
    [400, 300, 400, 300],
  ])('a %ix%i JPEG becomes %ix%i', async (width, height, outWidth, outHeight) => {
    const result = await journey.page.evaluate(
      async ({ width: w, height: h }) => {
        const source = await window.harness.photo(w, h, 'photo.jpg', 'image/jpeg');
        const compressed = await new window.harness.Images(source).CompressAndGetFile();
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
    const workerScripts = await journey.page.evaluate(async () => {
      const photo = await window.harness.photo(1200, 900, 'p.jpg', 'image/jpeg');
      await new window.harness.Images(photo).CompressAndGetFile();
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('compressWorker')).length;
    });
    expect(workerScripts).toBe(1);
  });

  it('uploads the compressed file as one "file" part, and the server gives the same bytes back', async () => {
    const { page, standIn } = journey;
    const outcome = await page.evaluate(
      async ({ email, password }) => {
        const { Api, Images, LoginFunction, photo } = window.harness;
        const headers = await LoginFunction.tryAuth(email, password);
        const token = headers['token'] ?? '';
        const userId = headers['userid'] ?? '';
        const picked = await photo(900, 700, 'me.png', 'image/png');
        const compressed = await new Images(picked).CompressAndGetFile();
        const uploaded = await new Images(compressed).uploadImage(Api.uploadImage(userId), token);
        const served = await fetch(Api.imageById(userId), {
          headers: { Authorization: `Bearer ${token}` },
        });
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
    expect(upload?.body).toContain('name="file"; filename="file"');
    expect(upload?.body).toContain('Content-Type: application/octet-stream');
  });
});
