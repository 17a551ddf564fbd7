import { Hono } from 'hono';
import type { ServerContext } from '../context';
import type { AppEnv } from '../http/env';
import { renderTile } from '../pictures/tile';

const MAX_ZOOM = 22;
const CACHE_LIMIT = 512;
const cache = new Map<string, Buffer>();

function tileOf(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let png = cache.get(key);
  if (png) {
    // Refresh its place so the tiles in use stay while old ones fall out.
    cache.delete(key);
  } else {
    png = renderTile(z, x, y);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value ?? key);
  }
  cache.set(key, png);
  return png;
}

const whole = (text: string | undefined) => (text && /^\d{1,8}$/.test(text) ? Number(text) : NaN);

/**
 * Served for any Host, since the map asks a.localhost, b.localhost and c.localhost. With test
 * knobs on, each tile request joins the request log, so a journey can tell a cached map from one
 * that downloaded its tiles.
 */
export function tilesRoutes(ctx?: ServerContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get('/tiles/:z/:x/:file', (c) => {
    if (ctx?.testKnobs) {
      const url = new URL(c.req.url);
      ctx.log.push({
        method: 'GET',
        path: url.pathname,
        query: url.search.replace(/^\?/, ''),
        headers: { host: c.req.header('host') ?? '' },
        body: '',
      });
    }
    const z = whole(c.req.param('z'));
    const x = whole(c.req.param('x'));
    const y = whole(/^(\d+)\.png$/.exec(c.req.param('file'))?.[1]);
    const headers = { 'access-control-allow-origin': '*' };
    if (!(z <= MAX_ZOOM) || !(x < 2 ** z) || !(y < 2 ** z)) {
      return c.text('No such tile', 404, headers);
    }
    return new Response(new Uint8Array(tileOf(z, x, y)), {
      headers: {
        ...headers,
        'content-type': 'image/png',
        'cache-control': 'public, max-age=604800',
      },
    });
  });
  return routes;
}
