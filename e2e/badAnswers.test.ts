import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { EndpointLabel } from '../server/knobs';
import { SCREEN_FAILED_MESSAGE } from '../src/UI/ScreenErrorBoundary';
import {
  pageErrors,
  useJourney,
  type Journey,
  type Knob,
  type LoggedRequest,
} from './support/journey';
import {
  askToDelete,
  forgetDevices,
  NO_DEVICE_SCREENS,
  openScreen,
  recover,
  SIGNED_IN_SCREENS,
  storeDemoDevices,
  type ScreenVisit,
} from './support/screens';
import { hurryAnimations, logIn, openToLogin, readingsFor, signInAsDemo } from './support/steps';
import { waitForAnswer, waitForNoToast, waitForToast } from './support/waits';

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

/** What the screen shows or says for an answer it cannot use, where the app names one for it. */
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

/** On a drawer page, signed in: from the log-in screen the first time, else from wherever. */
async function homeSignedIn(page: Page): Promise<void> {
  if (await topMenu(page).isVisible()) return;
  if (!(await page.getByRole('button', { name: 'Log In' }).isVisible())) {
    await page.goto('/');
    await topMenu(page)
      .or(page.getByRole('button', { name: 'Log In' }))
      .waitFor();
  }
  if (await page.getByRole('button', { name: 'Log In' }).isVisible()) await signInAsDemo(page);
}

/** The menu button of the screen on top: covered screens are inert. */
const topMenu = (page: Page) =>
  page.locator('section:not([inert])').getByRole('button', { name: 'Menu' });

/** Back on a drawer page from a screen: its own way back where it still shows, else a reload. */
async function backHome(page: Page, screen: ScreenVisit): Promise<void> {
  try {
    if (await screen.frame(page).isVisible()) await screen.leave(page);
    await topMenu(page).waitFor({ timeout: 2000 });
    if ((await page.locator('[role="dialog"], [role="alertdialog"]').count()) > 0) {
      throw new Error('a dialog is still open');
    }
  } catch {
    await homeSignedIn(page);
  }
}

const unhandled = (journey: Journey) =>
  journey.consoleLines.filter((line) => line.startsWith('unhandled rejection: '));

/** Resolves once the stand-in has sent an answer of this endpoint that it had not sent before. */
function answerSent(journey: Journey, endpoint: EndpointLabel, since: number) {
  return waitForAnswer(journey.standIn, endpoint, { since });
}

/** Sends a logged GET again, as the phone sent it. */
function askAgain(journey: Journey, request: LoggedRequest): Promise<Response> {
  const query = request.query === '' ? '' : `?${request.query}`;
  return fetch(new URL(`${request.path}${query}`, journey.url), {
    headers: { authorization: request.headers['authorization'] ?? '' },
  });
}

const screenNamed = (name: string): ScreenVisit => {
  const screen = [...NO_DEVICE_SCREENS, ...SIGNED_IN_SCREENS].find((each) => each.name === name);
  if (!screen) throw new Error(`no screen ${name}`);
  return screen;
};

/** A change a user makes on a screen, and the toast or console line the app gives for it. */
interface ScreenAction {
  name: string;
  endpoint: EndpointLabel;
  screen: ScreenVisit;
  /**
   * With good answers, once the screen has loaded: make the action possible. `answered` resolves
   * once the screen's request of that endpoint has had its answer, with the body the stand-in
   * gives that same request now: the page may not show what it made of the answer yet.
   */
  prepare?(page: Page, answered: (endpoint: EndpointLabel) => Promise<string>): Promise<void>;
  act(page: Page): Promise<void>;
  /** The toast for this answer: the screen's failure toast for a 500, else its success toast. */
  toast?(answerName: string): string | RegExp;
  consoleLine?: RegExp;
}

const ACTIONS: ScreenAction[] = [
  {
    name: 'favourite heart',
    endpoint: 'addToFavorite',
    screen: screenNamed("visitor's dog profile"),
    prepare: async (page, answered) => {
      // The heart shows the server's word only once the check has come back; until then it
      // offers to add, whatever the server will say.
      if ((await answered('verifyFavorite')) === 'true') {
        await page.getByRole('button', { name: 'Remove from favourites' }).click();
        await waitForToast(page, 'seccessfully removing from Favorit');
      }
      await page.getByRole('button', { name: 'Add to favourites' }).waitFor();
    },
    act: (page) => page.getByRole('button', { name: 'Add to favourites' }).click(),
    toast: (answer) =>
      answer === 'status 500' ? 'Problem Adding Favorit' : 'seccessfully add to Favorit',
  },
  {
    name: 'adoption switch',
    endpoint: 'patchDog',
    screen: screenNamed("owner's dog profile"),
    act: (page) => page.getByRole('switch', { name: 'For Adoption' }).click(),
  },
  {
    name: 'match button',
    endpoint: 'swipeRight',
    screen: screenNamed('matching'),
    act: (page) =>
      page
        .getByRole('button', { name: /^Match / })
        .first()
        .click(),
  },
  {
    name: 'adoption filter',
    endpoint: 'getListDogsByFilter',
    screen: screenNamed('adoption filter'),
    act: async (page) => {
      const dialog = page.getByRole('dialog', { name: 'Filter' });
      await dialog.getByRole('radio', { name: 'Female' }).check();
      await dialog.getByRole('button', { name: 'Apply' }).click();
    },
  },
  {
    name: 'long-press delete',
    endpoint: 'deleteDog',
    screen: screenNamed('dogs'),
    act: async (page) => {
      await askToDelete(page, 'Rex');
      await page.getByRole('button', { name: 'Yeah' }).click();
    },
    toast: (answer) =>
      answer === 'status 500' ? 'Problem Deleting dog' : 'Dog deleted seccessfully',
  },
  {
    name: 'saving the linked devices',
    endpoint: 'addDevices',
    screen: screenNamed('add devices'),
    act: async (page) => {
      await page.getByRole('button', { name: 'Use the demo devices' }).click();
      await page.getByRole('combobox', { name: 'Dog' }).click();
      await page.getByRole('option', { name: 'Rex' }).click();
      await page.getByRole('button', { name: 'Save' }).click();
    },
    toast: () => /^(Devices Were Added Successfully|Problem Adding Devices)$/,
  },
  {
    name: 'matching reset',
    endpoint: 'getDeleteMatching',
    screen: screenNamed('settings'),
    act: (page) => page.getByRole('button', { name: 'Reset Matching' }).click(),
    consoleLine: /^delet matching code : \d+$/,
  },
  {
    name: 'profile update',
    endpoint: 'updateUser',
    screen: screenNamed('profile'),
    act: (page) => page.getByRole('button', { name: 'Update' }).click(),
    toast: () => /^(Update Successfully|Error Updating Profile)$/,
  },
];

describe('bad answers from the server', () => {
  const shared = useJourney();

  beforeAll(async () => {
    await shared.current.context.addInitScript(reportRejections);
    await hurryAnimations(shared.current.page);
  });

  it.each(ANSWER_NAMES)('log-in answered with %s says "Error LogIn"', async (answerName) => {
    const journey = shared.current;
    const { page, standIn } = journey;
    if (!(await page.getByRole('button', { name: 'Log In' }).isVisible())) await openToLogin(page);
    const errors = pageErrors(journey).length;
    // The toast of the case before must not stand for this one's, nor cover "Log In".
    await waitForNoToast(page);
    await standIn.knob({ endpoint: 'login', ...BAD_ANSWERS[answerName] });
    try {
      await logIn(page);
      await waitForToast(page, 'Error LogIn');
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
   * what the screen says for it, never goes blank and raises no page error.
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
      // The answer is in; whatever the screen makes of it shows by now, and stays.
      const views = await readingsFor(300, async () => ({
        shown: await screen.frame(page).isVisible(),
        // The error boundary keeps the phone from a blank page, but a screen that needs it has
        // thrown on the answer: that is a fault of the screen.
        broken: await page.getByText(SCREEN_FAILED_MESSAGE).count(),
        text: (await page.locator('#root').innerText()).trim().length > 0,
      }));
      expect(views).toEqual([{ shown: true, broken: 0, text: true }]);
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
    await homeSignedIn(page);
    if (NO_DEVICE_SCREENS.includes(screen)) await forgetDevices(page);
    else await storeDemoDevices(page);
    if (endpoint === 'imageById') {
      // Pictures are kept in memory and on disk: a picture shown before would never be asked.
      await page.evaluate(() => caches.delete('pictures'));
      await recover(page);
    }
    try {
      await visitWithBadAnswer(screen, endpoint, answerName);
      await screen.leave(page);
    } catch (error) {
      await recover(page);
      throw error;
    }
  });

  const actionCases = ACTIONS.flatMap((action) =>
    ANSWER_NAMES.map((answerName) => [action.name, action.endpoint, answerName, action] as const),
  );

  it.each(actionCases)(
    'the %s, %s answered with %s',
    async (_name, endpoint, answerName, action) => {
      const journey = shared.current;
      const { page, standIn } = journey;
      await homeSignedIn(page);
      if (NO_DEVICE_SCREENS.includes(action.screen)) await forgetDevices(page);
      else await storeDemoDevices(page);
      try {
        const opened = (await standIn.log()).length;
        await openScreen(page, action.screen);
        await action.screen.loaded(page).waitFor();
        await action.prepare?.(page, async (each) => {
          const asked = await answerSent(journey, each, opened);
          return (await askAgain(journey, asked)).text();
        });
        const errors = pageErrors(journey).length;
        const rejections = unhandled(journey).length;
        const lines = journey.consoleLines.length;
        const since = (await standIn.log()).length;
        // A toast still shown from before must not stand for this action's, nor cover its control.
        await waitForNoToast(page);
        await standIn.knob({ endpoint, ...BAD_ANSWERS[answerName] });
        try {
          await action.act(page);
          await answerSent(journey, endpoint, since);
          const toast = action.toast?.(answerName);
          if (toast !== undefined) await waitForToast(page, toast);
          if (action.consoleLine) {
            const line = action.consoleLine;
            await expect
              .poll(() => journey.consoleLines.slice(lines).some((each) => line.test(each)))
              .toBe(true);
          }
          const views = await readingsFor(300, async () => ({
            text: (await page.locator('#root').innerText()).trim().length > 0,
            broken: await page.getByText(SCREEN_FAILED_MESSAGE).count(),
          }));
          expect(views).toEqual([{ text: true, broken: 0 }]);
        } finally {
          await standIn.clearKnobs();
        }
        expect(pageErrors(journey).slice(errors)).toEqual([]);
        expect(unhandled(journey).slice(rejections)).toEqual([]);
      } finally {
        await backHome(page, action.screen);
      }
    },
  );
});
