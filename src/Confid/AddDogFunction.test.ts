// @vitest-environment node
import { watchWire } from '../API/testing/wire';
import { InvalidIdentifierError } from '../API/links';
import { MalformedLinkError } from '../API/linkIdentifier';
import { AddDogFunction } from './AddDogFunction';

vi.mock('../settings', () => ({ apiHost: () => 'https://api.example/api/' }));

const stores = vi.hoisted(() => ({
  credentials: new Map<string, string>(),
  preferences: new Map<string, string | boolean>(),
}));

vi.mock('../platform/credentials', () => ({
  TOKEN_KEY: 'token',
  credentials: {
    read: (name: string) => Promise.resolve(stores.credentials.get(name)),
    write: (name: string, value: string) =>
      Promise.resolve(void stores.credentials.set(name, value)),
    containsKey: (name: string) => Promise.resolve(stores.credentials.has(name)),
    delete: (name: string) => Promise.resolve(void stores.credentials.delete(name)),
  },
}));

vi.mock('../platform/preferences', async (importOriginal) => {
  const { PrefKeys } = await importOriginal<typeof import('../platform/preferences')>();
  const store = {
    containsKey: (key: string) => Promise.resolve(stores.preferences.has(key)),
    getString: (key: string) => {
      const value = stores.preferences.get(key);
      return Promise.resolve(typeof value === 'string' ? value : undefined);
    },
    getBool: (key: string) => {
      const value = stores.preferences.get(key);
      return Promise.resolve(typeof value === 'boolean' ? value : undefined);
    },
    setString: (key: string, value: string) =>
      Promise.resolve(void stores.preferences.set(key, value)),
    setBool: (key: string, value: boolean) =>
      Promise.resolve(void stores.preferences.set(key, value)),
    remove: (key: string) => Promise.resolve(void stores.preferences.delete(key)),
  };
  return { PrefKeys, getPreferences: () => Promise.resolve(store) };
});

const ADD = 'https://api.example/api/custom/dogs';
const TOKEN = 'tok-4242';
const LOCATION = 'https://api.example/api/dogs/dogs/d-77';

const wire = watchWire();

beforeEach(() => {
  stores.credentials.clear();
  stores.preferences.clear();
  stores.credentials.set('token', TOKEN);
});

function addRex(dogSize: string | undefined) {
  return AddDogFunction.tryAddDog('Rex', 'Akita', '2019-04-01', 'MALE', dogSize, 'u1', 'Sfax');
}

describe('AddDogFunction.tryAddDog', () => {
  it('posts the dog in the server key order with the signed-in headers', async () => {
    const seen = wire.answer({ status: 201, headers: { location: LOCATION } });
    await expect(addRex('LARGE')).resolves.toBe(true);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', url: ADD });
    expect(seen[0]?.headers['content-type']).toBe('application/json');
    expect(seen[0]?.headers['authorization']).toBe(`Bearer ${TOKEN}`);
    expect(seen[0]?.body).toBe(
      '{"name":"Rex","race":"Akita","birthDate":"2019-04-01","gender":"MALE","dogSize":"LARGE","userId":"u1","region":"Sfax"}',
    );
  });

  it('sends a size that was not chosen as null', async () => {
    const seen = wire.answer({ status: 201, headers: { location: LOCATION } });
    await addRex(undefined);
    expect(JSON.parse(seen[0]?.body ?? '')).toMatchObject({ dogSize: null });
  });

  it('still sends the request without a stored token, with "Bearer " alone', async () => {
    stores.credentials.clear();
    const seen = wire.answer({ status: 201, headers: { location: LOCATION } });
    await addRex('LARGE');
    expect(seen[0]?.headers['authorization']).toBe('Bearer');
  });

  it.each([
    ['an absolute address', LOCATION, 'd-77'],
    ['a relative address', '/dogs/dogs/abc', 'abc'],
    ['a second "/dogs/dogs/"', '/dogs/dogs/abc/dogs/dogs/def', 'abc'],
    ['an escaped identifier, decoded once', '/dogs/dogs/a%20b%2525', 'a b%25'],
  ])('keeps the new dog from %s', async (_name, location, id) => {
    wire.answer({ status: 201, headers: { location } });
    await addRex('LARGE');
    expect(stores.preferences.get('dogid')).toBe(id);
    expect(stores.preferences.get('doglink')).toBe(location);
  });

  it('prints its lines in order, without the token', async () => {
    wire.answer({ status: 201, headers: { location: LOCATION }, body: '{"id":"d-77"}' });
    await addRex('LARGE');
    const sent =
      '{"name":"Rex","race":"Akita","birthDate":"2019-04-01","gender":"MALE","dogSize":"LARGE","userId":"u1","region":"Sfax"}';
    expect(wire.log().mock.calls).toStrictEqual([
      [`sent body : ${sent}`],
      ['-'.repeat(46)],
      ['{"id":"d-77"}'],
      ['dog id : d-77'],
      [`url : ${ADD}`],
      [`body : ${sent}`],
      ['---------> Status Code  : 201'],
    ]);
    expect(wire.printed()).not.toContain(TOKEN);
  });

  it('keeps the new dog even when the status then fails', async () => {
    wire.answer({ status: 400, headers: { location: '/dogs/dogs/abc' } });
    await expect(addRex('LARGE')).rejects.toThrow('Error while fetching data');
    expect(stores.preferences.get('dogid')).toBe('abc');
  });

  it.each([
    ['no location', {}, /names no new dog/],
    [
      'a location that names no dog',
      { location: 'https://api.example/api/dogs/abc' },
      /names no new dog/,
    ],
    ['a malformed escape', { location: '/dogs/dogs/a%2' }, MalformedLinkError],
  ])('fails on %s before the status counts, storing nothing', async (_name, headers, error) => {
    stores.preferences.set('dogid', 'older');
    wire.answer({ status: 201, headers });
    const failure = addRex('LARGE');
    await expect(failure).rejects.toThrow(error);
    expect(stores.preferences.get('dogid')).toBe('older');
    expect(stores.preferences.has('doglink')).toBe(false);
    expect(wire.printed()).not.toContain('Status Code');
  });

  it('passes on the error of a request that gets no answer', async () => {
    wire.dropConnections();
    await expect(addRex('LARGE')).rejects.toThrow(TypeError);
    expect(stores.preferences.size).toBe(0);
  });
});

describe('AddDogFunction.tryUpdateDog', () => {
  it('patches only the name, breed and birth date of that dog', async () => {
    const seen = wire.answer({ status: 200, body: '{}' });
    await expect(
      AddDogFunction.tryUpdateDog('Rex', 'Great Dane', '2019-04-01', 'd 7'),
    ).resolves.toBe(true);
    expect(seen[0]).toMatchObject({ method: 'PATCH', url: 'https://api.example/api/dogs/d%207' });
    expect(seen[0]?.body).toBe('{"name":"Rex","race":"Great Dane","birthDate":"2019-04-01"}');
    expect(seen[0]?.headers['authorization']).toBe(`Bearer ${TOKEN}`);
    expect(seen[0]?.headers['content-type']).toBe('application/json');
  });

  it('prints the sent body and the answer', async () => {
    wire.answer({ status: 204 });
    await AddDogFunction.tryUpdateDog('Rex', 'Akita', '2019-04-01', 'd1');
    expect(wire.log().mock.calls).toStrictEqual([
      ['sent body : {"name":"Rex","race":"Akita","birthDate":"2019-04-01"}'],
      ['-'.repeat(46)],
      [''],
    ]);
  });

  it.each([400, 403, 404])('fails on status %i', async (status) => {
    wire.answer({ status });
    await expect(AddDogFunction.tryUpdateDog('Rex', 'Akita', '2019-04-01', 'd1')).rejects.toThrow(
      'Error while fetching data',
    );
  });

  it.each(['', '.', '..'])('sends nothing for the dog %j', async (dogId) => {
    const seen = wire.answer({ status: 200 });
    await expect(AddDogFunction.tryUpdateDog('Rex', 'Akita', '2019-04-01', dogId)).rejects.toThrow(
      InvalidIdentifierError,
    );
    expect(seen).toHaveLength(0);
  });
});

describe('AddDogFunction.tryCorrectNewDog', () => {
  it('patches only the fields it is given, gender and size included', async () => {
    const seen = wire.answer({ status: 200, body: '{}' });
    await expect(
      AddDogFunction.tryCorrectNewDog(
        { name: 'Zoë', gender: 'MALE', dogSize: 'LARGE', race: undefined },
        'd 7',
      ),
    ).resolves.toBe(true);
    expect(seen[0]).toMatchObject({ method: 'PATCH', url: 'https://api.example/api/dogs/d%207' });
    expect(seen[0]?.body).toBe('{"name":"Zoë","gender":"MALE","dogSize":"LARGE"}');
    expect(seen[0]?.headers['authorization']).toBe(`Bearer ${TOKEN}`);
  });

  it('fails on a refused change', async () => {
    wire.answer({ status: 400 });
    await expect(AddDogFunction.tryCorrectNewDog({ name: 'Rex' }, 'd1')).rejects.toThrow(
      'Error while fetching data',
    );
  });
});
