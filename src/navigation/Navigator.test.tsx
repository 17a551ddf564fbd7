import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Navigator } from './Navigator';
import { useNavigator } from './NavigatorContext';
import { FADE_MS, type RouteName, type RouteScreen } from './routes';

function Named({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <main aria-label={name}>
      <button onClick={() => navigator.replaceNamed('/login')}>to login</button>
      <button onClick={() => navigator.pop('done')}>pop</button>
      <button onClick={() => void navigator.resetNamed('/login')}>sign out</button>
    </main>
  );
}

/**
 * `count` is local state that would return to 0 on a remount; `result` shows what the awaited push
 * resolved to, turned into a string.
 */
function Home() {
  const navigator = useNavigator();
  const [result, setResult] = useState('none');
  const [count, setCount] = useState(0);
  return (
    <main aria-label="home">
      <p>result: {result}</p>
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
      <button
        onClick={async () =>
          setResult(String(await navigator.push<string>(<Named name="pushed" />)))
        }
      >
        push
      </button>
      <button onClick={() => void navigator.pushNamed('/adddog')}>add dog</button>
    </main>
  );
}

const routes: Record<RouteName, () => React.ReactNode> = {
  '/adddog': () => <Named name="add dog" />,
  '/login': () => <Named name="login" />,
  '/home': () => <Home />,
  '/signup': () => <Named name="signup" />,
};

/**
 * Role queries skip elements that are hidden or under aria-hidden, so this leaves out both the
 * screens below the top and a replaced screen that is still fading.
 */
function visibleScreens(): string[] {
  return screen.queryAllByRole('main').map((m) => m.getAttribute('aria-label') ?? '');
}

describe('Navigator', () => {
  it('keeps the screen below mounted with its state and hands the pop result back', async () => {
    const user = userEvent.setup();
    render(<Navigator initial={<Home />} routes={routes} />);
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    await user.click(screen.getByRole('button', { name: 'push' }));
    expect(visibleScreens()).toEqual(['pushed']);
    await user.click(screen.getByRole('button', { name: 'pop' }));
    expect(visibleScreens()).toEqual(['home']);
    expect(screen.getByText('result: done')).toBeInTheDocument();
    // Still 1 after the push and pop: `Home` was hidden, not unmounted.
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
  });

  it('pops the top screen on the back key, with no result', async () => {
    const user = userEvent.setup();
    render(<Navigator initial={<Home />} routes={routes} />);
    await user.click(screen.getByRole('button', { name: 'push' }));
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await waitFor(() => expect(visibleScreens()).toEqual(['home']));
    // The pusher hears of the pop a render after the stack shows it.
    expect(await screen.findByText('result: undefined')).toBeInTheDocument();
  });

  it('replaces only the screen that asks, so back does not return to it', async () => {
    const user = userEvent.setup();
    render(<Navigator initial={<Home />} routes={routes} />);
    await user.click(screen.getByRole('button', { name: 'add dog' }));
    await user.click(screen.getByRole('button', { name: 'to login' }));
    expect(visibleScreens()).toEqual(['login']);
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    // The login screen took the place of the add-dog screen in the stack, so one back lands on
    // `Home`.
    await waitFor(() => expect(visibleScreens()).toEqual(['home']));
  });

  it('leaves only the new screen when a pushed screen resets, so back reveals nothing', async () => {
    const user = userEvent.setup();
    render(<Navigator initial={<Home />} routes={routes} />);
    await user.click(screen.getByRole('button', { name: 'push' }));
    await user.click(screen.getByRole('button', { name: 'sign out' }));
    await waitFor(() => expect(visibleScreens()).toEqual(['login']));
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(visibleScreens()).toEqual(['login']);
  });

  it('waits for the code of a named screen, then fades it in over the screen it replaces', async () => {
    let loaded: (() => void) | undefined;
    const login: RouteScreen = Object.assign(() => <Named name="login" />, {
      // Hands the promise's resolve function to the test, which thereby decides when the screen's
      // code counts as loaded.
      preload: () => new Promise<void>((resolve) => (loaded = resolve)),
    });
    render(<Navigator initial={<Named name="splash" />} routes={{ ...routes, '/login': login }} />);
    fireEvent.click(screen.getByRole('button', { name: 'to login' }));
    await act(() => Promise.resolve());
    // Until its code is there, the old screen stays: no empty frame in between.
    expect(visibleScreens()).toEqual(['splash']);

    await act(async () => loaded?.());
    expect(visibleScreens()).toEqual(['login']);
    const all = () => screen.queryAllByRole('main', { hidden: true }).map((m) => m.ariaLabel);
    // The old screen is still drawn beneath the fading one, hidden from a screen reader.
    expect(all()).toEqual(['splash', 'login']);
  });

  it('lets the old screen go after the fade even when no end of the animation is heard', async () => {
    vi.useFakeTimers();
    try {
      render(<Navigator initial={<Named name="splash" />} routes={routes} />);
      fireEvent.click(screen.getByRole('button', { name: 'to login' }));
      // Even a route without a preload is shown only after a few promise steps, so they must run
      // before the two screens can be counted.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.queryAllByRole('main', { hidden: true })).toHaveLength(2);
      // No animationend event is fired here, so `onAnimationEnd` never settles the entry and the
      // passing of time alone has to remove the old screen.
      await act(() => vi.advanceTimersByTimeAsync(FADE_MS * 2));
      expect(screen.queryAllByRole('main', { hidden: true })).toHaveLength(1);
    } finally {
      // Restored even when an assertion fails, so that later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
