/*
 * Checks how account answers become `User` and `Owner` records. One suite runs against both
 * readers, since they share their field reading, and a second covers where they differ. The last
 * one follows an owner's identifier from the self link to the picture address.
 */
import { Api } from '../links';
import { MalformedLinkError } from '../linkIdentifier';
import { Owner, userByDogIdFromJson } from './Owner';

// Vitest lifts this call above the imports, so the modules loaded there already see the fixed
// host.
vi.mock('../../settings', () => ({ apiHost: () => 'https://api.example/api/' }));
import { User, userFromJson } from './User';

/**
 * `lastName` is null and `password` is present on purpose: the first must come out as undefined,
 * the second must not come out at all.
 */
const full = {
  googleId: { sub: 'g-1' },
  username: 'rex.owner',
  firstName: 'Amira',
  lastName: null,
  email: 'amira@dogs.example',
  password: 's3cret-pass',
  phoneNumber: '+21612345678',
  birthDate: '1990-05-12',
  _links: {
    self: { href: 'https://api.example/api/users/abc' },
    user: { href: 'https://api.example/api/users/abc' },
    notifications: { href: 'https://api.example/api/users/abc/notifications' },
    dogs: { href: 'https://api.example/api/users/abc/dogs' },
  },
};

// Each test below runs twice, once for each reader, so a rule added here must hold for both
// records.
describe.each([
  ['User', userFromJson],
  ['Owner', userByDogIdFromJson],
] as const)('%s', (_name, read) => {
  it('reads a full answer', () => {
    const account = read(JSON.stringify(full));
    expect(account.firstName).toBe('Amira');
    expect(account.username).toBe('rex.owner');
    expect(account.email).toBe('amira@dogs.example');
    expect(account.phoneNumber).toBe('+21612345678');
    expect(account.birthDate).toBe('1990-05-12');
    expect(account.googleId).toStrictEqual({ sub: 'g-1' });
    expect(account.lastName).toBeUndefined();
    expect(account.links?.self?.href).toBe('https://api.example/api/users/abc');
    expect(account.links?.dogs?.href).toBe('https://api.example/api/users/abc/dogs');
  });

  it('never keeps the password the server echoed', () => {
    const account = read(JSON.stringify(full));
    // The serialised text would show the password at any depth; the next check also covers a field
    // that holds it directly.
    expect(JSON.stringify(account)).not.toContain('s3cret-pass');
    expect(Object.values(account)).not.toContain('s3cret-pass');
  });

  it('reads an empty object with every field left without a value', () => {
    const account = read('{}');
    expect(account.firstName).toBeUndefined();
    expect(account.links).toBeUndefined();
  });

  it('takes a birth date of any kind as it is', () => {
    expect(read('{"birthDate": 19900512}').birthDate).toBe(19900512);
  });

  // `password` is in the list although it is not kept: its kind is still checked before it is
  // dropped.
  it.each(['firstName', 'email', 'password', 'phoneNumber'])(
    'fails when %s is not a text, without printing the value',
    (key) => {
      expect(() => read(JSON.stringify({ ...full, [key]: 1234567 }))).toThrow(TypeError);
      // With a pattern, `not.toThrow` passes when the message does not match it; the line before
      // is what proves that an error is thrown.
      expect(() => read(JSON.stringify({ ...full, [key]: 1234567 }))).not.toThrow(/1234567/);
    },
  );

  it.each([
    ['a link that is not an object', { _links: { self: 'https://api.example/api/users/abc' } }],
    ['links that are a list', { _links: [] }],
    ['a link whose href is not a text', { _links: { self: { href: 7 } } }],
  ])('fails on %s', (_name, answer) => {
    expect(() => read(JSON.stringify(answer))).toThrow(TypeError);
  });

  // The kind of error is left open, as broken JSON and valid JSON of the wrong shape may fail
  // differently.
  it.each(['[]', 'not json', '"text"'])('fails on an answer that is not an object: %s', (text) => {
    expect(() => read(text)).toThrow();
  });
});

describe('User and Owner differ', () => {
  it('in the kind of "username"', () => {
    // `User` takes `username` as it comes, `Owner` insists on text, so the same answer is fine for
    // one and an error for the other.
    expect(userFromJson('{"username": 42}').username).toBe(42);
    expect(() => userByDogIdFromJson('{"username": 42}')).toThrow(TypeError);
  });

  it('reads into its own record class', () => {
    expect(userFromJson('{}')).toBeInstanceOf(User);
    expect(userByDogIdFromJson('{}')).toBeInstanceOf(Owner);
  });
});

describe('Owner.getId', () => {
  // The identifier is what follows "/users/", whether or not a host comes before it, and it is
  // decoded: "a%20b%2F%25" gives "a b/%". A missing link or path gives undefined, not an error.
  it.each<[string, unknown, string | undefined]>([
    [
      'an absolute self link',
      { _links: { self: { href: 'https://api.example/api/users/abc' } } },
      'abc',
    ],
    ['a relative self link', { _links: { self: { href: '/users/u-9' } } }, 'u-9'],
    ['no self link', { _links: {} }, undefined],
    ['a self link without "/users/"', { _links: { self: { href: '/dogs/abc' } } }, undefined],
    ['an escaped identifier', { _links: { self: { href: '/users/a%20b%2F%25' } } }, 'a b/%'],
  ])('with %s', (_name, answer, id) => {
    expect(userByDogIdFromJson(JSON.stringify(answer)).getId()).toBe(id);
  });

  it('gives an identifier that the picture builder encodes once, as the server wrote it', () => {
    const owner = userByDogIdFromJson(
      '{"_links":{"self":{"href":"https://api.example/api/users/a%20b"}}}',
    );
    // "a%20b" is decoded to "a b" and encoded again to "a%20b". Without the decoding in `getId`
    // the address would hold "a%2520b".
    expect(Api.imageById(owner.getId() ?? '')).toBe('https://api.example/api/a%20b/image');
  });

  // An escape cut short, a UTF-8 sequence missing its end, and digits that are not hexadecimal.
  it.each(['/users/a%2', '/users/%E0%A4%A', '/users/%zz'])(
    'fails on the malformed escape of %s',
    (href) => {
      // Reading the answer succeeds even so; the link is decoded, and fails, only once `getId` is
      // called.
      const owner = userByDogIdFromJson(JSON.stringify({ _links: { self: { href } } }));
      expect(() => owner.getId()).toThrow(MalformedLinkError);
    },
  );
});
