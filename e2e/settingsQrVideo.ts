/*
 * Paints a QR code into the brightness plane of one grey video frame and writes that frame four
 * times behind a y4m header.
 */
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;

/** A few frames of y4m (Chromium's fake camera plays it in a loop) showing one QR code. */
export function writeQrVideo(path: string, text: string): void {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 4;
  // Rounded down so that modules cover whole pixels: 21 modules give 440 / 29, so 15, and a side
  // of 435.
  const scale = Math.floor((HEIGHT - 40) / (modules.size + 2 * quiet));
  const side = (modules.size + 2 * quiet) * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      const x = left + (col + quiet) * scale;
      for (let y = top + (row + quiet) * scale; y < top + (row + quiet + 1) * scale; y += 1) {
        luma.fill(16, y * WIDTH + x, y * WIDTH + x + scale);
      }
    }
  }
  // Colour planes have half the width and height; 128 means no colour.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, frame, frame, frame, frame]));
}
