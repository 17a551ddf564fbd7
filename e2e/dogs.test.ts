/*
 * Drives the Dogs page in a browser: its two lists, the add and edit forms, the long-press delete
 * and the failed load with its retry. The tests share one journey and run in order, each going on
 * from the page and data the one before left; only the first signs in. One dog runs through the
 * middle of them: it is added as Pepper, renamed Pepita, then deleted, so the later tests find the
 * first three dogs again. Checks read both the screen and the request log of standIn, which grows
 * through the whole journey.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useJourney, type LoggedRequest } from './support/journey';
import { expectAccessible } from './support/accessibility';
import { centreColour, solidPhoto, type Rgb } from './support/photoFiles';
import { openDrawer, signInAsDemo } from './support/steps';
import { askToDelete } from './support/screens';
import {
  expectNoRequest,
  logMark,
  waitForNoToast,
  waitForRequest,
  waitForToast,
} from './support/waits';

// Rex, Luna, Biscuit and the two favourites, Rocky and Bella: other pages load pictures too.
const DOGS_PAGE_DOGS = ['d1r3x7', 'd2l9n4', 'd3b5k8', 'd5r8k2', 'd9b2l7'];
const pictureGets = (log: LoggedRequest[]) =>
  log.filter(
    (r) => r.method === 'GET' && DOGS_PAGE_DOGS.some((id) => r.path === `/api/${id}/image`),
  );

async function openPage(page: Page, name: string) {
  await openDrawer(page);
  await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name }).click();
}

/** The colour in the middle of a tile's picture, as the phone draws it. */
async function tileColour(page: Page, name: string): Promise<Rgb> {
  const picture = page
    .getByRole('list', { name: 'My Dogs' })
    .getByRole('img', { name, exact: true });
  // Some other element can hold the img role under the dog's name, so the role alone does not
  // prove that a picture is there. The colour is read only once the element is a true IMG.
  await expect.poll(() => picture.evaluate((img) => img.tagName)).toBe('IMG');
  return centreColour(picture);
}

/**
 * Each channel must be less than 24 off: 60 against 40 differs by 20 and passes, 64 differs by 24
 * and fails. The margin lets a scaled or compressed picture still match its source colour.
 */
const near = (actual: number[], expected: number[]) =>
  actual.every((value, i) => Math.abs(value - (expected[i] ?? 0)) < 24);

describe('dogs page', () => {
  const journey = useJourney();

  it("shows the demo user's dogs and favourites with their pictures", async () => {
    const { page } = journey.current;
    await signInAsDemo(page);
    await openPage(page, 'Dogs');
    const mine = page.getByRole('list', { name: 'My Dogs' });
    // The add tile is a button of this list too and comes last, so three dogs make four entries.
    // Polling covers the time until the list is answered.
    await expect
      .poll(() => mine.getByRole('button').allTextContents())
      .toEqual(['Rex', 'Luna', 'Biscuit', '']);
    for (const name of ['Rex', 'Luna', 'Biscuit']) {
      await expect
        .poll(() => mine.getByRole('img', { name, exact: true }).evaluate((img) => img.tagName))
        .toBe('IMG');
    }
    await journey.current.screenshot('dogs-my-dogs');
    await expectAccessible(page, 'dogs-my-dogs');
    await page.getByRole('tab', { name: 'Favorite' }).click();
    const favorites = page.getByRole('list', { name: 'Favorite' });
    await expect
      .poll(() => favorites.getByRole('button').allTextContents())
      .toEqual(['Rocky', 'Bella']);
    await expect
      .poll(() =>
        favorites.getByRole('img', { name: 'Bella', exact: true }).evaluate((img) => img.tagName),
      )
      .toBe('IMG');
    await journey.current.screenshot('dogs-favorites');
    await expectAccessible(page, 'dogs-favorites');
  });

  it('fetches no picture again on a second visit', async () => {
    const { page, standIn } = journey.current;
    const before = pictureGets(await standIn.log()).length;
    // The first test showed five dogs, so at least five picture requests must be in the log.
    // Without this floor the comparison at the end could pass with no picture ever fetched, 0
    // against 0.
    expect(before).toBeGreaterThanOrEqual(5);
    await openPage(page, 'Settings');
    await openPage(page, 'Dogs');
    await expect
      .poll(() =>
        page
          .getByRole('list', { name: 'My Dogs' })
          .getByRole('img', { name: 'Rex', exact: true })
          .evaluate((img) => img.tagName),
      )
      .toBe('IMG');
    await page.getByRole('tab', { name: 'Favorite' }).click();
    await expect
      .poll(() =>
        page
          .getByRole('list', { name: 'Favorite' })
          .getByRole('img', { name: 'Bella', exact: true })
          .evaluate((img) => img.tagName),
      )
      .toBe('IMG');
    // The log is read whole, from the journey's start: one list request of the first visit and one
    // of this visit make the 2 below. A test put before this one that opens the Dogs page would
    // raise that number.
    const log = await standIn.log();
    // The lists are asked again, the pictures are not.
    expect(log.filter((r) => r.path.endsWith('/custom/dogs')).length).toBe(2);
    expect(pictureGets(log).length).toBe(before);
    await page.getByRole('tab', { name: 'My Dogs' }).click();
  });

  it('adds a dog with a photo from the file chooser; it appears with that photo', async () => {
    const { page, standIn } = journey.current;
    await page.getByRole('button', { name: 'Add a dog' }).click();
    await page.getByRole('heading', { name: 'Add Dog', exact: true }).waitFor();
    await page.getByLabel('Name :').fill('Pepper');
    await page.getByRole('switch', { name: /Gender/ }).click();
    await page.getByLabel('Race :').selectOption('Beagle');
    await page.getByLabel('Region :').selectOption('Sousse');
    await page.getByRole('button', { name: 'Birthday: Pick Time' }).click();
    const dialog = page.getByRole('dialog', { name: 'Birthday' });
    // A plain string picks an option by value or label, while the month is picked strictly by its
    // label. The parts 2015, March and 7 come back as 2015-03-07, with month and day padded to two
    // digits.
    await dialog.getByLabel('Year').selectOption('2015');
    await dialog.getByLabel('Month').selectOption({ label: 'March' });
    await dialog.getByLabel('Day').selectOption('7');
    await journey.current.screenshot('dogs-birthday-picker');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Birthday: 2015-03-07' }).waitFor();
    await page.getByRole('radio', { name: 'Medium' }).check();
    // The promise is taken before the click and awaited after it: awaiting it here would block, as
    // the click below is what opens the chooser, and listening only after the click could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('Choose a photo from the gallery').click();
    await (await chooser).setFiles(solidPhoto('photo.png', 1200, 900, [40, 90, 200]));
    await page.getByRole('img', { name: 'The picked photo' }).waitFor();
    await journey.current.screenshot('dogs-add-dog');
    await expectAccessible(page, 'dogs-add-dog');
    const saved = await logMark(standIn);
    await page.getByRole('button', { name: 'Save' }).click();

    // The dogs page stays under the form: the form's leaving is the way back.
    await page
      .getByRole('heading', { name: 'Add Dog', exact: true })
      .waitFor({ state: 'detached' });
    const mine = page.getByRole('list', { name: 'My Dogs' });
    await expect
      .poll(() => mine.getByRole('button').allTextContents())
      .toEqual(['Rex', 'Luna', 'Biscuit', 'Pepper', '']);
    expect(near(await tileColour(page, 'Pepper'), [40, 90, 200])).toBe(true);
    const added = await waitForRequest(
      standIn,
      'the new dog',
      (r) => r.method === 'POST' && r.path.endsWith('/custom/dogs'),
      { since: saved },
    );
    expect(JSON.parse(added.body)).toMatchObject({
      name: 'Pepper',
      race: 'Beagle',
      birthDate: '2015-03-07',
      gender: 'MALE',
      dogSize: 'MEDIUM',
      region: 'Sousse',
    });
  });

  it("edits the dog's name and photo: the page shows both at once", async () => {
    const { page } = journey.current;
    await page
      .getByRole('list', { name: 'My Dogs' })
      .getByRole('button', { name: 'Pepper' })
      .click();
    await page.getByRole('heading', { name: 'Pepper', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Edit dog' }).click();
    await page.getByRole('heading', { name: 'Edit Dog', exact: true }).waitFor();
    await page.getByLabel('Name :').fill('Pepita');
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('Take a photo with the camera').click();
    await (await chooser).setFiles(solidPhoto('photo.png', 1200, 900, [220, 40, 40]));
    await page.getByRole('img', { name: 'The picked photo' }).waitFor();
    await journey.current.screenshot('dogs-edit-dog');
    await expectAccessible(page, 'dogs-edit-dog');
    await page.getByRole('button', { name: 'Update Dog' }).click();

    await page
      .getByRole('heading', { name: 'Edit Dog', exact: true })
      .waitFor({ state: 'detached' });
    const mine = page.getByRole('list', { name: 'My Dogs' });
    await expect
      .poll(() => mine.getByRole('button').allTextContents())
      .toEqual(['Rex', 'Luna', 'Biscuit', 'Pepita', '']);
    // Here the colour itself is polled, not read once as for the new dog: the tile already had a
    // picture, so an IMG may be there that still shows the old blue. Red 40 against 220 is 180
    // apart, far over the margin, so such a reading only makes the poll go on.
    await expect.poll(async () => near(await tileColour(page, 'Pepita'), [220, 40, 40])).toBe(true);
  });

  it('asks before a long-press delete, and removes the dog', async () => {
    const { page, standIn } = journey.current;
    const tile = page
      .getByRole('list', { name: 'My Dogs' })
      .getByRole('button', { name: 'Pepita' });
    // The box is measured once and serves both presses. That holds because "No" leaves the list,
    // and so the tile's place, as it was.
    const box = await tile.boundingBox();
    if (!box) throw new Error('no tile');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down until the dialog is up, so the test needs no figure for how long a
    // long press lasts. Letting go earlier could count as a tap and open the profile.
    await page.mouse.down();
    const dialog = page.getByRole('alertdialog', { name: 'Delete Dog ?' });
    await dialog.waitFor();
    await page.mouse.up();
    await journey.current.screenshot('dogs-delete-dialog');
    await expectAccessible(page, 'dogs-delete-dialog');
    await dialog.getByRole('button', { name: 'No' }).click();
    await dialog.waitFor({ state: 'detached' });
    // No mark is needed: nothing before this test deletes, so the whole log must be free of
    // DELETE. The count of 1 at the end rests on the same fact.
    expect((await standIn.log()).some((r) => r.method === 'DELETE')).toBe(false);
    // The profile did not open: the press was a long one.
    expect(await page.getByRole('heading', { name: 'Pepita', exact: true }).count()).toBe(0);

    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await dialog.waitFor();
    await page.mouse.up();
    await dialog.getByRole('button', { name: 'Yeah' }).click();
    await waitForToast(page, 'Dog deleted seccessfully');
    const mine = page.getByRole('list', { name: 'My Dogs' });
    await expect
      .poll(() => mine.getByRole('button').allTextContents())
      .toEqual(['Rex', 'Luna', 'Biscuit', '']);
    expect((await standIn.log()).filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  it.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['the back key', (page: Page) => page.goBack()],
  ])('keeps the dog when the delete question is closed with %s', async (_, close) => {
    const { page, standIn } = journey.current;
    // A toast over the tile would take the finger.
    await waitForNoToast(page);
    // The log already holds the DELETE of the test before, so only requests after this mark may
    // count.
    const asked = await logMark(standIn);
    await askToDelete(page, 'Biscuit');
    await close(page);
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await expectNoRequest(standIn, 'a delete', (r) => r.method === 'DELETE', { since: asked });
    expect(
      await page.getByRole('list', { name: 'My Dogs' }).getByRole('button').allTextContents(),
    ).toEqual(['Rex', 'Luna', 'Biscuit', '']);
  });

  it('says when a list could not be loaded, keeps the add tile, and loads it on "Try again"', async () => {
    const { page, standIn } = journey.current;
    // The page is left first, so that the knobs are set before its lists are asked for. Each knob
    // fails one answer only, which lets the retry through.
    await openPage(page, 'Settings');
    await standIn.knob({ endpoint: 'getDogsByUserId', status: 500, times: 1 });
    await standIn.knob({ endpoint: 'getFavoriteDogsByUserId', status: 500, times: 1 });
    await openPage(page, 'Dogs');
    // Not an empty list: the dogs are still there on the server.
    await page.getByRole('alert').getByText('The list could not be loaded').waitFor();
    expect(
      await page.getByRole('list', { name: 'My Dogs' }).getByRole('button').allTextContents(),
    ).toEqual(['']);
    await page.getByRole('button', { name: 'Add a dog' }).waitFor();
    await journey.current.screenshot('dogs-load-failed');
    await page.getByRole('tab', { name: 'Favorite' }).click();
    await page.getByRole('alert').getByText('The list could not be loaded').waitFor();
    expect(await page.getByText('No favourites yet').count()).toBe(0);
    // Each list has its own failure and its own retry: loading the favourites again leaves My Dogs
    // failed, so that tab needs a second press further down.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect
      .poll(() =>
        page.getByRole('list', { name: 'Favorite' }).getByRole('button').allTextContents(),
      )
      .toEqual(['Rocky', 'Bella']);
    await page.getByRole('tab', { name: 'My Dogs' }).click();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect
      .poll(() => page.getByRole('list', { name: 'My Dogs' }).getByRole('button').allTextContents())
      .toEqual(['Rex', 'Luna', 'Biscuit', '']);
  });
});
