import { Hono } from 'hono';
import { ServerContext } from './context';
import { DATA_POLICY, type AppHosts } from './http/contentPolicy';
import type { AppEnv } from './http/env';
import { HttpError } from './http/errors';
import { limitBody } from './http/guard';
import { problem } from './http/respond';
import { DEFAULT_DEMO_PASSWORD } from './seed';
import { adoptionRoutes } from './routes/adoption';
import { bookmarksRoutes } from './routes/bookmarks';
import { devicesRoutes } from './routes/devices';
import { dogsRoutes } from './routes/dogs';
import { matchingRoutes } from './routes/matching';
import { notificationsRoutes } from './routes/notifications';
import { fallbackPictureRoutes, picturesRoutes } from './routes/pictures';
import { staticRoutes } from './routes/static';
import { requestLog, testKnobRoutes } from './routes/testKnobs';
import { tilesRoutes } from './routes/tiles';
import { usersRoutes } from './routes/users';

export interface AppOptions {
  testKnobs?: boolean;
  /** The built app to serve from "/"; without it only the API, tiles and pictures answer. */
  distDir?: string;
  /** The hosts the built app was built to use, which its content policy lets it reach. */
  appHosts?: AppHosts;
  demoPassword?: string;
  /** The clock behind ages and device readings; tests pin it. */
  now?: () => number;
}

export type StandInApp = Hono<AppEnv>;

export function createApp(options: AppOptions = {}): StandInApp {
  const ctx = new ServerContext(
    options.now ?? Date.now,
    options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    options.testKnobs ?? false,
  );
  const api = new Hono<AppEnv>();
  api.use(async (c, next) => {
    await next();
    c.res.headers.set('access-control-expose-headers', 'token, userid, location');
    // Answers carry a user's data and tokens: no cache, shared or the browser's own, keeps them.
    // Pictures set their own rule, revalidated by ETag.
    if (!c.res.headers.has('cache-control')) c.res.headers.set('cache-control', 'no-store');
  });
  // The body limit of each endpoint comes after its token check; the test log alone reads a body
  // before that, and it exists only while the test knobs are on.
  if (ctx.testKnobs) api.use(limitBody, requestLog(ctx));
  // Fixed paths before the id-first picture paths, so a route word is never read as an id.
  for (const routes of [
    usersRoutes(ctx),
    dogsRoutes(ctx),
    matchingRoutes(ctx),
    adoptionRoutes(ctx),
    bookmarksRoutes(ctx),
    notificationsRoutes(ctx),
    devicesRoutes(ctx),
    picturesRoutes(ctx),
  ]) {
    api.route('/', routes);
  }

  const app = new Hono<AppEnv>();
  app.use(async (c, next) => {
    await next();
    // Pictures are other users' uploads: the browser must take them for what the server says.
    c.res.headers.set('x-content-type-options', 'nosniff');
    // The origin alone, and only over HTTPS: public tile servers ask for a Referer, and the
    // origin tells them nothing of what the user was looking at.
    c.res.headers.set('referrer-policy', 'strict-origin');
    // For browsers that predate the policy's frame-ancestors.
    c.res.headers.set('x-frame-options', 'DENY');
    if (!c.res.headers.has('content-security-policy')) {
      c.res.headers.set('content-security-policy', DATA_POLICY);
    }
  });
  app.onError((error) => {
    if (error instanceof HttpError) return problem(error.status, error.message);
    console.error('stand-in server error:', error instanceof Error ? error.message : error);
    return problem(500, 'Something went wrong on the server');
  });
  app.notFound((c) =>
    c.req.path.startsWith('/api/') ? problem(404, 'No such endpoint') : c.text('Not found', 404),
  );
  app.route('/api', api);
  if (ctx.testKnobs) app.route('/', testKnobRoutes(ctx));
  app.route('/', tilesRoutes(ctx));
  app.route('/', fallbackPictureRoutes());
  app.route('/', staticRoutes(options.distDir, options.appHosts));
  return app;
}
