// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, dogIds, userIds } from './seed';
import { testServer } from './testSupport';

// Pins down the cache-control header on the API's answers. JSON answers, a refusal among them,
// must say no-store, while a dog picture may be kept by the browser but has to be checked again
// before each use. One server is built for the whole group, and each test signs in on it again
// wherever it needs a token.
describe('caching of the API’s answers', () => {
  const server = testServer();

  it('lets no cache keep the log-in answer and its token', async () => {
    const response = await server.call('POST', '/api/login', {
      json: { email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
  });

  // The status is part of each row because the 403 must carry the same header as the 200 answers.
  it.each([
    ['the account', `/api/users/${userIds.demo}`, 200],
    ['the dog list', `/api/custom/dogs?userId=${userIds.demo}`, 200],
    ['the active dog', `/api/custom/users/${userIds.demo}/activeDog/id`, 200],
    ['the notifications', '/api/notifications', 200],
    ['the bookmarks', `/api/bookmarks/findDogsByUserId?userId=${userIds.demo}`, 200],
    ['a collar', '/api/collar-histories/COLLAR-0001', 200],
    ['someone else’s account, refused', `/api/users/${userIds.youssef}`, 403],
  ])('lets no cache keep %s', async (_, path, status) => {
    const token = await server.signIn();
    const response = await server.call('GET', path, { token });
    expect(response.status).toBe(status);
    expect(response.headers.get('cache-control')).toBe('no-store');
  });

  it('keeps revalidating pictures by their ETag', async () => {
    const token = await server.signIn();
    const picture = await server.call('GET', `/api/${dogIds.rex}/image`, { token });
    expect(picture.headers.get('cache-control')).toBe('private, no-cache');
    const again = await server.call('GET', `/api/${dogIds.rex}/image`, {
      token,
      headers: { 'If-None-Match': picture.headers.get('etag') ?? '' },
    });
    expect(again.status).toBe(304);
    // A cache refreshes its stored headers from a 304, so the revalidated answer has to repeat the
    // directive.
    expect(again.headers.get('cache-control')).toBe('private, no-cache');
  });
});
