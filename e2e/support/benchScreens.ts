// The screens `npm run bench` drives, as it finds them. The journey in e2e/benchScreens.test.ts
// walks the same steps against the real screens, so a screen renamed or reshaped fails a test
// instead of a row of `npm run bench`.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { openPage } from '../devicesSteps';
import { FRONT_CARD } from './deck';
import { DEMO_EMAIL, DEMO_PASSWORD } from './journey';
import { openToLogin } from './steps';

/** The log-in screen, the last the first-load figures count scripts for. */
export const loginButton = (page: Page): Locator => page.getByRole('button', { name: 'Log In' });

/** The collar page's chart, whatever the time span its name also tells. */
export const collarChart = (page: Page): Locator =>
  page.getByRole('img', { name: /^Chart of \d+ samples/ });

/** The collar page with its chart drawn, then the live map over it with the collar on it. */
export async function openCollarWithLiveMap(page: Page): Promise<void> {
  await openPage(page, '     Collar');
  await collarChart(page).waitFor();
  await page.getByRole('button', { name: 'Live Map' }).click();
  await page.getByRole('heading', { name: 'Live Map' }).waitFor();
  await page.getByRole('img', { name: 'Collar' }).waitFor();
}

/** Back from the live map and the collar page to the station page, its food meter shown. */
export async function openStationFromLiveMap(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await openPage(page, '     Station');
  await page.getByRole('meter', { name: 'Food' }).waitFor();
}

/**
 * Signed in as on a phone, by touch. A click would leave the test's mouse resting over the
 * deck, and the browser would then work out what it hovers each time a card changes under
 * it, which no phone does.
 */
export async function signInByTouch(page: Page): Promise<void> {
  await openToLogin(page);
  await page.getByLabel('Email Adress').fill(DEMO_EMAIL);
  await page.getByLabel('password').fill(DEMO_PASSWORD);
  await loginButton(page).tap();
  await page.getByRole('button', { name: 'Menu' }).waitFor();
}

/** The deck ready for a swipe: its front card's picture shown and the sign-in's toast gone. */
export async function deckAtRest(page: Page): Promise<Locator> {
  const card = page.locator(FRONT_CARD);
  await card.locator('img').waitFor();
  await page.getByText('LogIn Successfully').waitFor({ state: 'detached' });
  return card;
}

/** The console line the deck writes for each card it comes to: the bench counts swipes by it. */
export const DECK_MOVED_LINE = 'index is : ';

/** 12 moves of 20 px, 16 ms apart, then the release: a quick swipe of a phone's finger. */
const MOVES = 12;
const MOVE_PX = 20;
const MOVE_GAP_MS = 16;

/** A swipe to the left from this point, by touch as a phone sends it. */
export async function swipeByTouch(cdp: CDPSession, from: { x: number; y: number }): Promise<void> {
  const point = (i: number) => [{ x: from.x - i * MOVE_PX, y: from.y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= MOVES; i += 1) {
    // The finger's own pace, which the bench measures against; no wait for an effect.
    await new Promise((rest) => setTimeout(rest, MOVE_GAP_MS));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
