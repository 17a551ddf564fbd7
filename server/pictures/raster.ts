/*
 * Reads an SVG string, turns each shape into outlines made of points and paints those into a pixel
 * buffer, which is finally encoded as PNG. svgToPng walks the elements in document order; each
 * outline is rotated if asked, filled, then stroked, so later shapes cover earlier ones. Curves
 * have become short straight lines by the time the Raster sees them, and a stroke becomes a set of
 * filled rings, so one fill routine does all the painting. portraitPng puts a cache keyed by the
 * SVG text in front of this.
 */
import { encodePng } from './png';

/*
 * Draws the portraits that this server writes as SVG into PNG pixels. The app takes raster
 * pictures only (an SVG opened as a document could run script), and the portraits use a handful
 * of shapes: rect, circle, ellipse and paths of straight lines and quadratic curves, filled
 * and/or stroked. Anything else is refused loudly rather than drawn wrong.
 */

type Point = readonly [number, number];
/**
 * The last point joins back to the first without being repeated; signedArea and fill wrap round
 * with a modulo.
 */
type Ring = Point[];
type Rgb = readonly [number, number, number];
type Edge = readonly [number, number, number, number];

/** Rows of samples per pixel row; across a row, coverage is exact. */
const SUBROWS = 4;
const CURVE_STEPS = 16;
const ROUND_STEPS = 48;
const JOIN_STEPS = 12;

/**
 * Gives undefined for a missing colour or none, which callers take as nothing to paint. Only
 * three- and six-digit hex is read, the short form by doubling each digit, so #fa0 becomes 255,
 * 170, 0; anything else throws.
 */
function colourOf(text: string | undefined): Rgb | undefined {
  if (text === undefined || text === 'none') return undefined;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text);
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  const parts = short ? short.slice(1).map((h) => h + h) : long?.slice(1);
  if (!parts) throw new Error(`colour not drawn: ${text}`);
  const [r = 0, g = 0, b = 0] = parts.map((hex) => parseInt(hex, 16));
  return [r, g, b];
}

function ellipseRing(cx: number, cy: number, rx: number, ry: number, steps = ROUND_STEPS): Ring {
  return Array.from({ length: steps }, (_, i): Point => {
    const angle = (2 * Math.PI * i) / steps;
    return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)];
  });
}

function roundedRectRing(x: number, y: number, w: number, h: number, radius: number): Ring {
  const r = Math.min(radius, w / 2, h / 2);
  if (r <= 0) {
    return [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ];
  }
  const corners: [number, number, number][] = [
    [x + w - r, y + r, -Math.PI / 2],
    [x + w - r, y + h - r, 0],
    [x + r, y + h - r, Math.PI / 2],
    [x + r, y + r, Math.PI],
  ];
  const steps = ROUND_STEPS / 4;
  return corners.flatMap(([cx, cy, start]) =>
    Array.from({ length: steps + 1 }, (_, i): Point => {
      const angle = start + (Math.PI / 2) * (i / steps);
      return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
    }),
  );
}

interface Subpath {
  points: Point[];
  closed: boolean;
}

/** Absolute M, L, Q and Z only: the commands our portraits are written with. */
function parsePath(d: string): Subpath[] {
  const tokens = d.match(/[A-Za-z]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  const subpaths: Subpath[] = [];
  let current: Subpath | undefined;
  let at = 0;
  // Consumes the next token and moves the shared position on. A missing token or a letter gives
  // NaN and is refused here, so a command cut short cannot yield a partial point.
  const number = () => {
    const value = Number(tokens[at++]);
    if (!Number.isFinite(value)) throw new Error(`path not drawn: ${d}`);
    return value;
  };
  while (at < tokens.length) {
    // Every point needs its own command letter: a further number pair after L arrives here as a
    // command and throws.
    const command = tokens[at++];
    if (command === 'M') {
      current = { points: [[number(), number()]], closed: false };
      subpaths.push(current);
    } else if (command === 'L' && current) {
      current.points.push([number(), number()]);
    } else if (command === 'Q' && current) {
      const [x0, y0] = current.points[current.points.length - 1] ?? [0, 0];
      const cx = number();
      const cy = number();
      const x1 = number();
      const y1 = number();
      // Starts at 1 because the curve's first point is already in the list. At t = 0.5, a curve
      // from 0,0 with control 10,20 to 20,0 adds the point 10,10.
      for (let i = 1; i <= CURVE_STEPS; i += 1) {
        const t = i / CURVE_STEPS;
        const u = 1 - t;
        current.points.push([
          u * u * x0 + 2 * u * t * cx + t * t * x1,
          u * u * y0 + 2 * u * t * cy + t * t * y1,
        ]);
      }
    } else if ((command === 'Z' || command === 'z') && current) {
      current.closed = true;
    } else {
      throw new Error(`path not drawn: ${d}`);
    }
  }
  return subpaths;
}

/**
 * Twice the enclosed area, with a sign that tells the direction: the corners 0,0 then 2,0 then 2,1
 * then 0,1 give 4, and the same corners in reverse give -4.
 */
const signedArea = (ring: Ring) =>
  ring.reduce((sum, [x0, y0], i) => {
    const [x1, y1] = ring[(i + 1) % ring.length] ?? [x0, y0];
    return sum + x0 * y1 - x1 * y0;
  }, 0);

/** One winding for every ring, so that overlapping pieces of a stroke fill as their union. */
const oriented = (ring: Ring): Ring => (signedArea(ring) < 0 ? [...ring].reverse() : ring);

/** A stroke with round joins and caps, as pieces that together cover it. */
function strokeRings(subpaths: Subpath[], width: number): Ring[] {
  const half = width / 2;
  const rings: Ring[] = [];
  for (const { points, closed } of subpaths) {
    const segments = closed ? points.length : points.length - 1;
    for (let i = 0; i < segments; i += 1) {
      const a = points[i];
      const b = points[(i + 1) % points.length];
      if (!a || !b) continue;
      const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
      // Two equal points have no direction and would divide by zero below; the round join at each
      // point still covers the spot.
      if (length === 0) continue;
      // A vector across the segment, half a stroke width long: from 0,0 to 10,0 at width 6 it is
      // 0,3, so the quad spans y from -3 to 3.
      const nx = (-(b[1] - a[1]) / length) * half;
      const ny = ((b[0] - a[0]) / length) * half;
      rings.push(
        oriented([
          [a[0] + nx, a[1] + ny],
          [b[0] + nx, b[1] + ny],
          [b[0] - nx, b[1] - ny],
          [a[0] - nx, a[1] - ny],
        ]),
      );
    }
    // A stroke's joins are a few pixels wide: a dozen sides make them round enough.
    for (const [x, y] of points) rings.push(oriented(ellipseRing(x, y, half, half, JOIN_STEPS)));
  }
  return rings;
}

function attributesOf(text: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const [, name = '', value = ''] of text.matchAll(/([\w:-]+)="([^"]*)"/g)) {
    attributes.set(name, value);
  }
  return attributes;
}

/**
 * The canvas. Each fill gathers how much of every pixel a shape covers in a scratch array, blends
 * the colour by that amount and leaves the scratch array at zero for the next one.
 */
class Raster {
  readonly rgb: Uint8Array;
  private readonly coverage: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly scale: number,
  ) {
    this.rgb = new Uint8Array(width * height * 3).fill(255);
    this.coverage = new Float32Array(width * height);
  }

  /** Fills the rings (given in picture units) by the non-zero rule, blending by coverage. */
  fill(rings: Ring[], colour: Rgb, opacity: number): void {
    const scaled = rings.map((ring) =>
      ring.map(([x, y]): Point => [x * this.scale, y * this.scale]),
    );
    const ys = scaled.flat().map(([, y]) => y);
    const xs = scaled.flat().map(([x]) => x);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.height, Math.ceil(Math.max(...ys)));
    const left = Math.max(0, Math.floor(Math.min(...xs)));
    const right = Math.min(this.width, Math.ceil(Math.max(...xs)));
    // Also the way out for an empty outline: the minimum of no values is Infinity, which puts top
    // past bottom.
    if (top >= bottom || left >= right) return;
    // Each pixel row looks only at the edges that reach it.
    const rows: Edge[][] = Array.from({ length: bottom - top }, () => []);
    for (const ring of scaled) {
      ring.forEach(([x0, y0], i) => {
        const [x1, y1] = ring[(i + 1) % ring.length] ?? [x0, y0];
        // A horizontal edge never crosses a sample line, and its zero height would break the
        // division below.
        if (y0 === y1) return;
        const first = Math.max(top, Math.floor(Math.min(y0, y1)));
        const last = Math.min(bottom, Math.ceil(Math.max(y0, y1)));
        for (let row = first; row < last; row += 1) rows[row - top]?.push([x0, y0, x1, y1]);
      });
    }
    const crossings: [number, number][] = [];
    for (let row = top; row < bottom; row += 1) {
      const edges = rows[row - top] ?? [];
      for (let k = 0; k < SUBROWS; k += 1) {
        // Samples sit at the middle of each quarter row: row 10 is read at 10.125, 10.375, 10.625
        // and 10.875.
        const y = row + (k + 0.5) / SUBROWS;
        crossings.length = 0;
        for (const [x0, y0, x1, y1] of edges) {
          // Counts the upper end of an edge but not the lower, so an outline passing down through
          // a corner is crossed once there, not twice.
          if (y < Math.min(y0, y1) || y >= Math.max(y0, y1)) continue;
          crossings.push([x0 + ((y - y0) / (y1 - y0)) * (x1 - x0), y1 > y0 ? 1 : -1]);
        }
        crossings.sort((p, q) => p[0] - q[0]);
        let winding = 0;
        let start = 0;
        for (const [x, direction] of crossings) {
          const before = winding;
          winding += direction;
          // Overlapping rings of the same direction count 1, 2, 1, 0 and give one span, so the
          // shared part is covered once.
          if (before === 0 && winding !== 0) start = x;
          if (before !== 0 && winding === 0) this.span(row, start, x);
        }
      }
    }
    for (let row = top; row < bottom; row += 1) {
      for (let px = left; px < right; px += 1) {
        const at = row * this.width + px;
        const alpha = Math.min(1, this.coverage[at] ?? 0) * opacity;
        this.coverage[at] = 0;
        if (alpha <= 0) continue;
        for (let c = 0; c < 3; c += 1) {
          const old = this.rgb[at * 3 + c] ?? 0;
          this.rgb[at * 3 + c] = Math.round(old + ((colour[c] ?? 0) - old) * alpha);
        }
      }
    }
  }

  private span(row: number, from: number, to: number): void {
    const a = Math.max(0, from);
    const b = Math.min(this.width, to);
    // Partly covered end pixels get their exact share: 2.25 to 4.5 covers 0.75 of pixel 2, all of
    // pixel 3 and half of pixel 4, each divided by the number of sample rows.
    for (let px = Math.floor(a); px < b; px += 1) {
      const overlap = Math.min(b, px + 1) - Math.max(a, px);
      const at = row * this.width + px;
      if (overlap > 0) this.coverage[at] = (this.coverage[at] ?? 0) + overlap / SUBROWS;
    }
  }
}

function rotation(transform: string | undefined): (point: Point) => Point {
  if (transform === undefined) return (point) => point;
  const match = /^rotate\((-?[\d.]+) (-?[\d.]+) (-?[\d.]+)\)$/.exec(transform);
  if (!match) throw new Error(`transform not drawn: ${transform}`);
  const [angle, ox, oy] = match.slice(1).map(Number) as [number, number, number];
  const cos = Math.cos((angle * Math.PI) / 180);
  const sin = Math.sin((angle * Math.PI) / 180);
  // y grows downward, so a positive angle turns clockwise on screen: 90 degrees about 0,0 takes
  // 1,0 to 0,1.
  return ([x, y]) => [ox + (x - ox) * cos - (y - oy) * sin, oy + (x - ox) * sin + (y - oy) * cos];
}

const KNOWN_ATTRIBUTES = new Set([
  'x',
  'y',
  'width',
  'height',
  'rx',
  'ry',
  'cx',
  'cy',
  'r',
  'd',
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'opacity',
  'transform',
]);

/** The SVG this server writes, as PNG bytes `scale` times its own size. */
export function svgToPng(svg: string, scale = 1): Buffer {
  const root = attributesOf(/<svg\s([^>]*)>/.exec(svg)?.[1] ?? '');
  const width = Number(root.get('width'));
  const height = Number(root.get('height'));
  // Written as a negated test so that NaN, from a missing or unreadable size, is refused too.
  if (!(width > 0 && height > 0)) throw new Error('the picture names no size');
  const raster = new Raster(Math.round(width * scale), Math.round(height * scale), scale);
  const body = svg
    .replace(/^[\s\S]*?<svg\s[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<title>[^<]*<\/title>/g, '');
  // The second alternative catches whatever is not a self-closed element, so stray text reaches a
  // throw below instead of being passed over.
  for (const [element, name = '', text = ''] of body.matchAll(/<(\w+)\s([^>]*?)\/>|\S+/g)) {
    if (!element.startsWith('<')) throw new Error(`not drawn: ${element}`);
    const attributes = attributesOf(text);
    for (const key of attributes.keys()) {
      if (!KNOWN_ATTRIBUTES.has(key)) throw new Error(`attribute not drawn: ${key}`);
    }
    const n = (key: string) => Number(attributes.get(key) ?? 0);
    const turn = rotation(attributes.get('transform'));
    let outline: Subpath[];
    if (name === 'rect') {
      const ring = roundedRectRing(n('x'), n('y'), n('width'), n('height'), n('rx'));
      outline = [{ points: ring, closed: true }];
    } else if (name === 'circle') {
      outline = [{ points: ellipseRing(n('cx'), n('cy'), n('r'), n('r')), closed: true }];
    } else if (name === 'ellipse') {
      outline = [{ points: ellipseRing(n('cx'), n('cy'), n('rx'), n('ry')), closed: true }];
    } else if (name === 'path') {
      outline = parsePath(attributes.get('d') ?? '');
    } else {
      throw new Error(`element not drawn: ${name}`);
    }
    outline = outline.map(({ points, closed }) => ({ points: points.map(turn), closed }));
    const opacity = attributes.has('opacity') ? n('opacity') : 1;
    // SVG fills black when nothing is named.
    const fill = attributes.has('fill') ? colourOf(attributes.get('fill')) : ([0, 0, 0] as const);
    if (fill)
      raster.fill(
        outline.map(({ points }) => points),
        fill,
        opacity,
      );
    const stroke = colourOf(attributes.get('stroke'));
    if (stroke)
      raster.fill(
        strokeRings(outline, attributes.has('stroke-width') ? n('stroke-width') : 1),
        stroke,
        opacity,
      );
  }
  return encodePng(raster.width, raster.height, raster.rgb);
}

const rendered = new Map<string, Uint8Array<ArrayBuffer>>();

/**
 * The portrait as PNG at twice its drawn size (sharp on a phone's screen), drawn on first use
 * and kept: a fresh seed for every test must not pay for drawing nineteen pictures again.
 */
export function portraitPng(svg: string): Uint8Array<ArrayBuffer> {
  let png = rendered.get(svg);
  if (!png) {
    png = new Uint8Array(svgToPng(svg, 2));
    rendered.set(svg, png);
  }
  // Callers with the same SVG share this one array, so writing to it would change the picture for
  // all of them.
  return png;
}
