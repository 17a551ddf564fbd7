import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, pauseClock, requestsTo, runClock } from './devicesSteps';
import { phone, PHONE_SIZES, useJourney, type StandInControl } from './support/journey';
import { readingsFor, signInAsDemo } from './support/steps';
import { expectNoRequest, logMark } from './support/waits';
import { storeDemoDevices } from './support/screens';

const COLLAR = 'COLLAR-0001';
const latestPath = `/api/collar-histories/${COLLAR}`;

/**
 * The label is part of the selector because it carries the name of the tab shown; a status element
 * without a label is not matched.
 */
const circle = (page: Page) => page.locator('[role="status"][aria-label]');
const isLatest = (r: { path: string }) => r.path === latestPath;

/** The pulse and temperature of the next answer of the collar's latest values, as written. */
async function servedValues(page: Page): Promise<{ pulse: string; temperature: string }> {
  // The wait sees only answers that arrive after it starts, so a caller must start it before the
  // request goes out and await it afterwards. Reading the raw text keeps the digits as sent:
  // JSON.parse would turn 38.0 into 38.
  const response = await page.waitForResponse((r) => new URL(r.url()).pathname === latestPath);
  const text = await response.text();
  // Both patterns want a comma or brace right after the number, so a pulse of 95.5 is rejected,
  // not cut to 95. The temperature needs a decimal point: 38.0 passes and 38 throws.
  const pulse = /"pulse":(\d+)[,}]/.exec(text)?.[1];
  const temperature = /"temperature":(-?\d+\.\d+)[,}]/.exec(text)?.[1];
  if (pulse === undefined || temperature === undefined) throw new Error(`not a sample: ${text}`);
  return { pulse, temperature };
}

/** Signs in with the demo collar and station linked to Rex on this phone. */
async function signInWithDevices(page: Page): Promise<void> {
  await signInAsDemo(page);
  await storeDemoDevices(page);
}

/** Signed in with the devices, the collar page opened on this history in place of the seeded one. */
async function openCollarWithHistory(
  page: Page,
  standIn: StandInControl,
  samples: { date: string; pulse: number; temperature?: number }[],
): Promise<void> {
  await signInWithDevices(page);
  // Set before the page opens and for one answer only, so the page's first request for the history
  // uses it up. JSON.stringify leaves out an undefined temperature, which gives samples with a
  // pulse alone.
  await standIn.knob({
    endpoint: 'getFullCollarData',
    rawBody: JSON.stringify(samples),
    times: 1,
  });
  await openPage(page, '     Collar');
}

describe('collar page', () => {
  const journey = useJourney();

  it('shows the dog, the latest values refreshed 10 s after each answer, and the chart', async () => {
    const { page, standIn } = journey.current;
    // Installed before signing in, so that the timers the app sets from then on run on the clock
    // which the test pauses and advances.
    await page.clock.install();
    await signInWithDevices(page);
    await standIn.knob({
      endpoint: 'getLastCollarData',
      rawBody: '{"pulse":72,"temperature":38}',
      times: 1,
    });
    await openPage(page, '     Collar');
    await page.getByRole('heading', { name: 'Rex' }).waitFor();
    await expect.poll(() => circle(page).textContent()).toBe('72.0BPM');
    // A name given as a string matches as a substring, so the time span that follows the count in
    // the label does not matter here.
    await page.getByRole('img', { name: 'Chart of 48 samples' }).waitFor();
    await page.getByRole('img', { name: 'Rex' }).waitFor();
    await journey.current.screenshot('collar');

    // From here page time moves only through the test. The 1.5 s of real waiting below must
    // therefore leave the request count at the one value in asked.
    await pauseClock(page);
    const asked = await requestsTo(standIn, latestPath);
    expect(await readingsFor(1500, () => requestsTo(standIn, latestPath))).toEqual([asked]);
    await standIn.knob({
      endpoint: 'getLastCollarData',
      rawBody: '{"pulse":95,"temperature":38.5}',
      times: 1,
    });
    // The running poll was armed at the answer with 72, before the pause, so at most 10 s of it
    // are left and this run fires it. The next timer waits for the new answer, so the count rises
    // by one only.
    await page.clock.runFor(10_000);
    await expect.poll(() => circle(page).textContent()).toBe('95.0BPM');
    expect(await requestsTo(standIn, latestPath)).toBe(asked + 1);
    await page.getByRole('button', { name: 'Show Temperature' }).first().click();
    await expect.poll(() => circle(page).textContent()).toBe('38.5°C');
    await page.getByRole('button', { name: 'Show Heartbeat' }).last().click();
    await circle(page).getByText('BPM').waitFor();

    // That answer was handled at a standing clock: the next request is due 10 s on, not before.
    const handled = await logMark(standIn);
    await page.clock.runFor(9_900);
    await expectNoRequest(standIn, 'a request for the latest values before 10 s', isLatest, {
      since: handled,
    });
    // The stand-in's own, changing readings.
    const served = servedValues(page);
    // Awaited below; a failure before that must not surface as an unhandled rejection.
    served.catch(() => undefined);
    // With the 9,900 ms above this completes the 10 s, so the request goes out now, while
    // servedValues is already listening.
    await page.clock.runFor(100);
    const { pulse, temperature } = await served;
    expect(await requestsTo(standIn, latestPath)).toBe(asked + 2);
    // A whole pulse is shown with one decimal, so a served 81 reads 81.0BPM. The temperature below
    // is compared digit for digit as served.
    await expect.poll(() => circle(page).textContent()).toBe(`${pulse}.0BPM`);

    await page.getByRole('button', { name: 'Show Temperature' }).first().click();
    await expect.poll(() => circle(page).textContent()).toBe(`${temperature}°C`);
    await journey.current.screenshot('collar-temperature');
    await page.getByRole('button', { name: 'Show Heartbeat' }).last().click();
    await circle(page).getByText('BPM').waitFor();
  });

  it('stretches the chart with its slider', async () => {
    const { page } = journey.current;
    const slider = page.getByRole('slider', { name: 'Chart width' });
    expect(await slider.getAttribute('aria-valuemin')).toBe('300');
    expect(await slider.getAttribute('aria-valuemax')).toBe('5000');
    await slider.focus();
    await page.keyboard.press('End');
    // Polled because the key press can return before the chart has its new width. End and Home
    // move the slider to its limits, and the chart is as many CSS pixels wide as the slider's
    // value.
    await expect
      .poll(() => page.locator('.uplot').evaluate((chart) => chart.getBoundingClientRect().width))
      .toBe(5000);
    await page.keyboard.press('Home');
    await expect
      .poll(() => page.locator('.uplot').evaluate((chart) => chart.getBoundingClientRect().width))
      .toBe(300);
  });

  it('keeps polling under the live map, whose marker sits on the collar', async () => {
    const { page, standIn } = journey.current;
    // The clock still stands at the collar page's last answer; call that 0 s. The 1,000 ms below
    // open the map, which sends the one request counted first, while the collar page's own poll is
    // not due before 10 s.
    const before = await requestsTo(standIn, latestPath);
    await page.getByRole('button', { name: 'Live Map' }).click();
    // React shows a loaded screen on a timer of its own.
    await page.clock.runFor(1000);
    await page.getByRole('heading', { name: 'Live Map' }).waitFor();
    await page.getByRole('img', { name: 'Collar' }).waitFor();
    await expect.poll(() => requestsTo(standIn, latestPath)).toBe(before + 1);
    // The collar page's poll every 10 s, the map's 30 s after its first answer.
    for (const [ms, expected] of [
      [9000, 2],
      [10_000, 3],
      [10_000, 4],
      [1000, 5],
    ] as const) {
      await runClock(page, standIn, ms);
      await expect.poll(() => requestsTo(standIn, latestPath)).toBe(before + expected);
    }
    await journey.current.screenshot('live-map');
  });

  it('keeps the marker and stops the map after a sample without a position', async () => {
    const { page, standIn } = journey.current;
    const marker = page.getByRole('img', { name: 'Collar' });
    const placed = await marker.evaluate((m) => (m as HTMLElement).style.transform);
    // Good enough for the collar page, not for the map.
    await standIn.knob({
      endpoint: 'getLastCollarData',
      rawBody: '{"pulse":70,"temperature":38.0}',
      times: 4,
    });
    const before = await requestsTo(standIn, latestPath);
    // Step by step: each poll arms its next timer only once its answer is in.
    for (const [ms, expected] of [
      [9000, 1],
      [10_000, 2],
      [10_000, 3],
      // The map's, without a position.
      [1000, 4],
      [9000, 5],
      [10_000, 6],
      [10_000, 7],
      // The map would have asked again here.
      [1000, 7],
    ] as const) {
      await runClock(page, standIn, ms);
      await expect.poll(() => requestsTo(standIn, latestPath)).toBe(before + expected);
    }
    // The poll above passes as soon as it reads 7, so the count is watched a little longer to
    // catch a late eighth request.
    expect(await readingsFor(500, () => requestsTo(standIn, latestPath))).toEqual([before + 7]);
    expect(await marker.evaluate((m) => (m as HTMLElement).style.transform)).toBe(placed);
  });

  it('stops asking once the page is left', async () => {
    const { page, standIn } = journey.current;
    await page.clock.resume();
    await page.getByRole('button', { name: 'Back' }).click();
    await openPage(page, 'Devices');
    await pauseClock(page);
    const asked = await requestsTo(standIn, latestPath);
    // Twelve polls of 10 s would fit in here, so an unchanged count shows that leaving the page
    // ended the polling.
    await page.clock.runFor(120_000);
    expect(await readingsFor(1000, () => requestsTo(standIn, latestPath))).toEqual([asked]);
  });

  it('keeps the last values and asks no more after an answer of the wrong shape', async () => {
    const { page, standIn } = journey.current;
    await page.clock.resume();
    await standIn.knob({
      endpoint: 'getLastCollarData',
      rawBody: '{"pulse":64,"temperature":37.5}',
      times: 1,
    });
    await openPage(page, '     Collar');
    await expect.poll(() => circle(page).textContent()).toBe('64.0BPM');
    await pauseClock(page);
    // Only one answer is malformed. Had the page gone on polling, the 60 s below would bring more
    // requests with good answers, raising the count and replacing 64.0BPM.
    await standIn.knob({ endpoint: 'getLastCollarData', rawBody: '{"pulse":"fast"}', times: 1 });
    const asked = await requestsTo(standIn, latestPath);
    await page.clock.runFor(10_000);
    await expect.poll(() => requestsTo(standIn, latestPath)).toBe(asked + 1);
    await page.clock.runFor(60_000);
    expect(await readingsFor(1000, () => requestsTo(standIn, latestPath))).toEqual([asked + 1]);
    expect(await circle(page).textContent()).toBe('64.0BPM');
  });
});

describe('collar page with a history of one sample', () => {
  const journey = useJourney();

  it('draws the sample as a dot on an axis of an hour either side of it', async () => {
    const { page, standIn } = journey.current;
    await openCollarWithHistory(page, standIn, [
      { date: '2026-06-15T10:00:00.000Z', pulse: 72, temperature: 38.5 },
    ]);
    const chart = page.getByRole('img', { name: /^Chart of 1 samples, / });
    await chart.waitFor();
    const label = (await chart.getAttribute('aria-label')) ?? '';
    // Turns both clock times of the label into minutes of the day. In a browser two hours ahead of
    // UTC they are 11:00 and 13:00, so 660 and 780, and the difference is 120 whatever whole-hour
    // zone applies.
    const [from, to] = [...label.matchAll(/(\d+):(\d\d)/g)].map(
      ([, hour, minute]) => Number(hour) * 60 + Number(minute),
    );
    expect(label).toMatch(/15 Jun \d+:00 to 15 Jun \d+:00$/);
    expect((to ?? 0) - (from ?? 0)).toBe(120);
    // The dot is drawn in the chart's navy, which nothing else on the canvas uses.
    const navy = await page.locator('.uplot canvas').evaluate((canvas: HTMLCanvasElement) => {
      // A pixel is four bytes (red, green, blue, alpha), hence the step of 4 below. Without a 2D
      // context the blank one-pixel image gives a count of 0, which fails the expectation.
      const { data } =
        canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height) ??
        new ImageData(1, 1);
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        // Allows 5 either way in each channel: for red, 0x24 is 36, so 31 to 41 count.
        const near = (value: number | undefined, goal: number) => Math.abs((value ?? 0) - goal) < 6;
        if (near(data[i], 0x24) && near(data[i + 1], 0x2a) && near(data[i + 2], 0x3a)) count += 1;
      }
      return count;
    });
    expect(navy).toBeGreaterThan(20);
    await journey.current.screenshot('collar-one-sample');
  });
});

describe('collar page with a history of pulses only', () => {
  const journey = useJourney();

  it('names the chart after the tab shown, with no span on a tab without samples', async () => {
    const { page, standIn } = journey.current;
    await openCollarWithHistory(page, standIn, [
      { date: '2026-12-31T02:07:00.000Z', pulse: 72 },
      { date: '2026-12-31T03:07:00.000Z', pulse: 80 },
    ]);
    await page.getByRole('img', { name: /^Chart of 2 samples, 31 Dec \d+:07 to / }).waitFor();
    await page.getByRole('button', { name: 'Show Temperature' }).first().click();
    // The exact match rules out a label that goes on with a time span after the count.
    await page.getByRole('img', { name: 'Chart of 0 samples', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Show Heartbeat' }).first().click();
    await page.getByRole('img', { name: /^Chart of 2 samples, 31 Dec \d+:07 to / }).waitFor();
  });
});

/** How far the farthest corner of the reading lies from the circle's centre, and its radius. */
const reach = (page: Page, reading: string) =>
  circle(page).evaluate((element, text) => {
    const line = [...element.querySelectorAll('span')].find((s) => s.textContent === text);
    if (!line) throw new Error(`no reading ${text}`);
    // The range measures the text itself; the span's own box could be wider than its text.
    const range = document.createRange();
    range.selectNodeContents(line);
    const box = range.getBoundingClientRect();
    const disc = element.getBoundingClientRect();
    const [x, y] = [disc.left + disc.width / 2, disc.top + disc.height / 2];
    // A circle is convex, so the text box lies inside it when its farthest corner does. With a
    // radius of 100 and a corner 60 across and 30 down from the centre, the distance is about 67,
    // which fits.
    const corners = [box.left, box.right].flatMap((cx) =>
      [box.top, box.bottom].map((cy) => Math.hypot(cx - x, cy - y)),
    );
    return {
      corner: Math.max(...corners),
      radius: disc.width / 2,
      size: getComputedStyle(line).fontSize,
    };
  }, reading);

describe('collar page with wide readings', () => {
  const journey = useJourney();
  // The rows share one page: the first signs in, and the others go to Devices first so that the
  // collar page is opened anew with their own answer.
  let signedIn = false;

  it.each([
    ['Heartbeat', '{"pulse":72,"temperature":38}', '72.0', '60px'],
    ['Temperature', '{"pulse":72,"temperature":38.25}', '38.25°C', undefined],
    [
      'Temperature',
      '{"pulse":72,"temperature":38.123456789012344}',
      '38.123456789012344°C',
      undefined,
    ],
    ['Heartbeat', '{"pulse":1234567,"temperature":38}', '1234567.0', undefined],
  ] as const)('shows on %s %s as %s, inside its circle', async (tab, body, reading, size) => {
    const { page, standIn } = journey.current;
    if (signedIn) {
      await openPage(page, 'Devices');
    } else {
      await signInWithDevices(page);
      signedIn = true;
    }
    await standIn.clearKnobs();
    // Without a limit on its uses this knob also answers later polls, so the reading holds through
    // all viewport sizes. It is also why the knobs are cleared before each row.
    await standIn.knob({ endpoint: 'getLastCollarData', rawBody: body });
    await openPage(page, '     Collar');
    if (tab === 'Temperature')
      await page.getByRole('button', { name: 'Show Temperature' }).first().click();
    await page.getByRole('status', { name: tab }).waitFor();
    await expect
      .poll(() => circle(page).textContent())
      .toBe(tab === 'Heartbeat' ? `${reading}BPM` : reading);
    for (const [, { width, height }] of PHONE_SIZES) {
      await page.setViewportSize({ width, height });
      const { corner, radius, size: shown } = await reach(page, reading);
      expect(corner, `at ${width}×${height}`).toBeLessThan(radius);
      if (size !== undefined) expect(shown).toBe(size);
      // The reading's length keeps the rows' file names apart: 4, 7, 20 and 9 characters.
      await journey.current.screenshot(`collar-reading-${reading.length}-${width}x${height}`);
    }
    await page.setViewportSize(phone.viewport);
  });
});
