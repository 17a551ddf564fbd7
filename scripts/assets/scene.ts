// One small drawing model feeds both the SVG files and the Lottie files, so the dog in the
// animations is exactly the dog in the logos and a tweak to the artwork lands everywhere.

export type Vec = [number, number];
/** cubic-bezier(x1, y1, x2, y2), as in CSS, for the stretch leaving a keyframe. */
export type Ease = [number, number, number, number];
/**
 * A keyframe: `t` goes unchanged into the Lottie file, so it counts in the document's frames, not
 * seconds. Keys may be listed in any order, since `prop` sorts a copy of them.
 */
export interface Key<T> {
  t: number;
  v: T;
  ease?: Ease;
  /**
   * Freezes `v` until the next key instead of blending towards it. It wins over `ease`, and
   * neither is read on the last key, which has no stretch after it.
   */
  hold?: boolean;
}
/**
 * Either one still value or a list of keys. A still `Vec` is an array too, so `isKeys` tells them
 * apart by whether the first element is an object or a number.
 */
export type Anim<T> = T | Key<T>[];

export const EASE = {
  inOut: [0.45, 0, 0.55, 1] as Ease,
  out: [0.2, 0.8, 0.3, 1] as Ease,
  in: [0.6, 0, 0.9, 0.4] as Ease,
  linear: [0.33, 0.33, 0.67, 0.67] as Ease,
  // A little overshoot reads as "springy" without needing extra keyframes.
  back: [0.3, 1.5, 0.5, 1] as Ease,
};

/**
 * Fields left out mean no change: position and anchor 0, scale and opacity 100, rotation 0.
 */
export interface Transform {
  /**
   * The point, in the shape's own coordinates, that lands on `position` and stays fixed under
   * scale and rotation. To spin something in place about [40, 40], set both anchor and position to
   * [40, 40].
   */
  anchor?: Anim<Vec>;
  position?: Anim<Vec>;
  /** Percent, like After Effects. */
  scale?: Anim<Vec>;
  /** Degrees, clockwise on screen. */
  rotation?: Anim<number>;
  /** Percent. */
  opacity?: Anim<number>;
}

export interface Paint {
  fill?: string;
  stroke?: string;
  width?: number;
  cap?: 'round' | 'butt' | 'square';
  join?: 'round' | 'miter' | 'bevel';
  /** 0..1 */
  opacity?: number;
  evenOdd?: boolean;
}

interface Base {
  name?: string;
  transform?: Transform;
}
/**
 * `i` and `o` are the incoming and outgoing curve handles as offsets from `v`, not absolute
 * points. A segment is straight when the `o` of its start and the `i` of its end are both zero.
 */
export interface Vertex {
  v: Vec;
  i: Vec;
  o: Vec;
}
export interface SubPath {
  verts: Vertex[];
  /**
   * When true, a segment runs from the last vertex back to the first, shaped by the last `o` and
   * the first `i`. The first vertex must therefore not be repeated at the end.
   */
  closed: boolean;
}
export interface Ellipse extends Base, Paint {
  kind: 'ellipse';
  c: Vec;
  /**
   * Half-axes, as in SVG; `toLottieShape` doubles them because Lottie wants the full width and
   * height.
   */
  r: Vec;
}
export interface Rect extends Base, Paint {
  kind: 'rect';
  c: Vec;
  size: Vec;
  radius: number;
}
export interface PathShape extends Base, Paint {
  kind: 'path';
  subpaths: SubPath[];
}
export interface Trim {
  start: Anim<number>;
  end: Anim<number>;
}
export interface Group extends Base {
  kind: 'group';
  /** Painted bottom to top, like SVG. */
  children: Shape[];
  /**
   * Read only by `toLottieShape`, where it cuts the outlines of the children before it in the item
   * list.
   */
  trim?: Trim;
}
export type Shape = Ellipse | Rect | PathShape | Group;

export const ellipse = (c: Vec, r: Vec, paint: Paint, extra: Base = {}): Ellipse => ({
  kind: 'ellipse',
  c,
  r,
  ...paint,
  ...extra,
});
export const circle = (c: Vec, r: number, paint: Paint, extra: Base = {}): Ellipse =>
  ellipse(c, [r, r], paint, extra);
/**
 * Takes the top-left corner but stores the centre, which is what Lottie needs: x 10, y 20, w 40, h
 * 30 becomes c [30, 35]. `toSvg` turns it back into a corner.
 */
export const rect = (
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number,
  paint: Paint,
  extra: Base = {},
): Rect => ({ kind: 'rect', c: [x + w / 2, y + h / 2], size: [w, h], radius, ...paint, ...extra });
/**
 * Parses straight away, so a malformed path string throws where the artwork is defined rather than
 * when it is written out.
 */
export const path = (d: string, paint: Paint, extra: Base = {}): PathShape => ({
  kind: 'path',
  subpaths: parsePath(d),
  ...paint,
  ...extra,
});
export const group = (children: Shape[], transform?: Transform, name?: string): Group => ({
  kind: 'group',
  children,
  ...(transform ? { transform } : {}),
  ...(name ? { name } : {}),
});

/** Turns a shape's colours into one colour, for single-colour marks and masks. */
export function recolour(shape: Shape, colour: string): Shape {
  if (shape.kind === 'group')
    return { ...shape, children: shape.children.map((c) => recolour(c, colour)) };
  // Only paints that are already set are replaced, so a stroke-only line does not gain a fill. The
  // result is a copy and the original shape keeps its colours.
  return {
    ...shape,
    ...(shape.fill ? { fill: colour } : {}),
    ...(shape.stroke ? { stroke: colour } : {}),
  };
}

/**
 * Rounds to a number rather than a padded string, so 1.5 stays 1.5 and not 1.50. A tiny negative
 * such as -0.001 rounds to -0, which is returned as plain 0.
 */
const num = (n: number, digits = 2) => {
  const f = 10 ** digits;
  const r = Math.round(n * f) / f;
  return Object.is(r, -0) ? 0 : r;
};
const add = (a: Vec, b: Vec): Vec => [a[0] + b[0], a[1] + b[1]];
const sub = (a: Vec, b: Vec): Vec => [a[0] - b[0], a[1] - b[1]];

// Paths are authored in SVG path syntax (absolute M L H V C Q Z only) because that is the
// easiest notation to sketch in; Lottie wants vertices with relative in/out tangents instead.
export function parsePath(d: string): SubPath[] {
  // Separators are simply not matched, and a minus sign starts a new number, so "10-5" reads as 10
  // and -5. Lower-case letters are matched as well, so that the loop below can reject them.
  const tokens = d.match(/[MLHVCQZ]|-?\d*\.?\d+(?:e[-+]?\d+)?/gi) ?? [];
  const out: SubPath[] = [];
  let cur: SubPath | undefined;
  let k = 0;
  let cmd = '';
  const n = () => {
    const t = tokens[k++];
    if (t === undefined || /[A-Z]/i.test(t)) throw new Error(`bad path near token ${k}: ${d}`);
    return Number(t);
  };
  const last = (): Vertex => {
    const v = cur?.verts[cur.verts.length - 1];
    if (!v) throw new Error(`path must start with M: ${d}`);
    return v;
  };
  // The outgoing handle starts at zero and is filled in later, if a C or Q leaves this vertex.
  const push = (v: Vec, i: Vec = [0, 0]) => cur?.verts.push({ v, i, o: [0, 0] });
  while (k < tokens.length) {
    const t = tokens[k] as string;
    // Without a new letter `cmd` keeps its value, so a C followed by twelve numbers makes two
    // curves.
    if (/[A-Z]/i.test(t)) {
      cmd = t.toUpperCase();
      k++;
      if (t !== cmd) throw new Error(`relative commands are not supported: ${d}`);
    }
    switch (cmd) {
      case 'M':
        cur = { verts: [], closed: false };
        out.push(cur);
        push([n(), n()]);
        // As in SVG, further pairs after the first are lines: "M0 0 10 0" gives two vertices, not
        // two subpaths.
        cmd = 'L';
        break;
      case 'L':
        push([n(), n()]);
        break;
      case 'H':
        push([n(), last().v[1]]);
        break;
      case 'V':
        push([last().v[0], n()]);
        break;
      case 'C': {
        const p0 = last();
        const c1: Vec = [n(), n()];
        const c2: Vec = [n(), n()];
        const p: Vec = [n(), n()];
        // Absolute control points become offsets from their own vertex. From 0,0, "C 10 0 20 10 20
        // 20" gives the start o [10, 0] and the end i [0, -10].
        p0.o = sub(c1, p0.v);
        push(p, sub(c2, p));
        break;
      }
      case 'Q': {
        const p0 = last();
        const q: Vec = [n(), n()];
        const p: Vec = [n(), n()];
        // A quadratic equals a cubic whose handles reach two thirds of the way from each end to
        // the control point. From 0,0, "Q 30 30 60 0" gives o [20, 20] and i [-20, 20].
        p0.o = [((q[0] - p0.v[0]) * 2) / 3, ((q[1] - p0.v[1]) * 2) / 3];
        push(p, [((q[0] - p[0]) * 2) / 3, ((q[1] - p[1]) * 2) / 3]);
        break;
      }
      case 'Z': {
        if (!cur) throw new Error(`Z without M: ${d}`);
        cur.closed = true;
        const first = cur.verts[0];
        const end = cur.verts[cur.verts.length - 1];
        if (first && end && cur.verts.length > 1) {
          // The path already came back to its start by hand. The duplicate vertex is dropped and
          // its incoming handle moves to the first one, which keeps the last curve's shape and
          // avoids a zero-length closing segment.
          if (Math.hypot(first.v[0] - end.v[0], first.v[1] - end.v[1]) < 1e-6) {
            first.i = end.i;
            cur.verts.pop();
          }
        }
        // Z reads no numbers, so if it stayed current a number after it would never be consumed
        // and the loop would not end. Cleared, that number reaches the default case and throws.
        cmd = '';
        break;
      }
      default:
        throw new Error(`unsupported path command "${cmd}" in ${d}`);
    }
  }
  return out;
}

/**
 * "C" segments of a circular arc, angles in degrees measured clockwise from +x (screen
 * coordinates); split into quarter turns or less so the cubic approximation stays exact enough.
 */
export function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  // 270 degrees gives three steps of 90, and 100 gives two of 50. The minimum of one avoids
  // dividing by zero when both angles are equal.
  const steps = Math.max(1, Math.ceil(Math.abs(to - from) / 90));
  const step = ((to - from) / steps) * (Math.PI / 180);
  // Handle length as a fraction of the radius, about 0.5523 for a quarter turn. It carries the
  // sign of `step`, so an arc with `to` below `from` runs anticlockwise with its handles flipped
  // to match.
  const k = (4 / 3) * Math.tan(step / 4);
  let a = from * (Math.PI / 180);
  let s = '';
  for (let j = 0; j < steps; j++) {
    const b = a + step;
    // The start point is used for the handle but never written out, so the caller's path must
    // already stand there, for instance through `polar` with the same centre, radius and `from`.
    const p0: Vec = [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    const p1: Vec = [cx + r * Math.cos(b), cy + r * Math.sin(b)];
    const c1 = add(p0, [-k * r * Math.sin(a), k * r * Math.cos(a)]);
    const c2 = add(p1, [k * r * Math.sin(b), -k * r * Math.cos(b)]);
    s += ` C ${[...c1, ...c2, ...p1].map((x) => num(x, 3)).join(' ')}`;
    a = b;
  }
  return s;
}
/**
 * Uses the same angles as `arc`: 90 degrees points straight down the screen, so polar(0, 0, 10,
 * 90) is about [0, 10].
 */
export const polar = (cx: number, cy: number, r: number, deg: number): Vec => [
  cx + r * Math.cos((deg * Math.PI) / 180),
  cy + r * Math.sin((deg * Math.PI) / 180),
];

// ---------------------------------------------------------------- SVG

const isKeys = <T>(a: Anim<T> | undefined): a is Key<T>[] =>
  Array.isArray(a) && a.length > 0 && typeof a[0] === 'object';

function staticValue<T>(a: Anim<T> | undefined, what: string): T | undefined {
  // Even a list with a single key counts as animated and throws.
  if (isKeys(a)) throw new Error(`${what} is animated; SVG output needs still artwork`);
  return a as T | undefined;
}

function svgTransform(t: Transform | undefined): string {
  if (!t) return '';
  const p = staticValue(t.position, 'position');
  const r = staticValue(t.rotation, 'rotation');
  const s = staticValue(t.scale, 'scale');
  const a = staticValue(t.anchor, 'anchor');
  const o = staticValue(t.opacity, 'opacity');
  const parts: string[] = [];
  // SVG applies the list from right to left: subtract the anchor, scale, rotate, then move to
  // position. With anchor [10, 10], scale 200 and position [50, 50], the point 15,10 goes to 5,0,
  // then 10,0, then 60,50.
  if (p && (p[0] || p[1])) parts.push(`translate(${num(p[0])} ${num(p[1])})`);
  if (r) parts.push(`rotate(${num(r)})`);
  if (s && (s[0] !== 100 || s[1] !== 100))
    parts.push(`scale(${num(s[0] / 100, 4)} ${num(s[1] / 100, 4)})`);
  if (a && (a[0] || a[1])) parts.push(`translate(${num(-a[0])} ${num(-a[1])})`);
  let attrs = parts.length ? ` transform="${parts.join(' ')}"` : '';
  if (o !== undefined && o !== 100) attrs += ` opacity="${num(o / 100, 3)}"`;
  return attrs;
}

function svgPaint(p: Paint): string {
  // Must be written even when there is no fill, because SVG would otherwise paint the shape black.
  let s = ` fill="${p.fill ?? 'none'}"`;
  if (p.evenOdd) s += ' fill-rule="evenodd"';
  if (p.stroke) {
    s += ` stroke="${p.stroke}" stroke-width="${num(p.width ?? 1)}"`;
    if (p.cap && p.cap !== 'butt') s += ` stroke-linecap="${p.cap}"`;
    if (p.join && p.join !== 'miter') s += ` stroke-linejoin="${p.join}"`;
  }
  if (p.opacity !== undefined && p.opacity !== 1) s += ` opacity="${num(p.opacity, 3)}"`;
  return s;
}

export function subpathToD(sp: SubPath): string {
  const pts = sp.verts;
  const first = pts[0];
  if (!first) return '';
  const seg = (a: Vertex, b: Vertex) => {
    const straight = !a.o[0] && !a.o[1] && !b.i[0] && !b.i[1];
    if (straight) return ` L${num(b.v[0])} ${num(b.v[1])}`;
    const c1 = add(a.v, a.o);
    const c2 = add(b.v, b.i);
    return ` C${[...c1, ...c2, ...b.v].map((x) => num(x)).join(' ')}`;
  };
  let d = `M${num(first.v[0])} ${num(first.v[1])}`;
  for (let j = 1; j < pts.length; j++) d += seg(pts[j - 1] as Vertex, pts[j] as Vertex);
  if (sp.closed) {
    const end = pts[pts.length - 1] as Vertex;
    // A bare Z closes with a straight line, so a curved closing segment has to be drawn explicitly
    // first.
    if (end.o[0] || end.o[1] || first.i[0] || first.i[1]) d += seg(end, first);
    d += 'Z';
  }
  return d;
}

export function toSvg(shape: Shape, indent = '  '): string {
  const tf = svgTransform(shape.transform);
  switch (shape.kind) {
    case 'group': {
      const inner = shape.children.map((c) => toSvg(c, indent + '  ')).join('\n');
      // A group without a transform adds no element. Its children were rendered one level deeper,
      // so two spaces are taken off each line.
      if (!tf) return inner.replace(/^ {2}/gm, '');
      return `${indent}<g${tf}>\n${inner}\n${indent}</g>`;
    }
    case 'ellipse': {
      const [cx, cy] = shape.c;
      const [rx, ry] = shape.r;
      const paint = svgPaint(shape);
      const el =
        rx === ry
          ? `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(rx)}"${paint}/>`
          : `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(rx)}" ry="${num(ry)}"${paint}/>`;
      // The transform goes on a wrapper because it may carry an opacity of its own, and the
      // element may already have one from its paint.
      return tf ? `${indent}<g${tf}>${el}</g>` : indent + el;
    }
    case 'rect': {
      const [w, h] = shape.size;
      const x = shape.c[0] - w / 2;
      const y = shape.c[1] - h / 2;
      const r = shape.radius ? ` rx="${num(shape.radius)}"` : '';
      const el = `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}"${r}${svgPaint(shape)}/>`;
      return tf ? `${indent}<g${tf}>${el}</g>` : indent + el;
    }
    case 'path': {
      // All subpaths share one `d`, so the fill rule sees them together and inner outlines can cut
      // holes.
      const d = shape.subpaths.map(subpathToD).join(' ');
      const el = `<path d="${d}"${svgPaint(shape)}/>`;
      return tf ? `${indent}<g${tf}>${el}</g>` : indent + el;
    }
  }
}

export function svgDocument(
  viewBox: [number, number, number, number],
  body: string,
  title: string,
  defs = '',
): string {
  const [x, y, w, h] = viewBox;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${x} ${y} ${w} ${h}" width="${w}" height="${h}" role="img" aria-label="${title}">\n` +
    `  <title>${title}</title>\n` +
    (defs ? `  <defs>\n${defs}\n  </defs>\n` : '') +
    `${body}\n</svg>\n`
  );
}

// ---------------------------------------------------------------- Lottie

type Json = Record<string, unknown>;

/**
 * Expects three or six hex digits: "#f80" expands to ff8800 and gives [1, 0.5333, 0, 1]. Alpha
 * stays 1 because opacity is written separately.
 */
function colour(hex: string): number[] {
  const h = hex.replace('#', '');
  const full =
    h.length === 3
      ? h
          .split('')
          .map((c) => c + c)
          .join('')
      : h;
  return [0, 2, 4].map((j) => num(parseInt(full.slice(j, j + 2), 16) / 255, 4)).concat(1);
}

/**
 * `pad` adds a third component to pairs, used for the x, y, z values of layer transforms. Single
 * numbers are never padded.
 */
function prop<T extends number | Vec>(value: Anim<T>, pad?: number): Json {
  const arr = (v: number | Vec): number[] => {
    const a = typeof v === 'number' ? [v] : [...v];
    if (pad !== undefined && a.length === 2) a.push(pad);
    return a.map((x) => num(x));
  };
  if (!isKeys(value)) {
    const v = value as T;
    return { a: 0, k: typeof v === 'number' ? num(v) : arr(v) };
  }
  const keys = [...value].sort((a, b) => a.t - b.t);
  return {
    a: 1,
    k: keys.map((key, idx) => {
      // A keyframe's value is an array even for a single number, unlike the still form above: a
      // rotation of 90 becomes s [90].
      const kf: Json = { t: num(key.t), s: arr(key.v) };
      if (idx < keys.length - 1) {
        if (key.hold) kf.h = 1;
        else {
          const e = key.ease ?? EASE.inOut;
          // Lottie keeps both handles of a stretch on its starting key: `o` takes x1, y1 and `i`
          // takes x2, y2. The default ease gives o 0.45, 0 and i 0.55, 1.
          kf.o = { x: [num(e[0], 3)], y: [num(e[1], 3)] };
          kf.i = { x: [num(e[2], 3)], y: [num(e[3], 3)] };
        }
      }
      return kf;
    }),
  };
}

function groupTransform(t: Transform = {}): Json {
  return {
    ty: 'tr',
    p: prop(t.position ?? [0, 0]),
    a: prop(t.anchor ?? [0, 0]),
    s: prop(t.scale ?? [100, 100]),
    r: prop(t.rotation ?? 0),
    o: prop(t.opacity ?? 100),
  };
}

function paintItems(p: Paint): Json[] {
  const items: Json[] = [];
  // Paint opacity runs from 0 to 1 but Lottie wants percent, so 0.5 becomes 50. Transform opacity
  // is in percent already.
  const o = { a: 0, k: num((p.opacity ?? 1) * 100) };
  // Earlier items sit on top in Lottie, so the stroke goes first to be drawn over the fill.
  if (p.stroke) {
    items.push({
      ty: 'st',
      c: { a: 0, k: colour(p.stroke) },
      o,
      w: { a: 0, k: num(p.width ?? 1) },
      lc: p.cap === 'round' ? 2 : p.cap === 'square' ? 3 : 1,
      lj: p.join === 'round' ? 2 : p.join === 'bevel' ? 3 : 1,
      ml: 4,
    });
  }
  if (p.fill) {
    items.push({ ty: 'fl', c: { a: 0, k: colour(p.fill) }, o, r: p.evenOdd ? 2 : 1 });
  }
  return items;
}

export function toLottieShape(shape: Shape): Json {
  // Names only where they help someone reading the file; every byte is shipped to phones.
  const nm = shape.name;
  if (shape.kind === 'group') {
    // Children are listed bottom to top and Lottie wants the top one first. The copy keeps
    // `reverse` from reordering the shape itself, which may be drawn again elsewhere.
    const it: Json[] = [...shape.children].reverse().map(toLottieShape);
    if (shape.trim) {
      // A trim has to follow the paths it cuts, so it goes after them and before the transform.
      it.push({
        ty: 'tm',
        s: prop(shape.trim.start),
        e: prop(shape.trim.end),
        o: { a: 0, k: 0 },
        m: 1,
      });
    }
    it.push(groupTransform(shape.transform));
    return nm ? { ty: 'gr', nm, it } : { ty: 'gr', it };
  }
  let geometry: Json[];
  if (shape.kind === 'ellipse') {
    geometry = [
      {
        ty: 'el',
        d: 1,
        p: prop(shape.c),
        s: prop([shape.r[0] * 2, shape.r[1] * 2] as Vec),
      },
    ];
  } else if (shape.kind === 'rect') {
    geometry = [
      {
        ty: 'rc',
        d: 1,
        p: prop(shape.c),
        s: prop(shape.size),
        r: { a: 0, k: num(shape.radius) },
      },
    ];
  } else {
    // One item per subpath, all ahead of a single fill, so that the fill rule covers them together
    // as in `subpathToD`'s joined output.
    geometry = shape.subpaths.map((sp) => ({
      ty: 'sh',
      d: 1,
      ks: {
        a: 0,
        k: {
          c: sp.closed,
          v: sp.verts.map((v) => v.v.map((x) => num(x))),
          i: sp.verts.map((v) => v.i.map((x) => num(x))),
          o: sp.verts.map((v) => v.o.map((x) => num(x))),
        },
      },
    }));
  }
  // Each shape gets a group of its own, which confines its paint and transform to it. Paint must
  // follow the geometry it colours, and the transform closes the list.
  const it = [...geometry, ...paintItems(shape), groupTransform(shape.transform)];
  return nm ? { ty: 'gr', nm, it } : { ty: 'gr', it };
}

export interface Layer {
  name: string;
  /** Painted bottom to top. */
  shapes?: Shape[];
  transform?: Transform;
  /** Name of another layer in the same list. */
  parent?: string;
  /** A null layer only carries a transform for its children. */
  isNull?: boolean;
  /**
   * First frame of the layer, 0 if left out; `op` is where it ends and falls back to the
   * document's own end.
   */
  ip?: number;
  op?: number;
  /** Static clip outline in the layer's own coordinates (SVG path syntax, one closed path). */
  mask?: string;
}

export interface Marker {
  name: string;
  tm: number;
  dr: number;
}

export function lottieDocument(opts: {
  name: string;
  w: number;
  h: number;
  fr: number;
  op: number;
  /** Bottom to top. */
  layers: Layer[];
  markers: Marker[];
}): Json {
  // Numbers start at 1, matching `ind` below, so 0 is never a real index and the `!p` test can
  // only mean an unknown name. A repeated name makes the map smaller than the list, which the next
  // line catches.
  const index = new Map(opts.layers.map((l, j) => [l.name, j + 1]));
  if (index.size !== opts.layers.length) throw new Error('layer names must be unique');
  const layers = opts.layers.map((l, j) => {
    const t = l.transform ?? {};
    const out: Json = {
      ddd: 0,
      ind: j + 1,
      ty: l.isNull ? 3 : 4,
      nm: l.name,
      sr: 1,
      ks: {
        o: prop(t.opacity ?? 100),
        r: prop(t.rotation ?? 0),
        p: prop(t.position ?? [0, 0], 0),
        a: prop(t.anchor ?? [0, 0], 0),
        s: prop(t.scale ?? [100, 100], 100),
      },
      ao: 0,
      ip: l.ip ?? 0,
      op: l.op ?? opts.op,
      st: 0,
      bm: 0,
    };
    if (l.parent) {
      // The map is complete before any layer is built, so a parent may stand before or after its
      // child in the list.
      const p = index.get(l.parent);
      if (!p) throw new Error(`unknown parent ${l.parent} of ${l.name}`);
      out.parent = p;
    }
    if (!l.isNull) out.shapes = [...(l.shapes ?? [])].reverse().map(toLottieShape);
    if (l.mask) {
      // The outline uses the same parser as the artwork, and its `closed` flag is checked here
      // because `c: true` is written below regardless.
      const sp = parsePath(l.mask)[0];
      if (!sp?.closed) throw new Error(`mask of ${l.name} must be one closed path`);
      out.hasMask = true;
      out.masksProperties = [
        {
          inv: false,
          mode: 'a',
          pt: {
            a: 0,
            k: {
              c: true,
              v: sp.verts.map((v) => v.v.map((x) => num(x))),
              i: sp.verts.map((v) => v.i.map((x) => num(x))),
              o: sp.verts.map((v) => v.o.map((x) => num(x))),
            },
          },
          o: { a: 0, k: 100 },
          x: { a: 0, k: 0 },
          nm: 'clip',
        },
      ];
    }
    return out;
  });
  // Reversing the layers at the end does not break parent links, since `ind` and `parent` were
  // fixed from the original order and Lottie matches them by number, not by place.
  return {
    v: '5.7.0',
    fr: opts.fr,
    ip: 0,
    op: opts.op,
    w: opts.w,
    h: opts.h,
    nm: opts.name,
    ddd: 0,
    assets: [],
    // Lottie lists the top layer first.
    layers: layers.reverse(),
    markers: opts.markers.map((m) => ({ tm: m.tm, cm: m.name, dr: m.dr })),
  };
}
