/*
 * Checks the devices page against the identifiers stored on the phone: both present, one missing,
 * and both removed through the confirmation dialog. Each test starts from the same three stored
 * keys and renders the page in a Navigator with the overlays, where the dialog can appear. The
 * fetch stub and the drawer's state are spies, so a test can prove that a call was made or that
 * none was.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../../navigation/Navigator';
import type { RouteName } from '../../../navigation/routes';
import { getPreferences, PrefKeys } from '../../../platform/preferences';
import Overlays from '../../CustomWidget/Overlays';
import { DevicesUI } from './DevicesUI';

/**
 * Empty because these tests never open a named route; the cast satisfies the type that asks for
 * all of them.
 */
const routes = {} as Record<RouteName, () => React.ReactNode>;

/**
 * Hands back both spies, so that a test can inspect the drawer's rebuild request and any network
 * call after its clicks.
 */
function renderPage() {
  const drawState = { requestUpdate: vi.fn() };
  const fetch = vi.fn();
  vi.stubGlobal('fetch', fetch);
  render(
    <>
      <Navigator
        initial={<DevicesUI onMenu={() => undefined} drawState={drawState} />}
        routes={routes}
      />
      <Overlays />
    </>,
  );
  return { drawState, fetch };
}

beforeEach(async () => {
  const prefs = await getPreferences();
  // The slash here and the question mark below would change if the page encoded the identifiers as
  // it would for an address, so they reveal whether the text is shown untouched.
  await prefs.setString(PrefKeys.stationId, 'S/1');
  await prefs.setString(PrefKeys.collarId, 'C?1');
  await prefs.setString(PrefKeys.dogOfStation, 'dog-1');
});
afterEach(() => vi.unstubAllGlobals());

describe('DevicesUI', () => {
  it('shows the stored identifiers as they are, with the fixed battery and link marks', async () => {
    renderPage();
    const station = await screen.findByRole('region', { name: 'Station' });
    expect(station).toHaveTextContent('Station ID : S/1');
    expect(station).toHaveTextContent('Connected');
    expect(screen.getByRole('region', { name: 'Collar' })).toHaveTextContent('Collar ID : C?1');
    expect(screen.getByRole('region', { name: 'Collar' })).toHaveTextContent('50.0 %');
  });

  it('shows the no-devices view while only one of the two is stored', async () => {
    // The station is still stored, so this proves that one missing identifier is enough to switch
    // the whole page to the other view.
    await (await getPreferences()).remove(PrefKeys.collarId);
    renderPage();
    expect(await screen.findByRole('button', { name: 'Add Devices' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Station' })).toBeNull();
  });

  it('changes nothing on "No", and on "Yeah" forgets both devices, keeps the dog and asks the drawer to rebuild', async () => {
    const user = userEvent.setup();
    const { drawState, fetch } = renderPage();
    await user.click(await screen.findByRole('button', { name: 'Remove Devices' }));
    expect(await screen.findByText('DO you Really wanna Remove Devices !')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'No' }));
    // Checked before the second round, since after "Yeah" the spy could no longer show that "No"
    // left the drawer alone.
    expect(drawState.requestUpdate).not.toHaveBeenCalled();
    expect(await (await getPreferences()).getString(PrefKeys.stationId)).toBe('S/1');

    await user.click(screen.getByRole('button', { name: 'Remove Devices' }));
    await user.click(await screen.findByRole('button', { name: 'Yeah' }));
    await screen.findByRole('button', { name: 'Add Devices' });
    // The dialog was opened twice but accepted once, so exactly one rebuild may be requested.
    expect(drawState.requestUpdate).toHaveBeenCalledTimes(1);
    const prefs = await getPreferences();
    // Preferences are removed asynchronously, so the check is repeated until the key has gone.
    await waitFor(async () => expect(await prefs.containsKey(PrefKeys.collarId)).toBe(false));
    expect(await prefs.containsKey(PrefKeys.stationId)).toBe(false);
    // The dog's key is not part of the removal and must survive it.
    expect(await prefs.getString(PrefKeys.dogOfStation)).toBe('dog-1');
    // Removing the devices is purely local: the server is not told.
    expect(fetch).not.toHaveBeenCalled();
  });
});
