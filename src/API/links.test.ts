/*
 * Pins down the exact addresses, header maps and response helpers that the rest of the app relies
 * on. The settings module is replaced by one whose host the tests can change, and built addresses
 * are compared with a fixed host plus a written-out path. Tables of named cases drive the
 * builders: plain identifiers first, then identifiers with reserved characters, then input that
 * must be refused. The host tests assign to the shared setting and restore it afterwards, because
 * the other address cases depend on it. The remaining groups cover status ranges, list wrapping
 * and charset decoding.
 */
import {
  Api,
  bearerHeaders,
  contentTypeHeaders,
  InvalidIdentifierError,
  isSuccessStatus,
  readBodyText,
  standardHeaders,
  uriListHeaders,
  wrapListBody,
} from './links';

/**
 * Vitest moves vi.mock above the imports, so the object its factory reads has to come from
 * vi.hoisted to exist by then. It stays a mutable object because the host tests assign to it.
 */
const settings = vi.hoisted(() => ({ host: 'https://api.example/api/' }));
// The inner arrow reads settings.host on each call, and Api.host asks for it again for each
// address, so a host assigned in the middle of a test shows in the next address built.
vi.mock('../settings', () => ({ apiHost: () => settings.host }));

/**
 * Repeats the hoisted literal, since that initialiser runs before this constant exists. The two
 * must stay equal, or the comparisons against H fail.
 */
const H = 'https://api.example/api/';

describe('Api builders', () => {
  // A row holds a name, a deferred call and the path expected after the host. Deferring the call
  // makes it run inside its own test, so a throw fails that row alone. The filter rows fix the
  // query order, which differs from the argument order: 'MALE', 'Akita', 'SMALL' comes out as
  // gender=MALE, size=SMALL, race=Akita.
  it.each<[string, () => string, string]>([
    ['login', () => Api.login(), 'login'],
    ['userRegistration', () => Api.userRegistration(), 'user/registration'],
    ['userById', () => Api.userById('u1'), 'users/u1'],
    ['updateUser', () => Api.updateUser('u1'), 'users/u1'],
    ['userByDogId', () => Api.userByDogId('d1'), 'dogs/d1/user'],
    ['dogById', () => Api.dogById('abc'), 'dogs/abc'],
    ['updateDog', () => Api.updateDog('abc'), 'dogs/abc'],
    ['patchDog', () => Api.patchDog('abc'), 'dogs/abc'],
    ['deleteDog', () => Api.deleteDog('abc'), 'dogs/abc'],
    ['addDog', () => Api.addDog(), 'custom/dogs'],
    ['getDogsByUserId', () => Api.getDogsByUserId('u1'), 'custom/dogs?userId=u1'],
    ['getActifDog', () => Api.getActifDog('u1'), 'custom/users/u1/activeDog/id'],
    ['changeActifDog', () => Api.changeActifDog('u1'), 'users/u1/activeDog'],
    [
      'getDogsForMatching',
      () => Api.getDogsForMatching('d7', 0, 10),
      'custom/matching/d7?page=0&size=10',
    ],
    ['swipeRight', () => Api.swipeRight('d7', 'd8'), 'custom/matching/d7/matches/d8'],
    ['getDeleteMatching', () => Api.getDeleteMatching(), 'custom/matching'],
    [
      'getDogsForAdoption',
      () => Api.getDogsForAdoption('u1', 0, 10),
      'custom/adoption/u1?page=0&size=10',
    ],
    [
      'getListDogsByFilter, every filter',
      () => Api.getListDogsByFilter('u1', 2, 9, 'MALE', 'Akita', 'SMALL'),
      'custom/adoption/u1?age=2&age=9&gender=MALE&size=SMALL&race=Akita',
    ],
    [
      'getListDogsByFilter, no filter',
      () => Api.getListDogsByFilter('u1', 0, 20, '', '', ''),
      'custom/adoption/u1?age=0&age=20',
    ],
    [
      'getListDogsByFilter, race only, with blanks',
      () => Api.getListDogsByFilter('u1', 1, 5, '', 'Great Dane', undefined),
      'custom/adoption/u1?age=1&age=5&race=Great%20Dane',
    ],
    [
      'getListDogsByFilter, a breed with reserved characters',
      () => Api.getListDogsByFilter('u1', 1, 5, 'FEMALE', "Cirneco dell'Etna & co", ''),
      "custom/adoption/u1?age=1&age=5&gender=FEMALE&race=Cirneco%20dell'Etna%20%26%20co",
    ],
    [
      'getFavoriteDogsByUserId',
      () => Api.getFavoriteDogsByUserId('u1'),
      'bookmarks/findDogsByUserId?userId=u1',
    ],
    [
      'verifyFavorite',
      () => Api.verifyFavorite('u1', 'd1'),
      'bookmarks/search/existsByUserIdAndDogId?dogId=d1&userId=u1',
    ],
    [
      'addToFavorite',
      () => Api.addToFavorite('u1', 'd1'),
      'bookmarks/addByUserIdAndDogId?dogId=d1&userId=u1',
    ],
    [
      'deleteFromFavorite',
      () => Api.deleteFromFavorite('u1', 'd1'),
      'bookmarks/search/deleteByUserIdAndDogId?dogId=d1&userId=u1',
    ],
    ['getAllNotification', () => Api.getAllNotification(), 'notifications'],
    [
      'getLastCollarData',
      () => Api.getLastCollarData('COLLAR-0001'),
      'collar-histories/COLLAR-0001',
    ],
    ['getFullCollarData', () => Api.getFullCollarData('d1'), 'custom/collar-histories?dogId=d1'],
    ['getStation', () => Api.getStation('STATION-0001'), 'stations/STATION-0001'],
    ['addDevices', () => Api.addDevices(), 'custom/linkCollarDogStation'],
    ['uploadImage', () => Api.uploadImage('d1'), 'd1/upload/image'],
    ['imageById', () => Api.imageById('d1'), 'd1/image'],
  ])('%s', (_name, build, path) => {
    // The whole string is compared, so parameter order and encoding count too.
    expect(build()).toBe(H + path);
  });

  // These identifiers would change the shape of the address if they were joined in as they are.
  // Encoded, 'u&userId=v' becomes u%26userId%3Dv, which stays one value and adds no second
  // parameter.
  it.each<[string, () => string, string]>([
    ['a path step upwards', () => Api.dogById('../x'), 'dogs/..%2Fx'],
    ['a query inside a path', () => Api.userById('a?b'), 'users/a%3Fb'],
    ['a profile change for another path', () => Api.updateUser('u1/dogs'), 'users/u1%2Fdogs'],
    ['a fragment', () => Api.getStation('s#1'), 'stations/s%231'],
    [
      'a query value that adds a parameter',
      () => Api.getDogsByUserId('u&userId=v'),
      'custom/dogs?userId=u%26userId%3Dv',
    ],
    [
      'a scanned code with blanks',
      () => Api.getLastCollarData('C 1/2'),
      'collar-histories/C%201%2F2',
    ],
    [
      'a user id put first in the path',
      () => Api.uploadImage('../users/u2'),
      '..%2Fusers%2Fu2/upload/image',
    ],
    [
      'both favourite ids',
      () => Api.verifyFavorite('u=1', 'd&2'),
      'bookmarks/search/existsByUserIdAndDogId?dogId=d%262&userId=u%3D1',
    ],
  ])('encodes %s', (_name, build, path) => {
    // Encoding touches the slash and leaves the dots, so '../x' becomes the single segment ..%2Fx,
    // which no longer steps upwards.
    expect(build()).toBe(H + path);
  });

  // Percent-encoding leaves dots unchanged and has nothing to encode in an empty text, so these
  // three have to be refused instead. The %j prints the value as JSON, which keeps the empty one
  // visible in the test name.
  it.each(['', '.', '..'])('refuses the identifier %j before any address exists', (bad) => {
    // The calls cover the places an identifier can take: last in the path, first in the path, in a
    // query, and as the second of two arguments.
    expect(() => Api.dogById(bad)).toThrow(InvalidIdentifierError);
    expect(() => Api.uploadImage(bad)).toThrow(InvalidIdentifierError);
    expect(() => Api.getDogsByUserId(bad)).toThrow(InvalidIdentifierError);
    expect(() => Api.swipeRight('d1', bad)).toThrow(InvalidIdentifierError);
    expect(() => Api.deleteFromFavorite('u1', bad)).toThrow(InvalidIdentifierError);
  });

  // The refusal compares whole strings, so three dots, or a dot between letters, pass and come out
  // unchanged.
  it('accepts identifiers that only contain dots among other characters', () => {
    expect(Api.dogById('...')).toBe(`${H}dogs/...`);
    expect(Api.dogById('a.b')).toBe(`${H}dogs/a.b`);
  });

  // Number.isSafeInteger turns down fractions and NaN alike; without it, NaN would be written into
  // the query as text.
  it('refuses page numbers and ages that are not whole', () => {
    expect(() => Api.getDogsForMatching('d1', 0.5, 10)).toThrow(RangeError);
    expect(() => Api.getListDogsByFilter('u1', 1, Number.NaN, '', '', '')).toThrow(RangeError);
  });

  describe('host', () => {
    // The setting is shared by the whole file, so a changed host would carry over into whichever
    // address test runs next.
    afterEach(() => {
      settings.host = H;
    });

    // '/backend/' has no scheme, so it is resolved against location.origin, which means this test
    // needs an environment with a page location.
    it('makes a relative setting absolute against the page', () => {
      settings.host = '/backend/';
      expect(Api.host).toBe(`${location.origin}/backend/`);
      expect(Api.login()).toBe(`${location.origin}/backend/login`);
    });

    // This setting has a scheme and is kept as it is; without the added slash the path would run
    // on as "apicustom/dogs".
    it('adds the final "/" a setting lacks', () => {
      settings.host = 'http://10.0.0.2:8080/api';
      expect(Api.addDog()).toBe('http://10.0.0.2:8080/api/custom/dogs');
    });
  });
});

describe('header maps', () => {
  // Strict equality also fails on surplus keys: the map for log-in must hold no Authorization, and
  // the bearer map no Content-type.
  it('carry exactly the names and values the server expects', () => {
    expect(standardHeaders('t0k')).toStrictEqual({
      'Content-type': 'application/json',
      Authorization: 'Bearer t0k',
    });
    expect(contentTypeHeaders()).toStrictEqual({ 'Content-type': 'application/json' });
    expect(bearerHeaders('t0k')).toStrictEqual({ Authorization: 'Bearer t0k' });
    expect(uriListHeaders('t0k')).toStrictEqual({
      'Content-type': 'text/uri-list',
      Authorization: 'Bearer t0k',
    });
  });

  // Both calls use the same token, so a cached map would show the altered value in the second
  // result.
  it('hand out a fresh map each time, so one caller cannot change another', () => {
    const first = standardHeaders('a');
    first['Authorization'] = 'changed';
    expect(standardHeaders('a')['Authorization']).toBe('Bearer a');
  });
});

describe('isSuccessStatus', () => {
  // The rows sit on both edges of the range: 199 and 400 are out, 200 and 399 are in.
  it.each([
    [199, false],
    [200, true],
    [204, true],
    [302, true],
    [399, true],
    [400, false],
    [401, false],
    [500, false],
  ])('%i → %s', (status, success) => {
    expect(isSuccessStatus(status)).toBe(success);
  });
});

describe('wrapListBody', () => {
  // The text is compared down to its trailing blank, and the second check shows that the result
  // still parses.
  it('puts the array under "list" with the exact wrapping text', () => {
    expect(wrapListBody('[]')).toBe('{ "list": [] } ');
    expect(JSON.parse(wrapListBody('[{"id":"a"}]'))).toStrictEqual({ list: [{ id: 'a' }] });
  });

  // Two paths lead to the same error class. The empty body and the smuggled key make JSON.parse
  // throw, while the object and the number parse well and fail the array check.
  it.each([
    ['an object', '{"id":"a"}'],
    ['an empty body', ''],
    ['a body that smuggles in another key', '[], "list": [{"id":"x"}]'],
    ['a number', '3'],
  ])('refuses %s', (_name, body) => {
    expect(() => wrapListBody(body)).toThrow(SyntaxError);
  });
});

describe('readBodyText', () => {
  // In UTF-8 a lone 0xe9 is an unfinished sequence and would decode to the replacement character,
  // so getting "café" from these bytes proves that the named charset was used.
  const eAcute = new Uint8Array([0x63, 0x61, 0x66, 0xe9]); // "café" in ISO-8859-1
  const utf8 = new TextEncoder().encode('café 🐕');

  // The last row reaches the fallback: TextDecoder throws on a label it does not know, and the
  // bytes are then read as UTF-8.
  it.each<[string, Uint8Array<ArrayBuffer>, string | undefined, string]>([
    ['the named charset', eAcute, 'text/plain; charset=ISO-8859-1', 'café'],
    ['a quoted, differently cased charset', eAcute, 'text/plain;Charset="iso-8859-1"', 'café'],
    ['UTF-8 when no charset is named', utf8, 'application/json', 'café 🐕'],
    ['UTF-8 when there is no content type', utf8, undefined, 'café 🐕'],
    ['UTF-8 when the charset is unknown', utf8, 'text/plain; charset=no-such-set', 'café 🐕'],
  ])('reads by %s', async (_name, bytes, contentType, text) => {
    // A Response built from bytes sets no content type of its own, so leaving the headers out
    // makes the reader see null.
    const headers = contentType === undefined ? undefined : { 'content-type': contentType };
    const response = new Response(bytes, { headers });
    expect(await readBodyText(response)).toBe(text);
  });
});
