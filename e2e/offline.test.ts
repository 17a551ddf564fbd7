import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { deviceIds, dogIds } from '../server/seed';
import { useJourney } from './support/journey';
import { SCREEN_FAILED_MESSAGE } from '../src/UI/ScreenErrorBoundary';
import { openDrawer, preference, readingsFor, signInAsDemo } from './support/steps';

/**
 * Every drawer page with a station stored, by its entry and title, with what it shows once its
 * requests have failed: the views the app keeps for a load that never came (failures go to the
 * console), and whether it asks the server at all.
 */
const DRAWER_PAGES: {
  entry: string;
  title: string;
  failed: (page: Page) => Locator;
  asks: boolean;
}[] = [
  { entry: 'Social', title: 'Matching', asks: true, failed: (p) => p.getByText('Loading ...') },
  {
    entry: 'Edit Profile',
    title: 'Edit Profile',
    asks: true,
    failed: (p) => p.getByRole('status', { name: 'Loading your profile' }),
  },
  {
    entry: 'Devices',
    title: 'Devices',
    asks: false,
    failed: (p) => p.getByRole('region', { name: 'Station' }),
  },
  {
    entry: 'Station',
    title: 'Station',
    asks: true,
    failed: (p) => p.getByRole('meter', { name: 'Water' }).and(p.locator('[aria-valuenow="0"]')),
  },
  {
    entry: 'Collar',
    title: 'Collar',
    asks: true,
    failed: (p) => p.getByRole('status', { name: 'Heartbeat' }).filter({ hasText: '0.0' }),
  },
  {
    entry: 'Dogs',
    title: 'Dogs',
    asks: true,
    failed: (p) => p.getByRole('button', { name: 'Add a dog' }),
  },
  {
    entry: 'Settings',
    title: 'Settings',
    asks: false,
    failed: (p) => p.getByText('this part is for Developing purposes'),
  },
];

describe('the installed app', () => {
  const shared = useJourney({ persistentProfile: true });

  it('has nothing that keeps Chromium from installing it', async () => {
    const { page, context } = shared.current;
    await signInAsDemo(page);
    // The worker has installed (its precache is complete) and controls this page.
    await page.waitForFunction(() =>
      navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller !== null),
    );
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    await cdp.detach();
  });

  it.each(DRAWER_PAGES)(
    'opens without the network and shows the page $title',
    async ({ entry, title, failed, asks }) => {
      const { page, context } = shared.current;
      // The station and collar pages are in the drawer only while a station is stored.
      await preference(page, 'stationId', { set: deviceIds.demoStation });
      await preference(page, 'collarId', { set: deviceIds.demoCollar });
      await preference(page, 'dogOfStation', { set: dogIds.rex });
      await context.setOffline(true);
      const refused: string[] = [];
      const onFailed = (request: Request) => {
        if (new URL(request.url()).pathname.startsWith('/api/')) refused.push(request.url());
      };
      // From the reload on: the social page is shown, and asks, at once.
      page.on('requestfailed', onFailed);
      try {
        const shell = await page.reload();
        expect(shell?.fromServiceWorker()).toBe(true);
        await page.getByRole('button', { name: 'Menu' }).waitFor({ timeout: 15_000 });
        await openDrawer(page);
        await page
          .getByRole('navigation', { name: 'Pages' })
          .getByRole('button', { name: entry })
          .click();
        await page.getByRole('heading', { name: title, exact: true }).waitFor();
        if (asks) await expect.poll(() => refused.length).toBeGreaterThan(0);
        await failed(page).waitFor();
        // What the page makes of the failures stays: no message of a broken screen, no blank.
        const views = await readingsFor(500, async () => ({
          failedView: await failed(page).isVisible(),
          broken: await page.getByText(SCREEN_FAILED_MESSAGE).count(),
          text: (await page.locator('#root').innerText()).trim().length > 0,
        }));
        expect(views).toEqual([{ failedView: true, broken: 0, text: true }]);
        await shared.current.screenshot(`offline-${entry.toLowerCase().replace(/\s+/g, '-')}`);
      } finally {
        page.off('requestfailed', onFailed);
        await context.setOffline(false);
      }
    },
  );
});
