import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pngHeader, PNG_SIGNATURE } from '../src/tools/testing/pictureHeaders';
import { useJourney } from './support/journey';
import { signInAsDemo } from './support/steps';
import { FRONT_CARD, frontName, swipe } from './support/deck';
import { logMark } from './support/waits';

/** The fallback dog that the stand-in serves is drawn at this size. */
const FALLBACK_SIDE = 800;

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const html = [...Buffer.from('<!doctype html><title>not a picture</title>')];

/** How the front card's picture is drawn once it has come: its natural size and its fit. */
const frontPicture = (page: Page) =>
  page.locator(`${FRONT_CARD} img`).evaluate(async (img: HTMLImageElement) => {
    await img.decode().catch(() => undefined);
    return {
      size: `${img.naturalWidth}x${img.naturalHeight}`,
      fit: getComputedStyle(img).objectFit,
    };
  });

describe('dog pictures on the matching deck', () => {
  const journey = useJourney();

  it('asks once in a visit for a picture that is missing, however often its card is built', async () => {
    const { page, standIn } = journey.current;
    await standIn.knob({ endpoint: 'imageById', status: 404 });
    const since = await logMark(standIn);
    await signInAsDemo(page);
    const missing = page
      .locator(FRONT_CARD)
      .getByRole('img', { name: /\(picture not available\)$/ });
    await missing.waitFor();
    // The deck builds each card anew as it comes to it, and comes round again.
    for (let turn = 0; turn < 6; turn += 1) {
      const before = await frontName(page);
      await swipe(page, [0.8, 0.1]);
      await expect.poll(() => frontName(page)).not.toBe(before);
      await missing.waitFor();
    }
    await journey.current.screenshot('matching-card-picture-missing');
    const asked = (await standIn.log())
      .slice(since)
      .filter((request) => request.answered === 'imageById')
      .map((request) => request.path);
    expect(asked.length).toBeGreaterThan(0);
    expect(asked).toEqual([...new Set(asked)]);
  });

  // Each served by a knob as another server might; a new run of the app for each, whose memory
  // holds no earlier picture, and nothing of these reaches the disk cache.
  it.each([
    ['a PNG that declares 12000×12000 pixels', pngHeader(12000, 12000, new Array(64).fill(0))],
    ['the PNG signature followed by an HTML page', new Uint8Array([...PNG_SIGNATURE, ...html])],
    ['a PNG header followed by an HTML page', pngHeader(600, 600, html)],
  ])('shows the fallback dog in place of %s', async (_name, bytes) => {
    const { page, standIn } = journey.current;
    await standIn.knob({
      endpoint: 'imageById',
      rawBodyBase64: base64(bytes),
      contentType: 'image/png',
    });
    await page.reload();
    await expect
      .poll(() => frontPicture(page))
      .toEqual({ size: `${FALLBACK_SIDE}x${FALLBACK_SIDE}`, fit: 'scale-down' });
  });

  it.each([
    [360, 640],
    [390, 844],
    [412, 915],
  ])('draws the fallback inside the card at %ix%i', async (width, height) => {
    const { page } = journey.current;
    await page.setViewportSize({ width, height });
    const card = await page.locator(FRONT_CARD).boundingBox();
    const picture = await page.locator(`${FRONT_CARD} img`).boundingBox();
    expect(card && picture && picture.x >= card.x && picture.width <= card.width).toBe(true);
    await journey.current.screenshot(`matching-card-fallback-${width}x${height}`);
  });
});
