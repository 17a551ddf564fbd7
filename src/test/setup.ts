import '@testing-library/jest-dom/vitest';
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
