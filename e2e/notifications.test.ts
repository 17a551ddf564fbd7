import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  secretsInConsole,
  startJourney,
  type Journey,
} from './support/journey';
import { signInAsDemo } from './support/steps';

interface ServerNotification {
  title: string;
  description: string;
}

async function serverNotifications(url: string): Promise<ServerNotification[]> {
  const login = await fetch(new URL('/api/login', url), {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const token = login.headers.get('token') ?? '';
  const page = (await (
    await fetch(new URL('/api/notifications', url), {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()) as { _embedded: { notifications: ServerNotification[] } };
  return page._embedded.notifications;
}

describe('notifications page', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => {
    const leaked = await secretsInConsole(journey);
    await journey.close();
    expect(leaked).toEqual([]);
  });

  it("lists the server's notifications in order, with their texts and dates", async () => {
    const { page, url } = journey;
    const expected = await serverNotifications(url);
    expect(expected.length).toBeGreaterThan(0);
    await signInAsDemo(page);
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    const list = page.getByRole('list', { name: 'Notifications' });
    await list.waitFor();
    const rows = list.getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(expected.length);
    for (const [index, notification] of expected.entries()) {
      await expect(rows.nth(index).textContent()).resolves.toContain(notification.title);
    }
    await expect(rows.first().textContent()).resolves.toMatch(/\d{1,2}:\d\d - \d\d [A-Z][a-z]{2}/);
    await journey.screenshot('notifications');
  });

  it('shows the empty view when the server has none, and "Loading ..." on an unreadable answer', async () => {
    const { page, standIn } = journey;
    await page.getByRole('button', { name: 'Back' }).click();
    await standIn.knob({
      endpoint: 'E22',
      rawBody: JSON.stringify({
        _embedded: { notifications: [] },
        _links: { self: { href: 'x', templated: false }, profile: { href: 'y' } },
        page: { size: 20, totalElements: 0, totalPages: 0, number: 0 },
      }),
      contentType: 'application/json',
      times: 1,
    });
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await page.getByText('Notifications is Empty').waitFor();
    await journey.screenshot('notifications-empty');
    await page.getByRole('button', { name: 'Back' }).click();

    await standIn.knob({ endpoint: 'E22', status: 500, rawBody: 'oops', times: 1 });
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await page.getByText('Loading ...').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Matching' }).waitFor();
  });
});
