/*
 * Lengthens the name and region of every seeded dog, walks a signed-in page through the deck, the
 * adoption list and the dogs page, and expects `misfits` to find nothing at each phone size. A
 * second group renames one dog to a short name and measures its card against the screen width and
 * the bottom bar. Within a group the tests share one journey and must run in order: the first test
 * or first size signs in, and each later one starts from the screen the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { dogIds, seedDogs } from '../server/seed/dogs';
import { FRONT_CARD } from './support/deck';
import { PHONE_SIZES, phone, useJourney } from './support/journey';
import { openDrawerPage, signInAsDemo } from './support/steps';
import { LONG_REGION, lengthenTexts, longName, misfits, renameDog } from './support/textFit';
import { waitForNoToast } from './support/waits';

/**
 * Built with the same `longName` and `LONG_REGION` that `lengthenTexts` sends, so these are the
 * exact texts the screens should show.
 */
const LONG_TEXTS = [...seedDogs.map((dog) => longName(dog.name)), LONG_REGION];

describe('long names and regions', () => {
  const journey = useJourney();

  it('signs in with every name and region as long as the server takes', async () => {
    // The texts are lengthened before the sign-in, so the app loads them long from its first
    // request.
    await lengthenTexts(journey.current.url);
    await signInAsDemo(journey.current.page);
  });

  it.each(PHONE_SIZES)('fit their lines on the matching deck at %s', async (_, size) => {
    const { page } = journey.current;
    await page.setViewportSize(size);
    await page.locator(FRONT_CARD).waitFor();
    // `misfits` returns an empty list when none of the texts is on screen, so checking before the
    // long region has rendered would pass without testing anything.
    await page.getByText(LONG_REGION).waitFor();
    expect(await misfits(page, LONG_TEXTS)).toEqual([]);
    await journey.current.screenshot(`long-texts-deck-${size.width}x${size.height}`);
    // The dialog that picks the dog for matching, with its list open.
    await page.getByRole('button', { name: 'Choose a Dog for matching' }).click();
    const dialog = page.getByRole('dialog', { name: 'Choose a Dog for matching' });
    const dogs = dialog.getByRole('combobox', { name: 'Dog' });
    // The space after "Rex" matters: the lengthened name goes on after it, while a plain "Rex"
    // would not match.
    await expect.poll(() => dogs.textContent()).toMatch(/^Rex /);
    await dogs.click();
    await dialog.getByRole('listbox').waitFor();
    expect(await misfits(page, LONG_TEXTS)).toEqual([]);
    await journey.current.screenshot(`long-texts-active-dog-${size.width}x${size.height}`);
    // Escape closes the open list but leaves the dialog up, as Reset inside it is pressed next.
    // Waiting for the dialog to detach gives the next size an uncovered deck.
    await page.keyboard.press('Escape');
    await dialog.getByRole('button', { name: 'Reset' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it.each(PHONE_SIZES)('fit their lines in the adoption list at %s', async (_, size) => {
    const { page } = journey.current;
    await page.setViewportSize(size);
    await waitForNoToast(page);
    await page.getByRole('tab', { name: 'Adoption' }).click();
    await page
      .getByRole('list', { name: 'Dogs for adoption' })
      .getByRole('listitem')
      .first()
      .waitFor();
    expect(await misfits(page, LONG_TEXTS)).toEqual([]);
    await journey.current.screenshot(`long-texts-adoption-${size.width}x${size.height}`);
    await page
      .getByRole('button', { name: /^Open .*'s profile$/ })
      .first()
      .click();
    await page.getByRole('heading', { name: /^Rocky /, level: 1 }).waitFor();
    expect(await misfits(page, LONG_TEXTS)).toEqual([]);
    await journey.current.screenshot(`long-texts-visitor-${size.width}x${size.height}`);
    await page.getByRole('button', { name: 'Back' }).first().click();
    // The profile must be gone before the tab is tapped; the return to Matching then leaves the
    // deck for the next size.
    await page.getByRole('heading', { name: /^Rocky /, level: 1 }).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Matching' }).click();
  });

  it.each(PHONE_SIZES)('fit their lines on the dogs page at %s', async (_, size) => {
    const { page } = journey.current;
    await page.setViewportSize(size);
    await openDrawerPage(page, 'Dogs');
    await page.getByRole('list', { name: 'My Dogs' }).getByRole('button').first().waitFor();
    expect(await misfits(page, LONG_TEXTS)).toEqual([]);
    await journey.current.screenshot(`long-texts-dogs-${size.width}x${size.height}`);
    await page.getByRole('tab', { name: 'Favorite' }).click();
    await page.getByRole('list', { name: 'Favorite' }).getByRole('button').first().waitFor();
    expect(await misfits(page, LONG_TEXTS)).toEqual([]);
    await page.getByRole('tab', { name: 'My Dogs' }).click();
    await page.getByRole('list', { name: 'My Dogs' }).getByRole('button').first().click();
    await page.getByRole('button', { name: 'Edit dog' }).waitFor();
    expect(await misfits(page, LONG_TEXTS)).toEqual([]);
    await journey.current.screenshot(`long-texts-profile-${size.width}x${size.height}`);
    await page.getByRole('button', { name: 'Back' }).first().click();
    // The drawer entry "Social" leads to a page headed "Matching", so the title is passed
    // separately.
    await openDrawerPage(page, 'Social', 'Matching');
    await page.setViewportSize(phone.viewport);
  });
});

describe('a short name on the matching deck', () => {
  const journey = useJourney();

  it.each(PHONE_SIZES)(
    'shows whole on a card W/1.2 wide above the bottom bar at %s',
    async (_, size) => {
      const { page, url } = journey.current;
      await page.setViewportSize(size);
      // Compares object identity with the first listed size, so the rename and sign-in happen
      // once. A later size run alone would find no signed-in page.
      if (size === PHONE_SIZES[0]?.[1]) {
        // The first dog of the demo user's deck.
        await renameDog(url, dogIds.maya, 'Pepper');
        await signInAsDemo(page);
      }
      const card = page.locator(FRONT_CARD);
      await expect.poll(() => card.getAttribute('aria-label')).toBe('Pepper');
      // Missing elements count as failures: without the name's span `nameCut` is true, and without
      // the bar its top counts as 0, which a card on screen cannot clear.
      const fit = await card.evaluate((article) => {
        const name = [...article.querySelectorAll('span')].find((s) => s.textContent === 'Pepper');
        const bar = document.querySelector('[role="tablist"]')?.parentElement;
        const box = article.getBoundingClientRect();
        return {
          width: Math.round(box.width),
          nameCut: name ? name.scrollWidth > name.clientWidth : true,
          clearOfBar: box.bottom <= (bar?.getBoundingClientRect().top ?? 0),
        };
      });
      // On a screen 360 wide, for example, the card must measure 360 / 1.2 = 300.
      expect(fit).toEqual({
        width: Math.round(size.width / 1.2),
        nameCut: false,
        clearOfBar: true,
      });
      expect(await misfits(page, ['Pepper'])).toEqual([]);
      await waitForNoToast(page);
      await journey.current.screenshot(`deck-short-name-${size.width}x${size.height}`);
    },
  );
});
