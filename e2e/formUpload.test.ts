/*
 * Leaves the add and the edit form while a save is running and checks that the upload goes on,
 * that its progress dialog goes away with the form, and that the failure is still told by a toast.
 * One test body runs once for each row of a table, which says how to open the form, which button
 * saves and which request to expect. The rows share one journey, so their order matters: the first
 * row signs in.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useJourney, type LoggedRequest } from './support/journey';
import { solidPhoto } from './support/photoFiles';
import { pickBirthday, pickFile } from './support/dogFormSteps';
import { openDrawerPage, readingsFor, signInAsDemo } from './support/steps';
import { logMark, waitForNoToast, waitForRequest, waitForToast } from './support/waits';

/** The progress dialog, whatever step it tells. */
const progress = (page: Page) =>
  page.getByRole('dialog', { name: /Compressing Image|uploading/ }).count();

async function openAddForm(page: Page) {
  await page.getByRole('button', { name: 'Add a dog' }).click();
  await page.getByRole('heading', { name: 'Add Dog', exact: true }).waitFor();
  await page.getByLabel('Name :').fill('Pixel');
  await pickBirthday(page);
}

async function openEditForm(page: Page) {
  await page.getByRole('list', { name: 'My Dogs' }).getByRole('button', { name: 'Luna' }).click();
  await page.getByRole('button', { name: 'Edit dog' }).click();
  await page.getByRole('heading', { name: 'Edit Dog', exact: true }).waitFor();
}

/**
 * In each row, request is the endpoint name the delay is set on, while sends recognises that
 * request in the log; the two must mean the same call.
 */
const FORMS = [
  {
    form: 'Add Dog',
    open: openAddForm,
    save: 'Save',
    request: 'addDog',
    sends: (r: LoggedRequest) => r.method === 'POST' && r.path.endsWith('/custom/dogs'),
  },
  {
    form: 'Edit Dog',
    open: openEditForm,
    save: 'Update Dog',
    request: 'updateDog',
    sends: (r: LoggedRequest) => r.method === 'PATCH',
  },
] as const;

describe('a dog form left while its picture is on the way', () => {
  const journey = useJourney();

  it.each(FORMS)(
    'leaves the progress dialog with the $form form, and still tells how the upload ended',
    async ({ form, open, save, request, sends }) => {
      const { page, standIn } = journey.current;
      if (form === 'Add Dog') {
        await signInAsDemo(page);
        await openDrawerPage(page, 'Dogs');
      }
      await open(page);
      await pickFile(page, solidPhoto('dog.png', 800, 600, [200, 90, 40]));
      await page.getByRole('img', { name: 'The picked photo' }).waitFor();
      // The dog is saved slowly, and the picture then uploads slowly and fails.
      await standIn.knob({ endpoint: request, delayMs: 1500, times: 1 });
      // The save is held for 1500 ms, which gives the test time to press Back before it is
      // answered. The upload is held as long, so the dialog is looked for while the upload still
      // runs.
      await standIn.knob({ endpoint: 'uploadImage', delayMs: 1500, status: 500, times: 1 });
      // The case before ends with the same error toast, which could otherwise be taken for this
      // one's.
      await waitForNoToast(page);
      const since = await logMark(standIn);
      await page.getByRole('button', { name: save }).click();
      await waitForRequest(standIn, `the dog saved by ${form}`, sends, { since });
      // While the dog is being saved, the user goes back.
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByRole('heading', { name: form, exact: true }).waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'Dogs', exact: true }).waitFor();
      // The upload goes on, with no dialog over the screen the user went back to.
      await waitForRequest(standIn, 'the upload', (r) => r.path.endsWith('/upload/image'), {
        since,
      });
      expect(await readingsFor(300, () => progress(page))).toEqual([0]);
      await waitForToast(page, 'Error Uploading Picture');
      expect(await progress(page)).toBe(0);
      await page.getByRole('heading', { name: 'Dogs', exact: true }).waitFor();
      await journey.current.screenshot(`left-${form === 'Add Dog' ? 'add' : 'edit'}-form-upload`);
    },
  );
});
