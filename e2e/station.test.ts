/*
 * Checks the station page's two gauges, which fill and poll on timers, by stopping the page's
 * clock and moving it on by set amounts. The tests share one page and one clock: the first signs
 * in and opens the station, the second goes on from the stopped clock, and the third leaves for
 * Devices. Requests are counted for both gauges together, so the expected totals tell which of
 * them still ask.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { jumpClock, openPage, pauseClock, requestsTo, runClock } from './devicesSteps';
import { useJourney, type StandInControl } from './support/journey';
import { preference, readingsFor, signInAsDemo } from './support/steps';

const STATION = 'STATION-0001';
const stationPath = `/api/stations/${STATION}`;

const asked = (standIn: StandInControl) => requestsTo(standIn, stationPath);
const gauge = (page: Page, name: 'Water' | 'Food') =>
  page.getByRole('meter', { name }).getAttribute('aria-valuetext');

describe('station page', () => {
  const journey = useJourney();

  it('fills each gauge to its level over 3 s, each asking every 5 s', async () => {
    const { page, standIn } = journey.current;
    // Installed before the station page opens, so that the gauges' timers run on the clock the
    // test stops later.
    await page.clock.install();
    await signInAsDemo(page);
    await preference(page, 'collarId', { set: 'COLLAR-0001' });
    await preference(page, 'stationId', { set: STATION });
    // Two answers, one for each gauge's first request.
    await standIn.knob({
      endpoint: 'getStation',
      rawBody: '{"remainingFood":30,"remainingWater":42}',
      times: 2,
    });
    await openPage(page, '     Station');
    await expect.poll(() => asked(standIn)).toBe(2);
    await pauseClock(page);
    await runClock(page, standIn, 1500);
    // "Water 21%" gives 21; a missing label gives NaN, which fails both checks below.
    const halfWay = Number((await gauge(page, 'Water'))?.match(/\d+/)?.[0]);
    expect(halfWay).toBeGreaterThan(0);
    expect(halfWay).toBeLessThan(42);
    // 1500 + 1600 = 3100 ms, just past the 3 s fill.
    await runClock(page, standIn, 1600);
    await expect.poll(() => gauge(page, 'Water')).toBe('Water 42%');
    await expect.poll(() => gauge(page, 'Food')).toBe('Food 30%');
    expect(await page.getByText('3 hours').count()).toBe(1);
    expect(await page.getByText('4 hours').count()).toBe(1);
    await journey.current.screenshot('station');

    // Each gauge asks on its own, 5 s after its answer: two requests per period.
    await standIn.knob({
      endpoint: 'getStation',
      rawBody: '{"remainingFood":130,"remainingWater":-5}',
      times: 2,
    });
    // 3100 + 1900 = 5000 ms since the clock stopped: a full period, so the count goes from 2 to 4.
    await runClock(page, standIn, 1900);
    await expect.poll(() => asked(standIn)).toBe(4);
    await runClock(page, standIn, 3000);
    // Levels outside 0 to 100 stop at the ends: -5 shows as 0%, 130 as 100%.
    await expect.poll(() => gauge(page, 'Water')).toBe('Water 0%');
    await expect.poll(() => gauge(page, 'Food')).toBe('Food 100%');

    // The stand-in's own levels.
    await runClock(page, standIn, 2000);
    // 3000 + 2000 ms make the next period, for requests 5 and 6.
    await expect.poll(() => asked(standIn)).toBe(6);
    await runClock(page, standIn, 3000);
    await expect.poll(() => gauge(page, 'Food')).toMatch(/^Food \d+%$/);
  });

  it('lets a gauge whose level is missing stop while the other goes on', async () => {
    const { page, standIn } = journey.current;
    await standIn.knob({ endpoint: 'getStation', rawBody: '{"remainingWater":55}', times: 2 });
    const before = await asked(standIn);
    // Jumps, so that the gauges ask at the end of each period, and the 3 s fill that follows
    // never reaches the water's next request.
    await jumpClock(page, standIn, 5000);
    // Both gauges still ask here; the answer without a food level comes only now.
    await expect.poll(() => asked(standIn)).toBe(before + 2);
    await runClock(page, standIn, 3000);
    await expect.poll(() => gauge(page, 'Water')).toBe('Water 55%');
    const food = await gauge(page, 'Food');
    for (let period = 1; period <= 3; period += 1) {
      await jumpClock(page, standIn, 5000);
      // Only the water adds to the count: before + 3, then 4, then 5. If the food still asked, the
      // first period would already give before + 4.
      await expect.poll(() => asked(standIn)).toBe(before + 2 + period);
    }
    expect(await gauge(page, 'Food')).toBe(food);
  });

  it('keeps the meal switches to itself and stops asking once left', async () => {
    const { page, standIn } = journey.current;
    const before = (await standIn.log()).length;
    const meal = page.getByRole('switch', { name: 'Meal at 13:00' });
    await meal.click();
    await expect.poll(() => meal.getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: 'Video Call' }).click();
    // Opening another page needs running time; the clock stops again once Devices is there.
    await page.clock.resume();
    await openPage(page, 'Devices');
    await pauseClock(page);
    const left = await asked(standIn);
    // Room for twelve periods of 5 s, so a timer left behind would show.
    await runClock(page, standIn, 60_000);
    expect(await readingsFor(1000, () => asked(standIn))).toEqual([left]);
    // The gauges may ask until the page is left, so their path is set aside; any other request
    // since the start fails the test.
    const sent = (await standIn.log()).slice(before).filter((r) => r.path !== stationPath);
    expect(sent.map((r) => r.path)).toEqual([]);
  });
});
