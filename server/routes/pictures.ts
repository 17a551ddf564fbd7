import { Hono } from 'hono';
import type { ServerContext } from '../context';
import type { State } from '../state';
import { DATA_POLICY } from '../http/contentPolicy';
import type { AppEnv } from '../http/env';
import { HttpError, badRequest, forbidden, notFound } from '../http/errors';
import { endpoint } from '../http/guard';
import { sendJson } from '../http/respond';
import { fallbackDogPortrait } from '../pictures/dogSvg';
import { portraitPng } from '../pictures/raster';
import { acceptedPictureType } from '../pictures/uploadCheck';
import { etagOf } from '../seed';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

const pictureHeaders = {
  // Pictures change when their owner uploads a new one: always ask again, cheaply, by ETag.
  'cache-control': 'private, no-cache',
  'x-content-type-options': 'nosniff',
  // Only raster pictures are stored; should anything else slip in, it can never run on our origin.
  'content-security-policy': DATA_POLICY,
};

/** Pictures belong to an existing user or dog, and only their owner changes them. */
function checkOwnTarget(state: State, id: string, callerId: string): void {
  const user = state.users.get(id);
  const dog = state.dogs.get(id);
  if (!user && !dog) throw notFound('User or dog');
  if ((user && user.id !== callerId) || (dog && dog.ownerId !== callerId)) {
    throw forbidden('Only your own picture or your own dog’s');
  }
}

export function picturesRoutes(ctx: ServerContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post('/:id/upload/image', endpoint(ctx, 'uploadImage'), async (c) => {
    const id = c.req.param('id');
    const callerId = c.get('callerId');
    checkOwnTarget(ctx.state, id, callerId);
    if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
      throw badRequest('send the picture as a multipart form with one part "file"');
    }
    let file: unknown;
    try {
      file = (await c.req.parseBody()).file;
    } catch {
      throw badRequest('the multipart form cannot be read');
    }
    if (!(file instanceof File)) throw badRequest('the form has no file part "file"');
    if (file.size === 0) throw badRequest('the picture is empty');
    if (file.size > MAX_PICTURE_BYTES) throw new HttpError(413, 'the picture is larger than 5 MB');
    const bytes = new Uint8Array(await file.arrayBuffer());
    const contentType = acceptedPictureType(bytes);
    // The dog (or the account) may have been deleted while the body was arriving.
    checkOwnTarget(ctx.state, id, callerId);
    ctx.state.pictures.set(id, { bytes, contentType, etag: etagOf(bytes) });
    return sendJson({ id, contentType, size: bytes.length });
  });

  routes.get('/:id/image', endpoint(ctx, 'imageById'), (c) => {
    const picture = ctx.state.pictures.get(c.req.param('id'));
    if (!picture) throw notFound('Picture');
    const headers = { ...pictureHeaders, etag: picture.etag };
    const wanted = c.req.header('if-none-match');
    if (wanted?.split(',').some((tag) => tag.trim() === picture.etag)) {
      return new Response(null, { status: 304, headers });
    }
    return new Response(picture.bytes, {
      headers: { ...headers, 'content-type': picture.contentType },
    });
  });

  return routes;
}

const FALLBACK_PATH = '/pictures/fallback-dog.png';

/** Asked without a token by the app's picture lists, so it sits outside the API. */
export function fallbackPictureRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get(FALLBACK_PATH, () => {
    return new Response(portraitPng(fallbackDogPortrait()), {
      headers: {
        'content-type': 'image/png',
        'cache-control': 'public, max-age=86400',
        'access-control-allow-origin': '*',
      },
    });
  });
  return routes;
}
