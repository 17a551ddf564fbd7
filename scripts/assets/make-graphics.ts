// Writes the app's still pictures to public/graphics/. Run: npx tsx scripts/assets/make-graphics.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  COLOURS,
  HOUSE_DOG,
  HEAD_D,
  LEFT_EAR_D,
  MOUTH_D,
  NOSE_D,
  RIGHT_EAR_D,
  EYES_Y,
  appMark,
  badge,
  heartD,
  paw,
} from './dog';
import { arc, circle, ellipse, group, path, rect, svgDocument, toSvg, type Shape } from './scene';

/**
 * Two levels above scripts/assets is the project root, so the output lands in the same place
 * whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'graphics');

// ------------------------------------------------------------ wordmark

const STROKE = 9;
/**
 * These heights are stroke centre lines, not painted edges. Half of STROKE, 4.5 units, spills over
 * on each side, so a capital is painted from 34 to 80.
 */
const CAP_TOP = 38.5;
const BASE = 75.5;
const X_TOP = 52.5;
/**
 * With X_TOP at 52.5 and BASE at 75.5, bowls are centred at 64 with radius 11.5 and touch both
 * lines exactly.
 */
const BOWL_Y = (X_TOP + BASE) / 2;
const BOWL_R = (BASE - X_TOP) / 2;

/**
 * The width w runs from the leftmost to the rightmost centre line and leaves out the stroke's
 * thickness, which wordmark() adds as it advances. The x given to d is the left centre line.
 */
interface Glyph {
  w: number;
  d: (x: number) => string;
}

/**
 * The move goes to the rightmost point because the arc starts at angle 0. The stems of g and a run
 * down that same side, so they touch the bowl.
 */
const bowl = (cx: number) => `M${cx + BOWL_R} ${BOWL_Y}${arc(cx, BOWL_Y, BOWL_R, 0, 360)} Z`;

// Letters are single rounded strokes so the name shares the soft, friendly line of the dog.
const GLYPHS: Record<string, Glyph> = {
  D: {
    w: 27.75,
    // The width 27.75 is where the curve bulges furthest: halfway along, its offset is 9 * 0.25 +
    // 34 * 0.75. Moving the control points means working out w again.
    d: (x) =>
      `M${x} ${CAP_TOP} H${x + 9} C${x + 34} ${CAP_TOP} ${x + 34} ${BASE} ${x + 9} ${BASE} H${x} Z`,
  },
  o: { w: 2 * BOWL_R, d: (x) => bowl(x + BOWL_R) },
  g: {
    w: 2 * BOWL_R,
    d: (x) =>
      bowl(x + BOWL_R) +
      ` M${x + 2 * BOWL_R} ${X_TOP} L${x + 2 * BOWL_R} ${BASE + 4} C${x + 2 * BOWL_R} ${BASE + 17} ${x + 3} ${BASE + 18} ${x + 0.5} ${BASE + 9}`,
  },
  ' ': { w: 3, d: () => '' },
  C: {
    w: 18.5 + 18.5 * Math.cos((40 * Math.PI) / 180),
    // The radius 18.5 is half the 37 units between CAP_TOP and BASE. Sweeping from -40 to -320
    // goes round by the left and leaves an 80-degree opening on the right, so w stops at the two
    // tips instead of the full circle.
    d: (x) => {
      const cx = x + 18.5;
      const cy = (CAP_TOP + BASE) / 2;
      const a = (-40 * Math.PI) / 180;
      return `M${cx + 18.5 * Math.cos(a)} ${cy + 18.5 * Math.sin(a)}${arc(cx, cy, 18.5, -40, -320)}`;
    },
  },
  a: {
    w: 2 * BOWL_R,
    d: (x) => bowl(x + BOWL_R) + ` M${x + 2 * BOWL_R} ${X_TOP} L${x + 2 * BOWL_R} ${BASE}`,
  },
  r: {
    w: 12.5,
    d: (x) =>
      `M${x} ${X_TOP} L${x} ${BASE} M${x} ${BOWL_Y} C${x} ${X_TOP + 2} ${x + 5} ${X_TOP} ${x + 12.5} ${X_TOP}`,
  },
  e: {
    w: 2 * BOWL_R,
    // The bar ends at angle 0 of the bowl, where the arc carries on without lifting the pen. It
    // goes over the top for 288 degrees and leaves the last 72 open at the lower right.
    d: (x) => `M${x} ${BOWL_Y} H${x + 2 * BOWL_R}${arc(x + BOWL_R, BOWL_Y, BOWL_R, 0, -288)}`,
  },
};

/**
 * The canvas size follows from where the last letter ends, so changing a glyph width or the
 * tracking also resizes the picture. The present numbers give 412 x 137.
 */
function wordmark(): string {
  const ink = COLOURS.white;
  const tracking = 4.5;
  // The dog mark is the head's silhouette with its face cut out, so it stays one colour.
  const markScale = 1.5;
  // The part of the 100-unit dog drawing that the mark occupies, set by hand: if the head or ear
  // outlines change, this box has to be adjusted too.
  const markBox = { x: 11, y: 17, w: 78, h: 60 };
  // Margin 4, mark 117, gap 15 and half a stroke give 140.5. The half stroke keeps the gap
  // measured to the painted edge of the D.
  const textLeft = 4 + markBox.w * markScale + 15 + STROKE / 2;
  let x = textLeft;
  const strokes: string[] = [];
  for (const ch of 'Dog Care') {
    const g = GLYPHS[ch];
    if (!g) throw new Error(`no glyph for ${ch}`);
    const d = g.d(x);
    // The space has no path data but still moves x on by 3 + 9 + 4.5 = 16.5.
    if (d) strokes.push(d);
    x += g.w + STROKE + tracking;
  }
  // Takes back the spacing added after the last letter, then adds half a stroke to reach the
  // painted edge.
  const textRight = x - STROKE - tracking + STROKE / 2;
  const width = Math.ceil(textRight + 4);
  const height = Math.round(width / 3);
  // Centre on the capitals, nudged down a little for the descender of the g.
  const textShift = height / 2 - ((CAP_TOP + BASE) / 2 + 3);
  const markTop = height / 2 - (markBox.h * markScale) / 2;
  // Subtracting the scaled box origin puts the box's corner, not the drawing's, at x 4 and
  // markTop: 4 - 11 * 1.5 = -12.5.
  const markTransform = `translate(${4 - markBox.x * markScale} ${(markTop - markBox.y * markScale).toFixed(2)}) scale(${markScale})`;
  // Black hides and white shows in a mask, so this colour is never seen. The ears are cut 1.6
  // units wider than their outline, which leaves a gap around them once they are painted again.
  const cut = '#000';
  const cutouts = [
    path(LEFT_EAR_D, { fill: cut, stroke: cut, width: 3.2, join: 'round' }),
    path(RIGHT_EAR_D, { fill: cut, stroke: cut, width: 3.2, join: 'round' }),
    ellipse([38.5, EYES_Y], [4.4, 4.9], { fill: cut }),
    ellipse([61.5, EYES_Y], [4.4, 4.9], { fill: cut }),
    path(NOSE_D, { fill: cut }),
    path(MOUTH_D, { stroke: cut, width: 2.4, cap: 'round', join: 'round' }),
  ];
  // The mask uses the coordinates of the path it is applied to, the 100-unit drawing before
  // scaling. Its id must match the url(#face) below.
  const defs =
    `    <mask id="face" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">\n` +
    `      <rect width="100" height="100" fill="#fff"/>\n` +
    cutouts.map((s) => toSvg(s, '      ')).join('\n') +
    `\n    </mask>`;
  // Only the head is masked. The ears and the eye glints come after it, unmasked, and land inside
  // the holes.
  const body =
    `  <g transform="${markTransform}" fill="${ink}">\n` +
    `    <path d="${HEAD_D}" mask="url(#face)"/>\n` +
    `    <path d="${LEFT_EAR_D}"/>\n    <path d="${RIGHT_EAR_D}"/>\n` +
    toSvg(circle([39.9, EYES_Y - 1.6], 1.5, { fill: ink }), '    ') +
    '\n' +
    toSvg(circle([62.9, EYES_Y - 1.6], 1.5, { fill: ink }), '    ') +
    `\n  </g>\n` +
    `  <g transform="translate(0 ${textShift.toFixed(2)})" fill="none" stroke="${ink}" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round">\n` +
    strokes.map((d) => `    <path d="${tidy(d)}"/>`).join('\n') +
    `\n  </g>`;
  return svgDocument([0, 0, width, height], body, 'Dog Care', defs);
}

/**
 * Numbers with fewer than three decimals are left alone: 140.5 stays, 46.6718 becomes 46.67.
 */
const tidy = (d: string) =>
  d.replace(/-?\d+\.\d{3,}/g, (n) => String(Math.round(Number(n) * 100) / 100));

// ------------------------------------------------------------ logos

function logoFull(): string {
  const shapes: Shape[] = [group(badge(HOUSE_DOG), { position: [2, 2], scale: [96, 96] })];
  return svgDocument([0, 0, 100, 100], shapes.map((s) => toSvg(s)).join('\n'), 'Dog Care');
}

// ------------------------------------------------------------ notification pictures (64 x 64)

function eventPicture(): Shape[] {
  const cells: Shape[] = [];
  for (let row = 0; row < 2; row++)
    for (let col = 0; col < 3; col++) {
      // This cell would be centred at (42, 42.5), almost exactly where the paw's white disc goes.
      if (row === 1 && col === 2) continue;
      cells.push(rect(17.5 + col * 10.5, 30.5 + row * 9, 7, 6, 2, { fill: COLOURS.navyLight }));
    }
  // Order matters, as later shapes paint over earlier ones: the navy header has to follow the
  // yellow card.
  return [
    rect(11, 15, 42, 38, 8, { fill: COLOURS.yellow }),
    path('M11 23 C11 18.6 14.6 15 19 15 L45 15 C49.4 15 53 18.6 53 23 L53 26 L11 26 Z', {
      fill: COLOURS.navy,
    }),
    rect(20, 10, 5, 10, 2.5, { fill: COLOURS.navyLight }),
    rect(39, 10, 5, 10, 2.5, { fill: COLOURS.navyLight }),
    ...cells,
    circle([42.5, 42.5], 6.2, { fill: COLOURS.white }),
    paw(42.5, 42.5, 8.5, COLOURS.navy),
  ];
}

function temperaturePicture(): Shape[] {
  const ticks = [16, 22, 28].map((y) =>
    path(`M40.5 ${y} L45 ${y}`, { stroke: COLOURS.navyLight, width: 2.6, cap: 'round' }),
  );
  // The yellow bulb has radius 8 inside an outline of 12.5 that is 3.4 thick, so a white ring of
  // 2.8 stays visible.
  return [
    // The tube and bulb are one outline so the stroke has no seam where they meet.
    path(
      `M26 34.5 L26 15 C26 11.7 28.7 9 32 9 C35.3 9 38 11.7 38 15 L38 34.5 C42 36.6 44.5 40.7 44.5 45.2${arc(32, 45.2, 12.5, 0, 180)} C19.5 40.7 22 36.6 26 34.5 Z`,
      { fill: COLOURS.white, stroke: COLOURS.navy, width: 3.4, join: 'round' },
    ),
    rect(29, 21, 6, 22, 3, { fill: COLOURS.yellow }),
    circle([32, 45.2], 8, { fill: COLOURS.yellow }),
    circle([29.3, 42.6], 2, { fill: COLOURS.white, opacity: 0.8 }),
    ...ticks,
  ];
}

function heartPicture(): Shape[] {
  return [
    path(heartD(32, 33, 46), { fill: COLOURS.red }),
    path('M14.5 33 L22.5 33 L26 27 L30.5 40 L35.5 23.5 L39.5 36 L42 33 L49.5 33', {
      stroke: COLOURS.white,
      width: 3.4,
      cap: 'round',
      join: 'round',
    }),
  ];
}

function markerPicture(): Shape[] {
  // The ground shadow comes first so that the pin's tip, at y 56, covers it.
  return [
    ellipse([32, 56.5], [8.5, 2.6], { fill: COLOURS.navy, opacity: 0.22 }),
    path(
      'M32 56 C26.5 48.5 15 38.6 15 26 C15 16.6 22.6 9 32 9 C41.4 9 49 16.6 49 26 C49 38.6 37.5 48.5 32 56 Z',
      { fill: COLOURS.navy },
    ),
    circle([32, 26], 11.5, { fill: COLOURS.yellow }),
    paw(32, 26.5, 14.5, COLOURS.navy),
  ];
}

// ------------------------------------------------------------ add-dog form (64 x 64, 100 x 100)

const FEMALE_PINK = '#FF4081';
const MALE_GREEN = '#8BC34A';

/** The gender switch's thumbs: the symbol in white on the colour of the switch's track. */
function femalePicture(): Shape[] {
  // The stem starts at y 37, the bottom of the ring (26 + 11).
  return [
    circle([32, 32], 30, { fill: FEMALE_PINK }),
    circle([32, 26], 11, { stroke: COLOURS.white, width: 5 }),
    path('M32 37 L32 53 M24 46 L40 46', { stroke: COLOURS.white, width: 5, cap: 'round' }),
  ];
}

function malePicture(): Shape[] {
  // The arrow leaves the ring on its 45-degree diagonal, 11 * 0.707 = 7.8 from the centre each
  // way, hence the start near (36, 28).
  return [
    circle([32, 32], 30, { fill: MALE_GREEN }),
    circle([28, 36], 11, { stroke: COLOURS.white, width: 5 }),
    path('M36 28 L47 17 M37 17 L47 17 L47 27', {
      stroke: COLOURS.white,
      width: 5,
      cap: 'round',
      join: 'round',
    }),
  ];
}

/** A dog not photographed yet: the house dog in greys, so it reads as a placeholder. */
const GREY_DOG = {
  ...HOUSE_DOG,
  circle: '#D9DDE3',
  body: '#F3F4F6',
  head: '#F3F4F6',
  ears: '#9AA3B2',
  patch: '#C4CAD3',
  features: '#7A8394',
  collar: '#9AA3B2',
  tag: '#D9DDE3',
  tagRing: '#7A8394',
  tongue: '#C4CAD3',
};

const square64 = (shapes: Shape[], title: string) =>
  svgDocument([0, 0, 64, 64], shapes.map((s) => toSvg(s)).join('\n'), title);

/**
 * Every picture is built before the first write, so a missing glyph stops the run with the old
 * files untouched.
 */
function writeGraphics() {
  mkdirSync(outDir, { recursive: true });
  const files: Record<string, string> = {
    'logo2.svg': wordmark(),
    'logo3.svg': logoFull(),
    'logo_app.svg': svgDocument(
      [0, 0, 100, 100],
      appMark({ tileRadius: 22, badgeScale: 0.8 })
        .map((s) => toSvg(s))
        .join('\n'),
      'Dog Care',
    ),
    'event.svg': square64(eventPicture(), 'Event'),
    'temp.svg': square64(temperaturePicture(), 'Temperature'),
    'heart.svg': square64(heartPicture(), 'Heart rate'),
    'marker.svg': square64(markerPicture(), 'Place'),
    'female.svg': square64(femalePicture(), 'Female'),
    'male.svg': square64(malePicture(), 'Male'),
    'no_dog_image.svg': svgDocument(
      [0, 0, 100, 100],
      badge(GREY_DOG)
        .map((shape) => toSvg(shape))
        .join('\n'),
      'No picture yet',
    ),
  };
  for (const [name, svg] of Object.entries(files)) {
    writeFileSync(join(outDir, name), svg);
    console.log(`public/graphics/${name}  ${svg.length} bytes`);
  }
}

// This call has to stay below the constants: run any earlier, it would reach GLYPHS, tidy or
// GREY_DOG before they are initialised and throw.
writeGraphics();
