import { createApp, type AppOptions, type StandInApp } from './app';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from './seed';

// 15 June 2026, 10:00 UTC: every age and reading in the tests is computed from this clock.
export const FIXED_NOW = Date.UTC(2026, 5, 15, 10, 0, 0);

export interface TestServer {
  app: StandInApp;
  clock: { now: number };
  signIn(email?: string, password?: string): Promise<string>;
  call(method: string, path: string, init?: CallInit): Promise<Response>;
}

export interface CallInit {
  token?: string;
  json?: unknown;
  body?: BodyInit;
  headers?: Record<string, string>;
}

export function testServer(options: AppOptions = {}): TestServer {
  const clock = { now: FIXED_NOW };
  // The app gets a function, so assigning `clock.now` moves its time at once. The options come
  // last: a test that passes its own `now` disconnects `clock`.
  const app = createApp({ now: () => clock.now, ...options });
  const call = (method: string, path: string, init: CallInit = {}) => {
    const headers: Record<string, string> = { ...init.headers };
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    let body = init.body;
    // `json` wins over `body` when both are given; null is sent as the text "null", only undefined
    // counts as absent.
    if (init.json !== undefined) {
      headers['Content-type'] = 'application/json';
      body = JSON.stringify(init.json);
    }
    return Promise.resolve(app.request(`http://127.0.0.1:8080${path}`, { method, headers, body }));
  };
  const signIn = async (email = DEMO_EMAIL, password = DEFAULT_DEMO_PASSWORD) => {
    const response = await call('POST', '/api/login', { json: { email, password } });
    const token = response.headers.get('token');
    if (response.status !== 200 || !token) throw new Error(`log-in failed: ${response.status}`);
    return token;
  };
  return { app, clock, signIn, call };
}

/**
 * The app's content policy as the README gives it, written out whole and in its order: a
 * directive left out falls back to default-src 'none' and fails only where the app uses it (a
 * web font, the manifest, a form). The sources are the inline hashes and the tile servers.
 */
export function readmeAppPolicy(scripts: string[], styles: string[], tiles: string): string {
  return [
    "default-src 'none'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scripts].join(' '),
    ["style-src 'self'", ...styles].join(' '),
    "style-src-attr 'none'",
    "img-src 'self' blob: data:",
    "font-src 'self'",
    `connect-src 'self' ${tiles}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
