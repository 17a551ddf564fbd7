import { Hono, type MiddlewareHandler } from 'hono';
import type { LoggedRequest, ServerContext } from '../context';
import type { AppEnv } from '../http/env';
import { readJsonObject } from '../http/body';
import { sendJson } from '../http/respond';
import { parseKnob } from '../knobs';

/** Records every API request for the browser tests; it holds tokens, which is its purpose. */
export function requestLog(ctx: ServerContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const hasBody = c.req.method !== 'GET' && c.req.method !== 'HEAD';
    // Read as bytes so a multipart upload can still be parsed by its route afterwards.
    const bytes = hasBody ? await c.req.arrayBuffer() : new ArrayBuffer(0);
    // The endpoint's own body limit reads the request again.
    if (hasBody) c.req.raw = new Request(c.req.raw, { body: bytes });
    const entry: LoggedRequest = {
      method: c.req.method,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      body: new TextDecoder().decode(bytes),
    };
    ctx.log.push(entry);
    await next();
    entry.answered = c.get('endpoint') ?? '';
  };
}

export function testKnobRoutes(ctx: ServerContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.post('/__test/reset', (c) => {
    ctx.reset();
    return c.body(null, 204);
  });
  // As a restart of the real server would: every token given out so far is refused from now on.
  routes.post('/__test/sessions/forget', (c) => {
    ctx.state.sessions.clear();
    return c.body(null, 204);
  });
  routes.get('/__test/log', () => sendJson(ctx.log.map((entry) => ({ ...entry }))));
  routes.post('/__test/knob', async (c) => {
    ctx.knobs.set(parseKnob(await readJsonObject(c)));
    return c.body(null, 204);
  });
  routes.delete('/__test/knob', (c) => {
    ctx.knobs.clear();
    return c.body(null, 204);
  });
  return routes;
}
