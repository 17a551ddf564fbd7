/*
 * Drives the notifications page in a real browser and compares what it shows with what the server
 * holds. The expected rows come from a direct request to the same endpoint, and date texts are
 * worked out again here, so the page's own formatting is put to the test. The tests share one
 * signed-in page and depend on their order: the first leaves the notifications open, the second
 * begins by going back, and the third expects the Matching page. Changed or broken answers are set
 * up before the press that triggers the request.
 */
import { describe, expect, it } from 'vitest';
import { tokenOf, useJourney } from './support/journey';
import { pressTwiceInOneTask, readingsFor, signInAsDemo } from './support/steps';

interface ServerNotification {
  title: string;
  description: string;
  date: string;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "H:mm - MM MMM" from the date's own UTC fields: a date sent with a zone is shown as it came. */
function shownDate(sent: string): string {
  // For "2024-03-05T09:07:00Z" this gives "9:07 - 03 Mar": the hour is not padded, the minutes
  // are, and the number after the dash is the month, not the day. getUTCMonth counts from 0, hence
  // the + 1 for the number and the bare value as index into MONTHS.
  const date = new Date(sent);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getUTCHours()}:${two(date.getUTCMinutes())} - ${two(date.getUTCMonth() + 1)} ${MONTHS[date.getUTCMonth()]}`;
}

async function serverNotifications(url: string): Promise<ServerNotification[]> {
  const token = await tokenOf(url);
  const page = (await (
    await fetch(new URL('/api/notifications', url), {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()) as { _embedded: { notifications: ServerNotification[] } };
  return page._embedded.notifications;
}

describe('notifications page', () => {
  // Away from UTC, so that a date moved into the phone's zone would show.
  const shared = useJourney({ context: { timezoneId: 'Europe/Paris' } });

  it("lists the server's notifications in order, with their texts and dates", async () => {
    const journey = shared.current;
    const { page, url } = journey;
    const expected = await serverNotifications(url);
    // With an empty list the `every` check on the dates would pass without having looked at
    // anything.
    expect(expected.length).toBeGreaterThan(0);
    await signInAsDemo(page);
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    const list = page.getByRole('list', { name: 'Notifications' });
    await list.waitFor();
    // A date and time without a zone would be parsed in the local time of the machine running the
    // test, so shownDate would give different texts on different machines.
    expect(expected.every((n) => /(Z|[+-]\d\d:\d\d)$/.test(n.date))).toBe(true);
    // Each row's own texts, top to bottom, as the user reads them.
    const rows = () =>
      list.getByRole('listitem').evaluateAll((items) =>
        items.map((item) =>
          Array.from(item.querySelectorAll('*'))
            .filter((element) => element.children.length === 0 && element.textContent)
            .map((element) => element.textContent),
        ),
      );
    await expect
      .poll(rows)
      .toEqual(expected.map((n) => [n.title, n.description, shownDate(n.date)]));
    await journey.screenshot('notifications');
  });

  it('shows the empty view when the server has none, and "Loading ..." on an unreadable answer', async () => {
    const journey = shared.current;
    const { page, standIn } = journey;
    await page.getByRole('button', { name: 'Back' }).click();
    // Has to be in place before the press, because opening the page sends the request. It is meant
    // for one answer, which leaves the next opening free for the failing one.
    await standIn.knob({
      endpoint: 'getAllNotification',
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

    await standIn.knob({ endpoint: 'getAllNotification', status: 500, rawBody: 'oops', times: 1 });
    // The log also holds the requests of the earlier steps; slicing from this length leaves just
    // those made from here on.
    const asked = (await standIn.log()).length;
    // Started before the press and awaited after it, since an answer that came before the listener
    // existed would be missed.
    const answered = page.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith('/api/notifications'),
    );
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await (await answered).finished();
    const requests = (await standIn.log()).slice(asked);
    // One request and no more: a page that asked again by itself after the failure would be caught
    // here.
    expect(
      requests.filter((r) => r.method === 'GET' && r.path.endsWith('/api/notifications')),
    ).toHaveLength(1);
    // The answer is in; whatever the page makes of it shows within this second.
    const views = await readingsFor(1000, async () => ({
      loading: await page.getByText('Loading ...').isVisible(),
      empty: await page.getByText('Notifications is Empty').count(),
      list: await page.getByRole('list', { name: 'Notifications' }).count(),
    }));
    // The loading text has to be visible, while the other two are counted, so even a hidden empty
    // view or list would fail.
    expect(views).toEqual([{ loading: true, empty: 0, list: 0 }]);
    await page.getByRole('button', { name: 'Back' }).click();
    // The social page stays under the notifications: their leaving is the way back.
    await page.getByRole('heading', { name: 'Notifications' }).waitFor({ state: 'detached' });
    // The next test starts from this page.
    await page.getByRole('heading', { name: 'Matching', exact: true }).waitFor();
  });

  it('opens one page for two taps of the bell in one moment: one back leaves it', async () => {
    const { page } = shared.current;
    await page.getByRole('heading', { name: 'Matching', exact: true }).waitFor();
    await pressTwiceInOneTask(page.getByRole('button', { name: /^Notifications/ }));
    // A role locator passes over hidden elements, so the count below uses a plain h1 selector
    // instead.
    const title = page.getByRole('heading', { name: 'Notifications', exact: true });
    await title.waitFor();
    // Screens beneath the top stay in the page, hidden: a second one would be counted here.
    expect(await page.locator('h1', { hasText: /^Notifications$/ }).count()).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    // After a single back no visible title may be left; a second page underneath would come to the
    // top and keep this waiting until it timed out.
    await title.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Matching', exact: true }).waitFor();
  });
});
