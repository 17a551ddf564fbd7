// One database for everything the app keeps on the device, opened the same way by the page and by
// the service worker, so a value written on one side is read by the other.

export const DATABASE_NAME = 'dog-app';
const DATABASE_VERSION = 1;

export type StoreName = 'prefs' | 'secrets' | 'keys' | 'push-inbox';
const STORES: readonly StoreName[] = ['prefs', 'secrets', 'keys', 'push-inbox'];

let opening: Promise<IDBDatabase> | undefined;

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export function openDatabase(): Promise<IDBDatabase> {
  if (opening === undefined) {
    const request = indexedDB.open(DATABASE_NAME, DATABASE_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const name of STORES) {
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      }
    };
    const attempt = promised(request).then((db) => {
      // Another context upgrading the database, or the browser closing it, must not leave us
      // holding a dead connection: the next call opens a fresh one.
      const forget = () => {
        if (opening === attempt) opening = undefined;
      };
      db.onversionchange = () => {
        db.close();
        forget();
      };
      db.onclose = forget;
      return db;
    });
    // A failed open (private mode, quota) is retried by the next caller instead of failing for good.
    attempt.catch(() => {
      if (opening === attempt) opening = undefined;
    });
    opening = attempt;
  }
  return opening;
}

/** Closes the shared connection; the next call opens it again. Tests use it to delete the database. */
export async function closeDatabase(): Promise<void> {
  const current = opening;
  opening = undefined;
  if (current !== undefined) {
    const db = await current.catch(() => undefined);
    db?.close();
  }
}

// Every operation awaits the connection exactly once before it creates its transaction, so
// transactions are created in call order and IndexedDB runs them in that order: a read started
// after a write sees it even when nobody awaited the write.

export async function idbGet(store: StoreName, key: string): Promise<unknown> {
  const db = await openDatabase();
  return promised<unknown>(db.transaction(store, 'readonly').objectStore(store).get(key));
}

export async function idbHas(store: StoreName, key: string): Promise<boolean> {
  const db = await openDatabase();
  const count = await promised(db.transaction(store, 'readonly').objectStore(store).count(key));
  return count > 0;
}

export async function idbPut(store: StoreName, key: string, value: unknown): Promise<void> {
  const db = await openDatabase();
  const transaction = db.transaction(store, 'readwrite');
  transaction.objectStore(store).put(value, key);
  await completed(transaction);
}

/** Stores `value` unless the key already holds one; answers whichever value the key ends up with. */
export async function idbPutIfAbsent(
  store: StoreName,
  key: string,
  value: unknown,
): Promise<unknown> {
  const db = await openDatabase();
  const transaction = db.transaction(store, 'readwrite');
  const done = completed(transaction);
  const objects = transaction.objectStore(store);
  let result: unknown;
  // The put is issued from the read's own callback so both happen in one transaction: two
  // contexts racing here cannot both win.
  const read = objects.get(key);
  read.onsuccess = () => {
    result = read.result as unknown;
    if (result === undefined) {
      objects.put(value, key);
      result = value;
    }
  };
  await done;
  return result;
}

export async function idbDelete(store: StoreName, key: string): Promise<void> {
  const db = await openDatabase();
  const transaction = db.transaction(store, 'readwrite');
  transaction.objectStore(store).delete(key);
  await completed(transaction);
}

/** Reads every value of a store, oldest key first, and empties it in the same transaction. */
export async function idbTakeAll(store: StoreName): Promise<unknown[]> {
  const db = await openDatabase();
  const transaction = db.transaction(store, 'readwrite');
  const done = completed(transaction);
  const objects = transaction.objectStore(store);
  const values = promised<unknown[]>(objects.getAll());
  objects.clear();
  await done;
  return values;
}
