/*
 * Drives the boundary with lazy screens whose import rejects and with a screen that throws while
 * rendering. The reload is a mock, and the note of an earlier try lives in the real sessionStorage
 * unless a test passes its own. Together the cases fix the order: one automatic reload, then a
 * message with a Retry button, and no handling of other errors.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { ChunkErrorBoundary, isChunkLoadError, RELOAD_TRIED_KEY } from './ChunkErrorBoundary';

const CHROMIUM_FAILURE = 'Failed to fetch dynamically imported module: http://x/assets/Login-1.js';

function failingScreen(error: unknown) {
  // React.lazy remembers its rejection, so each render under test gets a fresh lazy component.
  return lazy<ComponentType>(() => Promise.reject(error));
}

function Broken(): ReactNode {
  throw new TypeError("Cannot read properties of undefined (reading 'name')");
}

function renderScreen(
  Screen: ComponentType,
  props: { reload: () => void; storage?: Pick<Storage, 'getItem' | 'setItem'> },
) {
  return render(
    <ChunkErrorBoundary {...props}>
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    </ChunkErrorBoundary>,
  );
}

beforeEach(() => {
  // React reports every caught error on the console; here they are the point of the test.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // A key left behind would make the next test skip its automatic reload.
  sessionStorage.clear();
  vi.restoreAllMocks();
});

describe('ChunkErrorBoundary', () => {
  it('reloads once when a screen cannot be fetched, then leaves the retry to the user', async () => {
    const reload = vi.fn();
    const first = renderScreen(failingScreen(new TypeError(CHROMIUM_FAILURE)), { reload });
    // The import rejects asynchronously, so the call is polled for.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(sessionStorage.getItem(RELOAD_TRIED_KEY)).not.toBeNull();
    // While the reload is under way the boundary renders nothing, not the message.
    expect(screen.queryByRole('alert')).toBeNull();
    // Unmounting and rendering again stands for the reloaded page: the boundary's state is new,
    // but the key in sessionStorage is still there.
    first.unmount();

    // The page after that reload fails again: no second reload, or it would never stop.
    renderScreen(failingScreen(new TypeError(CHROMIUM_FAILURE)), { reload });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load this screen');
    expect(reload).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Retry calls reload directly without asking claimReload, so the key does not block it.
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('shows the message at once where the tab keeps no storage', async () => {
    const reload = vi.fn();
    // Throwing from getItem makes claimReload return false: a try that cannot be remembered is not
    // made.
    const storage = {
      getItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
      setItem: () => undefined,
    };
    renderScreen(failingScreen(new TypeError(CHROMIUM_FAILURE)), { reload, storage });
    await screen.findByRole('alert');
    expect(reload).not.toHaveBeenCalled();
  });

  it('leaves an error of the screen itself to an outer boundary, without reloading', async () => {
    class Outer extends Component<{ children: ReactNode }, { caught: boolean }> {
      override state = { caught: false };
      static getDerivedStateFromError() {
        return { caught: true };
      }
      override render() {
        return this.state.caught ? <p>outer caught</p> : this.props.children;
      }
    }
    const reload = vi.fn();
    render(
      <Outer>
        <ChunkErrorBoundary reload={reload}>
          <Suspense fallback={null}>
            <Broken />
          </Suspense>
        </ChunkErrorBoundary>
      </Outer>,
    );
    // The boundary throws the error again from its own render, which is how it reaches Outer.
    await screen.findByText('outer caught');
    expect(reload).not.toHaveBeenCalled();
    // The kind of error is checked before the reload is claimed, so the one automatic try is still
    // available.
    expect(sessionStorage.getItem(RELOAD_TRIED_KEY)).toBeNull();
  });
});

describe('isChunkLoadError', () => {
  // A bare "Failed to fetch" is also what an ordinary request gives in Chromium, so it must not
  // count; the last row has the right words but is a string, not an Error.
  it.each([
    [new TypeError(CHROMIUM_FAILURE), true],
    [new TypeError('error loading dynamically imported module: http://x/a.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for http://x/assets/MainDraw-1.css'), true],
    [new TypeError('Failed to fetch'), false],
    ['Failed to fetch dynamically imported module', false],
  ])('%s: %s', (error, expected) => {
    expect(isChunkLoadError(error)).toBe(expected);
  });
});
