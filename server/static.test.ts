// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { negotiateEncoding } from './http/compression';
import { startStandIn, type StandIn } from './start';

interface Wire {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The bytes as they came over the socket, not decoded. */
  body: Buffer;
}

/** A request whose answer is read raw: fetch would undo the compression under test. */
function raw(port: number, path: string, acceptEncoding?: string, method = 'GET') {
  // Settles once, on the end of the answer or on a connection error. An HTTP error status still
  // resolves, so each test checks the status it cares about.
  return new Promise<Wire>((resolve, reject) => {
    // Leaving out the argument sends no Accept-Encoding header at all, which is a different case
    // from sending an empty one.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Goes by the encoding the answer names, not the one that was asked for, so a body that does not
 * match its label makes zlib throw and the test fail.
 */
function decoded(wire: Wire): string {
  const encoding = wire.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(wire.body).toString();
  if (encoding === 'gzip') return gunzipSync(wire.body).toString();
  return wire.body.toString();
}

// Script-like text that repeats, as bundles do: it compresses to a small part of itself.
const script = Array.from(
  { length: 400 },
  (_, n) => `export function screen${n}(props){return createElement("div",{key:${n}},props);}`,
).join('\n');
/**
 * Sixty paragraphs of 18 characters give 1080 characters, well over the 500 that the cache-control
 * test expects after decoding.
 */
const page = `<!doctype html><title>Dog Care</title>${'<p>first frame</p>'.repeat(60)}`;

describe('the built app on the wire', () => {
  let standIn: StandIn;
  let dist: string;
  // `standIn` is read when `get` is called, not here, so this can be defined before `beforeAll`
  // has started the server.
  const get = (path: string, acceptEncoding?: string) => raw(standIn.port, path, acceptEncoding);

  // The files are written before the server starts. Port 0 asks for any free port, so requests
  // must take the real one from `standIn.port`.
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'stand-in-static-'));
    mkdirSync(join(dist, 'assets'));
    mkdirSync(join(dist, 'icons'));
    writeFileSync(join(dist, 'index.html'), page);
    writeFileSync(join(dist, 'sw.js'), `self.addEventListener("push", () => {});\n${script}`);
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), script);
    writeFileSync(join(dist, 'assets', 'tiny-abc123.js'), 'console.log(1);');
    // 4096 equal bytes would shrink to almost nothing, so an answer without encoding shows that
    // the kind of file decided it, not a lack of gain.
    writeFileSync(join(dist, 'icons', 'icon.png'), Buffer.alloc(4096, 7));
    standIn = await startStandIn({ port: 0, distDir: dist });
  });

  // The server is closed first, so it is no longer serving from the directory when that is
  // removed.
  afterAll(async () => {
    await standIn.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // With equal weights br wins over gzip, and zstd is passed over. A weight of 0 rules an encoding
  // out, and `*` stands for those not named: "br;q=0, *" leaves gzip. The rows with undefined
  // expect plain bytes.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %j with %s, the same bytes once decoded', async (accept, wanted) => {
    const wire = await get('/assets/index-abc123.js', accept);
    expect(wire.status).toBe(200);
    expect(wire.headers['content-encoding']).toBe(wanted);
    // Expected on the plain answers too: a cache that stored one without it could hand it to a
    // client that asked differently.
    expect(wire.headers['vary']).toBe('accept-encoding');
    // The length must count the bytes sent, that is the compressed ones; the length of the decoded
    // script would make a client wait for bytes that never come.
    expect(Number(wire.headers['content-length'])).toBe(wire.body.length);
    expect(decoded(wire)).toBe(script);
    if (wanted) expect(wire.body.length).toBeLessThan(script.length / 5);
  });

  // "/some/page/of/the/app" has no file behind it and must still get a full page. Only the asset
  // with a hash-like name may be kept, for 365 × 24 × 3600 = 31536000 seconds; the others have
  // fixed addresses, so a browser must ask again to see a new build.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/page/of/the/app', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
  ])('sends %s compressed, with cache-control %s', async (path, cache) => {
    const wire = await get(path, 'gzip, br');
    expect(wire.headers['cache-control']).toBe(cache);
    expect(wire.headers['content-encoding']).toBe('br');
    expect(decoded(wire).length).toBeGreaterThan(500);
  });

  // The sizes are those of the files on disk: 4096 bytes of picture, and the 15 characters of
  // "console.log(1);".
  it.each([
    ['a picture, compressed already', '/icons/icon.png', 4096],
    ['a file too small to gain', '/assets/tiny-abc123.js', 15],
  ])('sends %s as it is', async (_, path, size) => {
    const wire = await get(path, 'br, gzip');
    expect(wire.headers['content-encoding']).toBeUndefined();
    expect(wire.body.length).toBe(size);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const head = await raw(standIn.port, '/assets/index-abc123.js', 'br', 'HEAD');
    const got = await get('/assets/index-abc123.js', 'br');
    expect(head.body.length).toBe(0);
    expect(head.headers['content-encoding']).toBe('br');
    // HEAD has to announce the compressed length although it sends no body, so the server needs
    // the compressed size for it as well.
    expect(head.headers['content-length']).toBe(got.headers['content-length']);
  });

  it("sends the build's own compressed copy, unless it is older than its file", async () => {
    const file = join(dist, 'assets', 'built-abc123.js');
    writeFileSync(file, script);
    // The copy differs from its file by one last line, so the decoded text tells which of the two
    // was served.
    const copy = `${script}\n// compressed by the build`;
    writeFileSync(`${file}.br`, brotliCompressSync(copy));
    expect(decoded(await get('/assets/built-abc123.js', 'br'))).toBe(copy);

    // A copy left by an earlier build no longer matches the file.
    const past = new Date(Date.now() - 60_000);
    // One minute back makes the copy older than its file; the answer is still br, but now holds
    // the text of the file itself.
    utimesSync(`${file}.br`, past, past);
    expect(decoded(await get('/assets/built-abc123.js', 'br'))).toBe(script);
  });

  it('compresses a file again once it has changed', async () => {
    const file = join(dist, 'changing.json');
    writeFileSync(file, JSON.stringify({ version: 1, text: script }));
    expect(decoded(await get('/changing.json', 'gzip'))).toContain('"version":1');
    // Both versions have the same length, since only one digit differs, so the size of the file
    // cannot give the change away.
    writeFileSync(file, JSON.stringify({ version: 2, text: script }));
    const later = new Date(Date.now() + 5_000);
    // Moves the modification time 5 seconds ahead, so that it differs even if both writes fall
    // within one tick of the file system's clock.
    utimesSync(file, later, later);
    expect(decoded(await get('/changing.json', 'gzip'))).toContain('"version":2');
  });
});

describe('negotiateEncoding', () => {
  // Names match in any case, "q=0.0" refuses just as "q=0" does, and 0.001 is still enough to
  // accept. A weight that is no number drops its encoding, and a list without names gives no
  // encoding instead of an error.
  it.each([
    ['BR', 'br'],
    ['gzip;q=1.0, br;q=0.0', 'gzip'],
    ['gzip; q=0.001', 'gzip'],
    ['br;q=nonsense', undefined],
    [',,', undefined],
    ['', undefined],
  ])('reads %j as %s', (header, wanted) => {
    expect(negotiateEncoding(header)).toBe(wanted);
  });
});
