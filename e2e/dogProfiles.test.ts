import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useJourney, type Journey } from './support/journey';
import { expectAccessible } from './support/accessibility';
import { backdropFilters, openDrawer, pressTwiceInOneTask, signInAsDemo } from './support/steps';
import { waitForNoToast, waitForRequest, waitForToast } from './support/waits';

/**
 * The API asks for the dog by id, while the screens find it by its name, "Rex".
 */
const REX = 'd1r3x7';

async function openDogsPage(page: Page) {
  await openDrawer(page);
  await page
    .getByRole('navigation', { name: 'Pages' })
    .getByRole('button', { name: 'Dogs' })
    .click();
  await page.getByRole('list', { name: 'My Dogs' }).waitFor();
}

/** The dog as the server holds it now, asked with the token the app itself used. */
async function serverDog(journey: Journey, dogId: string) {
  // The token is taken from the first logged request that carries one, so the app must have signed
  // in and called the server before this is used.
  const log = await journey.standIn.log();
  const authorization = log.find((r) => r.headers['authorization'])?.headers['authorization'] ?? '';
  const response = await fetch(new URL(`/api/dogs/${dogId}`, journey.url), {
    headers: { Authorization: authorization },
  });
  // The cast checks nothing at run time; the tests compare the two flags themselves.
  return (await response.json()) as { forAdoption: boolean; forMatching: boolean };
}

/**
 * Gives the attribute's text, so callers compare with 'true' and 'false' as strings, not with
 * booleans.
 */
const switchState = (page: Page, name: string) =>
  page.getByRole('switch', { name }).getAttribute('aria-checked');

/** The value cell of one row of the information table. */
const row = (page: Page, label: string) =>
  page.getByRole('row', { name: new RegExp(`^${label} :`) }).getByRole('cell');

describe("owner's dog profile", () => {
  const journey = useJourney();

  it("opens from the tile with the dog's table", async () => {
    const { page } = journey.current;
    await signInAsDemo(page);
    await openDogsPage(page);
    await page.getByRole('list', { name: 'My Dogs' }).getByRole('button', { name: 'Rex' }).click();
    await page.getByRole('heading', { name: 'Rex', exact: true }).waitFor();
    expect(await row(page, 'Race').textContent()).toBe('German Shepherd');
    expect(await row(page, 'Birthday').textContent()).toBe('2019-04-01');
    expect(await row(page, 'Region').textContent()).toBe('Ariana');
    await row(page, 'Gender').getByRole('img', { name: 'Male' }).waitFor();
    await row(page, 'For Matching').getByRole('img', { name: 'Yes' }).waitFor();
    await row(page, 'For Adoption').getByRole('img', { name: 'No' }).waitFor();
    // The starting flags, adoption off and matching on. The next test turns both over.
    expect(await switchState(page, 'For Adoption')).toBe('false');
    expect(await switchState(page, 'For Matching')).toBe('true');
    // Once the picture has landed, nothing on screen carries the flight's name any more.
    await expect
      .poll(() =>
        page.evaluate(() => document.querySelectorAll('[style*="view-transition-name"]').length),
      )
      .toBe(0);
    await journey.current.screenshot('dogs-owner-profile');
    await expectAccessible(page, 'dogs-owner-profile');
  });

  it("changes the server's flags with the switches", async () => {
    const { page, standIn } = journey.current;
    // A double tap in one task is one change, not two.
    await pressTwiceInOneTask(page.getByRole('switch', { name: 'For Adoption' }));
    // The switch is polled, while the table's "Yes" below is a second place that has to follow the
    // same change.
    await expect.poll(() => switchState(page, 'For Adoption')).toBe('true');
    await row(page, 'For Adoption').getByRole('img', { name: 'Yes' }).waitFor();
    await page.getByRole('switch', { name: 'For Matching' }).click();
    await expect.poll(() => switchState(page, 'For Matching')).toBe('false');
    // The log is read once below, so the second change has to be in it by then.
    await waitForRequest(standIn, 'the change of "For Matching"', (r) =>
      r.body.includes('forMatching'),
    );
    // No mark is needed, as nothing earlier in this journey changes a dog. Two entries in all
    // prove that the double tap sent one patch, and that each patch names only its own flag.
    const patches = (await standIn.log()).filter((r) => r.method === 'PATCH');
    expect(patches.map((r) => r.body)).toEqual([
      '{"forAdoption":"true"}',
      '{"forMatching":"false"}',
    ]);
    // The flags travel as the strings "true" and "false" but come back as booleans, so this also
    // shows that the server converted them.
    expect(await serverDog(journey.current, REX)).toMatchObject({
      forAdoption: true,
      forMatching: false,
    });
  });

  it('keeps a switch as it was when the server refuses the change', async () => {
    const { page, standIn } = journey.current;
    // One failure only. The click asks to turn adoption from on to off, so after the refusal the
    // switch, the table and the server must all still say on.
    await standIn.knob({ endpoint: 'patchDog', status: 500, times: 1 });
    await page.getByRole('switch', { name: 'For Adoption' }).click();
    await waitForToast(page, 'Problem updating dog');
    expect(await switchState(page, 'For Adoption')).toBe('true');
    await row(page, 'For Adoption').getByRole('img', { name: 'Yes' }).waitFor();
    expect(await serverDog(journey.current, REX)).toMatchObject({ forAdoption: true });
  });

  it('shows the changed flags when the same dog is opened again', async () => {
    const { page } = journey.current;
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('list', { name: 'My Dogs' }).getByRole('button', { name: 'Rex' }).click();
    await page.getByRole('heading', { name: 'Rex', exact: true }).waitFor();
    // The reverse of the values seen at the first opening, so a profile drawn from the old data
    // would fail here.
    expect(await switchState(page, 'For Adoption')).toBe('true');
    expect(await switchState(page, 'For Matching')).toBe('false');
    await page.getByRole('button', { name: 'Back' }).click();
  });
});

describe("visitor's dog profile", () => {
  const journey = useJourney();

  it('opens from a favourite with its owner and the filled heart', async () => {
    const { page, context } = journey.current;
    // The launcher hands "tel:" and "sms:" to the system through a clicked link: note them.
    await context.addInitScript(() => {
      // The page and the test share this array through `window.launched`. The script is added
      // before signing in, so that it is in place when the app starts.
      const seen: string[] = [];
      (window as unknown as { launched: string[] }).launched = seen;
      const click = HTMLAnchorElement.prototype.click;
      // A `function` and not an arrow, because the clicked link arrives as `this`. Phone and
      // message links are noted and go no further; other links get the real click.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (/^(tel|sms):/.test(this.href)) seen.push(this.href);
        else click.call(this);
      };
    });
    await signInAsDemo(page);
    await openDogsPage(page);
    await page.getByRole('tab', { name: 'Favorite' }).click();
    await page
      .getByRole('list', { name: 'Favorite' })
      .getByRole('button', { name: 'Bella' })
      .click();
    await page.getByRole('heading', { name: 'Bella', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Owner Karim' }).waitFor();
    await expect
      .poll(() => page.getByRole('button', { name: 'Remove from favourites' }).count())
      .toBe(1);
    expect(await row(page, 'Race').textContent()).not.toBe('');
    await journey.current.screenshot('dogs-visitor-profile');
    await expectAccessible(page, 'dogs-visitor-profile');
  });

  it('removes the dog from the favourites and adds it again, on the server', async () => {
    const { page, standIn } = journey.current;
    // Both presses fall in one task, before the page can redraw the heart. A second press taken as
    // a new tap would show up as an extra bookmark request below.
    await pressTwiceInOneTask(page.getByRole('button', { name: 'Remove from favourites' }));
    await waitForToast(page, 'seccessfully removing from Favorit');
    await waitForNoToast(page);
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await waitForToast(page, 'seccessfully add to Favorit');
    // The whole log is searched, and the exact list settles both number and order: one removal,
    // then one addition.
    const bookmarks = (await standIn.log()).filter((r) =>
      /addByUserIdAndDogId|deleteByUserIdAndDogId/.test(r.path),
    );
    expect(bookmarks.map((r) => r.path.split('/').at(-1))).toEqual([
      'deleteByUserIdAndDogId',
      'addByUserIdAndDogId',
    ]);
  });

  it('hands "tel:" and "sms:" addresses to the launcher', async () => {
    const { page } = journey.current;
    await page.getByRole('button', { name: 'Call Karim' }).click();
    await page.getByRole('button', { name: 'Send Karim a text message' }).click();
    // The addresses must come in the order of the two presses. The poll leaves time for a link
    // clicked a little after the press.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { launched: string[] }).launched))
      .toEqual(['tel:+21625678901', 'sms:+21625678901']);
  });

  it("shows the owner's sheet and closes it with a tap", async () => {
    const { page } = journey.current;
    await page.getByRole('button', { name: 'Owner Karim' }).click();
    const sheet = page.getByRole('dialog', { name: 'Owner' });
    await sheet.getByText('Phone : +21625678901').waitFor();
    await sheet.getByText('Name : Karim').waitFor();
    // The page behind is blurred: the built style sheet kept the property that Chromium reads.
    expect(await backdropFilters(page)).toContain('blur(6px)');
    await journey.current.screenshot('dogs-owner-sheet');
    await expectAccessible(page, 'dogs-owner-sheet');
    // A click on the dialog element lands in its middle, so a tap on the sheet itself has to close
    // it.
    await sheet.click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('the report dialog sends nothing', async () => {
    const { page, standIn } = journey.current;
    // Counts requests of every kind, so whatever the dialog might send, to any path, would break
    // the equality at the end.
    const before = (await standIn.log()).length;
    await page.getByRole('button', { name: 'Report' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Do You Really Wanna report Karim' });
    await dialog.getByRole('textbox').fill('Not a real dog');
    await journey.current.screenshot('dogs-report-dialog');
    // The exception covers this one pair of colours; other contrast faults in the dialog still
    // fail.
    await expectAccessible(page, 'dogs-report-dialog', {
      allowContrast: [
        { fg: '#ffffff', bg: '#f44336', where: 'report dialog: "Report", white on red 0xFFF44336' },
      ],
    });
    // Searched inside the dialog, since the page behind has a "Report" button too.
    await dialog.getByRole('button', { name: 'Report' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect((await standIn.log()).length).toBe(before);
  });

  it('goes back to the favourites, loaded again without the one just removed', async () => {
    const { page, standIn } = journey.current;
    const loads = () =>
      standIn.log().then((log) => log.filter((r) => r.path.endsWith('/findDogsByUserId')).length);
    await page.getByRole('button', { name: 'Remove from favourites' }).click();
    await waitForToast(page, 'seccessfully removing from Favorit');
    // Read after the removal's toast, so that a load made before then is not taken for the one
    // that going back must cause.
    const before = await loads();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(loads).toBe(before + 1);
    const favorites = page.getByRole('list', { name: 'Favorite' });
    // Bella was removed a moment ago, so Rocky alone is left.
    await expect.poll(() => favorites.getByRole('button').allTextContents()).toEqual(['Rocky']);
    // The `img` role can be given to other elements too. The tag name shows that a real picture
    // element is drawn for Rocky.
    await expect
      .poll(() =>
        favorites.getByRole('img', { name: 'Rocky', exact: true }).evaluate((i) => i.tagName),
      )
      .toBe('IMG');
  });
});
