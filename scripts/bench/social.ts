// The matching deck under a finger, in headless Chromium at a 4× CPU slowdown: every frame of a
// swipe should keep its main-thread work under 16 ms, and React should commit nothing while
// the finger moves (the cards move by their transforms alone).
// Run: npx tsx scripts/bench/social.ts (or through `npm run bench`).
// SOCIAL_BENCH_TRACE=<file> keeps the trace of the measured swipes for DevTools' Performance
// panel; SOCIAL_BENCH_PROFILE=1 also samples the scripts in it (which slows them a little).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { startStandIn } from '../../server/start';
import { chromiumPath, quietFlags } from '../../e2e/support/chromium';
import { DEMO_EMAIL, DEMO_PASSWORD, phone } from '../../e2e/support/journey';
import { openToLogin } from '../../e2e/support/steps';
import type { BenchRow } from './row';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const SLOWDOWN = 4;
const FRAME_BUDGET_MS = 16;
const SWIPES = 3;
/** Long enough for the deck to settle and take the next card, even slowed down. */
const SETTLE_WAIT_MS = 1200;
const FRONT_CARD = 'article[aria-hidden="false"]';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { functionName?: string; message?: string } };
}

/** The app exactly as shipped, in a folder of its own. */
async function buildApp(outDir: string): Promise<void> {
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * Counts React's commits as the browser's React tools hear of them: a shipped React calls this
 * hook after every commit. It also notes the count at each press and release of the finger, so
 * that nothing of the bench runs in the page while it is traced. Given as text: tsx wraps the
 * functions it compiles in a helper that the page does not have.
 */
const countCommits = `
  window.__benchReact = { commits: 0, marks: [] };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: () => { window.__benchReact.commits += 1; },
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
  };
  for (const type of ['pointerdown', 'pointerup']) {
    window.addEventListener(type, () => window.__benchReact.marks.push(window.__benchReact.commits), true);
  }
`;

interface Counts {
  commits: number;
  marks: number[];
}

const counts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __benchReact: Counts }).__benchReact);

/**
 * Signed in as on a phone, by touch. A click would leave the test's mouse resting over the
 * deck, and the browser would then work out what it hovers each time a card changes under
 * it, which no phone does.
 */
async function signInByTouch(page: Page): Promise<void> {
  await openToLogin(page);
  await page.getByLabel('Email Adress').fill(DEMO_EMAIL);
  await page.getByLabel('password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Log In' }).tap();
  await page.getByRole('button', { name: 'Menu' }).waitFor();
}

/**
 * The machine's own floor for the same goal: three plain cards, no app around them, moved
 * by the same finger to the same poses by a listener that does nothing else.
 */
const BARE_DECK = `<!doctype html>
<meta name="viewport" content="width=device-width">
<style>
  body { margin: 0 }
  #deck { position: relative; height: 500px; touch-action: pan-y; overflow: clip }
  .card { position: absolute; left: 32px; width: 325px; height: 496px; border-radius: 15px;
    background: #fecc3d; will-change: transform, opacity; transform-origin: 50% 100% }
</style>
<div id="deck"><div class="card"></div><div class="card"></div><div class="card"></div></div>
<script>
  const deck = document.getElementById('deck');
  const cards = [...deck.children];
  let from = null;
  const place = (offset) => cards.forEach((card, i) => {
    const at = Math.max(-2, Math.min(2, i - 1 + offset));
    card.style.transform = 'translate3d(' + at * 390 + 'px, ' + -40 * Math.min(1, Math.abs(at)) +
      'px, 0) rotate(' + 0.25 * Math.max(-1, Math.min(1, at)) + 'rad)';
    card.style.opacity = String(Math.max(0, Math.min(1, 2 - Math.abs(at))));
  });
  place(0);
  deck.addEventListener('pointerdown', (e) => { from = e.clientX; });
  deck.addEventListener('pointermove', (e) => { if (from !== null) place((e.clientX - from) / 390); });
  deck.addEventListener('pointerup', () => { from = null; place(0); });
</script>`;

/** A finger across the deck as a phone's touch screen reports it: 30 moves, one per frame. */
async function swipeByTouch(cdp: CDPSession, fromX: number, toX: number, y: number) {
  const steps = 30;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  for (let i = 1; i <= steps; i += 1) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((next) => setTimeout(next, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function trace(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) =>
    events.push(...(value as unknown as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', {
    // Sampling the scripts, when asked for, slows every task of the trace a little.
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      ...(process.env.SOCIAL_BENCH_PROFILE ? ['disabled-by-default-v8.cpu_profiler'] : []),
    ].join(','),
    transferMode: 'ReportEvents',
  });
  await run();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/** The page's main-thread events: each task, with its input and rendering, runs in one frame. */
function mainThreadEvents(events: TraceEvent[]): TraceEvent[] {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events.filter((e) => e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`));
}

const MEASURED_FROM = 'measured swipes start';

/**
 * SWIPES swipes, traced. Starting a trace makes the page's code run cold once more (its first
 * pointer press took twice as long as any later one), so one more swipe goes first, in the
 * trace but not in the figures: they hold the main thread's events after it.
 */
async function tracedSwipes(
  cdp: CDPSession,
  swipe: () => Promise<void>,
  keepAs?: string,
): Promise<TraceEvent[]> {
  const events = await trace(cdp, async () => {
    await swipe();
    await new Promise((rest) => setTimeout(rest, SETTLE_WAIT_MS));
    await cdp.send('Runtime.evaluate', { expression: `console.timeStamp('${MEASURED_FROM}')` });
    for (let done = 0; done < SWIPES; done += 1) {
      await swipe();
      await new Promise((rest) => setTimeout(rest, SETTLE_WAIT_MS));
    }
  });
  // The whole trace, for DevTools' Performance panel, when someone asks where a long task went.
  if (keepAs) writeFileSync(keepAs, JSON.stringify({ traceEvents: events }));
  const from = events.find(
    (e) => e.name === 'TimeStamp' && e.args?.data?.message === MEASURED_FROM,
  )?.ts;
  if (from === undefined) throw new Error('the trace holds no start of the measured swipes');
  return mainThreadEvents(events).filter((e) => e.ts > from);
}

const longest = (events: TraceEvent[]) =>
  Number((Math.max(0, ...events.map((e) => e.dur ?? 0)) / 1000).toFixed(1));

export default async function socialBench(): Promise<BenchRow[]> {
  const distDir = mkdtempSync(join(tmpdir(), 'social-bench-'));
  await buildApp(distDir);
  const standIn = await startStandIn({ port: 0, distDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietFlags });
  try {
    const context = await browser.newContext({ ...phone, baseURL: standIn.url });
    await context.addInitScript({ content: `window.__name = (f) => f;${countCommits}` });
    const page = await context.newPage();
    await signInByTouch(page);
    await page.locator(`${FRONT_CARD} img`).waitFor();
    // The sign-in's toast is no part of a swipe.
    await page.getByText('LogIn Successfully').waitFor({ state: 'detached' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const box = await page.locator(FRONT_CARD).boundingBox();
    if (!box) throw new Error('no card in front of the deck');
    const [fromX, toX, y] = [box.x + box.width * 0.85, box.x + box.width * 0.05, box.y + 100];
    // One swipe first, so that the pictures of the cards that come next are decoded.
    await swipeByTouch(cdp, fromX, toX, y);
    await new Promise((rest) => setTimeout(rest, SETTLE_WAIT_MS));

    const before = await counts(page);
    const name = await page.locator(FRONT_CARD).getAttribute('aria-label');
    const swipe = () => swipeByTouch(cdp, fromX, toX, y);
    const events = await tracedSwipes(cdp, swipe, process.env.SOCIAL_BENCH_TRACE);
    const after = await counts(page);
    const marks = after.marks.slice(before.marks.length);
    let whileMoving = 0;
    for (let i = 0; i + 1 < marks.length; i += 2)
      whileMoving += (marks[i + 1] ?? 0) - (marks[i] ?? 0);
    // A deck that never moved, or a hook that heard nothing, would pass without meaning it.
    if (
      marks.length !== 2 * (SWIPES + 1) ||
      (await page.locator(FRONT_CARD).getAttribute('aria-label')) === name
    ) {
      throw new Error('the swipes did not move the deck');
    }
    if (after.commits === before.commits) throw new Error('no React commit was counted');

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // In a page of its own, so that nothing of the app is left in its process.
    const barePage = await (await browser.newContext(phone)).newPage();
    await barePage.setContent(BARE_DECK);
    const bareCdp = await barePage.context().newCDPSession(barePage);
    await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const bare = await tracedSwipes(bareCdp, () => swipeByTouch(bareCdp, fromX, toX, y));

    return [
      {
        figure: `matching deck swipe: longest main-thread task at ${SLOWDOWN}x CPU slowdown`,
        value: longest(events.filter((e) => e.name === 'RunTask')),
        unit: 'ms',
        goal: FRAME_BUDGET_MS,
        better: 'lower',
      },
      {
        figure: `matching deck swipe: longest run of the deck's move handler at ${SLOWDOWN}x`,
        value: longest(
          events.filter(
            (e) => e.name === 'FunctionCall' && e.args?.data?.functionName === 'pointerMove',
          ),
        ),
        unit: 'ms',
        goal: FRAME_BUDGET_MS,
        better: 'lower',
      },
      {
        figure: `bare page of three plain cards, same swipe (this machine's floor) at ${SLOWDOWN}x`,
        value: longest(bare.filter((e) => e.name === 'RunTask')),
        unit: 'ms',
        goal: FRAME_BUDGET_MS,
        better: 'lower',
      },
      {
        figure: 'matching deck swipe: React commits while the finger moves',
        value: whileMoving,
        unit: 'commits',
        goal: 0,
        better: 'lower',
      },
    ];
  } finally {
    await browser.close();
    await standIn.close();
    rmSync(distDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const row of await socialBench()) {
    const met = row.better === 'lower' ? row.value <= row.goal : row.value >= row.goal;
    console.log(
      `${row.figure}: ${row.value} ${row.unit} (goal ${row.goal}) ${met ? 'met' : 'MISSED'}`,
    );
  }
}
