// Test-only: records what a request function puts on the wire and what it prints.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { MockInstance } from 'vitest';

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body as UTF-8 text, so that key order and encoding are checked as sent. */
  body: string;
  bytes: Uint8Array<ArrayBuffer>;
}

export interface Answer {
  status: number;
  headers?: Record<string, string>;
  body?: string;
}

export interface Wire {
  /** Answers every request with `answer` and returns the list the requests are recorded in. */
  answer(answer: Answer): SeenRequest[];
  /** Makes every request fail as a lost connection does. */
  dropConnections(): void;
  /** Everything printed so far, one line per console call. */
  printed(): string;
  log(): MockInstance<typeof console.log>;
}

/** Call at the top of a test file: starts the fake server and the console spy around each test. */
export function watchWire(): Wire {
  const server = setupServer();
  let spy: MockInstance<typeof console.log> | undefined;
  // A secret printed at any level is as visible as one printed with console.log.
  let others: MockInstance<typeof console.log>[] = [];

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    others = (['error', 'warn', 'info', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
  });
  afterEach(() => {
    server.resetHandlers();
    spy?.mockRestore();
    others.forEach((other) => other.mockRestore());
  });
  afterAll(() => server.close());

  const log = () => {
    if (spy === undefined) throw new Error('The console is only watched inside a test');
    return spy;
  };

  return {
    answer({ status, headers, body }) {
      const seen: SeenRequest[] = [];
      server.use(
        http.all('*', async ({ request }) => {
          const bytes = new Uint8Array(await request.arrayBuffer());
          seen.push({
            method: request.method,
            url: request.url,
            headers: Object.fromEntries(request.headers.entries()),
            body: new TextDecoder().decode(bytes),
            bytes,
          });
          return new HttpResponse(body ?? null, { status, headers });
        }),
      );
      return seen;
    },
    dropConnections() {
      server.use(http.all('*', () => HttpResponse.error()));
    },
    printed: () =>
      [log(), ...others]
        .flatMap((watched) => watched.mock.calls.map((args) => args.map(String).join(' ')))
        .join('\n'),
    log,
  };
}
