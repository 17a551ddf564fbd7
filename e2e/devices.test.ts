import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './devicesSteps';
import { phone, PHONE_SIZES, useJourney } from './support/journey';
import { logMark, waitForNoToast, waitForRequest, waitForToast } from './support/waits';
import { drawerEntries, openDrawer, preference, signInAsDemo } from './support/steps';
import { writeQrVideo } from './devicesVideo';

/**
 * The path goes into the browser's launch flags and cannot change afterwards, so the tests change
 * what the file holds instead. The fresh temporary directory keeps separate runs from writing to
 * the same file.
 */
const video = join(mkdtempSync(join(tmpdir(), 'qr-video-')), 'camera.y4m');
// The camera plays whatever this file holds when a reader opens it.
writeQrVideo(video);

/**
 * The first flag answers the camera prompt with yes, the second replaces the real camera with a
 * fake one, and the third makes that fake play the video file.
 */
const cameraFlags = [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${video}`,
];

/**
 * Returns once the reader has closed, which happens for a refused code as well as an accepted one.
 * The caller has to check the ticks or the toast to tell which it was.
 */
async function scan(page: Page, kind: 'Station' | 'Collar', code: string): Promise<void> {
  // Written before the tap, since the reader takes the file as it is on opening.
  writeQrVideo(video, code);
  // A tap as a finger gives it: a locator click would first scroll the page frame (whose sheet
  // reaches below the screen) to bring the button "into view", which no user ever sees.
  await page.getByRole('button', { name: kind, exact: true }).dispatchEvent('click');
  // Waiting for the reader to appear comes first: a wait for its absence alone would pass at once,
  // before it had opened.
  await page.getByText(`Scan the QR Code for ${kind}`).waitFor();
  // The add-devices screen stays under the reader: only the reader's leaving tells it is done.
  await page.getByText(`Scan the QR Code for ${kind}`).waitFor({ state: 'detached' });
}

const isLink = (r: { path: string }) => r.path === '/api/custom/linkCollarDogStation';

/**
 * The labels come in page order: station, collar, dog. With both codes scanned and no dog picked
 * the result is done, done, not yet.
 */
const ticks = (page: Page) =>
  page
    .getByRole('img', { name: /^(done|not yet)$/ })
    .evaluateAll((all) => all.map((tick) => tick.getAttribute('aria-label')));

describe('linking devices by their QR codes', () => {
  const journey = useJourney({ launchArgs: cameraFlags });

  it('scans a station and a collar, links them to the picked dog and offers their pages', async () => {
    const { page, standIn } = journey.current;
    await signInAsDemo(page);
    await openPage(page, 'Devices');
    await journey.current.screenshot('devices-none');
    await page.getByRole('button', { name: 'Add Devices' }).click();
    await page.getByRole('heading', { name: 'Add Devices' }).waitFor();
    expect(await ticks(page)).toEqual(['not yet', 'not yet', 'not yet']);

    // Both codes hold characters with a meaning in URLs, so the checks below can tell whether they
    // are stored and sent unchanged. The next test looks at the collar code within a request path.
    const station = 'https://stations.example/find?id=S 1&x=#top';
    const collar = '../x?y';
    await scan(page, 'Station', station);
    // Opened again and left without a code: the station counts as not scanned any more.
    writeQrVideo(video);
    await page.getByRole('button', { name: 'Station', exact: true }).dispatchEvent('click');
    await page.getByText('Scan the QR Code for Station').waitFor();
    // A readyState of 2 or more means that the video has a current frame, so the screenshot shows
    // the camera picture.
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    await journey.current.screenshot('qr-reader');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Scan the QR Code for Station').waitFor({ state: 'detached' });
    await expect.poll(() => ticks(page)).toEqual(['not yet', 'not yet', 'not yet']);
    await scan(page, 'Station', station);
    await scan(page, 'Collar', collar);
    await expect.poll(() => ticks(page)).toEqual(['done', 'done', 'not yet']);
    // The first dog is shown but not picked yet.
    const save = page.getByRole('button', { name: 'Save' });
    expect(await save.isDisabled()).toBe(true);
    // Tapped as in `scan`, so that the screenshot shows the screen as a finger leaves it.
    await page.getByRole('combobox', { name: 'Dog' }).dispatchEvent('click');
    await page.getByRole('option', { name: 'Luna' }).dispatchEvent('click');
    expect(await ticks(page)).toEqual(['done', 'done', 'done']);
    await journey.current.screenshot('add-devices');
    // Marked before the click, so the wait below takes no earlier request for this link.
    const saved = await logMark(standIn);
    await save.click();
    await waitForToast(page, 'Devices Were Added Successfully');
    await page.getByRole('heading', { name: 'Add Devices' }).waitFor({ state: 'detached' });

    const link = await waitForRequest(standIn, 'the link', isLink, { since: saved });
    // An exact comparison: the codes must arrive as scanned, and a further key in the body would
    // fail it.
    expect(JSON.parse(link.body)).toEqual({
      collarId: collar,
      stationId: station,
      dogId: expect.any(String),
    });
    expect(await page.getByRole('region', { name: 'Station' }).textContent()).toContain(station);
    expect(await page.getByRole('region', { name: 'Collar' }).textContent()).toContain('50.0 %');
    await journey.current.screenshot('devices');
    expect(await preference(page, 'collarId')).toBe(collar);
    expect(await preference(page, 'stationId')).toBe(station);
    await openDrawer(page);
    expect(await drawerEntries(page)).toEqual([
      'Social',
      'Edit Profile',
      'Devices',
      '     Station',
      '     Collar',
      'Dogs',
      'Settings',
    ]);
    await page.keyboard.press('Escape');
  });

  it('asks for the odd codes only encoded, and the collar page stays usable', async () => {
    const { page, standIn } = journey.current;
    await openPage(page, '     Collar');
    await waitForRequest(standIn, "the collar's latest values", (r) =>
      r.path.startsWith('/api/collar-histories/'),
    );
    const paths = (await standIn.log()).map((r) => r.path);
    // The slash and the question mark are escaped while the dots stay, so the whole code remains
    // one path step.
    expect(paths).toContain('/api/collar-histories/..%2Fx%3Fy');
    // Sent unescaped, the two dots would climb one level and the path would become /api/x, with y
    // as its query. The second condition catches that form.
    expect(paths.some((p) => p.includes('../x') || p.endsWith('/x'))).toBe(false);
    await page.getByRole('button', { name: 'Show Temperature' }).first().click();
    await page.getByRole('status', { name: 'Temperature' }).waitFor();
  });

  it('asks for a 10 KB code encoded, as one path step', async () => {
    const { page, standIn } = journey.current;
    const long = `${'x'.repeat(10_000)}/../?#%`;
    // Written straight into the preference because a scan refuses codes of more than 200
    // characters. Its tail of slash, dots, question mark, hash and percent sign must come out as
    // %2F..%2F%3F%23%25.
    await preference(page, 'collarId', { set: long });
    await openPage(page, 'Devices');
    await openPage(page, '     Collar');
    const path = `/api/collar-histories/${encodeURIComponent(long)}`;
    await expect.poll(async () => (await standIn.log()).some((r) => r.path === path)).toBe(true);
    await page.getByRole('button', { name: 'Show Temperature' }).first().click();
    await page.getByRole('status', { name: 'Temperature' }).waitFor();
    // Puts the scanned collar back, so that the long code does not reach the tests that follow.
    await preference(page, 'collarId', { set: '../x?y' });
  });

  it('forgets the devices after "Yeah", keeping the dog they were linked to', async () => {
    const { page, standIn } = journey.current;
    await openPage(page, 'Devices');
    const before = (await standIn.log()).length;
    await page.getByRole('button', { name: 'Remove Devices' }).click();
    await page.getByRole('alertdialog', { name: 'Remove Devices' }).waitFor();
    // Declining comes first and must leave the devices linked; only the second round, with Yeah,
    // removes them.
    await page.getByRole('button', { name: 'No' }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: 'Remove Devices' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Remove Devices' }).click();
    await page.getByRole('button', { name: 'Yeah' }).click();
    await page.getByRole('button', { name: 'Add Devices' }).waitFor();
    expect(await preference(page, 'stationId')).toBeUndefined();
    expect(await preference(page, 'collarId')).toBeUndefined();
    expect(await preference(page, 'dogOfStation')).toEqual(expect.any(String));
    await openDrawer(page);
    expect(await drawerEntries(page)).not.toContain('     Station');
    // Compares the whole log, so a request of whatever kind since the start of the test fails it:
    // the removal happens on the phone alone.
    expect((await standIn.log()).length).toBe(before);
    await page.keyboard.press('Escape');
  });

  it('links the demo devices with the hidden button', async () => {
    const { page, standIn } = journey.current;
    await page.getByRole('button', { name: 'Add Devices' }).click();
    await page.getByRole('button', { name: 'Use the demo devices' }).click();
    await page.getByRole('combobox', { name: 'Dog' }).click();
    await page.getByRole('option', { name: 'Rex' }).click();
    const saved = await logMark(standIn);
    await page.getByRole('button', { name: 'Save' }).click();
    // The devices page stays under the add-devices screen: its title tells nothing.
    await waitForToast(page, 'Devices Were Added Successfully');
    const link = await waitForRequest(standIn, 'the link of the demo devices', isLink, {
      since: saved,
    });
    // A partial match, since the body also carries the id of the picked dog.
    expect(JSON.parse(link.body)).toMatchObject({
      collarId: 'COLLAR-0001',
      stationId: 'STATION-0001',
    });
    await page.getByRole('heading', { name: 'Add Devices' }).waitFor({ state: 'detached' });
    await page.getByText('COLLAR-0001').waitFor();
  });

  it('stays open with "Problem Adding Devices" when the server refuses the link', async () => {
    const { page, standIn } = journey.current;
    // The success toast of the test before must not stand for this one's answer.
    await waitForNoToast(page);
    // Limited to one answer, so only this test's link is refused and later ones are not affected.
    await standIn.knob({ endpoint: 'addDevices', status: 403, rawBody: '{}', times: 1 });
    await page.getByRole('button', { name: 'Remove Devices' }).click();
    await page.getByRole('button', { name: 'Yeah' }).click();
    await page.getByRole('button', { name: 'Add Devices' }).click();
    await page.getByRole('button', { name: 'Use the demo devices' }).click();
    await page.getByRole('combobox', { name: 'Dog' }).click();
    await page.getByRole('option', { name: 'Rex' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await waitForToast(page, 'Problem Adding Devices');
    expect(await page.getByText('Devices Were Added Successfully').count()).toBe(0);
    // Save stays usable after the refusal, so the user can try again without scanning anew.
    expect(await page.getByRole('button', { name: 'Save' }).isEnabled()).toBe(true);
    // The keys are kept whatever the server said.
    expect(await preference(page, 'collarId')).toBe('COLLAR-0001');
  });

  it('counts only codes scanned on this visit, each by a reader of its own kind', async () => {
    const { page } = journey.current;
    await waitForNoToast(page);
    // The visit before put the demo codes in place and was left without a link.
    await page.goBack();
    await page.getByRole('heading', { name: 'Add Devices' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Remove Devices' }).click();
    await page.getByRole('button', { name: 'Yeah' }).click();
    await page.getByRole('button', { name: 'Add Devices' }).click();
    await scan(page, 'Station', 'S-9');
    await expect.poll(() => ticks(page)).toEqual(['done', 'not yet', 'not yet']);

    // A video without a code keeps the reader open until Back is pressed; with a code it could
    // close before the checks below.
    writeQrVideo(video);
    // Both pressed in one task, before the app can answer the first.
    const collar = await page.getByRole('button', { name: 'Collar', exact: true }).elementHandle();
    // Both clicks run inside one evaluate call, so no other page task comes between them. Two
    // separate Playwright clicks would give the app time to open the first reader.
    await page
      .getByRole('button', { name: 'Station', exact: true })
      .evaluate((station: HTMLElement, other) => {
        station.click();
        (other as HTMLElement | null)?.click();
      }, collar);
    await page.getByText('Scan the QR Code for Station').waitFor();
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    // The pattern matches the heading of either kind, so a collar reader opened as well would make
    // the count 2.
    expect(await page.getByText(/^Scan the QR Code for /).count()).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Scan the QR Code for Station').waitFor({ state: 'detached' });
    // The station reader left without a code; the collar's never opened, so its tick stays off.
    await expect.poll(() => ticks(page)).toEqual(['not yet', 'not yet', 'not yet']);
  });

  // A lone "." or ".." passes through encodeURIComponent unchanged and is then resolved away as a
  // path step, so escaping cannot help such a collar code. The third row is one character over the
  // limit of 200.
  it.each([
    [
      'the Station code "."',
      'Station',
      '.',
      'This Station code can\'t be used: a device code can\'t be "." or ".."',
    ],
    [
      'the Collar code ".."',
      'Collar',
      '..',
      'This Collar code can\'t be used: a device code can\'t be "." or ".."',
    ],
    [
      'a Collar code of 201 characters',
      'Collar',
      'C'.repeat(201),
      'This Collar code is too long: a device code has at most 200 characters',
    ],
  ] as const)('refuses %s as it is read, saying why', async (_, kind, code, message) => {
    const { page, standIn } = journey.current;
    await waitForNoToast(page);
    const before = await logMark(standIn);
    // Good codes come first, so the refused one must also take back the tick its kind already had.
    // With a refused station, done, done becomes not yet, done.
    await scan(page, 'Station', 'S-10');
    await scan(page, 'Collar', 'C-10');
    // The dog's tick is left out because the rows share one screen, where a dog picked in an
    // earlier row may still count.
    await expect.poll(async () => (await ticks(page)).slice(0, 2)).toEqual(['done', 'done']);
    await scan(page, kind, code);
    await waitForToast(page, message);
    for (const [, { width, height }] of PHONE_SIZES) {
      await page.setViewportSize({ width, height });
      // The code's length, 1, 2 or 201, keeps the rows' screenshots apart.
      await journey.current.screenshot(`add-devices-refused-${code.length}-${width}x${height}`);
    }
    await page.setViewportSize(phone.viewport);
    expect((await ticks(page)).slice(0, 2)).toEqual(
      kind === 'Station' ? ['not yet', 'done'] : ['done', 'not yet'],
    );
    await page.getByRole('combobox', { name: 'Dog' }).dispatchEvent('click');
    await page.getByRole('option', { name: 'Rex' }).dispatchEvent('click');
    // With the dog picked, the refused device is all that is missing, and that alone must keep
    // Save disabled.
    expect(await page.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
    // The other kind's good code is not stored either: a scan on its own writes no preference.
    expect(await preference(page, 'collarId')).toBeUndefined();
    expect(await preference(page, 'stationId')).toBeUndefined();
    // The mark serves as an index into the log, so the links sent by earlier tests do not count.
    expect((await standIn.log()).slice(before).some(isLink)).toBe(false);
  });
});
