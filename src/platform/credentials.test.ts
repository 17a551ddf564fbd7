import { IDBFactory } from 'fake-indexeddb';
import { credentials, forgetDeviceKeyForTests, TOKEN_KEY } from './credentials';
import { closeDatabase, idbDelete, idbGet, idbPut } from './idb';

beforeEach(async () => {
  await closeDatabase();
  forgetDeviceKeyForTests();
  vi.stubGlobal('indexedDB', new IDBFactory());
  localStorage.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A new run of the app: no connection and no key in memory. */
async function restart(): Promise<void> {
  await closeDatabase();
  forgetDeviceKeyForTests();
}

function bytes(value: unknown): Uint8Array {
  if (!ArrayBuffer.isView(value)) throw new Error('not bytes');
  return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  return Buffer.from(haystack).indexOf(Buffer.from(needle)) >= 0;
}

describe('credential store', () => {
  it.each([
    ['a bearer token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl'],
    ['an empty text', ''],
    ['text beyond ASCII', 'Zoë 🐕 ключ'],
  ])('reads back %s', async (_name, value) => {
    await credentials.write(TOKEN_KEY, value);
    expect(await credentials.read(TOKEN_KEY)).toBe(value);
    expect(await credentials.containsKey(TOKEN_KEY)).toBe(true);
  });

  it('reads back after a restart, with the key kept on the device', async () => {
    await credentials.write(TOKEN_KEY, 'secret-token-value');
    await restart();
    expect(await credentials.read(TOKEN_KEY)).toBe('secret-token-value');
  });

  it('stores only cipher text, under a fresh 12-byte IV each time', async () => {
    const clear = 'secret-token-value';
    await credentials.write(TOKEN_KEY, clear);
    const first = (await idbGet('secrets', TOKEN_KEY)) as Record<string, unknown>;
    await credentials.write(TOKEN_KEY, clear);
    const second = (await idbGet('secrets', TOKEN_KEY)) as Record<string, unknown>;

    const clearBytes = new TextEncoder().encode(clear);
    for (const record of [first, second]) {
      expect(Object.values(record).some((value) => typeof value === 'string')).toBe(false);
      expect(contains(bytes(record.data), clearBytes)).toBe(false);
      expect(bytes(record.iv)).toHaveLength(12);
    }
    expect(bytes(first.iv)).not.toEqual(bytes(second.iv));
    expect(bytes(first.data)).not.toEqual(bytes(second.data));
    expect(localStorage).toHaveLength(0);
  });

  it('keeps a key that the page can use but never read out', async () => {
    await credentials.write(TOKEN_KEY, 'x');
    const key = await idbGet('keys', 'credentials');
    expect(key).toBeInstanceOf(CryptoKey);
    const cryptoKey = key as CryptoKey;
    expect(cryptoKey.extractable).toBe(false);
    expect(cryptoKey.algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', cryptoKey)).rejects.toThrow();
  });

  it('answers nothing for a name never written', async () => {
    expect(await credentials.read(TOKEN_KEY)).toBeUndefined();
    expect(await credentials.containsKey(TOKEN_KEY)).toBe(false);
    await expect(credentials.delete(TOKEN_KEY)).resolves.toBeUndefined();
  });

  it('forgets a deleted name and keeps the others', async () => {
    await credentials.write(TOKEN_KEY, 'token');
    await credentials.write('other', 'kept');
    await credentials.delete(TOKEN_KEY);
    expect(await credentials.read(TOKEN_KEY)).toBeUndefined();
    expect(await credentials.containsKey(TOKEN_KEY)).toBe(false);
    expect(await credentials.read('other')).toBe('kept');
  });

  it('does not open a record copied under another name', async () => {
    await credentials.write(TOKEN_KEY, 'token');
    await idbPut('secrets', 'other', await idbGet('secrets', TOKEN_KEY));
    expect(await credentials.read('other')).toBeUndefined();
    expect(await credentials.containsKey('other')).toBe(false);
  });

  it('treats a record sealed under a lost key as absent', async () => {
    await credentials.write(TOKEN_KEY, 'token');
    await idbDelete('keys', 'credentials');
    await restart();
    expect(await credentials.read(TOKEN_KEY)).toBeUndefined();
    expect(await credentials.containsKey(TOKEN_KEY)).toBe(false);
    await credentials.write(TOKEN_KEY, 'new token');
    expect(await credentials.read(TOKEN_KEY)).toBe('new token');
  });

  it('encrypts concurrent first writes under one key', async () => {
    await Promise.all([credentials.write('a', 'one'), credentials.write('b', 'two')]);
    await restart();
    expect([await credentials.read('a'), await credentials.read('b')]).toEqual(['one', 'two']);
  });
});
