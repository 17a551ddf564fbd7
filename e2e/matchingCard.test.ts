import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE_SIZES, useJourney, type Journey } from './support/journey';
import { FRONT_CARD, frontName } from './support/deck';
import { signInAsDemo } from './support/steps';

const LONG_NAME = 'Maximilian Alexander von Barkingham the Third';

/** The cards the deck came to so far, as it writes them on the console. */
const positionChanges = (journey: Journey) =>
  journey.consoleLines.filter((line) => line.startsWith('index is : ')).length;

/** Where the social page's bottom bar begins: the top of its raised button. */
const barTop = (page: Page) =>
  page
    .getByRole('navigation', { name: 'Social' })
    .evaluate((bar) =>
      Math.min(...[bar, ...bar.querySelectorAll('*')].map((e) => e.getBoundingClientRect().top)),
    );

async function backToTheDeck(page: Page) {
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByText('Find Matching').waitFor();
  await page.locator(`${FRONT_CARD} img`).waitFor();
}

/** The width and height the gender icon is drawn at. */
const iconSize = async (page: Page, scope: string, gender: string) => {
  const box = await page.locator(scope).getByRole('img', { name: gender }).first().boundingBox();
  return box && [Math.round(box.width), Math.round(box.height)];
};

describe('matching card', () => {
  const journey = useJourney();

  it.each(PHONE_SIZES)(
    'ends above the bottom bar at %s, W/1.2 wide and no higher than the deck slot',
    async (_, { width, height }) => {
      const { page } = journey.current;
      await page.setViewportSize({ width, height });
      if (!(await page.getByText('Find Matching').isVisible())) await signInAsDemo(page);
      await page.locator(`${FRONT_CARD} img`).waitFor();
      // The active dog's header comes with its own answer and moves nothing when it does.
      await page.getByRole('button', { name: 'Choose a Dog for matching' }).waitFor();
      const bar = await barTop(page);
      await expect
        .poll(async () => {
          const box = await page.locator(FRONT_CARD).boundingBox();
          return box && box.y + box.height <= bar && box.x >= 0 && box.x + box.width <= width;
        })
        .toBe(true);
      // The cards beside it wait wholly beyond the screen's edges, also after the screen's change.
      await expect
        .poll(() =>
          page.locator('article[aria-hidden="true"]').evaluateAll(
            (cards, w) =>
              cards.every((card) => {
                const { left, right } = card.getBoundingClientRect();
                return left >= w || right <= 0;
              }),
            width,
          ),
        )
        .toBe(true);
      const box = await page.locator(FRONT_CARD).boundingBox();
      // W/1.2 across on every phone; the slot's 350 by 400 where the screen is high enough for
      // it, and lower, never narrower, where it is not.
      expect(Math.round(box?.width ?? 0)).toBe(Math.round(width / 1.2));
      const slotHeight = ((box?.width ?? 0) * 400) / 350;
      expect(box?.height).toBeLessThanOrEqual(slotHeight + 0.5);
      if (height >= 800) expect(box?.height).toBeCloseTo(slotHeight, 0);
      await journey.current.screenshot(`matching-card-${width}x${height}`);
    },
  );

  it("opens the visitor's profile from the name bar: the name, the gender icon, the gap", async () => {
    const { page } = journey.current;
    await page.setViewportSize({ width: 390, height: 844 });
    await page.locator(`${FRONT_CARD} img`).waitFor();
    const card = page.locator(FRONT_CARD);
    const name = (await frontName(page)) ?? '';
    const nameBox = await card.getByText(name, { exact: true }).boundingBox();
    const iconBox = await card.getByRole('img', { name: /^(Male|Female)$/ }).boundingBox();
    const matchBox = await card.getByRole('button', { name: `Match ${name}` }).boundingBox();
    if (!nameBox || !iconBox || !matchBox) throw new Error('the name bar is not laid out');
    const gap = (nameBox.x + nameBox.width + matchBox.x) / 2;
    const spots = [
      { x: nameBox.x + nameBox.width / 2, y: nameBox.y + nameBox.height / 2 },
      { x: iconBox.x + iconBox.width / 2, y: iconBox.y + iconBox.height / 2 },
      { x: gap, y: matchBox.y + matchBox.height / 2 },
    ];
    for (const spot of spots) {
      await page.touchscreen.tap(spot.x, spot.y);
      await page.getByRole('heading', { name, level: 1 }).waitFor();
      await backToTheDeck(page);
    }
  });

  it('keeps every one of eight touch swipes made 40 ms apart', async () => {
    const { page } = journey.current;
    const box = await page.locator(FRONT_CARD).boundingBox();
    if (!box) throw new Error('no card in front');
    const before = positionChanges(journey.current);
    const cdp = await journey.current.context.newCDPSession(page);
    const y = box.y + box.height / 3;
    const at = (share: number) => [{ x: box.x + box.width * share, y }];
    for (let swipe = 0; swipe < 8; swipe += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.8) });
      // A quick flick: each move is an answered message, so a few keep it well inside the
      // settle of the swipe before.
      for (let step = 1; step <= 4; step += 1) {
        const share = 0.8 - (0.7 * step) / 4;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(share) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await new Promise((next) => setTimeout(next, 40));
    }
    await cdp.detach();
    await expect.poll(() => positionChanges(journey.current) - before).toBe(8);
    // The deck rests on a card of its own, whole, in the middle.
    await expect
      .poll(async () => Math.round((await page.locator(FRONT_CARD).boundingBox())?.x ?? -1))
      .toBe(Math.round(box.x));
    await page.locator(`${FRONT_CARD} img`).waitFor();
  });

  it('carries a card from where it stands when a finger takes it during the settle', async () => {
    const { page } = journey.current;
    const box = await page.locator(FRONT_CARD).boundingBox();
    if (!box) throw new Error('no card in front');
    // Each card's place across, as the deck last wrote it, by its dog's name.
    const across = () =>
      page
        .locator('article')
        .evaluateAll((cards) =>
          Object.fromEntries(
            cards.map((card) => [
              card.getAttribute('aria-label') ?? '',
              Number(/translate3d\((-?[\d.]+)px/.exec(card.style.transform)?.[1] ?? NaN),
            ]),
          ),
        );
    const waiting = await across();
    const [coming] = Object.entries(waiting).sort(([, a], [, b]) => b - a)[0] ?? [''];
    const cdp = await journey.current.context.newCDPSession(page);
    const y = box.y + box.height / 3;
    const at = (x: number) => [{ x, y }];
    const start = box.x + box.width * 0.8;
    const release = box.x + box.width * 0.2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start) });
    for (let step = 1; step <= 6; step += 1) {
      const x = start + ((release - start) * step) / 6;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Down again at once, while the card coming in still slides, then a short move that counts
    // as a drag and not as a swipe.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(release) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(release + 8) });
    const held = (await across())[coming] ?? NaN;
    // It stood between where the first finger let it go and the middle, and goes on from
    // there: never a card's width off to one side.
    expect(held).toBeGreaterThanOrEqual(0);
    expect(held).toBeLessThan(box.width * 0.6);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(() => frontName(page)).toBe(coming);
    await expect
      .poll(async () => Math.round((await page.locator(FRONT_CARD).boundingBox())?.x ?? -1))
      .toBe(Math.round(box.x));
  });

  it('keeps the gender icon at 40 px beside a long name, on the deck and adoption cards', async () => {
    const { page } = journey.current;
    // The first dog of each list answer gets a long name.
    for (const list of ['matching', 'adoption']) {
      await page.route(`**/api/custom/${list}/**`, async (route) => {
        const response = await route.fetch();
        const dogs = (await response.json()) as { name: string }[];
        if (dogs[0]) dogs[0].name = LONG_NAME;
        await route.fulfill({ response, json: dogs });
      });
    }
    await page.getByRole('tab', { name: 'Adoption' }).click();
    await page.getByRole('tab', { name: 'Matching' }).click();
    await expect.poll(() => frontName(page)).toBe(LONG_NAME);
    const front = page.locator(FRONT_CARD);
    const gender = (await front
      .getByRole('img', { name: /^(Male|Female)$/ })
      .getAttribute('aria-label')) as string;
    expect(await iconSize(page, FRONT_CARD, gender)).toEqual([40, 40]);
    // The name gives way instead, cut short.
    const cut = (selector: string) =>
      page
        .locator(selector)
        .getByText(LONG_NAME, { exact: true })
        .evaluate((name) => name.scrollWidth > name.clientWidth);
    expect(await cut(FRONT_CARD)).toBe(true);
    await journey.current.screenshot('matching-card-long-name');

    await page.getByRole('tab', { name: 'Adoption' }).click();
    const card = page.getByRole('list', { name: 'Dogs for adoption' }).getByRole('listitem');
    await card.first().getByText(LONG_NAME, { exact: true }).waitFor();
    const adoptionGender = (await card
      .first()
      .getByRole('img', { name: /^(Male|Female)$/ })
      .getAttribute('aria-label')) as string;
    const firstCard = 'ul[aria-label="Dogs for adoption"] > li:first-child';
    expect(await iconSize(page, firstCard, adoptionGender)).toEqual([40, 40]);
    expect(await cut(firstCard)).toBe(true);
    await journey.current.screenshot('adoption-card-long-name');
    await page.unrouteAll();
  });
});
