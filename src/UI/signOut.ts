import { useEffect } from 'react';
import type { ScreenNavigator } from '../navigation/NavigatorContext';
import { credentials, TOKEN_KEY } from '../platform/credentials';
import { onRefusedAuthorization } from '../platform/http';
import { getPreferences, PrefKeys } from '../platform/preferences';
import { clearQrResult } from '../tools/QRCodeResult';
import { showToast } from './CustomWidget/toast';
import { forgetServerState } from './serverState';

/**
 * Ends the sign-in on this phone: the token and "userId" go, every screen gives way to the
 * log-in screen, and the answers kept in memory are dropped once the screens that showed them
 * have gone. The devices and the bell's mark stay stored.
 */
export async function signOut(navigator: ScreenNavigator): Promise<void> {
  await credentials.delete(TOKEN_KEY);
  await (await getPreferences()).remove(PrefKeys.userId);
  forgetServerState();
  clearQrResult();
  await navigator.resetNamed('/login');
  // Answers that came in while the screens were leaving.
  forgetServerState();
}

// Every refused authorization is handled once, however many requests carried it.
const refused = new Set<string>();

async function storedAuthorization(): Promise<string | undefined> {
  if (!(await credentials.containsKey(TOKEN_KEY))) return undefined;
  const token = await credentials.read(TOKEN_KEY);
  return token === undefined ? undefined : `Bearer ${token}`;
}

/**
 * A 401 to a request that carried the stored token means the server no longer knows it (it was
 * restarted, or the session expired): the user is signed out and told once.
 */
export async function signOutOnRefusal(
  navigator: ScreenNavigator,
  authorization: string,
): Promise<void> {
  if (refused.has(authorization)) return;
  refused.add(authorization);
  // A request of an earlier sign-in says nothing about the present one.
  if ((await storedAuthorization()) !== authorization) return;
  await signOut(navigator);
  showToast('Please log in again');
}

/** While the calling screen (the home screen, beneath every signed-in screen) is shown. */
export function useSignOutOnRefusal(navigator: ScreenNavigator): void {
  useEffect(
    () =>
      onRefusedAuthorization((authorization) => void signOutOnRefusal(navigator, authorization)),
    [navigator],
  );
}
