import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
let bundle: Promise<string> | undefined;

async function buildHarness(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(here, 'harness-entry.ts'), formats: ['iife'], name: 'harnessBundle' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if ('output' in output) {
      const chunk = output.output.find((o) => o.type === 'chunk');
      if (chunk && chunk.type === 'chunk') return chunk.code;
    }
  }
  throw new Error('the harness bundle has no chunk');
}

/** Loads `window.harness` into a page of the stand-in's origin. */
export async function loadHarness(page: Page, origin: string): Promise<void> {
  bundle ??= buildHarness();
  await page.goto(`${origin}/privacy.html`);
  await page.addScriptTag({ content: await bundle });
}
