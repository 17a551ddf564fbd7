/*
 * Runs the IndexedDB helpers against an in-memory fake: racing writers, emptying a store, and
 * reopening the shared connection after a close or a failed open. The helpers keep their
 * connection in module state, so the setup closes it before it swaps in a new factory; otherwise a
 * test would go on using the previous test's database.
 */
import { IDBFactory } from 'fake-indexeddb';
import { closeDatabase, idbGet, idbPut, idbPutIfAbsent, idbTakeAll } from './idb';

beforeEach(async () => {
  await closeDatabase();
  vi.stubGlobal('indexedDB', new IDBFactory());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('idbPutIfAbsent', () => {
  it('lets the first of two racing writers win, and both learn the winner', async () => {
    const [first, second] = await Promise.all([
      idbPutIfAbsent('keys', 'k', 'first'),
      idbPutIfAbsent('keys', 'k', 'second'),
    ]);
    expect([first, second]).toEqual(['first', 'first']);
    expect(await idbGet('keys', 'k')).toBe('first');
  });
});

describe('idbTakeAll', () => {
  it('hands out every value once, in key order', async () => {
    // Written as b, then a, so that [1, 2] can only come from key order, not from insertion order.
    await idbPut('push-inbox', 'b', 2);
    await idbPut('push-inbox', 'a', 1);
    expect(await idbTakeAll('push-inbox')).toEqual([1, 2]);
    expect(await idbTakeAll('push-inbox')).toEqual([]);
  });
});

describe('the shared connection', () => {
  it('reopens after the database was closed, with the data still there', async () => {
    await idbPut('prefs', 'k', 'kept');
    await closeDatabase();
    expect(await idbGet('prefs', 'k')).toBe('kept');
  });

  it('is retried after a failed open', async () => {
    const failing = new IDBFactory();
    // An open that fails later, as a browser refusing storage does.
    vi.spyOn(failing, 'open').mockImplementationOnce(() => {
      const request = { error: new Error('storage unavailable') } as unknown as IDBOpenDBRequest;
      // Deferred because the helper sets `onerror` only after `open` has returned this request;
      // called at once, the handler would still be missing.
      setTimeout(() => request.onerror?.call(request, new Event('error')));
      return request;
    });
    vi.stubGlobal('indexedDB', failing);
    await expect(idbGet('prefs', 'k')).rejects.toThrow('storage unavailable');
    await idbPut('prefs', 'k', 'later');
    expect(await idbGet('prefs', 'k')).toBe('later');
  });
});
