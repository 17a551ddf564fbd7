import type { Page } from 'playwright-core';

/** The card in front of the matching deck; the others wait off the screen, hidden. */
export const FRONT_CARD = 'article[aria-hidden="false"]';

/** The name on the card in front of the deck. */
export const frontName = (page: Page) => page.locator(FRONT_CARD).getAttribute('aria-label');

/** A mouse drag across the card in front, from and to these shares of its width. */
export async function swipe(page: Page, [from, to]: [number, number]): Promise<void> {
  const box = await page.locator(FRONT_CARD).boundingBox();
  if (!box) throw new Error('no card in front');
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 12 });
  await page.mouse.up();
}
