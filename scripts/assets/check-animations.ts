// Proves each animation really plays in the light build of lottie-web, in the same way the app
// plays it (by marker segment), and leaves contact sheets in /tmp/anim-check/ to look at.
// Run: npx tsx scripts/assets/check-animations.ts
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';

/**
 * Climbs two folders from this script, so the paths below hold whatever directory the command is
 * run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = '/tmp/anim-check';
const player = join(root, 'node_modules/lottie-web/build/player/lottie_light.min.js');

interface Target {
  file: string;
  markers: string[];
  /** Frames before this may be off-stage on purpose (things entering from outside). */
  enterUntil?: number;
}
/**
 * Each marker listed here must exist in its file and play to its end. With enterUntil 26 the
 * margin scan starts at frame 26 instead of 0.
 */
const targets: Target[] = [
  { file: 'splashScreen.json', markers: ['splash_screen'] },
  { file: 'matching_animation.json', markers: ['favorite'], enterUntil: 26 },
  { file: 'dog_size_animation.json', markers: ['1->2', '1->3', '2->1', '2->3', '3->1', '3->2'] },
];

/**
 * The few Lottie fields the checks read: op is the frame where the animation ends, fr the frame
 * rate, and a marker starts at frame tm, lasts dr frames and is named by cm.
 */
interface Doc {
  w: number;
  h: number;
  op: number;
  fr: number;
  markers: { tm: number; cm: string; dr: number }[];
  layers: { ty: number }[];
}

/**
 * Gathers the problems of one file and throws them as a single error. Unlike the browser checks,
 * which only set a flag and go on, this throw ends the whole run, after main's finally has closed
 * the browser.
 */
function staticChecks(name: string, doc: Doc, wanted: string[]) {
  const problems: string[] = [];
  const text = JSON.stringify(doc);
  // Measures the JSON as written back without spaces, so formatting in the file does not count.
  // Exactly 40,000 already fails.
  if (text.length >= 40_000) problems.push(`${text.length} bytes`);
  // Anything outside shape and null layers, or any expression, needs the full player.
  for (const l of doc.layers) if (l.ty !== 4 && l.ty !== 3) problems.push(`layer type ${l.ty}`);
  // An expression is stored as a string under "x", while an ordinary x value is a number or an
  // object and does not match.
  if (/"x"\s*:\s*"/.test(text)) problems.push('contains an expression');
  // Searches the whole text, so layers nested inside assets are caught too, which the loop over
  // top-level layers cannot do. Shape items carry a quoted "ty" and do not match.
  if (/"ty"\s*:\s*(2|5)\b/.test(text) || /"refId"/.test(text)) problems.push('image or text layer');
  for (const m of wanted) if (!doc.markers.some((k) => k.cm === m)) problems.push(`no marker ${m}`);
  // Looks at the markers in the file, wanted or not. With op 60, a marker at 40 lasting 20 passes
  // because it ends exactly at 60; lasting 21 it fails.
  for (const m of doc.markers)
    if (m.tm < 0 || m.tm + m.dr > doc.op) problems.push(`marker ${m.cm} runs past the end`);
  if (problems.length) throw new Error(`${name}: ${problems.join(', ')}`);
}

/**
 * Replaces the page with `count` empty cells, c0 upwards, shaped like the animation, and puts the
 * player in. At most six cells fit a row: for cell 170 the viewport is 6 * 178 + 8 = 1076 wide,
 * counting each cell's margins and the body padding.
 */
async function load(page: Page, doc: Doc, count: number, background: string, cell: number) {
  const h = Math.round((cell * doc.h) / doc.w);
  await page.setViewportSize({ width: Math.min(count, 6) * (cell + 8) + 8, height: 600 });
  await page.setContent(`<!doctype html><html><body style="margin:0;padding:4px;background:${background}">
    <style>.c{display:inline-block;width:${cell}px;height:${h}px;margin:4px;outline:1px dashed #f0f8;position:relative}
    .c span{position:absolute;left:2px;top:0;font:10px monospace;color:#f0f}</style>
    ${Array.from({ length: count }, (_, j) => `<div class="c" id="c${j}"></div>`).join('')}</body></html>`);
  await page.addScriptTag({ path: player });
  // tsx keeps function names with a helper that the page does not have.
  await page.evaluate('window.__name = (f) => f');
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
  // Set by a page error, a marker that does not complete or ink outside the frame. The run goes
  // on, so one pass reports the failures of the remaining targets too.
  let failed = false;
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => {
      failed = true;
      console.error('page error:', e.message);
    });
    for (const target of targets) {
      const doc = JSON.parse(
        readFileSync(join(root, 'public', 'animations', target.file), 'utf8'),
      ) as Doc;
      staticChecks(target.file, doc, target.markers);
      const base = target.file.replace('.json', '');

      // 1. Play each marker's segment the way the app does and wait for "complete".
      await load(page, doc, 1, '#fff', 256);
      for (const marker of target.markers) {
        // The callback runs in the browser and sees nothing of this module, so the data and marker
        // go in as arguments. It resolves with text in every case, and the caller takes a leading
        // "ok" as success.
        const result = await page.evaluate(
          ({ data, marker }) =>
            new Promise<string>((resolve) => {
              const el = document.getElementById('c0') as HTMLElement;
              el.innerHTML = '';
              const lottie = (window as unknown as { lottie: LottiePlayer }).lottie;
              const item = lottie.loadAnimation({
                container: el,
                renderer: 'svg',
                loop: false,
                autoplay: false,
                animationData: data,
              });
              const found = item.markers.find((m) => m.payload?.name === marker);
              if (!found) return resolve('marker not found by the player');
              const started = performance.now();
              // Playback runs in real time: 60 frames at 30 per second take about 2 s. The limit
              // turns a segment that never completes into a message instead of a hang.
              const timer = setTimeout(() => resolve('no complete event within 10 s'), 10_000);
              item.addEventListener('complete', () => {
                clearTimeout(timer);
                const ms = Math.round(performance.now() - started);
                item.destroy();
                resolve(
                  `ok, complete after ${ms} ms (frames ${found.time}-${found.time + found.duration})`,
                );
              });
              // The listener is attached before this starts playback. Passing true switches to the
              // segment at once instead of waiting for the current one to finish.
              item.playSegments([found.time, found.time + found.duration], true);
            }),
          { data: doc, marker },
        );
        console.log(`${target.file} [${marker}]: ${result}`);
        if (!result.startsWith('ok')) failed = true;
      }

      // 2. Nothing may leave the frame. The player clips to the frame, so each frame is redrawn
      // with that clip removed and twice the room, and any ink in the margin is reported.
      const overflow = await page.evaluate(
        async ({ data, from }) => {
          const el = document.getElementById('c0') as HTMLElement;
          el.innerHTML = '';
          const lottie = (window as unknown as { lottie: LottiePlayer }).lottie;
          const item = lottie.loadAnimation({
            container: el,
            renderer: 'svg',
            loop: false,
            autoplay: false,
            animationData: data,
          });
          // The canvas has the size of the animation but receives twice its width and height, so
          // one canvas pixel stands for two animation units.
          const canvas = document.createElement('canvas');
          canvas.width = data.w;
          canvas.height = data.h;
          const ctx = canvas.getContext('2d', {
            willReadFrequently: true,
          }) as CanvasRenderingContext2D;
          const out: string[] = [];
          // Samples every second frame, which halves the slow redraw and pixel scan.
          for (let f = from; f < data.op; f += 2) {
            item.goToAndStop(f, true);
            const svg = el.querySelector('svg') as SVGSVGElement;
            // Works on a copy, because the player keeps drawing into the live SVG on the next
            // goToAndStop.
            const copy = svg.cloneNode(true) as SVGSVGElement;
            // For a 200 x 200 animation this gives "-100 -100 400 400", which puts the real frame
            // at 50 to 150 on the canvas with a margin all round.
            copy.setAttribute(
              'viewBox',
              `${-data.w / 2} ${-data.h / 2} ${data.w * 2} ${data.h * 2}`,
            );
            copy.setAttribute('width', String(data.w));
            copy.setAttribute('height', String(data.h));
            // Inline styles would override the width and height attributes just set.
            copy.removeAttribute('style');
            // Takes off only the outermost clip; clips that belong to the drawing itself stay, so
            // what they hide is not reported.
            copy.querySelector(':scope > g[clip-path]')?.removeAttribute('clip-path');
            const img = new Image();
            img.src =
              'data:image/svg+xml;charset=utf-8,' +
              encodeURIComponent(new XMLSerializer().serializeToString(copy));
            await img.decode();
            ctx.clearRect(0, 0, data.w, data.h);
            ctx.drawImage(img, 0, 0);
            const px = ctx.getImageData(0, 0, data.w, data.h).data;
            let worst = 0;
            for (let y = 0; y < data.h; y++)
              for (let x = 0; x < data.w; x++) {
                // Reads the alpha byte of the pixel and ignores nearly transparent ones, such as
                // faint smoothed edges.
                if ((px[(y * data.w + x) * 4 + 3] ?? 0) < 12) continue;
                // How far the pixel lies left or right of the frame, or 0 inside. At width 200, x
                // = 48 gives 2, x = 149 gives 0 and x = 150 gives 1.
                const dx = Math.max(data.w / 4 - x, x + 1 - (data.w * 3) / 4, 0);
                const dy = Math.max(data.h / 4 - y, y + 1 - (data.h * 3) / 4, 0);
                worst = Math.max(worst, dx, dy);
              }
            // One canvas pixel of spill is tolerated. A worst distance of 2 is reported as 4 px,
            // back in animation units.
            if (worst > 1) out.push(`frame ${f}: ${worst * 2} px outside`);
          }
          item.destroy();
          return out;
        },
        { data: doc, from: target.enterUntil ?? 0 },
      );
      if (overflow.length) {
        failed = true;
        console.error(`${target.file}: clipped\n  ${overflow.slice(0, 12).join('\n  ')}`);
      } else
        console.log(
          `${target.file}: nothing leaves the frame${target.enterUntil ? ` after frame ${target.enterUntil}` : ''}`,
        );

      // 3. Contact sheets on light and dark backgrounds.
      const frames = pickFrames(doc);
      for (const [bg, colour] of [
        ['white', '#ffffff'],
        ['navy', '#242A3A'],
      ] as const) {
        await load(page, doc, frames.length, colour, 170);
        await page.evaluate(
          ({ data, frames }) => {
            const lottie = (window as unknown as { lottie: LottiePlayer }).lottie;
            frames.forEach((f, j) => {
              const el = document.getElementById(`c${j}`) as HTMLElement;
              const item = lottie.loadAnimation({
                container: el,
                renderer: 'svg',
                loop: false,
                autoplay: false,
                animationData: data,
              });
              item.goToAndStop(f, true);
              el.insertAdjacentHTML('beforeend', `<span>${f}</span>`);
            });
          },
          { data: doc, frames },
        );
        const file = join(outDir, `${base}-${bg}.png`);
        // Cells beyond six wrap to new rows, which can pass the 600 px viewport: six markers give
        // 24 frames in four rows.
        await page.screenshot({ path: file, fullPage: true });
        console.log(`  ${file}`);
      }
      // A few single frames at full size.
      await load(page, doc, 1, '#fff', 512);
      // The middle picked frame and the last frame. The fallback to 0 covers a FRAMES list from
      // which nothing was in range.
      for (const f of [frames[Math.floor(frames.length / 2)] ?? 0, doc.op - 1]) {
        await page.evaluate(
          ({ data, f }) => {
            const el = document.getElementById('c0') as HTMLElement;
            el.innerHTML = '';
            const lottie = (window as unknown as { lottie: LottiePlayer }).lottie;
            lottie
              .loadAnimation({
                container: el,
                renderer: 'svg',
                loop: false,
                autoplay: false,
                animationData: data,
              })
              .goToAndStop(f, true);
          },
          { data: doc, f },
        );
        const file = join(outDir, `${base}-frame${f}.png`);
        await page.locator('#c0').screenshot({ path: file });
        console.log(`  ${file}`);
      }
    }
  } finally {
    await browser.close();
  }
  // Exits only after the browser is closed, since process.exit would skip a pending finally block.
  if (failed) {
    console.error('animation check FAILED');
    process.exit(1);
  }
  console.log('all animations play');
}

/**
 * Chooses the frames for the contact sheets: the FRAMES variable wins, then four frames per marker
 * when there are several, otherwise an even spread.
 */
function pickFrames(doc: Doc): number[] {
  // FRAMES=10,12,14 looks closely at one stretch while tuning.
  const wanted = process.env.FRAMES?.split(',').map(Number);
  // Entries that are not numbers become NaN, fail both comparisons and drop out.
  if (wanted?.length) return wanted.filter((f) => f >= 0 && f < doc.op);
  // A marker at 0 lasting 48 gives frames 0, 18, 24 and 47.
  if (doc.markers.length > 1) {
    // Per segment: its start, the top of the hop, and its last frame.
    return doc.markers.flatMap((m) => [
      m.tm,
      m.tm + 18,
      m.tm + Math.round(m.dr / 2),
      m.tm + m.dr - 1,
    ]);
  }
  // Both ends are included: with op 111 the frames are 0, 10, 20 and so on up to 110. Very short
  // animations repeat frames through rounding.
  const n = 12;
  return Array.from({ length: n }, (_, j) => Math.round((j * (doc.op - 1)) / (n - 1)));
}

/**
 * Types for the parts of the injected player used here. They vanish before the code runs, so the
 * callbacks sent to the page may use them.
 */
interface LottieItem {
  markers: { time: number; duration: number; payload?: { name?: string } }[];
  addEventListener(name: string, cb: () => void): void;
  playSegments(segment: [number, number], force: boolean): void;
  goToAndStop(value: number, isFrame: boolean): void;
  destroy(): void;
}
interface LottiePlayer {
  loadAnimation(opts: {
    container: HTMLElement;
    renderer: 'svg';
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
  }): LottieItem;
}

await main();
