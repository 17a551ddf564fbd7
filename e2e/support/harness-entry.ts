// Exposes the app's own modules to a test page, so that browser-only code (canvas compression,
// multipart upload) runs in Chromium exactly as the screens run it.
import { Api } from '../../src/API/links';
import { LoginFunction } from '../../src/Confid/LoginFunction';
import { forgetImage, loadImage } from '../../src/platform/imageLoader';
import { Images } from '../../src/tools/Images';

/** A picked photo stand-in: a gradient picture of the given size, type and file name. */
async function photo(width: number, height: number, name: string, type: string): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#fecc3d');
  gradient.addColorStop(1, '#242a3a');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  return new File([await canvas.convertToBlob({ type, quality: 0.9 })], name, { type });
}

const harness = { Api, Images, LoginFunction, forgetImage, loadImage, photo };

declare global {
  interface Window {
    harness: typeof harness;
  }
}

window.harness = harness;
