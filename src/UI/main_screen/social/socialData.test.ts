// @vitest-environment node
import { watchWire } from '../../../API/testing/wire';
import {
  fetchActiveDogId,
  fetchCards,
  fetchOwnDogs,
  putActiveDog,
  sendMatch,
  type Session,
} from './socialData';

// A fixed host lets the tests compare whole addresses. Vitest lifts this call above the imports,
// so the modules under test load with the mock in place.
vi.mock('../../../settings', () => ({
  apiHost: () => 'https://api.example/api/',
  fallbackPictureUrl: () => 'https://api.example/pictures/fallback-dog.svg',
}));

const wire = watchWire();
/**
 * The blank in the user id shows whether an address encodes it: it must appear as u%201.
 */
const session: Session = { token: 'tok-7', userId: 'u 1' };
const signedIn = { 'content-type': 'application/json', authorization: 'Bearer tok-7' };

describe('social requests', () => {
  it('changes the active dog with its own absolute address as a uri-list', async () => {
    // The answer is set before the call, and the returned list fills with the requests as they are
    // made.
    const seen = wire.answer({ status: 204 });
    await putActiveDog(session, 'a+b/c');
    expect(seen).toHaveLength(1);
    // The body is a plain address, not JSON. An unencoded "/" in the identifier would split it
    // into two path segments.
    expect(seen[0]).toMatchObject({
      method: 'PUT',
      url: 'https://api.example/api/users/u%201/activeDog',
      // The whole identifier, "+" and all, encoded once as the address of that one dog.
      body: 'https://api.example/api/dogs/a%2Bb%2Fc',
    });
    expect(seen[0]?.headers).toMatchObject({
      'content-type': 'text/uri-list',
      authorization: 'Bearer tok-7',
    });
  });

  it('sends a match as a PUT without a body and prints only the answer', async () => {
    const seen = wire.answer({ status: 200, body: '{"mutual":false}' });
    await sendMatch(session, 'rex', 'maya');
    expect(seen[0]).toMatchObject({
      method: 'PUT',
      url: 'https://api.example/api/custom/matching/rex/matches/maya',
      body: '',
    });
    // toMatchObject lets further headers through; only those named here are required.
    expect(seen[0]?.headers).toMatchObject(signedIn);
    expect(wire.printed()).toContain('{"mutual":false}');
    // The printed lines are checked for the token as well, since this request carries it in a
    // header.
    expect(wire.printed()).not.toContain('tok-7');
  });

  // The text goes on into other addresses as the dog's identifier, so no trimming may hide what
  // the server sent. The empty text is a valid answer meaning no active dog, not a failure.
  it.each([
    ['an identifier', 'd1r3x7', 'd1r3x7'],
    ['the empty text', '', ''],
    ['a text with blanks around it, unchanged', ' d1 \n', ' d1 \n'],
  ])('reads the active dog from %s', async (_, body, id) => {
    const seen = wire.answer({ status: 200, body, headers: { 'content-type': 'text/plain' } });
    await expect(fetchActiveDogId(session)).resolves.toBe(id);
    expect(seen[0]?.url).toBe('https://api.example/api/custom/users/u%201/activeDog/id');
    expect(seen[0]?.headers).toMatchObject(signedIn);
  });

  it('takes an error answer for no active dog at all rather than for an identifier', async () => {
    wire.answer({ status: 500, body: '{"title":"oops"}' });
    // The body is readable text and would pass for an identifier; only the status check turns it
    // into a failure, whose message carries the status.
    await expect(fetchActiveDogId(session)).rejects.toThrow('500');
  });

  it('lists the own dogs as they came', async () => {
    const seen = wire.answer({
      status: 200,
      body: JSON.stringify([
        { id: 'a', name: 'Simba' },
        { id: 'b', name: 'Bella' },
      ]),
    });
    const dogs = await fetchOwnDogs(session);
    expect(dogs.map((dog) => [dog.id, dog.name])).toEqual([
      ['a', 'Simba'],
      ['b', 'Bella'],
    ]);
    expect(seen[0]?.url).toBe('https://api.example/api/custom/dogs?userId=u%201');
  });
});

describe('card lists', () => {
  const address = 'https://api.example/api/custom/adoption/u1?page=0&size=10';

  it('pairs each candidate with its own picture, in the order of the answer', async () => {
    wire.answer({
      status: 200,
      body: JSON.stringify([
        { id: 'x1', name: 'Rocky', gender: 'MALE', region: 'Tunis', age: 7, dogSize: 'LARGE' },
        { id: 'x2', name: 'Nala', gender: 'FEMALE' },
      ]),
    });
    const cards = await fetchCards(address, 'tok-7');
    expect(cards.map((card) => [card.dog.getId(), card.dog.name, card.dog.region])).toEqual([
      ['x1', 'Rocky', 'Tunis'],
      ['x2', 'Nala', 'region'],
    ]);
    expect(cards.map((card) => card.picture.url)).toEqual([
      'https://api.example/api/x1/image',
      'https://api.example/api/x2/image',
    ]);
    // Only the difference between the uids is checked: they come from a module-wide counter that
    // runs on from test to test.
    expect(new Set(cards.map((card) => card.uid)).size).toBe(2);
  });

  // Each case answers with status 200, so the rejection comes from the body alone. An empty body
  // fails here, unlike the empty array in the next test.
  it.each([
    ['an object instead of an array', '{"list":[]}'],
    ['a text that is no JSON', 'Service Unavailable'],
    ['an array of texts', '["Rocky"]'],
    ['an empty body', ''],
  ])('fails on %s', async (_, body) => {
    wire.answer({ status: 200, body });
    await expect(fetchCards(address, 'tok-7')).rejects.toThrow();
  });

  it('reads an empty array as no card', async () => {
    wire.answer({ status: 200, body: '[]' });
    await expect(fetchCards(address, 'tok-7')).resolves.toEqual([]);
  });
});
