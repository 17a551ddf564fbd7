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
