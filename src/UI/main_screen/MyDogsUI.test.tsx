/*
 * Renders the dogs page against a mock HTTP server and checks what its two tabs show as the
 * server's answers change. Handlers read variables of the running test at request time, so a test
 * changes a variable and then triggers a reload by a click, a flag or a cache signal. The query
 * cache, the edit flag and the server's handlers are shared by the tests, so the hooks reset them
 * after each one.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { NavigatorContext } from '../../navigation/NavigatorContext';
import { credentials, TOKEN_KEY } from '../../platform/credentials';
import { getPreferences, PrefKeys } from '../../platform/preferences';
import { NeedToUpdate } from '../dog_UI/NeedToUpdate';
import { testNavigator } from '../dog_UI/testNavigator';
import { listChanged, queryClient, ServerList } from '../serverState';
import { MyDogsUI } from './MyDogsUI';

// A busy machine may take longer than the default second for the first answers.

vi.mock('../../settings', () => ({
  apiHost: () => 'https://api.example/api/',
  fallbackPictureUrl: () => 'https://api.example/fallback.svg',
}));

/**
 * Repeats the host returned by the mocked settings, and the handler patterns below are built on
 * it, so the two must change together.
 */
const API = 'https://api.example/api/';
/**
 * Starts without handlers; what a test adds with `use` is gone after `resetHandlers`.
 */
const server = setupServer();
let asked: string[];

const ownDog = (id: string, name: string) => ({
  id,
  name,
  gender: 'MALE',
  race: 'Beagle',
  birthDate: '2020-05-01',
  region: 'Ariana',
  forAdoption: false,
  forMatching: false,
});

function renderPage(navigator = testNavigator({ canPop: false })) {
  return render(
    <NavigatorContext.Provider value={navigator}>
      <MyDogsUI onMenu={() => undefined} />
    </NavigatorContext.Provider>,
  );
}

beforeAll(async () => {
  // A request that no handler matches goes out for real instead of failing the test.
  server.listen({ onUnhandledRequest: 'bypass' });
  // The page loads the profiles on the first tap; loaded here, a busy machine cannot make that
  // first tap outlast the waits below.
  await Promise.all([import('../dog_UI/DogProfileOwner'), import('../dog_UI/DogProfileVisitor')]);
});
beforeEach(async () => {
  asked = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:x');
  await credentials.write(TOKEN_KEY, 'tok-1');
  await (await getPreferences()).setString(PrefKeys.userId, 'u1');
  // Registered anew before each test, so it has to be removed afterwards: a second listener would
  // record each request twice and break the counts below.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Pictures are fetched per dog, so their requests are left out and the recorded paths count
    // list loads.
    if (!url.pathname.endsWith('/image')) asked.push(url.pathname);
  });
  // Defaults for the tests. A handler added later by a test is tried before these.
  server.use(
    http.get(`${API}:id/image`, () => new HttpResponse(new Uint8Array([1]), { status: 200 })),
    http.get(`${API}bookmarks/findDogsByUserId`, () => HttpResponse.json({ dogs: [] })),
  );
});
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
  // Without this a list cached by one test, under the same user id, would appear in the next
  // before its own load.
  queryClient.clear();
  NeedToUpdate.needUpdateOwnerDogs = false;
  vi.restoreAllMocks();
});
afterAll(() => server.close());

describe('MyDogsUI', () => {
  it('says that a failed list could not be loaded, keeps the add tile, and tries again', async () => {
    let status = 500;
    server.use(
      http.get(`${API}custom/dogs`, () =>
        status === 500
          ? new HttpResponse('oops', { status })
          : HttpResponse.json([ownDog('d1', 'Rex')]),
      ),
    );
    renderPage();
    expect(await screen.findByRole('alert')).toHaveTextContent('The list could not be loaded');
    await screen.findByRole('button', { name: 'Add a dog' });
    expect(screen.queryByRole('status')).toBeNull();
    // Changed before the click, so the second load is the one that succeeds.
    status = 200;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    const list = await screen.findByRole('list', { name: 'My Dogs' });
    await within(list).findByRole('button', { name: 'Rex' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('loads the shown list again when a save elsewhere changed it', async () => {
    let names = ['Rex'];
    server.use(
      http.get(`${API}custom/dogs`, () =>
        HttpResponse.json(names.map((name, i) => ownDog(`d${i}`, name))),
      ),
    );
    renderPage();
    const list = await screen.findByRole('list', { name: 'My Dogs' });
    await within(list).findByRole('button', { name: 'Rex' });
    names = ['Rex', 'Pepper'];
    // Nothing is clicked or rendered again here: the mounted page has to react to the signal by
    // itself.
    listChanged(ServerList.ownDogs);
    await within(await screen.findByRole('list', { name: 'My Dogs' })).findByRole('button', {
      name: 'Pepper',
    });
  });

  it('shows an empty favourites tab, not a spinner, for a user without favourites', async () => {
    server.use(http.get(`${API}custom/dogs`, () => HttpResponse.json([])));
    renderPage();
    await userEvent.setup().click(await screen.findByRole('tab', { name: 'Favorite' }));
    await screen.findByText('No favourites yet');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('reloads both tabs once when the edit form asked for it, and not otherwise', async () => {
    // Read at each request, so renaming the dog here changes what the next load returns and
    // nothing before it.
    let names = ['Rex'];
    server.use(
      http.get(`${API}custom/dogs`, () =>
        HttpResponse.json(names.map((name, i) => ownDog(`d${i}`, name))),
      ),
    );
    renderPage();
    const user = userEvent.setup();
    const list = await screen.findByRole('list', { name: 'My Dogs' });
    await user.click(await within(list).findByRole('button', { name: 'Rex' }));
    await waitFor(() => expect(asked.filter((p) => p.endsWith('/custom/dogs'))).toHaveLength(1));

    names = ['Rexy'];
    // Set before the tap, because the page looks at the flag once the opened screen has closed.
    NeedToUpdate.needUpdateOwnerDogs = true;
    // The list element found earlier still serves, as the first tap left the flag unset and led to
    // no reload.
    await user.click(within(list).getByRole('button', { name: 'Rex' }));
    await within(await screen.findByRole('list', { name: 'My Dogs' })).findByRole('button', {
      name: 'Rexy',
    });
    expect(NeedToUpdate.needUpdateOwnerDogs).toBe(false);
    expect(asked.filter((p) => p.endsWith('/custom/dogs'))).toHaveLength(2);
    // One load at the start and one for the edit, although the favourites tab was never opened:
    // the page runs both queries whichever tab shows.
    expect(asked.filter((p) => p.endsWith('/findDogsByUserId'))).toHaveLength(2);
  });

  it('shows only the newest of two loads that overlap', async () => {
    // The promise executor runs at once, so `release` is the real resolver before the first
    // request arrives.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    let oldAnswered = false;
    server.use(
      http.get(`${API}custom/dogs`, async () => {
        // Call 1 fills the page, call 2 hangs until released, and call 3 answers at once and so
        // overtakes call 2.
        calls += 1;
        if (calls === 1) return HttpResponse.json([ownDog('d0', 'Rex')]);
        if (calls === 2) {
          await held;
          oldAnswered = true;
          return HttpResponse.json([ownDog('d0', 'Old')]);
        }
        return HttpResponse.json([ownDog('d0', 'New')]);
      }),
    );
    renderPage();
    const user = userEvent.setup();
    const rex = await within(await screen.findByRole('list', { name: 'My Dogs' })).findByRole(
      'button',
      { name: 'Rex' },
    );
    NeedToUpdate.needUpdateOwnerDogs = true;
    await user.click(rex);
    // The second load must have begun before the flag is set again, or both edits could end in a
    // single reload.
    await waitFor(() => expect(calls).toBe(2));
    NeedToUpdate.needUpdateOwnerDogs = true;
    // Rex is still there to tap because the own dogs stay on screen during a reload.
    await user.click(screen.getByRole('button', { name: 'Rex' }));
    await screen.findByRole('button', { name: 'New' });
    // Lets the older answer arrive after the newer one is already shown.
    release();
    await waitFor(() => expect(oldAnswered).toBe(true));
    // No event marks an answer that is dropped: give it the time it would need to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('button', { name: 'Old' })).toBeNull();
    expect(screen.getByRole('button', { name: 'New' })).toBeInTheDocument();
  });
});
