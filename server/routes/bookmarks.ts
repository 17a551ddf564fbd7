/*
 * Lists, checks, adds and removes a user's favourite dogs, held in the state as one set of dog ids
 * per user. Each route first finds the caller's set through favouritesOf; those that concern a
 * single dog go through pair, which looks up the dog as well. A missing or empty query value is
 * refused as a bad request.
 */
import { Hono, type Context } from 'hono';
import type { ServerContext } from '../context';
import type { AppEnv } from '../http/env';
import { badRequest } from '../http/errors';
import { endpoint } from '../http/guard';
import { sendJson, sendText } from '../http/respond';
import { anyDog } from './dogs';
import { ownUser } from './users';

// Favourites are private: every query names the user, and it must be the caller.
export function bookmarksRoutes(ctx: ServerContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  const required = (c: Context, key: string) => {
    const value = c.req.query(key);
    if (value === undefined || value === '') throw badRequest(`"${key}" is required`);
    return value;
  };
  const favouritesOf = (c: Context<AppEnv>) => {
    const user = ownUser(ctx.state, required(c, 'userId'), c.get('callerId'));
    let favourites = ctx.state.favourites.get(user.id);
    // The new set must go into the state, or a later add would change a set that no other request
    // sees.
    if (!favourites) {
      favourites = new Set();
      ctx.state.favourites.set(user.id, favourites);
    }
    return favourites;
  };
  const pair = (c: Context<AppEnv>) => {
    const favourites = favouritesOf(c);
    return { favourites, dog: anyDog(ctx.state, required(c, 'dogId')) };
  };

  routes.get('/bookmarks/findDogsByUserId', endpoint(ctx, 'getFavoriteDogsByUserId'), (c) => {
    const favourites = favouritesOf(c);
    // An id whose dog is no longer in the state stays in the set but is left out of the answer.
    return sendJson({ dogs: [...favourites].filter((id) => ctx.state.dogs.has(id)) });
  });

  routes.get('/bookmarks/search/existsByUserIdAndDogId', endpoint(ctx, 'verifyFavorite'), (c) => {
    const { favourites, dog } = pair(c);
    return sendText(favourites.has(dog.id) ? 'true' : 'false');
  });

  routes.get('/bookmarks/addByUserIdAndDogId', endpoint(ctx, 'addToFavorite'), (c) => {
    const { favourites, dog } = pair(c);
    // A set holds each id once, so adding again changes nothing.
    favourites.add(dog.id);
    return sendJson({ dogId: dog.id, favorite: true });
  });

  routes.get(
    '/bookmarks/search/deleteByUserIdAndDogId',
    endpoint(ctx, 'deleteFromFavorite'),
    (c) => {
      const { favourites, dog } = pair(c);
      favourites.delete(dog.id);
      return sendJson({ dogId: dog.id, favorite: false });
    },
  );

  return routes;
}
