/*
 * Checks that forgetting the server state empties both the query cache and the pictures in memory.
 * It fills each one, clears them, then loads the same picture with another token and expects a
 * second request.
 */
import { loadImage, peekImage } from '../platform/imageLoader';
import { pngHeader } from '../tools/testing/pictureHeaders';
import { forgetServerState, queryClient } from './serverState';

const PICTURE = 'http://127.0.0.1:8080/api/dog-1/image';

let fetched: string[];

beforeEach(() => {
  fetched = [];
  vi.stubGlobal('fetch', (url: string) => {
    fetched.push(url);
    return Promise.resolve(new Response(pngHeader(64, 48, [fetched.length])));
  });
  // The address carries the number of requests made so far, so blob:1 and blob:2 tell a kept
  // picture from one loaded again.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${fetched.length}`);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('forgetServerState', () => {
  it('drops the answers and the pictures kept in memory, so the next account loads its own', async () => {
    queryClient.setQueryData(['getDogsByUserId', 'user-1'], ['Rex']);
    await loadImage(PICTURE, { Authorization: 'Bearer first' });
    expect(peekImage(PICTURE)).toBe('blob:1');

    forgetServerState();

    expect(queryClient.getQueryData(['getDogsByUserId', 'user-1'])).toBeUndefined();
    expect(peekImage(PICTURE)).toBeUndefined();
    // A picture still kept under this address would resolve to blob:1 without a request.
    await expect(loadImage(PICTURE, { Authorization: 'Bearer second' })).resolves.toBe('blob:2');
    expect(fetched).toEqual([PICTURE, PICTURE]);
  });
});
