import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { StandInControl } from './support/journey';
import { cpuSlowdown } from './support/slowdown';
import { openDrawer } from './support/steps';

/** Opens a drawer page by its entry and waits for its title. */
export async function openPage(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await page
    .getByRole('navigation', { name: 'Pages' })
    .getByRole('button', { name: entry })
    .click();
  await page.getByRole('heading', { name: entry.trim(), exact: true }).waitFor();
}

/** How many requests the stand-in has seen for this path. */
export async function requestsTo(standIn: StandInControl, path: string): Promise<number> {
  return (await standIn.log()).filter((r) => r.path === path).length;
}

/** Stops the page's clock just ahead of now, so that only `runFor` moves its timers. */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 200);
}

/**
 * Moves the paused clock on once the page has had every answer so far: a poll arms its next timer
 * only when it has handled its answer, which happens in real time while the page's clock stands
 * still. The stand-in tells when an answer has gone out; nothing on the screen tells when the
 * page has handled it, so a short pause, longer on a slowed page, covers that last step.
 */
export async function runClock(page: Page, standIn: StandInControl, ms: number): Promise<void> {
  await expect
    .poll(
      async () =>
        (await standIn.log()).every((r) => r.answered !== undefined || !r.path.startsWith('/api/')),
      {
        message: 'the stand-in is still answering',
      },
    )
    .toBe(true);
  await new Promise((resolve) => setTimeout(resolve, 300 * cpuSlowdown()));
  await page.clock.runFor(ms);
}
