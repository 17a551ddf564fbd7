import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { Hono, type Context } from 'hono';
import type { AppEnv } from '../http/env';
import { problem } from '../http/respond';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

function cacheControlFor(relative: string): string {
  // Vite puts a content hash in every name under assets/, so those never change.
  if (relative.startsWith('assets/')) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/** The file under root that the URL path names, or undefined when it tries to leave root. */
function fileUnder(root: string, urlPath: string): string | undefined {
  const segments: string[] = [];
  for (const raw of urlPath.split('/')) {
    if (raw === '') continue;
    let part: string;
    try {
      part = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (part === '.' || part === '..' || /[\\/\0]/.test(part)) return undefined;
    segments.push(part);
  }
  const file = resolve(root, ...segments);
  return file === root || file.startsWith(root + sep) ? file : undefined;
}

async function send(c: Context, file: string, relative: string): Promise<Response | undefined> {
  try {
    if (!(await stat(file)).isFile()) return undefined;
    const body = await readFile(file);
    return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), {
      headers: {
        'content-type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': cacheControlFor(relative),
      },
    });
  } catch {
    return undefined;
  }
}

/** The built app, with index.html for every other page address so client routes survive a reload. */
export function staticRoutes(distDir: string | undefined): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const root = distDir === undefined ? undefined : resolve(distDir);

  routes.on(['GET', 'HEAD'], '*', async (c) => {
    const path = c.req.path;
    if (path === '/api' || path.startsWith('/api/')) return problem(404, 'No such endpoint');
    if (root === undefined) return c.text('This server was started without the built app', 404);
    const file = fileUnder(root, path);
    if (file === undefined) return c.text('Not found', 404);
    const relative = file
      .slice(root.length + 1)
      .split(sep)
      .join('/');
    const found = relative === '' ? undefined : await send(c, file, relative);
    if (found) return found;
    // A missing script or picture is a 404; only page addresses fall back to the app.
    const extension = extname(relative);
    if (extension !== '' && extension !== '.html') return c.text('Not found', 404);
    const index = await send(c, resolve(root, 'index.html'), 'index.html');
    return index ?? c.text('The app is not built yet: run npm run build', 503);
  });

  return routes;
}
