// The matching deck under a finger, in headless Chromium at a 4× CPU slowdown, against the
// machine's own floor: the same swipes over a bare page of three plain cards, in the same browser
// and run, in interleaved blocks, so that both see the same load of a shared machine. Per swipe
// the figure is the longest main-thread task from the touch's start to 1 s after its release;
// React should commit nothing while the finger moves (the cards move by their transforms alone).
// Run: npx tsx scripts/bench/social.ts (or through `npm run bench`).
// SOCIAL_BENCH_DETAIL=1 prints each swipe's longest task and what ran inside it;
// SOCIAL_BENCH_TRACE=<file> keeps the trace of the deck's first block for DevTools' Performance
// panel.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { startStandIn } from '../../server/start';
import { chromiumPath, quietFlags } from '../../e2e/support/chromium';
import { phone } from '../../e2e/support/journey';
import type { BenchRow } from './row';
import {
  DECK_MOVED_LINE,
  deckAtRest,
  signInByTouch,
  swipeByTouch,
} from '../../e2e/support/benchScreens';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const SLOWDOWN = 4;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: {
    name?: string;
    elementCount?: number;
    data?: { functionName?: string; message?: string; type?: string };
  };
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
 * The machine's own floor for the same goal: three plain cards, no app around them, moved
 * by the same finger to the same poses by a listener that does nothing else.
 */
const BARE_DECK = `<!doctype html>
<meta name="viewport" content="width=device-width">
<style>
  body { margin: 0 }
  #deck { position: relative; height: 500px; touch-action: pan-y; overflow: clip }
  .card { position: absolute; left: 32px; width: 325px; height: 371px; border-radius: 15px;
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

/** Past the 1 s window of a swipe, so that the next one starts on a resting deck. */
const REST_MS = 1300;
const WINDOW_AFTER_RELEASE_US = 1_000_000;
const BLOCKS = 2;
/** Measured swipes per block; each block's trace starts with one more, as a warm-up. */
const SWIPES_PER_BLOCK = 5;
const MEDIAN_GOAL_RATIO = 1.5;
const WORST_GOAL_RATIO = 3;

const pause = (ms: number) => new Promise((rest) => setTimeout(rest, ms));
const nowUs = () => Number(process.hrtime.bigint() / 1000n);

interface Swiper {
  cdp: CDPSession;
  from: { x: number; y: number };
}

async function trace(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) =>
    events.push(...(value as unknown as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'].join(','),
    transferMode: 'ReportEvents',
  });
  await run();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

interface SwipeWindow {
  mark: string;
  /** From the page's mark to the release, as this process timed it. */
  toReleaseUs: number;
}

interface Measured {
  /** The longest main-thread task of each measured swipe, in ms. */
  longest: number[];
  /** The worst swipe's main-thread events, for SOCIAL_BENCH_DETAIL. */
  worstEvents: TraceEvent[];
}

/**
 * One block: a trace of a warm-up swipe (starting a trace makes the page's code run cold once
 * more) and SWIPES_PER_BLOCK measured ones. Before each swipe the page stamps the trace: the
 * stamp names the page's main thread and the clock of the swipe's window.
 */
async function block(swiper: Swiper, keepAs?: string): Promise<Measured> {
  const windows: SwipeWindow[] = [];
  const events = await trace(swiper.cdp, async () => {
    for (let i = 0; i <= SWIPES_PER_BLOCK; i += 1) {
      const mark = `bench swipe ${i}`;
      await swiper.cdp.send('Runtime.evaluate', { expression: `console.timeStamp('${mark}')` });
      const start = nowUs();
      await swipeByTouch(swiper.cdp, swiper.from);
      windows.push({ mark, toReleaseUs: nowUs() - start });
      await pause(REST_MS);
    }
  });
  if (keepAs) writeFileSync(keepAs, JSON.stringify({ traceEvents: events }));
  const longest: number[] = [];
  let worstEvents: TraceEvent[] = [];
  for (const { mark, toReleaseUs } of windows.slice(1)) {
    const stamp = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === mark);
    if (!stamp) throw new Error(`the trace holds no ${mark}`);
    const end = stamp.ts + toReleaseUs + WINDOW_AFTER_RELEASE_US;
    const inWindow = events.filter(
      (e) =>
        e.ph === 'X' &&
        e.pid === stamp.pid &&
        e.tid === stamp.tid &&
        e.ts > stamp.ts &&
        e.ts <= end,
    );
    const tasks = inWindow.filter((e) => e.name === 'RunTask');
    const ms = Math.max(0, ...tasks.map((e) => e.dur ?? 0)) / 1000;
    const task = tasks.find((e) => (e.dur ?? 0) / 1000 === ms);
    const inside = task
      ? inWindow.filter((e) => e.ts >= task.ts && e.ts <= task.ts + (task.dur ?? 0))
      : [];
    if (process.env.SOCIAL_BENCH_DETAIL && task) {
      const inputs = new Set(inside.map((e) => e.args?.data?.type).filter(Boolean));
      const at = round((task.ts - stamp.ts) / 1000);
      const release = round(toReleaseUs / 1000);
      console.error(
        `  ${round(ms)} ms at +${at} ms (release +${release}) ${[...inputs].join('/')}: ${describe(inside)}`,
      );
    }
    if (ms >= Math.max(0, ...longest)) worstEvents = inside;
    longest.push(ms);
  }
  return { longest, worstEvents };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 === 1
    ? (sorted[Math.floor(mid)] ?? NaN)
    : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
};
const round = (n: number, digits = 1) => Number(n.toFixed(digits));

/** What ran inside a task, longest first: where a long swipe went. */
function describe(events: TraceEvent[]): string {
  return events
    .filter((e) => e.name !== 'RunTask' && (e.dur ?? 0) >= 300)
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, 8)
    .map((e) => {
      const what = e.args?.data?.functionName ?? '';
      const styled = e.args?.elementCount === undefined ? '' : ` of ${e.args.elementCount}`;
      return `${e.name}${what ? ` ${what}` : ''}${styled} ${round((e.dur ?? 0) / 1000)}`;
    })
    .join(', ');
}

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
    // The sign-in's toast is no part of a swipe.
    const box = await (await deckAtRest(page)).boundingBox();
    if (!box) throw new Error('no card in front of the deck');
    const from = { x: box.x + box.width * 0.85, y: box.y + box.height / 3 };
    const deck: Swiper = { cdp: await context.newCDPSession(page), from };
    await deck.cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

    // In a context of its own, so that nothing of the app is in its process.
    const barePage = await (await browser.newContext(phone)).newPage();
    await barePage.setContent(BARE_DECK);
    const bare: Swiper = { cdp: await barePage.context().newCDPSession(barePage), from };
    await bare.cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

    // The deck writes each card it comes to on the console.
    let positionChanges = 0;
    page.on('console', (message) => {
      if (message.text().startsWith(DECK_MOVED_LINE)) positionChanges += 1;
    });
    const before = await counts(page);
    const deckSwipes: number[] = [];
    const bareSwipes: number[] = [];
    let worst: Measured | undefined;
    for (let b = 0; b < BLOCKS; b += 1) {
      const movesBefore = positionChanges;
      const measured = await block(deck, b === 0 ? process.env.SOCIAL_BENCH_TRACE : undefined);
      // A deck that missed a swipe would pass without meaning it.
      if (positionChanges - movesBefore !== SWIPES_PER_BLOCK + 1) {
        throw new Error(`the deck took ${positionChanges - movesBefore} of its swipes`);
      }
      deckSwipes.push(...measured.longest);
      if (!worst || Math.max(...measured.longest) > Math.max(...worst.longest)) worst = measured;
      bareSwipes.push(...(await block(bare)).longest);
    }
    const after = await counts(page);
    const marks = after.marks.slice(before.marks.length);
    if (marks.length !== 2 * BLOCKS * (SWIPES_PER_BLOCK + 1)) {
      throw new Error(`the deck heard ${marks.length / 2} of its swipes`);
    }
    if (after.commits === before.commits) throw new Error('no React commit was counted');
    let whileMoving = 0;
    for (let i = 0; i + 1 < marks.length; i += 2) {
      whileMoving += (marks[i + 1] ?? 0) - (marks[i] ?? 0);
    }

    if (process.env.SOCIAL_BENCH_DETAIL) {
      console.error(`deck swipes (ms): ${deckSwipes.map((v) => round(v)).join(' ')}`);
      console.error(`bare swipes (ms): ${bareSwipes.map((v) => round(v)).join(' ')}`);
      console.error(`inside the deck's worst swipe: ${describe(worst?.worstEvents ?? [])}`);
    }

    const bareMedian = median(bareSwipes);
    const deckMedian = median(deckSwipes);
    const deckWorst = Math.max(...deckSwipes);
    const at = `at ${SLOWDOWN}x CPU slowdown`;
    return [
      {
        figure: `bare page of three plain cards, swipe ${at}: median longest task (the floor)`,
        value: round(bareMedian),
        unit: 'ms',
        goal: round(bareMedian),
        better: 'lower',
      },
      {
        figure: `bare page of three plain cards, swipe ${at}: worst swipe`,
        value: round(Math.max(...bareSwipes)),
        unit: 'ms',
        goal: round(bareMedian * WORST_GOAL_RATIO),
        better: 'lower',
      },
      {
        figure: `matching deck swipe ${at}: median longest task`,
        value: round(deckMedian),
        unit: 'ms',
        goal: round(bareMedian * MEDIAN_GOAL_RATIO),
        better: 'lower',
      },
      {
        figure: `matching deck swipe ${at}: worst swipe`,
        value: round(deckWorst),
        unit: 'ms',
        goal: round(bareMedian * WORST_GOAL_RATIO),
        better: 'lower',
      },
      {
        figure: 'matching deck swipe: deck median / bare median',
        value: round(deckMedian / bareMedian, 2),
        unit: '×',
        goal: MEDIAN_GOAL_RATIO,
        better: 'lower',
      },
      {
        figure: 'matching deck swipe: deck worst / bare median',
        value: round(deckWorst / bareMedian, 2),
        unit: '×',
        goal: WORST_GOAL_RATIO,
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
