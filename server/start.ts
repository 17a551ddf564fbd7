import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import type { AppHosts } from './http/contentPolicy';

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  testKnobs?: boolean;
  distDir?: string;
  appHosts?: AppHosts;
  demoPassword?: string;
}

export interface StandIn {
  /** The origin, without a trailing slash, e.g. http://127.0.0.1:8080 */
  url: string;
  port: number;
  close(): Promise<void>;
}

export function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const app = createApp(options);
  return new Promise((resolvePromise, reject) => {
    // Plain HTTP/1.1 is the only kind serve() makes without server options.
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 0, hostname: '127.0.0.1' },
      (info) => {
        resolvePromise({
          url: `http://127.0.0.1:${info.port}`,
          port: info.port,
          close: () =>
            new Promise<void>((done, fail) => {
              server.close((error) => (error ? fail(error) : done()));
              // Keep-alive connections of a browser would otherwise hold the close open.
              server.closeAllConnections();
            }),
        });
      },
    ) as Server;
    server.once('error', reject);
  });
}
