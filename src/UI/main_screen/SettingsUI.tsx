import { useEffect } from 'react';
import { Api, standardHeaders } from '../../API/links';
import { useNavigator, type ScreenNavigator } from '../../navigation/NavigatorContext';
import { credentials, TOKEN_KEY } from '../../platform/credentials';
import { getPreferences, PrefKeys } from '../../platform/preferences';
import { send } from '../../platform/http';
import { ConfirmAction } from '../CustomWidget/ConfirmAction';
import { _asyncRemoveDevicesDialog } from '../CustomWidget/removeDevicesDialog';
import { showToast } from '../CustomWidget/toast';
import { ForwardArrowIcon } from '../CustomWidget/icons/accountIcons';
import { useServerMutation } from '../serverState';
import { usePressGuard } from '../usePressGuard';
import { tokenOrLogin } from '../tokenGate';
import type { DrawerPageProps } from './drawerPage';
import { MenuButton } from './MenuButton';
import { getBackground } from './PageFrame';
import styles from './SettingsUI.module.css';

/** Forgets the matches of all the user's dogs on the server; the answer is only logged. */
export async function _deleteMatching(): Promise<void> {
  const token = (await credentials.read(TOKEN_KEY)) ?? '';
  try {
    const response = await send(Api.getDeleteMatching(), {
      method: 'DELETE',
      headers: standardHeaders(token),
    });
    console.log(`delet matching code : ${response.status}`);
  } catch (error) {
    // A tool for developers: no answer is as good as any other, and the page goes on.
    console.log(`delet matching code : ${String(error)}`);
  }
}

/** Forgets the linked station and collar on this phone; the dog they were linked to stays. */
export async function resetPrefs(): Promise<void> {
  if ((await _asyncRemoveDevicesDialog()) !== ConfirmAction.ACCEPT) return;
  const preferences = await getPreferences();
  await preferences.remove(PrefKeys.stationId);
  await preferences.remove(PrefKeys.collarId);
}

/** The QR test shows what was read a little longer than the app's other messages. */
export const QR_TOAST_MS = 2000;

/** Opens the collar reader; once it has closed, shows the code it read, "" when none. */
async function tryQRReader(navigator: ScreenNavigator): Promise<void> {
  // The reader and its scanner are loaded when first asked for, not with the drawer.
  const { COLLAR_READER, openQRReader } = await import('../../tools/QRReader');
  showToast((await openQRReader(navigator, COLLAR_READER)) ?? '', QR_TOAST_MS);
}

async function playAnimation(navigator: ScreenNavigator): Promise<void> {
  const { showMatchAnimation } = await import('../CustomWidget/MatchAnimation');
  await showMatchAnimation(navigator);
}

/** Tools for developing the app. */
export function SettingsUI({ onMenu }: DrawerPageProps) {
  const navigator = useNavigator();
  const resetMatching = useServerMutation({ mutationFn: _deleteMatching });
  const resetting = usePressGuard();
  // One reader or animation at a time, held until it has closed. Offline, with its code never
  // fetched, the guard writes the failure to the console and the page stays as it is.
  const opening = usePressGuard();

  useEffect(() => {
    void tokenOrLogin(navigator);
  }, [navigator]);

  const content = (
    <section className={styles.content} aria-label="Settings">
      <p className={styles.note}>this part is for Developing purposes </p>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.button}
          onClick={() => resetting.press(() => resetMatching.mutateAsync())}
        >
          Reset Matching
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => opening.press(() => tryQRReader(navigator))}
        >
          QR
        </button>
        <button type="button" className={styles.button} onClick={() => void resetPrefs()}>
          Reset Prefs
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => opening.press(() => playAnimation(navigator))}
        >
          play animation
        </button>
        <button type="button" className={styles.button}>
          <ForwardArrowIcon size={20} />
          Hard Reset All options{' '}
        </button>
      </div>
    </section>
  );
  return getBackground(content, <MenuButton onMenu={onMenu} />, 'Settings', []);
}
