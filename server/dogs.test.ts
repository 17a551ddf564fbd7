// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dogIds, userIds } from './seed';
import { testServer } from './testSupport';

/**
 * Exercises the dog endpoints: adding, reading, changing and deleting, along with who may do each.
 * Each test builds its own server and signs in, as the demo user unless it passes another address,
 * so changes do not leak between tests. This object is a complete valid body; the refusal tests
 * spread it and alter one field, which ties each refusal to that field. Tests that write usually
 * read the dog or its related lists back to see what was really stored.
 */
const newDog = {
  name: 'Pixel',
  race: 'Border Collie',
  birthDate: '2024-03-05',
  gender: 'FEMALE',
  dogSize: 'MEDIUM',
  userId: userIds.demo,
  region: 'Sousse',
};

describe('adding a dog', () => {
  it('answers 201 with the new dog’s address under /dogs/dogs/, which can be followed', async () => {
    const server = testServer();
    const token = await server.signIn();
    const response = await server.call('POST', '/api/custom/dogs', { token, json: newDog });
    expect(response.status).toBe(201);
    const location = response.headers.get('location') ?? '';
    expect(location).toMatch(/^http:\/\/127\.0\.0\.1:8080\/api\/dogs\/dogs\/[a-z0-9]+$/);
    const id = location.split('/dogs/dogs/')[1] ?? '';

    // Only the path is passed on, doubled `/dogs/dogs/` included, so the address has to work
    // exactly as it was handed out.
    const followed = await server.call('GET', new URL(location).pathname, { token });
    expect(await followed.json()).toMatchObject({ name: 'Pixel', birthDate: '2024-03-05' });
    const mine = (await (
      await server.call('GET', `/api/custom/dogs?userId=${userIds.demo}`, { token })
    ).json()) as { id: string }[];
    expect(mine.map((dog) => dog.id)).toContain(id);
  });

  // The future date is judged by the server's clock, which stands at 2026-06-15. A foreign owner
  // is a question of rights and gives 403; the bad values give 400.
  it.each([
    ['a dog for another user', { ...newDog, userId: userIds.leila }, 403],
    ['a birth date the form did not fill', { ...newDog, birthDate: 'Pick Time' }, 400],
    ['a birth date in the future', { ...newDog, birthDate: '2027-01-01' }, 400],
    ['no name', { ...newDog, name: '  ' }, 400],
    ['an unknown gender', { ...newDog, gender: 'OTHER' }, 400],
    ['an unknown size', { ...newDog, dogSize: 'HUGE' }, 400],
  ])('refuses %s', async (_, body, status) => {
    const server = testServer();
    const token = await server.signIn();
    const response = await server.call('POST', '/api/custom/dogs', { token, json: body });
    expect(response.status).toBe(status);
    // A refusal must not point to a dog, since a client could take the header as a sign of
    // success.
    expect(response.headers.get('location')).toBeNull();
  });

  // null means that no size was given and is stored as null, unlike an unknown size such as HUGE,
  // which is refused.
  it('accepts a dog without a size', async () => {
    const server = testServer();
    const token = await server.signIn();
    const response = await server.call('POST', '/api/custom/dogs', {
      token,
      json: { ...newDog, dogSize: null },
    });
    expect(response.status).toBe(201);
    expect(await response.json()).toMatchObject({ dogSize: null });
  });
});

describe('reading dogs', () => {
  it('lists the user’s own dogs with a zone-less birth date-time and a whole age', async () => {
    const server = testServer();
    const token = await server.signIn();
    const response = await server.call('GET', `/api/custom/dogs?userId=${userIds.demo}`, { token });
    const text = await response.text();
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const dogs = JSON.parse(text) as Record<string, unknown>[];
    // The order is part of the check. The full comparison of the first dog below also fails on an
    // extra key, so the list cannot quietly gain fields such as device links.
    expect(dogs.map((dog) => dog.name)).toEqual(['Rex', 'Luna', 'Biscuit']);
    // Born 2019-04-01; the clock says 2026-06-15.
    expect(dogs[0]).toEqual({
      id: dogIds.rex,
      name: 'Rex',
      gender: 'MALE',
      race: 'German Shepherd',
      birthDate: '2019-04-01T00:00:00.000',
      age: 7,
      dogSize: 'LARGE',
      forMatching: true,
      forAdoption: false,
      region: 'Ariana',
    });
    // Checked on the raw text because parsing would hide the difference between `7` and `7.0`. The
    // age is 2026 − 2019 = 7, with nothing taken off because 06-15 is past the birthday on 04-01.
    expect(text).toContain('"age":7,');
  });

  it('shows any signed-in user another owner’s dog, without its device links', async () => {
    const server = testServer();
    const leila = await server.signIn('leila@dogs.example');
    const response = await server.call('GET', `/api/dogs/${dogIds.rex}`, { token: leila });
    const dog = (await response.json()) as { birthDate: string; _links: Record<string, unknown> };
    // A single dog carries the plain date, while the own-dog list adds `T00:00:00.000` to it.
    expect(dog.birthDate).toBe('2019-04-01');
    expect(dog._links.self).toEqual({ href: `http://127.0.0.1:8080/api/dogs/${dogIds.rex}` });
    expect(dog._links).not.toHaveProperty('collar');

    const demo = await server.signIn();
    const own = (await (
      await server.call('GET', `/api/dogs/${dogIds.rex}`, { token: demo })
    ).json()) as {
      _links: Record<string, unknown>;
    };
    // The same address answers differently by caller: only the owner's answer is expected to show
    // the collar link, so the answer depends on the token as well as the id.
    expect(own._links.collar).toEqual({
      href: 'http://127.0.0.1:8080/api/collar-histories/COLLAR-0001',
    });
  });

  // The userId in the query must belong to the caller; another user's id gives 403, not an empty
  // list.
  it('refuses another user’s dog list', async () => {
    const server = testServer();
    const token = await server.signIn();
    const response = await server.call('GET', `/api/custom/dogs?userId=${userIds.karim}`, {
      token,
    });
    expect(response.status).toBe(403);
  });

  // `%2F` keeps the second id as one path segment. Decoded, it reads `../users/u1a7x3` and must be
  // looked up as a dog's id, never followed as a path to a user.
  it.each([
    ['an unknown id', '/api/dogs/nobody'],
    ['an id holding an encoded path', '/api/dogs/..%2Fusers%2Fu1a7x3'],
    ['the owner of an unknown dog', '/api/dogs/nobody/user'],
  ])('answers 404 for %s', async (_, path) => {
    const server = testServer();
    const token = await server.signIn();
    const response = await server.call('GET', path, { token });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ status: 404 });
  });
});

describe('changing dogs', () => {
  it.each([
    ['update (updateDog)', 'PATCH', { name: 'Mine now', race: 'Pug', birthDate: '2020-01-01' }],
    ['flag switch (patchDog)', 'PATCH', { forAdoption: 'true' }],
    ['deletion (deleteDog)', 'DELETE', undefined],
  ])(
    'refuses the %s of another user’s dog with 403 and leaves it as it was',
    async (_, method, json) => {
      const server = testServer();
      const token = await server.signIn();
      const response = await server.call(method, `/api/dogs/${dogIds.maya}`, { token, json });
      expect(response.status).toBe(403);
      // The demo user may read Maya without owning her, so the same token can show that nothing
      // was written before the refusal.
      const after = await server.call('GET', `/api/dogs/${dogIds.maya}`, { token });
      expect(await after.json()).toMatchObject({ name: 'Maya', forAdoption: false });
    },
  );

  it('updates name, breed and birth date', async () => {
    const server = testServer();
    const token = await server.signIn();
    const json = { name: 'Rexy', race: 'Akita', birthDate: '2019-05-02' };
    const response = await server.call('PATCH', `/api/dogs/${dogIds.rex}`, { token, json });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject(json);
  });

  it('updates gender, size and region, and refuses values outside their lists', async () => {
    const server = testServer();
    const token = await server.signIn();
    const path = `/api/dogs/${dogIds.rex}`;
    const json = { gender: 'FEMALE', dogSize: 'LARGE', region: 'Sfax' };
    const response = await server.call('PATCH', path, { token, json });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject(json);
    // Each bad value is sent alone, so one refusal cannot hide that the other was accepted.
    for (const bad of [{ gender: 'OTHER' }, { dogSize: 'HUGE' }]) {
      expect((await server.call('PATCH', path, { token, json: bad })).status).toBe(400);
    }
  });

  // A flag may arrive as text or as a real boolean. Rex starts with matching on and adoption off,
  // and each expectation names both flags, so it also shows that the flag not sent keeps its
  // value. The rows rely on that start, hence a new server for each.
  it.each([
    [{ forAdoption: 'true' }, { forAdoption: true, forMatching: true }],
    [{ forMatching: 'false' }, { forAdoption: false, forMatching: false }],
    [{ forMatching: false }, { forAdoption: false, forMatching: false }],
  ])('switches a flag sent as %j', async (json, expected) => {
    const server = testServer();
    const token = await server.signIn();
    const response = await server.call('PATCH', `/api/dogs/${dogIds.rex}`, { token, json });
    expect(await response.json()).toMatchObject(expected);
  });

  // Only true and false count, as text or boolean; treating any other text as true would put a dog
  // up for adoption by mistake.
  it('refuses a flag that is neither true nor false', async () => {
    const server = testServer();
    const token = await server.signIn();
    const json = { forAdoption: 'yes' };
    expect((await server.call('PATCH', `/api/dogs/${dogIds.rex}`, { token, json })).status).toBe(
      400,
    );
  });

  it('deletes a dog together with the favourites, active choice and devices that named it', async () => {
    const server = testServer();
    const token = await server.signIn();
    const youssef = await server.signIn('youssef@dogs.example');
    expect((await server.call('DELETE', `/api/dogs/${dogIds.rex}`, { token })).status).toBe(204);
    expect((await server.call('GET', `/api/dogs/${dogIds.rex}`, { token })).status).toBe(404);
    const active = await server.call('GET', `/api/custom/users/${userIds.demo}/activeDog/id`, {
      token,
    });
    // Rex was the demo user's active dog, so the choice is cleared and the answer is an empty
    // body, not the id of a deleted dog.
    expect(await active.text()).toBe('');
    // The collar outlives its dog: it answers 403, like any collar on no dog, and not the 404 of
    // an unknown one.
    expect((await server.call('GET', '/api/collar-histories/COLLAR-0001', { token })).status).toBe(
      403,
    );
    // Deleting Rex leaves other favourites alone; deleting Biscuit takes it out of Youssef's.
    const favourites = await server.call(
      'GET',
      `/api/bookmarks/findDogsByUserId?userId=${userIds.youssef}`,
      { token: youssef },
    );
    expect(await favourites.json()).toEqual({ dogs: [dogIds.biscuit] });
    // The demo user owns Biscuit and deletes it, while the favourites before and after are read
    // with Youssef's token. This shows that a deletion reaches into other users' lists.
    await server.call('DELETE', `/api/dogs/${dogIds.biscuit}`, { token });
    const after = await server.call(
      'GET',
      `/api/bookmarks/findDogsByUserId?userId=${userIds.youssef}`,
      {
        token: youssef,
      },
    );
    // The last favourite leaves an empty list behind, and the `dogs` key stays.
    expect(await after.json()).toEqual({ dogs: [] });
  });
});
