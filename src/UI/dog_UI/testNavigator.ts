// Test-only: a navigator for rendering one screen alone.
import type { ScreenNavigator } from '../../navigation/NavigatorContext';

/** Pushed screens are not shown; they close at once, as if the user went straight back. */
export function testNavigator(overrides: Partial<ScreenNavigator> = {}): ScreenNavigator {
  return {
    push: () => Promise.resolve(undefined),
    pushNamed: () => Promise.resolve(undefined),
    pop: vi.fn(),
    replace: vi.fn(),
    replaceNamed: vi.fn(),
    resetNamed: vi.fn(() => Promise.resolve()),
    popTop: vi.fn(),
    canPop: true,
    isTop: true,
    ...overrides,
  };
}
