import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE_SIZES, useJourney } from './support/journey';
import { logIn, logOut, openToLogin } from './support/steps';
import { TOAST, waitForToast } from './support/waits';

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown');
  return box;
}

/** The highest point of the bottom bar: the top of its raised button. */
const barTop = (page: Page) =>
  page
    .getByRole('tablist', { name: 'Social pages' })
    .evaluate((tabs) =>
      Math.min(
        ...[tabs.parentElement ?? tabs, ...(tabs.parentElement ?? tabs).querySelectorAll('*')].map(
          (part) => part.getBoundingClientRect().top,
        ),
      ),
    );

describe('toasts', () => {
  const journey = useJourney();

  it.each(PHONE_SIZES)(
    'stand clear of the bottom bar, and a tap goes through them, at %s',
    async (name, size) => {
      const { page } = journey.current;
      await page.setViewportSize(size);
      if (name === PHONE_SIZES[0]?.[0]) await openToLogin(page);
      else await logOut(page);
      await logIn(page);
      await waitForToast(page, 'LogIn Successfully');
      // A toast rests on its toaster's lower edge once it has slid in.
      const toaster = await boxOf(page.locator('[data-sonner-toaster]'));
      expect(toaster.y + toaster.height).toBeLessThanOrEqual(await barTop(page));
      // Nothing a finger lands on belongs to the toast shown: a tap goes to what lies beneath.
      const landsOn = await page.evaluate((selector) => {
        const toast = document.querySelector(selector);
        if (!toast) return 'no toast';
        const box = toast.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit?.closest(selector) ? 'the toast' : 'beneath';
      }, TOAST);
      expect(landsOn).not.toBe('the toast');
      const tab = await boxOf(page.getByRole('tab', { name: 'Adoption' }));
      await page.touchscreen.tap(tab.x + tab.width / 2, tab.y + tab.height / 2);
      await page.getByRole('heading', { name: 'Adoption', level: 1 }).waitFor();
      await journey.current.screenshot(`toast-home-${size.width}x${size.height}`);
    },
  );
});
