/*
 * Runs the sign-out code against a mocked server, with the toast and the navigator replaced by
 * mocks. Before each test a listener for refused authorizations is registered, so a 401 answered
 * to `send` travels through `signOutOnRefusal` to `signOut`. The first tests check which refusals
 * end the session and which leave it alone; the last calls `signOut` directly and looks at the
 * state it drops. Verdicts are remembered per authorization for as long as the `signOut` module
 * lives, so each test that signs in uses a token of its own.
 */
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { standardHeaders } from '../API/links';
import { credentials, TOKEN_KEY } from '../platform/credentials';
import { onRefusedAuthorization, send } from '../platform/http';
import { getPreferences, PrefKeys } from '../platform/preferences';
import { showToast } from './CustomWidget/toast';
import { testNavigator } from './dog_UI/testNavigator';
import { queryClient } from './serverState';
import { applyFilter, FilterData, NO_FILTER } from './CustomWidget/FilterData';
import { ProgressDialog } from './CustomWidget/ProgressDialog';
import { NeedToUpdate } from './dog_UI/NeedToUpdate';
import { signOut, signOutOnRefusal } from './signOut';

// Vitest hoists this above the imports, so `signOut` gets the same mocked `showToast` that the
// tests inspect.
vi.mock('./CustomWidget/toast', () => ({ showToast: vi.fn() }));

const URL_REFUSED = 'https://api.example/api/custom/dogs?userId=u1';
/**
 * The handler matches on the path, without the query. It answers 401 unless the request's
 * `x-answer` header asks for 403.
 */
const server = setupServer(
  http.get('https://api.example/api/custom/dogs', ({ request }) =>
    request.headers.get('x-answer') === '403'
      ? new HttpResponse(null, { status: 403 })
      : new HttpResponse(null, { status: 401 }),
  ),
);

let stopListening: () => void = () => undefined;
/**
 * One navigator serves every test here, so its recorded calls have to be cleared after each.
 */
const navigator = testNavigator();

async function signIn(token: string) {
  await credentials.write(TOKEN_KEY, token);
  await (await getPreferences()).setString(PrefKeys.userId, 'u1');
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  stopListening = onRefusedAuthorization((authorization) =>
    signOutOnRefusal(navigator, authorization),
  );
});
afterEach(() => {
  stopListening();
  queryClient.clear();
  vi.mocked(showToast).mockClear();
  vi.mocked(navigator.resetNamed).mockClear();
});
afterAll(() => server.close());

describe('a refused token', () => {
  it('signs out once, however many requests carried the stored token', async () => {
    await signIn('tok-1');
    queryClient.setQueryData(['getDogsByUserId', 'u1'], ['Rex']);
    // Each chain would tell of its own failure: none gets that far.
    const settled = vi.fn();
    // The three requests carry the same authorization, so they share one remembered verdict and
    // lead to one `signOut`.
    for (let i = 0; i < 3; i += 1) {
      // `settled` is called on success and on rejection alike, so zero calls proves that the
      // promises of `send` stay pending.
      void send(URL_REFUSED, { headers: standardHeaders('tok-1') }).then(() => {
        settled();
        showToast('Dogs not loaded');
      }, settled);
    }
    // This toast comes after `signOut` has resolved, so storage, cache and route can be checked
    // once it has appeared.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Please log in again'));
    // Leaves time for a second sign-out or a caller's own toast to turn up before the calls are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(settled).not.toHaveBeenCalled();
    expect(navigator.resetNamed).toHaveBeenCalledTimes(1);
    expect(navigator.resetNamed).toHaveBeenCalledWith('/login');
    expect(await credentials.containsKey(TOKEN_KEY)).toBe(false);
    expect(await (await getPreferences()).containsKey(PrefKeys.userId)).toBe(false);
    expect(queryClient.getQueryData(['getDogsByUserId', 'u1'])).toBeUndefined();
  });

  // The rows differ from the sign-out case in one respect each: another token, no authorization,
  // or another status.
  it.each([
    ['a token of an earlier sign-in', standardHeaders('tok-old'), '401'],
    ['no token at all', { 'Content-type': 'application/json' }, '401'],
    ['the stored token, answered 403', standardHeaders('tok-2'), '403'],
  ])('keeps the user signed in after a refusal of %s', async (_, headers, answer) => {
    await signIn('tok-2');
    const response = await send(URL_REFUSED, { headers: { ...headers, 'x-answer': answer } });
    // Here `send` does resolve, so the caller gets the refusal to handle itself.
    expect(response.status).toBe(Number(answer));
    // The check of the stored token is asynchronous: give it every chance to act.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.resetNamed).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(await credentials.read(TOKEN_KEY)).toBe('tok-2');
  });
});

describe('a sign-out', () => {
  it("forgets the account's filter, reload flag and progress dialog", async () => {
    await signIn('tok-3');
    applyFilter({ minAge: 1, maxAge: 120, genderChoice: 1, sizeChoice: 3, breed: '' });
    NeedToUpdate.needUpdateOwnerDogs = true;
    ProgressDialog.show('Saving');
    await signOut(navigator);
    // The spread turns the shared filter holder into a plain object of its current fields for the
    // comparison.
    expect({ ...FilterData }).toEqual(NO_FILTER);
    expect(NeedToUpdate.needUpdateOwnerDogs).toBe(false);
    expect(ProgressDialog.isShowing()).toBe(false);
  });
});
