import { useEffect, useState } from 'react';
import { fallbackPictureUrl } from '../settings';
import { send } from './http';
import { browserDecodes, showablePicture, type Decodes } from './showablePicture';

export const PICTURE_CACHE = 'pictures';
/** How long a downloaded picture is used before it is fetched again: 7 days. */
export const PICTURE_MAX_AGE_SECONDS = 604_800;
const STORED_AT_HEADER = 'x-picture-stored-at';

export interface ImageLoadOptions {
  /** Fetch (or read from disk) anew instead of sharing an earlier object URL of the same address. */
  noMemoryCache?: boolean;
  /** Keep the picture for this run only: neither read from nor written to the disk cache. */
  noDiskCache?: boolean;
  /**
   * The addresses that failed to load earlier in the same visit of a screen: one found here
   * fails at once, without a request, and one that fails now is added.
   */
  failures?: PictureFailures;
}

/** What a screen's visit remembers of its failed pictures (a `Set` of addresses will do). */
export interface PictureFailures {
  has(url: string): boolean;
  add(url: string): unknown;
}

export type NetworkImageState =
  | { kind: 'loading' }
  /** `fallback`: the fallback picture, shown in place of an answer that cannot be shown. */
  | { kind: 'ready'; src: string; fallback: boolean }
  | { kind: 'error' };

/** The part of Cache Storage that the loader uses. */
export interface PictureCache {
  match(url: string, options: { ignoreVary: boolean }): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  delete(url: string): Promise<boolean>;
}

/** What the loader needs of the browser; swapped out in tests. */
export interface ImageLoaderEnvironment {
  fetch(url: string, init: { headers: Record<string, string> }): Promise<Response>;
  /** Absent where Cache Storage is not offered (an insecure origin): pictures then come from the network. */
  caches(): { open(name: string): Promise<PictureCache> } | undefined;
  now(): number;
  createObjectURL(blob: Blob): string;
  /** Shown in place of an answer that is no raster picture, or one that cannot be shown. */
  fallbackUrl(): string;
  /** Asked only of a picture whose header declares a size that a phone can decode. */
  decodes: Decodes;
}

export class ImageLoadError extends Error {
  constructor(
    url: string,
    reason: string,
    /** True when the server answered, with a status that is not a success. */
    readonly answered: boolean,
  ) {
    super(`Picture not loaded: ${url} (${reason})`);
    this.name = 'ImageLoadError';
  }
}

export interface ImageLoader {
  /**
   * Resolves to an object URL of the picture, or of the fallback picture when the answer is no
   * raster picture; rejects when it can be neither fetched nor read from disk.
   */
  load(url: string, headers?: Record<string, string>, options?: ImageLoadOptions): Promise<string>;
  /** Drops the picture from memory and disk, so that the next load fetches it anew. */
  forget(url: string): Promise<void>;
  /** The shared object URL of a picture already loaded in this run, without waiting. */
  peek(url: string): string | undefined;
  /** Forgets every picture held in memory (the disk cache stays), as at a log-out. */
  forgetMemory(): void;
  /** Whether this object URL is the fallback picture, shown in place of the one asked for. */
  isFallback(src: string): boolean;
}

export function createImageLoader(environment: ImageLoaderEnvironment): ImageLoader {
  // Shared object URLs stay valid for the whole run: any screen may still show one.
  const memory = new Map<string, Promise<string>>();
  // The settled ones among them, so that a screen can show a known picture in its first frame.
  const ready = new Map<string, string>();
  // Bumped by forget(): a download that started before it must not put the old picture back.
  const generations = new Map<string, number>();
  const generationOf = (url: string) => generations.get(url) ?? 0;
  // Object URLs of the fallback picture, each made in place of one address's picture.
  const fallbackSources = new Set<string>();
  const showable = (blob: Blob) => showablePicture(blob, environment.decodes);

  const openCache = async (): Promise<PictureCache | undefined> => {
    try {
      return await environment.caches()?.open(PICTURE_CACHE);
    } catch {
      return undefined;
    }
  };

  const download = async (url: string, headers: Record<string, string>): Promise<Blob> => {
    let response: Response;
    try {
      response = await environment.fetch(url, { headers });
    } catch (error) {
      throw new ImageLoadError(url, String(error), false);
    }
    if (!response.ok) throw new ImageLoadError(url, `status ${response.status}`, true);
    return response.blob();
  };

  let fallback: Promise<Blob> | undefined;
  // Fetched without headers and kept in memory only, for every answer that is no picture.
  const fallbackPicture = (): Promise<Blob> => {
    if (fallback === undefined) {
      const url = environment.fallbackUrl();
      const loading = download(url, {}).then(async (blob) => {
        const raster = await showable(blob);
        if (raster === undefined) throw new ImageLoadError(url, 'not a picture that shows', true);
        return raster;
      });
      loading.catch(() => {
        if (fallback === loading) fallback = undefined;
      });
      fallback = loading;
    }
    return fallback;
  };

  const storeOnDisk = async (cache: PictureCache, url: string, blob: Blob): Promise<void> => {
    const headers = new Headers({ [STORED_AT_HEADER]: String(environment.now()) });
    if (blob.type !== '') headers.set('content-type', blob.type);
    try {
      await cache.put(url, new Response(blob, { headers }));
    } catch {
      // A full disk only costs the next start a download.
    }
  };

  const fromDiskOrNetwork = async (url: string, headers: Record<string, string>) => {
    const generation = generationOf(url);
    const store = async (cache: PictureCache, storedUrl: string, blob: Blob) => {
      if (generationOf(storedUrl) === generation) await storeOnDisk(cache, storedUrl, blob);
    };
    const cache = await openCache();
    // The authorization header varies per user but the picture does not: one entry per address.
    const cached = await cache?.match(url, { ignoreVary: true });
    const fetchAndKeep = async () => {
      const raster = await showable(await download(url, headers));
      if (raster !== undefined && cache !== undefined) await store(cache, url, raster);
      // An older copy must not come back once the server answers something else.
      if (raster === undefined) await cache?.delete(url).catch(() => false);
      return raster;
    };
    if (cache === undefined || cached === undefined) return fetchAndKeep();
    const storedAt = Number(cached.headers.get(STORED_AT_HEADER));
    const age = environment.now() - storedAt;
    if (Number.isFinite(storedAt) && age >= 0 && age < PICTURE_MAX_AGE_SECONDS * 1000) {
      const raster = await showable(await cached.blob());
      if (raster !== undefined) return raster;
      // Kept by an older version of the app, which stored any answer.
      await cache.delete(url).catch(() => false);
      return fetchAndKeep();
    }
    try {
      return await fetchAndKeep();
    } catch (error) {
      // Offline, an old picture of the dog beats none; a server that refuses it has the last word.
      if (error instanceof ImageLoadError && !error.answered) return showable(await cached.blob());
      if (error instanceof ImageLoadError) await cache.delete(url).catch(() => false);
      throw error;
    }
  };

  const loadFresh = async (url: string, headers: Record<string, string>, noDisk: boolean) => {
    const picture = noDisk
      ? await showable(await download(url, headers))
      : await fromDiskOrNetwork(url, headers);
    if (picture !== undefined) return environment.createObjectURL(picture);
    const src = environment.createObjectURL(await fallbackPicture());
    fallbackSources.add(src);
    return src;
  };

  const loadShared = (url: string, headers: Record<string, string>, noDisk: boolean) => {
    let pending = memory.get(url);
    if (pending === undefined) {
      pending = loadFresh(url, headers, noDisk);
      const entry = pending;
      // A failure is not kept here: another screen, or another visit, that asks tries again.
      entry.then(
        (src) => {
          if (memory.get(url) === entry) ready.set(url, src);
        },
        () => {
          if (memory.get(url) === entry) memory.delete(url);
        },
      );
      memory.set(url, entry);
    }
    return pending;
  };

  return {
    load(url, headers = {}, options = {}) {
      const { failures } = options;
      if (failures?.has(url)) {
        return Promise.reject(new ImageLoadError(url, 'failed earlier in this visit', false));
      }
      const noDisk = options.noDiskCache === true;
      const loading =
        options.noMemoryCache === true
          ? loadFresh(url, headers, noDisk)
          : loadShared(url, headers, noDisk);
      loading.catch(() => failures?.add(url));
      return loading;
    },
    async forget(url) {
      generations.set(url, generationOf(url) + 1);
      // The old object URL is left alone: a screen may still be showing it.
      memory.delete(url);
      ready.delete(url);
      const cache = await openCache();
      await cache?.delete(url).catch(() => false);
    },
    peek: (url) => ready.get(url),
    isFallback: (src) => fallbackSources.has(src),
    forgetMemory() {
      // A download still on its way finds its entry gone and keeps its picture to itself.
      memory.clear();
      ready.clear();
      fallbackSources.clear();
    },
  };
}

const browserEnvironment: ImageLoaderEnvironment = {
  fetch: (url, init) => send(url, init),
  caches: () => (typeof caches === 'undefined' ? undefined : caches),
  now: () => Date.now(),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  fallbackUrl: () => fallbackPictureUrl(),
  decodes: browserDecodes,
};

const imageLoader = createImageLoader(browserEnvironment);

/** Loads a picture with request headers, through the memory cache and the 7-day disk cache. */
export function loadImage(
  url: string,
  headers: Record<string, string> = {},
  options: ImageLoadOptions = {},
): Promise<string> {
  return imageLoader.load(url, headers, options);
}

/**
 * Drops a picture from the memory cache and the disk cache, so that a picture just uploaded to
 * the same address shows at once instead of the copy kept for 7 days.
 */
export function forgetImage(url: string): Promise<void> {
  return imageLoader.forget(url);
}

/** Forgets the pictures of this run held in memory, so that the next account fetches its own. */
export function forgetImagesInMemory(): void {
  imageLoader.forgetMemory();
}

/** The picture of this address if this run has it already; undefined means a load must wait. */
export function peekImage(url: string): string | undefined {
  return imageLoader.peek(url);
}

interface Settled {
  key: string;
  state: NetworkImageState;
}

/**
 * The load state of a picture for a screen. A result that arrives after the screen has gone or
 * asked for another address is dropped. With `failures`, a picture that failed earlier in the
 * visit shows its failure at once and is not asked for again.
 */
export function useNetworkImage(
  url: string | undefined,
  headers: Record<string, string> = {},
  options: ImageLoadOptions = {},
): NetworkImageState {
  const noMemoryCache = options.noMemoryCache === true;
  const noDiskCache = options.noDiskCache === true;
  const { failures } = options;
  // Header maps are usually built anew at every render; their content is what counts.
  const headerKey = JSON.stringify(headers);
  const key = JSON.stringify([url, headerKey, noMemoryCache, noDiskCache]);
  const [settled, setSettled] = useState<Settled>();

  useEffect(() => {
    if (url === undefined) return;
    let current = true;
    let ownUrl: string | undefined;
    const requestHeaders = JSON.parse(headerKey) as Record<string, string>;
    loadImage(url, requestHeaders, { noMemoryCache, noDiskCache, failures }).then(
      (src) => {
        // An object URL made only for this screen is freed with it; shared ones stay.
        if (noMemoryCache) ownUrl = src;
        if (current) setSettled({ key, state: readyState(src) });
        else if (ownUrl !== undefined) URL.revokeObjectURL(ownUrl);
      },
      () => {
        if (current) setSettled({ key, state: { kind: 'error' } });
      },
    );
    return () => {
      current = false;
      if (ownUrl !== undefined) URL.revokeObjectURL(ownUrl);
    };
  }, [url, headerKey, noMemoryCache, noDiskCache, failures, key]);

  if (url === undefined) return { kind: 'loading' };
  if (settled === undefined || settled.key !== key) {
    if (failures?.has(url)) return { kind: 'error' };
    // A picture this run already holds shows at once, not after a frame of its placeholder.
    const known = noMemoryCache ? undefined : peekImage(url);
    return known === undefined ? { kind: 'loading' } : readyState(known);
  }
  return settled.state;
}

function readyState(src: string): NetworkImageState {
  return { kind: 'ready', src, fallback: imageLoader.isFallback(src) };
}
