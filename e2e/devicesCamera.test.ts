import { describe, expect, it } from 'vitest';
import { openPage } from './devicesSteps';
import { useJourney } from './support/journey';
import { signInAsDemo } from './support/steps';

describe('QR reader without the camera', () => {
  // A camera is there, but the phone's user says no to it.
  const journey = useJourney({ launchArgs: ['--use-fake-device-for-media-stream'] });

  it('says the camera was refused and leads back to the add-devices screen', async () => {
    const { page } = journey.current;
    await journey.current.context.clearPermissions();
    await signInAsDemo(page);
    await openPage(page, 'Devices');
    await page.getByRole('button', { name: 'Add Devices' }).click();
    await page.getByRole('button', { name: 'Station', exact: true }).click();
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('Camera access was refused');
    await journey.current.screenshot('qr-reader-refused');
    await alert.getByRole('button', { name: 'Back' }).click();
    // The add-devices screen stays under the reader: the reader's leaving is the way back.
    await alert.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Add Devices' }).waitFor();
    expect(
      await page
        .getByRole('img', { name: /^(done|not yet)$/ })
        .first()
        .getAttribute('aria-label'),
    ).toBe('not yet');
  });
});
