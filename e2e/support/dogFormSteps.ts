import type { Page } from 'playwright-core';

/** A birthday in 2020, picked in the form's dialog. */
export async function pickBirthday(page: Page) {
  await page.getByRole('button', { name: /^Birthday:/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Birthday' });
  await dialog.getByLabel('Year').selectOption('2020');
  await dialog.getByRole('button', { name: 'Done' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The photo, picked from the gallery. */
export async function pickFile(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Choose a photo from the gallery').click();
  await (await chooser).setFiles(file);
}
