import type { Page } from 'playwright-core';
import type { StandInControl } from './support/journey';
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
 * Moves the paused clock on, then gives the requests it started time to be answered and handled:
 * that happens in real time while the page's clock stands still, and a poll arms its next timer
 * only then. Nothing on the screen tells when the map has handled an answer.
 */
export async function runClock(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await new Promise((resolve) => setTimeout(resolve, 300));
}
