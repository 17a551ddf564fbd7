import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import 'fake-indexeddb/auto';

// jsdom has no pointer capture; the drawer's drag handling asks for it on every press.
if (typeof Element !== 'undefined' && !('setPointerCapture' in Element.prototype)) {
  Object.assign(Element.prototype, {
    setPointerCapture: () => undefined,
    releasePointerCapture: () => undefined,
    hasPointerCapture: () => false,
  });
}

// jsdom lays nothing out, so it has no ResizeObserver; a size that never changes is what it shows.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}

// Testing Library gives up on a `findBy` or `waitFor` after 1 s, which a busy machine can take
// just to render a screen; a real fault still fails, only later.
configure({ asyncUtilTimeout: 5000 });
