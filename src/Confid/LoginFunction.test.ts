// @vitest-environment node
import { watchWire } from '../API/testing/wire';
import { getToken, LoginFunction } from './LoginFunction';

// Vitest hoists this call above the imports, so the modules under test load with this host. Its
// trailing slash matters: LOGIN is the host followed directly by "login".
vi.mock('../settings', () => ({ apiHost: () => 'https://api.example/api/' }));

const LOGIN = 'https://api.example/api/login';
/**
 * The blanks at both ends would expose any trimming before the password is sent.
 */
const PASSWORD = ' pa$$ word ';
const TOKEN = 'tok-9f8e7d';

/**
 * Must run at the top level, because it registers the hooks that start the fake server and the
 * console spy.
 */
const wire = watchWire();

describe('LoginFunction.tryAuth', () => {
  it('posts the e-mail and password exactly as typed, with the content type alone', async () => {
    const seen = wire.answer({ status: 200, headers: { token: TOKEN, userid: 'u1' } });
    await LoginFunction.tryAuth(' amira@dogs.example ', PASSWORD);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', url: LOGIN });
    // Compared as text, so the e-mail must also come before the password.
    expect(seen[0]?.body).toBe(
      JSON.stringify({ email: ' amira@dogs.example ', password: PASSWORD }),
    );
    expect(seen[0]?.headers['content-type']).toBe('application/json');
    expect(seen[0]?.headers['authorization']).toBeUndefined();
  });

  it('hands back the answer headers under lower-case names', async () => {
    wire.answer({ status: 200, headers: { Token: TOKEN, UserId: 'u1', 'X-Other': 'x' } });
    const headers = await LoginFunction.tryAuth('a@b.cd', PASSWORD);
    expect(headers['token']).toBe(TOKEN);
    expect(headers['userid']).toBe('u1');
    expect(headers['x-other']).toBe('x');
  });

  it('prints the address and status, never the password or the token', async () => {
    wire.answer({ status: 204, headers: { token: TOKEN, userid: 'u1' } });
    await LoginFunction.tryAuth('a@b.cd', PASSWORD);
    // Strict equality on the whole call list makes any extra console.log line fail the test.
    expect(wire.log().mock.calls).toStrictEqual([
      [`url : ${LOGIN}`],
      ['---------> Status Code  : 204'],
    ]);
    // The trimmed form is part of the full password, so this catches a printed copy with or
    // without its outer blanks.
    expect(wire.printed()).not.toContain(PASSWORD.trim());
    expect(wire.printed()).not.toContain(TOKEN);
  });

  it.each([199, 400, 401, 500])('fails on status %i', async (status) => {
    wire.answer({ status, headers: { token: TOKEN } });
    await expect(LoginFunction.tryAuth('a@b.cd', PASSWORD)).rejects.toThrow(
      'Error while fetching data',
    );
    // getToken prints the status before testing it, so the line appears for failures too.
    expect(wire.printed()).toContain(`---------> Status Code  : ${status}`);
  });

  it('fails on a successful answer that carries no token', async () => {
    // Status 200 passes the status check, so the failure comes from the later test for a "token"
    // header.
    wire.answer({ status: 200, headers: { userid: 'u1' } });
    await expect(LoginFunction.tryAuth('a@b.cd', PASSWORD)).rejects.toThrow(
      'Error while fetching data',
    );
  });

  it('passes on the error of a request that gets no answer', async () => {
    wire.dropConnections();
    // fetch itself rejects with the TypeError, and neither getToken nor tryAuth catches it.
    await expect(LoginFunction.tryAuth('a@b.cd', PASSWORD)).rejects.toThrow(TypeError);
  });
});

describe('getToken', () => {
  it('posts the given body to the given address', async () => {
    const seen = wire.answer({ status: 200, headers: { token: TOKEN } });
    // The keys are in the reverse of LoginData's order, which shows that getToken sends the body
    // as given instead of rebuilding it.
    await getToken('https://other.example/login', { body: { password: 'x', email: 'y' } });
    expect(seen[0]?.url).toBe('https://other.example/login');
    expect(seen[0]?.body).toBe('{"password":"x","email":"y"}');
  });
});
