import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { frontName } from './support/deck';
import { tokenOf, useJourney, type Journey } from './support/journey';
import {
  drawerEntries,
  openDrawer,
  openDrawerPage,
  preference,
  pressTwiceInOneTask,
  signInAsDemo,
} from './support/steps';
import { writeQrVideo } from './devicesVideo';
import {
  expectNoRequest,
  logMark,
  mostShown,
  recordMostShown,
  recordToasts,
  toastsSeen,
  waitForNoToast,
  waitForToast,
} from './support/waits';

// A scanned text is shown as it was read, reserved characters and all.
const COLLAR_CODE = 'COLLAR-7/x?y=1';
const video = join(mkdtempSync(join(tmpdir(), 'settings-qr-')), 'collar.y4m');
// The file has to exist before the browser is launched with its path.
writeQrVideo(video, COLLAR_CODE);

/**
 * Filled by the first call of `asUser` and kept for the later ones, so the tests sign in once for
 * their own requests.
 */
let token: string | undefined;

/** Asks the stand-in as the demo user, signed in on a session of the test's own. */
async function asUser(journey: Journey, path: string, method = 'GET'): Promise<Response> {
  token ??= await tokenOf(journey.url);
  return fetch(new URL(`/api/${path}`, journey.url), {
    method,
    headers: { authorization: `Bearer ${token}` },
  });
}

interface Candidate {
  id: string;
  name: string;
}

/** The dogs the matching deck of the demo user's active dog offers, in order. */
async function candidates(journey: Journey): Promise<Candidate[]> {
  const activeDog = await (await asUser(journey, 'custom/users/u1a7x3/activeDog/id')).text();
  const answer = await asUser(journey, `custom/matching/${activeDog}?page=0&size=50`);
  // Just id and name are kept, so comparing two decks checks the dogs and their order and ignores
  // other fields. One page of up to 50 dogs is read.
  return ((await answer.json()) as Candidate[]).map(({ id, name }) => ({ id, name }));
}

async function settingsButtons(page: Page): Promise<string[]> {
  const texts = await page
    .getByRole('region', { name: 'Settings' })
    .getByRole('button')
    .allTextContents();
  return texts.map((t) => t.trim());
}

describe('the settings page', () => {
  const journey = useJourney({
    launchArgs: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });

  it('shows its note and the five tools', async () => {
    const { page } = journey.current;
    await signInAsDemo(page);
    await openDrawerPage(page, 'Settings');
    await page.getByText('this part is for Developing purposes').waitFor();
    expect(await settingsButtons(page)).toEqual([
      'Reset Matching',
      'QR',
      'Reset Prefs',
      'play animation',
      'Hard Reset All options',
    ]);
    await journey.current.screenshot('settings');
  });

  it('resets the matching on the server: the deck deals the swiped candidates again', async () => {
    const { page, standIn } = journey.current;
    const all = await candidates(journey.current);
    // Two candidates are the least this test can work with: the first is swiped away and the
    // second must then come to the front.
    expect(all.length).toBeGreaterThan(1);
    const activeDog = await (
      await asUser(journey.current, 'custom/users/u1a7x3/activeDog/id')
    ).text();
    // Swiped right as the deck does: the candidate leaves the deck.
    const swiped = await asUser(
      journey.current,
      `custom/matching/${activeDog}/matches/${all[0]?.id ?? ''}`,
      'PUT',
    );
    expect(swiped.ok).toBe(true);
    await openDrawerPage(page, 'Social', 'Matching');
    // Shows that the swipe counted. Without it, finding the first candidate in front after the
    // reset would prove nothing.
    await expect.poll(() => frontName(page)).toBe(all[1]?.name);

    await openDrawerPage(page, 'Settings');
    await page.getByRole('button', { name: 'Reset Matching' }).click();
    // The page logs this line with the status of its request, so 204 tells that the server has
    // done the reset. The text is matched letter by letter, spelling included.
    await expect
      .poll(() => journey.current.consoleLines.includes('delet matching code : 204'))
      .toBe(true);
    // The whole log is searched, not just the part after a mark, so this was the journey's one
    // reset.
    const reset = (await standIn.log()).filter(
      (r) => r.method === 'DELETE' && r.path === '/api/custom/matching',
    );
    expect(reset).toHaveLength(1);
    expect(reset[0]?.headers['authorization']).toMatch(/^Bearer ./);
    expect(reset[0]?.headers['content-type']).toBe('application/json');
    // The deck must be back in full and in its former order, not merely contain the swiped dog
    // again.
    expect(await candidates(journey.current)).toEqual(all);

    await openDrawerPage(page, 'Social', 'Matching');
    await expect.poll(() => frontName(page)).toBe(all[0]?.name);
    await openDrawerPage(page, 'Settings');
  });

  it('shows the collar code the QR reader read, for 2 seconds', async () => {
    const { page } = journey.current;
    await page.getByRole('button', { name: 'QR', exact: true }).click();
    const toast = page.getByText(COLLAR_CODE, { exact: true });
    await toast.waitFor({ timeout: 15_000 });
    // The clock starts when the test notices the toast, which may be a little late, so the
    // measured time can fall short of the full 2 s.
    const shownAt = Date.now();
    // The reader closes by itself after a good read and gives the settings page back.
    await page.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
    await toast.waitFor({ state: 'detached', timeout: 10_000 });
    const shownFor = Date.now() - shownAt;
    // Longer than the 1 s of the other messages, not much longer than the 2 s asked for.
    expect(shownFor).toBeGreaterThan(1500);
    expect(shownFor).toBeLessThan(4000);
  });

  it('opens one reader and shows its code once for two presses in one moment', async () => {
    const { page } = journey.current;
    await waitForNoToast(page);
    await recordToasts(page);
    await pressTwiceInOneTask(page.getByRole('button', { name: 'QR', exact: true }));
    await waitForToast(page, COLLAR_CODE);
    await page.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
    await waitForNoToast(page);
    // A second reader would film the same code and add a second, equal toast, so the list must
    // hold the code once.
    expect(await toastsSeen(page)).toEqual([COLLAR_CODE]);
  });

  it('asks before forgetting the devices; the drawer then drops the station pages', async () => {
    const { page } = journey.current;
    await preference(page, 'stationId', { set: 'STATION-0001' });
    await preference(page, 'collarId', { set: 'COLLAR-0001' });
    await preference(page, 'dogOfStation', { set: 'd-rex' });
    await openDrawer(page);
    // The station page must be listed first, or its absence after the reset would mean nothing.
    await expect.poll(() => drawerEntries(page)).toContain('     Station');
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Reset Prefs' }).click();
    await page.getByRole('alertdialog', { name: 'Remove Devices' }).waitFor();
    await journey.current.screenshot('settings-remove-devices');
    await page.getByRole('button', { name: 'No' }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    // Answering "No" has to leave the stored devices alone.
    expect(await preference(page, 'stationId')).toBe('STATION-0001');

    await page.getByRole('button', { name: 'Reset Prefs' }).click();
    await page.getByRole('button', { name: 'Yeah' }).click();
    await expect.poll(() => preference(page, 'stationId')).toBeUndefined();
    expect(await preference(page, 'collarId')).toBeUndefined();
    // The reset forgets the two devices but not every preference: the station's dog stays.
    expect(await preference(page, 'dogOfStation')).toBe('d-rex');
    await openDrawer(page);
    // The full list is compared, so neither the station's nor the collar's page may remain.
    await expect
      .poll(() => drawerEntries(page))
      .toEqual(['Social', 'Edit Profile', 'Devices', 'Dogs', 'Settings']);
    await page.keyboard.press('Escape');
  });

  it('plays the match animation over the page, which stays visible, and closes it', async () => {
    const { page } = journey.current;
    await page.getByRole('button', { name: 'play animation' }).click();
    const animation = page.getByRole('img', { name: "It's a match" });
    await animation.waitFor();
    // `isVisible` answers at once and does not mind something lying on top, so this tells that the
    // page is still drawn while the animation plays.
    await expect(page.getByText('this part is for Developing purposes').isVisible()).resolves.toBe(
      true,
    );
    await journey.current.screenshot('settings-animation');
    await animation.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByRole('button', { name: 'Reset Matching' }).waitFor();
  });

  it('plays one animation for two presses in one moment', async () => {
    const { page } = journey.current;
    // Watches from before the presses, because an extra animation could be gone again by the time
    // the test looks.
    await recordMostShown(page, '[role="img"][aria-label="It\'s a match"]');
    await pressTwiceInOneTask(page.getByRole('button', { name: 'play animation' }));
    const animation = page.getByRole('img', { name: "It's a match" });
    // With two matches a plain locator would throw; `first` lets the test go on to the counts that
    // tell the real result.
    await animation.first().waitFor();
    await animation.first().waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByRole('button', { name: 'Reset Matching' }).waitFor();
    expect(await animation.count()).toBe(0);
    // The highest number shown at once: two animations lying over each other would give 2.
    expect(await mostShown(page)).toBe(1);
  });

  it('has a "Hard Reset All options" button that does nothing', async () => {
    const { page, standIn } = journey.current;
    const before = await logMark(standIn);
    await page.getByRole('button', { name: 'Hard Reset All options' }).click();
    // The condition accepts any request, so whatever the button sent after the mark would fail the
    // test.
    await expectNoRequest(standIn, 'a request', () => true, { since: before });
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
  });
});
