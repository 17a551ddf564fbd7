/*
 * Checks that two clicks in one moment open one QR reader and one camera stream, and that going
 * back releases the camera. An init script wraps `getUserMedia` and keeps the streams it hands out
 * in an array on `window`, which the checks read later. The second test builds on the first, using
 * its signed-in page and its init script.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPage } from './devicesSteps';
import { writeQrVideo } from './devicesVideo';
import { useJourney } from './support/journey';
import { signInAsDemo } from './support/steps';

// A camera that shows no code, so that a reader stays open until the user goes back.
const video = join(mkdtempSync(join(tmpdir(), 'qr-once-')), 'blank.y4m');
// Written while the module loads, before the path goes into the launch arguments.
writeQrVideo(video);

interface CameraWatch {
  streams: MediaStream[];
}

/** Two taps on one button before the app can answer the first. */
const tapTwice = (button: Locator) =>
  button.evaluate((element: HTMLElement) => {
    // Both clicks come from one synchronous script, so no promise callback or timer of the page
    // can run between them.
    element.click();
    element.click();
  });

/**
 * Stopped streams stay in the array, so its length counts the openings while this counts what
 * still holds the camera.
 */
const liveStreams = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as CameraWatch).streams.filter((stream) =>
      stream.getTracks().some((track) => track.readyState === 'live'),
    ),
  );

async function expectOneReader(page: Page, kind: string, screen: string): Promise<void> {
  await page.getByText(`Scan the QR Code for ${kind}`).waitFor();
  // A `readyState` of 2 means a current frame is there, so the stream is open before anything is
  // counted. A missing video counts as 0.
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  expect(await page.getByText(/^Scan the QR Code for /).count()).toBe(1);
  expect(await page.evaluate(() => (window as unknown as CameraWatch).streams.length)).toBe(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name: screen, exact: true }).waitFor();
  await page.getByText(/^Scan the QR Code for /).waitFor({ state: 'detached' });
  // Polled, since the tracks may stop a little after the reader has left the page.
  await expect.poll(async () => (await liveStreams(page)).length).toBe(0);
}

describe('QR reader opened by two quick taps', () => {
  const journey = useJourney({
    launchArgs: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });

  it('opens one reader and one camera stream on the add-devices screen', async () => {
    const { page, context } = journey.current;
    // Init scripts act from the next page load on, so this one is added before the sign-in.
    await context.addInitScript(() => {
      const watch = window as unknown as CameraWatch;
      watch.streams = [];
      const devices = navigator.mediaDevices;
      // Bound, because the browser refuses `getUserMedia` when it is called without its own
      // object.
      const open = devices.getUserMedia.bind(devices);
      devices.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        watch.streams.push(stream);
        return stream;
      };
    });
    await signInAsDemo(page);
    await openPage(page, 'Devices');
    await page.getByRole('button', { name: 'Add Devices' }).click();
    await page.getByRole('heading', { name: 'Add Devices' }).waitFor();
    await tapTwice(page.getByRole('button', { name: 'Station', exact: true }));
    await expectOneReader(page, 'Station', 'Add Devices');
  });

  it('opens one reader from "QR" in settings', async () => {
    const { page } = journey.current;
    // Loading again runs the init script anew and empties the array, so one stream is again the
    // right count.
    await page.reload();
    await openPage(page, 'Settings');
    await tapTwice(page.getByRole('button', { name: 'QR', exact: true }));
    await expectOneReader(page, 'Collar', 'Settings');
  });
});
