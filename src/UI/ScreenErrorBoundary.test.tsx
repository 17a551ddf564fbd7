/*
 * Renders the error boundary around a screen that throws on demand and checks what the user is
 * left with: the message, a retry that works once the cause is gone, and a way out through the
 * given callback. The console is silenced before each test and restored after it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { SCREEN_FAILED_MESSAGE, ScreenErrorBoundary } from './ScreenErrorBoundary';

beforeEach(() => {
  // React reports every caught error on the console; here they are the point of the test.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Also a spy for the first test, which reads the line the boundary logs.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Throws as a screen does on an answer it cannot read, until the answer is fixed. */
function screenReading(answer: { good: boolean }) {
  // The answer is read at each render, so a test can mend the same object after the screen has
  // failed.
  return function Screen(): ReactNode {
    if (!answer.good) throw new TypeError("Cannot read properties of undefined (reading 'name')");
    return <h1>Rex</h1>;
  };
}

describe('ScreenErrorBoundary', () => {
  it('shows a message in place of a screen that throws, and starts it afresh on "Try again"', async () => {
    const answer = { good: false };
    const Screen = screenReading(answer);
    render(
      <ScreenErrorBoundary>
        <Screen />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(SCREEN_FAILED_MESSAGE);
    expect(console.log).toHaveBeenCalledWith(
      "screen failed : Cannot read properties of undefined (reading 'name')",
    );
    // This must come before the click: the retry renders the screen at once, and it would throw
    // again.
    answer.good = true;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('heading', { name: 'Rex' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['onBack', 'Back'],
    ['onMenu', 'Menu'],
  ] as const)('offers the way out it is given (%s)', async (prop, name) => {
    const way = vi.fn();
    const Screen = screenReading({ good: false });
    // The computed key passes just one of the two callbacks, so each row sees only its own button.
    render(
      <ScreenErrorBoundary {...{ [prop]: way }}>
        <Screen />
      </ScreenErrorBoundary>,
    );
    await userEvent.click(screen.getByRole('button', { name }));
    expect(way).toHaveBeenCalledTimes(1);
  });
});
