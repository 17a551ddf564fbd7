import type { Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { Hono, type Context } from 'hono';
import {
  compressBytes,
  isCompressible,
  MIN_COMPRESS_BYTES,
  negotiateEncoding,
  SIBLING_SUFFIX,
  type Encoding,
} from '../http/compression';
import { appPolicy, builtInlineHashes, type AppHosts } from '../http/contentPolicy';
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

interface Encoded {
  /** The file's modification time and size when it was compressed. */
  stamp: string;
  body: Promise<Buffer>;
}

/**
 * Compressed copies of the built files: the build writes them beside each file (NAME.br,
 * NAME.gz); a file without a fresh one is compressed on its first request and kept.
 */
class EncodedFiles {
  private readonly kept = new Map<string, Encoded>();

  async get(file: string, info: Stats, encoding: Encoding, plain: Buffer): Promise<Buffer> {
    const sibling = await this.sibling(file + SIBLING_SUFFIX[encoding], info);
    if (sibling) return sibling;
    const key = `${encoding}:${file}`;
    const stamp = `${info.mtimeMs}:${info.size}`;
    let entry = this.kept.get(key);
    if (entry?.stamp !== stamp) {
      entry = { stamp, body: compressBytes(plain, encoding, 'quick') };
      this.kept.set(key, entry);
      // A failed compression is not kept: the next request tries again.
      entry.body.catch(() => this.kept.delete(key));
    }
    return entry.body;
  }

  /** A sibling older than its file was left by an earlier build and no longer matches it. */
  private async sibling(path: string, info: Stats): Promise<Buffer | undefined> {
    try {
      const siblingInfo = await stat(path);
      if (!siblingInfo.isFile() || siblingInfo.mtimeMs < info.mtimeMs) return undefined;
      return await readFile(path);
    } catch {
      return undefined;
    }
  }
}

async function send(
  c: Context,
  file: string,
  relative: string,
  encoded: EncodedFiles,
  policy: string,
): Promise<Response | undefined> {
  let info: Stats;
  let plain: Buffer;
  try {
    info = await stat(file);
    if (!info.isFile()) return undefined;
    plain = await readFile(file);
  } catch {
    return undefined;
  }
  const extension = extname(file).toLowerCase();
  const headers = new Headers({
    'content-type': types[extension] ?? 'application/octet-stream',
    'cache-control': cacheControlFor(relative),
    // Scripts too: a worker and the service worker keep the policy of their own script.
    'content-security-policy': policy,
  });
  let body: Uint8Array = plain;
  if (isCompressible(extension) && plain.byteLength >= MIN_COMPRESS_BYTES) {
    // Caches keep one copy per encoding they were offered.
    headers.set('vary', 'accept-encoding');
    const encoding = negotiateEncoding(c.req.header('accept-encoding'));
    if (encoding) {
      body = await encoded.get(file, info, encoding, plain);
      headers.set('content-encoding', encoding);
    }
  }
  headers.set('content-length', String(body.byteLength));
  return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), { headers });
}

/** The built app, with index.html for every other page address so client routes survive a reload. */
export function staticRoutes(distDir: string | undefined, hosts: AppHosts = {}): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const root = distDir === undefined ? undefined : resolve(distDir);
  const encoded = new EncodedFiles();
  const inline = builtInlineHashes(root ?? '');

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
    const policy = appPolicy(inline, hosts, new URL(c.req.url).origin);
    const found = relative === '' ? undefined : await send(c, file, relative, encoded, policy);
    if (found) return found;
    // A missing script or picture is a 404; only page addresses fall back to the app.
    const extension = extname(relative);
    if (extension !== '' && extension !== '.html') return c.text('Not found', 404);
    const index = await send(c, resolve(root, 'index.html'), 'index.html', encoded, policy);
    return index ?? c.text('The app is not built yet: run npm run build', 503);
  });

  return routes;
}
