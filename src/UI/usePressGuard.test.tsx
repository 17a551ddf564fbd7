/*
 * Drives `usePressGuard` through a real button whose chain ends only when the test says so.
 * `Harness` shows the guard's `busy` as `aria-busy`, and the number of chain calls tells which
 * presses were let through. Between them the tests cover the three ways a chain can end: normally,
 * with `LEAVING`, and by rejection.
 */
import { act, render, screen } from '@testing-library/react';
import { LEAVING, usePressGuard } from './usePressGuard';

/** A button whose press starts the chain it is given; the chain's end is the test's to call. */
function Harness({ chain }: { chain: () => Promise<unknown> }) {
  const guard = usePressGuard();
  return (
    <button type="button" aria-busy={guard.busy} onClick={() => guard.press(chain)}>
      Go
    </button>
  );
}

function controlledChain() {
  const ends: ((value?: unknown) => void)[] = [];
  const fails: ((error: Error) => void)[] = [];
  const chain = vi.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        // Each started chain adds its own resolver and rejecter, and `at(-1)` below picks those of
        // the latest one.
        ends.push(resolve);
        fails.push(reject);
      }),
  );
  // `end` settles the chain itself, while `fail` hands back the rejecter for the caller to call
  // with an error.
  return { chain, end: (value?: unknown) => ends.at(-1)?.(value), fail: () => fails.at(-1) };
}

// Both clicks in one act: React renders nothing between them, as in one task of a browser.
const pressTwiceInOneTask = (button: HTMLElement) =>
  act(() => {
    button.click();
    button.click();
  });

describe('usePressGuard', () => {
  it('starts one chain for two presses in one task, and another once it has ended', async () => {
    const { chain, end } = controlledChain();
    render(<Harness chain={chain} />);
    const button = screen.getByRole('button', { name: 'Go' });
    pressTwiceInOneTask(button);
    expect(chain).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The async `act` lets the chain's `then` callback run and the resulting state update render
    // before the next check.
    await act(async () => end());
    expect(button).toHaveAttribute('aria-busy', 'false');
    pressTwiceInOneTask(button);
    // Two double presses give two calls, not four: one for each time the guard was free.
    expect(chain).toHaveBeenCalledTimes(2);
  });

  it('stays taken after a chain that ends by leaving its screen', async () => {
    const { chain, end } = controlledChain();
    render(<Harness chain={chain} />);
    const button = screen.getByRole('button', { name: 'Go' });
    act(() => button.click());
    await act(async () => end(LEAVING));
    // This press is turned away because `LEAVING` skips the release.
    act(() => button.click());
    expect(chain).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
  });

  it('is free again after a chain that failed', async () => {
    // The guard logs a chain's rejection; the spy keeps it off the test output and records it for
    // the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { chain, fail } = controlledChain();
    render(<Harness chain={chain} />);
    const button = screen.getByRole('button', { name: 'Go' });
    act(() => button.click());
    await act(async () => fail()?.(new Error('offline')));
    act(() => button.click());
    expect(chain).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith('Error: offline');
    log.mockRestore();
  });
});
