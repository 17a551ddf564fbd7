import { useEffect, useState } from 'react';
import { useNavigator } from '../../navigation/NavigatorContext';
import { getPreferences, PrefKeys } from '../../platform/preferences';
import { tokenOrLogin } from '../tokenGate';

export type Session =
  { kind: 'pending' } | { kind: 'ready'; token: string; userId: string | undefined };

/**
 * The stored token and user identifier, read once when a screen starts. Without a token the
 * screen is replaced by the log-in route and the session stays pending, so nothing is sent.
 */
export function useSession(): Session {
  const navigator = useNavigator();
  const [session, setSession] = useState<Session>({ kind: 'pending' });
  useEffect(() => {
    let live = true;
    void (async () => {
      const token = await tokenOrLogin(navigator);
      if (token === undefined) return;
      const userId = await (await getPreferences()).getString(PrefKeys.userId);
      if (live) setSession({ kind: 'ready', token, userId });
    })();
    return () => {
      live = false;
    };
  }, [navigator]);
  return session;
}
