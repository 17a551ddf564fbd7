import { idbDelete, idbGet, idbHas, idbPut } from './idb';

/** Text and boolean values under text keys, kept across runs. */
export interface PreferenceStore {
  containsKey(key: string): Promise<boolean>;
  /** Absent when the key is missing or holds a boolean. */
  getString(key: string): Promise<string | undefined>;
  /** Absent when the key is missing or holds a text. */
  getBool(key: string): Promise<boolean | undefined>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export const PrefKeys = {
  userId: 'userId',
  dogid: 'dogid',
  doglink: 'doglink',
  stationId: 'stationId',
  collarId: 'collarId',
  dogOfStation: 'dogOfStation',
  notif: 'notif',
} as const;

// No copy is kept in memory: the service worker writes "notif" behind the page's back, and a
// cached value would hide that until a reload.
const indexedDbPreferences: PreferenceStore = {
  containsKey: (key) => idbHas('prefs', key),
  getString: async (key) => {
    const value = await idbGet('prefs', key);
    return typeof value === 'string' ? value : undefined;
  },
  getBool: async (key) => {
    const value = await idbGet('prefs', key);
    return typeof value === 'boolean' ? value : undefined;
  },
  setString: (key, value) => idbPut('prefs', key, value),
  setBool: (key, value) => idbPut('prefs', key, value),
  remove: (key) => idbDelete('prefs', key),
};

/** Obtains the preference store. Asynchronous so that callers never rely on a held instance. */
export function getPreferences(): Promise<PreferenceStore> {
  return Promise.resolve(indexedDbPreferences);
}
