import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { secretsInConsole, startJourney, type Journey } from './support/journey';
import { signInAsDemo } from './support/steps';

describe('start-up', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => {
    const leaked = await secretsInConsole(journey);
    await journey.close();
    expect(leaked).toEqual([]);
  });

  it('shows the splash for at least two seconds, then lands on log-in without a token', async () => {
    const { page } = journey;
    const started = Date.now();
    await page.goto('/');
    await page.getByTestId('splash').waitFor();
    await page.locator('[data-testid="splash"] svg').waitFor();
    await journey.screenshot('splash');
    await page.getByRole('button', { name: 'Log In' }).waitFor({ timeout: 15_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    await expect(page.getByTestId('splash').count()).resolves.toBe(0);
    await journey.screenshot('login');
  });

  it('moves on at two seconds when the animation cannot be loaded', async () => {
    const { page } = journey;
    await page.route('**/animations/splashScreen.json', (route) => route.fulfill({ status: 404 }));
    const started = Date.now();
    await page.goto('/');
    await page.getByTestId('splash').waitFor();
    await page.getByRole('button', { name: 'Log In' }).waitFor({ timeout: 6_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    await page.unroute('**/animations/splashScreen.json');
  });

  it('plays the splash with a stored token too, then opens the drawer on its social page', async () => {
    const { page } = journey;
    await signInAsDemo(page);
    await page.reload();
    await page.getByTestId('splash').waitFor();
    await page.getByRole('heading', { name: 'Matching' }).waitFor({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Log In' }).count()).resolves.toBe(0);
  });

  it('lets the back key close a dialog first, then a pushed screen', async () => {
    const { page } = journey;
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await page.getByRole('heading', { name: 'Notifications' }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'Matching' }).waitFor();

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('alertdialog').waitFor();
    await page.goBack();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    // No answer is not a yes: still signed in.
    await expect(page.getByRole('button', { name: 'Log In' }).count()).resolves.toBe(0);
  });

  it("opens without a network from the service worker's copy of the app", async () => {
    const { page, context } = journey;
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    try {
      await page.reload();
      await page.getByTestId('splash').waitFor();
      await page.getByRole('heading', { name: 'Matching' }).waitFor({ timeout: 15_000 });
    } finally {
      await context.setOffline(false);
    }
  });

  it('offers the privacy policy from the log-in screen in the browser', async () => {
    const { page, context } = journey;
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
