// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crc32 } from './pictures/png';
import { DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, dogIds } from './seed';
import { startStandIn, type StandIn } from './start';

/** A GET with a Host of our choosing, which fetch will not send. */
function getWithHost(port: number, path: string, host: string) {
  // Resolves only once the whole body has arrived, and rejects if the request fails with an error,
  // so a test awaits one finished answer.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, headers: { host } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      // Even a GET without a body is not finished until end() is called; without it the promise
      // would stay pending.
      req.end();
    },
  );
}

function readPng(bytes: Buffer) {
  // Spreading the bytes lets toEqual compare plain numbers. The first chunk starts right after
  // these 8 signature bytes.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
  // 12 + length. An IHDR with 13 data bytes at offset 8 puts the next chunk at 33. A cut-off file
  // makes readUInt32BE throw instead of ending the loop quietly.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    // The checksum covers type and data but not the length. For that IHDR the slice is bytes 12 to
    // 28, and the checksum is read at 29.
    const typeAndData = bytes.subarray(at + 4, at + 8 + length);
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
    });
    at += 12 + length;
  }
  return chunks;
}

// All tests here share one server, so whatever one test changes, such as a registered account or a
// knob, is still there for the next.
describe('stand-in over a real socket', () => {
  let standIn: StandIn;
  let dist: string;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Dog Care</title>');
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("push", () => {});');
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1);');
    // Port 0 lets the system choose, so tests must take the address from standIn.url. The knob
    // tests below depend on testKnobs.
    standIn = await startStandIn({ port: 0, testKnobs: true, distDir: dist });
  });

  afterAll(async () => {
    await standIn.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('listens on a free loopback port', () => {
    expect(standIn.port).toBeGreaterThan(0);
    expect(standIn.url).toBe(`http://127.0.0.1:${standIn.port}`);
  });

  it('signs in and hands fetch the token and user id headers', async () => {
    const response = await fetch(`${standIn.url}/api/login`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
    });
    expect(response.status).toBe(200);
    const token = response.headers.get('token') ?? '';
    const dog = await fetch(`${standIn.url}/api/dogs/${dogIds.rex}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(await dog.json()).toMatchObject({ name: 'Rex' });
  });

  it('serves a real PNG tile for a Host of a.localhost', async () => {
    const tile = await getWithHost(standIn.port, '/tiles/3/4/2.png', `a.localhost:${standIn.port}`);
    expect(tile.status).toBe(200);
    expect(tile.headers['content-type']).toBe('image/png');
    expect(tile.headers['access-control-allow-origin']).toBe('*');
    const chunks = readPng(tile.body);
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    // The 13 bytes match an IHDR's data length, so a missing header fails the comparison below
    // rather than throwing on a read.
    const header = chunks[0]?.data ?? Buffer.alloc(13);
    // Width and height, then 8 bits per channel and colour type 2, which is RGB without alpha.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      256, 256, 8, 2,
    ]);
    // Each row is one filter byte plus 256 pixels of 3 bytes: 769 * 256 = 196864. Inflating chunk
    // 1 alone is enough because the type check above allows just one IDAT.
    expect(inflateSync(chunks[1]?.data ?? Buffer.alloc(0)).length).toBe((256 * 3 + 1) * 256);
  });

  // Zoom 2 has 4 columns, 0 to 3, so column 4 is the first one outside. Tile 2/1/1 lies on the
  // map, leaving the extension as the reason to refuse it.
  it.each([
    ['a zoom beyond the map', '/tiles/23/0/0.png'],
    ['a column outside its zoom', '/tiles/2/4/0.png'],
    ['a name that is not a PNG', '/tiles/2/1/1.jpg'],
  ])('answers 404 for %s', async (_, path) => {
    expect((await fetch(`${standIn.url}${path}`)).status).toBe(404);
  });

  // No file exists for /social/matching, so it must get index.html for the app to route itself.
  // Only the asset with a hash in its name may be cached for a year.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', 'Dog Care'],
    ['/social/matching', 'text/html; charset=utf-8', 'no-cache', 'Dog Care'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache', 'push'],
    [
      '/assets/index-abc123.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
      'console',
    ],
  ])('serves the built app at %s', async (path, type, cache, text) => {
    const response = await fetch(`${standIn.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
    expect(await response.text()).toContain(text);
  });

  // The slashes are escaped because fetch would collapse a plain "/../" before sending. A missing
  // script must not fall back to index.html as an app route does.
  it.each([
    ['a missing script', '/assets/gone.js'],
    ['a way out of the app folder', '/..%2F..%2Fetc%2Fpasswd'],
    ['an unknown API address', '/api/no/such/thing'],
  ])('answers 404 for %s', async (_, path) => {
    const response = await fetch(`${standIn.url}${path}`);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('root:');
  });

  it('drops the connection when a knob says so', async () => {
    // With times: 1 the knob is spent on the first log-in, so the second succeeds and later tests
    // can sign in.
    await fetch(`${standIn.url}/__test/knob`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: 'login', drop: true, times: 1 }),
    });
    const login = () =>
      fetch(`${standIn.url}/api/login`, {
        method: 'POST',
        headers: { 'Content-type': 'application/json' },
        body: JSON.stringify({ email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
      });
    await expect(login()).rejects.toThrow();
    expect((await login()).status).toBe(200);
  });

  it('keeps what an endpoint did when a knob drops its answer', async () => {
    await fetch(`${standIn.url}/__test/knob`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: 'userRegistration', dropAnswer: true, times: 1 }),
    });
    const account = { email: 'lost@dogs.example', password: 'answer lost', firstName: 'Lina' };
    const register = () =>
      fetch(`${standIn.url}/api/user/registration`, {
        method: 'POST',
        headers: { 'Content-type': 'application/json' },
        body: JSON.stringify(account),
      });
    // The client sees only a broken connection, yet the account exists: the same registration now
    // conflicts with 409, and the log-in proves its password was stored too.
    await expect(register()).rejects.toThrow();
    expect((await register()).status).toBe(409);
    const login = await fetch(`${standIn.url}/api/login`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: account.password }),
    });
    expect(login.status).toBe(200);
  });
});
