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
        const canvas = new OffscreenCanvas(w, h);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        const gradient = context.createLinearGradient(0, 0, w, h);
        gradient.addColorStop(0, '#fecc3d');
        gradient.addColorStop(1, '#242a3a');
        context.fillStyle = gradient;
        context.fillRect(0, 0, w, h);
        const source = new File(
          [await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })],
          'photo.jpg',
          {
            type: 'image/jpeg',
          },
        );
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
      const canvas = new OffscreenCanvas(1200, 900);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.fillStyle = '#fecc3d';
      context.fillRect(0, 0, 1200, 900);
      const photo = new File([await canvas.convertToBlob({ type: 'image/jpeg' })], 'p.jpg');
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
        const { Api, Images, LoginFunction } = window.harness;
        const headers = await LoginFunction.tryAuth(email, password);
        const token = headers['token'] ?? '';
        const userId = headers['userid'] ?? '';
        const canvas = new OffscreenCanvas(900, 700);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        context.fillStyle = '#384669';
        context.fillRect(0, 0, 900, 700);
        const picked = new File([await canvas.convertToBlob({ type: 'image/png' })], 'me.png');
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
