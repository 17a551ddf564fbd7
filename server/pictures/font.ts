// 3x5 glyphs, one string a row, enough to write "z/x/y" on a tile.
const glyphs: Record<string, string[]> = {
  '0': ['###', '#.#', '#.#', '#.#', '###'],
  '1': ['.#.', '##.', '.#.', '.#.', '###'],
  '2': ['###', '..#', '###', '#..', '###'],
  '3': ['###', '..#', '.##', '..#', '###'],
  '4': ['#.#', '#.#', '###', '..#', '..#'],
  '5': ['###', '#..', '###', '..#', '###'],
  '6': ['###', '#..', '###', '#.#', '###'],
  '7': ['###', '..#', '.#.', '.#.', '.#.'],
  '8': ['###', '#.#', '###', '#.#', '###'],
  '9': ['###', '#.#', '###', '..#', '###'],
  '/': ['..#', '..#', '.#.', '#..', '#..'],
};

export const GLYPH_WIDTH = 3;
export const GLYPH_HEIGHT = 5;

/** Calls `dot` for each lit cell of the text, in glyph cells, one blank column between glyphs. */
export function layoutText(text: string, dot: (column: number, row: number) => void): number {
  let column = 0;
  for (const ch of text) {
    const glyph = glyphs[ch];
    if (!glyph) continue;
    glyph.forEach((line, row) => {
      [...line].forEach((cell, x) => {
        if (cell === '#') dot(column + x, row);
      });
    });
    column += GLYPH_WIDTH + 1;
  }
  return Math.max(0, column - 1);
}
