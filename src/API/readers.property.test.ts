/*
 * Feeds random and damaged JSON to the record readers and accepts two outcomes: a record of the
 * expected class or a RecordReadError. Another exception, such as a TypeError from reading into a
 * missing value, fails the run. Inputs are built as trees and then written out as text, either
 * made up entirely or derived from a good answer by a few changes. One table lists readers that
 * take text, another those that take a decoded object, and both go through the same check. When an
 * input fails, fast-check shrinks it before reporting it.
 */
import fc from 'fast-check';
import { CollarFullHistory, ListElement } from './collar/CollarFullHistory';
import { LastCollarData, Position } from './collar/LastCollarData';
import { Collar, DogById, DogByIdLinks } from './dogList/DogById';
import { DogIdsByUser } from './dogList/DogIdsByUser';
import { ListDogs, OneDog } from './dogList/ListDogs';
import { MyDog, myDogFromJson } from './dogList/MyDog';
import { RecordReadError, type JsonObject } from './json';
import { wrapListBody } from './links';
import {
  Embedded,
  Notification,
  NotificationLinks,
  Notifications,
  NotificationsLinks,
  NotificationsProfile,
  Page,
  Self,
  notificationsFromJson,
} from './notification/Notifications';
import { StationById } from './station/StationById';
import { Owner, userByDogIdFromJson } from './User/Owner';
import { User, UserLink, UserLinks, userFromJson } from './User/User';

// Every key that some record reads, so that random answers often reach the nested readers and
// the kind checks, not only the first missing key.
const KEYS = [
  ...['_embedded', '_links', 'age', 'birthDate', 'collar', 'collarHistories'],
  ...['consumptionHistories', 'date', 'description', 'dog', 'dogSize', 'dogs', 'email'],
  ...['events', 'firstName', 'foodQuantity', 'foodTime1', 'foodTime2', 'foodTime3'],
  ...['forAdoption', 'forMatching', 'gender', 'googleId', 'href', 'id', 'lastName', 'list'],
  ...['name', 'notification', 'notifications', 'number', 'page', 'password', 'phoneNumber'],
  ...['position', 'profile', 'pulse', 'race', 'region', 'remainingFood', 'remainingWater'],
  ...['self', 'size', 'station', 'temperature', 'templated', 'title', 'totalElements'],
  ...['totalPages', 'type', 'user', 'username', 'waterQuantity', 'waterTime1', 'waterTime2'],
  ...['waterTime3', 'x', 'y'],
];

/**
 * A JSON value as a tree. Entries are a list of pairs and not an object, so a key can occur twice
 * and "__proto__" is a name like the others.
 */
type Node =
  | { kind: 'scalar'; value: null | boolean | number | string }
  | { kind: 'object'; entries: [string, Node][] }
  | { kind: 'array'; items: Node[] };

// Written out by hand, so that keys such as "__proto__" reach the readers as JSON.parse makes them.
function textOf(node: Node): string {
  // The cases cover the whole union, so the function needs no final return; a new kind without a
  // case would be a compile error.
  switch (node.kind) {
    case 'scalar':
      return JSON.stringify(node.value);
    case 'array':
      return `[${node.items.map(textOf).join(',')}]`;
    case 'object':
      // Keys are escaped as well, since random strings may contain quotes or backslashes. A
      // repeated key is written twice, and JSON.parse then keeps the last one.
      return `{${node.entries.map(([k, v]) => `${JSON.stringify(k)}:${textOf(v)}`).join(',')}}`;
  }
}

/**
 * Mixes broad random values with picked ones near the limits of the checks: a fraction, a number
 * beyond the safe integers, dates in several forms and an impossible date. The escape in
 * '/dogs/a%2' is cut short, which makes decodeURIComponent throw. NaN and the infinities are
 * excluded because JSON has no way to write them.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -1, 2.5, 1e308, Number.MAX_SAFE_INTEGER + 2),
  fc.string(),
  fc.constantFrom(
    '2024-06-01T10:00:00Z',
    '2024-06-01 12:00:00+02:00',
    '2019-04-01',
    '2024-13-45',
    '',
    'true',
    '/dogs/a%2',
    'https://api.example/api/users/a%20b',
  ),
);

/**
 * The three generators refer to each other, so letrec gives them tie to name one another before
 * they exist. The depth setting keeps trees shallow, and cross-shrinking lets a failing nested
 * value shrink to a scalar, the first choice. Keys come from KEYS with weight 4 of 6, about two
 * times in three; the rest are names found on Object.prototype or random strings.
 */
const { node } = fc.letrec<{ node: Node; object: Node; array: Node }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar.map((value): Node => ({ kind: 'scalar', value })),
    tie('object'),
    tie('array'),
  ),
  object: fc
    .array(
      fc.tuple(
        fc.oneof(
          { weight: 4, arbitrary: fc.constantFrom(...KEYS) },
          fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty'),
          fc.string(),
        ),
        tie('node'),
      ),
      { maxLength: 8 },
    )
    .map((entries): Node => ({ kind: 'object', entries })),
  array: fc.array(tie('node'), { maxLength: 4 }).map((items): Node => ({ kind: 'array', items })),
}));

const link = (href: string) => ({ href });
/**
 * Shared by the myDogs and candidates samples.
 */
const oneDog = {
  id: 'd-1',
  name: 'Rex',
  gender: 'MALE',
  race: 'Beagle',
  birthDate: '2019-04-01',
  age: 5,
  dogSize: 'LARGE',
  forMatching: true,
  forAdoption: false,
  region: 'Sfax',
};
/**
 * The null googleId is part of a good answer: the unchanged sample has to be read without an
 * error.
 */
const account = {
  googleId: null,
  username: 'amira',
  firstName: 'Amira',
  lastName: 'B',
  email: 'amira@dogs.example',
  phoneNumber: '+21612345678',
  birthDate: '1990-05-12',
  _links: {
    self: link('https://api.example/api/users/u-1'),
    user: link('https://api.example/api/users/u-1'),
    notifications: link('https://api.example/api/users/u-1/notifications'),
    dogs: link('https://api.example/api/users/u-1/dogs'),
  },
};
/**
 * Appears twice in the notifications sample. Sharing the object causes no trouble, because nodeOf
 * builds a separate tree for each use.
 */
const notification = {
  type: 'FOOD',
  title: 'Food is low',
  description: 'Refill',
  date: '2024-06-01T10:00:00Z',
  _links: { self: link('/n/1'), notification: link('/n/1'), user: link('/users/u-1') },
};

/** A good answer of each reader, for the mutations below to start from. */
const SAMPLES: Record<string, unknown> = {
  user: account,
  dog: {
    name: 'Rex',
    gender: 'MALE',
    race: 'Beagle',
    birthDate: '2019-04-01',
    dogSize: 'LARGE',
    forMatching: true,
    forAdoption: false,
    region: 'Sfax',
    _links: Object.fromEntries(
      ['self', 'dog', 'user', 'station', 'collar', 'events'].map((key) => [key, link(`/${key}`)]),
    ),
  },
  myDogs: [{ ...oneDog, birthDate: '2019-04-01' }],
  candidates: { list: [oneDog] },
  favourites: { dogs: ['d-1', 'd-2'] },
  latest: {
    date: '2024-06-01T10:00:00Z',
    position: { x: 36.8, y: 10.1 },
    pulse: 72,
    temperature: 38.5,
  },
  history: { list: [{ date: '2024-06-01T10:00:00', pulse: 70, temperature: 38.1 }] },
  station: {
    remainingFood: 40,
    remainingWater: 70,
    foodQuantity: 250,
    waterQuantity: 500,
    foodTime1: '08:00',
    foodTime2: '13:00',
    foodTime3: '18:30',
    waterTime1: '07:30',
    waterTime2: '12:30',
    waterTime3: '19:00',
  },
  notifications: {
    _embedded: { notifications: [notification, notification] },
    _links: { self: { href: '/notifications', templated: false }, profile: link('/profile') },
    page: { size: 20, totalElements: 2, totalPages: 1, number: 0 },
  },
};

/**
 * Arrays are tested first because typeof calls them objects too; null is kept out of the object
 * branch for the same reason and ends as a scalar.
 */
function nodeOf(value: unknown): Node {
  if (Array.isArray(value)) return { kind: 'array', items: value.map(nodeOf) };
  if (typeof value === 'object' && value !== null) {
    return { kind: 'object', entries: Object.entries(value).map(([k, v]) => [k, nodeOf(v)]) };
  }
  // The cast holds as long as the samples contain nothing but JSON values; JSON.stringify gives no
  // text for an undefined.
  return { kind: 'scalar', value: value as null | boolean | number | string };
}

/** The node with the one at `index` (in depth-first order) replaced, or dropped when `null`. */
function replaced(tree: Node, index: number, by: Node | null): Node {
  // The counter starts at -1 so that the root becomes 0. In { a: 1, b: [2] } the root is 0, the
  // value 1 is 1, the list is 2 and the 2 inside it is 3.
  let at = -1;
  const walk = (n: Node): Node | null => {
    at += 1;
    // The old children of the replaced node are not visited. The counter has already reached the
    // index and only grows from here, so no second node can match.
    if (at === index) return by;
    if (n.kind === 'object') {
      const entries: [string, Node][] = [];
      for (const [k, v] of n.entries) {
        const kept = walk(v);
        // A null from walk means "dropped", and the key goes together with its value. A JSON null
        // is a scalar node, so it is truthy here and stays.
        if (kept) entries.push([k, kept]);
      }
      return { kind: 'object', entries };
    }
    if (n.kind === 'array') {
      // A dropped item is filtered out, so the list gets shorter and keeps no hole.
      return { kind: 'array', items: n.items.map(walk).filter((v): v is Node => v !== null) };
    }
    return n;
  };
  // Dropping index 0 removes the root itself, and since a text needs some value, a JSON null takes
  // its place. An index past the last node changes nothing.
  return walk(tree) ?? { kind: 'scalar', value: null };
}

/** A good answer with a few of its values swapped for random JSON or left out. */
const mutatedSample = (sample: unknown) =>
  fc
    .array(fc.tuple(fc.nat(), fc.option(node, { nil: null })), { minLength: 1, maxLength: 3 })
    .map((changes) =>
      textOf(changes.reduce((tree, [index, by]) => replaced(tree, index, by), nodeOf(sample))),
    );

const anyJsonText = node.map(textOf);
const objectOnly = (n: Node) => n.kind === 'object';
/**
 * Going through text and JSON.parse makes "__proto__" an own property, as in a decoded answer. The
 * filter is what makes the cast to JsonObject true.
 */
const anyJsonObject = node.filter(objectOnly).map((n) => JSON.parse(textOf(n)) as JsonObject);

/** Reads, and tells a record of the kind from any failure of the reader's own. */
function holds<T>(read: () => T, isRecord: (value: T) => boolean): boolean {
  // A false result and a rethrown error both fail the property, but the rethrow keeps the original
  // error for the report.
  try {
    return isRecord(read());
  } catch (error) {
    if (error instanceof RecordReadError) return true;
    throw error;
  }
}

/**
 * Takes the class first and the value later, so the tables can hold a ready check for each class.
 * The never[] parameters let a class fit whatever its constructor takes; it is only used with
 * instanceof and is not constructed here.
 */
const instanceOf =
  <T>(kind: abstract new (...args: never[]) => T) =>
  (value: unknown) =>
    value instanceof kind;

/**
 * The name for the test title, the reader, the check of its result, and the key of its good answer
 * in SAMPLES.
 */
type TextReader = [string, (text: string) => unknown, (value: unknown) => boolean, string];
/**
 * The readers are called without their class, so a static one that relied on "this" would fail
 * with a TypeError. myDogFromJson returns a list, so its check goes through the entries and
 * accepts an empty list.
 */
const textReaders: TextReader[] = [
  ['userFromJson', userFromJson, instanceOf(User), 'user'],
  ['userByDogIdFromJson', userByDogIdFromJson, instanceOf(Owner), 'user'],
  ['DogById.fromJson', DogById.fromJson, instanceOf(DogById), 'dog'],
  [
    'myDogFromJson',
    myDogFromJson,
    (value) => Array.isArray(value) && value.every(instanceOf(MyDog)),
    'myDogs',
  ],
  ['ListDogs.fromJson', ListDogs.fromJson, instanceOf(ListDogs), 'candidates'],
  ['DogIdsByUser.fromJson', DogIdsByUser.fromJson, instanceOf(DogIdsByUser), 'favourites'],
  ['LastCollarData.fromJson', LastCollarData.fromJson, instanceOf(LastCollarData), 'latest'],
  [
    'CollarFullHistory.fromJson',
    CollarFullHistory.fromJson,
    instanceOf(CollarFullHistory),
    'history',
  ],
  ['StationById.fromJson', StationById.fromJson, instanceOf(StationById), 'station'],
  ['notificationsFromJson', notificationsFromJson, instanceOf(Notifications), 'notifications'],
];

/**
 * Calling the nested readers directly gets random objects to them without first having to satisfy
 * the records around them. There is no sample column, because these run on random objects alone.
 */
const mapReaders: [string, (map: JsonObject) => unknown, (value: unknown) => boolean][] = [
  ['User.fromMap', User.fromMap, instanceOf(User)],
  ['UserLinks.fromMap', UserLinks.fromMap, instanceOf(UserLinks)],
  ['UserLink.fromMap', UserLink.fromMap, instanceOf(UserLink)],
  ['Owner.fromMap', Owner.fromMap, instanceOf(Owner)],
  ['DogById.fromMap', DogById.fromMap, instanceOf(DogById)],
  ['DogByIdLinks.fromMap', DogByIdLinks.fromMap, instanceOf(DogByIdLinks)],
  ['Collar.fromMap', Collar.fromMap, instanceOf(Collar)],
  ['MyDog.fromMap', MyDog.fromMap, instanceOf(MyDog)],
  ['ListDogs.fromMap', ListDogs.fromMap, instanceOf(ListDogs)],
  ['OneDog.fromMap', OneDog.fromMap, instanceOf(OneDog)],
  ['DogIdsByUser.fromMap', DogIdsByUser.fromMap, instanceOf(DogIdsByUser)],
  ['LastCollarData.fromMap', LastCollarData.fromMap, instanceOf(LastCollarData)],
  ['Position.fromMap', Position.fromMap, instanceOf(Position)],
  ['CollarFullHistory.fromMap', CollarFullHistory.fromMap, instanceOf(CollarFullHistory)],
  ['ListElement.fromMap', ListElement.fromMap, instanceOf(ListElement)],
  ['StationById.fromMap', StationById.fromMap, instanceOf(StationById)],
  ['Notifications.fromJson', Notifications.fromJson, instanceOf(Notifications)],
  ['Embedded.fromJson', Embedded.fromJson, instanceOf(Embedded)],
  ['Notification.fromJson', Notification.fromJson, instanceOf(Notification)],
  ['NotificationLinks.fromJson', NotificationLinks.fromJson, instanceOf(NotificationLinks)],
  ['NotificationsLinks.fromJson', NotificationsLinks.fromJson, instanceOf(NotificationsLinks)],
  [
    'NotificationsProfile.fromJson',
    NotificationsProfile.fromJson,
    instanceOf(NotificationsProfile),
  ],
  ['Self.fromJson', Self.fromJson, instanceOf(Self)],
  ['Page.fromJson', Page.fromJson, instanceOf(Page)],
];

describe('record readers on random JSON', () => {
  // Random text seldom forms a complete record, so this test mostly exercises refusals; the next
  // one starts from good answers to get deeper into the readers.
  it.each(textReaders)('%s gives a record or fails with its own error', (_name, read, isRecord) => {
    fc.assert(fc.property(anyJsonText, (text) => holds(() => read(text), isRecord)));
  });

  it.each(textReaders)(
    '%s gives a record or fails with its own error on a good answer gone wrong',
    (_name, read, isRecord, sample) => {
      // The unchanged sample has to be read first. Without this line a sample that no longer fits
      // its reader would go unnoticed, since a RecordReadError counts as a pass below.
      expect(isRecord(read(JSON.stringify(SAMPLES[sample])))).toBe(true);
      // One to three changes are applied in turn, and each index counts the nodes of the tree that
      // the change before it left.
      fc.assert(
        fc.property(mutatedSample(SAMPLES[sample]), (text) => holds(() => read(text), isRecord)),
      );
    },
  );

  it.each(mapReaders)('%s gives a record or fails with its own error', (_name, read, isRecord) => {
    fc.assert(fc.property(anyJsonObject, (map) => holds(() => read(map), isRecord)));
  });

  // Joins two steps from different modules: wrapListBody puts the array under "list", and the
  // reader takes the object that results. Random entries may still be refused, but only with a
  // RecordReadError.
  it.each([
    ['ListDogs', (text: string) => ListDogs.fromJson(text), instanceOf(ListDogs)],
    [
      'CollarFullHistory',
      (text: string) => CollarFullHistory.fromJson(text),
      instanceOf(CollarFullHistory),
    ],
  ])('%s reads any bare array as the screens wrap it', (_name, read, isRecord) => {
    // Other kinds are filtered out because wrapListBody refuses a body that is not an array.
    const arrays = node.filter((n) => n.kind === 'array').map(textOf);
    // The wrapping runs inside holds, so a SyntaxError thrown by it would be passed on and fail
    // the test.
    fc.assert(fc.property(arrays, (text) => holds(() => read(wrapListBody(text)), isRecord)));
  });

  // The readers are tried in turn on the same text. One that let the SyntaxError of JSON.parse
  // through would fail, because holds passes on errors other than RecordReadError.
  it('fails with its own error on a text that is not JSON', () => {
    fc.assert(
      fc.property(
        fc.string().filter((text) => {
          // JSON.parse itself decides what counts as JSON, since a random string such as "1" is a
          // valid text and has to be left out.
          try {
            JSON.parse(text);
            return false;
          } catch {
            return true;
          }
        }),
        (text) => textReaders.every(([, read, isRecord]) => holds(() => read(text), isRecord)),
      ),
    );
  });
});
