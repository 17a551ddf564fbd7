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
 * Waits until the page has had every answer so far: a poll arms its next timer only when it has
 * handled its answer, which happens in real time while the page's clock stands still. The
 * stand-in tells when an answer has gone out; nothing on the screen tells when the page has
 * handled it, so a short pause, longer on a slowed page, covers that last step.
 */
async function answersHandled(standIn: StandInControl): Promise<void> {
  await expect
    .poll(
      async () =>
        (await standIn.log()).every((r) => r.answered !== undefined || !r.path.startsWith('/api/')),
      { message: 'the stand-in is still answering' },
    )
    .toBe(true);
  await new Promise((resolve) => setTimeout(resolve, 300 * cpuSlowdown()));
}

/**
 * Moves the paused clock on, firing every timer on the way, once the page has had every answer
 * so far. A request fired on the way may be answered, and its poll re-armed, while the clock is
 * still moving, on a slow page sooner than on a fast one.
 */
export async function runClock(page: Page, standIn: StandInControl, ms: number): Promise<void> {
  await answersHandled(standIn);
  await page.clock.runFor(ms);
}

/**
 * Jumps the paused clock on, firing the timers due on the way once, at the end: a poll's request
 * then goes out, and is handled, at a known time however slow the page is.
 */
export async function jumpClock(page: Page, standIn: StandInControl, ms: number): Promise<void> {
  await answersHandled(standIn);
  await page.clock.fastForward(ms);
}
