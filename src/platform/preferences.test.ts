/*
 * Checks the preference store on an in-memory IndexedDB. Each test starts on a new, empty factory,
 * and values then go through the public store methods. The cases cover value types, presence, the
 * order of unawaited writes and survival of a closed connection.
 */
import { IDBFactory } from 'fake-indexeddb';
import { closeDatabase } from './idb';
import { getPreferences, PrefKeys } from './preferences';

// The close comes first: a connection left open by the previous test would still belong to the
// previous factory and its data.
beforeEach(async () => {
  await closeDatabase();
  vi.stubGlobal('indexedDB', new IDBFactory());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('preference store', () => {
  it('reads back texts and booleans', async () => {
    const preferences = await getPreferences();
    await preferences.setString(PrefKeys.userId, '42');
    await preferences.setBool(PrefKeys.notif, true);
    expect(await preferences.getString(PrefKeys.userId)).toBe('42');
    expect(await preferences.getBool(PrefKeys.notif)).toBe(true);
    expect(await preferences.containsKey(PrefKeys.userId)).toBe(true);
  });

  // An empty text and `false` are falsy, so a presence check by truthiness would wrongly report
  // both as missing.
  it('keeps an empty text and a false as present values', async () => {
    const preferences = await getPreferences();
    await preferences.setString(PrefKeys.dogid, '');
    await preferences.setBool(PrefKeys.notif, false);
    expect(await preferences.containsKey(PrefKeys.dogid)).toBe(true);
    expect(await preferences.getString(PrefKeys.dogid)).toBe('');
    expect(await preferences.getBool(PrefKeys.notif)).toBe(false);
  });

  it('answers nothing for a key never written', async () => {
    const preferences = await getPreferences();
    expect(await preferences.containsKey(PrefKeys.stationId)).toBe(false);
    expect(await preferences.getString(PrefKeys.stationId)).toBeUndefined();
    expect(await preferences.getBool(PrefKeys.notif)).toBeUndefined();
  });

  it.each([
    ['a text read as a boolean', 'text', 'getBool'],
    ['a boolean read as a text', 'bool', 'getString'],
  ] as const)('answers nothing for %s', async (_name, written, read) => {
    // Values are not converted: the text 'true' has `typeof` "string", so `getBool` answers
    // undefined instead of true.
    const preferences = await getPreferences();
    if (written === 'text') await preferences.setString('k', 'true');
    else await preferences.setBool('k', true);
    expect(await preferences[read]('k')).toBeUndefined();
  });

  it('shows a write to the next read even when nobody waited for it', async () => {
    const writer = await getPreferences();
    // The promise is dropped on purpose; the read below, through a second `getPreferences()`, must
    // still come after this write.
    void writer.setString(PrefKeys.collarId, 'COLLAR-0001');
    const reader = await getPreferences();
    expect(await reader.getString(PrefKeys.collarId)).toBe('COLLAR-0001');
  });

  it('lets the last of two unawaited writes win', async () => {
    const preferences = await getPreferences();
    void preferences.setString(PrefKeys.stationId, 'first');
    // Both writes go to the same key, so the order of the calls alone has to decide the result.
    void preferences.setString(PrefKeys.stationId, 'second');
    expect(await preferences.getString(PrefKeys.stationId)).toBe('second');
  });

  it('removes one key and leaves the others', async () => {
    const preferences = await getPreferences();
    await preferences.setString(PrefKeys.stationId, 'STATION-0001');
    await preferences.setString(PrefKeys.dogOfStation, '7');
    await preferences.remove(PrefKeys.stationId);
    // Removing a key that has no record must resolve quietly, not reject.
    await preferences.remove('never-written');
    expect(await preferences.containsKey(PrefKeys.stationId)).toBe(false);
    expect(await preferences.getString(PrefKeys.dogOfStation)).toBe('7');
  });

  it('keeps values across a restart', async () => {
    await (await getPreferences()).setString(PrefKeys.doglink, 'http://host/dogs/dogs/7');
    // Closing without a new factory stands for a restart: the connection goes, the stored data
    // stays. The `beforeEach` above replaces both.
    await closeDatabase();
    expect(await (await getPreferences()).getString(PrefKeys.doglink)).toBe(
      'http://host/dogs/dogs/7',
    );
  });
});
