import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../navigation/Navigator';
import type { RouteName } from '../../navigation/routes';
import { standardHeaders } from '../../API/links';
import { credentials, TOKEN_KEY } from '../../platform/credentials';
import { send } from '../../platform/http';
import { getPreferences, PrefKeys } from '../../platform/preferences';
import type { PushHandlers } from '../../platform/push';
import { NotificationController } from '../../tools/NotificationController';
import Overlays from '../CustomWidget/Overlays';
import { MainDraw } from './MainDraw';

const pushed: { handlers?: PushHandlers } = {};
vi.mock('../../platform/push', async (original) => ({
  ...(await original<typeof import('../../platform/push')>()),
  pushClient: {
    requestNotificationPermissions: vi.fn(async () => true),
    configure: (handlers: PushHandlers) => {
      pushed.handlers = handlers;
    },
    onSettingsRegistered: () => () => undefined,
    getToken: async () => undefined,
  },
}));

const routes: Record<RouteName, () => React.ReactNode> = {
  '/adddog': () => <main aria-label="add dog" />,
  '/login': () => <main aria-label="login" />,
  '/home': () => <MainDraw />,
  '/signup': () => <main aria-label="signup" />,
};

function renderDrawer() {
  return render(
    <>
      <Navigator initial={<MainDraw />} routes={routes} />
      <Overlays />
    </>,
  );
}

async function entries(user: ReturnType<typeof userEvent.setup>): Promise<string[]> {
  await user.click(screen.getByRole('button', { name: 'Menu' }));
  const nav = await screen.findByRole('navigation', { name: 'Pages' });
  return within(nav)
    .getAllByRole('button')
    .map((b) => b.textContent ?? '');
}

describe('MainDraw', () => {
  beforeEach(async () => {
    await credentials.write(TOKEN_KEY, 'token-1');
    const preferences = await getPreferences();
    await preferences.remove(PrefKeys.stationId);
    await preferences.setString(PrefKeys.userId, 'u1');
  });

  it('settles after a change of the stored station instead of building again and again', async () => {
    const log = vi.spyOn(console, 'log');
    const user = userEvent.setup();
    await (await getPreferences()).setString(PrefKeys.stationId, 'STATION-0001');
    renderDrawer();
    await waitFor(async () => expect(await entries(user)).toContain('     Station'));
    const builds = () => log.mock.calls.filter(([line]) => line === 'updating the drawer').length;
    const settled = builds();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(builds()).toBe(settled);
    log.mockRestore();
  });

  it('tells a screen reader whether the drawer is open', async () => {
    const user = userEvent.setup();
    renderDrawer();
    const menu = screen.getByRole('button', { name: 'Menu' });
    expect(menu).toHaveAttribute('aria-expanded', 'false');
    await user.click(menu);
    await screen.findByRole('navigation', { name: 'Pages' });
    expect(menu).toHaveAttribute('aria-expanded', 'true');
  });

  it('marks the notifications unread on a foreground message and toasts its text', async () => {
    renderDrawer();
    await waitFor(() => expect(pushed.handlers?.onMessage).toBeDefined());
    await act(async () => {
      await pushed.handlers?.onMessage?.({ notification: { title: 'Rex' } });
    });
    expect(await screen.findByText('onMessage: {notification: {title: Rex}}')).toBeInTheDocument();
    await waitFor(() => expect(NotificationController.isActif).toBe(true));
    await expect((await getPreferences()).getBool(PrefKeys.notif)).resolves.toBe(true);
    expect(
      await screen.findByRole('button', { name: 'Notifications, unread' }),
    ).toBeInTheDocument();
  });

  it('logs out only after "Yeah", removing the token and the user id alone', async () => {
    const user = userEvent.setup();
    await (await getPreferences()).setString(PrefKeys.collarId, 'COLLAR-0001');
    renderDrawer();
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    await user.click(await screen.findByRole('button', { name: 'Logout' }));
    await user.click(await screen.findByRole('button', { name: 'No' }));
    await expect(credentials.containsKey(TOKEN_KEY)).resolves.toBe(true);

    await user.click(screen.getByRole('button', { name: 'Logout' }));
    await user.click(await screen.findByRole('button', { name: 'Yeah' }));
    expect(await screen.findByRole('main', { name: 'login' })).toBeInTheDocument();
    await expect(credentials.containsKey(TOKEN_KEY)).resolves.toBe(false);
    const preferences = await getPreferences();
    await expect(preferences.containsKey(PrefKeys.userId)).resolves.toBe(false);
    await expect(preferences.getString(PrefKeys.collarId)).resolves.toBe('COLLAR-0001');
  });

  it('closes the log-out question and the drawer when a refused token signs the user out', async () => {
    const user = userEvent.setup();
    const refused = 'https://api.example/api/refused';
    const fetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      input === refused ? Promise.resolve(new Response(null, { status: 401 })) : fetch(input, init),
    );
    renderDrawer();
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    await user.click(await screen.findByRole('button', { name: 'Logout' }));
    await screen.findByRole('alertdialog', { name: 'Logout ?' });

    void send(refused, { headers: standardHeaders('token-1') });
    expect(await screen.findByRole('main', { name: 'login' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(screen.queryByRole('navigation', { name: 'Pages' })).not.toBeInTheDocument();
    vi.mocked(globalThis.fetch).mockRestore();
  });

  // The page shown is not the list's business: even the station page, whose entry goes with the
  // stored station, stays until the user picks another one.
  it.each([
    ['Station', 'Station'],
    ['Devices', 'Devices'],
  ])('keeps showing the %s page when the stored station is removed', async (entry, title) => {
    const user = userEvent.setup();
    await (await getPreferences()).setString(PrefKeys.stationId, 'STATION-0001');
    renderDrawer();
    await waitFor(async () => expect(await entries(user)).toContain('     Station'));
    await user.click(screen.getByRole('button', { name: entry }));
    expect(await screen.findByRole('heading', { name: title, level: 1 })).toBeInTheDocument();

    await (await getPreferences()).remove(PrefKeys.stationId);
    await waitFor(async () => expect(await entries(user)).not.toContain('     Station'));
    await user.keyboard('{Escape}');
    expect(await screen.findByRole('heading', { name: title, level: 1 })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Matching' })).not.toBeInTheDocument();
  });
});
