// Exposes the app's own modules to a test page, so that browser-only code (canvas compression,
// multipart upload) runs in Chromium exactly as the screens run it.
import { Api } from '../../src/API/links';
import { LoginFunction } from '../../src/Confid/LoginFunction';
import { Images } from '../../src/tools/Images';

declare global {
  interface Window {
    harness: { Api: typeof Api; Images: typeof Images; LoginFunction: typeof LoginFunction };
  }
}

window.harness = { Api, Images, LoginFunction };
