// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type StandInApp } from './app';
import { DATA_POLICY, tileSource } from './http/contentPolicy';
import { dogIds } from './seed';
import { readmeAppPolicy, testServer } from './testSupport';

// Shaped like the built page: the module script it loads, the inline loader that starts it and
// the first frame's inline style sheet.
const LOADER = '(function(){window.started=true})()';
/**
 * Only the inline style and the inline loader need a hash; the module script is loaded by address.
 * LOADER sits directly between its tags because a hash covers every character there, so even one
 * added space would stop LOADER_HASH from matching.
 */
const INDEX = `<!doctype html><html><head><style>body{margin:0}</style>
<script type="module" crossorigin src="/assets/index-abc123.js"></script></head>
<body><div id="root"></div><script>${LOADER}</script></body></html>`;
// A second page with a script written on Windows: the browser hashes it with plain LFs.
const PRIVACY = '<!doctype html><title>Privacy</title><script>let a=1;\r\nlet b=2;\r\n</script>';
// Worked out apart from the server, with openssl, from the scripts' text.
const LOADER_HASH = "'sha256-QDneORlPAzcDSxjyfTSxcAgblFbu73z8EqpP7/f9K1s='";
/**
 * Covers the text `let a=1;\nlet b=2;\n`, not the CRLF bytes that get written to disk. Editing a
 * script or style above means working out its hash again.
 */
const PRIVACY_HASH = "'sha256-l04t5ii/nBYqxPFOtpnDwnJ3Sr3Nzczw85J1cyQHp9g='";
const STYLE_HASH = "'sha256-IAdwN3biDCQ3brrgp1m8kBEsPQYyqfREKOEfeoREopc='";

/** The policy's directives by name, each with its sources. */
function directives(policy: string | null): Map<string, string[]> {
  const parsed = new Map<string, string[]>();
  for (const part of (policy ?? '').split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    // A trailing semicolon leaves an empty part whose name is '', which is skipped.
    if (name) parsed.set(name, sources);
  }
  return parsed;
}

describe('security headers of the stand-in', () => {
  let dist: string;
  let app: StandInApp;
  const get = (path: string) => app.request(`http://127.0.0.1:8080${path}`);

  // The folder is filled before createApp receives it, so both pages with inline scripts are there
  // whenever the app reads them. The tests only read from this app, which lets them share it.
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'stand-in-policy-'));
    mkdirSync(join(dist, 'assets'));
    mkdirSync(join(dist, 'icons'));
    writeFileSync(join(dist, 'index.html'), INDEX);
    writeFileSync(join(dist, 'privacy.html'), PRIVACY);
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("push", () => {});');
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1);');
    // Only the status and headers of this file are checked, so its bytes need not form a real
    // picture.
    writeFileSync(join(dist, 'icons', 'icon.png'), Buffer.alloc(64, 7));
    app = createApp({ distDir: dist, testKnobs: true });
  });

  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  // Every row expects the same full policy, with the hashes of both pages, whichever page or
  // script is asked for. `/dogs/some-dog` has no file in the folder and must still answer 200.
  it.each([
    ['the app', '/'],
    ['index.html', '/index.html'],
    ['a page address of the app', '/dogs/some-dog'],
    ['another page', '/privacy.html'],
    ['a script, which a worker keeps as its policy', '/assets/index-abc123.js'],
    ['the service worker', '/sw.js'],
  ])('sends %s under the app policy', async (_, path) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toBe(
      // The default tiles come from a, b and c.localhost on the page's own port.
      readmeAppPolicy([LOADER_HASH, PRIVACY_HASH], [STYLE_HASH], 'http://*.localhost:8080'),
    );
  });

  it.each([
    ['the app', '/', 200],
    ['a script', '/assets/index-abc123.js', 200],
    ['a built picture', '/icons/icon.png', 200],
    ['the fallback picture', '/pictures/fallback-dog.png', 200],
    ['a map tile', '/tiles/3/1/2.png', 200],
    ['a refused API call', '/api/users/login', 401],
    ['an unknown endpoint', '/api/nothing-here', 404],
    ['a missing script', '/assets/missing.js', 404],
    ['a test knob', '/__test/log', 200],
  ])(
    'sends %s with nosniff, only its origin as referrer and no framing',
    async (_, path, status) => {
      const response = await get(path);
      expect(response.status).toBe(status);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('strict-origin');
      expect(response.headers.get('x-frame-options')).toBe('DENY');
      // Which policy applies depends on the path, so this checks only that there is one; the
      // neighbouring tests compare the exact text.
      expect(response.headers.get('content-security-policy')).toBeTruthy();
    },
  );

  // The last row is a 404, so error answers are held to the data policy too.
  it.each([
    ['the fallback picture', '/pictures/fallback-dog.png'],
    ['a map tile', '/tiles/3/1/2.png'],
    ['an API answer', '/api/nothing-here'],
  ])('lets %s run, load and frame nothing if opened as a page', async (_, path) => {
    const response = await get(path);
    expect(response.headers.get('content-security-policy')).toBe(DATA_POLICY);
  });

  it('serves the pictures of the API under the same policy, answered or revalidated', async () => {
    const server = testServer();
    const token = await server.signIn();
    const picture = await server.call('GET', `/api/${dogIds.rex}/image`, { token });
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-security-policy')).toBe(DATA_POLICY);
    const again = await server.call('GET', `/api/${dogIds.rex}/image`, {
      token,
      headers: { 'if-none-match': picture.headers.get('etag') ?? '' },
    });
    expect(again.status).toBe(304);
    // The 304 has to carry the policy as well, since its headers update those of the stored
    // picture.
    expect(again.headers.get('content-security-policy')).toBe(DATA_POLICY);
  });

  it('lets the app reach the hosts it was built for, and no others', async () => {
    const configured = createApp({
      distDir: dist,
      appHosts: {
        apiHost: 'https://api.dogs.example/v1/',
        tileTemplate: 'https://{s}.tiles.example.org:8443/{z}/{x}/{y}.png',
        fallbackPicture: 'https://cdn.example.net/pictures/dog.png',
      },
    });
    const response = await configured.request('https://app.dogs.example/');
    // toEqual compares the whole list in order, so a leftover default such as the localhost tiles
    // would fail it.
    expect(directives(response.headers.get('content-security-policy')).get('connect-src')).toEqual([
      "'self'",
      'https://api.dogs.example',
      'https://cdn.example.net',
      'https://*.tiles.example.org:8443',
    ]);
  });
});

describe('tileSource', () => {
  // A policy's wildcard can only stand for whole labels at the front of a host, so
  // `tile-{s}.example.org` has to widen to `*.example.org`. A template without `{s}` keeps its
  // exact host, and text that is no address, or one that is not http or https, gives undefined.
  it.each([
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['https://tile-{s}.example.org/{z}/{x}/{y}.png', 'https://*.example.org'],
    ['http://{s}.localhost:8080/tiles/{z}/{x}/{y}.png', 'http://*.localhost:8080'],
    ['https://tiles.example.org/{z}/{x}/{y}{r}.png', 'https://tiles.example.org'],
    ['not an address', undefined],
    ['ftp://{s}.example.org/{z}/{x}/{y}.png', undefined],
  ])('covers %s with %s', (template, source) => {
    expect(tileSource(template)).toBe(source);
  });
});
