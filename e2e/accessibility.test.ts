/*
 * Walks one shared browser page through the app's screens and runs `expectAccessible` on each once
 * it has shown. The tests lean on their order: the first fills the page with a fixture to test the
 * checker, the second opens the app at log-in, and the third signs in, which the later ones rely
 * on without signing in again. `visit` holds the steps for a screen and brings the page back to a
 * known state on failure, so one bad screen doesn't spoil the next.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { axeFindings, expectAccessible, unreachableControls } from './support/accessibility';
import { useJourney } from './support/journey';
import {
  forgetDevices,
  NO_DEVICE_SCREENS,
  openScreen,
  recover,
  SIGNED_IN_SCREENS,
  storeDemoDevices,
  type ScreenVisit,
} from './support/screens';
import { hurryAnimations, openDrawer, openToLogin, signInAsDemo } from './support/steps';

describe('every screen, for a keyboard and a screen reader', () => {
  // A camera for the QR reader: Chromium's own test picture.
  const shared = useJourney({
    launchArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
  beforeAll(() => hurryAnimations(shared.current.page));

  it('the check itself finds a nameless button and a control that Tab skips', async () => {
    const { page } = shared.current;
    // The first button holds only a hidden picture, so it has no name. The `div` has a role and a
    // name but no `tabindex`, so Tab passes it by. The third button is sound and must appear in
    // neither result.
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

  const visit = async (screen: ScreenVisit) => {
    const { name, loaded, leave } = screen;
    const { page } = shared.current;
    try {
      await openScreen(page, screen);
      await loaded(page).waitFor({ timeout: 10_000 });
      await expectAccessible(page, name);
      await leave(page);
    } catch (error) {
      // The picture has to be taken before `recover` moves the page off the failed screen.
      await page.screenshot({ path: `test-results/screens/accessibility-failed-${name}.png` });
      // The next screen starts from home, not from whatever this one left behind.
      await recover(page);
      throw error;
    }
  };

  it('the drawer, and the screens before any device is linked', async () => {
    const { page } = shared.current;
    await signInAsDemo(page);
    await openDrawer(page);
    await expectAccessible(page, 'drawer');
    await page.keyboard.press('Escape');
    await forgetDevices(page);
    for (const screen of NO_DEVICE_SCREENS) await visit(screen);
  });

  it.each(SIGNED_IN_SCREENS.map((screen) => [screen.name, screen] as const))(
    'the %s',
    async (_name, screen) => {
      // The drawer test left the page without devices, so they are stored again before each of
      // these screens.
      await storeDemoDevices(shared.current.page);
      await visit(screen);
    },
  );

  it('the log-out dialog', async () => {
    const { page } = shared.current;
    await openDrawer(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('alertdialog').waitFor();
    await expectAccessible(page, 'log-out dialog');
    await page.getByRole('button', { name: 'No' }).click();
  });
});
