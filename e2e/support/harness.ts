import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
export const HARNESS_PATH = '/e2e-harness/';
const builds = new Map<string, Promise<void>>();

/**
 * Builds the harness as an ES module next to the app, so the stand-in serves it from the app's
 * origin: its module worker then loads from there too, as the app's own would.
 */
function buildHarness(distDir: string): Promise<void> {
  return build({
    configFile: false,
    logLevel: 'silent',
    base: HARNESS_PATH,
    publicDir: false,
    // A library build leaves this to its user; React needs it to pick its browser build.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    worker: { format: 'es' },
    build: {
      outDir: resolve(distDir, HARNESS_PATH.slice(1)),
      emptyOutDir: true,
      minify: false,
      lib: { entry: resolve(here, 'harness-entry.ts'), formats: ['es'], fileName: 'harness' },
    },
  }).then(() => undefined);
}

export function harnessDistDir(): string {
  return process.env.E2E_DIST ?? resolve(root, 'dist');
}

/** Loads `window.harness` into a page of the stand-in's origin. */
export async function loadHarness(page: Page, origin: string): Promise<void> {
  const distDir = harnessDistDir();
  let built = builds.get(distDir);
  if (!built) {
    built = buildHarness(distDir);
    builds.set(distDir, built);
  }
  await built;
  await page.goto(`${origin}/privacy.html`);
  await page.addScriptTag({ url: `${origin}${HARNESS_PATH}harness.js`, type: 'module' });
  await page.waitForFunction(() => 'harness' in window);
}
