/*
 * Hands push messages to the app's service worker through the browser's DevTools protocol and
 * checks what the user then sees. The worker's registration id is taken from the protocol's events
 * and then addresses the delivery, so the worker has to be ready first. With a page open, a toast
 * and an unread bell are expected; with none, just the unread bell at the next start. The tests of
 * the first suite share one journey, and the second needs the bell the first left active.
 */
import type { CDPSession } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useJourney, type Journey } from './support/journey';
import { preference, readingsFor, signInAsDemo } from './support/steps';
import { TOAST, waitForToast } from './support/waits';

/**
 * The listener is attached before the domain is enabled, because enabling makes the browser report
 * the registrations it already has. With no match the promise stays pending until the test times
 * out.
 */
async function serviceWorkerRegistration(cdp: CDPSession, origin: string): Promise<string> {
  return new Promise((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const mine = registrations.find((r) => r.scopeURL.startsWith(origin) && !r.isDeleted);
      // Later events may resolve again, which has no effect on a settled promise.
      if (mine) resolve(mine.registrationId);
    });
    void cdp.send('ServiceWorker.enable');
  });
}

async function deliver(journey: Journey, cdp: CDPSession, registrationId: string) {
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(journey.url).origin,
    registrationId,
    data: JSON.stringify({ notification: { title: 'Rex', body: 'Temperature is high' } }),
  });
}

describe('push messages', () => {
  const shared = useJourney({ permissions: ['notifications'] });

  it('a message while a page is shown gives its toast and an active bell that survives a reload', async () => {
    const journey = shared.current;
    const { page, context, url } = journey;
    const origin = new URL(url).origin;
    await signInAsDemo(page);
    // Without `exact`, this name would also match "Notifications, unread"; so the bell is known to
    // start inactive.
    await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
    // `ready` yields a registration object that cannot be passed back to the test, hence the
    // mapping to undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    const cdp = await context.newCDPSession(page);
    const registrationId = await serviceWorkerRegistration(cdp, origin);
    // The toast stays a second: watched for from before the delivery, whose reply a busy machine
    // may bring later than that.
    const toast = waitForToast(page, /^onMessage: \{/);
    await deliver(journey, cdp, registrationId);
    await toast;
    await page.getByRole('button', { name: 'Notifications, unread' }).waitFor();
    await journey.screenshot('push-toast');
    expect(await preference(page, 'notif')).toBe(true);
    expect(journey.consoleLines.some((line) => line.startsWith('onMessage: {'))).toBe(true);

    await page.reload();
    // The reloaded page has lost its memory, so the unread mark must come from something stored.
    await page.getByRole('button', { name: 'Notifications, unread' }).waitFor({ timeout: 15_000 });
  });

  it('opening the notifications page leaves the bell active', async () => {
    const journey = shared.current;
    const { page } = journey;
    await page.getByRole('button', { name: 'Notifications, unread' }).click();
    await page.getByRole('heading', { name: 'Notifications' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Notifications, unread' }).waitFor();
  });
});

describe('a push message while no page of the app is shown', () => {
  const shared = useJourney({ permissions: ['notifications'] });

  it('only marks the notifications unread, which the next start shows', async () => {
    const journey = shared.current;
    const { page, context, url } = journey;
    await signInAsDemo(page);
    await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    // A blank tab keeps the browser context (and its worker) alive once the app is closed.
    const blank = await context.newPage();
    // The session hangs on the blank tab: one bound to the app's page would end with that page,
    // before the delivery.
    const cdp = await context.newCDPSession(blank);
    const registrationId = await serviceWorkerRegistration(cdp, new URL(url).origin);
    await page.close();
    await deliver(journey, cdp, registrationId);

    const reopened = await context.newPage();
    await reopened.goto('/');
    await reopened
      .getByRole('button', { name: 'Notifications, unread' })
      .waitFor({ timeout: 15_000 });
    await reopened.getByRole('heading', { name: 'Matching', exact: true }).waitFor();
    // Settled once a second has gone by with no toast: a message heard late would show by then.
    const screens = await readingsFor(1000, async () => ({
      toasts: await reopened.locator(TOAST).count(),
      messages: await reopened.getByText(/^on(Message|Launch|Resume): /).count(),
    }));
    // The expected list holds one entry, so a second, differing reading fails as surely as a wrong
    // count.
    expect(screens).toEqual([{ toasts: 0, messages: 0 }]);
  });
});
