// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dogIds, userIds } from './seed';
import { testServer, type TestServer } from './testSupport';

/**
 * Sends no token, as the knob routes ask for none, and hands back the whole response so that a
 * test can check for 204 or for a refusal with 400.
 */
const knob = (server: TestServer, json: unknown) => server.call('POST', '/__test/knob', { json });
const activePath = `/api/custom/users/${userIds.demo}/activeDog/id`;

// A knob set without `times` stays in force for its endpoint until it is replaced or cleared. Each
// test therefore starts a server of its own instead of undoing its knobs.
describe('test knobs', () => {
  it('forces a status and a raw body for as many requests as asked, then answers normally', async () => {
    const server = testServer({ testKnobs: true });
    const token = await server.signIn();
    expect(
      (await knob(server, { endpoint: 'getActifDog', status: 500, rawBody: 'no', times: 1 }))
        .status,
    ).toBe(204);

    // With `times` at 1 the knob is removed from the board as this request takes it, yet still
    // shapes this answer. The plain text type comes from the endpoint, because the knob names no
    // content type.
    const forced = await server.call('GET', activePath, { token });
    expect(forced.status).toBe(500);
    expect(forced.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await forced.text()).toBe('no');
    // The second request finds no knob left, so the route itself runs and gives the seeded active
    // dog.
    expect(await (await server.call('GET', activePath, { token })).text()).toBe(dogIds.rex);
  });

  it('sends a raw body with status 200 and the content type asked for', async () => {
    const server = testServer({ testKnobs: true });
    const token = await server.signIn();
    // No status is given: a raw body alone is enough to replace the answer, and the status falls
    // back to 200. The content type set here overrides the JSON type this endpoint would otherwise
    // get.
    await knob(server, {
      endpoint: 'getDogsForMatching',
      rawBody: '{"not":"a list"}',
      contentType: 'text/html',
    });
    const response = await server.call('GET', `/api/custom/matching/${dogIds.rex}?page=0&size=10`, {
      token,
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html');
    expect(await response.text()).toBe('{"not":"a list"}');
  });

  it('sends bytes given in base64, and refuses base64 that is not', async () => {
    const server = testServer({ testKnobs: true });
    const token = await server.signIn();
    // Bytes such as 0xff are not valid UTF-8, so this body would come back changed if it passed
    // through a text on the way.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0xff]);
    const rawBodyBase64 = Buffer.from(bytes).toString('base64');
    await knob(server, { endpoint: 'imageById', rawBodyBase64, contentType: 'image/png' });
    const response = await server.call('GET', `/api/${dogIds.rex}/image`, { token });
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
    // Fails on both counts: "!" is outside the base64 alphabet, and a length of 3 is not a
    // multiple of 4. The refusal comes when the knob is set, not when an endpoint would use it.
    expect((await knob(server, { endpoint: 'imageById', rawBodyBase64: 'no!' })).status).toBe(400);
  });

  it('answers a forced log-in without token headers', async () => {
    const server = testServer({ testKnobs: true });
    // The forced answer takes the place of the route, so no session is opened and no token header
    // is written.
    await knob(server, { endpoint: 'login', status: 400 });
    const response = await server.call('POST', '/api/login', {
      json: { email: 'demo@dogs.example', password: 'woofwoof1' },
    });
    expect(response.status).toBe(400);
    expect(response.headers.get('token')).toBeNull();
  });

  // Both kinds of change share one method and path, so the endpoint's name can only be settled
  // after reading the body. The knob sits on patchDog alone.
  it('tells the flag switch (patchDog) from the profile update (updateDog) by the body', async () => {
    const server = testServer({ testKnobs: true });
    const token = await server.signIn();
    await knob(server, { endpoint: 'patchDog', status: 503 });
    // Profile members make this updateDog, which has no knob; the one on patchDog is neither
    // obeyed nor used up.
    const update = { name: 'Rexy', race: 'Akita', birthDate: '2019-04-01' };
    expect(
      (await server.call('PATCH', `/api/dogs/${dogIds.rex}`, { token, json: update })).status,
    ).toBe(200);
    const flag = { forMatching: 'false' };
    expect(
      (await server.call('PATCH', `/api/dogs/${dogIds.rex}`, { token, json: flag })).status,
    ).toBe(503);
  });

  // Both endpoints share a path and differ by query: a page and size mean getDogsForAdoption, an
  // age range getListDogsByFilter. Each knob is tried against both queries, to show that it hits
  // its own endpoint and leaves the other at 200.
  it.each([
    ['getDogsForAdoption', `/api/custom/adoption/${userIds.demo}?page=0&size=10`, 502],
    ['getDogsForAdoption', `/api/custom/adoption/${userIds.demo}?age=1&age=30`, 200],
    ['getListDogsByFilter', `/api/custom/adoption/${userIds.demo}?age=1&age=30`, 502],
    ['getListDogsByFilter', `/api/custom/adoption/${userIds.demo}?page=0&size=10`, 200],
  ])('a knob on %s answers %s with %i', async (endpoint, path, status) => {
    const server = testServer({ testKnobs: true });
    const token = await server.signIn();
    await knob(server, { endpoint, status: 502 });
    expect((await server.call('GET', path, { token })).status).toBe(status);
  });

  it('delays an answer', async () => {
    const server = testServer({ testKnobs: true });
    const token = await server.signIn();
    // A delay without a status or body only postpones the request; the route then answers as
    // usual, hence the 200 below.
    await knob(server, { endpoint: 'getAllNotification', delayMs: 120 });
    const started = Date.now();
    expect((await server.call('GET', '/api/notifications', { token })).status).toBe(200);
    // The bound is 10 ms under the delay, because a timer and the wall clock can disagree
    // slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });

  it('clears all knobs', async () => {
    const server = testServer({ testKnobs: true });
    const token = await server.signIn();
    // Without `times` this knob would answer every profile change with 500, so the 200 at the end
    // can only come from the clearing.
    await knob(server, { endpoint: 'updateUser', status: 500 });
    expect((await server.call('DELETE', '/__test/knob')).status).toBe(204);
    const json = { firstName: 'Amira' };
    expect((await server.call('PATCH', `/api/users/${userIds.demo}`, { token, json })).status).toBe(
      200,
    );
  });

  // The rows break one rule each: an unknown endpoint, a status that is no whole number, a count
  // below 1, and an array where an object is due. The last needs its double brackets, since the
  // outer pair is the row and the inner one the value sent.
  it.each([
    [{ endpoint: '', status: 500 }],
    [{ endpoint: 'userById', status: 'five hundred' }],
    [{ endpoint: 'userById', times: 0 }],
    [['userById']],
  ])('refuses the knob %j', async (json) => {
    const server = testServer({ testKnobs: true });
    expect((await knob(server, json)).status).toBe(400);
  });

  it('logs every API request with its query, headers and body', async () => {
    const server = testServer({ testKnobs: true });
    const token = await server.signIn();
    await server.call('PATCH', `/api/dogs/${dogIds.rex}`, { token, json: { forAdoption: 'true' } });
    await server.call('GET', `/api/bookmarks/findDogsByUserId?userId=${userIds.demo}`, { token });
    const log = (await (await server.call('GET', '/__test/log')).json()) as Record<
      string,
      unknown
    >[];
    // The sign-in is logged as well, which puts the two calls under test at positions 1 and 2. The
    // path is kept apart from the query, and reading the log adds no entry.
    expect(log.map((entry) => `${String(entry.method)} ${String(entry.path)}`)).toEqual([
      'POST /api/login',
      `PATCH /api/dogs/${dogIds.rex}`,
      'GET /api/bookmarks/findDogsByUserId',
    ]);
    expect(log[1]).toMatchObject({
      body: '{"forAdoption":"true"}',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    // The query is stored without its question mark, and a request without a body is logged with
    // an empty text.
    expect(log[2]).toMatchObject({ query: `userId=${userIds.demo}`, body: '' });
  });

  it('resets to the seed: data, sessions, knobs and log', async () => {
    const server = testServer({ testKnobs: true });
    const token = await server.signIn();
    await server.call('DELETE', `/api/dogs/${dogIds.rex}`, { token });
    await knob(server, { endpoint: 'dogById', status: 500 });
    expect((await server.call('POST', '/__test/reset')).status).toBe(204);

    // The caller is checked before any knob is taken, so this 401 shows only that the session is
    // gone. The 200 after a fresh sign-in proves the rest: the deleted dog is back and the knob
    // that forced 500 is not.
    expect((await server.call('GET', `/api/dogs/${dogIds.rex}`, { token })).status).toBe(401);
    const fresh = await server.signIn();
    expect((await server.call('GET', `/api/dogs/${dogIds.rex}`, { token: fresh })).status).toBe(
      200,
    );
    const log = (await (await server.call('GET', '/__test/log')).json()) as unknown[];
    // Counted since the reset: the refused request, the sign-in and the successful one. Refused
    // requests are thus logged too, while the reset itself is not.
    expect(log).toHaveLength(3);
  });

  // Only the sessions are dropped here: the old token stops working, and signing in again gives
  // one that does.
  it('refuses every token given out before sessions are forgotten, as after a restart', async () => {
    const server = testServer({ testKnobs: true });
    const token = await server.signIn();
    expect((await server.call('POST', '/__test/sessions/forget')).status).toBe(204);
    expect((await server.call('GET', `/api/dogs/${dogIds.rex}`, { token })).status).toBe(401);
    const fresh = await server.signIn();
    expect((await server.call('GET', `/api/dogs/${dogIds.rex}`, { token: fresh })).status).toBe(
      200,
    );
  });

  it('does not exist unless asked for', async () => {
    const server = testServer();
    const token = await server.signIn();
    expect((await knob(server, { endpoint: 'dogById', status: 500 })).status).toBe(404);
    expect((await server.call('POST', '/__test/reset')).status).toBe(404);
    expect((await server.call('POST', '/__test/sessions/forget')).status).toBe(404);
    // The token from before the attempts still works and the dog is still served, so none of the
    // three calls had an effect.
    expect((await server.call('GET', `/api/dogs/${dogIds.rex}`, { token })).status).toBe(200);
  });
});
