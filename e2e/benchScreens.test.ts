/*
 * Walks through the screens that the bench measures, using the bench's own helper steps, so that a
 * changed screen breaks a test here. The cases run in order on one page: the log-in screen, then
 * the sign-in and the swipe, then the device screens, which need that sign-in.
 */
import { describe, expect, it } from 'vitest';
import {
  DECK_MOVED_LINE,
  deckAtRest,
  loginButton,
  openCollarWithLiveMap,
  openStationFromLiveMap,
  signInByTouch,
  swipeByTouch,
} from './support/benchScreens';
import { useJourney } from './support/journey';
import { storeDemoDevices } from './support/screens';

// `npm run bench` finds its screens by these steps; a row that cannot reach its screen prints
// FAILED, and nothing else would notice.
describe('the screens the bench drives', () => {
  const journey = useJourney();

  it('shows the log-in screen the first-load figures stop at', async () => {
    const { page } = journey.current;
    await page.goto('/');
    await loginButton(page).waitFor();
  });

  it('signs in by touch and moves the deck by the bench’s swipe', async () => {
    const { page, context } = journey.current;
    await signInByTouch(page);
    const box = await (await deckAtRest(page)).boundingBox();
    expect(box).not.toBeNull();
    const moved = page.waitForEvent('console', (m) => m.text().startsWith(DECK_MOVED_LINE));
    // Starts near the right edge: for a box at x 20 that is 350 wide, x is 317.5.
    const from = { x: (box?.x ?? 0) + (box?.width ?? 0) * 0.85, y: (box?.y ?? 0) + 100 };
    await swipeByTouch(await context.newCDPSession(page), from);
    await moved;
  });

  it('reaches the collar chart, the live map and the station’s food meter', async () => {
    const { page } = journey.current;
    await storeDemoDevices(page);
    await openCollarWithLiveMap(page);
    // Goes on from the live map that the step before left open.
    await openStationFromLiveMap(page);
  });
});
