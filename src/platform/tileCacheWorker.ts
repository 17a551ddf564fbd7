/// <reference lib="webworker" />
// The tile cache's index: one SQLite database file in the origin's private file system, one
// table of cache entries. The tiles' bytes themselves stay in Cache Storage, read by the page.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { TILE_CACHE_LIMIT, type TileIndexReply, type TileIndexRequest } from './tileCacheProtocol';

/**
 * The database class exists only on the pool object that the library returns at run time, so its
 * type is derived step by step from the init function.
 */
type Db = InstanceType<
  Awaited<
    ReturnType<Awaited<ReturnType<typeof sqlite3InitModule>>['installOpfsSAHPoolVfs']>
  >['OpfsSAHPoolDb']
>;

const scope = self as unknown as DedicatedWorkerGlobalScope;
const reply = (message: TileIndexReply) => scope.postMessage(message);

async function open(): Promise<Db> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'tile-cache', initialCapacity: 4 });
  const db = new pool.OpfsSAHPoolDb('/tile-cache.sqlite3');
  db.exec(`CREATE TABLE IF NOT EXISTS cache_entries (
    url TEXT PRIMARY KEY,
    bytes INTEGER NOT NULL,
    stored_at INTEGER NOT NULL,
    used_at INTEGER NOT NULL
  )`);
  // Serves the ordering by used_at when 'record' looks for tiles to evict.
  db.exec('CREATE INDEX IF NOT EXISTS cache_entries_used ON cache_entries (used_at)');
  return db;
}

/**
 * Runs without awaiting anything, so one request is finished before the next begins. Errors from
 * SQLite are left to the caller, which turns them into a failed reply.
 */
function handle(db: Db, request: TileIndexRequest): TileIndexReply {
  switch (request.op) {
    case 'has': {
      const found =
        db.selectValue('SELECT 1 FROM cache_entries WHERE url = ?', [request.url]) !== undefined;
      // A hit counts as a use: moving used_at forward keeps tiles that are still shown away from
      // eviction.
      if (found) {
        db.exec('UPDATE cache_entries SET used_at = ? WHERE url = ?', {
          bind: [request.now, request.url],
        });
      }
      return { id: request.id, ok: true, has: found };
    }
    case 'record': {
      // A tile recorded again replaces its row's size and times instead of failing on the primary
      // key.
      db.exec(
        `INSERT INTO cache_entries (url, bytes, stored_at, used_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (url) DO UPDATE SET bytes = excluded.bytes, stored_at = excluded.stored_at,
         used_at = excluded.used_at`,
        { bind: [request.url, request.bytes, request.now, request.now] },
      );
      // Skips the TILE_CACHE_LIMIT most recently used rows and takes the rest; LIMIT -1 means no
      // upper bound. With 3001 rows this gives one url, with 3000 or fewer none. Equal times are
      // ordered by url, so the choice is definite.
      const evicted = db
        .selectValues(
          'SELECT url FROM cache_entries ORDER BY used_at DESC, url LIMIT -1 OFFSET ?',
          [TILE_CACHE_LIMIT],
        )
        .map(String);
      // Only the rows go here; the page deletes the bytes of the urls in the reply.
      for (const url of evicted)
        db.exec('DELETE FROM cache_entries WHERE url = ?', { bind: [url] });
      return { id: request.id, ok: true, evicted };
    }
    case 'forget':
      db.exec('DELETE FROM cache_entries WHERE url = ?', { bind: [request.url] });
      return { id: request.id, ok: true };
  }
}

const ready = open();
ready.then(
  () => reply({ id: 0, op: 'ready', ok: true }),
  // No private file system here (or another tab holds it): the map goes on uncached.
  () => reply({ id: 0, op: 'ready', ok: false }),
);

scope.onmessage = (event: MessageEvent<TileIndexRequest>) => {
  const request = event.data;
  // Requests that arrive while the database is opening wait on this promise. If opening failed,
  // each still gets a reply under its own id, so the asker is not left waiting.
  void ready.then(
    (db) => {
      try {
        reply(handle(db, request));
      } catch {
        reply({ id: request.id, ok: false });
      }
    },
    () => reply({ id: request.id, ok: false }),
  );
};
