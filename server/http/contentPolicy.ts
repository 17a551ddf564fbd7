import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The hosts the built app talks to besides its own origin: its build-time settings. */
export interface AppHosts {
  /** VITE_API_HOST: the REST server's base address. */
  apiHost?: string;
  /** VITE_TILE_TEMPLATE: the map tiles' address, with {s} for the tile server's subdomain. */
  tileTemplate?: string;
  /** VITE_FALLBACK_PICTURE: the picture shown for a dog without one. */
  fallbackPicture?: string;
}

function hashSource(text: string): string {
  // The browser hashes the text after its parser has made every line end a plain LF.
  const digest = createHash('sha256').update(text.replace(/\r\n?/g, '\n'), 'utf8').digest('base64');
  return `'sha256-${digest}'`;
}

/** CSP hash sources of the inline scripts and style elements of pages. */
export interface InlineHashes {
  scripts: string[];
  styles: string[];
}

const unique = (sources: string[]) => [...new Set(sources)].sort();

/** The hashes of a page's inline scripts and style elements; a script with a src is not inline. */
export function inlineHashes(html: string): InlineHashes {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes ?? ''))
    .map(([, , body]) => hashSource(body ?? ''));
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map(([, body]) =>
    hashSource(body ?? ''),
  );
  return { scripts: unique(scripts), styles: unique(styles) };
}

/** The inline hashes of every page at the top of the built app, read when the server starts. */
export function builtInlineHashes(distDir: string): InlineHashes {
  let pages: string[];
  try {
    pages = readdirSync(distDir).filter((name) => name.endsWith('.html'));
  } catch {
    return { scripts: [], styles: [] };
  }
  const all = pages.map((name) => inlineHashes(readFileSync(join(distDir, name), 'utf8')));
  return {
    scripts: unique(all.flatMap((page) => page.scripts)),
    styles: unique(all.flatMap((page) => page.styles)),
  };
}

/** The origin of an address, or undefined when it is none. */
function originOf(address: string | undefined): string | undefined {
  if (address === undefined || address === '') return undefined;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

const SUBDOMAIN = 'tile-subdomain';

/**
 * The source that covers every address of a tile template: the label that holds {s} becomes a
 * wildcard, since Leaflet fills it with any of the tile server's subdomains.
 */
export function tileSource(template: string): string | undefined {
  const filled = template.replaceAll('{s}', SUBDOMAIN).replace(/\{[a-z]+\}/gi, '0');
  let url: URL;
  try {
    url = new URL(filled);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  const labels = url.hostname.split('.');
  const at = labels.findIndex((label) => label.includes(SUBDOMAIN));
  const host = at === -1 ? url.hostname : ['*', ...labels.slice(at + 1)].join('.');
  return `${url.protocol}//${host}${url.port === '' ? '' : `:${url.port}`}`;
}

/**
 * The policy of the built app's pages, workers and service worker. `origin` is the address the
 * page was loaded from: without a tile template the app loads its tiles from there, on the
 * a/b/c subdomains of localhost.
 */
export function appPolicy(inline: InlineHashes, hosts: AppHosts, origin: string): string {
  const own = new URL(origin);
  const tiles = tileSource(
    hosts.tileTemplate ?? `${own.protocol}//{s}.localhost:${own.port || '80'}/tiles/`,
  );
  const remote = [originOf(hosts.apiHost), originOf(hosts.fallbackPicture), tiles].filter(
    (source): source is string => source !== undefined && source !== own.origin,
  );
  const directives: [string, ...string[]][] = [
    ['default-src', "'none'"],
    // The tile index's SQLite runs as WebAssembly in a worker.
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...inline.scripts],
    // The libraries that write styles at run time add constructed sheets, which no policy
    // governs (src/tools/adoptStyles.ts); React and Leaflet set styles through the DOM too, so no
    // markup needs a style attribute.
    ['style-src', "'self'", ...inline.styles],
    ['style-src-attr', "'none'"],
    // Pictures and tiles are fetched, checked and shown as blob: addresses; the first frame is inline.
    ['img-src', "'self'", 'blob:', 'data:'],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...new Set(remote)],
    // The QR reader starts its decoder from a blob: address.
    ['worker-src', "'self'", 'blob:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/**
 * The policy of every other answer (the API, pictures, tiles): none of them is a page, so
 * should one ever be opened as one, nothing in it may run, load or be framed.
 */
export const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";
