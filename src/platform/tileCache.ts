import type { TileIndexReply, TileIndexRequest } from './tileCacheProtocol';

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

export const TILE_CACHE = 'map-tiles';

/** Which tiles the phone holds: an SQLite table kept by a worker. */
export interface TileIndex {
  has(url: string): Promise<boolean>;
  /** Records a stored tile; gives the tiles that fell out to make room. */
  record(url: string, bytes: number): Promise<string[]>;
  forget(url: string): Promise<void>;
}

/** Where the tiles' bytes are kept: a Cache Storage cache. */
export interface TileStore {
  get(url: string): Promise<Blob | undefined>;
  put(url: string, blob: Blob): Promise<void>;
  delete(url: string): Promise<void>;
}

export interface TileCacheEnvironment {
  /** Undefined where the index cannot be kept (no private file system): tiles then come uncached. */
  index(): Promise<TileIndex | undefined>;
  store(): Promise<TileStore | undefined>;
  fetch(url: string): Promise<Response>;
}

export interface TileCache {
  /** The tile's picture, from the phone when it holds it, else from the tile server. */
  tile(url: string): Promise<Blob>;
  /** A map is shown anew: a set-up that failed before (the first visit offline) is tried again. */
  newVisit(): void;
}

export function createTileCache(environment: TileCacheEnvironment): TileCache {
  let parts: Promise<{ index: TileIndex; store: TileStore } | undefined> | undefined;
  let setUpFailed = false;
  const cached = () => {
    // Without an index nothing is kept, so no storage is even opened.
    parts ??= (async () => {
      const index = await environment.index();
      const store = index && (await environment.store());
      return index && store ? { index, store } : undefined;
    })()
      .catch(() => undefined)
      .then((ready) => {
        setUpFailed = ready === undefined;
        return ready;
      });
    return parts;
  };

  const download = async (url: string): Promise<Blob> => {
    const response = await environment.fetch(url);
    if (!response.ok) throw new Error(`Tile not loaded: status ${response.status}`);
    return response.blob();
  };

  return {
    newVisit() {
      // Within one visit the tiles go uncached rather than each trying the set-up again.
      if (setUpFailed) parts = undefined;
      setUpFailed = false;
    },
    async tile(url) {
      const cache = await cached();
      if (!cache) return download(url);
      const { index, store } = cache;
      try {
        if (await index.has(url)) {
          const blob = await store.get(url);
          if (blob) return blob;
          // The browser cleared the bytes behind the index's back: fetch them again.
          await index.forget(url);
        }
      } catch {
        return download(url);
      }
      const blob = await download(url);
      void (async () => {
        try {
          await store.put(url, blob);
          const evicted = await index.record(url, blob.size);
          await Promise.all(evicted.map((old) => store.delete(old)));
        } catch {
          // A full disk only costs the next visit a download.
        }
      })();
      return blob;
    },
  };
}

function workerIndex(): Promise<TileIndex | undefined> {
  if (typeof Worker === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    return Promise.resolve(undefined);
  }
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./tileCacheWorker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(undefined);
      return;
    }
    let nextId = 1;
    const waiting = new Map<number, (reply: Answer) => void>();
    type Answer = Extract<TileIndexReply, { ok: true; op?: never }> | { id: number; ok: false };
    const ask = (request: DistributiveOmit<TileIndexRequest, 'id'>) =>
      new Promise<Answer>((answer) => {
        const id = nextId++;
        waiting.set(id, answer);
        worker.postMessage({ ...request, id });
      });
    const okOrThrow = (reply: Answer) => {
      if (!reply.ok) throw new Error('The tile index did not answer');
      return reply;
    };
    const index: TileIndex = {
      has: async (url) => okOrThrow(await ask({ op: 'has', url, now: Date.now() })).has === true,
      record: async (url, bytes) =>
        okOrThrow(await ask({ op: 'record', url, bytes, now: Date.now() })).evicted ?? [],
      forget: async (url) => void okOrThrow(await ask({ op: 'forget', url })),
    };
    worker.onmessage = (event: MessageEvent<TileIndexReply>) => {
      const reply = event.data;
      if ('op' in reply) {
        if (!reply.ok) worker.terminate();
        resolve(reply.ok ? index : undefined);
        return;
      }
      waiting.get(reply.id)?.(reply as Answer);
      waiting.delete(reply.id);
    };
    worker.onerror = () => {
      worker.terminate();
      resolve(undefined);
      for (const answer of waiting.values()) answer({ id: -1, ok: false });
      waiting.clear();
    };
  });
}

async function cacheStore(): Promise<TileStore | undefined> {
  if (typeof caches === 'undefined') return undefined;
  const cache = await caches.open(TILE_CACHE);
  return {
    get: async (url) => (await cache.match(url))?.blob(),
    put: (url, blob) =>
      cache.put(url, new Response(blob, { headers: { 'content-type': blob.type || 'image/png' } })),
    delete: async (url) => void (await cache.delete(url)),
  };
}

let shared: TileCache | undefined;

/** The app's one tile cache; the map asks it for every tile. */
export function tileCache(): TileCache {
  shared ??= createTileCache({
    index: workerIndex,
    store: cacheStore,
    // The phone's own copy is the cache: the browser's HTTP cache would hide what it does.
    fetch: (url) => fetch(url, { cache: 'no-store', mode: 'cors', credentials: 'omit' }),
  });
  return shared;
}
