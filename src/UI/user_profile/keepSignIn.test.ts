/*
 * Checks that a sign-in answer's headers end up in the credential store and the preferences, by
 * reading both back after `keepSignIn`.
 */
import { credentials, TOKEN_KEY } from '../../platform/credentials';
import { getPreferences, PrefKeys } from '../../platform/preferences';
import { keepSignIn } from './Login';

describe('keepSignIn', () => {
  it('keeps the token and the user id of the answer', async () => {
    await keepSignIn({ token: 't-1', userid: 'u-1', 'content-type': 'text/plain' });
    await expect(credentials.read(TOKEN_KEY)).resolves.toBe('t-1');
    await expect((await getPreferences()).getString(PrefKeys.userId)).resolves.toBe('u-1');
  });

  it('removes an entry whose header the answer lacks instead of keeping the old one', async () => {
    await keepSignIn({ token: 't-1', userid: 'u-1' });
    // The second answer has no user id: keeping 'u-1' would pair the new token with the previous
    // account.
    await keepSignIn({ token: 't-2' });
    await expect(credentials.read(TOKEN_KEY)).resolves.toBe('t-2');
    await expect((await getPreferences()).containsKey(PrefKeys.userId)).resolves.toBe(false);
  });
});
