import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SPLASH_MIN_MS } from '../src/UI/Splash';
import { phone, useJourney, type Journey } from './support/journey';
import { openDrawer, readingsFor, signInAsDemo } from './support/steps';

/**
 * Opens the app and measures how long its splash stays, from the moment it is first seen to the
 * moment it is taken away, on the page's own clock and at the very changes of the page.
 */
async function openTimingSplash(page: Page): Promise<{ shownMs: Promise<number> }> {
  await page.goto('/', { waitUntil: 'commit' });
  const shownMs = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const present = () => document.querySelector('[data-testid="splash"]') !== null;
        // Watching may begin after the splash is put there; that only makes the time shorter.
        let since = present() ? performance.now() : undefined;
        const watcher = new MutationObserver(() => {
          if (since === undefined) {
            if (present()) since = performance.now();
          } else if (!present()) {
            watcher.disconnect();
            resolve(performance.now() - since);
          }
        });
        watcher.observe(document, { childList: true, subtree: true });
      }),
  );
  // Awaited later, once the caller has looked at the splash; a failure still reaches it then.
  shownMs.catch(() => undefined);
  return { shownMs };
}

/** What one painted frame showed: the splash, and how opaque the log-in and home screens were. */
interface Frame {
  splash: boolean;
  login: number;
  home: number;
  /** The log-in screen's picture was there in the frame the screen first showed. */
  loginPicture: boolean;
}

/**
 * Opens the app in a new tab that notes, in every animation frame from the very start, what the
 * frame shows; resolves once `settled` (a user-visible end state) holds, with the frames seen.
 */
async function framesOfStart(journey: Journey, settled: string): Promise<Frame[]> {
  const tab = await journey.context.newPage();
  try {
    await tab.addInitScript(() => {
      const frames: unknown[] = [];
      (window as unknown as { startFrames: unknown[] }).startFrames = frames;
      const shown = (element: Element | null | undefined): element is Element => {
        if (!element) return false;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        for (let e: Element | null = element; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.display === 'none' || style.visibility === 'hidden') return false;
        }
        return true;
      };
      const opacity = (element: Element | undefined): number => {
        if (!shown(element)) return 0;
        let value = 1;
        for (let e: Element | null = element; e; e = e.parentElement) {
          value *= Number(getComputedStyle(e).opacity);
        }
        return value;
      };
      const sample = () => {
        // The page's own first frame, the splash's copy of it, or the animation over them.
        const stills = document.querySelectorAll<HTMLImageElement>(
          '#first-frame img, [data-testid="splash"] img',
        );
        const still = [...stills].some((s) => shown(s) && s.complete && s.naturalWidth > 0);
        const player = document.querySelector('[data-testid="splash"] svg');
        const logInButton = [...document.querySelectorAll('button')].find(
          (b) => b.textContent === 'Log In',
        );
        const picture = logInButton
          ?.closest('main')
          ?.querySelector<HTMLImageElement>('img[alt="Dog Care"]');
        frames.push({
          splash: still || shown(player),
          login: opacity(logInButton),
          home: opacity(
            [...document.querySelectorAll('h1')].find((h) => h.textContent === 'Matching'),
          ),
          loginPicture: picture ? picture.complete && picture.naturalWidth > 0 : false,
        });
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await tab.goto('/');
    await tab.locator(settled).waitFor({ timeout: 15_000 });
    // A few more frames, so that the end of the fade is among them.
    await tab.waitForFunction(() => document.getAnimations().length === 0);
    return await tab.evaluate(() => (window as unknown as { startFrames: Frame[] }).startFrames);
  } finally {
    await tab.close();
  }
}

/** The frames, with runs of equal ones shown once: for a readable failure. */
function runs(frames: Frame[]): string[] {
  const text = frames.map(
    (f) =>
      `${f.splash ? 'splash' : ''}${f.login ? ` login ${f.login.toFixed(2)}` : ''}${f.home ? ` home ${f.home.toFixed(2)}` : ''}` ||
      'blank',
  );
  return text.filter((t, i) => t !== text[i - 1]);
}

/** Frames after the first painted one where nothing fully painted shows: a white screen. */
function blankFrames(frames: Frame[]): Frame[] {
  const painted = (f: Frame) => f.splash || f.login > 0.99 || f.home > 0.99;
  const first = frames.findIndex(painted);
  return frames.slice(Math.max(first, 0)).filter((f) => !painted(f));
}

/**
 * Runs steps in a new tab that came to the app's social page from another site, as a user
 * arriving from elsewhere does, so that a back key the app does not take visibly leaves it.
 */
async function inTabFromElsewhere(journey: Journey, steps: (tab: Page) => Promise<void>) {
  const tab = await journey.context.newPage();
  try {
    await tab.goto('data:text/html,<title>elsewhere</title>');
    await tab.goto('/');
    await tab.getByRole('heading', { name: 'Matching', exact: true }).waitFor({ timeout: 15_000 });
    await steps(tab);
  } finally {
    await tab.close();
  }
}

/** After one back key from the notifications page: still in the app, on its social page. */
async function backOnSocialPage(tab: Page, appUrl: string): Promise<void> {
  expect(new URL(tab.url()).origin).toBe(new URL(appUrl).origin);
  await tab.getByRole('heading', { name: 'Matching', exact: true }).waitFor();
  await tab.getByRole('heading', { name: 'Notifications' }).waitFor({ state: 'detached' });
}

// Any fixed moment: the splash's delay is counted from whatever the clock says.
const START = Date.UTC(2026, 5, 15, 10, 0, 0);
const STEP_MS = 10;

const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ });

describe('start-up', () => {
  const journey = useJourney();

  // First, before the service worker keeps a copy of the app and answers for the server.
  it('gets the app compressed, its hashed files to keep and its page to check again', async () => {
    const tab = await journey.current.context.newPage();
    try {
      const scripts: Promise<{ encoding?: string; wire: number; size: number; cache?: string }>[] =
        [];
      tab.on('response', (response) => {
        if (!/\/assets\/.*\.js$/.test(response.url())) return;
        scripts.push(
          (async () => ({
            encoding: response.headers()['content-encoding'],
            cache: response.headers()['cache-control'],
            wire: (await response.request().sizes()).responseBodySize,
            size: (await response.body()).length,
          }))(),
        );
      });
      const document = await tab.goto('/');
      await tab.getByRole('button', { name: 'Log In' }).waitFor({ timeout: 15_000 });
      expect(document?.headers()['cache-control']).toBe('no-cache');
      const seen = await Promise.all(scripts);
      expect(seen.length).toBeGreaterThan(2);
      for (const script of seen.filter((s) => s.size > 2000)) {
        expect(['br', 'gzip']).toContain(script.encoding);
        expect(script.cache).toBe('public, max-age=31536000, immutable');
        expect(script.wire).toBeLessThan(script.size / 2);
      }
    } finally {
      await tab.close();
    }
  });

  it('shows the splash for at least two seconds, then lands on log-in without a token', async () => {
    const { page } = journey.current;
    const splash = await openTimingSplash(page);
    await page.locator('[data-testid="splash"] svg').waitFor();
    await journey.current.screenshot('splash');
    await page.getByRole('button', { name: 'Log In' }).waitFor({ timeout: 15_000 });
    expect(await splash.shownMs).toBeGreaterThanOrEqual(2000);
    await expect(page.getByTestId('splash').count()).resolves.toBe(0);
    await journey.current.screenshot('login');
  });

  // Three starts in a row: a hand-over that works only when the timing is lucky does not pass.
  it('goes from the splash straight to a drawn log-in screen without a token, never home', async () => {
    for (let start = 0; start < 3; start += 1) {
      const frames = await framesOfStart(journey.current, 'button:text-is("Log In")');
      expect(blankFrames(frames), runs(frames).join(' | ')).toEqual([]);
      expect(frames.filter((f) => f.home > 0)).toEqual([]);
      const firstLogin = frames.find((f) => f.login > 0);
      expect(firstLogin?.splash, 'the log-in screen fades in over the splash').toBe(true);
      expect(firstLogin?.loginPicture, 'with its picture from its first frame').toBe(true);
      expect(frames.at(-1)).toMatchObject({ splash: false, login: 1 });
    }
  });

  it('moves on at two seconds when the animation cannot be loaded', async () => {
    const { browser, url } = journey.current;
    // A phone of its own, whose clock stands still unless the test moves it on: the other
    // starts here count the frames that the real clock paints.
    const context = await browser.newContext({ ...phone, baseURL: url });
    try {
      const tab = await context.newPage();
      await tab.clock.install({ time: START });
      await tab.clock.pauseAt(START + 1000);
      await tab.route('**/animations/splashScreen.json', (route) => route.fulfill({ status: 404 }));
      const refused = tab.waitForResponse((r) => r.url().endsWith('/splashScreen.json'));
      const loginCode = tab.waitForResponse((r) => /\/assets\/Login-[\w-]+\.js$/.test(r.url()));
      await tab.goto('/');
      // The page's loader starts the app after a frame: the clock goes on by steps until the
      // splash is there, so that its delay began within the last step.
      const splash = tab.getByTestId('splash');
      for (let step = 0; (await splash.count()) === 0; step += 1) {
        if (step === 500) throw new Error('no splash after 5 s of the page’s clock');
        await tab.clock.runFor(STEP_MS);
      }
      await refused;
      await (await loginCode).finished();
      const logIn = tab.getByRole('button', { name: 'Log In' });
      await tab.clock.runFor(SPLASH_MIN_MS - STEP_MS - 1);
      await expect(logIn.count()).resolves.toBe(0);
      // At two seconds, and not at some later limit: the clock stands still from there on.
      await tab.clock.runFor(STEP_MS + 1);
      await logIn.waitFor();
    } finally {
      await context.close();
    }
  });

  it('plays the splash with a stored token too, then opens the drawer on its social page', async () => {
    const { page } = journey.current;
    await signInAsDemo(page);
    await page.reload();
    await page.getByTestId('splash').waitFor();
    await page.getByRole('heading', { name: 'Matching', exact: true }).waitFor({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Log In' }).count()).resolves.toBe(0);
    // The app put the focus on the home page's title itself, before any tap, which Chromium
    // counts as a visible focus: the title still draws no ring.
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement;
        if (!(element instanceof HTMLElement) || element === document.body) return undefined;
        return {
          visible: element.matches(':focus-visible'),
          outline: getComputedStyle(element).outlineStyle,
        };
      });
    await expect.poll(focused).toEqual({ visible: true, outline: 'none' });
    await journey.current.screenshot('home-cold-start');
  });

  it('goes from the splash straight to the drawn home page with a token', async () => {
    for (let start = 0; start < 3; start += 1) {
      const frames = await framesOfStart(journey.current, 'h1:text-is("Matching")');
      expect(blankFrames(frames), runs(frames).join(' | ')).toEqual([]);
      expect(frames.filter((f) => f.login > 0)).toEqual([]);
      expect(frames.find((f) => f.home > 0)?.splash).toBe(true);
      expect(frames.at(-1)).toMatchObject({ splash: false, home: 1 });
    }
  });

  it('lets the back key close a dialog first, then the drawer, then a pushed screen', async () => {
    const { page } = journey.current;
    const pages = page.getByRole('navigation', { name: 'Pages' });
    await openDrawer(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('alertdialog').waitFor();
    await page.goBack();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    const afterOneBack = await readingsFor(1000, async () => ({
      dialog: await page.getByRole('alertdialog').count(),
      drawer: await pages.isVisible(),
    }));
    expect(afterOneBack).toEqual([{ dialog: 0, drawer: true }]);
    // No answer is not a yes: still signed in.
    await expect(page.getByRole('button', { name: 'Log In' }).count()).resolves.toBe(0);

    await page.goBack();
    await pages.waitFor({ state: 'hidden' });

    await bell(page).click();
    await page.getByRole('heading', { name: 'Notifications' }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'Matching', exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Notifications' }).waitFor({ state: 'detached' });
  });

  it('keeps the back key on the app after a screen is closed and opened again in one go', async () => {
    await inTabFromElsewhere(journey.current, async (tab) => {
      await bell(tab).click();
      await tab.getByRole('heading', { name: 'Notifications' }).waitFor();
      await tab.evaluate(() => {
        (document.querySelector('[aria-label="Back"]') as HTMLElement).click();
        (document.querySelector('button[aria-label^="Notifications"]') as HTMLElement).click();
      });
      await tab.getByRole('heading', { name: 'Notifications' }).waitFor();
      await tab.goBack();
      await backOnSocialPage(tab, journey.current.url);
    });
  });

  // A reload starts the app anew on its home page: back then leaves the app at once, as it does
  // from a phone app's home screen, instead of being spent on the closed page's old entry.
  it('wastes no back key on a page that a reload closed', async () => {
    await inTabFromElsewhere(journey.current, async (tab) => {
      await bell(tab).click();
      await tab.getByRole('heading', { name: 'Notifications' }).waitFor();
      await tab.reload();
      await tab.getByTestId('splash').waitFor();
      await tab
        .getByRole('heading', { name: 'Matching', exact: true })
        .waitFor({ timeout: 15_000 });
      await tab.goBack();
      await expect.poll(() => tab.url()).toMatch(/^data:/);
    });
  });

  it("opens without a network from the service worker's copy of the app", async () => {
    const { page, context } = journey.current;
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    try {
      await page.reload();
      await page.getByTestId('splash').waitFor();
      await page
        .getByRole('heading', { name: 'Matching', exact: true })
        .waitFor({ timeout: 15_000 });
    } finally {
      await context.setOffline(false);
    }
  });

  it('offers the privacy policy from the log-in screen in the browser', async () => {
    const { page, context } = journey.current;
    await page.evaluate(() => indexedDB.deleteDatabase('dog-app'));
    await page.reload();
    await page.getByRole('button', { name: 'Log In' }).waitFor({ timeout: 15_000 });
    const [policy] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Our Terms Of Use and privecy' }).click(),
    ]);
    await policy.waitForLoadState();
    expect(new URL(policy.url()).pathname).toBe('/privacy.html');
    await policy.close();
  });
});

describe('start-up while a push message arrives', () => {
  const shared = useJourney({ permissions: ['notifications'] });

  // The app's scripts start after the first paint, when the page already takes the worker's
  // messages: one that comes in between must still reach the app.
  it("hands a message that came while the app's scripts loaded to the app", async () => {
    const { page, context, url } = shared.current;
    const origin = new URL(url).origin;
    await signInAsDemo(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A slow link, as far as the app can tell: its scripts go in only when the test says so.
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    const registrationId = await new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const mine = registrations.find((r) => r.scopeURL.startsWith(origin) && !r.isDeleted);
        if (mine) resolve(mine.registrationId);
      });
      void cdp.send('ServiceWorker.enable');
    });

    await tab.addInitScript(() => {
      const held: Node[] = [];
      const append = Node.prototype.appendChild;
      Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
        if (node instanceof HTMLScriptElement && node.type === 'module' && held.length === 0) {
          held.push(node);
          return node;
        }
        return append.call(this, node) as T;
      };
      (window as unknown as { releaseApp: () => void }).releaseApp = () => {
        Node.prototype.appendChild = append;
        for (const node of held) document.head.appendChild(node);
      };
    });
    await page.close();
    await tab.goto('/');
    await tab.waitForFunction(() => document.readyState === 'complete');
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId,
      data: JSON.stringify({ notification: { title: 'Rex', body: 'Temperature is high' } }),
    });
    // The worker tells the shown page; the app is not there yet to hear it.
    await expect
      .poll(() => tab.evaluate(() => document.querySelector('[data-testid="splash"]') === null))
      .toBe(true);
    // The toast stays a second: watched for from before the app goes in.
    const toast = tab.getByText(/^onMessage: \{/).waitFor({ timeout: 15_000 });
    await tab.evaluate(() => (window as unknown as { releaseApp: () => void }).releaseApp());
    await toast;
    await tab.getByRole('button', { name: 'Notifications, unread' }).waitFor();
  });
});
