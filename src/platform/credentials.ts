import { idbDelete, idbGet, idbPut, idbPutIfAbsent } from './idb';

/** Protected storage for secrets such as the bearer token. */
export interface CredentialStore {
  write(name: string, value: string): Promise<void>;
  /** Absent when never written, deleted, or no longer readable with the device key. */
  read(name: string): Promise<string | undefined>;
  containsKey(name: string): Promise<boolean>;
  delete(name: string): Promise<void>;
}

export const TOKEN_KEY = 'token';

const DEVICE_KEY_NAME = 'credentials';
const IV_BYTES = 12;

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

let deviceKey: Promise<CryptoKey> | undefined;

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

async function loadOrCreateDeviceKey(): Promise<CryptoKey> {
  const stored = await idbGet('keys', DEVICE_KEY_NAME);
  if (isCryptoKey(stored)) return stored;
  // Non-extractable: script on the page can use the key but never read its bytes, so a copy of
  // the database alone does not give the token away.
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have generated its own key meanwhile; whichever was stored first wins so
  // that every context encrypts under the same key.
  const kept = await idbPutIfAbsent('keys', DEVICE_KEY_NAME, fresh);
  if (!isCryptoKey(kept)) throw new Error('The stored credential key is unusable');
  return kept;
}

function getDeviceKey(): Promise<CryptoKey> {
  if (deviceKey === undefined) {
    const attempt = loadOrCreateDeviceKey();
    attempt.catch(() => {
      if (deviceKey === attempt) deviceKey = undefined;
    });
    deviceKey = attempt;
  }
  return deviceKey;
}

/** Forgets the key held in memory, as a new run of the app would. */
export function forgetDeviceKeyForTests(): void {
  deviceKey = undefined;
}

function bytesOf(value: unknown): Uint8Array<ArrayBuffer> | undefined {
  // Checked by internal slot rather than instanceof: structured clones may come from another realm.
  if (
    !ArrayBuffer.isView(value) ||
    Object.prototype.toString.call(value) !== '[object Uint8Array]'
  ) {
    return undefined;
  }
  const copy = new Uint8Array(value.byteLength);
  copy.set(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  return copy;
}

function readSealed(record: unknown): SealedValue | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const iv = bytesOf((record as Record<string, unknown>).iv);
  const data = bytesOf((record as Record<string, unknown>).data);
  return iv !== undefined && data !== undefined && iv.length === IV_BYTES
    ? { iv, data }
    : undefined;
}

// The name is bound in as additional data, so a record copied under another name fails to open.
function algorithm(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) };
}

export const credentials: CredentialStore = {
  async write(name, value) {
    const key = await getDeviceKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const encrypted = await crypto.subtle.encrypt(
      algorithm(name, iv),
      key,
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data: new Uint8Array(encrypted) };
    await idbPut('secrets', name, sealed);
  },

  async read(name) {
    const sealed = readSealed(await idbGet('secrets', name));
    if (sealed === undefined) return undefined;
    const key = await getDeviceKey();
    try {
      const plain = await crypto.subtle.decrypt(algorithm(name, sealed.iv), key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): as good as never written.
      return undefined;
    }
  },

  async containsKey(name) {
    // Presence means readable, so a screen that finds a token never sends an empty one.
    return (await credentials.read(name)) !== undefined;
  },

  delete: (name) => idbDelete('secrets', name),
};
