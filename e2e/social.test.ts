import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FRONT_CARD, frontName } from './support/deck';
import { useJourney, type LoggedRequest } from './support/journey';
import { pauseClock } from './devicesSteps';
import { signInAsDemo } from './support/steps';
import { expectNoRequest, logMark, waitForNoToast } from './support/waits';

/**
 * Counts over the whole log, so a caller has to compare with a count it took earlier.
 */
const activeDogAsked = (log: LoggedRequest[]) =>
  log.filter((r) => r.path.endsWith('/activeDog/id')).length;

const title = (page: Page) => page.getByRole('heading', { level: 1 }).textContent();
const chosenTab = (page: Page) =>
  page.getByRole('tab', { selected: true }).getAttribute('aria-label');

describe('social page', () => {
  // No service worker: its precache would answer the animation past the test's own routes.
  const journey = useJourney({ context: { serviceWorkers: 'block' } });

  it('opens on the matching tab, and the title and the bar follow the tab shown', async () => {
    const { page, standIn } = journey.current;
    await signInAsDemo(page);
    expect(await title(page)).toBe('Matching');
    expect(await chosenTab(page)).toBe('Matching');
    await page.getByText('Find Matching').waitFor();

    // The toast of signing in lies over the tab bar.
    await waitForNoToast(page);
    await page.getByRole('tab', { name: 'Adoption' }).click();
    // The title may change a moment after the tap, so it is polled; the bar is then read once.
    await expect.poll(() => title(page)).toBe('Adoption');
    expect(await chosenTab(page)).toBe('Adoption');
    await page.getByRole('list', { name: 'Dogs for adoption' }).waitFor();
    await journey.current.screenshot('social-adoption');

    // Tapping the tab already shown changes nothing and loads nothing.
    const asked = await logMark(standIn);
    await page.getByRole('tab', { name: 'Adoption' }).click();
    expect(await title(page)).toBe('Adoption');
    await page.getByRole('list', { name: 'Dogs for adoption' }).waitFor();
    await expectNoRequest(standIn, 'a load', (r) => r.path.startsWith('/api/'), { since: asked });
  });

  it('builds the matching tab anew each time it is shown, starting from "Loading ..."', async () => {
    const { page, standIn } = journey.current;
    const before = activeDogAsked(await standIn.log());
    // One slow answer keeps "Loading ..." up long enough to be seen.
    await standIn.knob({ endpoint: 'getActifDog', delayMs: 1500, times: 1 });
    await page.getByRole('tab', { name: 'Matching' }).click();
    await page.getByRole('status').getByText('Loading ...').waitFor();
    await page.getByText('Find Matching').waitFor();
    // With 3 requests before, this must read 4: a tab kept from earlier would leave 3, a double
    // load would give 5.
    expect(activeDogAsked(await standIn.log())).toBe(before + 1);
  });

  it('closes the match overlay by itself when its animation cannot load, and only the overlay', async () => {
    const { page } = journey.current;
    await page.route('**/animations/matching_animation.json', (route) =>
      route.fulfill({ status: 404, body: 'gone' }),
    );
    // The app starts again on a clock the test holds.
    await page.clock.install();
    await page.reload();
    await page.locator(`${FRONT_CARD} img`).waitFor();
    const name = await frontName(page);
    // Stopped: neither the animation's own 2 s nor the overlay's longest wait can pass, so only
    // the failed load can close it.
    await pauseClock(page);
    // Listening starts before the tap, or a request sent at once would be missed.
    const asked = page.waitForRequest('**/animations/matching_animation.json');
    await page.getByRole('button', { name: `Match ${name ?? ''}` }).click();
    // An overlay that never opened would also count as detached, so the request has to be seen
    // first.
    await asked;
    await page.getByRole('img', { name: "It's a match" }).waitFor({ state: 'detached' });
    expect(await title(page)).toBe('Matching');
    await page.getByText('Find Matching').waitFor();
    // The page is left on a running clock, so that the tab change does not depend on stopped
    // timers.
    await page.clock.resume();
    await page.getByRole('tab', { name: 'Adoption' }).click();
    await expect.poll(() => title(page)).toBe('Adoption');
    await page.unroute('**/animations/matching_animation.json');
  });
});
