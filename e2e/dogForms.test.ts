import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phone, useJourney, type LoggedRequest } from './support/journey';
import { expectAccessible } from './support/accessibility';
import { solidPhoto } from './support/photoFiles';
import { pickBirthday, pickFile } from './support/dogFormSteps';
import { openDrawer, pressTwiceInOneTask, signInAsDemo } from './support/steps';
import { logMark, TOAST, waitForNoToast, waitForRequest, waitForToast } from './support/waits';

const adds = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'POST' && r.path.endsWith('/custom/dogs'));
const uploads = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'POST' && r.path.endsWith('/upload/image'));

/** The form's leaving, back to the dogs page that stayed under it. */
const formGone = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).waitFor({ state: 'detached' });

/**
 * Needs the dogs page in front, where the "Add a dog" button is.
 */
async function openAddDog(page: Page) {
  await page.getByRole('button', { name: 'Add a dog' }).click();
  await page.getByRole('heading', { name: 'Add Dog', exact: true }).waitFor();
}

/** A finger on the control, where a toast shown lies over it if it does, else at its middle. */
async function tapUnderToast(page: Page, control: Locator) {
  // All measuring happens in one call inside the page. `TOAST` is passed as an argument because
  // the function runs in the browser and can't see this module's names.
  const point = await control.evaluate(async (element, selector) => {
    // Where the toast rests once it has slid in.
    const sliding = document.querySelector(selector)?.getAnimations() ?? [];
    // `allSettled`, because `finished` rejects when an animation is cancelled, and that must not
    // fail the tap.
    await Promise.allSettled(sliding.map((animation) => animation.finished));
    const box = element.getBoundingClientRect();
    const toast = document.querySelector(selector)?.getBoundingClientRect();
    // The overlap of the two boxes. A control from 500 to 548 and a toast from 530 to 580 share
    // 530 to 548, so the tap lands at 539. With no toast the infinities leave the control's own
    // edges.
    const left = Math.max(box.left, toast?.left ?? -Infinity);
    const right = Math.min(box.right, toast?.right ?? Infinity);
    const top = Math.max(box.top, toast?.top ?? -Infinity);
    const bottom = Math.min(box.bottom, toast?.bottom ?? Infinity);
    // Touching edges don't count as an overlap. Boxes that lie apart give a left beyond the right,
    // or a top below the bottom.
    const over = left < right && top < bottom;
    return over
      ? { x: (left + right) / 2, y: (top + bottom) / 2 }
      : { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, TOAST);
  // The tap goes to a point on the screen, not to an element, so whatever lies on top there
  // receives it. A locator's `click` would wait for the control to be uncovered.
  await page.touchscreen.tap(point.x, point.y);
}

/** What the form holds: its entries must survive every refusal. */
async function entries(page: Page) {
  // The photo is given as a count of preview images: 0 for none picked, 1 for one.
  return {
    name: await page.getByLabel('Name :').inputValue(),
    race: await page.getByLabel('Race :').inputValue(),
    photo: await page.getByRole('img', { name: 'The picked photo' }).count(),
  };
}

describe('add-dog form, bad input and failures', () => {
  const journey = useJourney();

  it('refuses a name that the validator refuses, and sends nothing', async () => {
    const { page, standIn } = journey.current;
    await signInAsDemo(page);
    await openDrawer(page);
    await page
      .getByRole('navigation', { name: 'Pages' })
      .getByRole('button', { name: 'Dogs' })
      .click();
    await openAddDog(page);
    // The field stops where the server does.
    await page.getByLabel('Name :').fill('R'.repeat(80));
    // 80 letters go in and 60 stay: the field cuts the text without showing an error.
    await expect(page.getByLabel('Name :').inputValue()).resolves.toHaveLength(60);
    await page.getByLabel('Name :').fill('Rex!');
    await page.getByLabel('Race :').selectOption('Beagle');
    // With race and birthday filled in, the name is the one entry left to refuse.
    await pickBirthday(page);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Enter Valid Name').waitFor();
    expect(await entries(page)).toEqual({ name: 'Rex!', race: 'Beagle', photo: 0 });
    expect(adds(await standIn.log())).toHaveLength(0);
    await journey.current.screenshot('dogs-add-dog-bad-name');
    await expectAccessible(page, 'dogs-add-dog-bad-name');
  });

  it('refuses a file that is not a picture, and a 20 MB photo, keeping the entries', async () => {
    const { page, standIn } = journey.current;
    await page.getByLabel('Name :').fill('Pixel');
    // The file's name and type both claim a JPEG while its content is markup, so the refusal has
    // to come from reading the content.
    await pickFile(page, {
      name: 'dog.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
      ),
    });
    await page.getByRole('alert').getByText('This file is not a picture').waitFor();
    expect(await entries(page)).toEqual({ name: 'Pixel', race: 'Beagle', photo: 0 });

    const huge = Buffer.alloc(20 * 1024 * 1024);
    // The opening bytes are those of a JPEG file, unlike the file before, so here the expected
    // refusal is about size: 20 MB against a limit of 10 MB.
    huge.set([0xff, 0xd8, 0xff, 0xe0]);
    await pickFile(page, { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: huge });
    await page.getByRole('alert').getByText('This photo is larger than 10 MB').waitFor();
    expect(await entries(page)).toEqual({ name: 'Pixel', race: 'Beagle', photo: 0 });
    expect(adds(await standIn.log())).toHaveLength(0);
    expect(uploads(await standIn.log())).toHaveLength(0);
  });

  it('asks for a birthday instead of sending the label as a date', async () => {
    const { page, standIn } = journey.current;
    // Leaving and opening again gives a form with no birthday picked. It stays open after the
    // refusal, and the next test goes on with its name, "Nobirthday".
    await page.getByRole('button', { name: 'Back' }).click();
    await openAddDog(page);
    await page.getByLabel('Name :').fill('Nobirthday');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Pick a birthday').waitFor();
    expect(adds(await standIn.log())).toHaveLength(0);
  });

  it('keeps the form and its entries when the add fails', async () => {
    const { page, standIn } = journey.current;
    await pickBirthday(page);
    // Two failures: one for the click on "Save", one for the tap through the toast.
    await standIn.knob({ endpoint: 'addDog', status: 500, times: 2 });
    // The toast of the test before may still lie over "Save".
    await waitForNoToast(page);
    await page.getByRole('button', { name: 'Save' }).click();
    await waitForToast(page, 'Error Adding Dog');
    expect((await entries(page)).name).toBe('Nobirthday');
    // A second press at once reaches "Save", also where the failure's toast lies over it, as
    // it does on a small phone.
    await page.setViewportSize({ width: 360, height: 640 });
    const save = page.getByRole('button', { name: 'Save' });
    // The form scrolled to its end, as a thumb leaves it to reach "Save".
    await save.evaluate((element) => {
      // Climbs from the button to the root and scrolls each box that can scroll to its end.
      // `scrollTop` is clamped, so setting the full height is enough.
      for (let at = element.parentElement; at; at = at.parentElement) {
        if (getComputedStyle(at).overflowY === 'auto') at.scrollTop = at.scrollHeight;
      }
    });
    // Taken before the tap, so that the add which already failed can't satisfy the wait below.
    const again = await logMark(standIn);
    await tapUnderToast(page, save);
    await waitForRequest(standIn, 'the second add', (r) => adds([r]).length === 1, {
      since: again,
    });
    await waitForToast(page, 'Error Adding Dog');
    // The later tests share this page and expect the usual phone size.
    await page.setViewportSize(phone.viewport);
    await page.getByRole('heading', { name: 'Add Dog', exact: true }).waitFor();
  });

  it('after each failed upload, sends the edits made since to the dog it added, then the upload', async () => {
    const { page, standIn } = journey.current;
    // The log already holds the failed adds of the test before, so only the difference counts.
    const addsBefore = adds(await standIn.log()).length;
    await page.getByLabel('Name :').fill('Zoë');
    await pickFile(page, solidPhoto('dog.png', 800, 600, [30, 160, 90]));
    await page.getByRole('img', { name: 'The picked photo' }).waitFor();
    // The first two uploads fail and the third goes through, which makes three presses of "Save"
    // in this test.
    await standIn.knob({ endpoint: 'uploadImage', status: 500, times: 2 });
    await waitForNoToast(page);
    const first = await logMark(standIn);
    await page.getByRole('button', { name: 'Save' }).click();
    await waitForToast(page, 'Error Uploading Picture');
    expect(await entries(page)).toMatchObject({ name: 'Zoë', photo: 1 });
    // The latest add is the one just sent. Gender and size have not been touched in this form, so
    // its body shows their starting values.
    const added = adds(await standIn.log()).at(-1);
    expect(JSON.parse(added?.body ?? '{}')).toMatchObject({ gender: 'FEMALE', dogSize: 'SMALL' });

    await page.getByLabel('Name :').fill('Retry');
    await page.getByRole('switch', { name: /Gender/ }).click();
    await page.getByLabel('Race :').selectOption('Akita');
    await page.getByRole('radio', { name: 'Large' }).check();
    const retried = await logMark(standIn);
    await waitForNoToast(page);
    await page.getByRole('button', { name: 'Save' }).click();
    await waitForToast(page, 'Error Uploading Picture');
    // A mark is a position in the log, so `slice` leaves just the requests of this second press.
    const corrected = (await standIn.log()).slice(retried);
    const patch = corrected.find((r) => r.method === 'PATCH');
    const dogId = patch?.path.split('/').at(-1) ?? '';
    // `toEqual` allows no further key: the patch carries the four entries changed since the add,
    // and not the untouched birthday.
    expect(JSON.parse(patch?.body ?? '{}')).toEqual({
      name: 'Retry',
      race: 'Akita',
      gender: 'MALE',
      dogSize: 'LARGE',
    });
    // The edits must arrive before the photo. If no upload followed, `findIndex` gives -1 and the
    // comparison fails as well.
    expect(corrected.indexOf(patch as LoggedRequest)).toBeLessThan(
      corrected.findIndex((r) => r.path.endsWith('/upload/image')),
    );

    // The server now holds "Retry": the name set back is a change from what was last sent.
    await page.getByLabel('Name :').fill('Zoë');
    const last = await logMark(standIn);
    await waitForNoToast(page);
    await page.getByRole('button', { name: 'Save' }).click();
    await formGone(page, 'Add Dog');
    await waitForRequest(standIn, 'the third upload', (r) => uploads([r]).length === 1, {
      since: last,
    });
    const log = await standIn.log();
    // Three presses of "Save" make one add: the retries work on the dog that the first press
    // created.
    expect(adds(log).length - addsBefore).toBe(1);
    const patches = log.slice(last).filter((r) => r.method === 'PATCH');
    expect(patches.map((r) => JSON.parse(r.body))).toEqual([{ name: 'Zoë' }]);
    // Every upload went to that same dog.
    const tries = uploads(log.slice(first)).map((r) => r.path);
    // Counted from the mark before the first press: two failed uploads and the one that succeeded,
    // all under the id taken from the patch.
    expect(tries).toEqual(Array(3).fill(`/api/${dogId}/upload/image`));
    // The server has the values last shown.
    const list = page.getByRole('list', { name: 'My Dogs' });
    // Waiting for the new name first means the list is up to date when "Retry" is looked for once,
    // without a poll.
    await expect.poll(() => list.getByRole('button', { name: 'Zoë' }).count()).toBe(1);
    await expect(list.getByRole('button', { name: 'Retry' }).count()).resolves.toBe(0);
  });

  it('keeps the edit form and its entries when the update fails', async () => {
    const { page, standIn } = journey.current;
    await page.getByRole('list', { name: 'My Dogs' }).getByRole('button', { name: 'Rex' }).click();
    await page.getByRole('button', { name: 'Edit dog' }).click();
    await page.getByRole('heading', { name: 'Edit Dog', exact: true }).waitFor();
    await page.getByLabel('Name :').fill('Rexy');
    // A single failure, so the update in the next test goes through.
    await standIn.knob({ endpoint: 'updateDog', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Update Dog' }).click();
    await waitForToast(page, 'Error Updating Dog');
    expect(await page.getByLabel('Name :').inputValue()).toBe('Rexy');
    await page.getByRole('heading', { name: 'Edit Dog', exact: true }).waitFor();
    // Back without saving: the page is as it was, and nothing was changed on the server.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect
      .poll(() =>
        page.getByRole('list', { name: 'My Dogs' }).getByRole('button', { name: 'Rex' }).count(),
      )
      .toBe(1);
  });

  it('saves a name in any script, with digits and blanks: "Chloé 2"', async () => {
    const { page, standIn } = journey.current;
    await page.getByRole('list', { name: 'My Dogs' }).getByRole('button', { name: 'Zoë' }).click();
    await page.getByRole('button', { name: 'Edit dog' }).click();
    await page.getByRole('heading', { name: 'Edit Dog', exact: true }).waitFor();
    // A name the server gave in this form can be saved as it is, and changed.
    await expect(page.getByLabel('Name :').inputValue()).resolves.toBe('Zoë');
    await page.getByLabel('Name :').fill('Chloé 2');
    // Without the mark, the wait would be met at once by a patch from an earlier test.
    const since = await logMark(standIn);
    await page.getByRole('button', { name: 'Update Dog' }).click();
    const patch = await waitForRequest(standIn, 'the update', (r) => r.method === 'PATCH', {
      since,
    });
    expect(JSON.parse(patch.body)).toMatchObject({ name: 'Chloé 2' });
    await page.getByRole('heading', { name: 'Dogs', exact: true }).waitFor();
    await expect
      .poll(() =>
        page
          .getByRole('list', { name: 'My Dogs' })
          .getByRole('button', { name: 'Chloé 2' })
          .count(),
      )
      .toBe(1);
  });

  it('adds one dog for a double tap on Save', async () => {
    const { page, standIn } = journey.current;
    const addsBefore = adds(await standIn.log()).length;
    await openAddDog(page);
    await page.getByLabel('Name :').fill('Twice');
    await pickBirthday(page);
    // The answer is held back for 400 ms, so the second press falls while the first add is still
    // under way.
    await standIn.knob({ endpoint: 'addDog', delayMs: 400, times: 1 });
    await waitForNoToast(page);
    await pressTwiceInOneTask(page.getByRole('button', { name: 'Save' }));
    await formGone(page, 'Add Dog');
    await expect
      .poll(() =>
        page.getByRole('list', { name: 'My Dogs' }).getByRole('button', { name: 'Twice' }).count(),
      )
      .toBe(1);
    // The new dog is listed only once its add was answered: a second add would be in by now.
    expect(adds(await standIn.log()).length - addsBefore).toBe(1);
  });
});
