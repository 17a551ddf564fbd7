// @vitest-environment node
import { watchWire } from '../../API/testing/wire';
import { credentials, TOKEN_KEY } from '../../platform/credentials';
import { _deleteMatching } from './SettingsUI';

// The settings module is replaced, so the expected address below is this fixed host followed by
// the path custom/matching that comes from Api.
vi.mock('../../settings', () => ({ apiHost: () => 'https://api.example/api/' }));

const wire = watchWire();

describe('_deleteMatching', () => {
  beforeEach(() => credentials.write(TOKEN_KEY, 'tok-9'));

  // fetch resolves for a 500 just as for a 204, so both statuses take the same branch and differ
  // in the printed number alone.
  it.each([204, 500])(
    'sends DELETE with the signed-in headers and prints the status %i',
    async (status) => {
      const seen = wire.answer({ status });
      await _deleteMatching();
      // One entry also proves that a 500 is not followed by a second attempt.
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatchObject({
        method: 'DELETE',
        url: 'https://api.example/api/custom/matching',
      });
      expect(seen[0]?.headers).toMatchObject({
        'content-type': 'application/json',
        authorization: 'Bearer tok-9',
      });
      expect(wire.printed()).toBe(`delet matching code : ${status}`);
    },
  );

  it('lets a lost connection end quietly, on the console only', async () => {
    wire.dropConnections();
    await expect(_deleteMatching()).resolves.toBeUndefined();
    expect(wire.printed()).toMatch(/^delet matching code : /);
    // The error's text is printed as it comes, so this makes sure the token does not reach the
    // console with it.
    expect(wire.printed()).not.toContain('tok-9');
  });
});
