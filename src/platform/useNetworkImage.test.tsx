/*
 * Checks the states that the hook gives a screen (loading, ready with an object address, or error)
 * and when it frees those addresses. A stubbed fetch queues each request until the test answers
 * it, so a test decides when and in which order answers arrive. Object addresses are numbered
 * strings rather than real ones, and those handed out and taken back are listed for the checks. A
 * typical test renders, waits for the request to be queued, answers it inside act and waits for
 * the new state.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { useNetworkImage, type ImageLoadOptions } from './imageLoader';
import { pngHeader } from '../tools/testing/pictureHeaders';

interface Pending {
  url: string;
  headers: Record<string, string>;
  /**
   * Settles the request with the given status, 200 by default. A further call changes nothing,
   * since a promise settles only once.
   */
  answer(status?: number): void;
}

let pending: Pending[];
/**
 * Kept in order of creation: the first picture made in a test is "blob:1", the second "blob:2",
 * whichever request was sent first.
 */
let made: string[];
let revoked: string[];
// The loader's memory cache lives as long as the module: every test uses addresses of its own.
let counter = 0;
const address = () => `http://127.0.0.1:8080/api/images/${(counter += 1)}`;

beforeEach(() => {
  pending = [];
  made = [];
  revoked = [];
  vi.stubGlobal(
    'fetch',
    (url: string, init: { headers: Record<string, string> }) =>
      new Promise<Response>((resolve) => {
        // Nothing resolves until the test calls answer, so a request can stay open across a
        // rerender or an unmount.
        pending.push({
          url,
          headers: init.headers,
          // The header of a PNG: the loader hands out raster pictures of a known size only.
          answer: (status = 200) =>
            resolve(new Response(pngHeader(1, 1, [...new TextEncoder().encode(url)]), { status })),
        });
      }),
  );
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const src = `blob:${made.length + 1}`;
    made.push(src);
    return src;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((src) => void revoked.push(src));
});

// Both calls are needed: the first puts the global fetch back, the second the two URL methods.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Only the address is a prop that rerender can change; the options stay the same object for the
 * life of the hook.
 */
function render(url: string | undefined, options: ImageLoadOptions = {}) {
  return renderHook(
    ({ url: current }: { url: string | undefined }) =>
      // A new header map at every render, as screens build them.
      useNetworkImage(current, { Authorization: 'Bearer t' }, options),
    { initialProps: { url } },
  );
}

describe('useNetworkImage', () => {
  it('goes from loading to the picture, fetched with the headers', async () => {
    const url = address();
    const { result } = render(url);
    expect(result.current).toEqual({ kind: 'loading' });
    // Answering before the request is queued would do nothing and raise no error, because of the
    // optional chaining on pending[0], so the tests wait here first.
    await waitFor(() => expect(pending).toHaveLength(1));
    expect(pending[0]?.headers).toEqual({ Authorization: 'Bearer t' });
    await act(async () => pending[0]?.answer());
    await waitFor(() =>
      expect(result.current).toEqual({ kind: 'ready', src: 'blob:1', fallback: false }),
    );
  });

  it('shows an error when the picture cannot be loaded', async () => {
    const { result } = render(address());
    await waitFor(() => expect(pending).toHaveLength(1));
    // The body is the same valid picture header as for a 200, so the status alone must lead to the
    // error.
    await act(async () => pending[0]?.answer(404));
    await waitFor(() => expect(result.current).toEqual({ kind: 'error' }));
  });

  it('shows a failure of this visit in its first render, and asks nothing', async () => {
    const url = address();
    // Both renders receive this same set, which makes them part of one visit.
    const failures = new Set<string>();
    const first = render(url, { failures });
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending[0]?.answer(404));
    await waitFor(() => expect(first.result.current).toEqual({ kind: 'error' }));
    first.unmount();
    const again = render(url, { failures });
    // Read without waiting and with no second request answered, so the error can only come from
    // what the first render left behind.
    expect(again.result.current).toEqual({ kind: 'error' });
    // Lets effects and settled promises run, so that a request sent late would still show up in
    // the count below.
    await act(async () => {});
    expect(again.result.current).toEqual({ kind: 'error' });
    expect(pending).toHaveLength(1);
  });

  it('stays loading without an address, and fetches nothing', async () => {
    const { result } = render(undefined);
    await act(async () => {});
    expect(result.current).toEqual({ kind: 'loading' });
    expect(pending).toHaveLength(0);
  });

  it('does not fetch again when only the header map object is new', async () => {
    const url = address();
    const { rerender } = render(url);
    await waitFor(() => expect(pending).toHaveLength(1));
    // The wrapper builds a new header object here while the address stays equal; a hook that
    // compared the objects by identity would fetch twice.
    rerender({ url });
    await act(async () => {});
    expect(pending).toHaveLength(1);
  });

  it('drops the answer for an address it no longer shows', async () => {
    const first = address();
    const second = address();
    const { result, rerender } = render(first);
    await waitFor(() => expect(pending).toHaveLength(1));
    // The first request is still open at this point, so its answer can later compete with the
    // second one.
    rerender({ url: second });
    expect(result.current).toEqual({ kind: 'loading' });
    await waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => pending[1]?.answer());
    await act(async () => pending[0]?.answer());
    // Waits until the late picture has been made too; checking earlier could pass before it had a
    // chance to replace the right one.
    await waitFor(() => expect(made).toHaveLength(2));
    // blob:1 holds the second address, which answered first; blob:2 came too late to show.
    expect(pending[1]?.url).toBe(second);
    expect(result.current).toEqual({ kind: 'ready', src: 'blob:1', fallback: false });
  });

  it('frees an unshared picture when the screen goes, also one that arrives later', async () => {
    const shown = render(address(), { noMemoryCache: true });
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending[0]?.answer());
    await waitFor(() => expect(shown.result.current.kind).toBe('ready'));
    shown.unmount();
    // Checked with no wait: the address has to be freed during the unmount itself.
    expect(revoked).toEqual(['blob:1']);

    const gone = render(address(), { noMemoryCache: true });
    await waitFor(() => expect(pending).toHaveLength(2));
    // Leaves while the request is open. The picture made afterwards has no screen to free it
    // later, so it must be revoked on arrival.
    gone.unmount();
    await act(async () => pending[1]?.answer());
    await waitFor(() => expect(revoked).toEqual(['blob:1', 'blob:2']));
  });

  it('keeps a shared picture when the screen goes', async () => {
    const { result, unmount } = render(address());
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending[0]?.answer());
    await waitFor(() => expect(result.current.kind).toBe('ready'));
    // Unlike the unshared case above, the address must survive, because the memory cache can hand
    // it to the next screen that asks for the same picture.
    unmount();
    expect(revoked).toEqual([]);
  });

  it('shows a picture this run already holds in its first render, and only a shared one', async () => {
    const url = address();
    const first = render(url);
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending[0]?.answer());
    await waitFor(() =>
      expect(first.result.current).toEqual({ kind: 'ready', src: 'blob:1', fallback: false }),
    );

    // Collects the state of every render. By the time renderHook returns, effects have run and may
    // have caused another render, so result.current would not prove what the first one showed.
    const seen: string[] = [];
    const firstRenderOf = (options: ImageLoadOptions) => {
      seen.length = 0;
      const { unmount } = renderHook(() => {
        const state = useNetworkImage(url, { Authorization: 'Bearer t' }, options);
        seen.push(state.kind);
        return state;
      });
      unmount();
      return seen[0];
    };
    expect(firstRenderOf({})).toBe('ready');
    // The same address is held in memory, yet a hook that opts out of sharing must not take it and
    // starts from loading.
    expect(firstRenderOf({ noMemoryCache: true })).toBe('loading');
  });
});
