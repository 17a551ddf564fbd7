import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect } from 'vitest';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { startStandIn } from '../../server/start';
import { chromiumPath, quietFlags } from './chromium';
import { cpuSlowdown } from './slowdown';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const screenshotDir = resolve(root, 'test-results/screens');

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

/** The three phones that layout is checked on, by name and viewport. */
export const PHONE_SIZES: [string, { width: number; height: number }][] = [
  ['360×640', { width: 360, height: 640 }],
  ['390×844', { width: 390, height: 844 }],
  ['412×915', { width: 412, height: 915 }],
];

export interface Journey {
  url: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Every console line and page error seen so far, for leak checks. */
  consoleLines: string[];
  standIn: StandInControl;
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface Knob {
  endpoint: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  /** The endpoint does its work, then the connection drops in place of its answer. */
  dropAnswer?: boolean;
  rawBody?: string;
  /** Bytes for the body in base64, in place of `rawBody`. */
  rawBodyBase64?: string;
  contentType?: string;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  /** The endpoint's name once its answer has gone out ('' for a route outside the API). */
  answered?: string;
}

export interface StandInControl {
  reset(): Promise<void>;
  knob(knob: Knob): Promise<void>;
  clearKnobs(): Promise<void>;
  /** Refuses every token given out so far, as a restart of the server would. */
  forgetSessions(): Promise<void>;
  log(): Promise<LoggedRequest[]>;
}

export const DEMO_EMAIL = 'demo@dogs.example';
export const DEMO_PASSWORD = 'woofwoof1';

/** A session token of the stand-in at `url` for this seeded user, apart from the page's own. */
export async function tokenOf(url: string, email = DEMO_EMAIL): Promise<string> {
  const login = await fetch(new URL('/api/login', url), {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  return login.headers.get('token') ?? '';
}

export interface JourneyOptions {
  launchArgs?: string[];
  permissions?: string[];
  /** Anything the phone differs in for this journey, such as its time zone. */
  context?: BrowserContextOptions;
  /**
   * A browser profile on disk, thrown away at the end: Chromium treats a plain test context as
   * incognito, where it never offers to install the app.
   */
  persistentProfile?: boolean;
}

export { cpuSlowdown };

async function slowDown(page: Page): Promise<void> {
  const rate = cpuSlowdown();
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const VIOLATION = 'content policy violation: ';

/** Runs in every page before its own scripts: a blocked load or inline piece becomes a line. */
function reportPolicyViolations(prefix: string): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    const where = `${event.sourceFile || document.URL}:${event.lineNumber}`;
    console.error(`${prefix}${event.effectiveDirective} blocked ${event.blockedURI} at ${where}`);
  });
}

/** What the app's content policy blocked so far: the app must never need to break it. */
export function policyViolations(journey: Journey): string[] {
  return journey.consoleLines.filter((line) => line.startsWith(VIOLATION));
}

// Kept to this file: a journey that opened its own browser would also have to remember the
// console checks, which is what `useJourney` is there to do for it.
async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  const standIn = await startStandIn({
    port: 0,
    testKnobs: true,
    distDir: process.env.E2E_DIST ?? resolve(root, 'dist'),
  });
  const launch = {
    executablePath: chromiumPath(),
    args: [...quietFlags, ...(options.launchArgs ?? [])],
  };
  const contextOptions = { ...phone, ...options.context, baseURL: standIn.url };
  const profile = options.persistentProfile
    ? mkdtempSync(join(tmpdir(), 'dog-care-profile-'))
    : undefined;
  const context =
    profile === undefined
      ? await (await chromium.launch(launch)).newContext(contextOptions)
      : await chromium.launchPersistentContext(profile, { ...launch, ...contextOptions });
  const browser = context.browser();
  if (browser === null) throw new Error('the test context has no browser');
  if (options.permissions) {
    await context.grantPermissions(options.permissions, { origin: standIn.url });
  }
  await context.addInitScript(reportPolicyViolations, VIOLATION);
  const page = context.pages()[0] ?? (await context.newPage());
  const consoleLines: string[] = [];
  const watch = (p: Page) => {
    p.on('console', (message) => consoleLines.push(message.text()));
    p.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
    return slowDown(p);
  };
  await watch(page);
  context.on('page', (p) => void watch(p));

  const call = async (path: string, init?: RequestInit) => {
    const response = await fetch(new URL(path, standIn.url), init);
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return response;
  };
  const control: StandInControl = {
    reset: async () => void (await call('/__test/reset', { method: 'POST' })),
    knob: async (knob) =>
      void (await call('/__test/knob', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(knob),
      })),
    clearKnobs: async () => void (await call('/__test/knob', { method: 'DELETE' })),
    forgetSessions: async () => void (await call('/__test/sessions/forget', { method: 'POST' })),
    log: async () => (await (await call('/__test/log')).json()) as LoggedRequest[],
  };

  return {
    url: standIn.url,
    browser,
    context,
    page,
    consoleLines,
    standIn: control,
    async screenshot(name) {
      mkdirSync(screenshotDir, { recursive: true });
      // A screen that is still sliding in is not what a user looks at; spinners run forever.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      );
      await page.screenshot({ path: resolve(screenshotDir, `${name}.png`) });
    },
    async close() {
      await context.close();
      await browser.close();
      await standIn.close();
      if (profile !== undefined) rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** The bearer tokens the stand-in has seen, and whether any of them or the password was printed. */
export async function secretsInConsole(journey: Journey): Promise<string[]> {
  const tokens = (await journey.standIn.log())
    .map((r) => r.headers['authorization']?.slice('Bearer '.length))
    .filter((t): t is string => typeof t === 'string' && t.length > 0);
  const text = journey.consoleLines.join('\n');
  return [DEMO_PASSWORD, ...new Set(tokens)].filter((secret) => text.includes(secret));
}

/** Page errors (uncaught exceptions, unhandled rejections) seen so far. */
export function pageErrors(journey: Journey): string[] {
  return journey.consoleLines.filter((line) => line.startsWith('pageerror: '));
}

/**
 * One journey for a describe block: a fresh stand-in and browser before its tests, and after
 * them the check that no page error happened, that the content policy blocked nothing and that
 * neither the password nor a token reached the console.
 */
export function useJourney(options?: JourneyOptions): { current: Journey } {
  const holder = {} as { current: Journey };
  beforeAll(async () => {
    holder.current = await startJourney(options);
  });
  afterAll(async () => {
    const leaked = await secretsInConsole(holder.current);
    const errors = pageErrors(holder.current);
    const violations = policyViolations(holder.current);
    await holder.current.close();
    expect(leaked).toEqual([]);
    expect(errors).toEqual([]);
    expect(violations).toEqual([]);
  });
  return holder;
}
