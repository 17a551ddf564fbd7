/*
 * Checks that a lazily loaded screen appears in its first frame after `preload`, still appears
 * when rendered without one, and shares one fetch between calls. Each test calls `lazyScreen`
 * anew, since the loaded component and the pending promise live in that call's closure.
 */
import { render, screen } from '@testing-library/react';
import { lazyScreen } from './lazyScreens';

function Loaded() {
  return <main aria-label="loaded" />;
}

describe('lazyScreen', () => {
  it('renders in its first frame once preloaded, with no empty placeholder before it', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ default: Loaded }));
    await Screen.preload();
    render(<Screen />);
    // Synchronously: a suspended lazy component would show nothing in this frame.
    expect(screen.getByRole('main', { name: 'loaded' })).toBeInTheDocument();
  });

  it('still shows a screen rendered before its code was there', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ default: Loaded }));
    render(<Screen />);
    expect(await screen.findByRole('main', { name: 'loaded' })).toBeInTheDocument();
  });

  it('fetches the code once, and again after a failed fetch', async () => {
    // The first call rejects, which clears the stored promise, so the second `preload` calls
    // `load` again. The third reuses the resolved promise: three preloads, two loads.
    const load = vi
      .fn<() => Promise<{ default: typeof Loaded }>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Loaded });
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('dynamically imported');
    await Screen.preload();
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
