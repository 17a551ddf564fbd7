import type { Locator, Page } from 'playwright-core';
import { encodePng } from '../../server/pictures/png';

export type Rgb = [number, number, number];

/** A file for Playwright's file chooser: a PNG photo of one colour. */
export function solidPhoto(name: string, width: number, height: number, colour: Rgb) {
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0; i < rgb.length; i += 3) rgb.set(colour, i);
  return { name, mimeType: 'image/png', buffer: encodePng(width, height, rgb) };
}

/** Picks a file through the chooser that the named button opens. */
export async function chooseFile(
  page: Page,
  button: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
}

/** The colour at the centre of a shown picture, once it has loaded. */
export async function centreColour(picture: Locator): Promise<Rgb> {
  return picture.evaluate(async (element) => {
    const img = element as HTMLImageElement;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    context.drawImage(img, 0, 0);
    const [r = 0, g = 0, b = 0] = context.getImageData(
      Math.floor(canvas.width / 2),
      Math.floor(canvas.height / 2),
      1,
      1,
    ).data;
    return [r, g, b] as Rgb;
  });
}

/** Near enough for a JPEG at quality 0.5. */
export function closeTo(actual: Rgb, expected: Rgb, tolerance = 24): boolean {
  return actual.every((value, i) => Math.abs(value - (expected[i] ?? 0)) <= tolerance);
}
