import { describe, expect, it } from 'vitest';
import { deviceIds, dogIds } from '../server/seed';
import { useJourney } from './support/journey';
import { openDrawer, preference, signInAsDemo } from './support/steps';

/** Every drawer page with a station stored, by its entry, and the title the page shows. */
const DRAWER_PAGES: { entry: string; title: string }[] = [
  { entry: 'Social', title: 'Matching' },
  { entry: 'Edit Profile', title: 'Edit Profile' },
  { entry: 'Devices', title: 'Devices' },
  { entry: 'Station', title: 'Station' },
  { entry: 'Collar', title: 'Collar' },
  { entry: 'Dogs', title: 'Dogs' },
  { entry: 'Settings', title: 'Settings' },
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
    async ({ entry, title }) => {
      const { page, context } = shared.current;
      // The station and collar pages are in the drawer only while a station is stored.
      await preference(page, 'stationId', { set: deviceIds.demoStation });
      await preference(page, 'collarId', { set: deviceIds.demoCollar });
      await preference(page, 'dogOfStation', { set: dogIds.rex });
      await context.setOffline(true);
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
        await expectNotBlank(shared.current.page);
        await shared.current.screenshot(`offline-${entry.toLowerCase().replace(/\s+/g, '-')}`);
      } finally {
        await context.setOffline(false);
      }
    },
  );
});

async function expectNotBlank(page: import('playwright-core').Page): Promise<void> {
  const text = await page.locator('#root').innerText();
  expect(text.trim().length).toBeGreaterThan(0);
}
