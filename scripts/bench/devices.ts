// Device screens' figures in headless Chromium: the collar chart drawing 100,000 samples, and
// the JS heap after an hour of polling on the collar page (with the live map over it) and on
// the station page, on a controlled clock. Not part of `npm test`.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { startStandIn } from '../../server/start';
import { chromiumPath, quietFlags } from '../../e2e/support/chromium';
import { phone } from '../../e2e/support/journey';
import { pauseClock } from '../../e2e/devicesSteps';
import { signInAsDemo } from '../../e2e/support/steps';
import { storeDemoDevices } from '../../e2e/support/screens';
import type { BenchRow } from './row';
import { openCollarWithLiveMap, openStationFromLiveMap } from '../../e2e/support/benchScreens';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
/**
 * This folder must already hold a built app: the code here only adds the chart script to it and
 * then serves it.
 */
const distDir = process.env.E2E_DIST ?? resolve(root, 'dist');
const BENCH_PATH = '/bench-devices/';
const SAMPLES = 100_000;
const ROUNDS = 5;
const HOUR_MS = 3_600_000;

async function buildChartPage(): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'silent',
    base: BENCH_PATH,
    publicDir: false,
    build: {
      outDir: resolve(distDir, BENCH_PATH.slice(1)),
      emptyOutDir: true,
      lib: { entry: resolve(here, 'devices', 'chartEntry.ts'), formats: ['es'], fileName: 'bench' },
    },
  });
}

async function chartDrawMs(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}/privacy.html`);
  await page.addScriptTag({ url: `${origin}${BENCH_PATH}bench.js`, type: 'module' });
  // A module script sets its global when it runs, so the measuring waits for that.
  await page.waitForFunction(() => 'devicesBench' in window);
  // This function runs inside the page and can't see the constants of this module, so they are
  // passed in as an argument.
  const times = await page.evaluate(
    async ({ samples, rounds }) => {
      const result: number[] = [];
      // Round 0 is a warm-up whose time is thrown away: with ROUNDS at 5 the chart is drawn six
      // times and five times are kept.
      for (let round = 0; round <= rounds; round += 1) {
        const ms = await window.devicesBench.drawHistory(samples, 5000);
        if (round > 0) result.push(ms);
      }
      return result;
    },
    { samples: SAMPLES, rounds: ROUNDS },
  );
  // The median, index 2 of five sorted times, so one slow round doesn't decide the figure. With no
  // times it gives Infinity, which misses the goal.
  return [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? Infinity;
}

/**
 * Garbage is collected before reading, so the difference between two calls shows what the page
 * still holds on to.
 */
async function heapBytes(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

/** Moves the page's clock on step by step, waiting after each step for the requests it starts. */
async function pollFor(
  page: Page,
  requests: () => Promise<number>,
  stepMs: number,
  perStep: number,
): Promise<void> {
  // Steps of 10,000 ms make 360 rounds, steps of 5,000 ms make 720.
  for (let elapsed = 0; elapsed < HOUR_MS; elapsed += stepMs) {
    // Counted before the clock moves: requests started during the step would otherwise be in the
    // baseline, and the wait below would time out.
    const before = await requests();
    await page.clock.runFor(stepMs);
    // This deadline is on Node's real clock, which the page's controlled clock doesn't touch.
    const until = Date.now() + 5000;
    while ((await requests()) < before + perStep) {
      if (Date.now() > until) throw new Error('A poll stopped during the bench');
      await new Promise((r) => setTimeout(r, 5));
    }
    // Let the answers be handled (in real time: the page's own timers stand still) first.
    await new Promise((r) => setTimeout(r, 30));
  }
}

export default async function devicesBench(): Promise<BenchRow[]> {
  await buildChartPage();
  const standIn = await startStandIn({ port: 0, testKnobs: true, distDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...quietFlags, '--js-flags=--expose-gc'],
  });
  try {
    const context = await browser.newContext({ ...phone, baseURL: standIn.url });
    const page = await context.newPage();
    const drawMs = await chartDrawMs(page, standIn.url);

    const log = async () =>
      (await (await fetch(new URL('/__test/log', standIn.url))).json()) as { path: string }[];
    // Gives back a function that fetches the log anew at each call, as pollFor needs a fresh count
    // while it waits.
    const count = (prefix: string) => async () =>
      (await log()).filter((r) => r.path.startsWith(prefix)).length;

    // Installed after the chart is timed, so the drawing is measured on the real clock, and before
    // sign-in, so the app's timers run on the controlled one.
    await page.clock.install();
    await signInAsDemo(page);
    await storeDemoDevices(page);

    await openCollarWithLiveMap(page);
    await pauseClock(page);
    const collarStart = await heapBytes(page);
    // The collar page every 10 s, the map every 30 s: at least one request per 10 s step.
    await pollFor(page, count('/api/collar-histories/'), 10_000, 1);
    const collarGrowth = (await heapBytes(page)) - collarStart;

    // The clock has to run again while the page changes, and is paused once more before the next
    // measurement.
    await page.clock.resume();
    await openStationFromLiveMap(page);
    await pauseClock(page);
    // What the station page does in its first 8 seconds falls before the baseline and isn't
    // counted as growth.
    await page.clock.runFor(8000);
    const stationStart = await heapBytes(page);
    await pollFor(page, count('/api/stations/'), 5000, 2);
    const stationGrowth = (await heapBytes(page)) - stationStart;

    // 1,572,864 bytes become 1.5. A heap that shrank gives a negative figure, which meets the
    // goal.
    const mb = (bytes: number) => Number((bytes / 1_048_576).toFixed(3));
    return [
      {
        figure: `collar chart: series and drawing of ${SAMPLES.toLocaleString('en')} samples`,
        value: Number(drawMs.toFixed(1)),
        unit: 'ms',
        goal: 100,
        better: 'lower',
      },
      {
        figure: 'JS heap growth over an hour of polling: collar page with the live map over it',
        value: mb(collarGrowth),
        unit: 'MB',
        goal: 2,
        better: 'lower',
      },
      {
        figure: 'JS heap growth over an hour of polling: station page',
        value: mb(stationGrowth),
        unit: 'MB',
        goal: 2,
        better: 'lower',
      },
    ];
  } finally {
    await browser.close();
    await standIn.close();
  }
}

// True only when this module is started directly; when the main bench imports it, just the default
// export is used.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const row of await devicesBench()) {
    // The comparison is strict: a value equal to its goal prints MISSED.
    const met = row.better === 'lower' ? row.value < row.goal : row.value > row.goal;
    console.log(
      `${row.figure}: ${row.value} ${row.unit} (goal ${row.better === 'lower' ? '<' : '>'} ${row.goal} ${row.unit}) ${met ? 'met' : 'MISSED'}`,
    );
  }
}
