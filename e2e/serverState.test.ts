import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dogIds } from '../server/seed';
import { openPage } from './devicesSteps';
import { storeDemoDevices } from './support/screens';
import { useJourney, type LoggedRequest, type StandInControl } from './support/journey';
import {
  hasSecret,
  logIn,
  logOut,
  openDrawer,
  openToLogin,
  preference,
  readingsFor,
  signInAsDemo,
} from './support/steps';
import {
  logMark,
  recordToasts,
  toastsSeen,
  waitForNoToast,
  waitForRequest,
  waitForToast,
} from './support/waits';

/**
 * Logs in after the demo user on the same phone, where leftovers of the first account would show.
 */
const YOUSSEF = 'youssef@dogs.example';
/** The saves below are answered 3 s late: the list changes after that. */
const ANSWERED = { timeout: 15_000 };

/** Waits until the stand-in has sent its answer to a request logged after `since`. */
async function answeredAfter(
  standIn: StandInControl,
  name: string,
  matches: (r: LoggedRequest) => boolean,
  since: number,
) {
  // A logged request without `answered` is still waiting for its reply. Even when this returns,
  // the page may not have drawn the answer yet, so callers go on with a poll or with readings over
  // time.
  await waitForRequest(standIn, `${name} answered`, (r) => matches(r) && r.answered !== undefined, {
    since,
  });
}

/**
 * The query is compared whole, so a history load for another dog does not match.
 */
const historyLoad = (r: LoggedRequest) =>
  r.path === '/api/custom/collar-histories' && r.query === `dogId=${dogIds.rex}`;
const latestLoad = (r: LoggedRequest) => r.path === '/api/collar-histories/COLLAR-0001';

/** What the collar page shows of the linked dog, read for a while after its loads answered. */
async function collarShows(page: Page): Promise<string[][]> {
  // One reading is three counts as text: the heading, the chart, the picture. A page showing none
  // of them gives ['0', '0', '0']. Reading for a second also catches old data that turns up late.
  return readingsFor(1000, async () => [
    String(await page.getByRole('heading', { name: 'Rex' }).count()),
    String(await page.getByRole('img', { name: 'Chart of 48 samples' }).count()),
    String(await page.getByRole('img', { name: 'Rex' }).count()),
  ]);
}

describe('server state: two accounts on one phone', () => {
  const journey = useJourney();

  it("shows the next account nothing of the first account's collar", async () => {
    const { page, standIn } = journey.current;
    await signInAsDemo(page);
    await storeDemoDevices(page);
    // The page's name begins with five spaces, just as the drawer lists it.
    await openPage(page, '     Collar');
    await page.getByRole('heading', { name: 'Rex' }).waitFor();
    // The first account's data has to be on screen before the log-out; otherwise nothing could be
    // left over and the check below would prove nothing.
    await page.getByRole('img', { name: 'Chart of 48 samples' }).waitFor();
    await page.getByRole('img', { name: 'Rex' }).waitFor();
    await logOut(page);

    // The devices stay stored: Youssef finds the collar page, whose collar is not his. Rex's
    // record itself is open to anyone, his readings are not.
    await logIn(page, YOUSSEF);
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    // Taken after the log-in and before the page opens, so the first account's loads of the same
    // paths are not counted.
    const since = await logMark(standIn);
    await openPage(page, '     Collar');
    await answeredAfter(standIn, 'the history', historyLoad, since);
    await answeredAfter(standIn, 'the latest values', latestLoad, since);
    // Both loads are answered by now, so a missing chart and a heartbeat of zero are not just a
    // page that is still waiting.
    expect(
      await readingsFor(1000, async () => [
        await page.getByRole('img', { name: 'Chart of 48 samples' }).count(),
        await page.locator('[role="status"][aria-label="Heartbeat"]').textContent(),
      ]),
    ).toEqual([[0, '0.0BPM']]);
    await journey.current.screenshot('server-state-second-account-collar');
  });
});

describe("server state: the first account's adoption filter", () => {
  const journey = useJourney();
  // Matched by prefix because the path goes on after it; the filter itself travels in the query.
  const listLoad = (r: LoggedRequest) => r.path.startsWith('/api/custom/adoption/');

  async function showAdoption(page: Page) {
    await waitForNoToast(page);
    await page.getByRole('tab', { name: 'Adoption' }).click();
    await page.getByRole('heading', { name: 'Adoption', level: 1 }).waitFor();
  }

  it("does not narrow the next account's list", async () => {
    const { page, standIn } = journey.current;
    await signInAsDemo(page);
    await showAdoption(page);
    await page.getByRole('button', { name: 'Filter' }).click();
    const dialog = page.getByRole('dialog', { name: 'Filter' });
    // Home and End take the two sliders to their ends, which leaves the age range wide open. The
    // gender is then what narrows the list.
    await dialog.getByRole('slider', { name: 'Lowest age' }).press('Home');
    await dialog.getByRole('slider', { name: 'Highest age' }).press('End');
    await dialog.getByRole('radio', { name: 'Female' }).check();
    let since = await logMark(standIn);
    await dialog.getByRole('button', { name: 'Apply' }).click();
    // Proves that the filter was in force for the first account. Without this, an unfiltered list
    // for the second account would say little.
    await waitForRequest(
      standIn,
      'the filtered list',
      (r) => listLoad(r) && r.query.includes('gender=FEMALE'),
      { since },
    );
    await logOut(page);

    await logIn(page, YOUSSEF);
    since = await logMark(standIn);
    await showAdoption(page);
    // The new account's first list request is kept as the measure for the one that follows the
    // dialog.
    const plain = await waitForRequest(standIn, 'the list', listLoad, { since });
    await page.getByRole('button', { name: 'Filter' }).click();
    // The locator made for the first account still serves here, since a locator looks its element
    // up afresh at each use.
    await dialog.waitFor();
    // Marked again with the dialog already open, so the list request above cannot pass for the
    // reload.
    since = await logMark(standIn);
    // Closed without a choice: the list loads as it was.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    const again = await waitForRequest(standIn, 'the list again', listLoad, { since });
    // Compared as whole text: a filter brought back by the dialog, say `gender=FEMALE`, would make
    // the two queries differ.
    expect(again.query).toBe(plain.query);
  });
});

describe('server state: a failed reload', () => {
  const journey = useJourney();

  it('shows the collar page loading, not the last visit, when its loads fail', async () => {
    const { page, standIn } = journey.current;
    await signInAsDemo(page);
    await storeDemoDevices(page);
    await openPage(page, '     Collar');
    // A complete, good visit comes first, so that there is something old the failed visit could
    // wrongly show.
    await page.getByRole('img', { name: 'Chart of 48 samples' }).waitFor();
    await page.getByRole('img', { name: 'Rex' }).waitFor();
    await openPage(page, 'Devices');

    // Set after the good visit, so that the next one meets the failures. `times: 1` limits each
    // knob to a single answer.
    await standIn.knob({ endpoint: 'getFullCollarData', status: 500, times: 1 });
    await standIn.knob({ endpoint: 'dogById', status: 500, times: 1 });
    const since = await logMark(standIn);
    await openPage(page, '     Collar');
    await answeredAfter(standIn, 'the dog', (r) => r.path === `/api/dogs/${dogIds.rex}`, since);
    await answeredAfter(standIn, 'the history', historyLoad, since);
    // The heading, chart and picture of the good visit must all stay away for the whole second,
    // although the app had them before.
    expect(await collarShows(page)).toEqual([['0', '0', '0']]);
    await page.getByRole('progressbar', { name: 'Loading the picture' }).waitFor();
  });

  it('offers no dog on add-devices when the dog list fails', async () => {
    const { page, standIn } = journey.current;
    // The test before left the demo devices stored; without them the page starts as on a phone
    // that has none.
    await preference(page, 'collarId', { remove: true });
    await preference(page, 'stationId', { remove: true });
    await openPage(page, 'Devices');
    await page.getByRole('button', { name: 'Add Devices' }).click();
    // The dog list loads well once and offers Rex, so a list kept from this visit would be noticed
    // after the failure below.
    await page.getByRole('combobox', { name: 'Dog' }).filter({ hasText: 'Rex' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Add Devices' }).waitFor();

    await standIn.knob({ endpoint: 'getDogsByUserId', status: 500, times: 1 });
    const since = await logMark(standIn);
    await page.getByRole('button', { name: 'Add Devices' }).click();
    await page.getByRole('heading', { name: 'Add Devices' }).waitFor();
    await answeredAfter(standIn, 'the dogs', (r) => r.path === '/api/custom/dogs', since);
    await page.getByRole('button', { name: 'Use the demo devices' }).click();
    // The demo devices are filled in, yet the dog box is disabled and empty and Save stays
    // disabled. An old list would show here as an enabled box or as Rex's name.
    expect(
      await readingsFor(1000, async () => [
        await page.getByRole('combobox', { name: 'Dog' }).getAttribute('aria-disabled'),
        await page.getByRole('combobox', { name: 'Dog' }).textContent(),
        await page.getByRole('button', { name: 'Save' }).isDisabled(),
      ]),
    ).toEqual([['true', '', true]]);
  });
});

describe('server state: a save answered after its form was left', () => {
  const journey = useJourney();
  // Gives the button texts in list order. The last button has no text, which is why each expected
  // list ends in ''.
  const mine = (page: Page) =>
    page.getByRole('list', { name: 'My Dogs' }).getByRole('button').allTextContents();

  it('shows the new name of an edited dog', async () => {
    const { page, standIn } = journey.current;
    await signInAsDemo(page);
    await openPage(page, 'Dogs');
    await expect.poll(() => mine(page)).toEqual(['Rex', 'Luna', 'Biscuit', '']);
    await page.getByRole('list', { name: 'My Dogs' }).getByRole('button', { name: 'Luna' }).click();
    await page.getByRole('button', { name: 'Edit dog' }).click();
    await page.getByRole('heading', { name: 'Edit Dog', exact: true }).waitFor();
    await page.getByLabel('Name :').fill('Lunette');
    // Holding the answer back for 3 s leaves time to go back to the list while the save is still
    // open.
    await standIn.knob({ endpoint: 'updateDog', delayMs: 3000, times: 1 });
    const since = await logMark(standIn);
    await page.getByRole('button', { name: 'Update Dog' }).click();
    // The change must have reached the server before the form is left, or the test would be about
    // a save that was never sent.
    await waitForRequest(standIn, 'the change', (r) => r.method === 'PATCH', { since });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Dogs', exact: true }).waitFor();
    // The list may still say Luna at first. The poll's 15 s outlast the 3 s delay, so the new name
    // has time to arrive without another visit to the page.
    await expect.poll(() => mine(page), ANSWERED).toEqual(['Rex', 'Lunette', 'Biscuit', '']);
  });

  it('shows a dog that was added', async () => {
    const { page, standIn } = journey.current;
    // Goes on from the Dogs page where the last test ended, with Luna already renamed.
    await page.getByRole('button', { name: 'Add a dog' }).click();
    await page.getByRole('heading', { name: 'Add Dog', exact: true }).waitFor();
    await page.getByLabel('Name :').fill('Pepper');
    await page.getByRole('button', { name: /^Birthday:/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Birthday' });
    await dialog.getByLabel('Year').selectOption('2015');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await standIn.knob({ endpoint: 'addDog', delayMs: 3000, times: 1 });
    const since = await logMark(standIn);
    await page.getByRole('button', { name: 'Save' }).click();
    await waitForRequest(standIn, 'the new dog', (r) => r.method === 'POST', { since });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Dogs', exact: true }).waitFor();
    // Pepper belongs after the three older dogs and before the button without text.
    await expect
      .poll(() => mine(page), ANSWERED)
      .toEqual(['Rex', 'Lunette', 'Biscuit', 'Pepper', '']);
  });

  it('leaves a favourite out once its heart was undone', async () => {
    const { page, standIn } = journey.current;
    // Read like the list of own dogs, but no button without text closes this one.
    const favorites = () =>
      page.getByRole('list', { name: 'Favorite' }).getByRole('button').allTextContents();
    await page.getByRole('tab', { name: 'Favorite' }).click();
    await expect.poll(favorites).toEqual(['Rocky', 'Bella']);
    await page
      .getByRole('list', { name: 'Favorite' })
      .getByRole('button', { name: 'Rocky' })
      .click();
    const heart = page.getByRole('button', { name: 'Remove from favourites' });
    await heart.waitFor();
    await standIn.knob({ endpoint: 'deleteFromFavorite', delayMs: 3000, times: 1 });
    const since = await logMark(standIn);
    await heart.click();
    // The removal is known by the end of its path. Waiting for it here makes sure the heart's
    // request is out before the profile is closed.
    await waitForRequest(
      standIn,
      'the removal',
      (r) => r.path.endsWith('/deleteByUserIdAndDogId'),
      {
        since,
      },
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Dogs', exact: true }).waitFor();
    // Rocky may still be listed on the way back; once the delayed answer lands, Bella alone must
    // remain.
    await expect.poll(favorites, ANSWERED).toEqual(['Bella']);
  });
});

describe('server state: a change that lands after its profile was opened again', () => {
  const journey = useJourney();
  // The second argument is the button's name and the third the list's: `inList(page, 'Bella',
  // 'Favorite')` finds Bella among the favourites.
  const inList = (page: Page, list: string, name: string) =>
    page.getByRole('list', { name }).getByRole('button', { name: list });

  it("shows the owner's switch as the server took it", async () => {
    const { page, standIn } = journey.current;
    await signInAsDemo(page);
    await openPage(page, 'Dogs');
    const rex = page.getByRole('list', { name: 'My Dogs' }).getByRole('button', { name: 'Rex' });
    await rex.click();
    const adoption = page.getByRole('switch', { name: 'For Adoption' });
    // The switch must show the loaded state before it is pressed, so that 'true' at the end can be
    // put down to the change.
    await expect.poll(() => adoption.getAttribute('aria-checked')).toBe('false');
    await standIn.knob({ endpoint: 'patchDog', delayMs: 3000, times: 1 });
    const since = await logMark(standIn);
    await adoption.click();
    await waitForRequest(standIn, 'the change', (r) => r.method === 'PATCH', { since });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Dogs', exact: true }).waitFor();
    // Opens the profile a second time while the change is still unanswered, so this view did not
    // send the request whose result it has to show.
    await rex.click();
    await adoption.waitFor();
    // The same mark serves twice: the request was already found in the log, and now its answer is
    // awaited.
    await answeredAfter(standIn, 'the change', (r) => r.method === 'PATCH', since);
    await expect.poll(() => adoption.getAttribute('aria-checked'), ANSWERED).toBe('true');
    await journey.current.screenshot('server-state-owner-switch-landed');
    // Leaves the Dogs page in front, where the next test picks its tab.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Dogs', exact: true }).waitFor();
  });

  it("shows the visitor's heart as the server took it", async () => {
    const { page, standIn } = journey.current;
    await page.getByRole('tab', { name: 'Favorite' }).click();
    const bella = inList(page, 'Bella', 'Favorite');
    await bella.click();
    await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
    await standIn.knob({ endpoint: 'deleteFromFavorite', delayMs: 3000, times: 1 });
    const since = await logMark(standIn);
    // Shared by two waits, the first for the request to arrive and the second for its answer.
    const removal = (r: LoggedRequest) => r.path.endsWith('/deleteByUserIdAndDogId');
    await page.getByRole('button', { name: 'Remove from favourites' }).click();
    await waitForRequest(standIn, 'the removal', removal, { since });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Dogs', exact: true }).waitFor();
    // The server still holds Bella as a favourite: the profile opened again says so first.
    await bella.click();
    await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
    await answeredAfter(standIn, 'the removal', removal, since);
    // The button's name turns from "Remove from" to "Add to" when the late answer takes effect in
    // the profile opened again.
    await page.getByRole('button', { name: 'Add to favourites' }).waitFor(ANSWERED);
    await journey.current.screenshot('server-state-heart-landed');
  });
});

describe('server state: a failed check, then a good one', () => {
  const journey = useJourney();

  it('tells of the failure once, and not again while the next check is under way', async () => {
    const { page, standIn } = journey.current;
    await signInAsDemo(page);
    await openPage(page, 'Dogs');
    await page.getByRole('tab', { name: 'Favorite' }).click();
    const bella = page
      .getByRole('list', { name: 'Favorite' })
      .getByRole('button', { name: 'Bella' });
    // Fails one check only, so that the next visit to the same profile can succeed.
    await standIn.knob({ endpoint: 'verifyFavorite', status: 500, times: 1 });
    await bella.click();
    await waitForToast(page, 'Problem checking Favorit');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Dogs', exact: true }).waitFor();
    // The failure's toast must be gone before recording starts, or it would be counted against the
    // second visit.
    await waitForNoToast(page);

    await recordToasts(page);
    // Slow instead of failing: for 1.5 s the new check is open, and the old error could show again
    // in that time.
    await standIn.knob({ endpoint: 'verifyFavorite', delayMs: 1500, times: 1 });
    await bella.click();
    // Bella is a favourite: the heart fills once the new check has answered.
    await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
    // Read after the heart has filled, so the record covers the whole wait for the new check.
    expect(await toastsSeen(page)).toEqual([]);
  });
});

describe('server state: a token the server no longer accepts', () => {
  const journey = useJourney();

  it('signs out to the log-in screen with one message, and signs in again', async () => {
    const { page, standIn } = journey.current;
    await signInAsDemo(page);
    await page.getByRole('heading', { name: 'Find Matching' }).waitFor();
    await waitForNoToast(page);
    await recordToasts(page);
    // The app still holds its token while the server has dropped the session, so its next request
    // is refused.
    await standIn.forgetSessions();
    const since = await logMark(standIn);
    // The dogs page asks for two lists at once: both are refused.
    await openDrawer(page);
    await page
      .getByRole('navigation', { name: 'Pages' })
      .getByRole('button', { name: 'Dogs' })
      .click();
    await page.getByRole('button', { name: 'Log In' }).waitFor();
    await waitForToast(page, 'Please log in again');
    // The mark is also a position in the log, so the slice holds what came in after the sessions
    // were dropped. Two or more requests are needed to show that several refusals lead to one
    // message.
    const refused = (await standIn.log()).slice(since).filter((r) => r.path.startsWith('/api/'));
    expect(refused.length).toBeGreaterThanOrEqual(2);
    // The stored token and the user id must both go, not just the screen.
    expect(await hasSecret(page, 'token')).toBe(false);
    expect(await preference(page, 'userId')).toBe(undefined);
    await journey.current.screenshot('server-state-signed-out');
    await waitForNoToast(page);
    // Compared once the toast has gone, so a second message following the first would be in the
    // list too.
    expect(await toastsSeen(page)).toEqual(['Please log in again']);
    // Role locators pass over a section marked `aria-hidden`, so the log-in waits until none is
    // left.
    await page.waitForFunction(
      () => document.querySelector('section[aria-hidden="true"]') === null,
    );
    await logIn(page);
    await page.getByRole('heading', { name: 'Find Matching' }).waitFor();
  });

  it('signs out from a pushed screen as well, the profile page included', async () => {
    const { page, standIn } = journey.current;
    // Edit Profile is visited and loaded first, so that the sign-out also has to cope with that
    // page having been opened.
    await openPage(page, 'Edit Profile');
    await page.getByRole('button', { name: 'Update' }).waitFor();
    await openPage(page, 'Dogs');
    await page.getByRole('tab', { name: 'Favorite' }).click();
    await page
      .getByRole('list', { name: 'Favorite' })
      .getByRole('button', { name: 'Bella' })
      .click();
    await page.getByRole('button', { name: 'Owner Karim' }).waitFor();
    await waitForNoToast(page);
    await recordToasts(page);
    await standIn.forgetSessions();
    // Here a change meets the refusal, not a load as in the test before.
    await page.getByRole('button', { name: 'Remove from favourites' }).click();
    await page.getByRole('button', { name: 'Log In' }).waitFor();
    await waitForToast(page, 'Please log in again');
    expect(await page.getByRole('button', { name: 'Owner Karim' }).count()).toBe(0);
    // The refused change tells nothing of its own: the sign-out's message is the only one.
    await waitForNoToast(page);
    expect(await toastsSeen(page)).toEqual(['Please log in again']);
    // Leaves the app at the log-in form, where the next test begins.
    await openToLogin(page);
  });

  it('closes the log-out question when the session ends beneath it', async () => {
    const { page, standIn } = journey.current;
    await logIn(page);
    await page.getByRole('heading', { name: 'Find Matching' }).waitFor();
    await storeDemoDevices(page);
    // This page polls the server by itself, so the session's end is noticed without a tap while
    // the question is open.
    await openPage(page, '     Station');
    await openDrawer(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('alertdialog', { name: 'Logout ?' }).waitFor();
    await waitForNoToast(page);
    // Recording begins with the question already open and before the session ends, so no message
    // of the sign-out is missed.
    await recordToasts(page);
    // The station's next poll meets the refusal.
    await standIn.forgetSessions();
    await page.getByRole('button', { name: 'Log In' }).waitFor();
    await waitForToast(page, 'Please log in again');
    await page.waitForFunction(
      () => document.querySelector('section[aria-hidden="true"]') === null,
    );
    await journey.current.screenshot('server-state-signed-out-under-question');
    // The question and the drawer behind it must both be gone; either would lie over the log-in
    // form.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await page.getByRole('navigation', { name: 'Pages' }).count()).toBe(0);
    // Nothing covers the form: a tap reaches its first field.
    await page.getByLabel('Email Adress').click({ trial: true });
    await waitForNoToast(page);
    expect(await toastsSeen(page)).toEqual(['Please log in again']);
  });
});
