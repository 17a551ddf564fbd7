import { describe, expect, it } from 'vitest';
import { axeFindings, expectAccessible, unreachableControls } from './support/accessibility';
import { useJourney } from './support/journey';
import { openDrawer, openToLogin, signInAsDemo } from './support/steps';

const DRAWER_PAGES: { entry: string; title: string }[] = [
  { entry: 'Social', title: 'Matching' },
  { entry: 'Edit Profile', title: 'Edit Profile' },
  { entry: 'Devices', title: 'Devices' },
  { entry: 'Dogs', title: 'Dogs' },
  { entry: 'Settings', title: 'Settings' },
];

describe('every screen, for a keyboard and a screen reader', () => {
  const shared = useJourney();

  it('the check itself finds a nameless button and a control that Tab skips', async () => {
    const { page } = shared.current;
    await page.setContent(`<html lang="en"><title>Fixture</title><main>
      <button type="button"><svg aria-hidden="true" width="20" height="20"></svg></button>
      <div role="button" aria-label="Skipped">Skipped</div>
      <button type="button">Fine</button>
    </main></html>`);
    expect((await axeFindings(page)).map((f) => f.rule)).toEqual(['button-name']);
    expect(await unreachableControls(page)).toEqual(['div[role=button] "Skipped"']);
  });

  it('the log-in and sign-up screens', async () => {
    const { page } = shared.current;
    await openToLogin(page);
    await expectAccessible(page, 'log-in');
    await page.getByRole('button', { name: 'SignUp' }).click();
    await page.getByRole('main', { name: 'Sign up' }).waitFor();
    await expectAccessible(page, 'sign-up');
  });

  it('the drawer and its pages', async () => {
    const { page } = shared.current;
    await signInAsDemo(page);
    await openDrawer(page);
    await expectAccessible(page, 'drawer');
    await page.keyboard.press('Escape');
    for (const { entry, title } of DRAWER_PAGES) {
      await openDrawer(page);
      await page
        .getByRole('navigation', { name: 'Pages' })
        .getByRole('button', { name: entry })
        .click();
      await page.getByRole('heading', { name: title, exact: true }).waitFor();
      await expectAccessible(page, entry);
    }
  });

  it('the notifications page and the log-out dialog', async () => {
    const { page } = shared.current;
    await openDrawer(page);
    await page
      .getByRole('navigation', { name: 'Pages' })
      .getByRole('button', { name: 'Social' })
      .click();
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await page.getByRole('list', { name: 'Notifications' }).waitFor();
    await expectAccessible(page, 'notifications');
    await page.getByRole('button', { name: 'Back' }).click();
    await openDrawer(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('alertdialog').waitFor();
    await expectAccessible(page, 'log-out dialog');
    await page.getByRole('button', { name: 'No' }).click();
  });
});
