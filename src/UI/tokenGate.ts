import type { ScreenNavigator } from '../navigation/NavigatorContext';
import { credentials, TOKEN_KEY } from '../platform/credentials';

/** The stored token, or undefined after sending the user to the log-in route. */
export async function tokenOrLogin(navigator: ScreenNavigator): Promise<string | undefined> {
  const token = (await credentials.containsKey(TOKEN_KEY))
    ? await credentials.read(TOKEN_KEY)
    : undefined;
  if (token === undefined) navigator.replaceNamed('/login');
  return token;
}
