/** Messages between the page and the tile index's worker. */
export type TileIndexRequest =
  | { id: number; op: 'has'; url: string; now: number }
  | { id: number; op: 'record'; url: string; bytes: number; now: number }
  | { id: number; op: 'forget'; url: string };

export type TileIndexReply =
  | { id: 0; op: 'ready'; ok: boolean }
  | { id: number; ok: true; has?: boolean; evicted?: string[] }
  | { id: number; ok: false };

/** How many tiles the phone keeps; the least recently shown go first. */
export const TILE_CACHE_LIMIT = 3000;
