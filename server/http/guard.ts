import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ServerContext } from '../context';
import type { EndpointLabel, Knob } from '../knobs';
import type { AppEnv } from './env';
import { JSON_TYPE, TEXT_TYPE, problem } from './respond';

type LabelOf = EndpointLabel | ((c: Context<AppEnv>) => Promise<EndpointLabel> | EndpointLabel);

const plainTextEndpoints = new Set<EndpointLabel>(['getActifDog', 'verifyFavorite']);
// The scheme's name is case-insensitive (RFC 7235), whatever case the app itself sends.
const bearer = /^Bearer\s+([0-9a-f]{64})$/i;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function dropConnection(c: Context<AppEnv>): Response {
  const socket = c.env?.incoming?.socket;
  if (socket) {
    socket.destroy();
    return new Response(null, { status: 500 });
  }
  // Without a socket (app.request in tests) the nearest thing to a lost connection is this.
  return problem(503, 'connection dropped by a test knob');
}

async function obey(
  c: Context<AppEnv>,
  endpoint: EndpointLabel,
  knob: Knob,
): Promise<Response | undefined> {
  if (knob.delayMs) await sleep(knob.delayMs);
  if (knob.drop) return dropConnection(c);
  const body =
    knob.rawBodyBase64 === undefined ? knob.rawBody : Buffer.from(knob.rawBodyBase64, 'base64');
  if (knob.status === undefined && body === undefined) return undefined;
  const status = knob.status ?? 200;
  const bodyless = status === 204 || status === 304 || status < 200;
  const contentType =
    knob.contentType ?? (plainTextEndpoints.has(endpoint) ? TEXT_TYPE : JSON_TYPE);
  return new Response(bodyless ? null : (body ?? ''), {
    status,
    headers: { 'content-type': contentType },
  });
}

export const MAX_BODY_BYTES = 8 * 1024 * 1024;

/** Counts a body without a declared length as it comes in, and stops at 8 MB. */
export const limitBody = bodyLimit({
  maxSize: MAX_BODY_BYTES,
  onError: () => problem(413, 'The request body is larger than 8 MB'),
});

/**
 * Demands a signed-in caller unless the endpoint is open, then names the endpoint and lets a
 * test knob answer in its place. The caller is settled from the headers alone, before a byte of
 * the body is read: a stranger's large body costs the server nothing.
 */
export function endpoint(
  ctx: ServerContext,
  label: LabelOf,
  access: 'open' | 'signed-in' = 'signed-in',
): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (access === 'signed-in') {
      const token = bearer.exec(c.req.header('authorization')?.trim() ?? '')?.[1];
      const callerId = token === undefined ? undefined : ctx.callerIdOf(token.toLowerCase());
      if (callerId === undefined)
        return problem(401, 'Sign in first: a valid bearer token is needed');
      c.set('callerId', callerId);
    }
    let forced: Response | undefined;
    let knob: Knob | undefined;
    const refused = await limitBody(c, async () => {
      if (typeof label === 'string') c.set('endpoint', label);
      // A label told by the body is needed by the knobs alone: without them the body is read
      // once, by its route.
      if (ctx.testKnobs) {
        const name = typeof label === 'string' ? label : await label(c);
        c.set('endpoint', name);
        knob = ctx.knobs.take(name);
        forced = knob && (await obey(c, name, knob));
      }
      if (forced === undefined) await next();
      // The work is done and kept; only its answer is lost on the way.
      if (knob?.dropAnswer) c.res = dropConnection(c);
    });
    return refused ?? forced;
  };
}
