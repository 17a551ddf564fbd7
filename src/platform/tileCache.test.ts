/*
 * Exercises the cache made by createTileCache against an index and a store held in memory, so no
 * worker, database or Cache Storage takes part. A test hands in an environment, asks for tiles by
 * address, then checks the downloads counted or the two collections behind the fakes. The cache
 * returns a tile before its bytes are stored and recorded, so tests that depend on what was kept
 * let that pending work finish first.
 */
import { createTileCache, type TileIndex, type TileStore } from './tileCache';

/**
 * Entries and bytes are kept apart so that a test can make them disagree, as when the bytes vanish
 * while the index still lists the tile.
 */
function memoryParts() {
  const entries = new Set<string>();
  const bytes = new Map<string, Blob>();
  const index: TileIndex = {
    has: async (url) => entries.has(url),
    record: async (url) => {
      entries.add(url);
      // An empty list means that no tile fell out, so the cache deletes nothing from the store.
      return [];
    },
    forget: async (url) => void entries.delete(url),
  };
  const store: TileStore = {
    get: async (url) => bytes.get(url),
    put: async (url, blob) => void bytes.set(url, blob),
    delete: async (url) => void bytes.delete(url),
  };
  return { entries, bytes, index, store };
}

/**
 * The fakes resolve without timers, so their whole chain of promise callbacks has run by the time
 * this timer fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const url = 'http://a.localhost/tiles/15/1/2.png';

describe('tile cache', () => {
  it('downloads a tile once and serves it from the phone afterwards', async () => {
    const parts = memoryParts();
    const fetch = vi.fn(async () => new Response('png bytes'));
    const cache = createTileCache({
      index: async () => parts.index,
      store: async () => parts.store,
      fetch,
    });
    expect(await (await cache.tile(url)).text()).toBe('png bytes');
    // Without this wait the next request could ask the index before the tile is recorded, and
    // download it a second time.
    await settle();
    expect(parts.entries.has(url)).toBe(true);
    expect(await (await cache.tile(url)).text()).toBe('png bytes');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('works uncached where the index cannot be kept', async () => {
    // Builds a new Response at each call, because a body can be read only once and both requests
    // download here.
    const fetch = vi.fn(async () => new Response('png'));
    const cache = createTileCache({
      index: async () => undefined,
      store: async () => undefined,
      fetch,
    });
    await cache.tile(url);
    await cache.tile(url);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('fetches again when the bytes were cleared behind the index', async () => {
    const parts = memoryParts();
    const fetch = vi.fn(async () => new Response('png'));
    const cache = createTileCache({
      index: async () => parts.index,
      store: async () => parts.store,
      fetch,
    });
    await cache.tile(url);
    await settle();
    // The index still answers true while the store gives undefined: the cache forgets the entry
    // and downloads again, which makes the second call.
    parts.bytes.clear();
    await cache.tile(url);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps no failed tile', async () => {
    const parts = memoryParts();
    const cache = createTileCache({
      index: async () => parts.index,
      store: async () => parts.store,
      fetch: async () => new Response('gone', { status: 404 }),
    });
    // The status check throws before the storing step starts, so neither the bytes nor an entry is
    // written.
    await expect(cache.tile(url)).rejects.toThrow();
    await settle();
    expect(parts.entries.size).toBe(0);
  });

  it('drops the bytes of the tiles the index let go', async () => {
    const parts = memoryParts();
    parts.index.record = async (recorded) => {
      parts.entries.add(recorded);
      // Recording the first address evicts nothing; recording the one ending in "?next" names the
      // first as fallen out.
      return recorded === url ? [] : [url];
    };
    const cache = createTileCache({
      index: async () => parts.index,
      store: async () => parts.store,
      fetch: async () => new Response('png'),
    });
    await cache.tile(url);
    await settle();
    await cache.tile(`${url}?next`);
    await settle();
    expect(parts.bytes.has(url)).toBe(false);
  });

  it.each([
    ['gave no index', () => Promise.resolve(undefined)],
    ['failed', () => Promise.reject(new Error('offline: no SQLite'))],
  ])('tries the set-up again at the next map visit after it %s', async (_, firstTry) => {
    const parts = memoryParts();
    // The explicit type lets the mock resolve to an index later, which the type of firstTry alone
    // would not allow.
    const index = vi.fn<() => Promise<TileIndex | undefined>>(firstTry);
    const fetch = vi.fn(async () => new Response('png'));
    const cache = createTileCache({ index, store: async () => parts.store, fetch });
    cache.newVisit();
    await cache.tile(url);
    await cache.tile(`${url}?next`);
    // One try per visit, not one per tile.
    expect(index).toHaveBeenCalledTimes(1);

    // The failed set-up is dropped by the new visit, so the next tile calls index a second time
    // and is stored.
    index.mockResolvedValue(parts.index);
    cache.newVisit();
    await cache.tile(url);
    await settle();
    expect(parts.entries.has(url)).toBe(true);
    // After a set-up that worked, a new visit keeps it: index stays at two calls, and this tile
    // comes from the store. The three downloads are the two uncached tiles and the one stored
    // afterwards.
    cache.newVisit();
    await cache.tile(url);
    expect(index).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
