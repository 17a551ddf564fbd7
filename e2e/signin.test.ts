import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, secretsInConsole, useJourney } from './support/journey';
import {
  drawerEntries,
  dumpStorages,
  hasSecret,
  logIn,
  openDrawer,
  openToLogin,
  preference,
} from './support/steps';

describe('signing in, the drawer and signing out', () => {
  const journey = useJourney();

  it('refuses a wrong password with "Error LogIn" and stores nothing', async () => {
    const { page } = journey.current;
    await openToLogin(page);
    // Passing undefined skips the address argument, so this try differs from the plain logIn(page)
    // call further down in its password alone.
    await logIn(page, undefined, 'not-the-password');
    // The message has to come first: the storage reads below look once, and they would also find
    // nothing while the answer was still on its way.
    await page.getByText('Error LogIn').waitFor();
    await expect(preference(page, 'userId')).resolves.toBeUndefined();
    await expect(hasSecret(page, 'token')).resolves.toBe(false);
    await expect(page.getByRole('button', { name: 'Log In' }).isVisible()).resolves.toBe(true);
  });

  it('sends one log-in request for two presses of "Log In" in one go', async () => {
    const { page, standIn } = journey.current;
    // Counts over the whole log, which already holds the try of the test above. Hence the
    // differences: if before is 1, the double press must give 2 and the later press 3.
    const logIns = async () =>
      (await standIn.log()).filter((r) => r.method === 'POST' && r.path === '/api/login').length;
    const before = await logIns();
    await page.getByLabel('Email Adress').fill('demo@dogs.example');
    await page.getByLabel('password').fill('not-the-password');
    const logInButton = page.getByRole('button', { name: 'Log In' });
    // Both presses land before the progress dialog can cover the button, as a quick double tap.
    await logInButton.evaluate((button: HTMLElement) => {
      // Both DOM clicks run in one callback inside the page, with no round trip to the test
      // between them. Two Playwright clicks would each wait until the button can be reached, so
      // the dialog would hold up the second.
      button.click();
      button.click();
    });
    await page.getByText('Error LogIn').waitFor();
    expect(await logIns()).toBe(before + 1);
    // Once that try has failed, the button works again.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await logInButton.click();
    // Polled because click() can return before the server has logged the request.
    await expect.poll(logIns).toBe(before + 2);
    // Leaves the form uncovered for the next test, which types into it without reopening it.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });

  it("shows the validators' messages and sends nothing for an invalid form", async () => {
    const { page, standIn } = journey.current;
    // Read before the press and compared at the end, so a request of any kind would fail the test,
    // not just a log-in.
    const before = (await standIn.log()).length;
    await page.getByLabel('Email Adress').fill('');
    await page.getByLabel('password').fill('short');
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByText('Enter Valid Email').waitFor();
    await page.getByText('password should have at least 8 characters').waitFor();
    await journey.current.screenshot('login-invalid');
    // Correcting the address alone, with no new press, has to take its message away.
    await page.getByLabel('Email Adress').fill('demo@dogs.example');
    await page.getByText('Enter Valid Email').waitFor({ state: 'detached' });
    expect((await standIn.log()).length).toBe(before);
  });

  it('logs in with the demo account: toast, drawer, token kept encrypted', async () => {
    const { page, standIn } = journey.current;
    await logIn(page);
    await page.getByText('LogIn Successfully').waitFor();
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    await journey.current.screenshot('home');
    expect(await preference(page, 'userId')).toEqual(expect.any(String));
    expect(await hasSecret(page, 'token')).toBe(true);

    // The token reaches the server as a bearer header, never in the clear on the device.
    await page.getByRole('button', { name: /^Notifications/ }).click();
    // The log is read after this page has opened, so that a request made with the token has had
    // its chance to be recorded.
    await page.getByRole('heading', { name: 'Notifications' }).waitFor();
    const authorization = (await standIn.log())
      .map((r) => r.headers['authorization'])
      .find((h) => h?.startsWith('Bearer '));
    const token = authorization?.slice('Bearer '.length) ?? '';
    // The search below means little for a very short token, which could turn up in the dump by
    // chance.
    expect(token.length).toBeGreaterThan(8);
    const stored = await dumpStorages(page);
    expect(stored).not.toContain(token);
    expect(stored).not.toContain(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Back' }).click();
    // The social page stays under the notifications: their leaving is the way back.
    await page.getByRole('heading', { name: 'Notifications' }).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Matching', exact: true }).waitFor();
  });

  it('opens every drawer entry on its page', async () => {
    const { page } = journey.current;
    // Each pair is the drawer button and the heading of its page; they differ for Social, which is
    // headed "Matching". Social comes last because it is the page already shown at the start:
    // picked first, it would pass without any navigation.
    const pages: [string, string][] = [
      ['Edit Profile', 'Edit Profile'],
      ['Devices', 'Devices'],
      ['Dogs', 'Dogs'],
      ['Settings', 'Settings'],
      ['Social', 'Matching'],
    ];
    for (const [entry, title] of pages) {
      await openDrawer(page);
      // Scoped to the drawer's navigation and matched exactly, so a button on the page behind, or
      // one with a longer name, cannot be pressed instead.
      await page
        .getByRole('navigation', { name: 'Pages' })
        .getByRole('button', { name: entry, exact: true })
        .click();
      await page.getByRole('heading', { name: title, exact: true }).waitFor();
    }
    await openDrawer(page);
    await journey.current.screenshot('drawer');
    expect(await drawerEntries(page)).toEqual([
      'Social',
      'Edit Profile',
      'Devices',
      'Dogs',
      'Settings',
    ]);
    // Closes the drawer again, so the next test opens it from the page as usual.
    await page.keyboard.press('Escape');
  });

  it('offers the station and collar pages only while a station is stored', async () => {
    const { page } = journey.current;
    // Written straight to storage, without going through the app's own way of pairing a station.
    // The list is then polled, since the drawer may take a moment to reflect the change.
    await preference(page, 'stationId', { set: 'STATION-0001' });
    await openDrawer(page);
    await expect
      .poll(() => drawerEntries(page))
      .toEqual([
        'Social',
        'Edit Profile',
        'Devices',
        '     Station',
        '     Collar',
        'Dogs',
        'Settings',
      ]);
    await journey.current.screenshot('drawer-with-station');
    await page.getByRole('button', { name: 'Station' }).click();
    await page.getByRole('heading', { name: 'Station', exact: true }).waitFor();
    await openDrawer(page);
    await page.getByRole('button', { name: 'Collar' }).click();
    await page.getByRole('heading', { name: 'Collar', exact: true }).waitFor();

    // Removed while the Collar page is showing, so both entries must go even though one of them
    // was the last picked.
    await preference(page, 'stationId', { remove: true });
    await openDrawer(page);
    await expect
      .poll(() => drawerEntries(page))
      .toEqual(['Social', 'Edit Profile', 'Devices', 'Dogs', 'Settings']);
    await page.keyboard.press('Escape');
  });

  it('keeps the page shown when the station entries go', async () => {
    const { page } = journey.current;
    const pages = page.getByRole('navigation', { name: 'Pages' });
    await preference(page, 'stationId', { set: 'STATION-0001' });
    await openDrawer(page);
    await pages.getByRole('button', { name: 'Station' }).click();
    await page.getByRole('heading', { name: 'Station', exact: true }).waitFor();

    await preference(page, 'stationId', { remove: true });
    await openDrawer(page);
    // Waits for the list to have caught up with the removal; otherwise the checks below could pass
    // before the drawer had reacted at all.
    await expect.poll(() => drawerEntries(page)).not.toContain('     Station');
    await page.keyboard.press('Escape');
    await pages.waitFor({ state: 'hidden' });
    // The station page stays until another page is picked; the list no longer offers it.
    await page.getByRole('heading', { name: 'Station', exact: true }).waitFor();
    // count() does not wait, so it comes after the Station heading has been found. A fallback to
    // the first page would show "Matching" here.
    await expect(
      page.getByRole('heading', { name: 'Matching', exact: true }).count(),
    ).resolves.toBe(0);
    await journey.current.screenshot('station-kept-after-removal');

    await openDrawer(page);
    await pages.getByRole('button', { name: 'Social' }).click();
    await page.getByRole('heading', { name: 'Matching', exact: true }).waitFor();
  });

  it('asks before logging out, then removes only the token and the user id', async () => {
    const { page } = journey.current;
    // Both values are planted so that the end of the test can show they outlive the log-out.
    await preference(page, 'stationId', { set: 'STATION-0001' });
    await preference(page, 'collarId', { set: 'COLLAR-0001' });
    await openDrawer(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('alertdialog', { name: 'Logout ?' }).waitFor();
    await journey.current.screenshot('logout-dialog');
    await page.getByRole('button', { name: 'No' }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    // Answering "No" must leave the session as it was. The drawer also stays open, which is why
    // "Logout" is pressed again below without openDrawer.
    expect(await preference(page, 'userId')).toEqual(expect.any(String));

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Yeah' }).click();
    // The log-in screen marks the end of the log-out; the storage reads that follow look once and
    // would be too early without it.
    await page.getByRole('button', { name: 'Log In' }).waitFor();
    expect(await preference(page, 'userId')).toBeUndefined();
    expect(await hasSecret(page, 'token')).toBe(false);
    expect(await preference(page, 'stationId')).toBe('STATION-0001');
    expect(await preference(page, 'collarId')).toBe('COLLAR-0001');

    // The drawer was replaced, not covered; with no token the app starts on log-in again.
    await expect(page.getByRole('button', { name: 'Menu' }).count()).resolves.toBe(0);
    // A reload drops whatever the page held in memory, so the screen that comes up depends on what
    // was stored. The longer limit allows for the whole app starting again.
    await page.reload();
    await page.getByRole('button', { name: 'Log In' }).waitFor({ timeout: 15_000 });
  });

  it('never writes the password or the token to the console', async () => {
    // Has to stay last, after the log-ins, the log-out and the reload, so that output from those
    // steps is there to be searched.
    await expect(secretsInConsole(journey.current)).resolves.toEqual([]);
  });
});
