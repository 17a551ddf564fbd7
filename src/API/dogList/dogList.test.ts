/*
 * Checks how the dog records read answers, fill in defaults, refuse wrong kinds and write
 * themselves back. Most cases start from JSON text, so decoding and field reading are tested
 * together, and the host is mocked to make full addresses predictable. Date cases run in two
 * far-apart time zones, set before each test and undone after it.
 */
import { Api, wrapListBody } from '../links';
import { MalformedLinkError } from '../linkIdentifier';
import { calendarDate } from '../json';
import { keyPaths } from '../testing/keyPaths';
import { Dog, DogLinks, DogListProfile } from './Dog';
import { Collar, DogById, DogByIdLinks } from './DogById';
import { DogIdsByUser } from './DogIdsByUser';
import { ListDogs, OneDog } from './ListDogs';
import { myDogFromJson } from './MyDog';

// Vitest hoists this call above the imports, so the modules imported above already get this host
// when they load. The factory must therefore not use variables declared in this module.
vi.mock('../../settings', () => ({ apiHost: () => 'https://api.example/api/' }));

/**
 * Only the self link varies between cards; the other values are fixed, and the test of the written
 * keys repeats them literally.
 */
function card(href: string): Dog {
  return new Dog({
    name: 'Rex',
    gender: 'MALE',
    race: 'Akita',
    birthDate: '2019-04-01',
    forMatching: true,
    forAdoption: false,
    links: new DogLinks(new DogListProfile(href)),
    region: 'Sfax',
  });
}

describe('Dog card', () => {
  it('gives back the identifier it was built for', () => {
    // The spread copies the card's own fields, and `links` must come after it, or the card's link
    // would win.
    const dog = new Dog({ ...card(''), links: Dog.selfLinkOf('abc') });
    expect(dog.links.self.href).toBe('/dogs/abc');
    expect(dog.getId()).toBe('abc');
  });

  it.each([
    ['an absolute self link', 'https://api.example/api/dogs/d-1', 'd-1'],
    ['a second "/dogs/"', '/dogs/d-1/dogs/d-2', 'd-1'],
  ])('takes the identifier from %s', (_name, href, id) => {
    // In the second case the identifier follows the first "/dogs/" and ends at the next slash,
    // which gives d-1 and not d-2.
    expect(card(href).getId()).toBe(id);
  });

  it('fails on a self link that names no dog', () => {
    // The call sits inside an arrow function so that the error is raised under `expect` and not
    // before it.
    expect(() => card('/users/u-1').getId()).toThrow();
  });

  // Each of these would be changed or misread in a raw path: a blank, a percent sign that looks
  // like an escape, a slash that splits the segment, and a letter outside ASCII. They survive only
  // if building and reading the link are exact inverses.
  it.each(['a b', '100%', 'x/y', 'é'])('gives back %s through its own self link', (id) => {
    expect(new Dog({ ...card(''), links: Dog.selfLinkOf(id) }).getId()).toBe(id);
  });

  it('decodes a server link once, so the builders encode it once', () => {
    // `a%20b` is decoded to `a b` and encoded back to `a%20b`. Were the identifier left encoded,
    // its percent sign would be encoded again, giving `a%2520b`.
    const dog = card('https://api.example/api/dogs/a%20b');
    expect(dog.getId()).toBe('a b');
    expect(Api.imageById(dog.getId())).toBe('https://api.example/api/a%20b/image');
  });

  it('fails on a malformed escape', () => {
    // `%2` lacks its second hex digit, so it cannot be decoded; the specific error class tells
    // this case from a link that names no dog.
    expect(() => card('/dogs/a%2').getId()).toThrow(MalformedLinkError);
  });

  it('writes exactly its five keys, the flags and region staying on the phone', () => {
    const written: unknown = JSON.parse(card('/dogs/abc').toJson());
    const expected = {
      name: 'Rex',
      gender: 'MALE',
      race: 'Akita',
      birthDate: '2019-04-01',
      _links: {
        self: { href: '/dogs/abc' },
        dog: null,
        user: null,
        station: null,
        collar: null,
        events: null,
        consumptionHistories: null,
        collarHistories: null,
      },
    };
    expect(written).toStrictEqual(expected);
    expect(keyPaths(written)).toStrictEqual(keyPaths(expected));
    // Object equality ignores key order, so the keys are compared as an array, which fixes their
    // order too.
    expect(Object.keys(card('/dogs/abc').toMap())).toStrictEqual([
      'name',
      'gender',
      'race',
      'birthDate',
      '_links',
    ]);
  });
});

describe('DogById', () => {
  // The keys stand in the order `DogById.toMap` writes them, because a test below compares texts.
  // Only two of the eight links are given, so the others must come back as null.
  const answer = {
    name: 'Rex',
    gender: 'MALE',
    race: 'Akita',
    birthDate: '2019-04-01',
    dogSize: 'LARGE',
    _links: {
      self: { href: 'https://api.example/api/dogs/abc' },
      user: { href: 'https://api.example/api/dogs/abc/user' },
    },
    forMatching: true,
    forAdoption: true,
    region: 'Sousse',
  };

  it('reads a full answer and writes it back in the server key order', () => {
    const dog = DogById.fromJson(JSON.stringify(answer));
    expect(dog.birthDate).toBe('2019-04-01');
    expect(dog.links?.self?.href).toBe('https://api.example/api/dogs/abc');
    expect(dog.links?.collar).toBeUndefined();
    // Texts are compared, so order counts. Overriding `_links` after the spread changes its value
    // but keeps its place between `dogSize` and `forMatching`.
    expect(dog.toJson()).toBe(
      JSON.stringify({
        ...answer,
        _links: {
          self: answer._links.self,
          dog: null,
          user: answer._links.user,
          station: null,
          collar: null,
          events: null,
          consumptionHistories: null,
          collarHistories: null,
        },
      }),
    );
  });

  it('gives the two flags and the region their defaults', () => {
    // One flag is null and the other is missing, so both forms of absence must lead to the
    // default.
    const dog = DogById.fromJson('{"name":"Rex","forMatching":null}');
    expect([dog.forMatching, dog.forAdoption, dog.region]).toStrictEqual([false, false, 'region']);
    expect(dog.links).toBeUndefined();
  });

  // Far east and far west of Greenwich, the UTC day differs from the local one for part of it.
  describe.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])('in %s', (zone) => {
    // Local date fields follow the stubbed zone from here on; undoing it after each test keeps the
    // zone from leaking into others.
    beforeEach(() => vi.stubEnv('TZ', zone));
    afterEach(() => vi.unstubAllEnvs());

    // Dates are made inside the test, once the zone is in force.
    it.each([
      [[987, 2, 5, 12, 0], '0987-03-05'],
      [[2019, 3, 1, 0, 30], '2019-04-01'],
      [[2019, 3, 1, 23, 30], '2019-04-01'],
    ] as const)('writes a birth date held as a date as its local day: %j', (parts, text) => {
      const dog = DogById.fromJson('{}');
      // Months count from zero, so 3 is April. At UTC+14, 00:30 on 1 April is still 31 March in
      // UTC; at UTC-11, 23:30 is already 2 April there. A day taken via UTC would fail one of
      // these. The year 987 checks padding to four digits.
      const date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4]);
      dog.birthDate = date;
      expect(dog.toMap()['birthDate']).toBe(text);
    });
  });

  it.each([
    ['a flag sent as text', { forMatching: 'true' }],
    ['a name that is a number', { name: 3 }],
    ['a link that is a text', { _links: { self: 'x' } }],
  ])('fails on %s', (_name, bad) => {
    // `RecordReadError` extends `TypeError`, so this matches it. The text link is refused by
    // `readObject` before `Collar.fromMap` is called.
    expect(() => DogById.fromJson(JSON.stringify(bad))).toThrow(TypeError);
  });

  it('writes links it does not hold as null', () => {
    const links = new DogByIdLinks({
      self: new Collar('/dogs/a'),
      dog: undefined,
      user: undefined,
      station: undefined,
      collar: undefined,
      events: undefined,
      consumptionHistories: undefined,
      collarHistories: new Collar(undefined),
    });
    // A link object that exists without an address is written as an object, not as null.
    expect(links.toMap()).toMatchObject({
      self: { href: '/dogs/a' },
      collarHistories: { href: null },
    });
  });
});

describe('myDogFromJson', () => {
  const dogs = [
    {
      id: 'd1',
      name: 'Rex',
      gender: 'MALE',
      race: 'Akita',
      birthDate: '2019-04-01',
      age: 5,
      dogSize: 'LARGE',
      forMatching: true,
      forAdoption: true,
      region: 'Sfax',
    },
    { id: 'd2' },
  ];

  it('reads every dog in the order of the answer, with defaults for the second', () => {
    // The empty rest shows that there is no third dog.
    const [first, second, ...rest] = myDogFromJson(JSON.stringify(dogs));
    expect(rest).toHaveLength(0);
    expect(first).toMatchObject({ id: 'd1', name: 'Rex', age: 5, dogSize: 'LARGE' });
    expect(first?.forMatching).toBe(true);
    expect(second).toMatchObject({
      id: 'd2',
      birthDate: undefined,
      forMatching: false,
      forAdoption: false,
      region: 'region',
    });
  });

  describe.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])('in %s', (zone) => {
    beforeEach(() => vi.stubEnv('TZ', zone));
    afterEach(() => vi.unstubAllEnvs());

    it('parses a zone-less birth date as that local day', () => {
      const [dog] = myDogFromJson('[{"birthDate":"2019-04-01"}]');
      // A date without a time is read as local midnight. Built with `new Date('2019-04-01')` it
      // would be UTC midnight, which is still 31 March at UTC-11.
      expect(dog?.birthDate?.getTime()).toBe(new Date(2019, 3, 1).getTime());
      expect(dog?.birthDate && calendarDate(dog.birthDate)).toBe('2019-04-01');
    });
  });

  it('parses a birth date with a zone as that instant', () => {
    const [dog] = myDogFromJson('[{"birthDate":"2019-04-01T10:00:00+02:00"}]');
    // 10:00 at two hours ahead of UTC is 08:00 UTC, hence the 8; the device's zone plays no part.
    expect(dog?.birthDate?.getTime()).toBe(Date.UTC(2019, 3, 1, 8));
  });

  it('reads an empty list', () => {
    expect(myDogFromJson('[]')).toStrictEqual([]);
  });

  it.each([
    ['an object instead of a list', '{"list":[]}'],
    ['an item that is not an object', '["d1"]'],
    ['a birth date that is no date', '[{"id":"a"},{"birthDate":"next spring"}]'],
    ['an age with a fraction', '[{"age":2.5}]'],
    ['a flag sent as text', '[{"forAdoption":"false"}]'],
  ])('fails on %s', (_name, text) => {
    // In the birth date case the first dog is valid and the second is not: the whole read throws
    // and no partial list is returned.
    expect(() => myDogFromJson(text)).toThrow();
  });
});

describe('ListDogs', () => {
  const candidate = {
    id: 'c1',
    name: 'Luna',
    gender: 'FEMALE',
    race: 'Beagle',
    birthDate: '2020-01-02',
    age: 4,
    dogSize: 'SMALL',
    forMatching: true,
    forAdoption: false,
    region: 'Tozeur',
  };

  it('reads a wrapped answer and writes nine keys without the birth date', () => {
    // The bare array must be wrapped first, because `ListDogs.fromJson` accepts only an object.
    const page = ListDogs.fromJson(wrapListBody(JSON.stringify([candidate, { id: 'c2' }])));
    expect(page.list?.map((d) => d.id)).toStrictEqual(['c1', 'c2']);
    expect(page.list?.[0]?.birthDate).toBe('2020-01-02');
    // A copy is made so that the deletion leaves `candidate` intact for other tests; the remaining
    // nine keys keep their order, which the text comparison needs.
    const written: Record<string, unknown> = { ...candidate };
    delete written['birthDate'];
    expect(page.list?.[0]?.toJson()).toBe(JSON.stringify(written));
  });

  it('leaves a candidate’s missing flags without a value, not false', () => {
    const dog = OneDog.fromMap({ id: 'c2' });
    expect([dog.forMatching, dog.forAdoption, dog.region]).toStrictEqual([
      undefined,
      undefined,
      'region',
    ]);
    expect(dog.toMap()).toMatchObject({ forMatching: null, forAdoption: null });
  });

  it('reads an empty answer as an empty list, and no "list" as no list', () => {
    // An empty list means no candidates, while undefined means that the answer held no list;
    // callers can tell them apart.
    expect(ListDogs.fromJson(wrapListBody('[]')).list).toStrictEqual([]);
    expect(ListDogs.fromJson('{}').list).toBeUndefined();
    expect(new ListDogs(undefined).toJson()).toBe('{"list":null}');
  });

  it.each([
    ['"list" is an object', '{"list":{"id":"c1"}}'],
    ['an item is a text', '{"list":["c1"]}'],
    ['an age has a fraction', '{"list":[{"age":4.5}]}'],
    ['the dog size is not a text', '{"list":[{"dogSize":2}]}'],
  ])('fails when %s', (_name, text) => {
    expect(() => ListDogs.fromJson(text)).toThrow(TypeError);
  });
});

describe('DogIdsByUser', () => {
  it('reads the favourite identifiers and writes them back', () => {
    // `userId` is not read, so it is gone from the written text.
    const favourites = DogIdsByUser.fromJson('{"dogs":["d1","d2"],"userId":"u1"}');
    expect(favourites.dogs).toStrictEqual(['d1', 'd2']);
    expect(favourites.toJson()).toBe('{"dogs":["d1","d2"]}');
  });

  it('reads no "dogs" as no value', () => {
    expect(DogIdsByUser.fromJson('{}').dogs).toBeUndefined();
  });

  it.each(['{"dogs":["d1",2]}', '{"dogs":"d1"}', '[]'])('fails on %s', (text) => {
    // The cases fail at three depths: an item of the list, the list itself, and the answer as a
    // whole, which `decodeObject` refuses.
    expect(() => DogIdsByUser.fromJson(text)).toThrow(TypeError);
  });
});
