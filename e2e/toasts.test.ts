import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE_SIZES, useJourney } from './support/journey';
import { logIn, logOut, openToLogin } from './support/steps';
import { TOAST } from './support/waits';

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown');
  return box;
}

interface ToastLie {
  /** The lower edge of the toaster. */
  toasterBottom: number;
  /** The highest point of the bottom bar: the top of its raised button. */
  barTop: number;
  /** What a finger at the toast's centre lands on. */
  landsOn: 'the toast' | 'beneath';
}

/**
 * Where the toast with `text` lies over the bottom bar, read in the page in the first frame that
 * shows both: a one-second toast may be gone by the time a slowed test could ask.
 */
async function measureToast(page: Page, text: string): Promise<ToastLie> {
  const handle = await page.waitForFunction(
    ({ selector, text }) => {
      const toast = [...document.querySelectorAll(selector)].find((shown) =>
        shown.textContent?.includes(text),
      );
      const toaster = document.querySelector('[data-sonner-toaster]');
      const tabs = document.querySelector('[role="tablist"][aria-label="Social pages"]');
      const bar = tabs?.parentElement;
      if (!toast || !toaster || !bar) return undefined;
      const box = toast.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return {
        toasterBottom: toaster.getBoundingClientRect().bottom,
        barTop: Math.min(
          ...[bar, ...bar.querySelectorAll('*')].map((part) => part.getBoundingClientRect().top),
        ),
        landsOn: hit?.closest(selector) ? 'the toast' : 'beneath',
      };
    },
    { selector: TOAST, text },
    { polling: 'raf', timeout: 15_000 },
  );
  return (await handle.jsonValue()) as ToastLie;
}

describe('toasts', () => {
  const journey = useJourney();

  it.each(PHONE_SIZES)(
    'stand clear of the bottom bar, and a tap goes through them, at %s',
    async (name, size) => {
      const { page } = journey.current;
      await page.setViewportSize(size);
      if (name === PHONE_SIZES[0]?.[0]) await openToLogin(page);
      else await logOut(page);
      const lie = measureToast(page, 'LogIn Successfully');
      await logIn(page);
      const { toasterBottom, barTop, landsOn } = await lie;
      // A toast rests on its toaster's lower edge once it has slid in.
      expect(toasterBottom).toBeLessThanOrEqual(barTop);
      // Nothing a finger lands on belongs to the toast shown: a tap goes to what lies beneath.
      expect(landsOn).toBe('beneath');
      const tab = await boxOf(page.getByRole('tab', { name: 'Adoption' }));
      await page.touchscreen.tap(tab.x + tab.width / 2, tab.y + tab.height / 2);
      await page.getByRole('heading', { name: 'Adoption', level: 1 }).waitFor();
      await journey.current.screenshot(`toast-home-${size.width}x${size.height}`);
    },
  );
});
