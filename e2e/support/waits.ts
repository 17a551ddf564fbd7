import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { LoggedRequest, StandInControl } from './journey';
import { cpuSlowdown } from './slowdown';

/** Each toast the app shows. */
export const TOAST = '[data-sonner-toast]';

/** How many requests the stand-in has logged so far: the mark that later checks read from. */
export async function logMark(standIn: StandInControl): Promise<number> {
  return (await standIn.log()).length;
}

/**
 * The first request logged after `since` that matches, once it has arrived. A screen's request
 * often goes out a few tasks after the tap that starts it (stores are written first), so reading
 * the log once right after the tap would see the request of an earlier step.
 */
export async function waitForRequest(
  standIn: StandInControl,
  name: string,
  matches: (request: LoggedRequest) => boolean,
  { since = 0, timeout = 15_000 }: { since?: number; timeout?: number } = {},
): Promise<LoggedRequest> {
  let found: LoggedRequest | undefined;
  await expect
    .poll(
      async () => {
        found = (await standIn.log()).slice(since).find(matches);
        return found !== undefined;
      },
      { timeout, message: `the stand-in never received ${name}` },
    )
    .toBe(true);
  return found as LoggedRequest;
}

/** The first answer of this endpoint that the stand-in sent after `since`, once it has gone out. */
export function waitForAnswer(
  standIn: StandInControl,
  endpoint: string,
  { since = 0, timeout = 15_000 }: { since?: number; timeout?: number } = {},
): Promise<LoggedRequest> {
  const name = `a request of ${endpoint} that it answered`;
  return waitForRequest(standIn, name, (r) => r.answered === endpoint, { since, timeout });
}

/**
 * Checks that nothing matching reaches the stand-in for a while after `since`. There is no event
 * for a request that is never sent, so this watches for as long as a slowed page could take to
 * send one.
 */
export async function expectNoRequest(
  standIn: StandInControl,
  name: string,
  matches: (request: LoggedRequest) => boolean,
  { since = 0, forMs = 1000 }: { since?: number; forMs?: number } = {},
): Promise<void> {
  const until = Date.now() + forMs * cpuSlowdown();
  do {
    const sent = (await standIn.log()).slice(since).find(matches);
    expect(sent, `the stand-in received ${name}`).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 50));
  } while (Date.now() < until);
}

/**
 * Waits until no toast is shown, so that a tap of the next step reaches its control rather than
 * a toast above it, and a toast seen later belongs to that step.
 */
export async function waitForNoToast(page: Page, timeout = 15_000): Promise<void> {
  await expect
    .poll(() => page.locator(TOAST).count(), {
      timeout,
      message: 'a toast of an earlier step is still shown',
    })
    .toBe(0);
}

/** The toast with this text, once it shows. */
export async function waitForToast(page: Page, text: string | RegExp): Promise<void> {
  await page.locator(TOAST).getByText(text).first().waitFor({ timeout: 15_000 });
}

/** Every toast text shown from now on, kept in the page, so that a short one is not missed. */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    const held = window as unknown as { toastsSeen?: string[] };
    // A page that recorded before keeps its one observer: only the list starts again.
    if (held.toastsSeen !== undefined) {
      held.toastsSeen.length = 0;
      return;
    }
    const seen: string[] = [];
    held.toastsSeen = seen;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll(selector)) {
        if (!toast.hasAttribute('data-seen')) {
          toast.setAttribute('data-seen', '');
          seen.push(toast.textContent ?? '');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, TOAST);
}

/** The texts of the toasts shown since `recordToasts`, in order. */
export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
}

/**
 * From now on, the most elements matching `selector` that were in the page at one time: a
 * second overlay that lives only a moment beside the first is counted too.
 */
export async function recordMostShown(page: Page, selector: string): Promise<void> {
  await page.evaluate((matching) => {
    const record = { most: 0 };
    (window as unknown as { mostShown: { most: number } }).mostShown = record;
    new MutationObserver(() => {
      record.most = Math.max(record.most, document.querySelectorAll(matching).length);
    }).observe(document.body, { childList: true, subtree: true });
  }, selector);
}

/** The most elements that `recordMostShown` saw at one time. */
export function mostShown(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { mostShown: { most: number } }).mostShown.most);
}
