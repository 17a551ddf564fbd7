// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { deleteDog, loadFavorites, loadMyDogs, patchOffer } from './dogRequests';

// Vitest hoists this above the imports, so the request functions build their addresses on the
// fixed host that the handlers below listen to.
vi.mock('../../settings', () => ({
  apiHost: () => 'https://api.example/api/',
  fallbackPictureUrl: () => 'https://api.example/fallback.svg',
}));

const API = 'https://api.example/api/';
const TOKEN = 'tok-42';
const server = setupServer();
/**
 * The requests of the current test as they left the client, filled by the listener below and
 * emptied before each test.
 */
let seen: { method: string; url: string; auth: string | null; body: string }[];

// A request without a handler raises an error, so a call to an unexpected address does not pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  seen = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The body is read from a clone because a body can be read just once and the request itself must
  // stay intact. Reading is asynchronous, so an entry appears shortly after its request starts.
  server.events.on('request:start', ({ request }) => {
    void request
      .clone()
      .text()
      .then((body) =>
        seen.push({
          method: request.method,
          url: request.url,
          auth: request.headers.get('authorization'),
          body,
        }),
      );
  });
});
afterEach(() => {
  server.resetHandlers();
  // Each test adds a listener of its own. Left in place, the earlier ones would push to the same
  // array and record one request several times.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * The default birth date carries a time and forAdoption is null, so the plain case already covers
 * both conversions that loadMyDogs has to make.
 */
const ownDog = (id: string, name: string, birthDate: unknown = '2020-05-01T00:00:00') => ({
  id,
  name,
  gender: 'MALE',
  race: 'Beagle',
  birthDate,
  age: 4,
  dogSize: 'SMALL',
  region: 'Ariana',
  forAdoption: null,
  forMatching: true,
});

describe('loadMyDogs', () => {
  it('reads the dogs in answer order, with a picture each, from memory only', async () => {
    server.use(
      http.get(`${API}custom/dogs`, () =>
        HttpResponse.json([ownDog('a1', 'Rex'), ownDog('b 2', 'Luna', '2021-09-15')]),
      ),
    );
    const { dogs, pictures } = await loadMyDogs('u1', TOKEN);
    expect(seen[0]).toMatchObject({
      method: 'GET',
      url: `${API}custom/dogs?userId=u1`,
      auth: `Bearer ${TOKEN}`,
    });
    // "2020-05-01T00:00:00" is cut to its date, a bare date stays as it is, and a null offer reads
    // as false.
    expect(dogs.map((d) => [d.name, d.getId(), d.birthDate, d.forAdoption, d.forMatching])).toEqual(
      [
        ['Rex', 'a1', '2020-05-01', false, true],
        ['Luna', 'b 2', '2021-09-15', false, true],
      ],
    );
    // The id goes into the address encoded: "b 2" becomes "b%202", while getId still gives the
    // plain text.
    expect(pictures.map((p) => [p.url, p.cache])).toEqual([
      [`${API}a1/image`, 'memory'],
      [`${API}b%202/image`, 'memory'],
    ]);
  });

  it('keeps a dog whose birth date cannot be read, without its birthday', async () => {
    server.use(
      http.get(`${API}custom/dogs`, () =>
        HttpResponse.json([
          ownDog('a1', 'Rex', 'not a date'),
          ownDog('b2', 'Luna', 17),
          ownDog('c3', 'Coco'),
        ]),
      ),
    );
    const { dogs, pictures } = await loadMyDogs('u1', TOKEN);
    // Text that is no date and the number 17 both give undefined. The dogs keep their places, so
    // the three pictures still line up with them.
    expect(dogs.map((d) => [d.name, d.birthDate])).toEqual([
      ['Rex', undefined],
      ['Luna', undefined],
      ['Coco', '2020-05-01'],
    ]);
    expect(pictures).toHaveLength(3);
  });

  it('fails on a refused answer or one that is not a list', async () => {
    server.use(
      http.get(`${API}custom/dogs`, () => HttpResponse.json({ error: 'no' }, { status: 401 })),
    );
    // The status is part of the error's message, which is what the match on 401 relies on.
    await expect(loadMyDogs('u1', TOKEN)).rejects.toThrow('401');
    // This handler takes precedence over the earlier one. The answer has status 200 but is an
    // object, so it is the shape that fails here.
    server.use(http.get(`${API}custom/dogs`, () => HttpResponse.json({ dogs: [] })));
    await expect(loadMyDogs('u1', TOKEN)).rejects.toThrow(TypeError);
  });
});

describe('loadFavorites', () => {
  // Carries no id, so the ids expected below can come just from the list of favourites.
  const dogAnswer = (name: string) => ({
    name,
    gender: 'FEMALE',
    race: 'Pug',
    birthDate: '2018-01-02',
  });

  it('asks for each favourite in order and leaves out one that cannot be read', async () => {
    server.use(
      http.get(`${API}bookmarks/findDogsByUserId`, () =>
        HttpResponse.json({ dogs: ['d1', 'gone', 'd3', 'bad'] }),
      ),
      http.get(`${API}dogs/d1`, () => HttpResponse.json(dogAnswer('Bella'))),
      http.get(`${API}dogs/gone`, () =>
        HttpResponse.json({ error: 'Dog not found' }, { status: 404 }),
      ),
      http.get(`${API}dogs/d3`, () => HttpResponse.json(dogAnswer('Rocky'))),
      http.get(`${API}dogs/bad`, () => HttpResponse.json({ ...dogAnswer('Odd'), name: 12 })),
    );
    const { dogs, pictures } = await loadFavorites('u1', TOKEN);
    // The full sequence is compared: the list first, then one request per id, with the 404 for
    // "gone" not stopping the ones after it.
    expect(seen.map((r) => r.url)).toEqual([
      `${API}bookmarks/findDogsByUserId?userId=u1`,
      `${API}dogs/d1`,
      `${API}dogs/gone`,
      `${API}dogs/d3`,
      `${API}dogs/bad`,
    ]);
    // "gone" drops out because of its status and "bad" because its name is a number. Their
    // pictures are missing too, so both lists keep matching indexes.
    expect(dogs.map((d) => [d.name, d.getId(), d.birthDate])).toEqual([
      ['Bella', 'd1', '2018-01-02'],
      ['Rocky', 'd3', '2018-01-02'],
    ]);
    expect(pictures.map((p) => p.url)).toEqual([`${API}d1/image`, `${API}d3/image`]);
  });

  it('gives no favourites for an unreadable list, and fails on a refused one', async () => {
    // The text is valid JSON but an array, not an object with a dogs field; that counts as no
    // favourites, whereas a refused status rejects.
    server.use(http.get(`${API}bookmarks/findDogsByUserId`, () => HttpResponse.text('[]')));
    expect(await loadFavorites('u1', TOKEN)).toEqual({ dogs: [], pictures: [] });
    server.use(
      http.get(`${API}bookmarks/findDogsByUserId`, () => new HttpResponse(null, { status: 401 })),
    );
    await expect(loadFavorites('u1', TOKEN)).rejects.toThrow('401');
  });
});

describe('patchOffer and deleteDog', () => {
  it('sends the offer as the text "true" or "false", and tells whether the server took it', async () => {
    server.use(http.patch(`${API}dogs/d1`, () => HttpResponse.json({}, { status: 200 })));
    expect(await patchOffer('d1', 'forAdoption', false, TOKEN)).toBe(true);
    server.use(http.patch(`${API}dogs/d1`, () => HttpResponse.json({}, { status: 500 })));
    // A refused change resolves to false and does not throw, so callers have to look at the
    // result.
    expect(await patchOffer('d1', 'forMatching', true, TOKEN)).toBe(false);
    // The quotes around true and false matter: the flag travels as a string, not as a JSON
    // boolean.
    expect(seen.map((r) => [r.method, r.url, r.body])).toEqual([
      ['PATCH', `${API}dogs/d1`, '{"forAdoption":"false"}'],
      ['PATCH', `${API}dogs/d1`, '{"forMatching":"true"}'],
    ]);
  });

  it('deletes the dog by its address and counts 400 as refused', async () => {
    // The slash in the id is sent as %2F, which keeps "d/1" a single path segment.
    server.use(http.delete(`${API}dogs/d%2F1`, () => new HttpResponse(null, { status: 204 })));
    expect(await deleteDog('d/1', TOKEN)).toBe(true);
    server.use(http.delete(`${API}dogs/d1`, () => new HttpResponse(null, { status: 400 })));
    expect(await deleteDog('d1', TOKEN)).toBe(false);
  });
});
