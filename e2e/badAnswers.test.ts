import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { EndpointLabel } from '../server/knobs';
import { pageErrors, useJourney, type Journey, type Knob } from './support/journey';
import {
  forgetDevices,
  NO_DEVICE_SCREENS,
  recover,
  SIGNED_IN_SCREENS,
  storeDemoDevices,
  type ScreenVisit,
} from './support/screens';
import { hurryAnimations, logIn, openToLogin, readingsFor, signInAsDemo } from './support/steps';
import { SCREEN_FAILED_MESSAGE } from '../src/UI/ScreenErrorBoundary';

type Answer = Omit<Knob, 'endpoint'>;

/** The ways a server, or what stands between it and the phone, answers badly. */
const BAD_ANSWERS: Record<string, Answer> = {
  'status 500': { status: 500, rawBody: 'Internal Server Error', contentType: 'text/plain' },
  'an HTML page': {
    status: 200,
    rawBody: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
    contentType: 'text/html; charset=utf-8',
  },
  'an empty body': { status: 200, rawBody: '', contentType: 'application/json' },
  'truncated JSON': {
    status: 200,
    rawBody: '{"name":"Rex","_links":{"self":{"href":"http://127.0.0.1/api/dogs/',
    contentType: 'application/json',
  },
  'JSON of the wrong shape': {
    status: 200,
    rawBody: '{"list":7,"name":42,"_embedded":{"dogs":"x","notifications":null},"_links":[1]}',
    contentType: 'application/json',
  },
};
const ANSWER_NAMES = Object.keys(BAD_ANSWERS);

/**
 * The pictures are shown by the one loader, whose bad answers the picture journey covers: here a
 * few screens that show them are enough.
 */
const PICTURE_SCREENS = new Set(['dogs']);

const screensReading = (endpoint: EndpointLabel) =>
  [...NO_DEVICE_SCREENS, ...SIGNED_IN_SCREENS].filter(
    (screen) =>
      screen.reads.includes(endpoint) &&
      (endpoint !== 'imageById' || PICTURE_SCREENS.has(screen.name)),
  );

const ENDPOINTS = [
  ...new Set([...NO_DEVICE_SCREENS, ...SIGNED_IN_SCREENS].flatMap((screen) => screen.reads)),
];

/** What the screen shows or says for an answer it cannot use, where its Part names it. */
const NAMED_OUTCOMES: Partial<
  Record<EndpointLabel, (page: Page, answer: string) => Promise<void> | undefined>
> = {
  // Only a status outside 200..400 is a failed check; any other body just means "not a favourite".
  verifyFavorite: (page, answer) =>
    answer === 'status 500' ? page.getByText('Problem checking Favorit').waitFor() : undefined,
  getAllNotification: (page) => page.getByText('Loading ...').waitFor(),
};

// Rejections nobody handled are page errors as well; the page reports them itself to be sure.
const reportRejections = () => {
  window.addEventListener('unhandledrejection', (event) => {
    console.log(`unhandled rejection: ${String(event.reason)}`);
  });
};

const unhandled = (journey: Journey) =>
  journey.consoleLines.filter((line) => line.startsWith('unhandled rejection: '));

/** Resolves once the stand-in has sent an answer of this endpoint that it had not sent before. */
async function answerSent(journey: Journey, endpoint: EndpointLabel, since: number) {
  await expect
    .poll(async () =>
      (await journey.standIn.log()).slice(since).some((entry) => entry.answered === endpoint),
    )
    .toBe(true);
}

describe('bad answers from the server', () => {
  const shared = useJourney();
  /** Screens that fell back on the error boundary, for the report at the end. */
  const caught: string[] = [];

  beforeAll(async () => {
    await shared.current.context.addInitScript(reportRejections);
    await hurryAnimations(shared.current.page);
  });

  it.each(ANSWER_NAMES)('log-in answered with %s says "Error LogIn"', async (answerName) => {
    const journey = shared.current;
    const { page, standIn } = journey;
    if (!(await page.getByRole('button', { name: 'Log In' }).isVisible())) await openToLogin(page);
    const errors = pageErrors(journey).length;
    // The toast of the case before must not stand for this one's.
    await page.getByText('Error LogIn').waitFor({ state: 'detached' });
    await standIn.knob({ endpoint: 'login', ...BAD_ANSWERS[answerName] });
    try {
      await logIn(page);
      await page.getByText('Error LogIn').waitFor();
      await page.getByRole('button', { name: 'Log In' }).waitFor();
      expect(journey.consoleLines.some((line) => line.startsWith('Error Login in '))).toBe(true);
    } finally {
      await standIn.clearKnobs();
    }
    expect(pageErrors(journey).slice(errors)).toEqual([]);
  });

  /**
   * Opens the screen with good answers up to the screen it is opened from, then with the bad
   * answer for this endpoint: the screen shows its frame (or the error boundary's message), says
   * what its Part names, never goes blank and raises no page error.
   */
  async function visitWithBadAnswer(
    screen: ScreenVisit,
    endpoint: EndpointLabel,
    answerName: string,
  ): Promise<void> {
    const journey = shared.current;
    const { page, standIn } = journey;
    await screen.parent?.(page);
    const errors = pageErrors(journey).length;
    const rejections = unhandled(journey).length;
    const since = (await standIn.log()).length;
    await standIn.knob({ endpoint, ...BAD_ANSWERS[answerName] });
    try {
      await screen.enter(page);
      await answerSent(journey, endpoint, since);
      await NAMED_OUTCOMES[endpoint]?.(page, answerName);
      const boundary = page.getByRole('alert').filter({ hasText: SCREEN_FAILED_MESSAGE });
      // The answer is in; whatever the screen makes of it shows by now, and stays.
      const views = await readingsFor(300, async () => ({
        shown: (await screen.frame(page).isVisible()) || (await boundary.isVisible()),
        text: (await page.locator('#root').innerText()).trim().length > 0,
      }));
      expect(views).toEqual([{ shown: true, text: true }]);
      if (await boundary.isVisible()) caught.push(`${screen.name} / ${endpoint} / ${answerName}`);
    } finally {
      await standIn.clearKnobs();
    }
    expect(pageErrors(journey).slice(errors)).toEqual([]);
    expect(unhandled(journey).slice(rejections)).toEqual([]);
  }

  const cases = ENDPOINTS.flatMap((endpoint) =>
    screensReading(endpoint).flatMap((screen) =>
      ANSWER_NAMES.map((answerName) => [screen.name, endpoint, answerName, screen] as const),
    ),
  );

  it.each(cases)('the %s, %s answered with %s', async (_name, endpoint, answerName, screen) => {
    const { page } = shared.current;
    if (!(await page.getByRole('button', { name: 'Menu' }).isVisible())) {
      if (await page.getByRole('button', { name: 'Log In' }).isVisible()) await signInAsDemo(page);
      else await recover(page);
    }
    if (NO_DEVICE_SCREENS.includes(screen)) await forgetDevices(page);
    else await storeDemoDevices(page);
    if (endpoint === 'imageById') {
      // Pictures are kept in memory and on disk: a picture shown before would never be asked.
      await page.evaluate(() => caches.delete('pictures'));
      await recover(page);
    }
    try {
      await visitWithBadAnswer(screen, endpoint, answerName);
      const boundaryBack = page.getByRole('alert').getByRole('button', { name: /^(Back|Menu)$/ });
      if (await boundaryBack.isVisible()) {
        await recover(page);
      } else {
        await screen.leave(page);
      }
    } catch (error) {
      await recover(page);
      throw error;
    }
  });

  it('lists the screens that could only show the error message', () => {
    // Not a failure: the boundary is the last line of defence. The list shows where it was needed.
    console.info(`screens caught by the error boundary:\n${caught.join('\n') || '(none)'}`);
  });
});
