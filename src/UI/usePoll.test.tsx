/*
 * Drives the polling hook against a hand-operated server on a fake clock. Calling `load` parks the
 * handles of its promise in `requests`, so a test decides when and how an answer arrives. `Poller`
 * renders the handled answers joined by commas, which makes them readable from the DOM. The usual
 * sequence is to render, let the first request go out with `flush`, settle an entry of `requests`,
 * then move the clock and count the entries.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { usePoll } from './usePoll';

interface Pending {
  resolve(value: number): void;
  reject(error: Error): void;
}

let requests: Pending[];
const load = () =>
  new Promise<number>((resolve, reject) => {
    requests.push({ resolve, reject });
  });

function Poller({ enabled = true, id = 'a' }: { enabled?: boolean; id?: string }) {
  const [shown, setShown] = useState<number[]>([]);
  usePoll({
    enabled,
    queryKey: ['test-poll', id],
    periodMs: 10_000,
    load,
    onAnswer: (value) => setShown((before) => [...before, value]),
  });
  return <output>{shown.join(',')}</output>;
}

async function flush() {
  // Advancing by zero passes no time, but runs timers already due and pending promise steps; act
  // applies the state updates they cause.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  requests = [];
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('usePoll', () => {
  it('asks again only a full period after each answer, never overlapping', async () => {
    const { container } = render(<Poller />);
    await flush();
    expect(requests).toHaveLength(1);
    // A slow answer: nothing else is asked while it is outstanding.
    await act(() => vi.advanceTimersByTimeAsync(25_000));
    expect(requests).toHaveLength(1);
    await act(async () => requests[0]?.resolve(1));
    // The 25 seconds of waiting do not count towards the period: the timer is armed once the
    // answer is handled, so 9,999 ms still leaves one request and the next millisecond brings the
    // second.
    await act(() => vi.advanceTimersByTimeAsync(9_999));
    expect(requests).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(requests).toHaveLength(2);
    await act(async () => requests[1]?.resolve(2));
    expect(container.textContent).toBe('1,2');
  });

  it('ends for good on a failed answer, keeping what was shown', async () => {
    const { container } = render(<Poller id="d" />);
    await flush();
    await act(async () => requests[0]?.resolve(7));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await act(async () => requests[1]?.reject(new SyntaxError('not JSON')));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(requests).toHaveLength(2);
    expect(container.textContent).toBe('7');
  });

  it('sends one request for a screen mounted twice in a row, and still answers it', async () => {
    const { container } = render(
      <StrictMode>
        <Poller id="strict" />
      </StrictMode>,
    );
    await flush();
    // StrictMode runs the effect, cleans it up and runs it again. The second cycle joins the
    // request in flight, and the first one, already ended, drops the value: hence '5' and not
    // '5,5'.
    expect(requests).toHaveLength(1);
    await act(async () => requests[0]?.resolve(5));
    expect(container.textContent).toBe('5');
  });

  it('asks nothing while disabled', async () => {
    render(<Poller enabled={false} />);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(requests).toHaveLength(0);
  });

  it('drops an answer that comes after the screen ended, and arms nothing', async () => {
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<Poller id="b" />);
    await flush();
    unmount();
    await act(async () => requests[0]?.resolve(3));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(requests).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it('cancels the armed timer when the screen ends', async () => {
    const { unmount } = render(<Poller id="c" />);
    await flush();
    await act(async () => requests[0]?.resolve(3));
    // The answer was handled before the unmount, so a timer is pending here, unlike in the test
    // above.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(requests).toHaveLength(1);
  });
});
