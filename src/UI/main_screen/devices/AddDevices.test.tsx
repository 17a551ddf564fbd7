/*
 * Drives the devices screen through the navigator, with `fetch` and the toasts replaced, and
 * checks what is sent, what is stored and what the user is told. Each test opens the page over a
 * screen beneath it, takes the demo codes, picks a dog and presses "Save". The stub records each
 * request and answers the dog list itself, while the link request gets whatever `linkAnswer`
 * returns at that moment. The recorded requests, toasts, query cache and preferences are shared,
 * so they are reset before each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { Navigator } from '../../../navigation/Navigator';
import { useNavigator } from '../../../navigation/NavigatorContext';
import type { RouteName } from '../../../navigation/routes';
import { credentials, TOKEN_KEY } from '../../../platform/credentials';
import { getPreferences, PrefKeys } from '../../../platform/preferences';
import Overlays from '../../CustomWidget/Overlays';
import { queryClient } from '../../serverState';
import { AddDevices } from './AddDevices';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses is created by `vi.hoisted`,
 * which is lifted too.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../CustomWidget/toast', () => ({
  showToast: (message: string) => toasts.push(message),
}));

let sent: Sent[];
let linkAnswer: () => Promise<Response>;

/**
 * Only the login screen is given; the cast lets this partial map pass for a complete one.
 */
const routes = { '/login': () => <main aria-label="login" /> } as Record<
  RouteName,
  () => React.ReactNode
>;

beforeEach(async () => {
  sent = [];
  // Emptied in place, because the mocked `showToast` holds on to this very array.
  toasts.length = 0;
  // A dog list cached by an earlier test could be served without a request, and `sent[0]` would
  // then be something else.
  queryClient.clear();
  linkAnswer = async () => new Response('{}', { status: 200 });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: init.headers as Record<string, string>,
      body: init.body as string | undefined,
    });
    // The first dog has a "+" in both fields, so its drop-down value is "a+b+Rex+1". Cutting that
    // at the first "+" would give "a" and not the identifier "a+b".
    if (url.includes('/custom/dogs?')) {
      return new Response(
        JSON.stringify([
          { id: 'a+b', name: 'Rex+1' },
          { id: 'c', name: 'Luna' },
        ]),
      );
    }
    return linkAnswer();
  });
  await credentials.write(TOKEN_KEY, 'token-1');
  const prefs = await getPreferences();
  // The space makes the encoding visible: the request must carry `u%201`.
  await prefs.setString(PrefKeys.userId, 'u 1');
  // Removed so that a value found later can only come from the save under test.
  for (const key of [PrefKeys.collarId, PrefKeys.stationId, PrefKeys.dogOfStation])
    await prefs.remove(key);
});

afterEach(() => vi.unstubAllGlobals());

/** The dog drop-down once it shows this dog. */
async function dogShown(name: string): Promise<HTMLElement> {
  const dropdown = await screen.findByRole('combobox', { name: 'Dog' });
  // The drop-down is there before the list has loaded, hence the second wait. A string matches
  // part of the text, so "Rex" also finds "Rex+1".
  await waitFor(() => expect(dropdown).toHaveTextContent(name));
  return dropdown;
}

// The devices page pushes the screen over itself.
function Opener() {
  // The screen needs a page under it, or `navigator.pop()` after a save would have nothing to go
  // back to.
  const navigator = useNavigator();
  useEffect(() => {
    void navigator.push(<AddDevices />);
  }, [navigator]);
  return <main aria-label="under" />;
}

describe('AddDevices', () => {
  it('links the dog by its own identifier, even one holding "+", after storing the keys', async () => {
    const user = userEvent.setup();
    render(
      <>
        <Navigator initial={<Opener />} routes={routes} />
        <Overlays />
      </>,
    );
    const dropdown = await dogShown('Rex+1');
    const save = screen.getByRole('button', { name: 'Save' });
    // This sets both device ticks, which leaves the dog as the one condition still missing.
    await user.click(screen.getByRole('button', { name: 'Use the demo devices' }));
    // The first dog is shown, not picked.
    expect(save).toBeDisabled();
    await user.click(dropdown);
    await user.click(screen.getByRole('option', { name: 'Rex+1' }));
    expect(save).toBeEnabled();
    await user.click(save);
    await waitFor(() => expect(toasts).toEqual(['Devices Were Added Successfully']));
    // Closed: the screen below shows again.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save' })).toBeNull());

    const link = sent.find((s) => s.method === 'POST');
    expect(link?.url).toMatch(/\/custom\/linkCollarDogStation$/);
    expect(link?.headers).toEqual({
      'Content-type': 'application/json',
      Authorization: 'Bearer token-1',
    });
    // Compared as text, so the order of the fields counts as well.
    expect(link?.body).toBe('{"collarId":"COLLAR-0001","stationId":"STATION-0001","dogId":"a+b"}');
    expect(sent[0]?.url).toMatch(/\/custom\/dogs\?userId=u%201$/);
    const prefs = await getPreferences();
    expect(await prefs.getString(PrefKeys.dogOfStation)).toBe('a+b');
    expect(await prefs.getString(PrefKeys.collarId)).toBe('COLLAR-0001');
  });

  it('links once for two presses of "Save" in one task', async () => {
    const user = userEvent.setup();
    render(
      <>
        <Navigator initial={<Opener />} routes={routes} />
        <Overlays />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Use the demo devices' }));
    await user.click(await dogShown('Rex'));
    await user.click(screen.getByRole('option', { name: 'Luna' }));
    const save = screen.getByRole('button', { name: 'Save' });
    // Both clicks run before React can draw the button as disabled, so it is the press guard that
    // has to stop the second one.
    act(() => {
      save.click();
      save.click();
    });
    await waitFor(() => expect(toasts).toEqual(['Devices Were Added Successfully']));
    expect(sent.filter((s) => s.method === 'POST')).toHaveLength(1);
  });

  // A 409 is still an answer and goes through `onSuccess`, while a rejected `fetch` ends in
  // `onError`; that is why the messages differ.
  it.each([
    ['a refused link', async () => new Response('{}', { status: 409 }), 'Problem Adding Devices'],
    [
      'no network',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'Error Accured While Saving Devices',
    ],
  ])(
    'stays open on %s, with its message, the keys kept and "Save" enabled',
    async (_, answer, message) => {
      linkAnswer = answer;
      const user = userEvent.setup();
      render(
        <>
          <Navigator initial={<Opener />} routes={routes} />
          <Overlays />
        </>,
      );
      await user.click(screen.getByRole('button', { name: 'Use the demo devices' }));
      await user.click(await dogShown('Rex+1'));
      await user.click(screen.getByRole('option', { name: 'Luna' }));
      await user.click(screen.getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(toasts).toEqual([message]));
      // The toast comes before the save promise resolves and the guard lets go, so the enabled
      // button has to be waited for.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
      expect(await (await getPreferences()).getString(PrefKeys.stationId)).toBe('STATION-0001');
    },
  );
});
