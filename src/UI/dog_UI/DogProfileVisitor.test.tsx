/*
 * Runs the visitor's dog profile against a mocked HTTP server and checks how the heart follows the
 * favourite check, the user's tap and the add request, and that Report waits for the owner. Shared
 * setup stores a session for user u1 and answers the owner and picture requests; each test then
 * adds its own bookmark answers and renders dog d9. The session store, the locator and the query
 * client outlive a single test, so the session is written before a render and the query cache is
 * emptied after it. Where the order of answers matters, a test holds one back with a promise that
 * it resolves by hand.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Dog } from '../../API/dogList/Dog';
import { locator } from '../../locator';
import { NavigatorContext } from '../../navigation/NavigatorContext';
import { testNavigator } from './testNavigator';
import { credentials, TOKEN_KEY } from '../../platform/credentials';
import { getPreferences, PrefKeys } from '../../platform/preferences';
import { CallsAndMessagesService } from '../../tools/CallsAndMessagesService';
import { showToast } from '../CustomWidget/toast';
import { queryClient } from '../serverState';
import { DogProfileVisitor } from './DogProfileVisitor';

// Vitest moves `vi.mock` above the imports, so this factory runs before `API` below has a value
// and has to spell the address out.
vi.mock('../../settings', () => ({
  apiHost: () => 'https://api.example/api/',
  fallbackPictureUrl: () => 'https://api.example/fallback.svg',
}));
// No toast is drawn: the tests read the messages from the calls of this spy.
vi.mock('../CustomWidget/toast', () => ({ showToast: vi.fn() }));

const API = 'https://api.example/api/';
const server = setupServer();
const owner = {
  firstName: 'Karim',
  phoneNumber: '+21625678901',
  _links: { self: { href: `${API}users/u4` } },
};

const navigator = testNavigator();

/**
 * The id d9 in the self link is what ties this dog to the `dogs/d9/user` handler and to the
 * `dogId=d9` expected in the add request.
 */
function bella(): Dog {
  return new Dog({
    name: 'Bella',
    gender: 'FEMALE',
    race: 'Dalmatian',
    birthDate: '2017-12-12',
    forMatching: undefined,
    forAdoption: undefined,
    links: Dog.selfLinkOf('d9'),
    region: 'Nabeul',
  });
}

function renderProfile() {
  return render(
    <NavigatorContext.Provider value={navigator}>
      <DogProfileVisitor
        dog={bella()}
        tag=""
        image={{ url: `${API}d9/image`, fit: 'cover', cache: 'memory' }}
      />
    </NavigatorContext.Provider>,
  );
}

/**
 * Looks the button up anew on each call. The pattern matches both "Add to favourites" and "Remove
 * from favourites", so the heart is found in either state.
 */
const heart = () => screen.getByRole('button', { name: /favourites/ });

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:x');
  // The profile sends no query and keeps the heart disabled until it has a token and a user id, so
  // both are stored before anything renders.
  await credentials.write(TOKEN_KEY, 'tok-1');
  await (await getPreferences()).setString(PrefKeys.userId, 'u1');
  // The locator is shared by the tests, so the service is registered only if an earlier test has
  // not done so.
  if (!locator.isRegistered(CallsAndMessagesService)) {
    locator.registerSingleton(CallsAndMessagesService, new CallsAndMessagesService());
  }
  server.use(
    http.get(`${API}dogs/d9/user`, () => HttpResponse.json(owner)),
    http.get(`${API}:id/image`, () => new HttpResponse(new Uint8Array([1]), { status: 200 })),
  );
});
afterEach(() => {
  // The server starts with no handlers of its own, so this drops those of `beforeEach` too; that
  // is why they are added again before each test.
  server.resetHandlers();
  // Without this, the owner or the check's answer for d9 could come from the previous test's cache
  // instead of from this test's handlers.
  queryClient.clear();
  vi.mocked(showToast).mockClear();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

describe('DogProfileVisitor', () => {
  // Only the exact text "true" counts as a favourite: a capital letter or a leading space already
  // reads as false.
  it.each([
    ['true', 'true'],
    ['True', 'false'],
    [' true', 'false'],
    ['false', 'false'],
  ])('a check answered %j shows the heart pressed: %s', async (body, pressed) => {
    server.use(
      http.get(`${API}bookmarks/search/existsByUserIdAndDogId`, () => HttpResponse.text(body)),
    );
    renderProfile();
    await screen.findByRole('button', { name: 'Owner Karim' });
    await waitFor(() => expect(heart()).not.toBeDisabled());
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', pressed));
  });

  it('tells when the check is refused, and keeps the heart empty', async () => {
    server.use(
      http.get(
        `${API}bookmarks/search/existsByUserIdAndDogId`,
        () => new HttpResponse('', { status: 404 }),
      ),
    );
    renderProfile();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Problem checking Favorit'));
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
  });

  it('ignores a check that answers after the user tapped the heart', async () => {
    let answerCheck: () => void = () => undefined;
    // Keeps the check unanswered until `answerCheck` is called, so the tap surely comes first.
    const checked = new Promise<void>((resolve) => {
      answerCheck = resolve;
    });
    const adds: string[] = [];
    server.use(
      http.get(`${API}bookmarks/search/existsByUserIdAndDogId`, async () => {
        await checked;
        return HttpResponse.text('false');
      }),
      http.get(`${API}bookmarks/addByUserIdAndDogId`, ({ request }) => {
        adds.push(request.url);
        return HttpResponse.json({});
      }),
    );
    renderProfile();
    const user = userEvent.setup();
    await waitFor(() => expect(heart()).not.toBeDisabled());
    await user.click(heart());
    // Pressed at once, while the check is still open: the tap alone decides.
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('seccessfully add to Favorit'));
    // The check now answers "false", against the tap. The 20 ms inside `act` let the answer arrive
    // and React render it before the heart is looked at again.
    await act(async () => {
      answerCheck();
      await delay(20);
    });
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    // Exactly one add went out, with the ids of the dog and the signed-in user.
    expect(adds).toEqual([`${API}bookmarks/addByUserIdAndDogId?dogId=d9&userId=u1`]);
  });

  it('does not play a refused check back at the next opening', async () => {
    let status = 404;
    let answerCheck: () => void = () => undefined;
    server.use(
      http.get(`${API}bookmarks/search/existsByUserIdAndDogId`, async () => {
        // `status` is read when the request comes in, so the same handler refuses the first
        // opening and holds the second one's check.
        if (status === 404) return new HttpResponse('', { status });
        await new Promise<void>((resolve) => {
          answerCheck = resolve;
        });
        return HttpResponse.text('true');
      }),
    );
    const first = renderProfile();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Problem checking Favorit'));
    // Unmounting ends the first opening but keeps the query cache, which is where an old refusal
    // could come back from.
    first.unmount();
    vi.mocked(showToast).mockClear();
    status = 200;
    renderProfile();
    await screen.findByRole('button', { name: 'Owner Karim' });
    // The second check is still held here, so a heart or a toast seen by now could only stem from
    // the first opening.
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    await act(async () => {
      answerCheck();
      await delay(20);
    });
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'true'));
    expect(showToast).not.toHaveBeenCalled();
  });

  it('sends one heart request at a time', async () => {
    let finish: () => void = () => undefined;
    const finished = new Promise<void>((resolve) => {
      finish = resolve;
    });
    let requests = 0;
    server.use(
      http.get(`${API}bookmarks/search/existsByUserIdAndDogId`, () => HttpResponse.text('false')),
      http.get(`${API}bookmarks/addByUserIdAndDogId`, async () => {
        requests += 1;
        await finished;
        return HttpResponse.json({});
      }),
    );
    renderProfile();
    const user = userEvent.setup();
    await waitFor(() => expect(heart()).not.toBeDisabled());
    await user.click(heart());
    // This second click lands on a disabled button, and user-event does nothing with it.
    await user.click(heart());
    await waitFor(() => expect(requests).toBe(1));
    expect(heart()).toBeDisabled();
    await act(async () => {
      finish();
      await delay(20);
    });
    await waitFor(() => expect(heart()).not.toBeDisabled());
    // Still one after the heart is free again: the second click was dropped, not queued for later.
    expect(requests).toBe(1);
  });

  it('opens no report dialog before the owner is loaded', async () => {
    server.use(
      http.get(`${API}dogs/d9/user`, async () => {
        // Never answers, so the profile stays in its loading state for the whole test.
        await delay('infinite');
        return HttpResponse.json(owner);
      }),
      http.get(`${API}bookmarks/search/existsByUserIdAndDogId`, () => HttpResponse.text('false')),
    );
    renderProfile();
    // Report is marked with `aria-disabled` only, so the click does reach its handler, which has
    // to decline by itself.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Report' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('status', { name: 'Loading the owner' })).toBeInTheDocument();
  });
});
