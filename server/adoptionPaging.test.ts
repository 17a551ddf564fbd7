// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dogIds, userIds } from './seed';
import { testServer } from './testSupport';

const ids = async (response: Response) =>
  ((await response.json()) as { id: string }[]).map((dog) => dog.id);

// Offered for adoption to the demo user, in the stand-in's order, with their ages in months on
// the test clock: Rocky 94, Nala 65, Coco 38, Bella 102, Milo 46, Daisy 133 (Oscar, 120, is
// Karim's too).
describe('paged adoption lists', () => {
  const adoption = async (query: string) => {
    const server = testServer();
    const token = await server.signIn();
    return server.call('GET', `/api/custom/adoption/${userIds.demo}?${query}`, { token });
  };

  it.each([
    ['the plain list, page 0 of 3', 'page=0&size=3', [dogIds.rocky, dogIds.nala, dogIds.coco]],
    ['the plain list, page 2 of 3', 'page=2&size=3', [dogIds.daisy]],
    ['the plain list past its end', 'page=5&size=10', []],
    // "size" of the filtered form is the dog's size, so its pages hold 10.
    [
      'the filtered list, page 0',
      'age=1&age=200&page=0',
      [
        dogIds.rocky,
        dogIds.nala,
        dogIds.coco,
        dogIds.bella,
        dogIds.oscar,
        dogIds.milo,
        dogIds.daisy,
      ],
    ],
    ['the filtered list, page 1', 'age=1&age=200&page=1', []],
    [
      'the filtered list with a dog size and a page',
      'age=1&age=200&size=SMALL&page=0',
      [dogIds.coco, dogIds.oscar, dogIds.milo],
    ],
  ])('answers %s', async (_, query, expected) => {
    const response = await adoption(query);
    expect(response.status).toBe(200);
    expect(await ids(response)).toEqual(expected);
  });

  it.each([
    ['the lower age as a lower bound only', 'age=100', [dogIds.bella, dogIds.oscar, dogIds.daisy]],
    [
      'both ages as bounds, ends included',
      'age=65&age=102',
      [dogIds.rocky, dogIds.nala, dogIds.bella],
    ],
    ['a lower bound above the upper one', 'age=100&age=50', []],
  ])('reads %s', async (_, query, expected) => {
    expect(await ids(await adoption(query))).toEqual(expected);
  });

  it.each([
    ['a page that is not a whole number', 'age=1&age=120&page=one'],
    ['a negative page', 'age=1&age=120&page=-1'],
    ['three ages', 'age=1&age=5&age=9'],
  ])('refuses %s', async (_, query) => {
    expect((await adoption(query)).status).toBe(400);
  });
});
