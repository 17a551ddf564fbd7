// Writes the app's vector animations (Lottie JSON) to public/animations/.
// Run: npx tsx scripts/assets/make-animations.ts
//
// Only shape layers, groups, plain keyframes and trim paths are used: that is the subset the
// light build of lottie-web plays, and it keeps every file a few kilobytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  COLOURS,
  FRIEND_DOG,
  HOUSE_DOG,
  SIDE_GROUND,
  badge,
  heartD,
  sideDog,
  type DogColours,
  type HeadRig,
} from './dog';
import {
  EASE,
  circle,
  group,
  lottieDocument,
  path,
  polar,
  svgDocument,
  toSvg,
  type Ease,
  type Key,
  type Shape,
  type Vec,
} from './scene';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const FPS = 60;

type K<T> = [t: number, v: T, ease?: Ease];
const keys = <T>(...ks: K<T>[]): Key<T>[] =>
  ks.map(([t, v, ease]) => (ease ? { t, v, ease } : { t, v }));
const sc = (p: number): Vec => [p, p];

// ------------------------------------------------------------ splash

// The splash starts on the still picture that the page paints before any script runs
// (splash_first_frame.svg, written below from the same frame), so the player can take over on
// top of it without a jump: the badge is whole from frame 0 and only comes alive after it.
const SPLASH_SIZE = 512;
const SPLASH_PX = 4; // the 100-unit badge is drawn 400 px wide
const SPLASH_CENTRE: Vec = [SPLASH_SIZE / 2, SPLASH_SIZE / 2];

function splashRig(): HeadRig {
  // Ears trail the head a few frames late, as floppy ears do: a flop outwards when the pop
  // settles, then a sway against each tilt of the wag.
  const earSway: K<number>[] = [
    [48, 0],
    [56, 7],
    [66, -7],
    [76, 4],
    [85, -2],
    [92, 0],
  ];
  return {
    head: { rotation: keys([42, 0], [52, -9], [62, 8], [72, -5], [81, 2.5], [88, 0]) },
    leftEar: {
      rotation: keys([10, 0], [26, -6], [32, 20], [39, -7], [45, 3], ...earSway),
    },
    rightEar: {
      rotation: keys([10, 0], [26, 6], [32, -20], [39, 7], [45, -3], ...earSway),
    },
    eyes: { scale: keys([90, [100, 100]], [94, [100, 8]], [99, [100, 100]]) },
    tongue: { scale: keys([0, [100, 0]], [34, [100, 0], EASE.back], [46, [100, 100]]) },
  };
}

/** Frame 0 of the splash as a still picture, in the animation's own 512 x 512 frame. */
export function splashFirstFrame(): Shape {
  const still: HeadRig = { tongue: { scale: [100, 0] } };
  return group(badge(HOUSE_DOG, still), {
    anchor: [50, 50],
    position: SPLASH_CENTRE,
    scale: sc(SPLASH_PX * 100),
  });
}

function splash() {
  const op = 108;
  const centre = SPLASH_CENTRE;
  const ring = group(
    [circle(centre, 200, { stroke: COLOURS.yellow, width: 9 })],
    {
      anchor: centre,
      position: centre,
      scale: keys([16, sc(96), EASE.out], [56, sc(122)]),
      opacity: keys([16, 0], [20, 70], [56, 0]),
    },
    'ring',
  );
  const px = SPLASH_PX;
  return lottieDocument({
    name: 'splashScreen',
    w: SPLASH_SIZE,
    h: SPLASH_SIZE,
    fr: FPS,
    op,
    layers: [
      { name: 'ring', shapes: [ring] },
      {
        name: 'badge',
        isNull: true,
        transform: {
          anchor: [50, 50],
          position: centre,
          // A small pop from rest; it never drops below the still picture's size by much, so
          // the page's own frame behind it never shows at the edge.
          scale: keys(
            [6, sc(px * 100), EASE.out],
            [16, sc(px * 106)],
            [24, sc(px * 99)],
            [30, sc(px * 100)],
          ),
        },
      },
      { name: 'dog', parent: 'badge', shapes: badge(HOUSE_DOG, splashRig()) },
    ],
    markers: [{ name: 'splash_screen', tm: 0, dr: op }],
  });
}

// ------------------------------------------------------------ matching

function matching() {
  const size = 512;
  const op = 120;
  const y = 362;
  const r = 90; // badge radius in px
  const scale = (r / 48) * 100;
  const rest = size / 2 - r - 8;

  const dog = (colours: DogColours, side: -1 | 1, name: string) => {
    const home = size / 2 + side * (size / 2 - rest);
    const start = size / 2 + side * (size / 2 + r + 20);
    const nuzzle = home - side * 10;
    const lean = -side * 12;
    const rig: HeadRig = {
      head: { rotation: keys([34, 0], [46, lean * 1.2], [56, lean * 0.8], [66, lean]) },
      eyes: { scale: keys([84, [100, 100]], [88, [100, 8]], [93, [100, 100]]) },
      leftEar: { rotation: keys([40, 0], [48, -lean * 0.8], [58, lean * 0.4], [68, 0]) },
      rightEar: { rotation: keys([40, 0], [48, -lean * 0.8], [58, lean * 0.4], [68, 0]) },
    };
    // Each badge rolls in from its own side (rotation matches the distance travelled) and
    // the two bump gently when they meet.
    return {
      name,
      shapes: [
        group(badge(colours, rig), {
          anchor: [50, 50],
          position: keys<Vec>(
            [0, [start, y], EASE.out],
            [30, [home, y]],
            [40, [home, y], EASE.inOut],
            [48, [nuzzle, y]],
            [58, [home, y]],
          ),
          rotation: keys([0, side * 150, EASE.out], [30, 0]),
          scale: sc(scale),
        }),
      ],
    };
  };

  const heartCentre: Vec = [size / 2, 160];
  const heart = group(
    [
      path(heartD(0, 0, 124), { fill: COLOURS.red }),
      path('M-38 -22 C-34 -30 -26 -33 -19 -32', {
        stroke: COLOURS.white,
        width: 7,
        cap: 'round',
        opacity: 0.75,
      }),
    ],
    {
      position: heartCentre,
      scale: keys(
        [0, sc(0)],
        [46, sc(0), EASE.out],
        [58, sc(118)],
        [64, sc(92)],
        [70, sc(100)],
        [94, sc(100)],
        [100, sc(112)],
        [106, sc(100)],
      ),
    },
    'heart',
  );

  const rays: Shape[] = [];
  for (let j = 0; j < 10; j++) {
    const a = -90 + j * 36 + 18;
    const [x0, y0] = polar(heartCentre[0], heartCentre[1] - 4, 74, a);
    const [x1, y1] = polar(heartCentre[0], heartCentre[1] - 4, 102, a);
    rays.push(
      path(`M${x0} ${y0} L${x1} ${y1}`, {
        stroke: j % 2 ? COLOURS.yellow : COLOURS.red,
        width: 7,
        cap: 'round',
      }),
    );
  }
  const burst = group(rays, { opacity: keys([48, 100], [70, 100], [72, 0]) }, 'burst');
  burst.trim = {
    start: keys([52, 0], [70, 100]),
    end: keys([48, 0, EASE.out], [62, 100]),
  };

  const sparks: Shape[] = [];
  for (let j = 0; j < 10; j++) {
    const a = -90 + j * 36;
    const from = polar(heartCentre[0], heartCentre[1] - 4, 64, a);
    const to = polar(heartCentre[0], heartCentre[1] - 4, 110, a);
    sparks.push(
      group([circle([0, 0], 5.5, { fill: j % 2 ? COLOURS.red : COLOURS.yellow })], {
        position: keys<Vec>([50, from, EASE.out], [74, to]),
        scale: keys([50, sc(0)], [56, sc(100)], [66, sc(100)], [76, sc(0)]),
      }),
    );
  }

  // Two little hearts drift up from where the dogs touch, to carry the mood to the last frame.
  const floater = (from: Vec, to: Vec, t0: number, w: number) =>
    group([path(heartD(0, 0, w), { fill: COLOURS.red })], {
      position: keys<Vec>([t0, from, EASE.out], [t0 + 44, to]),
      scale: keys([t0, sc(0)], [t0 + 10, sc(100)], [t0 + 34, sc(100)], [t0 + 44, sc(0)]),
      rotation: keys([t0, 0], [t0 + 22, from[0] < to[0] ? 12 : -12], [t0 + 44, 0]),
    });

  return lottieDocument({
    name: 'matching',
    w: size,
    h: size,
    fr: FPS,
    op,
    layers: [
      dog(HOUSE_DOG, -1, 'dog left'),
      dog(FRIEND_DOG, 1, 'dog right'),
      { name: 'burst', shapes: [burst, ...sparks] },
      {
        name: 'floaters',
        shapes: [floater([238, 290], [186, 214], 70, 30), floater([276, 290], [330, 222], 74, 24)],
      },
      { name: 'heart', shapes: [heart] },
    ],
    markers: [{ name: 'favorite', tm: 0, dr: op }],
  });
}

// ------------------------------------------------------------ dog size

function dogSize() {
  const w = 512;
  const h = 384;
  const segment = 60;
  const ground: Vec = [w / 2, 352];
  const px = 2.1; // the 200-unit dog is drawn 420 px wide when large
  const sizes = [
    { scale: 0.46, hop: 30, wag: 4 },
    { scale: 0.72, hop: 18, wag: 6 },
    { scale: 1, hop: 10, wag: 8 },
  ];
  // The add-dog form plays "o->n" when the size radio goes from value o to value n (1 small,
  // 2 medium, 3 large): the dog grows or shrinks to its new size, then hops and wags there.
  const changes: [from: number, to: number][] = [
    [1, 2],
    [1, 3],
    [2, 1],
    [2, 3],
    [3, 1],
    [3, 2],
  ];
  const sizeOf = (value: number) => {
    const size = sizes[value - 1];
    if (!size) throw new Error(`no size ${value}`);
    return size;
  };
  const grow = 14;

  const hopPos: Key<Vec>[] = [];
  const hopScale: Key<Vec>[] = [];
  const shadow: Key<Vec>[] = [];
  const tail: Key<number>[] = [];
  const headTilt: Key<number>[] = [];
  const ear: Key<number>[] = [];
  const eye: Key<Vec>[] = [];
  const sizeScale: Key<Vec>[] = [];
  const [gx, gy] = SIDE_GROUND;
  changes.forEach(([from, to], n) => {
    const t = n * segment;
    const s = sizeOf(to);
    // The size eases from the old one to the new one, then holds until the segment ends, so
    // that each segment starts cleanly wherever the previous one stopped.
    sizeScale.push(
      { t, v: sc(sizeOf(from).scale * px * 100), ease: EASE.out },
      { t: t + grow, v: sc(s.scale * px * 100), hold: true },
    );
    const h = t + grow - 4;
    hopPos.push(
      ...keys<Vec>(
        [t, [gx, gy]],
        [h, [gx, gy]],
        [h + 5, [gx, gy], EASE.out],
        [h + 15, [gx, gy - s.hop], EASE.in],
        [h + 24, [gx, gy]],
      ),
    );
    hopScale.push(
      ...keys<Vec>(
        [t, [100, 100]],
        [h + 5, [106, 93], EASE.out],
        [h + 15, [96, 105]],
        [h + 24, [100, 100]],
        [h + 28, [107, 93]],
        [h + 35, [100, 100]],
      ),
    );
    shadow.push(...keys<Vec>([h + 5, [100, 100]], [h + 15, [72, 80]], [h + 24, [100, 100]]));
    tail.push({ t, v: 0 });
    // Small dogs wag fastest.
    let k = 0;
    for (let f = t + 4; f <= t + 46; f += s.wag, k++) tail.push({ t: f, v: k % 2 ? -14 : 24 });
    tail.push({ t: t + 52, v: 0 });
    headTilt.push(...keys([h + 5, 0], [h + 15, -8], [h + 26, 3], [h + 34, 0]));
    ear.push(...keys([h + 5, 0], [h + 15, 16], [h + 24, -14], [h + 31, 6], [h + 38, 0]));
    eye.push(...keys<Vec>([t + 48, [100, 100]], [t + 51, [100, 8]], [t + 55, [100, 100]]));
  });

  const dog = group(
    [
      group(
        [circle([gx, gy + 1], 1, { fill: COLOURS.navy, opacity: 0.14 })],
        {
          anchor: [gx, gy + 1],
          position: [gx, gy + 1],
          scale: shadow.map((k) => ({ ...k, v: [k.v[0] * 78, k.v[1] * 6] as Vec })),
        },
        'shadow',
      ),
      group(
        sideDog({
          tail: { rotation: tail },
          head: { rotation: headTilt },
          ear: { rotation: ear },
          eye: { scale: eye },
        }),
        { anchor: SIDE_GROUND, position: hopPos, scale: hopScale },
        'hop',
      ),
    ],
    {
      // Scaled about the middle of the dog's outline (not its legs) so every size sits centred.
      anchor: [108, gy],
      position: ground,
      scale: sizeScale,
    },
    'size',
  );

  return lottieDocument({
    name: 'dogSize',
    w,
    h,
    fr: FPS,
    op: segment * changes.length,
    layers: [{ name: 'dog', shapes: [dog] }],
    markers: changes.map(([from, to], n) => ({
      name: `${from}->${to}`,
      tm: n * segment,
      dr: segment,
    })),
  });
}

// ------------------------------------------------------------ write

function main() {
  const dir = join(root, 'public', 'animations');
  mkdirSync(dir, { recursive: true });
  const files = {
    'splashScreen.json': splash(),
    'matching_animation.json': matching(),
    'dog_size_animation.json': dogSize(),
  };
  for (const [name, doc] of Object.entries(files)) {
    const json = JSON.stringify(doc);
    if (json.length > 40_000)
      throw new Error(`${name} is ${json.length} bytes; keep it under 40 kB`);
    writeFileSync(join(dir, name), json);
    console.log(`public/animations/${name}  ${json.length} bytes`);
  }
  const still = svgDocument(
    [0, 0, SPLASH_SIZE, SPLASH_SIZE],
    toSvg(splashFirstFrame()),
    'Dog Care',
  );
  writeFileSync(join(root, 'public', 'graphics', 'splash_first_frame.svg'), still);
  console.log(`public/graphics/splash_first_frame.svg  ${still.length} bytes`);
}

main();
