// Lays the generated pictures out on light and dark backgrounds, at the sizes the app uses,
// so they can be looked at before committing. Run: npx tsx scripts/assets/preview-graphics.ts
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Outside the project, so the previews do not end up among the files to commit.
 */
const outDir = '/tmp/anim-check';

/**
 * The pictures are embedded because a page filled through setContent has no folder to resolve
 * relative paths against. A missing file throws here, so make-graphics.ts must have run first, and
 * make-icons.ts for the favicon.
 */
const dataUrl = (file: string) =>
  `data:image/svg+xml;base64,${readFileSync(join(root, 'public', file)).toString('base64')}`;

const logos = ['graphics/logo2.svg', 'graphics/logo3.svg', 'graphics/logo_app.svg', 'favicon.svg'];
const notes = [
  'graphics/event.svg',
  'graphics/temp.svg',
  'graphics/heart.svg',
  'graphics/marker.svg',
];

function sheet(background: string): string {
  const big = logos
    .map(
      (f) =>
        `<figure><img src="${dataUrl(f)}" style="height:160px"><figcaption>${f}</figcaption></figure>`,
    )
    .join('');
  const small = logos
    .map((f) => `<img src="${dataUrl(f)}" style="height:32px;margin:6px">`)
    .join('');
  // Each note appears twice: inside a 60 px circle, which shows what a round crop cuts off, and
  // whole at 160 px with a dashed line around the picture's box.
  const bubbles = notes
    .map(
      (f) =>
        `<figure><div class="bubble"><img src="${dataUrl(f)}"></div><img src="${dataUrl(f)}" style="width:160px;outline:1px dashed #f0f"><figcaption>${f}</figcaption></figure>`,
    )
    .join('');
  return `<!doctype html><html><body style="margin:0;padding:16px;background:${background};font:12px sans-serif;color:#888">
  <style>figure{display:inline-block;margin:8px;text-align:center;vertical-align:top}
  .bubble{width:60px;height:60px;border-radius:50%;background:#fff;overflow:hidden;display:inline-flex;margin-right:12px;vertical-align:top;box-shadow:0 1px 4px #0003}
  .bubble img{width:100%;height:100%}</style>
  <div>${big}</div><div>${small}</div><div>${bubbles}</div></body></html>`;
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1100, height: 560 } });
    // The wordmark is drawn in white, so it can only be judged on the navy sheet.
    for (const [name, bg] of [
      ['white', '#ffffff'],
      ['navy', '#242A3A'],
    ] as const) {
      await page.setContent(sheet(bg));
      await page.waitForLoadState('networkidle');
      const file = join(outDir, `graphics-${name}.png`);
      // The sheet can be taller than the 560 px viewport, and fullPage captures the rest.
      await page.screenshot({ path: file, fullPage: true });
      console.log(file);
    }
  } finally {
    // Runs even when a step above throws, so no Chromium process is left behind.
    await browser.close();
  }
}

await main();
