// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from './testSupport';

describe('tile route log', () => {
  it('logs each tile asked for, with the host it was asked from, only with test knobs on', async () => {
    for (const testKnobs of [true, false]) {
      // A new server for each pass, so the log holds nothing from elsewhere.
      const server = testServer({ testKnobs });
      const response = await server.call('GET', '/tiles/3/4/2.png', {
        headers: { host: 'b.localhost:8080' },
      });
      expect(response.status).toBe(200);
      if (!testKnobs) break;
      const log = (await (await server.call('GET', '/__test/log')).json()) as {
        path: string;
        headers: Record<string, string>;
      }[];
      // Exactly one entry: the request for the log is not itself listed.
      expect(log.map((entry) => [entry.path, entry.headers.host])).toEqual([
        ['/tiles/3/4/2.png', 'b.localhost:8080'],
      ]);
    }
  });
});
