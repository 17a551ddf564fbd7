import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ageInMonths } from '../server/dates';
import { seedDogs } from '../server/seed/dogs';
import { expectAccessible } from './support/accessibility';
import { phone, PHONE_SIZES, useJourney, type LoggedRequest } from './support/journey';
import { readingsFor, signInAsDemo } from './support/steps';
import { logMark, waitForAnswer, waitForNoToast, waitForRequest } from './support/waits';

// Offered for adoption to the demo user, in the stand-in's order.
const OFFERED = ['Rocky', 'Nala', 'Coco', 'Bella', 'Oscar', 'Milo', 'Daisy'];

/**
 * Reads the names in the order the cards stand in the page, from the first span of each card. A
 * card without a span gives an empty string rather than dropping out, so it would still make the
 * comparison with the expected names fail.
 */
const cardNames = (page: Page) =>
  page
    .getByRole('list', { name: 'Dogs for adoption' })
    .getByRole('listitem')
    .evaluateAll((items) => items.map((item) => item.querySelector('span')?.textContent ?? ''));

const isListRequest = (r: LoggedRequest) => r.path.startsWith('/api/custom/adoption/');
/**
 * Keeps plain and filtered loads alike, as both paths start with the same prefix; the cases tell
 * them apart by their query.
 */
const listRequests = (log: LoggedRequest[]) => log.filter(isListRequest);

async function showAdoption(page: Page) {
  // The tab bar is where the toasts show, such as the one of signing in.
  await waitForNoToast(page);
  await page.getByRole('tab', { name: 'Adoption' }).click();
  await page.getByRole('heading', { name: 'Adoption', level: 1 }).waitFor();
}

/** Shows the matching tab, so that the adoption tab is built anew when shown again. */
async function showMatching(page: Page) {
  await waitForNoToast(page);
  await page.getByRole('tab', { name: 'Matching' }).click();
  await page.getByRole('heading', { name: 'Matching', level: 1 }).waitFor();
}

describe('adoption list', () => {
  const journey = useJourney();

  it("shows the stand-in's dogs for adoption, each with its gender", async () => {
    const { page, standIn } = journey.current;
    await signInAsDemo(page);
    await showAdoption(page);
    await expect.poll(() => cardNames(page)).toEqual(OFFERED);
    // The whole log is taken, from the start of the journey, so this also proves that signing in
    // and showing the tab load the list once and not twice.
    const asked = listRequests(await standIn.log());
    expect(asked.map((r) => r.query)).toEqual(['page=0&size=10']);
    expect(asked[0]?.path).toBe('/api/custom/adoption/u1a7x3');
    const list = page.getByRole('list', { name: 'Dogs for adoption' });
    await list.getByRole('listitem').first().getByRole('img', { name: 'Male' }).waitFor();
    await list.getByRole('listitem').nth(1).getByRole('img', { name: 'Female' }).waitFor();
    await journey.current.screenshot('adoption');
    await expectAccessible(journey.current.page, 'adoption');
  });

  it('grows the card that the list moves into focus and shrinks the one it leaves', async () => {
    const { page } = journey.current;
    const list = page.getByRole('list', { name: 'Dogs for adoption' });
    // The square of each card: the screen's width less 40 in focus, 100 less out of it.
    const sides = () =>
      list
        .getByRole('listitem')
        .evaluateAll((items) =>
          items.slice(0, 3).map((item) => Math.round(item.firstElementChild?.clientWidth ?? 0)),
        );
    // The sizes depend on the scroll position, so the case starts from a known one: the first card
    // in focus at 350, the next two at 250.
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect.poll(sides).toEqual([350, 250, 250]);
    // One card on: the slot of 350 and its gap of 50.
    await list.evaluate((element) => element.scrollTo({ top: 400 }));
    await expect.poll(sides).toEqual([250, 350, 250]);
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect.poll(sides).toEqual([350, 250, 250]);
  });

  it('narrows the list by name as the user types, without a request', async () => {
    const { page, standIn } = journey.current;
    const before = listRequests(await standIn.log()).length;
    const search = page.getByLabel('Search');
    // The blanks and the odd capitals show that the search trims its text and ignores case: "  oC
    // " becomes "oc", which is found inside both Rocky and Coco.
    await search.fill('  oC ');
    await expect.poll(() => cardNames(page)).toEqual(['Rocky', 'Coco']);
    await search.fill('zzz');
    await expect.poll(() => cardNames(page)).toEqual([]);
    // A search that finds nothing leaves the filter button in place, unlike the view for an empty
    // answer, which takes the search field away.
    await page.getByRole('button', { name: 'Filter' }).waitFor();
    await search.fill('');
    await expect.poll(() => cardNames(page)).toEqual(OFFERED);
    // The count is compared with the one from before the first letter, so a request sent by any of
    // the three changes of the text would show here.
    expect(listRequests(await standIn.log()).length).toBe(before);
  });

  it("sends the filter's query and shows the server's narrower answer", async () => {
    const { page, standIn } = journey.current;
    await page.getByRole('button', { name: 'Filter' }).click();
    const dialog = page.getByRole('dialog', { name: 'Filter' });
    await dialog.waitFor();
    await journey.current.screenshot('adoption-filter');
    await expectAccessible(journey.current.page, 'adoption-filter');
    // Home and End push the thumbs to the ends of the scale, 1 and 120 months, so age rules out as
    // little as possible and the query below has fixed numbers.
    await dialog.getByRole('slider', { name: 'Lowest age' }).press('Home');
    await dialog.getByRole('slider', { name: 'Highest age' }).press('End');
    await dialog.getByRole('radio', { name: 'Female' }).check();
    const breed = dialog.getByRole('combobox', { name: 'Breed' });
    await breed.click();
    await dialog.getByRole('option', { name: 'Cocker Spaniel', exact: true }).click();
    expect(await breed.textContent()).toBe('Cocker Spaniel');
    // Typing a breed's first letters finds it, as in the phone's own select, blanks included.
    await breed.press('A');
    await page.keyboard.type('merican Es');
    // The marked option follows the keys with some delay, so its id is awaited first; only then is
    // the option's text read, once and without polling.
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.getAttribute('aria-activedescendant')),
      )
      .toBeTruthy();
    const activeText = () =>
      breed.evaluate(
        (element) =>
          document.getElementById(element.getAttribute('aria-activedescendant') ?? '')?.textContent,
      );
    expect(await activeText()).toBe('American Eskimo Dog (Miniature)');
    await page.keyboard.press('Enter');
    expect(await breed.textContent()).toBe('American Eskimo Dog (Miniature)');
    await breed.press('P');
    await page.keyboard.type('om');
    const pomeranian = dialog.getByRole('option', { name: 'Pomeranian' });
    await pomeranian.waitFor();
    // Compares ids rather than texts: the option marked for screen readers must be the very
    // element that is listed as Pomeranian.
    expect(await breed.getAttribute('aria-activedescendant')).toBe(
      await pomeranian.getAttribute('id'),
    );
    await page.keyboard.press('Enter');
    expect(await breed.textContent()).toBe('Pomeranian');
    const before = (await standIn.log()).length;
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => cardNames(page)).toEqual(['Coco']);
    // The cards already show the answer here, so its request is in the log. Exactly one is
    // expected, with the lowest age before the highest and the gender in capitals.
    const sent = listRequests((await standIn.log()).slice(before));
    expect(sent.map((r) => r.query)).toEqual(['age=1&age=120&gender=FEMALE&race=Pomeranian']);
    await journey.current.screenshot('adoption-filtered');
  });

  it('reloads the plain list after "Reset", and opens a profile from a card', async () => {
    const { page, standIn } = journey.current;
    await page.getByRole('button', { name: 'Filter' }).click();
    // Marked before the click, as the request may be logged before the click's promise resolves.
    const before = await logMark(standIn);
    await page
      .getByRole('dialog', { name: 'Filter' })
      .getByRole('button', { name: 'Reset' })
      .click();
    await waitForRequest(standIn, 'the plain adoption list', isListRequest, { since: before });
    await expect.poll(() => cardNames(page)).toEqual(OFFERED);
    expect(listRequests((await standIn.log()).slice(before)).map((r) => r.query)).toEqual([
      'page=0&size=10',
    ]);
    await page.getByRole('button', { name: "Open Nala's profile" }).click();
    await page.getByRole('heading', { name: 'Nala', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Back' }).first().click();
    // The list stays under the profile: the profile's leaving is the way back.
    await page.getByRole('heading', { name: 'Nala', level: 1 }).waitFor({ state: 'detached' });
  });

  it('finds the dogs of 20 to 80 months with the filter applied untouched', async () => {
    const { page, standIn } = journey.current;
    await page.getByRole('button', { name: 'Filter' }).click();
    const before = (await standIn.log()).length;
    await page
      .getByRole('dialog', { name: 'Filter' })
      .getByRole('button', { name: 'Apply' })
      .click();
    // The expected names are worked out from the seed's birth dates and today's date, because dogs
    // grow out of the range as time passes. A name missing from the seed gets -1 and so falls
    // outside 20 to 80. Filtering the offered names keeps the order in which the cards are
    // expected.
    const young = OFFERED.filter((name) => {
      const dog = seedDogs.find((d) => d.name === name);
      const months = dog ? ageInMonths(dog.birthDate, Date.now()) : -1;
      return months >= 20 && months <= 80;
    });
    // Without this, a seed whose dogs have all left the range would let an empty list pass for a
    // right answer.
    expect(young.length).toBeGreaterThan(0);
    await expect.poll(() => cardNames(page)).toEqual(young);
    expect(listRequests((await standIn.log()).slice(before)).map((r) => r.query)).toEqual([
      'age=20&age=80',
    ]);
  });

  it('shows the empty view when a filter keeps no dog, and the list again when shown anew', async () => {
    const { page } = journey.current;
    await page.getByRole('button', { name: 'Filter' }).click();
    const dialog = page.getByRole('dialog', { name: 'Filter' });
    // The name has to match exactly: by default a role's name matches any part of it in any case,
    // so "Male" would find "Female" too.
    await dialog.getByRole('radio', { name: 'Male', exact: true }).check();
    await dialog.getByRole('combobox', { name: 'Breed' }).click();
    await dialog.getByRole('option', { name: 'Pomeranian' }).click();
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await page.getByText('No Dog For Adoption Now , Come back soon ...').waitFor();
    expect(await page.getByLabel('Search').count()).toBe(0);
    await journey.current.screenshot('adoption-empty');
    await expectAccessible(journey.current.page, 'adoption-empty');
    // Leaving the tab and coming back drops the filter along with the old view, so the full list
    // is loaded again without a "Reset".
    await showMatching(page);
    await showAdoption(page);
    await expect.poll(() => cardNames(page)).toEqual(OFFERED);
  });

  it.each([
    ['a failed load', { status: 500, rawBody: '{"title":"oops"}' }],
    ['an answer of the wrong shape', { rawBody: '{"dogs":[]}' }],
  ])('shows the empty view after %s', async (_, knob) => {
    const { page, standIn } = journey.current;
    // One use is enough, as the tab loads once when shown; the next case then gets good answers
    // again without clearing anything.
    await standIn.knob({ endpoint: 'getDogsForAdoption', times: 1, ...knob });
    await showMatching(page);
    const shown = await logMark(standIn);
    await showAdoption(page);
    // The empty view of the case before may still be up: this case's answer must be in first.
    await waitForAnswer(standIn, 'getDogsForAdoption', { since: shown });
    await page.getByText('No Dog For Adoption Now , Come back soon ...').waitFor();
  });

  it('drops the answer of a load that a newer one has overtaken', async () => {
    const { page, standIn } = journey.current;
    await showMatching(page);
    await showAdoption(page);
    await expect.poll(() => cardNames(page)).toEqual(OFFERED);
    // Holds back only the filtered answer. The plain load that "Reset" starts goes to another
    // endpoint, so it can overtake this one.
    await standIn.knob({ endpoint: 'getListDogsByFilter', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: 'Filter' }).click();
    const dialog = page.getByRole('dialog', { name: 'Filter' });
    await dialog.getByRole('slider', { name: 'Lowest age' }).press('Home');
    await dialog.getByRole('slider', { name: 'Highest age' }).press('End');
    await dialog.getByRole('radio', { name: 'Male', exact: true }).check();
    // Set up before "Apply" is clicked, so that the response can't slip by unseen. "gender=MALE"
    // is not part of "gender=FEMALE", so only this filter's request matches.
    const late = page.waitForResponse((r) => r.url().includes('gender=MALE'));
    await dialog.getByRole('button', { name: 'Apply' }).click();
    // Before the filtered answer is in, the user switches the filter off again.
    await page.getByRole('button', { name: 'Filter' }).click();
    await page
      .getByRole('dialog', { name: 'Filter' })
      .getByRole('button', { name: 'Reset' })
      .click();
    await (await late).finished();
    // Watches the names for a while after the late answer has fully arrived. A single reading
    // equal to the full list means that the males never replaced it, not even briefly.
    const seen = await readingsFor(800, () => cardNames(page));
    expect(seen).toEqual([OFFERED]);
  });

  it('shows the age under a finger that drags a thumb, in months, on each phone', async () => {
    const { page, context } = journey.current;
    await page.getByRole('button', { name: 'Filter' }).click();
    const dialog = page.getByRole('dialog', { name: 'Filter' });
    const thumb = dialog.getByRole('slider', { name: 'Lowest age' });
    const shown = () =>
      thumb.evaluate((element) => {
        // The bubble's text can be read from the page even while it is hidden, so its computed
        // visibility decides; null stands for "not shown".
        const indicator = element.querySelector('[aria-hidden="true"]');
        return indicator && getComputedStyle(indicator).visibility === 'visible'
          ? indicator.textContent
          : null;
      });
    expect(await thumb.getAttribute('aria-valuetext')).toBe('20 months');
    for (const [, size] of PHONE_SIZES) {
      await page.setViewportSize(size);
      // Measured anew on each round, since both the new screen size and the drag of the round
      // before move the thumb.
      const box = await thumb.boundingBox();
      if (!box) throw new Error('the thumb is not shown');
      const finger = (dx: number) => [{ x: box.x + box.width / 2 + dx, y: box.y + box.height / 2 }];
      // The value carries over from one size to the next, so each drag is checked against its own
      // start and not against 20.
      const before = Number(await thumb.getAttribute('aria-valuenow'));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(0) });
      // Moves in steps of 8 pixels, as a finger does, to 24 pixels right of the thumb's middle.
      for (const dx of [8, 16, 24]) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(dx) });
      }
      // The finger has moved the thumb on, and the value shown is the one spoken.
      await expect
        .poll(async () => {
          const value = await shown();
          const spoken = await thumb.getAttribute('aria-valuetext');
          return Number(value) > before && spoken === `${value} months`;
        })
        .toBe(true);
      // Taken before the finger lifts, because the bubble goes away with the touch.
      await journey.current.screenshot(`adoption-filter-drag-${size.width}x${size.height}`);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      await expect.poll(shown).toBeNull();
    }
    // The page is shared, so the usual phone size is put back before the dialog is closed.
    await page.setViewportSize(phone.viewport);
    await dialog.getByRole('button', { name: 'Reset' }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});
