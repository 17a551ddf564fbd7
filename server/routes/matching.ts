/*
 * Handles the active dog and the swiping between dogs. The shared state is state.swipes, a map
 * from a dog's id to the set of ids it liked: a right swipe adds to it, the candidate list leaves
 * out what is in it, and the delete route drops the sets of the caller's dogs. When a new like
 * makes two dogs appear in each other's sets, a notification is stored for both owners.
 */
import { Hono } from 'hono';
import type { ServerContext } from '../context';
import type { AppEnv } from '../http/env';
import { badRequest, notFound } from '../http/errors';
import { endpoint } from '../http/guard';
import { pageOf } from '../http/paging';
import { sendJson, sendText } from '../http/respond';
import { newId } from '../ids';
import { dogsOf, type DogRecord, type State } from '../state';
import { candidateView } from '../views';
import { anyDog, ownDog } from './dogs';
import { ownUser } from './users';

/**
 * Stores the set it creates, so adding to the result changes state. candidatesFor reads the map
 * directly instead, and so leaves no empty sets behind when someone is only browsing.
 */
function likedBy(state: State, dogId: string): Set<string> {
  let liked = state.swipes.get(dogId);
  if (!liked) {
    liked = new Set();
    state.swipes.set(dogId, liked);
  }
  return liked;
}

function candidatesFor(state: State, activeDog: DogRecord): DogRecord[] {
  const liked = state.swipes.get(activeDog.id) ?? new Set<string>();
  return [...state.dogs.values()].filter(
    (dog) => dog.forMatching && dog.ownerId !== activeDog.ownerId && !liked.has(dog.id),
  );
}

/**
 * For Rex and Bella, Rex's owner reads "Rex and Bella" and Bella's owner "Bella and Rex". The
 * first entry is pushed before the second id is made, so the second is checked against it too.
 */
function tellMatch(ctx: ServerContext, dog: DogRecord, other: DogRecord): void {
  for (const [mine, theirs] of [
    [dog, other],
    [other, dog],
  ] as const) {
    ctx.state.notifications.push({
      id: newId((id) => ctx.state.notifications.some((n) => n.id === id)),
      userId: mine.ownerId,
      type: 'EVENT',
      title: "It's a match!",
      description: `${mine.name} and ${theirs.name} like each other.`,
      date: ctx.now(),
    });
  }
}

export function matchingRoutes(ctx: ServerContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/custom/users/:userId/activeDog/id', endpoint(ctx, 'getActifDog'), (c) => {
    const user = ownUser(ctx.state, c.req.param('userId'), c.get('callerId'));
    const active = user.activeDogId;
    // No active dog is told by the empty text, which the app shows as "select a dog".
    return sendText(active !== null && ctx.state.dogs.has(active) ? active : '');
  });

  routes.put('/users/:userId/activeDog', endpoint(ctx, 'changeActifDog'), async (c) => {
    const callerId = c.get('callerId');
    const user = ownUser(ctx.state, c.req.param('userId'), callerId);
    // A uri-list: the first line that is not a comment holds the dog's address.
    const address = (await c.req.text())
      .split(/\r?\n/)
      .map((line) => line.trim())
      .find((line) => line !== '' && !line.startsWith('#'));
    // The last marker is used because a new dog's location has /dogs/ twice: for .../dogs/dogs/ab1
    // the first would leave "dogs/ab1", the last leaves "ab1".
    const marker = address?.lastIndexOf('/dogs/') ?? -1;
    if (address === undefined || marker < 0) {
      throw badRequest('the body must be the address of a dog, ".../dogs/<id>"');
    }
    let dogId: string;
    try {
      dogId = decodeURIComponent(address.slice(marker + '/dogs/'.length));
    } catch {
      throw badRequest('the dog address is not well encoded');
    }
    const dog = ownDog(ctx.state, dogId, callerId);
    user.activeDogId = dog.id;
    return c.body(null, 204);
  });

  // An empty active-dog id leaves nothing after "matching/": there is no such dog.
  routes.get('/custom/matching', endpoint(ctx, 'getDogsForMatching'), () => {
    throw notFound('Dog');
  });

  routes.get('/custom/matching/:activeDogId', endpoint(ctx, 'getDogsForMatching'), (c) => {
    const activeDog = ownDog(ctx.state, c.req.param('activeDogId'), c.get('callerId'));
    const now = ctx.now();
    const { items } = pageOf(c, candidatesFor(ctx.state, activeDog), 10);
    return sendJson(items.map((dog) => candidateView(dog, now)));
  });

  routes.put(
    '/custom/matching/:activeDogId/matches/:otherDogId',
    endpoint(ctx, 'swipeRight'),
    (c) => {
      const activeDog = ownDog(ctx.state, c.req.param('activeDogId'), c.get('callerId'));
      const other = anyDog(ctx.state, c.req.param('otherDogId'));
      if (other.ownerId === activeDog.ownerId)
        throw badRequest('A dog cannot match its own family');
      const liked = likedBy(ctx.state, activeDog.id);
      // Must be read before the add, or it would be false each time and no match would be told. If
      // A likes B, mutual is false; when B then likes A, it is true and both owners are told. A
      // repeat by B still answers mutual true but stores no new notifications.
      const isNew = !liked.has(other.id);
      liked.add(other.id);
      const mutual = ctx.state.swipes.get(other.id)?.has(activeDog.id) ?? false;
      if (isNew && mutual) tellMatch(ctx, activeDog, other);
      return sendJson({ dogId: activeDog.id, matchedDogId: other.id, mutual });
    },
  );

  routes.delete('/custom/matching', endpoint(ctx, 'getDeleteMatching'), (c) => {
    // Clears only the likes given by the caller's dogs. Likes they received stay, so liking such a
    // dog again is mutual at once and counts as new.
    for (const dog of dogsOf(ctx.state, c.get('callerId'))) ctx.state.swipes.delete(dog.id);
    return c.body(null, 204);
  });

  return routes;
}
