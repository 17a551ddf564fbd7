// The compression of a 4000×3000 JPEG in headless Chromium, the way the forms run it.
import { chromium } from 'playwright-core';
import { startStandIn } from '../../server/start';
import { chromiumPath, quietFlags } from '../../e2e/support/chromium';
import { harnessDistDir, loadHarness } from '../../e2e/support/harness';
import { phone } from '../../e2e/support/journey';
import type { BenchRow } from './row';

/**
 * The loop below makes six runs for these five, since round 0 only warms up. An odd count leaves
 * one middle time for the median.
 */
const ROUNDS = 5;
const BUDGET_MS = 300;

export default async function compressionBench(): Promise<BenchRow[]> {
  const standIn = await startStandIn({ port: 0, distDir: harnessDistDir() });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietFlags });
  try {
    const page = await (await browser.newContext(phone)).newPage();
    await loadHarness(page, standIn.url);
    const times = await page.evaluate(async (rounds) => {
      const canvas = new OffscreenCanvas(4000, 3000);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      // A photo-like picture: noise defeats the encoder's shortcuts on flat colour.
      const tile = context.createImageData(400, 300);
      // The index runs to 479,999 (400 × 300 × 4 bytes), so the product stays near 1.27e15, below
      // 2^53, and the remainder is exact. Values end at 250 and fit a byte unclamped.
      for (let i = 0; i < tile.data.length; i += 1) tile.data[i] = (i * 2654435761) % 251;
      for (let x = 0; x < 4000; x += 400)
        for (let y = 0; y < 3000; y += 300) context.putImageData(tile, x, y);
      // The JPEG is made once, before any timer starts, so encoding the source picture is not in
      // the figures.
      const photo = new File(
        [await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })],
        'photo.jpg',
      );
      const result: number[] = [];
      for (let round = 0; round <= rounds; round += 1) {
        const started = performance.now();
        await new window.harness.Images(photo).CompressAndGetFile();
        if (round > 0) result.push(performance.now() - started);
      }
      return result;
    }, ROUNDS);
    // A copy is sorted by number, as the default sort compares text and would put 100 before 20.
    // Five times give index 2; an empty list would give Infinity, which misses the goal.
    const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? Infinity;
    return [
      {
        figure: `compression of a 4000x3000 photo, median of ${ROUNDS}`,
        value: median,
        unit: 'ms',
        goal: BUDGET_MS,
        better: 'lower',
      },
    ];
  } finally {
    await browser.close();
    await standIn.close();
  }
}
