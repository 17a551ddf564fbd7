/*
 * Paints a map-like square pixel by pixel and encodes it as PNG. Colours come from world
 * coordinates and a hash of the block, so nothing is stored: the same z, x and y give the same
 * tile, and blocks run on into the neighbouring tiles. The label is laid out twice from the same
 * text, first to measure it and then to draw it over a plain box.
 */
import { GLYPH_HEIGHT, layoutText } from './font';
import { encodePng } from './png';

export const TILE_SIZE = 256;
type Rgb = readonly [number, number, number];

const LAND: Rgb = [242, 239, 233];
const BLOCK_LINE: Rgb = [226, 221, 211];
const PARK: Rgb = [205, 230, 190];
const WATER: Rgb = [170, 211, 223];
const ROAD: Rgb = [255, 255, 255];
const ROAD_EDGE: Rgb = [214, 206, 190];
const BORDER: Rgb = [200, 194, 180];
const INK: Rgb = [90, 84, 74];

/**
 * Mixes three integers into a repeatable number from 0 up to but not including 1; >>> 0 makes the
 * 32-bit value unsigned before the division.
 */
function hash(a: number, b: number, c: number): number {
  let h = Math.imul(a, 374761393) + Math.imul(b, 668265263) + Math.imul(c, 2147483647);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 0x1_0000_0000;
}

/**
 * A light, map-like tile: city blocks, parks and ponds laid out in world pixels so they join up
 * across tiles, main roads every 512 pixels, and the tile's own z/x/y written in its corner.
 */
export function renderTile(z: number, x: number, y: number): Buffer {
  const rgb = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  const put = (px: number, py: number, colour: Rgb) => {
    if (px < 0 || py < 0 || px >= TILE_SIZE || py >= TILE_SIZE) return;
    rgb.set(colour, (py * TILE_SIZE + px) * 3);
  };
  for (let py = 0; py < TILE_SIZE; py += 1) {
    for (let px = 0; px < TILE_SIZE; px += 1) {
      const wx = x * TILE_SIZE + px;
      const wy = y * TILE_SIZE + py;
      const kind = hash(Math.floor(wx / 128), Math.floor(wy / 128), z);
      // Later assignments win: lines over ground, roads over lines, then road edges, and the
      // tile's border last.
      let colour = kind < 0.1 ? WATER : kind < 0.25 ? PARK : LAND;
      if (wx % 32 === 0 || wy % 32 === 0) colour = BLOCK_LINE;
      const rx = wx % 512;
      const ry = wy % 512;
      if (rx < 8 || ry < 8) colour = ROAD;
      if (rx === 8 || ry === 8 || rx === 511 || ry === 511) colour = ROAD_EDGE;
      if (px === 0 || py === 0) colour = BORDER;
      put(px, py, colour);
    }
  }
  const scale = 3;
  const label = `${z}/${x}/${y}`;
  // The dots are ignored here; 3/4/2 measures 19 cells, or 57 pixels at this scale.
  const width = layoutText(label, () => undefined);
  for (let py = 6; py < 12 + GLYPH_HEIGHT * scale; py += 1) {
    for (let px = 6; px < 12 + width * scale; px += 1) put(px, py, ROAD);
  }
  layoutText(label, (column, row) => {
    for (let dy = 0; dy < scale; dy += 1) {
      for (let dx = 0; dx < scale; dx += 1) put(9 + column * scale + dx, 9 + row * scale + dy, INK);
    }
  });
  return encodePng(TILE_SIZE, TILE_SIZE, rgb);
}
