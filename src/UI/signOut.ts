import { useEffect } from 'react';
import type { ScreenNavigator } from '../navigation/NavigatorContext';
import { credentials, TOKEN_KEY } from '../platform/credentials';
import { onRefusedAuthorization } from '../platform/http';
import { getPreferences, PrefKeys } from '../platform/preferences';
import { clearQrResult } from '../tools/QRCodeResult';
import { atSignOut, forgetAccountState } from './atSignOut';
import { showToast } from './CustomWidget/toast';

// The QR reader's codes: the tools know nothing of a sign-in, so their forgetter is set here.
atSignOut(clearQrResult);

/**
 * Ends the sign-in on this phone: the token and "userId" go, every dialog, sheet and drawer
 * closes, every screen gives way to the log-in screen, and what the run held for the account
 * (answers, the process-wide holders) is dropped, again once the screens that showed it have
 * gone. The devices and the bell's mark stay stored.
 */
export async function signOut(navigator: ScreenNavigator): Promise<void> {
  await credentials.delete(TOKEN_KEY);
  await (await getPreferences()).remove(PrefKeys.userId);
  forgetAccountState();
  await navigator.resetNamed('/login');
  // Answers and choices that came in while the screens were leaving.
  forgetAccountState();
}

// Every refused authorization is judged once, however many requests carried it.
const verdicts = new Map<string, Promise<boolean>>();

async function storedAuthorization(): Promise<string | undefined> {
  if (!(await credentials.containsKey(TOKEN_KEY))) return undefined;
  const token = await credentials.read(TOKEN_KEY);
  return token === undefined ? undefined : `Bearer ${token}`;
}

async function judge(navigator: ScreenNavigator, authorization: string): Promise<boolean> {
  try {
    // A request of an earlier sign-in says nothing about the present one.
    if ((await storedAuthorization()) !== authorization) return false;
  } catch (error) {
    console.log(String(error));
    return false;
  }
  void signOut(navigator)
    .then(() => showToast('Please log in again'))
    .catch((error: unknown) => console.log(String(error)));
  return true;
}

/**
 * A 401 to a request that carried the stored token means the server no longer knows it (it was
 * restarted, or the session expired): the user is signed out and told once. Resolves to whether
 * the refusal ended the session.
 */
export function signOutOnRefusal(
  navigator: ScreenNavigator,
  authorization: string,
): Promise<boolean> {
  let verdict = verdicts.get(authorization);
  if (verdict === undefined) {
    verdict = judge(navigator, authorization);
    verdicts.set(authorization, verdict);
  }
  return verdict;
}

/** While the calling screen (the home screen, beneath every signed-in screen) is shown. */
export function useSignOutOnRefusal(navigator: ScreenNavigator): void {
  useEffect(
    () => onRefusedAuthorization((authorization) => signOutOnRefusal(navigator, authorization)),
    [navigator],
  );
}
