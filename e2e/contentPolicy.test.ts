import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inlineHashes } from '../server/http/contentPolicy';
import { readmeAppPolicy } from '../server/testSupport';
import { useJourney } from './support/journey';
import { logIn, openDrawer, openToLogin } from './support/steps';
import { waitForToast } from './support/waits';

/** A computed style of the first element that the selector finds. */
const computed = (page: Page, selector: string, property: string) =>
  page.evaluate(
    ([s, p]) => {
      const element = document.querySelector(s);
      return element ? getComputedStyle(element).getPropertyValue(p) : undefined;
    },
    [selector, property] as const,
  );

// Every journey fails on a violation of the content policy; this one shows that the libraries
// which write styles while the app runs still get them applied under it, and write no inline
// <style> element that the policy would have to allow.
describe('styles under the content policy', () => {
  const journey = useJourney();

  it('serves the app under the whole policy, every directive in it', async () => {
    const { page, url } = journey.current;
    const pages = await Promise.all(
      ['/', '/privacy.html'].map(async (path) => (await page.request.get(path)).text()),
    );
    const hashes = (kind: 'scripts' | 'styles') =>
      [...new Set(pages.flatMap((html) => inlineHashes(html)[kind]))].sort();
    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toBe(
      readmeAppPolicy(
        hashes('scripts'),
        hashes('styles'),
        `http://*.localhost:${new URL(url).port}`,
      ),
    );
  });

  it("applies the toasts', drawer's and scroll lock's own styles, with no inline style element", async () => {
    const { page } = journey.current;
    await openToLogin(page);
    await logIn(page, undefined, 'not-the-password');
    await waitForToast(page, 'Error LogIn');
    expect(await computed(page, '[data-sonner-toaster]', 'position')).toBe('fixed');

    await logIn(page);
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    await openDrawer(page);
    expect(await computed(page, '[data-vaul-drawer]', 'will-change')).toBe('transform');
    // The scroll lock of the open drawer marks the page and sizes the scrollbar it took away.
    expect(await computed(page, 'body', '--removed-body-scroll-bar-size')).toMatch(/^\d+px$/);
    await journey.current.screenshot('drawer-under-policy');

    await page.keyboard.press('Escape');
    await page.locator('[data-vaul-drawer]').waitFor({ state: 'detached' });
    // The last user of the scroll lock took its sheet away with it.
    await expect.poll(() => computed(page, 'body', '--removed-body-scroll-bar-size')).toBe('');
    // Only the page's own first-frame style sheet, whose hash the policy names.
    expect(await page.locator('style').count()).toBe(1);
  });
});
