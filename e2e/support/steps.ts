import type { Locator, Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from './journey';

/** Opens the app and waits for the log-in screen (no token stored). */
export async function openToLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In' }).waitFor({ timeout: 15_000 });
}

export async function logIn(
  page: Page,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.getByLabel('Email Adress').fill(email);
  await page.getByLabel('password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

/** Signs in with the demo account and waits for the home screen. */
export async function signInAsDemo(page: Page): Promise<void> {
  await openToLogin(page);
  await logIn(page);
  await page.getByRole('button', { name: 'Menu' }).waitFor();
}

/** Logs out through the drawer and waits until the log-in screen alone is left. */
export async function logOut(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yeah' }).click();
  await page.getByRole('button', { name: 'Log In' }).waitFor();
  // The home screen fades out beneath the log-in screen, its drawer still holding the focus.
  await page.waitForFunction(() => document.querySelector('section[aria-hidden="true"]') === null);
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Pages' }).waitFor();
  // The drawer slides in; wait until it rests where a user would tap it.
  await page.waitForFunction(() => {
    const drawer = document.querySelector('[data-vaul-drawer]');
    if (!drawer) return false;
    const { left } = drawer.getBoundingClientRect();
    return Math.abs(left) < 1;
  });
}

/** Opens a drawer page by its entry and waits for the page's title. */
export async function openDrawerPage(page: Page, entry: string, title = entry): Promise<void> {
  await openDrawer(page);
  await page
    .getByRole('navigation', { name: 'Pages' })
    .getByRole('button', { name: entry, exact: true })
    .click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

export async function drawerEntries(page: Page): Promise<string[]> {
  return page
    .getByRole('navigation', { name: 'Pages' })
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.textContent ?? ''));
}

/** Everything the page can reach in its storages, as text, for "nothing in the clear" checks. */
export async function dumpStorages(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
      document.cookie,
    ];
    const decoder = new TextDecoder();
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return decoder.decode(value);
      if (ArrayBuffer.isView(value)) return decoder.decode(value);
      if (value && typeof value === 'object') {
        return Object.values(value as Record<string, unknown>)
          .map(asText)
          .join('|');
      }
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name as string);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        parts.push(values.map(asText).join('|'));
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) parts.push(request.url);
    }
    return parts.join('\n');
  });
}

type PrefValue = string | boolean | undefined;
type StoreName = 'prefs' | 'secrets' | 'keys' | 'push-inbox';
type StoreStep =
  { read: string } | { has: string } | { set: string; to: string | boolean } | { remove: string };

/** One step on one store of the app's database, done right in the page as another tab would. */
async function onAppStore(page: Page, store: StoreName, step: StoreStep): Promise<unknown> {
  return page.evaluate(
    async ({ store: name, step: s }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('dog-app', 1);
        // Opened before the app ever ran: lay it out as the app would, so the app can use it.
        request.onupgradeneeded = () => {
          for (const each of ['prefs', 'secrets', 'keys', 'push-inbox']) {
            request.result.createObjectStore(each);
          }
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const objects = db
        .transaction(name, 'read' in s || 'has' in s ? 'readonly' : 'readwrite')
        .objectStore(name);
      const request: IDBRequest =
        'read' in s
          ? objects.get(s.read)
          : 'has' in s
            ? objects.count(s.has)
            : 'set' in s
              ? objects.put(s.to, s.set)
              : objects.delete(s.remove);
      const result = await new Promise<unknown>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      db.close();
      if ('has' in s) return result !== 0;
      return 'read' in s ? result : undefined;
    },
    { store, step },
  );
}

/** Reads, writes or removes one preference right in the app's database, as another tab would. */
export async function preference(
  page: Page,
  key: string,
  change?: { set: string | boolean } | { remove: true },
): Promise<PrefValue> {
  const step: StoreStep =
    change === undefined
      ? { read: key }
      : 'set' in change
        ? { set: key, to: change.set }
        : { remove: key };
  return (await onAppStore(page, 'prefs', step)) as PrefValue;
}

/** Whether the app's protected store holds an entry of this name, readable or not. */
export async function hasSecret(page: Page, name: string): Promise<boolean> {
  return (await onAppStore(page, 'secrets', { has: name })) === true;
}

/**
 * Every distinct reading seen while reading again and again for `ms`: for checks that something
 * stays as it is, or that nothing shows up, where there is no event to wait for.
 */
export async function readingsFor<T>(ms: number, read: () => Promise<T>): Promise<T[]> {
  const seen: T[] = [];
  const until = Date.now() + ms;
  do {
    const reading = await read();
    if (!seen.some((s) => JSON.stringify(s) === JSON.stringify(reading))) seen.push(reading);
  } while (Date.now() < until);
  return seen;
}

/**
 * Plays every CSS and Web animation of the page this many times faster, for journeys that walk
 * through many screens and check what each shows rather than how it moves there.
 */
export async function hurryAnimations(page: Page, rate = 20): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
}

/**
 * Two presses of a control in one task of the page, as a quick double tap can give: the second
 * comes before the page has rendered anything the first started.
 */
export async function pressTwiceInOneTask(control: Locator): Promise<void> {
  await control.evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
}

/** The computed `backdrop-filter` of every element that has one, as Chromium draws them. */
export async function backdropFilters(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .map((element) => getComputedStyle(element).backdropFilter)
      .filter((filter) => filter !== 'none'),
  );
}
