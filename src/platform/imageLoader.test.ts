// @vitest-environment node
import {
  createImageLoader,
  ImageLoadError,
  PICTURE_CACHE,
  PICTURE_MAX_AGE_SECONDS,
  type ImageLoaderEnvironment,
  type PictureCache,
} from './imageLoader';
import {
  gifHeader,
  jpegHeader,
  pngHeader,
  PNG_SIGNATURE,
  webpHeader,
} from '../tools/testing/pictureHeaders';

const URL_A = 'http://127.0.0.1:8080/api/images/dogs/7';
/**
 * The fake fetch answers this address with the text "fallback" and others with "picture of …", so
 * a test can read off which of the two was served.
 */
const FALLBACK = 'http://127.0.0.1:8080/pictures/fallback-dog.png';
const text = (value: string) => [...new TextEncoder().encode(value)];
/**
 * Length of a PNG header with nothing after it; `textOf` cuts off this many bytes to get back the
 * text that `png` appended.
 */
const HEADER_LENGTH = pngHeader(1, 1).length;

/** A PNG as far as its header goes, telling which picture it is in the rest. */
const png = (value: string) => pngHeader(1, 1, text(value));
const DAY_MS = 86_400_000;
const START_MS = 1_700_000_000_000;
/**
 * The loader's limit is in seconds but its clock runs in milliseconds: 604,800 × 1000 =
 * 604,800,000, which is 7 × DAY_MS.
 */
const MAX_AGE_MS = PICTURE_MAX_AGE_SECONDS * 1000;

/**
 * Cache Storage reduced to a map by address. Tests read and seed `entries` directly, and set
 * `failPuts` to act as a full disk.
 */
class FakeCache implements PictureCache {
  readonly entries = new Map<string, Response>();
  failPuts = false;
  match(url: string) {
    // A response body can be read only once. Handing out a clone leaves the stored entry readable
    // for the next run that matches it.
    return Promise.resolve(this.entries.get(url)?.clone());
  }
  put(url: string, response: Response) {
    if (this.failPuts) return Promise.reject(new DOMException('full', 'QuotaExceededError'));
    this.entries.set(url, response);
    return Promise.resolve();
  }
  delete(url: string) {
    return Promise.resolve(this.entries.delete(url));
  }
}

/** One device: a disk cache that outlives the loaders made on it, as runs of the app. */
function device() {
  // The cache, the clock and the counters belong to the device and are shared by the loaders made
  // on it. What a loader holds in memory is its own, so a second `newRun` sees only what reached
  // the disk.
  const cache = new FakeCache();
  const opened: string[] = [];
  let clock = START_MS;
  let urls = 0;
  const blobs = new Map<string, Blob>();
  // Counts only the downloads answered by the default implementation below. An answer set with a
  // `mock…Once` call skips the counter, so the next default answer can still be #1.
  let downloads = 0;
  // Each download gives a picture of its own, so a test can tell which one it was served.
  const fetch = vi.fn<ImageLoaderEnvironment['fetch']>((url) => {
    downloads += 1;
    return Promise.resolve(
      new Response(url === FALLBACK ? png('fallback') : png(`picture of ${url} #${downloads}`), {
        headers: { 'content-type': 'image/png' },
      }),
    );
  });
  // The fakes decode, unless a test says otherwise.
  const decodes = vi.fn<ImageLoaderEnvironment['decodes']>(() => Promise.resolve(true));
  const environment: ImageLoaderEnvironment = {
    fetch,
    decodes,
    // Hands out the same cache under any name; the names are recorded so that a test can check
    // which one the loader opened.
    caches: () => ({
      open: (name) => {
        opened.push(name);
        return Promise.resolve(cache);
      },
    }),
    // Reads the variable at each call, so `advance` also moves the time for loaders that already
    // exist.
    now: () => clock,
    // Numbers the URLs, so two calls never give the same one even for the same blob. Equal URLs in
    // a test therefore mean that the loader shared one, and the map leads back from a URL to its
    // bytes.
    createObjectURL: (blob) => {
      urls += 1;
      blobs.set(`blob:${urls}`, blob);
      return `blob:${urls}`;
    },
    fallbackUrl: () => FALLBACK,
  };
  return {
    cache,
    opened,
    fetch,
    decodes,
    environment,
    newRun: () => createImageLoader(environment),
    advance: (ms: number) => {
      clock += ms;
    },
    // Gives the text behind the PNG header, or undefined for a URL that this device never made.
    textOf: async (objectUrl: string) => {
      const bytes = await blobs.get(objectUrl)?.arrayBuffer();
      return bytes && new TextDecoder().decode(bytes.slice(HEADER_LENGTH));
    },
    typeOf: (objectUrl: string) => blobs.get(objectUrl)?.type,
  };
}

describe('image loader', () => {
  it('fetches with the headers and keeps the picture on disk', async () => {
    const d = device();
    const src = await d.newRun().load(URL_A, { Authorization: 'Bearer t' });
    expect(d.fetch).toHaveBeenCalledWith(URL_A, { headers: { Authorization: 'Bearer t' } });
    expect(await d.textOf(src)).toBe(`picture of ${URL_A} #1`);
    expect(d.opened).toContain(PICTURE_CACHE);
    expect(d.cache.entries.get(URL_A)?.headers.get('content-type')).toBe('image/png');
  });

  it('shares one object URL per address, also between loads that overlap', async () => {
    const d = device();
    const loader = d.newRun();
    // Both loads start before either settles. The first puts its pending promise in the memory map
    // synchronously, so the second receives that promise instead of starting a download.
    const [first, second] = await Promise.all([loader.load(URL_A), loader.load(URL_A)]);
    expect(await loader.load(URL_A)).toBe(first);
    expect(second).toBe(first);
    expect(d.fetch).toHaveBeenCalledTimes(1);
  });

  it('without the memory cache, makes a new object URL from the disk copy', async () => {
    const d = device();
    const loader = d.newRun();
    // Skipping the memory map makes an object URL per load, but the disk is still used: the first
    // load stores the picture and the second reads it, hence one fetch.
    const first = await loader.load(URL_A, {}, { noMemoryCache: true });
    const second = await loader.load(URL_A, {}, { noMemoryCache: true });
    expect(second).not.toBe(first);
    expect(await d.textOf(second)).toBe(await d.textOf(first));
    expect(d.fetch).toHaveBeenCalledTimes(1);
  });

  // The age must be strictly below the limit: 604,799,999 ms is still served from disk,
  // 604,800,000 ms is fetched again.
  it.each([
    ['just stored', 0, false],
    ['a moment short of 7 days old', MAX_AGE_MS - 1, false],
    ['7 days old', MAX_AGE_MS, true],
    ['a month old', 30 * DAY_MS, true],
  ])('in a later run, a disk copy %s is fetched again: %s', async (_name, age, refetched) => {
    const d = device();
    await d.newRun().load(URL_A);
    d.advance(age);
    // Needs a new run: the first loader would answer from its memory map without looking at the
    // age of the disk copy.
    const src = await d.newRun().load(URL_A);
    expect(d.fetch).toHaveBeenCalledTimes(refetched ? 2 : 1);
    expect(await d.textOf(src)).toBe(`picture of ${URL_A} #${refetched ? 2 : 1}`);
  });

  it('restarts the 7 days from a refetch', async () => {
    const d = device();
    await d.newRun().load(URL_A);
    d.advance(MAX_AGE_MS);
    await d.newRun().load(URL_A);
    // Now 2 × MAX_AGE_MS − 1 after the first download but only MAX_AGE_MS − 1 after the second.
    // The count stays at 2 only if the refetch wrote a new storing time.
    d.advance(MAX_AGE_MS - 1);
    await d.newRun().load(URL_A);
    expect(d.fetch).toHaveBeenCalledTimes(2);
  });

  it('offline, serves an outdated disk copy rather than nothing', async () => {
    const d = device();
    await d.newRun().load(URL_A);
    d.advance(MAX_AGE_MS + DAY_MS);
    // A rejected fetch becomes an ImageLoadError with `answered` false, the one case in which the
    // loader goes back to the outdated copy.
    d.fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const src = await d.newRun().load(URL_A);
    expect(await d.textOf(src)).toBe(`picture of ${URL_A} #1`);
  });

  it('drops an outdated disk copy that the server no longer gives', async () => {
    const d = device();
    await d.newRun().load(URL_A);
    d.advance(MAX_AGE_MS);
    // A 404 is an answer, so the old copy is deleted and the error passed on. The fallback picture
    // is not used here: it replaces successful answers that cannot be shown, not error statuses.
    d.fetch.mockResolvedValueOnce(new Response('gone', { status: 404 }));
    await expect(d.newRun().load(URL_A)).rejects.toBeInstanceOf(ImageLoadError);
    expect(d.cache.entries.has(URL_A)).toBe(false);
  });

  it.each([
    ['an error status', () => Promise.resolve(new Response('no', { status: 500 }))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('rejects on %s, keeps nothing and tries again next time', async (_name, failure) => {
    const d = device();
    const loader = d.newRun();
    d.fetch.mockImplementationOnce(failure);
    await expect(loader.load(URL_A)).rejects.toBeInstanceOf(ImageLoadError);
    expect(d.cache.entries.size).toBe(0);
    // Works on the same loader because a rejected load removes its own entry from the memory map;
    // a kept rejection would be handed out again without a request.
    await expect(loader.load(URL_A)).resolves.toMatch(/^blob:/);
    expect(d.fetch).toHaveBeenCalledTimes(2);
  });

  describe('failures of a visit', () => {
    const missing = () => Promise.resolve(new Response('no picture', { status: 404 }));

    // The set of failures is consulted before the loader chooses between memory, disk and network,
    // so the result must be the same for all three options.
    it.each([
      ['through the memory cache', {}],
      ['without the memory cache', { noMemoryCache: true }],
      ['without the disk cache', { noDiskCache: true }],
    ])('asks once for a picture that failed, %s', async (_name, options) => {
      const d = device();
      const loader = d.newRun();
      d.fetch.mockImplementation(missing);
      const failures = new Set<string>();
      // The loader attaches its own rejection handler before it returns the promise, so the
      // address is in the set by the time this await ends and the next load fails without a
      // request.
      await expect(loader.load(URL_A, {}, { ...options, failures })).rejects.toThrow(URL_A);
      await expect(loader.load(URL_A, {}, { ...options, failures })).rejects.toThrow(URL_A);
      expect(failures).toEqual(new Set([URL_A]));
      expect(d.fetch).toHaveBeenCalledTimes(1);
      // Another visit asks again: the dog may have a picture by now.
      await expect(loader.load(URL_A, {}, { ...options, failures: new Set() })).rejects.toThrow();
      expect(d.fetch).toHaveBeenCalledTimes(2);
    });

    it('remembers no picture that loaded', async () => {
      const d = device();
      const failures = new Set<string>();
      await d.newRun().load(URL_A, {}, { failures });
      expect(failures.size).toBe(0);
    });
  });

  it('names the address but no header in its error', async () => {
    const d = device();
    d.fetch.mockResolvedValueOnce(new Response('no', { status: 401 }));
    const failure = d.newRun().load(URL_A, { Authorization: 'Bearer secret-token' });
    await expect(failure).rejects.toThrow(URL_A);
    await expect(failure).rejects.not.toThrow(/secret-token/);
  });

  it('still shows a picture that the disk has no room for', async () => {
    const d = device();
    // The write to disk is awaited before the load resolves, so a rejected put would fail the load
    // if the loader did not swallow it.
    d.cache.failPuts = true;
    const src = await d.newRun().load(URL_A);
    expect(await d.textOf(src)).toBe(`picture of ${URL_A} #1`);
  });

  it('goes to the network alone where Cache Storage is not offered', async () => {
    const d = device();
    // Without a cache there is no disk copy, and `noMemoryCache` rules out the shared URL, which
    // leaves a request for each of the two loads.
    const loader = createImageLoader({ ...d.environment, caches: () => undefined });
    await loader.load(URL_A, {}, { noMemoryCache: true });
    await loader.load(URL_A, {}, { noMemoryCache: true });
    expect(d.fetch).toHaveBeenCalledTimes(2);
  });

  describe('forget', () => {
    it('makes the next load fetch anew, in this run and the next', async () => {
      const d = device();
      const loader = d.newRun();
      const first = await loader.load(URL_A);
      // `peek` answers right after the await because the loader records the settled URL in a
      // handler attached before the caller's own.
      expect(loader.peek(URL_A)).toBe(first);
      await loader.forget(URL_A);
      expect(loader.peek(URL_A)).toBeUndefined();
      expect(d.cache.entries.has(URL_A)).toBe(false);
      const second = await loader.load(URL_A);
      expect(second).not.toBe(first);
      expect(await d.textOf(second)).toBe(`picture of ${URL_A} #2`);
      // The new run has an empty memory, so #2 must come from disk: the load after `forget` stored
      // its picture again, and the count below stays at 2.
      expect(await d.textOf(await d.newRun().load(URL_A))).toBe(`picture of ${URL_A} #2`);
      expect(d.fetch).toHaveBeenCalledTimes(2);
    });

    it('keeps a download that began before it from putting the old picture back', async () => {
      const d = device();
      const loader = d.newRun();
      // Replaced by the promise's `resolve` once fetch is called, which lets the test choose the
      // moment at which the download ends.
      let answer: (response: Response) => void = () => undefined;
      d.fetch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      const early = loader.load(URL_A);
      // The loader opens and searches the cache before it fetches. Without this wait, `forget`
      // would run before the request exists and `answer` would still be the empty function.
      await vi.waitFor(() => expect(d.fetch).toHaveBeenCalledTimes(1));
      await loader.forget(URL_A);
      // The download noted generation 0 when it began and `forget` raised it to 1, so the loader
      // skips the disk write; the early caller still gets its picture.
      answer(new Response(png('old picture'), { headers: { 'content-type': 'image/png' } }));
      await early;
      expect(d.cache.entries.has(URL_A)).toBe(false);
      // The mocked answer does not count as a download of the fake server: this is its first.
      expect(await d.textOf(await loader.load(URL_A))).toBe(`picture of ${URL_A} #1`);
    });

    it('leaves other addresses alone and works without Cache Storage', async () => {
      const d = device();
      // The address ends in 70 and so begins with the whole of URL_A; forgetting by prefix instead
      // of by exact address would remove it too.
      const other = `${URL_A}0`;
      const loader = d.newRun();
      await loader.load(other);
      await loader.forget(URL_A);
      expect(d.cache.entries.has(other)).toBe(true);
      const bare = createImageLoader({ ...d.environment, caches: () => undefined });
      await expect(bare.forget(URL_A)).resolves.toBeUndefined();
    });
  });

  it('without the disk cache, keeps the picture for the run only', async () => {
    const d = device();
    const loader = d.newRun();
    const first = await loader.load(URL_A, {}, { noDiskCache: true });
    // `noDiskCache` leaves the memory map in use, so the same run shares one URL, while the new
    // run below has to download again.
    expect(await loader.load(URL_A, {}, { noDiskCache: true })).toBe(first);
    expect(d.cache.entries.size).toBe(0);
    await d.newRun().load(URL_A, {}, { noDiskCache: true });
    expect(d.fetch).toHaveBeenCalledTimes(2);
  });

  describe('raster pictures only', () => {
    const SCRIPTED_SVG =
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(localStorage.key(0))</script></svg>';
    const answer = (body: BodyInit, type: string) =>
      Promise.resolve(new Response(body, { headers: { 'content-type': type } }));

    it.each([
      ['an SVG that holds a script', SCRIPTED_SVG, 'image/svg+xml'],
      ['an HTML page', '<!doctype html><script>alert(1)</script>', 'text/html'],
      ['an empty body', '', 'image/png'],
    ])('shows the fallback picture for %s and keeps nothing', async (_name, body, type) => {
      const d = device();
      d.fetch.mockImplementationOnce(() => answer(body, type));
      const src = await d.newRun().load(URL_A, { Authorization: 'Bearer t' });
      expect(await d.textOf(src)).toBe('fallback');
      expect(d.typeOf(src)).toBe('image/png');
      // The fallback is requested with empty headers, so the authorization given for the picture
      // is not sent along to the fallback's address.
      expect(d.fetch).toHaveBeenLastCalledWith(FALLBACK, { headers: {} });
      expect(d.cache.entries.size).toBe(0);
    });

    // All four are served as text/html. The type found from the bytes has to reach both the object
    // URL's blob and the disk copy, as later runs read the latter.
    it.each([
      ['JPEG', jpegHeader(2, 2), 'image/jpeg'],
      ['PNG', pngHeader(2, 2), 'image/png'],
      ['GIF', gifHeader(2, 2), 'image/gif'],
      ['WebP', webpHeader('VP8 ', 2, 2), 'image/webp'],
    ])('types a %s by its bytes, whatever the server called it', async (_name, head, type) => {
      const d = device();
      // A picture whose first bytes are right may still be read as a page if typed as one.
      d.fetch.mockImplementationOnce(() =>
        answer(new Uint8Array([...head, ...text('<script></script>')]), 'text/html'),
      );
      const src = await d.newRun().load(URL_A);
      expect(d.typeOf(src)).toBe(type);
      expect(d.cache.entries.get(URL_A)?.headers.get('content-type')).toBe(type);
    });

    // The cases break the limits separately: 8000×6000 has allowed sides but 48 million pixels,
    // while 9000×10 has only 90,000 pixels but too long a side, as has 16384×3. The 12000 and
    // 20000 squares break both.
    it.each([
      ['a PNG of 12000×12000', pngHeader(12000, 12000)],
      ['a PNG of 20000×20000', pngHeader(20000, 20000)],
      ['a JPEG of 8000×6000 (48 megapixels)', jpegHeader(8000, 6000)],
      ['a GIF of 9000×10', gifHeader(9000, 10)],
      ['a WebP of 16384×3', webpHeader('VP8L', 16384, 3)],
    ])('shows the fallback for %s without decoding it, and keeps nothing', async (_n, bytes) => {
      const d = device();
      d.fetch.mockImplementationOnce(() => answer(bytes, 'image/png'));
      const loader = d.newRun();
      const src = await loader.load(URL_A);
      expect(await d.textOf(src)).toBe('fallback');
      expect(loader.isFallback(src)).toBe(true);
      // Only the fallback was decoded: the oversized picture was judged by its header.
      expect(d.decodes).toHaveBeenCalledTimes(1);
      expect(d.cache.entries.size).toBe(0);
    });

    it('shows a picture at the limits: 8192 on a side and under 40 megapixels', async () => {
      const d = device();
      // One side is exactly 8192, and 8192 × 4096 = 33,554,432 pixels, below 40 million.
      d.fetch.mockImplementationOnce(() => answer(pngHeader(8192, 4096), 'image/png'));
      const loader = d.newRun();
      expect(loader.isFallback(await loader.load(URL_A))).toBe(false);
      expect(d.cache.entries.has(URL_A)).toBe(true);
    });

    // The flag says whether the header alone is enough to refuse the picture. If so, only the
    // fallback is decoded (1 call); otherwise the picture is tried first and then the fallback (2
    // calls).
    it.each([
      ['a PNG signature followed by HTML', [...PNG_SIGNATURE, ...text('<!doctype html>')], true],
      ['a PNG header whose picture does not decode', [...png('<!doctype html>')], false],
    ])('shows the fallback for %s, and keeps nothing', async (_name, bytes, headerAlone) => {
      const d = device();
      d.fetch.mockImplementationOnce(() => answer(new Uint8Array(bytes), 'image/png'));
      // Accepts only bytes that end in "fallback", so the picture under test fails to decode while
      // its replacement still passes.
      d.decodes.mockImplementation((blob) =>
        blob.arrayBuffer().then((b) => new TextDecoder().decode(b).endsWith('fallback')),
      );
      const src = await d.newRun().load(URL_A);
      expect(await d.textOf(src)).toBe('fallback');
      expect(d.decodes).toHaveBeenCalledTimes(headerAlone ? 1 : 2);
      expect(d.cache.entries.size).toBe(0);
    });

    it('fetches the fallback picture once for all the answers that need it', async () => {
      const d = device();
      const loader = d.newRun();
      d.fetch.mockImplementation((url) =>
        url === FALLBACK
          ? answer(png('fallback'), 'image/png')
          : answer(SCRIPTED_SVG, 'image/svg+xml'),
      );
      const sources = await Promise.all(
        ['/a', '/b', '/c'].map((path) => loader.load(URL_A + path)),
      );
      // The three loads share one downloaded blob, but each makes its own object URL from it, so
      // three URLs go with a single request.
      expect(new Set(sources).size).toBe(3);
      expect(d.fetch.mock.calls.filter(([url]) => url === FALLBACK)).toHaveLength(1);
    });

    it('rejects when the fallback picture is no raster picture either', async () => {
      const d = device();
      // Answers the fallback's address with the SVG as well. The fallback goes through the same
      // check as other pictures, so nothing is left to show and the load rejects.
      d.fetch.mockImplementation(() => answer(SCRIPTED_SVG, 'image/svg+xml'));
      await expect(d.newRun().load(URL_A)).rejects.toBeInstanceOf(ImageLoadError);
    });

    it('drops a disk copy that is no raster picture and fetches the picture again', async () => {
      const d = device();
      // Stored at the current time of the clock, so its age is 0 and it counts as fresh; only its
      // content can make the loader drop it.
      const headers = {
        'x-picture-stored-at': String(START_MS),
        'content-type': 'image/svg+xml',
      };
      // What an earlier version of the app kept: any answer at all.
      d.cache.entries.set(URL_A, new Response(SCRIPTED_SVG, { headers }));
      const src = await d.newRun().load(URL_A);
      expect(await d.textOf(src)).toBe(`picture of ${URL_A} #1`);
      expect(d.typeOf(src)).toBe('image/png');
    });

    it('forgets an outdated disk copy when the server now answers no picture', async () => {
      const d = device();
      await d.newRun().load(URL_A);
      d.advance(MAX_AGE_MS);
      // The status is a success but the body is no raster picture, so the load resolves to the
      // fallback instead of rejecting as it does for a 404. The old copy is deleted in both cases.
      d.fetch.mockImplementationOnce(() => answer(SCRIPTED_SVG, 'image/svg+xml'));
      expect(await d.textOf(await d.newRun().load(URL_A))).toBe('fallback');
      expect(d.cache.entries.has(URL_A)).toBe(false);
    });
  });
});
