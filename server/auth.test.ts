// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { InputValidator } from '../src/tools/InputValidator';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, dogIds, userIds } from './seed';
import { testServer, type TestServer } from './testSupport';

describe('log-in', () => {
  // The tests of this group share one server, so tokens given out in one test still exist in the
  // next; a test that needs other options makes its own.
  const server = testServer();

  it('answers the token and the user id in headers that fetch may read', async () => {
    const response = await server.call('POST', '/api/login', {
      json: { email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD },
    });
    expect(response.status).toBe(200);
    // Sixty-four hex digits are 32 bytes written out, two digits to a byte.
    expect(response.headers.get('token')).toMatch(/^[0-9a-f]{64}$/);
    expect(response.headers.get('userid')).toBe(userIds.demo);
    // A browser hides response headers such as these from a script of another origin unless this
    // header names them; createApp sets it on the way out of the API.
    expect(response.headers.get('access-control-expose-headers')).toBe('token, userid, location');
  });

  it('gives every log-in its own token, and each one works', async () => {
    const first = await server.signIn();
    // The capitals are deliberate: this token must open the demo user's account below, so the
    // spelling of the address may not matter at log-in.
    const second = await server.signIn('DEMO@dogs.example');
    expect(first).not.toBe(second);
    // The first token is tried after the second log-in, so a new log-in must not end an earlier
    // session.
    for (const token of [first, second]) {
      expect((await server.call('GET', `/api/users/${userIds.demo}`, { token })).status).toBe(200);
    }
  });

  // A wrong password and an unknown address get the same status, so the status does not tell which
  // addresses have an account.
  it.each([
    ['a wrong password', DEMO_EMAIL, 'woofwoof2'],
    ['an unknown e-mail address', 'nobody@dogs.example', DEFAULT_DEMO_PASSWORD],
    ['an empty password', DEMO_EMAIL, ''],
  ])('refuses %s with 401 and no token', async (_, email, password) => {
    const response = await server.call('POST', '/api/login', { json: { email, password } });
    expect(response.status).toBe(401);
    expect(response.headers.get('token')).toBeNull();
  });

  it('takes the demo password from the options', async () => {
    const custom = testServer({ demoPassword: 'another-secret' });
    await expect(custom.signIn(DEMO_EMAIL, 'another-secret')).resolves.toMatch(/^[0-9a-f]{64}$/);
    // toThrow matches part of the error's message, so signIn has to reject with the status in its
    // text. The default password must stop working once the options give another.
    await expect(custom.signIn(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).rejects.toThrow('401');
  });
});

describe('signed-in endpoints', () => {
  const server = testServer();
  // Method and full path of endpoints that need a token. Two tests below draw on this table, so a
  // new signed-in endpoint is covered by adding its row. Some GET rows change data, such as the
  // bookmark ones that add and delete, and need the check as much as the writes do.
  const endpoints: [string, string][] = [
    ['GET', `/api/users/${userIds.demo}`],
    ['PATCH', `/api/users/${userIds.demo}`],
    ['GET', `/api/dogs/${dogIds.rex}/user`],
    ['GET', `/api/dogs/${dogIds.rex}`],
    ['PATCH', `/api/dogs/${dogIds.rex}`],
    ['DELETE', `/api/dogs/${dogIds.rex}`],
    ['POST', '/api/custom/dogs'],
    ['GET', `/api/custom/dogs?userId=${userIds.demo}`],
    ['GET', `/api/custom/users/${userIds.demo}/activeDog/id`],
    ['PUT', `/api/users/${userIds.demo}/activeDog`],
    ['GET', `/api/custom/matching/${dogIds.rex}?page=0&size=10`],
    ['PUT', `/api/custom/matching/${dogIds.rex}/matches/${dogIds.maya}`],
    ['DELETE', '/api/custom/matching'],
    ['GET', `/api/custom/adoption/${userIds.demo}?page=0&size=10`],
    ['GET', `/api/custom/adoption/${userIds.demo}?age=1&age=20`],
    ['GET', `/api/bookmarks/findDogsByUserId?userId=${userIds.demo}`],
    [
      'GET',
      `/api/bookmarks/search/existsByUserIdAndDogId?dogId=${dogIds.bella}&userId=${userIds.demo}`,
    ],
    ['GET', `/api/bookmarks/addByUserIdAndDogId?dogId=${dogIds.bella}&userId=${userIds.demo}`],
    [
      'GET',
      `/api/bookmarks/search/deleteByUserIdAndDogId?dogId=${dogIds.bella}&userId=${userIds.demo}`,
    ],
    ['GET', '/api/notifications'],
    ['GET', '/api/collar-histories/COLLAR-0001'],
    ['GET', `/api/custom/collar-histories?dogId=${dogIds.rex}`],
    ['GET', '/api/stations/STATION-0001'],
    ['POST', '/api/custom/linkCollarDogStation'],
    ['POST', `/api/${dogIds.rex}/upload/image`],
    ['GET', `/api/${dogIds.rex}/image`],
  ];

  it.each(endpoints)('%s %s answers 401 without a token', async (method, path) => {
    // The writes go out without a body as well, so the token has to be checked before the body is:
    // a 400 here would mean the order had changed.
    const response = await server.call(method, path);
    expect(response.status).toBe(401);
    expect(response.headers.get('www-authenticate')).toBe('Bearer');
  });

  // A deeply nested JSON array of 9 MB, made only as far as the server asks for it.
  function hugeNestedBody() {
    // "[" is one byte in UTF-8, so a chunk is exactly 65,536 bytes and the whole body is 144 of
    // them.
    const chunk = new TextEncoder().encode('['.repeat(64 * 1024));
    const total = 9 * 1024 * 1024;
    let pulled = 0;
    // The high-water mark of 0 keeps the stream from filling a queue ahead of its reader. With the
    // default of 1 it would pull a chunk as soon as it was made, and a body nobody read would
    // still count 65,536 bytes.
    const stream = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          if (pulled >= total) return controller.close();
          pulled += chunk.length;
          controller.enqueue(chunk);
        },
      },
      { highWaterMark: 0 },
    );
    // The count is handed out as a function because it grows while the request runs; a plain
    // number would stay at 0.
    return { stream, pulled: () => pulled };
  }

  // A Request may not carry a body with GET, and the DELETE rows are left out too, which leaves
  // POST, PUT and PATCH.
  it.each(endpoints.filter(([method]) => method !== 'GET' && method !== 'DELETE'))(
    '%s %s answers 401 to a huge body without a token before reading it',
    async (method, path) => {
      const body = hugeNestedBody();
      const started = performance.now();
      // A stream as the body needs duplex 'half'; without it, Node's Request throws before the app
      // is called.
      const response = await server.app.request(`http://127.0.0.1:8080${path}`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body.stream,
        duplex: 'half',
      } as RequestInit);
      expect(response.status).toBe(401);
      // Two chunks, 131,072 bytes, are allowed for reading ahead on the way to the handler;
      // anything near the full 9 MB means the body was read before the token was checked.
      expect(body.pulled()).toBeLessThanOrEqual(2 * 64 * 1024);
      expect(performance.now() - started).toBeLessThan(500);
    },
  );

  it.each([
    ['declares', true],
    ['does not declare', false],
  ])('refuses a signed-in body over 8 MB that %s its length', async (_name, declared) => {
    // The token has to be valid, or the answer would be 401 and the size limit would never be
    // reached.
    const token = await server.signIn();
    const body = hugeNestedBody();
    const response = await server.app.request(`http://127.0.0.1:8080/api/dogs/${dogIds.rex}`, {
      method: 'PATCH',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        ...(declared ? { 'content-length': String(9 * 1024 * 1024) } : {}),
      },
      body: body.stream,
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
    // Told by its header, the body is refused unread; counted, the count stops at the limit.
    expect(body.pulled()).toBeLessThanOrEqual(declared ? 0 : 8 * 1024 * 1024 + 64 * 1024);
  });

  it.each(['Bearer', 'bearer', 'BEARER', 'bEaReR'])(
    'takes the scheme name written as "%s"',
    async (scheme) => {
      const token = await server.signIn();
      // The header is written by hand here because the token option leaves no say in how the
      // scheme is spelt.
      const response = await server.call('GET', `/api/dogs/${dogIds.rex}`, {
        headers: { Authorization: `${scheme} ${token}` },
      });
      expect(response.status).toBe(200);
    },
  );

  // The unknown token has the 64 hex digits of a real one, so it can fail only for not having been
  // issued.
  it.each([
    ['an unknown token', `Bearer ${'ab'.repeat(32)}`],
    ['a token without "Bearer"', 'TOKEN'],
    ['an empty bearer', 'Bearer '],
  ])('answers 401 for %s', async (_, authorization) => {
    const token = await server.signIn();
    // The table is built before any log-in, so 'TOKEN' marks the row where the real token goes in,
    // sent bare: only the missing scheme is wrong with it.
    const header = authorization === 'TOKEN' ? token : authorization;
    const response = await server.call('GET', `/api/dogs/${dogIds.rex}`, {
      headers: { Authorization: header },
    });
    expect(response.status).toBe(401);
  });
});

describe('registration', () => {
  let server: TestServer;
  beforeAll(() => {
    server = testServer();
  });
  // The default address can be registered once on this shared server; after that it answers 409,
  // so other tests that expect 201 pass an address of their own.
  const signUp = (password: string, email = 'new@dogs.example') =>
    server.call('POST', '/api/user/registration', {
      json: {
        email,
        password,
        firstName: 'Nour',
        phoneNumber: '+21629000000',
        birthDate: '1999-01-31',
      },
    });

  it('refuses a password of 7 characters', async () => {
    const response = await signUp('1234567');
    expect(response.status).toBe(400);
    // The refusal must also leave no account behind. If it did, the next test's sign-up with the
    // same address would fail.
    await expect(server.signIn('new@dogs.example', '1234567')).rejects.toThrow('401');
  });

  it('makes an account that signs in, and never answers its password', async () => {
    const response = await signUp('12345678');
    expect(response.status).toBe(201);
    // A response body can be read only once, so the text is kept and parsed from there. Searching
    // the text finds the password under any key, not just under "password".
    const text = await response.text();
    expect(text).not.toContain('12345678');
    expect(JSON.parse(text)).not.toHaveProperty('password');
    expect(JSON.parse(text)).toMatchObject({ email: 'new@dogs.example', firstName: 'Nour' });
    const token = await server.signIn('new@dogs.example', '12345678');
    // The new id comes from the location header: "/api/users/abc" gives "abc".
    const userId = response.headers.get('location')?.split('/users/')[1] ?? '';
    const profile = await server.call('GET', `/api/users/${userId}`, { token });
    expect(await profile.json()).toMatchObject({ firstName: 'Nour', birthDate: '1999-01-31' });
  });

  it('signs in with the e-mail address as it was typed at sign-up, blank and capitals alike', async () => {
    // The sign-up form accepts a trailing blank and signs in with the same text at once.
    const typed = 'Trailing@dogs.example ';
    expect((await signUp('12345678', typed)).status).toBe(201);
    for (const address of [typed, 'trailing@dogs.example', ' TRAILING@DOGS.EXAMPLE']) {
      await expect(server.signIn(address, '12345678')).resolves.toMatch(/^[0-9a-f]{64}$/);
    }
    // The address counts as taken in its trimmed, lower-case form, even with another password.
    expect((await signUp('password-1', 'trailing@dogs.example')).status).toBe(409);
  });

  it.each([
    '"john doe"@dogs.example',
    '"a@b"@dogs.example',
    'first.last@mail.dogs.example',
    "o'brien+dogs@dogs.example",
    'nour@[10.0.0.12]',
  ])('takes %s, an address the app lets through', async (address) => {
    // validateEmail gives undefined for an address it accepts. Checking it beside the sign-up
    // keeps the app's form and the server in agreement on these unusual addresses.
    expect(InputValidator.validateEmail(address)).toBeUndefined();
    expect((await signUp('12345678', address)).status).toBe(201);
    await expect(server.signIn(address, '12345678')).resolves.toMatch(/^[0-9a-f]{64}$/);
  });

  it('refuses an e-mail address that is taken, whatever its capitals', async () => {
    expect((await signUp('password-1', 'Demo@Dogs.Example')).status).toBe(409);
  });

  // 2001-02-30 has the right shape, but that February had 28 days, so matching a pattern is not
  // enough to refuse it.
  it.each([
    ['no e-mail address', { password: '12345678', firstName: 'A' }],
    ['a malformed e-mail address', { email: 'nope', password: '12345678', firstName: 'A' }],
    [
      'an impossible birth date',
      { email: 'x@y.example', password: '12345678', firstName: 'A', birthDate: '2001-02-30' },
    ],
    ['a body that is not JSON', 'not json'],
  ])('refuses %s with 400', async (_, body) => {
    // The string row is sent as it stands; passed through JSON.stringify it would become a valid
    // JSON string and test something else.
    const response = await server.call('POST', '/api/user/registration', {
      body: typeof body === 'string' ? body : JSON.stringify(body),
      headers: { 'Content-type': 'application/json' },
    });
    expect(response.status).toBe(400);
  });
});

describe('accounts', () => {
  const server = testServer();

  it('shows a user only their own account', async () => {
    const token = await server.signIn();
    // An account that exists but belongs to someone else answers 403, an id that does not exist
    // 404.
    expect((await server.call('GET', `/api/users/${userIds.youssef}`, { token })).status).toBe(403);
    expect((await server.call('GET', '/api/users/nobody', { token })).status).toBe(404);
  });

  it('shows a dog owner to other users without password, e-mail or birth date', async () => {
    const token = await server.signIn();
    const response = await server.call('GET', `/api/dogs/${dogIds.maya}/user`, { token });
    const owner = (await response.json()) as Record<string, unknown>;
    expect(owner).toMatchObject({ firstName: 'Youssef', phoneNumber: '+21622345678' });
    expect(owner).not.toHaveProperty('password');
    expect(owner).not.toHaveProperty('email');
    // The closing quote is part of the match, so the link has to end right after the owner's id.
    expect(JSON.stringify(owner)).toContain(`/api/users/${userIds.youssef}"`);
  });

  it('changes the caller’s own profile and refuses anyone else’s', async () => {
    const token = await server.signIn();
    const changes = { firstName: 'Amira B.', birthDate: '1994-06-13', phoneNumber: '+21620000000' };
    // This changes the demo user on the group's shared server, so a test added after it would see
    // the new name.
    const own = await server.call('PATCH', `/api/users/${userIds.demo}`, { token, json: changes });
    expect(own.status).toBe(200);
    expect(await own.json()).toMatchObject(changes);
    const other = await server.call('PATCH', `/api/users/${userIds.leila}`, {
      token,
      json: changes,
    });
    expect(other.status).toBe(403);
    // The date is the only field sent, so the day-first format alone accounts for the 400; the
    // same day written 1994-06-13 was accepted above.
    const bad = await server.call('PATCH', `/api/users/${userIds.demo}`, {
      token,
      json: { birthDate: '13/06/1994' },
    });
    expect(bad.status).toBe(400);
  });
});
