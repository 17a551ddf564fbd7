// `npm run bench`: builds the app and a bare React page side by side, measures what the app
// sends before its first paint and up to the log-in screen, runs Lighthouse on both, then runs
// every figure module in scripts/bench/ and prints one table. Not part of `npm test`.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath, quietFlags } from '../e2e/support/chromium';
import { phone } from '../e2e/support/journey';
import { startStandIn, type StandIn } from '../server/start';
import { SplashMarks } from '../src/UI/SplashMarks';
import type { BenchRow } from './bench/row';
import { loginButton } from '../e2e/support/benchScreens';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDist = join(root, 'dist');
// Inside the project, so that the bare page resolves React from the same node_modules.
const bareRoot = join(root, 'node_modules', '.cache', 'bench-bare-page');
const bareDist = join(bareRoot, 'dist');

const LIGHTHOUSE_RUNS = 3;
const FCP_GOAL_RATIO = 1.0;
const LCP_GOAL_RATIO = 1.3;
// Lighthouse's own bar for a "good" total blocking time on a phone.
const TBT_GOAL_MS = 200;
/** The first route may carry the app shell beside React, not much more. */
const FIRST_PAINT_GOAL_RATIO = 1.1;
/** Up to log-in the app also needs the animation player, the log-in screen and the dialogs. */
const LOGIN_GOAL_RATIO = 2.0;
const KB = 1024;

// ------------------------------------------------------------ builds

async function buildApp(): Promise<void> {
  await build({ root, logLevel: 'error' });
}

/** The yardstick: React 19 rendering one heading, built by the same Vite. */
async function buildBarePage(): Promise<void> {
  rmSync(bareRoot, { recursive: true, force: true });
  mkdirSync(bareRoot, { recursive: true });
  writeFileSync(
    join(bareRoot, 'index.html'),
    `<!doctype html><html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Bare</title></head>
<body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>`,
  );
  writeFileSync(
    join(bareRoot, 'main.tsx'),
    `import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')!).render(<main><h1>Dog Care</h1></main>);`,
  );
  await build({
    configFile: false,
    root: bareRoot,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: bareDist, emptyOutDir: true, target: 'es2022' },
  });
}

// ------------------------------------------------------------ sizes

const gzipBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/**
 * The scripts a built index.html starts: its entry and module preloads, as tags or as the
 * little loader that adds them once the first frame has painted.
 */
function scriptsOfPage(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const paths = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
    ...html.matchAll(/e\.(?:src|href)="([^"]+)"/g),
  ].map((m) => m[1] ?? '');
  return [...new Set(paths)];
}

const sumGzip = (dist: string, paths: Iterable<string>) =>
  [...paths].reduce((sum, path) => sum + gzipBytes(join(dist, path)), 0);

/** The scripts the app fetches from its start until the log-in screen shows (no token). */
async function scriptsUpToLogin(url: string): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietFlags });
  try {
    const page = await (await browser.newContext(phone)).newPage();
    const scripts = new Set<string>();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js') && path !== '/sw.js') scripts.add(path);
    });
    await page.goto(url);
    await loginButton(page).waitFor({ timeout: 30_000 });
    return [...scripts];
  } finally {
    await browser.close();
  }
}

/** A readable name for a chunk: Vite's name without its hash. */
const chunkName = (file: string) => basename(file).replace(/-[\w-]{8}\.js$/, '');

async function sizeRows(app: StandIn): Promise<BenchRow[]> {
  const bare = sumGzip(bareDist, scriptsOfPage(bareDist));
  const firstPaint = scriptsOfPage(appDist);
  const upToLogin = await scriptsUpToLogin(app.url);
  const rows: BenchRow[] = [
    {
      figure: 'JS gzip, bare React page (yardstick)',
      value: bare / KB,
      unit: 'KB',
      goal: bare / KB,
      better: 'lower',
    },
    {
      figure: `JS gzip of the entry, started on the first paint (≤ ${FIRST_PAINT_GOAL_RATIO}× bare)`,
      value: sumGzip(appDist, firstPaint) / KB,
      unit: 'KB',
      goal: (FIRST_PAINT_GOAL_RATIO * bare) / KB,
      better: 'lower',
    },
    {
      figure: `JS gzip up to the log-in screen, ${upToLogin.length} files (≤ ${LOGIN_GOAL_RATIO}× bare)`,
      value: sumGzip(appDist, upToLogin) / KB,
      unit: 'KB',
      goal: (LOGIN_GOAL_RATIO * bare) / KB,
      better: 'lower',
    },
  ];
  const early = new Set([...firstPaint, ...upToLogin].map((p) => basename(p)));
  const lazy = readdirSync(join(appDist, 'assets'))
    .filter((file) => file.endsWith('.js') && !early.has(file))
    .map((file) => ({ file, size: gzipBytes(join(appDist, 'assets', file)) }))
    .sort((a, b) => b.size - a.size);
  for (const { file, size } of lazy) {
    rows.push({
      figure: `JS gzip, lazy chunk ${chunkName(file)} (≤ bare page)`,
      value: size / KB,
      unit: 'KB',
      goal: bare / KB,
      better: 'lower',
    });
  }
  return rows;
}

// ------------------------------------------------------------ Lighthouse

interface PaintRun {
  fcp: number;
  lcp: number | undefined;
  tbt: number;
}

type Lhr = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

async function withChromium<T>(work: (port: number) => Promise<T>): Promise<T> {
  // Lighthouse ignores Chromium flags given to it: Chromium is started here, with a fresh
  // profile each time, so that no run finds the service worker or the cache of the one before.
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...quietFlags],
  });
  try {
    return await work(chrome.port);
  } finally {
    chrome.kill();
  }
}

async function audit(url: string, flags: Record<string, unknown> = {}): Promise<Lhr> {
  return withChromium(async (port) => {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      ...flags,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    return result.lhr;
  });
}

function paintRun(lhr: Lhr): PaintRun {
  const value = (id: string) => lhr.audits[id]?.numericValue;
  const fcp = value('first-contentful-paint');
  if (fcp === undefined) throw new Error(`no first contentful paint: ${lhr.runtimeError?.code}`);
  return { fcp, lcp: value('largest-contentful-paint'), tbt: value('total-blocking-time') ?? 0 };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function lighthouseRows(app: StandIn, bare: StandIn): Promise<BenchRow[]> {
  const appRuns: PaintRun[] = [];
  const bareRuns: PaintRun[] = [];
  // Turn about, so that a slow spell of the machine falls on both pages alike.
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
    bareRuns.push(paintRun(await audit(`${bare.url}/`)));
    appRuns.push(paintRun(await audit(`${app.url}/`)));
  }
  const lcps = (runs: PaintRun[]) => runs.flatMap((r) => (r.lcp === undefined ? [] : [r.lcp]));
  const bareFcp = median(bareRuns.map((r) => r.fcp));
  const bareLcp = median(lcps(bareRuns));
  const worst = (ratios: number[]) => (ratios.length ? Math.max(...ratios) : NaN);
  const n = LIGHTHOUSE_RUNS;
  return [
    {
      figure: 'Lighthouse FCP, bare page, median',
      value: bareFcp,
      unit: 'ms',
      goal: 1800,
      better: 'lower',
    },
    {
      figure: 'Lighthouse LCP, bare page, median',
      value: bareLcp,
      unit: 'ms',
      goal: 2500,
      better: 'lower',
    },
    {
      figure: `Lighthouse FCP, app, median (≤ ${FCP_GOAL_RATIO}× bare)`,
      value: median(appRuns.map((r) => r.fcp)),
      unit: 'ms',
      goal: FCP_GOAL_RATIO * bareFcp,
      better: 'lower',
    },
    {
      figure: `Lighthouse FCP app ÷ bare, worst of ${n} runs`,
      value: worst(appRuns.map((r, i) => r.fcp / (bareRuns[i]?.fcp ?? NaN))),
      unit: '×',
      goal: FCP_GOAL_RATIO,
      better: 'lower',
    },
    {
      figure: `Lighthouse LCP reported, app, runs of ${n}`,
      value: lcps(appRuns).length,
      unit: 'runs',
      goal: n,
      better: 'higher',
    },
    {
      figure: `Lighthouse LCP, app, median (≤ ${LCP_GOAL_RATIO}× bare)`,
      value: median(lcps(appRuns)),
      unit: 'ms',
      goal: LCP_GOAL_RATIO * bareLcp,
      better: 'lower',
    },
    {
      figure: `Lighthouse LCP app ÷ bare, worst of ${n} runs`,
      value: worst(
        appRuns.flatMap((r, i) => {
          const bareLcpRun = bareRuns[i]?.lcp;
          return r.lcp === undefined || bareLcpRun === undefined ? [NaN] : [r.lcp / bareLcpRun];
        }),
      ),
      unit: '×',
      goal: LCP_GOAL_RATIO,
      better: 'lower',
    },
    {
      figure: 'Lighthouse TBT, bare page, median',
      value: median(bareRuns.map((r) => r.tbt)),
      unit: 'ms',
      goal: TBT_GOAL_MS,
      better: 'lower',
    },
    {
      figure: 'Lighthouse TBT, app, median',
      value: median(appRuns.map((r) => r.tbt)),
      unit: 'ms',
      goal: TBT_GOAL_MS,
      better: 'lower',
    },
  ];
}

/**
 * Under Lighthouse's phone network and processor applied for real (not simulated), whether the
 * log-in screen had its code, picture and fonts before the splash was due to end.
 */
async function handOverRows(app: StandIn): Promise<BenchRow[]> {
  const lhr = await audit(`${app.url}/`, { throttlingMethod: 'devtools' });
  const details = lhr.audits['user-timings']?.details;
  const items =
    details && 'items' in details ? (details.items as { name?: string; startTime?: number }[]) : [];
  const at = (name: string) => items.find((item) => item.name === name)?.startTime ?? NaN;
  const ready = at(SplashMarks.nextReady);
  const due = at(SplashMarks.due);
  return [
    {
      figure: 'log-in screen ready before the splash is due, throttled phone: margin',
      value: due - ready,
      unit: 'ms',
      goal: 0,
      better: 'higher',
    },
  ];
}

// ------------------------------------------------------------ figure modules

/** Every other file in scripts/bench/ gives figures of its own: listed, not named here. */
async function moduleRows(): Promise<BenchRow[]> {
  const dir = join(root, 'scripts', 'bench');
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.ts') && file !== 'row.ts' && !file.endsWith('.test.ts'))
    .sort();
  const rows: BenchRow[] = [];
  for (const file of files) {
    try {
      const module = (await import(pathToFileURL(join(dir, file)).href)) as {
        default?: () => Promise<BenchRow[]>;
      };
      if (typeof module.default !== 'function') throw new Error('no default export');
      rows.push(...(await module.default()));
    } catch (error) {
      rows.push(failedRow(file, error));
    }
  }
  return rows;
}

function failedRow(what: string, error: unknown): BenchRow {
  const message = error instanceof Error ? error.message : String(error);
  return {
    figure: `${what}: FAILED ${message.split('\n')[0]}`,
    value: NaN,
    unit: '',
    goal: NaN,
    better: 'lower',
  };
}

// ------------------------------------------------------------ table

const met = (row: BenchRow) =>
  row.better === 'lower' ? row.value <= row.goal : row.value >= row.goal;

function format(n: number): string {
  if (!Number.isFinite(n)) return '—';
  return Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(Math.abs(n) >= 10 ? 1 : 2);
}

export function table(rows: BenchRow[]): string {
  const lines = rows.map((row) => [
    row.figure,
    `${format(row.value)} ${row.unit}`.trim(),
    `${row.better === 'lower' ? '≤' : '≥'} ${format(row.goal)} ${row.unit}`.trim(),
    row.goal === 0 || !Number.isFinite(row.goal) ? '—' : `${format(row.value / row.goal)}×`,
    Number.isFinite(row.value) && met(row) ? 'met' : 'MISSED',
  ]);
  const head = ['figure', 'value', 'goal', 'value÷goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => (l[i] ?? '').length)));
  const render = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0)))
      .join('  ');
  return [render(head), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.map(render)].join(
    '\n',
  );
}

async function section(name: string, work: () => Promise<BenchRow[]>): Promise<BenchRow[]> {
  try {
    return await work();
  } catch (error) {
    return [failedRow(name, error)];
  }
}

async function main(): Promise<void> {
  console.error('building the app and the bare React page ...');
  await buildApp();
  await buildBarePage();
  const app = await startStandIn({ port: 0, distDir: appDist });
  const bare = await startStandIn({ port: 0, distDir: bareDist });
  const rows: BenchRow[] = [];
  try {
    console.error('sizes ...');
    rows.push(...(await section('sizes', () => sizeRows(app))));
    console.error(`Lighthouse, ${LIGHTHOUSE_RUNS} runs of each page ...`);
    rows.push(...(await section('Lighthouse', () => lighthouseRows(app, bare))));
    console.error('hand-over under applied throttling ...');
    rows.push(...(await section('hand-over', () => handOverRows(app))));
  } finally {
    await app.close();
    await bare.close();
  }
  console.error('figure modules ...');
  rows.push(...(await moduleRows()));
  console.log(table(rows));
}

await main();
