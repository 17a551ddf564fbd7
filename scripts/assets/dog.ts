/*
 * Builds the dog artwork as plain shape trees for still pictures and animations alike. Front-view
 * parts share a 100 x 100 box and take their colours from a palette, so one drawing serves
 * different dogs. Optional rigs pass transforms to named parts, each turning about a fixed pivot;
 * without a rig the part is drawn at rest. The badge stacks disc, bust and head, and the app mark
 * scales that badge onto a tile. The side-view dog has its own box and rig.
 */
import {
  arc,
  circle,
  ellipse,
  group,
  path,
  polar,
  rect,
  type Shape,
  type Transform,
  type Vec,
} from './scene';

export const COLOURS = {
  navy: '#242A3A',
  yellow: '#FECC3D',
  offWhite: '#F5F8F7',
  navyLight: '#384669',
  red: '#FF5252',
  white: '#FFFFFF',
  // A shade of the yellow for the far side of the body, so legs read as a pair.
  yellowShade: '#E8B52A',
};

/**
 * Leaving out muzzle means no muzzle is drawn; the other colours are required.
 */
export interface DogColours {
  circle: string;
  body: string;
  head: string;
  ears: string;
  patch: string;
  muzzle?: string;
  features: string;
  glint: string;
  collar: string;
  tag: string;
  tagRing: string;
  tongue: string;
}

/** The house dog: pale coat, dark ears, a yellow patch over one eye. */
export const HOUSE_DOG: DogColours = {
  circle: COLOURS.yellow,
  body: COLOURS.offWhite,
  head: COLOURS.offWhite,
  ears: COLOURS.navyLight,
  patch: COLOURS.yellow,
  features: COLOURS.navy,
  glint: COLOURS.white,
  collar: COLOURS.navy,
  tag: COLOURS.yellow,
  tagRing: COLOURS.navy,
  tongue: COLOURS.red,
};

/** A second dog for the match: golden coat on a navy badge, so the pair tell apart at a glance. */
export const FRIEND_DOG: DogColours = {
  circle: COLOURS.navyLight,
  body: COLOURS.yellow,
  head: COLOURS.yellow,
  ears: COLOURS.navy,
  patch: COLOURS.yellowShade,
  muzzle: COLOURS.offWhite,
  features: COLOURS.navy,
  glint: COLOURS.white,
  collar: COLOURS.red,
  tag: COLOURS.offWhite,
  tagRing: COLOURS.navy,
  tongue: COLOURS.red,
};

// Everything below is drawn in a 100 x 100 box with the badge circle centred at (50, 50).
export const BADGE_R = 48;
/**
 * Pivot for the whole head, a little above the chin at y = 77, so a tilt keeps the head seated on
 * the neck.
 */
export const NECK: Vec = [50, 72];
export const LEFT_EAR_HINGE: Vec = [38, 23];
export const RIGHT_EAR_HINGE: Vec = [62, 23];
export const EYES_Y = 47;

/**
 * Flips a path across x = 50 by rewriting each pair of numbers: "M44 21" becomes "M56 21". It
 * needs absolute commands whose numbers all come as x y pairs; H, V, A or relative commands would
 * come out wrong.
 */
const mirror = (d: string) =>
  d.replace(
    /(-?\d*\.?\d+)\s+(-?\d*\.?\d+)/g,
    (_, x: string, y: string) => `${100 - Number(x)} ${y}`,
  );

export const HEAD_D =
  'M50 20 C66 20 77 31 78.5 46 C80 62 68 77 50 77 C32 77 20 62 21.5 46 C23 31 34 20 50 20 Z';
export const LEFT_EAR_D =
  'M44 21 C33 17 19 21 14 33 C9.5 45 11.5 59 19 64 C25 68 30.5 62 30.5 53 C30.5 42 35 31 44 21 Z';
export const RIGHT_EAR_D = mirror(LEFT_EAR_D);
export const NOSE_D =
  'M43.5 57 C43.5 54.2 56.5 54.2 56.5 57 C56.5 60 53 62.6 50 62.6 C47 62.6 43.5 60 43.5 57 Z';
/**
 * The first stroke starts at the bottom of the nose, (50, 62.6), so moving the nose means moving
 * this too.
 */
export const MOUTH_D =
  'M50 62.6 L50 65.2 M44.2 64.6 C45.2 67.8 49 68 50 65.2 C51 68 54.8 67.8 55.8 64.6';
/**
 * The top corners sit at y = 66.6, the same height dogHead uses as the tongue's pivot, so scaling
 * stretches it downwards from the mouth.
 */
export const TONGUE_D =
  'M46.6 66.6 C46.6 72.6 53.4 72.6 53.4 66.6 C51.5 67.6 48.5 67.6 46.6 66.6 Z';

/**
 * Each transform is spread over the part's default anchor and position. A position given here
 * therefore replaces the pivot point and is not an offset: to lift the head by 2, pass [50, 70],
 * not [0, -2].
 */
export interface HeadRig {
  head?: Transform;
  leftEar?: Transform;
  rightEar?: Transform;
  eyes?: Transform;
  tongue?: Transform;
}

/**
 * Shapes are listed from back to front, so the order matters: tongue before mouth line, mouth
 * before nose, and ears last, over the skull.
 */
export function dogHead(p: DogColours, rig: HeadRig = {}): Shape {
  const eye = (x: number) =>
    group([
      ellipse([x, EYES_Y], [4.4, 4.9], { fill: p.features }),
      circle([x + 1.5, EYES_Y - 1.8], 1.5, { fill: p.glint }),
    ]);
  // Both eyes share one group centred on their middle line, so squashing it vertically blinks them
  // together.
  const eyes = group(
    [eye(38.5), eye(61.5)],
    rig.eyes ? { anchor: [50, EYES_Y], position: [50, EYES_Y], ...rig.eyes } : undefined,
    'eyes',
  );
  const ear = (d: string, hinge: Vec, t: Transform | undefined, nm: string) =>
    group(
      [path(d, { fill: p.ears })],
      t ? { anchor: hinge, position: hinge, ...t } : undefined,
      nm,
    );
  const face: Shape[] = [
    path(HEAD_D, { fill: p.head }, { name: 'skull' }),
    ellipse([62.5, 45], [10.5, 9.5], { fill: p.patch }),
  ];
  // Goes in after the patch and before the tongue, which keeps the mouth and nose visible on top
  // of it.
  if (p.muzzle) face.push(ellipse([50, 62], [13.5, 10.5], { fill: p.muzzle }));
  face.push(
    group(
      [path(TONGUE_D, { fill: p.tongue })],
      rig.tongue ? { anchor: [50, 66.6], position: [50, 66.6], ...rig.tongue } : undefined,
      'tongue',
    ),
    path(MOUTH_D, { stroke: p.features, width: 2.2, cap: 'round', join: 'round' }),
    path(NOSE_D, { fill: p.features }),
    circle([47.6, 56.4], 1.1, { fill: p.glint, opacity: 0.7 }),
    eyes,
    ear(LEFT_EAR_D, LEFT_EAR_HINGE, rig.leftEar, 'left ear'),
    ear(RIGHT_EAR_D, RIGHT_EAR_HINGE, rig.rightEar, 'right ear'),
  );
  return group(face, rig.head ? { anchor: NECK, position: NECK, ...rig.head } : undefined, 'head');
}

// The shoulders end exactly on the badge circle, so the bust needs no clipping anywhere.
const SHOULDER_L = 124;
/**
 * 124 is 180 - 56, so the shoulders mirror each other across the middle.
 */
const SHOULDER_R = 56;
/**
 * Both outlines run from the left shoulder over the neck to the right one and differ only in how
 * they close: along the badge's lower edge, or down to y = 190. The collar and tag are the same
 * either way.
 */
export function dogBust(p: DogColours, opts: { runOn?: boolean } = {}): Shape[] {
  const [lx, ly] = polar(50, 50, BADGE_R, SHOULDER_L);
  const [rx, ry] = polar(50, 50, BADGE_R, SHOULDER_R);
  const neck = `C${lx + 4} ${ly - 9} 33 79 36 64 L64 64 C67 79 ${rx - 4} ${ry - 9} ${rx} ${ry}`;
  // With runOn the shoulders carry on far below the badge, for animations that slide the dog
  // up inside a circular clip; still pictures end them exactly on the circle instead.
  const bust = opts.runOn
    ? `M${lx - 14} 190 L${lx} ${ly} ${neck} L${rx + 14} 190 Z`
    : `M${lx} ${ly} ${neck}` + arc(50, 50, BADGE_R, SHOULDER_R, SHOULDER_L) + ' Z';
  return [
    path(bust, { fill: p.body }, { name: 'bust' }),
    path(
      'M31.5 73.5 Q50 83 68.5 73.5 L72 81.5 Q50 93 28 81.5 Z',
      { fill: p.collar },
      { name: 'collar' },
    ),
    circle([50, 89], 6, { fill: p.tag, stroke: p.tagRing, width: 1.8 }, { name: 'tag' }),
    paw(50, 89.2, 6.4, p.tagRing),
  ];
}

/**
 * The rig moves the head and its parts only; disc and bust stay still.
 */
export function badge(p: DogColours, rig: HeadRig = {}): Shape[] {
  return [badgeDisc(p), ...dogBust(p), dogHead(p, rig)];
}

export const badgeDisc = (p: DogColours) =>
  circle([50, 50], BADGE_R, { fill: p.circle }, { name: 'badge' });
/**
 * The same circle as the disc, as a path starting at (98, 50), for use as a clip.
 */
export const BADGE_CLIP = `M${50 + BADGE_R} 50${arc(50, 50, BADGE_R, 0, 360)} Z`;

/** A paw print centred on (cx, cy), `size` wide. */
export function paw(cx: number, cy: number, size: number, fill: string, rotation = 0): Shape {
  // The print is drawn in a 100-wide box and scaled in percent: size 6.4 gives s = 0.064 and a
  // scale of 6.4. Its anchor (50, 56) lands on (cx, cy), and rotation turns about that point.
  const s = size / 100;
  const toe = (x: number, y: number, r: number) =>
    ellipse(
      [x, y],
      [10.5, 13.5],
      { fill },
      { transform: { position: [x, y], rotation: r, anchor: [x, y] } },
    );
  return group(
    [
      path(
        'M50 44 C62 44 78 60 78 74 C78 86 68 90 60 88 C55 87 53 85 50 85 C47 85 45 87 40 88 C32 90 22 86 22 74 C22 60 38 44 50 44 Z',
        { fill },
      ),
      toe(15, 45, -25),
      toe(35, 24, -8),
      toe(65, 24, 8),
      toe(85, 45, 25),
    ],
    { position: [cx, cy], scale: [s * 100, s * 100], rotation, anchor: [50, 56] },
    'paw',
  );
}

/**
 * Returns path data for a heart in a box w wide. The curves span 8 to 92 of 100, so the visible
 * heart is 84% of w.
 */
export function heartD(cx: number, cy: number, w: number): string {
  // Drawn for a 100-wide heart around (50, 50) and scaled, so every heart has the same curves.
  const k = w / 100;
  // The first row is the start at the bottom tip; each later row holds two control points and an
  // end point. The last row returns to the tip, which closes the outline.
  const pts = [
    [50, 88],
    [50, 88, 8, 62, 8, 38],
    [8, 24, 18, 12, 31, 12],
    [41, 12, 47, 18, 50, 25],
    [53, 18, 59, 12, 69, 12],
    [82, 12, 92, 24, 92, 38],
    [92, 62, 50, 88, 50, 88],
  ];
  // Scales about (50, 50) and moves the result to (cx, cy): with w = 50 and centre (50, 50), the
  // point (8, 38) becomes "29.00 44.00".
  const m = (x: number, y: number) =>
    `${(cx + (x - 50) * k).toFixed(2)} ${(cy + (y - 50) * k).toFixed(2)}`;
  const [first, ...rest] = pts as [number[], ...number[][]];
  return (
    `M${m(first[0] ?? 0, first[1] ?? 0)}` +
    rest
      .map(
        (c) => ` C${m(c[0] ?? 0, c[1] ?? 0)} ${m(c[2] ?? 0, c[3] ?? 0)} ${m(c[4] ?? 0, c[5] ?? 0)}`,
      )
      .join('') +
    ' Z'
  );
}

/** The square app mark: the badge on a navy tile. */
export function appMark(opts: { tileRadius: number; badgeScale: number }): Shape[] {
  const s = opts.badgeScale;
  // Margin that centres the scaled badge: at badgeScale 0.8 it is 10, and the badge centre lands
  // at 10 + 50 * 0.8 = 50.
  const off = (100 - 100 * s) / 2;
  return [
    rect(0, 0, 100, 100, opts.tileRadius, { fill: COLOURS.navy }, { name: 'tile' }),
    group(badge(HOUSE_DOG), { position: [off, off], scale: [s * 100, s * 100] }),
  ];
}

/**
 * As in HeadRig, a position given here replaces the part's pivot.
 */
export interface SideRig {
  tail?: Transform;
  ear?: Transform;
  head?: Transform;
  eye?: Transform;
}

// Side view for the size picker, in a 200 x 150 box with the feet on y = 140.
export const SIDE_GROUND: Vec = [100, 140];
export const SIDE_TAIL_ROOT: Vec = [46, 74];
export const SIDE_EAR_HINGE: Vec = [140, 30];
export const SIDE_NECK: Vec = [138, 74];
/**
 * Serves as both the drawn centre and the pivot, so a blink closes the eye in place.
 */
const SIDE_EYE: Vec = [158, 42];

export function sideDog(rig: SideRig = {}): Shape[] {
  const c = COLOURS;
  const coat = c.yellow;
  // x is the left edge. The leg ends at 90 + 50 = 140 and the sock at 127 + 13 = 140, so both
  // stand on the ground line.
  const leg = (x: number, fill: string, sock: boolean) =>
    group([
      rect(x, 90, 15, 50, 7.5, { fill }),
      ...(sock ? [rect(x, 127, 15, 13, 6.5, { fill: c.offWhite })] : []),
    ]);
  // Puts anchor and position on the same pivot, so a rotation or scale alone leaves that point
  // where it is.
  const at = (pivot: Vec, t: Transform | undefined) =>
    t ? { anchor: pivot, position: pivot, ...t } : undefined;
  const head = group(
    [
      circle([150, 48], 28.5, { fill: coat }),
      rect(151, 45, 42, 28, 14, { fill: c.offWhite }),
      path('M171 71 C171 79 179 80 180 72 Z', { fill: c.red }),
      path('M166 66 C170 71 176 71 181 67', {
        stroke: c.navy,
        width: 2.6,
        cap: 'round',
      }),
      ellipse([191, 52], [6.5, 5.5], { fill: c.navy }),
      circle([189, 50], 1.5, { fill: c.white, opacity: 0.7 }),
      group(
        [
          ellipse(SIDE_EYE, [4.3, 4.8], { fill: c.navy }),
          circle([SIDE_EYE[0] + 1.5, SIDE_EYE[1] - 1.8], 1.5, { fill: c.white }),
        ],
        at(SIDE_EYE, rig.eye),
        'eye',
      ),
      group(
        [
          path(
            'M148 23 C133 17 119 28 120 45 C121 58 127 68 135 67 C142 66 143 55 142 45 C141 36 144 29 148 23 Z',
            { fill: c.navyLight },
          ),
        ],
        at(SIDE_EAR_HINGE, rig.ear),
        'ear',
      ),
    ],
    at(SIDE_NECK, rig.head),
    'head',
  );
  // Back to front: tail and the two shaded far legs, then body and chest, then the near legs with
  // socks, and the head last so it covers the upper end of the collar.
  return [
    group(
      [path('M46 76 C36 72 27 62 25 47', { stroke: coat, width: 11, cap: 'round' })],
      at(SIDE_TAIL_ROOT, rig.tail),
      'tail',
    ),
    leg(62, c.yellowShade, false),
    leg(118, c.yellowShade, false),
    rect(36, 60, 112, 46, 23, { fill: coat }, { name: 'body' }),
    ellipse([138, 86], [11, 15], { fill: c.offWhite }, { name: 'chest' }),
    leg(42, coat, true),
    leg(130, coat, true),
    path(
      'M128 60 C132 68 138 74 146 77',
      { stroke: c.navy, width: 8, cap: 'round' },
      { name: 'collar' },
    ),
    circle([146, 83], 5, { fill: c.yellow, stroke: c.navy, width: 1.8 }, { name: 'tag' }),
    head,
  ];
}
