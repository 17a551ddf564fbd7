// Writes the installable-app icons (public/icons/*.png) and public/favicon.svg.
// Run: npx tsx scripts/assets/make-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { HOUSE_DOG, appMark, badge } from './dog';
import { group, svgDocument, toSvg, type Shape } from './scene';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const svgOf = (shapes: Shape[]) =>
  svgDocument([0, 0, 100, 100], shapes.map((s) => toSvg(s)).join('\n'), 'Dog Care');

// Launchers that show "any" icons as they are get a rounded tile with see-through corners.
const roundedIcon = svgOf(appMark({ tileRadius: 22, badgeScale: 0.8 }));
// Maskable icons are cropped to as little as the central circle of 80% diameter, so the tile runs
// to the edges and the badge (radius 0.48 x scale) stays well inside that circle.
const maskableIcon = svgOf(appMark({ tileRadius: 0, badgeScale: 0.74 }));
// Tabs are tiny: the badge alone, edge to edge, reads best at 16 px.
const favicon = svgOf([group(badge(HOUSE_DOG), { position: [1, 1], scale: [98, 98] })]);

async function rasterise(svg: string, size: number, file: string, transparent: boolean) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const sized = svg.replace(
      /width="100" height="100"/,
      `width="${size}" height="${size}" style="display:block"`,
    );
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${sized}</body></html>`,
    );
    await page.locator('svg').screenshot({ path: file, omitBackground: transparent });
    console.log(`${file.slice(root.length + 1)}  ${size}x${size}`);
  } finally {
    await browser.close();
  }
}

async function main() {
  const iconDir = join(root, 'public', 'icons');
  mkdirSync(iconDir, { recursive: true });
  writeFileSync(join(root, 'public', 'favicon.svg'), favicon);
  console.log(`public/favicon.svg  ${favicon.length} bytes`);
  await rasterise(roundedIcon, 192, join(iconDir, 'icon-192.png'), true);
  await rasterise(roundedIcon, 512, join(iconDir, 'icon-512.png'), true);
  await rasterise(maskableIcon, 512, join(iconDir, 'maskable-512.png'), false);
}

await main();
