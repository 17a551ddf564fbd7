import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useJourney, type LoggedRequest } from './support/journey';
import { centreColour, chooseFile, closeTo, solidPhoto, type Rgb } from './support/photoFiles';
import { openDrawerPage, pressTwiceInOneTask, signInAsDemo } from './support/steps';
import { logMark, waitForRequest, waitForToast } from './support/waits';

/**
 * Two plainly different colours: blue is the picture that gets stored, green the one that is
 * refused later, so a sampled centre says which of them is shown.
 */
const BLUE: Rgb = [30, 80, 220];
const GREEN: Rgb = [40, 190, 70];

function openProfile(page: Page) {
  return openDrawerPage(page, 'Edit Profile');
}

function field(page: Page, label: string) {
  // Without `exact` a label would match any other label that contains the same words, in any case.
  return page.getByLabel(label, { exact: true });
}

async function entries(page: Page): Promise<string[]> {
  // Promise.all keeps the order of the labels, so the result is name, birthday, phone number,
  // whichever is read first.
  return Promise.all(['Name', 'Birthday', 'Phone Number'].map((l) => field(page, l).inputValue()));
}

async function choosePicture(page: Page, colour: Rgb) {
  await chooseFile(page, 'Choose from gallery', solidPhoto('new.png', 900, 700, colour));
  // Waits until the page shows the picked picture, so that a following press of Update cannot come
  // before the choice has been taken in.
  await page.getByRole('img', { name: 'Your new profile picture' }).waitFor();
}

describe('the profile page', () => {
  const journey = useJourney();

  it('shows a spinner and no picture buttons until the account has arrived', async () => {
    const { page, standIn } = journey.current;
    await signInAsDemo(page);
    // Set after signing in and just before the page opens, so that its single use falls on this
    // load. The three seconds leave time to look at the spinner and take the screenshot.
    await standIn.knob({ endpoint: 'userById', delayMs: 3000, times: 1 });
    await openProfile(page);
    await page.getByRole('status', { name: 'Loading your profile' }).waitFor();
    // `count` answers at once without waiting, so this has to run while the delayed answer is
    // still out.
    await expect(page.getByRole('button', { name: 'Choose from gallery' }).count()).resolves.toBe(
      0,
    );
    await expect(page.getByLabel('Name', { exact: true }).count()).resolves.toBe(0);
    await journey.current.screenshot('profile-loading');
    // Lets the delayed load finish, so that it does not run on into the next test.
    await page.getByRole('button', { name: 'Choose from gallery' }).waitFor();
  });

  it('keeps the spinner, and shows nothing else, when the account cannot be loaded', async () => {
    const { page, standIn } = journey.current;
    // The profile is still open from the test before; leaving it makes the next opening load the
    // account again and meet the prepared failure.
    await openDrawerPage(page, 'Settings');
    await standIn.knob({ endpoint: 'userById', status: 500, times: 1 });
    await openProfile(page);
    // The logged error shows that the page has dealt with the failure. Without this wait the
    // spinner below might only mean that the answer had not come yet.
    await expect
      .poll(() => journey.current.consoleLines.includes('Error: Error while fetching data'))
      .toBe(true);
    await page.getByRole('status', { name: 'Loading your profile' }).waitFor();
    await expect(page.getByLabel('Name', { exact: true }).count()).resolves.toBe(0);
  });

  it("shows the user's data and picture from the server", async () => {
    const { page } = journey.current;
    await openDrawerPage(page, 'Settings');
    await openProfile(page);
    await expect.poll(() => entries(page)).toEqual(['Amira', '1994-06-12', '+21620123456']);
    const picture = page.getByRole('img', { name: 'Your profile picture' });
    await expect(picture.getAttribute('src')).resolves.toMatch(/^blob:/);
    // `decode` rejects for a picture the browser cannot read and resolves once it can be drawn, so
    // the screenshot does not catch it half loaded.
    await picture.evaluate((img) => (img as HTMLImageElement).decode());
    await journey.current.screenshot('profile');
  });

  it("shows each field's message for refused entries and sends nothing", async () => {
    const { page, standIn } = journey.current;
    const before = (await standIn.log()).length;
    // One fault in each field: a digit in the name, a thirteenth month, and a number of seven
    // digits.
    await field(page, 'Name').fill('Anne3');
    await field(page, 'Birthday').fill('1990-13-01');
    await field(page, 'Phone Number').fill('1234567');
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByText('Enter Valid Name').waitFor();
    await page.getByText('Enter Valid Birthday').waitFor();
    await page.getByText('Enter Valid Phone Number').waitFor();
    await journey.current.screenshot('profile-invalid');
    // Read after all three messages are up, when the press has been handled. The whole log is
    // compared, so a request of any kind would fail this.
    expect((await standIn.log()).length).toBe(before);
    // The messages now follow the typing.
    await field(page, 'Name').fill('Amina');
    await page.getByText('Enter Valid Name').waitFor({ state: 'detached' });
  });

  it('names the failing step and keeps the entries when the server refuses them', async () => {
    const { page, standIn } = journey.current;
    // The name is already "Amina" from the test before, so with these two all the entries are
    // valid and the update reaches the server.
    await field(page, 'Birthday').fill('1995-07-01');
    await field(page, 'Phone Number').fill('+21698765432');
    await standIn.knob({ endpoint: 'updateUser', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Update' }).click();
    await waitForToast(page, 'Error Updating Profile');
    expect(await entries(page)).toEqual(['Amina', '1995-07-01', '+21698765432']);
  });

  it('stores the entries and the new picture, which the page then shows from the server', async () => {
    const { page, standIn } = journey.current;
    // The spaces around the name are there to be trimmed: the request and the field afterwards
    // both hold plain "Amina".
    await field(page, 'Name').fill('  Amina  ');
    await choosePicture(page, BLUE);
    // Marked after the picture is chosen and before the press, so that only what the press causes
    // is counted.
    const before = await logMark(standIn);
    // A double tap that lands in one task: one update, one upload.
    await pressTwiceInOneTask(page.getByRole('button', { name: 'Update' }));
    await waitForToast(page, 'Update Successfully');
    const isPatch = (r: LoggedRequest) => r.method === 'PATCH';
    const patch = await waitForRequest(standIn, 'the changed entries', isPatch, { since: before });
    await waitForRequest(standIn, 'the new picture', (r) => r.path.endsWith('/upload/image'), {
      since: before,
    });
    // The log is read again once both requests are known to have arrived; a second update or
    // upload from the double tap would make the counts 2.
    const sent = (await standIn.log()).slice(before);
    expect(sent.filter(isPatch)).toHaveLength(1);
    expect(sent.filter((r) => r.path.endsWith('/upload/image'))).toHaveLength(1);
    expect(patch.path).toBe('/api/users/u1a7x3');
    // The body holds these three fields and nothing else. The picture travels in its own request,
    // whose path has the user's id directly after /api.
    expect(JSON.parse(patch.body)).toEqual({
      firstName: 'Amina',
      birthDate: '1995-07-01',
      phoneNumber: '+21698765432',
    });
    expect(sent.some((r) => r.method === 'POST' && r.path === '/api/u1a7x3/upload/image')).toBe(
      true,
    );
    const shown = page.getByRole('img', { name: 'Your profile picture' });
    // The label is that of the stored picture, not the newly picked one. The comparison is polled
    // because the picture may appear after the toast, and it allows for small changes of colour.
    await expect.poll(async () => closeTo(await centreColour(shown), BLUE)).toBe(true);
    expect(await entries(page)).toEqual(['Amina', '1995-07-01', '+21698765432']);
  });

  it('reads the changes back from the server after a reload, the new picture included', async () => {
    const { page } = journey.current;
    // Left and opened again, the page loads anew rather than showing what it held before.
    await openDrawerPage(page, 'Settings');
    await openProfile(page);
    await expect.poll(() => entries(page)).toEqual(['Amina', '1995-07-01', '+21698765432']);
    // A reload also drops whatever the running app kept in memory, so the same entries must come
    // back without it.
    await page.reload();
    await page.getByRole('button', { name: 'Menu' }).waitFor({ timeout: 15_000 });
    await openProfile(page);
    await expect.poll(() => entries(page)).toEqual(['Amina', '1995-07-01', '+21698765432']);
    const shown = page.getByRole('img', { name: 'Your profile picture' });
    await expect.poll(async () => closeTo(await centreColour(shown), BLUE)).toBe(true);
    await journey.current.screenshot('profile-updated');
  });

  it('says "Error Uploading Image" when the picture is refused, and keeps it picked', async () => {
    const { page, standIn } = journey.current;
    // Green differs from the blue picture now stored, so the check below cannot be met by the page
    // falling back to the old one.
    await choosePicture(page, GREEN);
    await standIn.knob({ endpoint: 'uploadImage', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Update' }).click();
    await waitForToast(page, 'Error Uploading Image');
    // The label still says "new": the refused picture stays as a choice not yet stored, and with
    // Update enabled it can be sent again without picking it anew.
    const shown = page.getByRole('img', { name: 'Your new profile picture' });
    expect(closeTo(await centreColour(shown), GREEN)).toBe(true);
    await expect(page.getByRole('button', { name: 'Update' }).isEnabled()).resolves.toBe(true);
  });
});
