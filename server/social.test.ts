// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dogIds, userIds } from './seed';
import { testServer, type TestServer } from './testSupport';

/**
 * Keeps the order of the answer, so `toEqual` on the result checks sorting too. It consumes the
 * body, so each response can go through it once.
 */
const ids = async (response: Response) =>
  ((await response.json()) as { id: string }[]).map((dog) => dog.id);

/**
 * Rex is the demo user's seeded active dog. Ten places are more than the six candidates he starts
 * with, so this single page shows his whole deck.
 */
const deck = (server: TestServer, token: string, dogId: string = dogIds.rex) =>
  server.call('GET', `/api/custom/matching/${dogId}?page=0&size=10`, { token });

/**
 * The dog that likes comes last and defaults to Rex; `otherId` is the dog being liked. A like by
 * another user's dog must therefore name both.
 */
const swipe = (server: TestServer, token: string, otherId: string, dogId: string = dogIds.rex) =>
  server.call('PUT', `/api/custom/matching/${dogId}/matches/${otherId}`, { token });

describe('active dog', () => {
  const activePath = (userId: string) => `/api/custom/users/${userId}/activeDog/id`;

  // The seed gives an active dog to the demo user, Youssef and Leila only, so Karim stands for an
  // account that has none.
  it('answers the active dog’s id as plain text, and the empty text when there is none', async () => {
    const server = testServer();
    const demo = await server.signIn();
    const active = await server.call('GET', activePath(userIds.demo), { token: demo });
    expect(active.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await active.text()).toBe(dogIds.rex);

    // Having no active dog is a normal answer, 200 with an empty body, and not a 404.
    const karim = await server.signIn('karim@dogs.example');
    const none = await server.call('GET', activePath(userIds.karim), { token: karim });
    expect(none.status).toBe(200);
    expect(await none.text()).toBe('');
  });

  it('takes the dog from the last "/dogs/" of a uri-list body', async () => {
    const server = testServer();
    const token = await server.signIn();
    // Luna is also the demo user's dog but not the seeded active one, so the read below can only
    // show her id if the change was stored.
    const response = await server.call('PUT', `/api/users/${userIds.demo}/activeDog`, {
      token,
      body: `http://127.0.0.1:8080/api/dogs/${dogIds.luna}`,
      headers: { 'Content-type': 'text/uri-list' },
    });
    expect(response.status).toBe(204);
    const active = await server.call('GET', activePath(userIds.demo), { token });
    expect(await active.text()).toBe(dogIds.luna);
  });

  it.each([
    ['another user’s dog', `http://h/api/dogs/${dogIds.maya}`, userIds.demo, 403],
    ['another user’s choice', `http://h/api/dogs/${dogIds.rex}`, userIds.leila, 403],
    ['an unknown dog', 'http://h/api/dogs/nobody', userIds.demo, 404],
    ['a body without a dog address', 'Rex', userIds.demo, 400],
  ])('refuses %s', async (_, body, userId, status) => {
    // The caller is the demo user in every row. The second row names the caller's own dog under
    // Leila's account, so its 403 can only come from the user in the path, while the first row's
    // comes from the dog.
    const server = testServer();
    const token = await server.signIn();
    const response = await server.call('PUT', `/api/users/${userId}/activeDog`, {
      token,
      body,
      headers: { 'Content-type': 'text/uri-list' },
    });
    expect(response.status).toBe(status);
    // A refusal must also change nothing: the demo account still answers with the seeded Rex.
    expect(await (await server.call('GET', activePath(userIds.demo), { token })).text()).toBe(
      dogIds.rex,
    );
  });

  // Leila has a seeded active dog, so the 403 is about ownership and not about a missing value.
  it('refuses to read another user’s active dog', async () => {
    const server = testServer();
    const token = await server.signIn();
    expect((await server.call('GET', activePath(userIds.leila), { token })).status).toBe(403);
  });
});

describe('matching deck', () => {
  it('offers other families’ dogs for matching, and no dog already liked', async () => {
    const server = testServer();
    const token = await server.signIn();
    const before = await ids(await deck(server, token));
    // Nala is still offered although she already likes Rex, and Simba although Maya likes him:
    // only likes given by Rex himself take a dog out of his deck.
    expect(before).toEqual([
      dogIds.maya,
      dogIds.nala,
      dogIds.simba,
      dogIds.bella,
      dogIds.zara,
      dogIds.daisy,
    ]);

    expect((await swipe(server, token, dogIds.simba)).status).toBe(200);
    expect(await ids(await deck(server, token))).not.toContain(dogIds.simba);
  });

  // Pages count from 0. With four to a page, page 0 takes Maya, Nala, Simba and Bella, which
  // leaves the last two of the six for page 1.
  it('pages the candidates', async () => {
    const server = testServer();
    const token = await server.signIn();
    const page = await server.call('GET', `/api/custom/matching/${dogIds.rex}?page=1&size=4`, {
      token,
    });
    expect(await ids(page)).toEqual([dogIds.zara, dogIds.daisy]);
  });

  it('tells a mutual like and leaves a notification for both owners', async () => {
    const server = testServer();
    const token = await server.signIn();
    const leila = await server.signIn('leila@dogs.example');
    // Maya's only seeded like is for Simba, so Rex liking her stays one-sided.
    const oneSided = await swipe(server, token, dogIds.maya);
    expect(await oneSided.json()).toEqual({
      dogId: dogIds.rex,
      matchedDogId: dogIds.maya,
      mutual: false,
    });
    // Nala liked Rex first.
    expect(await (await swipe(server, token, dogIds.nala)).json()).toMatchObject({ mutual: true });
    for (const owner of [token, leila]) {
      const page = (await (
        await server.call('GET', '/api/notifications', { token: owner })
      ).json()) as {
        _embedded: { notifications: { title: string }[] };
      };
      // Notifications come newest first, so the match has to be at index 0, ahead of the seeded
      // entries. The optional chaining turns an empty list into a failed comparison instead of a
      // thrown error.
      expect(page._embedded.notifications[0]?.title).toBe("It's a match!");
    }
  });

  // The statuses separate the reasons: 403 when the acting dog isn't the caller's, 400 when both
  // dogs belong to the caller, 404 when the liked dog is unknown or the path carries no dog id at
  // all.
  it.each([
    [
      'a deck for another user’s dog',
      'GET',
      `/api/custom/matching/${dogIds.maya}?page=0&size=10`,
      403,
    ],
    [
      'a like from another user’s dog',
      'PUT',
      `/api/custom/matching/${dogIds.maya}/matches/${dogIds.simba}`,
      403,
    ],
    [
      'a like for the own family',
      'PUT',
      `/api/custom/matching/${dogIds.rex}/matches/${dogIds.luna}`,
      400,
    ],
    ['a like for an unknown dog', 'PUT', `/api/custom/matching/${dogIds.rex}/matches/nobody`, 404],
    ['a deck for the empty active dog', 'GET', '/api/custom/matching?page=0&size=10', 404],
  ])('refuses %s', async (_, method, path, status) => {
    const server = testServer();
    const token = await server.signIn();
    expect((await server.call(method, path, { token })).status).toBe(status);
  });

  it('resets only the caller’s likes', async () => {
    const server = testServer();
    const demo = await server.signIn();
    const youssef = await server.signIn('youssef@dogs.example');
    // Both users get a fresh like before the reset, so the checks below can tell a reset of one
    // user's likes from a reset of everybody's.
    await swipe(server, demo, dogIds.simba);
    await swipe(server, youssef, dogIds.zara, dogIds.maya);

    // The path names no dog or user; the token alone decides whose likes go.
    expect((await server.call('DELETE', '/api/custom/matching', { token: demo })).status).toBe(204);

    expect(await ids(await deck(server, demo))).toContain(dogIds.simba);
    // Youssef's likes (the seeded one for Simba, and Zara) stay.
    const theirs = await ids(await deck(server, youssef, dogIds.maya));
    // A liked dog is missing from the deck, so absence here means that the like survived. For the
    // demo user above it's the reverse: Simba being back shows his like is gone.
    expect(theirs).not.toContain(dogIds.simba);
    expect(theirs).not.toContain(dogIds.zara);
    // Nala's like of Rex belongs to Leila: it still makes the match mutual.
    expect(await (await swipe(server, demo, dogIds.nala)).json()).toMatchObject({ mutual: true });
  });
});

describe('adoption list', () => {
  // The path always carries the demo user's id, so these calls only fit a token of that account.
  const adoption = (server: TestServer, token: string, query: string) =>
    server.call('GET', `/api/custom/adoption/${userIds.demo}?${query}`, { token });

  it('offers other families’ dogs for adoption, never the caller’s', async () => {
    const server = testServer();
    const token = await server.signIn();
    // Luna is put up for adoption first; otherwise her absence from the list could simply mean
    // that she wasn't on offer. The flag is sent as the text 'true', not as a boolean.
    await server.call('PATCH', `/api/dogs/${dogIds.luna}`, {
      token,
      json: { forAdoption: 'true' },
    });
    const offered = await ids(await adoption(server, token, 'page=0&size=10'));
    // Without an `age` in the query no age limit applies, so Daisy at 133 months is listed as
    // well.
    expect(offered).toEqual([
      dogIds.rocky,
      dogIds.nala,
      dogIds.coco,
      dogIds.bella,
      dogIds.oscar,
      dogIds.milo,
      dogIds.daisy,
    ]);
  });

  // Ages in months on 2026-06-15: Rocky 94, Nala 65, Coco 38 (39 on the 18th), Bella 102,
  // Oscar 120, Milo 46, Daisy 133.
  it.each([
    ['an age range in months', 'age=40&age=100', [dogIds.rocky, dogIds.nala, dogIds.milo]],
    ['an age range with both ends on a dog’s age', 'age=94&age=102', [dogIds.rocky, dogIds.bella]],
    ['an age whose month is complete that day', 'age=65&age=65', [dogIds.nala]],
    ['an age whose month is not complete yet', 'age=39&age=39', []],
    ['the untouched filter’s 20 to 80', 'age=20&age=80', [dogIds.nala, dogIds.coco, dogIds.milo]],
    ['a gender', 'age=1&age=120&gender=MALE', [dogIds.rocky, dogIds.oscar, dogIds.milo]],
    ['a size', 'age=1&age=120&size=SMALL', [dogIds.coco, dogIds.oscar, dogIds.milo]],
    ['a breed with a blank', 'age=1&age=200&race=Cocker%20Spaniel', [dogIds.daisy]],
    ['everything at once', 'age=1&age=108&gender=FEMALE&size=SMALL', [dogIds.coco]],
    ['a range that holds no dog', 'age=121&age=130', []],
  ])('filters by %s', async (_, query, expected) => {
    // The first `age` is the lower end and the second the upper, both inclusive: 94 to 102 keeps
    // Rocky at 94 and Bella at 102, while 40 to 100 drops Coco at 38 and Bella. Only completed
    // months count, so Coco is still 38 and 39 to 39 finds nobody. The expected lists hold only
    // for the day given in the note above.
    const server = testServer();
    const token = await server.signIn();
    expect(await ids(await adoption(server, token, query))).toEqual(expected);
  });

  it.each([
    ['an age that is not a whole number', 'age=2.5&age=8'],
    ['an unknown gender', 'age=1&age=8&gender=ANY'],
  ])('refuses %s', async (_, query) => {
    // A filter value that can't be understood is refused with 400 rather than ignored, which would
    // show an unfiltered list. The second row's ages are valid, so its refusal comes from the
    // gender.
    const server = testServer();
    const token = await server.signIn();
    expect((await adoption(server, token, query)).status).toBe(400);
  });

  // The user id in the path must be the caller's own, even though the list itself shows other
  // families' dogs.
  it('refuses the list asked in another user’s name', async () => {
    const server = testServer();
    const token = await server.signIn();
    const response = await server.call(
      'GET',
      `/api/custom/adoption/${userIds.leila}?age=1&age=20`,
      { token },
    );
    expect(response.status).toBe(403);
  });
});

describe('favourites', () => {
  const query = (userId: string, dogId: string) => `?dogId=${dogId}&userId=${userId}`;
  // Adding and deleting are GET requests here just like the two reads, so each test calls all of
  // these with GET. The functions take the user first, though the query puts `dogId` first.
  const paths = {
    getFavoriteDogsByUserId: (userId: string) => `/api/bookmarks/findDogsByUserId?userId=${userId}`,
    verifyFavorite: (userId: string, dogId: string) =>
      `/api/bookmarks/search/existsByUserIdAndDogId${query(userId, dogId)}`,
    addToFavorite: (userId: string, dogId: string) =>
      `/api/bookmarks/addByUserIdAndDogId${query(userId, dogId)}`,
    deleteFromFavorite: (userId: string, dogId: string) =>
      `/api/bookmarks/search/deleteByUserIdAndDogId${query(userId, dogId)}`,
  };

  it('adds, tells and removes a favourite', async () => {
    const server = testServer();
    const token = await server.signIn();
    // The answer is the plain text 'true' or 'false', not JSON, so the checks compare strings.
    const exists = async () => {
      const response = await server.call('GET', paths.verifyFavorite(userIds.demo, dogIds.nala), {
        token,
      });
      expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
      return response.text();
    };
    expect(await exists()).toBe('false');
    expect(
      (await server.call('GET', paths.addToFavorite(userIds.demo, dogIds.nala), { token })).status,
    ).toBe(200);
    expect(await exists()).toBe('true');
    const list = await server.call('GET', paths.getFavoriteDogsByUserId(userIds.demo), { token });
    // The list holds bare dog ids. Rocky and Bella are the seeded favourites, and a new one goes
    // to the end.
    expect(await list.json()).toEqual({ dogs: [dogIds.rocky, dogIds.bella, dogIds.nala] });
    expect(
      (await server.call('GET', paths.deleteFromFavorite(userIds.demo, dogIds.nala), { token }))
        .status,
    ).toBe(200);
    expect(await exists()).toBe('false');
  });

  it.each([
    ['getFavoriteDogsByUserId', paths.getFavoriteDogsByUserId(userIds.youssef)],
    ['verifyFavorite', paths.verifyFavorite(userIds.youssef, dogIds.biscuit)],
    ['addToFavorite', paths.addToFavorite(userIds.youssef, dogIds.rocky)],
    ['deleteFromFavorite', paths.deleteFromFavorite(userIds.youssef, dogIds.biscuit)],
  ])('%s refuses another user’s favourites with 403', async (_, path) => {
    // The demo user is signed in while each path names Youssef.
    const server = testServer();
    const token = await server.signIn();
    expect((await server.call('GET', path, { token })).status).toBe(403);
    const youssef = await server.signIn('youssef@dogs.example');
    const theirs = await server.call('GET', paths.getFavoriteDogsByUserId(userIds.youssef), {
      token: youssef,
    });
    // Shows that the refused calls had no effect: had the add gone through, Rocky would be listed,
    // and had the delete gone through, Biscuit would be missing.
    expect(await theirs.json()).toEqual({ dogs: [dogIds.biscuit] });
  });

  // The user id is the caller's own, so the 404 can only be about the dog.
  it('answers 404 for a favourite of an unknown dog', async () => {
    const server = testServer();
    const token = await server.signIn();
    expect(
      (await server.call('GET', paths.addToFavorite(userIds.demo, 'nobody'), { token })).status,
    ).toBe(404);
  });
});

describe('notifications', () => {
  it('answers the caller’s notifications as a HAL page, newest first', async () => {
    const server = testServer();
    const token = await server.signIn();
    const response = await server.call('GET', '/api/notifications', { token });
    const page = (await response.json()) as {
      _embedded: { notifications: Record<string, unknown>[] };
      _links: Record<string, unknown>;
      page: Record<string, unknown>;
    };
    const list = page._embedded.notifications;
    expect(list).toHaveLength(10);
    // Comparing sets ignores order and repeats: the ten entries must cover exactly these five
    // types.
    expect(new Set(list.map((n) => n.type))).toEqual(
      new Set(['EVENT', 'TEMPERATURE', 'PULSE', 'POSITION', 'REMINDER']),
    );
    // Compares the whole entry, so an additional field with a value would fail too. The
    // notification's id shows up only inside the links.
    expect(list[0]).toEqual({
      type: 'EVENT',
      title: 'Rex is eating',
      description: 'Rex started his lunch at the feeding station.',
      date: '2026-06-15T09:42:00.000Z',
      _links: {
        self: { href: 'http://127.0.0.1:8080/api/notifications/n1a01' },
        notification: { href: 'http://127.0.0.1:8080/api/notifications/n1a01' },
        user: { href: `http://127.0.0.1:8080/api/users/${userIds.demo}` },
      },
    });
    const dates = list.map((n) => String(n.date));
    // These timestamps share one UTC format, so sorting them as text sorts them by time. The copy
    // matters: `sort` and `reverse` work in place and would otherwise reorder `dates` itself,
    // making the comparison pass for any order.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(page._links).toEqual({
      self: { href: 'http://127.0.0.1:8080/api/notifications{?page,size,sort}', templated: true },
      profile: { href: 'http://127.0.0.1:8080/api/profile/notifications' },
    });
    // The request gives no paging, so this fixes the defaults: 20 to a page, counted from 0, which
    // puts the ten entries on a single page.
    expect(page.page).toEqual({ size: 20, totalElements: 10, totalPages: 1, number: 0 });
  });

  it('shows nobody else’s notifications', async () => {
    const server = testServer();
    const token = await server.signIn('youssef@dogs.example');
    const page = (await (await server.call('GET', '/api/notifications', { token })).json()) as {
      _embedded: { notifications: { title: string }[] };
    };
    expect(page._embedded.notifications.map((n) => n.title)).toEqual([
      'Maya is eating',
      'Maya left home',
    ]);
    // The id belongs to one of the demo user's notifications, so a direct request by Youssef is
    // refused with 403 and not reported as unknown.
    expect((await server.call('GET', '/api/notifications/n1a01', { token })).status).toBe(403);
  });
});
