import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './support/journey';
import { preference, signInAsDemo } from './support/steps';

async function serviceWorkerRegistration(cdp: CDPSession, origin: string): Promise<string> {
  return new Promise((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const mine = registrations.find((r) => r.scopeURL.startsWith(origin) && !r.isDeleted);
      if (mine) resolve(mine.registrationId);
    });
    void cdp.send('ServiceWorker.enable');
  });
}

describe('push messages', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney({ permissions: ['notifications'] });
  });
  afterAll(async () => {
    await journey.close();
  });

  it('a message while a page is shown gives its toast and an active bell that survives a reload', async () => {
    const { page, context, url } = journey;
    const origin = new URL(url).origin;
    await signInAsDemo(page);
    await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    const cdp = await context.newCDPSession(page);
    const registrationId = await serviceWorkerRegistration(cdp, origin);
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId,
      data: JSON.stringify({ notification: { title: 'Rex', body: 'Temperature is high' } }),
    });

    await page.getByText(/^onMessage: \{/).waitFor();
    await page.getByRole('button', { name: 'Notifications, unread' }).waitFor();
    await journey.screenshot('push-toast');
    expect(await preference(page, 'notif')).toBe(true);
    expect(journey.consoleLines.some((line) => line.startsWith('onMessage: {'))).toBe(true);

    await page.reload();
    await page.getByRole('button', { name: 'Notifications, unread' }).waitFor({ timeout: 15_000 });
  });

  it('opening the notifications page leaves the bell active', async () => {
    const { page } = journey;
    await page.getByRole('button', { name: 'Notifications, unread' }).click();
    await page.getByRole('heading', { name: 'Notifications' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Notifications, unread' }).waitFor();
  });
});
