/*
 * Drives the matching deck as a user who starts without an active dog: choosing one, swiping,
 * opening a profile, sending matches, and meeting empty or failed answers. The tests share one
 * journey and run in order; the first signs in and sets the dog whose candidates the later ones
 * meet. What the deck should show is asked from the server directly, through candidatesOf, and
 * compared with the card in front. What the app sent is read from the log of standIn, either cut
 * at a length noted before or searched from a mark.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { tokenOf, useJourney, type Journey, type LoggedRequest } from './support/journey';
import { backdropFilters, logIn, openToLogin, pressTwiceInOneTask } from './support/steps';
import { logMark, waitForAnswer, waitForNoToast, waitForRequest } from './support/waits';
import { frontName, swipe } from './support/deck';

const KARIM = 'karim@dogs.example';
// Karim's second dog; Karim has no active dog at the start.
const BELLA = 'd9b2l7';

interface Candidate {
  id: string;
  name: string;
}

/**
 * Asks for the first page of candidates as Karim, outside the browser, with a token of its own.
 * The size of 10 caps the request, so the list stands for the whole deck only while there are no
 * more than ten. The order is the server's, and the tests compare it with the deck card by card.
 */
async function candidatesOf(url: string, dogId: string): Promise<Candidate[]> {
  const token = await tokenOf(url, KARIM);
  const answer = await fetch(new URL(`/api/custom/matching/${dogId}?page=0&size=10`, url), {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as Candidate[];
}

/**
 * Picture requests are left out because cards fetch pictures as they come up; counting them would
 * make a swipe look like a call to the API.
 */
const apiCalls = (log: LoggedRequest[]) =>
  log.filter((r) => r.path.startsWith('/api/') && !r.path.endsWith('/image'));

/** A finger across the card in front, as a phone's touch screen reports it. */
async function swipeByFinger(journey: Journey, [from, to]: [number, number]) {
  // The card's box turns shares of its width into screen points: on a card 300 wide whose left
  // edge is at 45, the share 0.8 is x = 45 + 240 = 285.
  const box = await journey.page.locator('article[aria-hidden="false"]').boundingBox();
  if (!box) throw new Error('no card in front');
  const cdp = await journey.context.newCDPSession(journey.page);
  const y = box.y + box.height / 3;
  const at = (share: number) => [{ x: box.x + box.width * share, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Twelve moves cover the way in equal parts. From 0.8 to 0.1 each is 0.7 / 12 of the width, so
  // step 6 stands at 0.45 and step 12 at the end.
  for (let step = 1; step <= 12; step += 1) {
    const share = from + ((to - from) * step) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(share) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const swipeLeft = (page: Page) => swipe(page, [0.8, 0.1]);
const swipeRight = (page: Page) => swipe(page, [0.1, 0.8]);

describe('matching deck', () => {
  const journey = useJourney();

  it('asks for a dog, sets the chosen one on the server and deals its candidates', async () => {
    const { page, standIn, url } = journey.current;
    await openToLogin(page);
    await logIn(page, KARIM);
    await page.getByText('You should select a Dog for Matching').waitFor();
    await journey.current.screenshot('matching-select');
    await expectAccessible(journey.current.page, 'matching-select');

    await page.getByRole('button', { name: 'Select' }).click();
    const dialog = page.getByRole('dialog', { name: 'Choose a Dog for matching' });
    await dialog.waitFor();
    const apply = dialog.getByRole('button', { name: 'Apply' });
    const dogs = dialog.getByRole('combobox', { name: 'Dog' });
    // The list must be loaded before the button is checked: Simba is shown from the start, yet
    // that is no choice, so Apply stays off until an option is picked.
    await dogs.filter({ hasText: 'Simba' }).waitFor();
    expect(await apply.isDisabled()).toBe(true);
    // Picking the dog already shown counts as a choice too.
    await dogs.click();
    await dialog.getByRole('option', { name: 'Simba' }).click();
    expect(await apply.isEnabled()).toBe(true);
    await dogs.click();
    await dialog.getByRole('option', { name: 'Bella' }).click();
    expect(await dogs.textContent()).toBe('Bella');
    expect(await apply.isEnabled()).toBe(true);
    await journey.current.screenshot('matching-dialog');
    await expectAccessible(journey.current.page, 'matching-dialog');

    // What lies behind the dialog is blurred in the built app.
    expect(await backdropFilters(page)).toContain('blur(4px)');

    // The log only grows, so cutting it at this length leaves what was sent from here on.
    const before = (await standIn.log()).length;
    // Apply is pressed twice within one task; the check for a single PUT further down shows that
    // both presses amount to one change.
    await pressTwiceInOneTask(apply);
    await dialog.waitFor({ state: 'detached' });
    const candidates = await candidatesOf(url, BELLA);
    // A later test swipes as far as candidates[2], so at least three are needed.
    expect(candidates.length).toBeGreaterThan(2);
    await page.getByText('Find Matching').waitFor();
    await expect.poll(() => frontName(page)).toBe(candidates[0]?.name);
    // The header names the active dog.
    await page.getByText('Bella', { exact: true }).waitFor();

    const sent = async () => apiCalls((await standIn.log()).slice(before));
    // arrayContaining asks for these three calls in no set order and lets others stand beside
    // them; the poll waits until the last of them is logged.
    await expect
      .poll(async () => (await sent()).map((r) => `${r.method} ${r.path}`))
      .toEqual(
        expect.arrayContaining([
          'GET /api/custom/users/u4d6p8/activeDog/id',
          `GET /api/custom/matching/${BELLA}`,
          `GET /api/dogs/${BELLA}`,
        ]),
      );
    expect((await sent()).filter((r) => r.method === 'PUT')).toHaveLength(1);
    const put = (await sent()).find((r) => r.method === 'PUT');
    // The body is the dog's full address as plain text, not JSON, which fits the content type
    // checked below, a list of URIs.
    expect(put).toMatchObject({
      path: '/api/users/u4d6p8/activeDog',
      body: `${url}/api/dogs/${BELLA}`,
    });
    expect(put?.headers['content-type']).toBe('text/uri-list');
    await journey.current.screenshot('matching-deck');
    await expectAccessible(journey.current.page, 'matching-deck');
  });

  it('reloads the active dog when the dialog is left with "Reset", sending no change', async () => {
    const { page, standIn } = journey.current;
    const before = (await standIn.log()).length;
    await page.getByRole('button', { name: 'Choose a Dog for matching' }).click();
    const dialog = page.getByRole('dialog', { name: 'Choose a Dog for matching' });
    await dialog.getByRole('button', { name: 'Reset' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(async () =>
        apiCalls((await standIn.log()).slice(before)).map((r) => `${r.method} ${r.path}`),
      )
      .toEqual(
        expect.arrayContaining([
          'GET /api/custom/users/u4d6p8/activeDog/id',
          `GET /api/custom/matching/${BELLA}`,
        ]),
      );
    const sent = apiCalls((await standIn.log()).slice(before));
    expect(sent.filter((r) => r.method !== 'GET')).toEqual([]);
    await page.getByText('Find Matching').waitFor();
  });

  it('moves through the deck by swiping, without a request', async () => {
    const { page, standIn, url } = journey.current;
    const candidates = await candidatesOf(url, BELLA);
    // The count is taken after candidatesOf has asked, so that the test's own fetch cannot be
    // taken for one of the deck's when the two counts are compared at the end.
    const before = apiCalls(await standIn.log()).length;
    await swipeLeft(page);
    await expect.poll(() => frontName(page)).toBe(candidates[1]?.name);
    await swipeLeft(page);
    await expect.poll(() => frontName(page)).toBe(candidates[2]?.name);
    // The card that came in shows its own dog, and the deck still holds the previous, the
    // shown and the next card only.
    const front = page.locator('article[aria-hidden="false"]');
    await front.getByRole('img', { name: candidates[2]?.name ?? '', exact: true }).waitFor();
    // The previous and next cards are hidden from the accessibility tree, and getByRole passes
    // over such elements unless includeHidden is set; without it only the card in front would
    // count.
    await expect.poll(() => page.getByRole('article', { includeHidden: true }).count()).toBe(3);
    // The cards built out of sight come to show their own dogs' pictures too.
    const cardsShowingAnotherDog = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('article')].filter(
            (card) => card.querySelector('img')?.alt !== card.getAttribute('aria-label'),
          ).length,
      );
    // A card with no picture yet counts as wrong too, since undefined differs from its label.
    // Reaching 0 thus means that every card has a picture with its own dog's name.
    await expect.poll(cardsShowingAnotherDog).toBe(0);
    await journey.current.screenshot('matching-deck-swiped');
    await swipeRight(page);
    await expect.poll(() => frontName(page)).toBe(candidates[1]?.name);
    expect(apiCalls(await standIn.log()).length).toBe(before);
  });

  it('moves by a finger too, and keeps the cards beside the shown one out of reach', async () => {
    const { page, url } = journey.current;
    const candidates = await candidatesOf(url, BELLA);
    const start = await frontName(page);
    // The deck stands where the last test left it, so the place is looked up instead of taken as
    // 0. The remainder below closes the ring: with 10 candidates, the one after index 9 is (9 + 1)
    // % 10 = 0.
    const at = candidates.findIndex(({ name }) => name === start);
    await swipeByFinger(journey.current, [0.8, 0.1]);
    const next = candidates[(at + 1) % candidates.length]?.name;
    await expect.poll(() => frontName(page)).toBe(next);

    // Tabbing from the card in front goes through its two buttons, then out of the deck:
    // never into a card that waits off the screen.
    await page.getByRole('button', { name: `Open ${next}'s profile` }).focus();
    const focusedCard = () =>
      page.evaluate(() => {
        // An empty answer means that the focus is outside the cards; otherwise the label is joined
        // with aria-hidden, so "false" at the end tells that it is the card in front.
        const card = document.activeElement?.closest('article');
        return card ? `${card.getAttribute('aria-label')} ${card.getAttribute('aria-hidden')}` : '';
      });
    await page.keyboard.press('Tab');
    expect(await focusedCard()).toBe(`${next} false`);
    await page.keyboard.press('Tab');
    expect(await focusedCard()).toBe('');
    // From outside the deck, the first step back lands on the card's second button and the next on
    // its first, both in the same card; the one after that leaves the deck on the other side.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedCard()).toBe(`${next} false`);
    await page.keyboard.press('Shift+Tab');
    expect(await focusedCard()).toBe('');
  });

  it('sends the match of the card in front, removes it and plays the overlay', async () => {
    const { page, standIn } = journey.current;
    const name = (await frontName(page)) ?? '';
    const before = await logMark(standIn);
    await page.getByRole('button', { name: `Match ${name}` }).click();
    const overlay = page.getByRole('img', { name: "It's a match" });
    await overlay.waitFor();
    await journey.current.screenshot('matching-animation');
    await overlay.waitFor({ state: 'detached', timeout: 8000 });
    const put = await waitForRequest(standIn, 'the match', (r) => r.method === 'PUT', {
      since: before,
    });
    expect(put.path).toMatch(new RegExp(`^/api/custom/matching/${BELLA}/matches/[a-z0-9]+$`));
    expect(put.body).toBe('');
    expect(await page.getByRole('article', { name, includeHidden: true }).count()).toBe(0);
    await page.getByText('Find Matching').waitFor();
  });

  it("opens the visitor's profile of the card in front on a tap", async () => {
    const { page } = journey.current;
    const name = (await frontName(page)) ?? '';
    await page.getByRole('button', { name: `Open ${name}'s profile` }).click();
    await page.getByRole('heading', { name, level: 1 }).waitFor();
    await journey.current.screenshot('matching-profile');
    await page.getByRole('button', { name: 'Back' }).first().click();
    // The deck stays under the profile: the profile's leaving is the way back.
    await page.getByRole('heading', { name, level: 1 }).waitFor({ state: 'detached' });
    await page.getByText('Find Matching').waitFor();
  });

  /** Shows the matching tab anew, so that it loads again. */
  async function reopenMatching(page: Page) {
    // The tab bar is where the toasts show.
    await waitForNoToast(page);
    await page.getByRole('tab', { name: 'Adoption' }).click();
    await page.getByRole('heading', { name: 'Adoption', level: 1 }).waitFor();
    await page.getByRole('tab', { name: 'Matching' }).click();
    await page.getByRole('heading', { name: 'Matching', level: 1 }).waitFor();
  }

  it.each([
    ['an empty page of candidates', '[]'],
    ['an answer of the wrong shape', '{"list":[]}'],
    ['an answer that is no JSON', 'Service Unavailable'],
  ])('shows the empty deck for %s', async (_, rawBody) => {
    const { page, standIn } = journey.current;
    await standIn.knob({ endpoint: 'getDogsForMatching', rawBody, times: 1 });
    // The mark precedes the reload, so waitForAnswer cannot be content with an answer to an
    // earlier load.
    const shown = await logMark(standIn);
    await reopenMatching(page);
    // The empty deck of the case before may still be up: this case's answer must be in first.
    await waitForAnswer(standIn, 'getDogsForMatching', { since: shown });
    await page.getByText('No More Available Dogs for matching').waitFor();
    expect(await page.getByRole('article', { includeHidden: true }).count()).toBe(0);
    await expect.poll(() => page.getByLabel('Region').textContent()).toBe('region');
  });

  it('stays at "Loading ..." when the active dog cannot be read', async () => {
    const { page, standIn } = journey.current;
    await standIn.knob({ endpoint: 'getActifDog', status: 500, rawBody: 'oops', times: 1 });
    const answered = page.waitForResponse((r) => r.url().endsWith('/activeDog/id'));
    await reopenMatching(page);
    // The screen acts on the status alone and never reads the body of the refusal, which the
    // browser then neither caches nor finishes loading (the API answers are no-store).
    await answered;
    await page.getByRole('status').getByText('Loading ...').waitFor();
    expect(await page.getByText('Find Matching').count()).toBe(0);
  });

  it('still removes the card and plays the overlay when the match fails', async () => {
    const { page, standIn } = journey.current;
    await reopenMatching(page);
    await page.locator('article[aria-hidden="false"]').waitFor();
    await standIn.knob({ endpoint: 'swipeRight', status: 500, rawBody: '{"oops":1}', times: 1 });
    const count = await page.getByRole('article', { includeHidden: true }).count();
    const name = (await frontName(page)) ?? '';
    // Listening starts before the press, as the answer may be in before the overlay is seen.
    const failed = page.waitForResponse((r) => r.url().includes('/matches/'));
    await page.getByRole('button', { name: `Match ${name}` }).click();
    const overlay = page.getByRole('img', { name: "It's a match" });
    await overlay.waitFor();
    expect((await failed).status()).toBe(500);
    await overlay.waitFor({ state: 'detached', timeout: 8000 });
    expect(await page.getByRole('article', { name, includeHidden: true }).count()).toBe(0);
    // The number may stay the same: the deck holds three cards at a time, so another candidate can
    // take the free place.
    expect(await page.getByRole('article', { includeHidden: true }).count()).toBeLessThanOrEqual(
      count,
    );
    // A refused match must also not surface as an uncaught error in the page. The lines cover the
    // journey so far, not this test alone.
    expect(journey.current.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('keeps the deck in range when the last card is matched away', async () => {
    const { page, url } = journey.current;
    await reopenMatching(page);
    const box = await page.locator('article[aria-hidden="false"]').boundingBox();
    if (!box) throw new Error('no card in front');
    const candidates = (await candidatesOf(url, BELLA)).map((c) => c.name);
    expect(candidates.length).toBeGreaterThan(1);
    // One card back from the first: the deck loops to the last card.
    await page.mouse.move(box.x + box.width * 0.1, box.y + 100);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.9, box.y + 100, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => frontName(page)).toBe(candidates.at(-1));
    await page.getByRole('button', { name: `Match ${candidates.at(-1) ?? ''}` }).click();
    await page
      .getByRole('img', { name: "It's a match" })
      .waitFor({ state: 'detached', timeout: 8000 });
    // With four candidates the deck stood at index 3, and taking that card away leaves 0 to 2. The
    // index must not stay at 3: the deck goes round to the first card, and the swipe after it
    // shows that it still moves on from there.
    await expect.poll(() => frontName(page)).toBe(candidates[0]);
    await swipeLeft(page);
    await expect.poll(() => frontName(page)).toBe(candidates[1]);
  });
});
