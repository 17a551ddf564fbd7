/*
 * Serves dog profiles: reading, adding, changing and deleting them, finding a dog's owner and
 * listing a user's dogs. Reads of a single dog go through anyDog, which asks only that the dog
 * exists, while changes and deletion go through ownDog, which also asks that the caller owns it.
 * Handlers read and change the records in the shared state and answer with a view of them. Input
 * is checked in full before a record is changed or stored, so a refused request leaves no trace.
 */
import { Hono, type Context } from 'hono';
import type { ServerContext } from '../context';
import { isCalendarDate, todayOf } from '../dates';
import {
  oneOf,
  optionalFlag,
  optionalText,
  readJsonObject,
  requiredOneOf,
  requiredText,
  type JsonObject,
} from '../http/body';
import type { AppEnv } from '../http/env';
import { badRequest, forbidden, notFound } from '../http/errors';
import { endpoint } from '../http/guard';
import { apiBase, sendJson } from '../http/respond';
import { newId } from '../ids';
import { dogsOf, removeDog, type DogRecord, type DogSize, type Gender, type State } from '../state';
import type { EndpointLabel } from '../knobs';
import { dogView, myDogView, ownerView } from '../views';
import { isTakenId, ownUser } from './users';

const genders: readonly Gender[] = ['MALE', 'FEMALE'];
const sizes: readonly DogSize[] = ['SMALL', 'MEDIUM', 'LARGE'];

/**
 * The id may be undefined because that is how a missing path parameter is typed; it ends in the
 * same 404 as an unknown id.
 */
export function anyDog(state: State, dogId: string | undefined): DogRecord {
  const dog = dogId === undefined ? undefined : state.dogs.get(dogId);
  if (!dog) throw notFound('Dog');
  return dog;
}

/**
 * Existence is checked before ownership: an unknown id gives 404, and someone else's dog gives
 * 403.
 */
export function ownDog(state: State, dogId: string | undefined, callerId: string): DogRecord {
  const dog = anyDog(state, dogId);
  if (dog.ownerId !== callerId) throw forbidden('Only the owner may do this with the dog');
  return dog;
}

function birthDateOf(body: JsonObject, nowMs: number): string {
  // The app's forms send yyyy-mm-dd; a full date-time is cut to its day.
  const text = requiredText(body, 'birthDate').split('T')[0] ?? '';
  if (!isCalendarDate(text)) throw badRequest('"birthDate" must be a date written yyyy-mm-dd');
  // Dates written yyyy-mm-dd sort as text in calendar order, 2025-01-31 before 2025-02-01, so
  // comparing strings is enough once the form has been checked above. Today itself is allowed.
  if (text > todayOf(nowMs)) throw badRequest('"birthDate" lies in the future');
  return text;
}

// The app sends the flags alone (one switch) and the profile fields together; both use PATCH.
async function patchLabel(c: Context<AppEnv>): Promise<EndpointLabel> {
  try {
    // Hono keeps a body it has read, so reading it here through c.req does not use it up for the
    // handler.
    const body: unknown = await c.req.json();
    const keys = typeof body === 'object' && body !== null ? Object.keys(body) : [];
    // every() is true for an empty list, so without the length test an empty object would count as
    // a change of flags.
    const flagsOnly =
      keys.length > 0 && keys.every((k) => k === 'forAdoption' || k === 'forMatching');
    return flagsOnly ? 'patchDog' : 'updateDog';
  } catch {
    // A body that is not JSON still gets a label; refusing it is left to the handler.
    return 'updateDog';
  }
}

export function dogsRoutes(ctx: ServerContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/dogs/:dogId/user', endpoint(ctx, 'userByDogId'), (c) => {
    const dog = anyDog(ctx.state, c.req.param('dogId'));
    const owner = ctx.state.users.get(dog.ownerId);
    // The dog's record holds only its owner's id, so the user is looked up separately and may be
    // absent.
    if (!owner) throw notFound('Owner');
    return sendJson(ownerView(apiBase(c), owner));
  });

  // Two routes share this handler, so both addresses of a dog give the same answer.
  const readDog = (c: Context<AppEnv>) => {
    const dog = anyDog(ctx.state, c.req.param('dogId'));
    return sendJson(dogView(ctx.state, apiBase(c), dog, c.get('callerId')));
  };
  routes.get('/dogs/:dogId', endpoint(ctx, 'dogById'), readDog);
  // The add-dog answer's location points here, so it can be followed like any link.
  routes.get('/dogs/dogs/:dogId', endpoint(ctx, 'dogById'), readDog);

  routes.patch('/dogs/:dogId', endpoint(ctx, patchLabel), async (c) => {
    const dog = ownDog(ctx.state, c.req.param('dogId'), c.get('callerId'));
    const body = await readJsonObject(c);
    // All fields are read into locals before the dog is touched: if the birth date is refused, a
    // valid name sent with it is not stored either. A field that is absent stays undefined and
    // keeps its old value.
    const name = body.name === undefined ? undefined : requiredText(body, 'name', 60);
    const race = body.race === undefined ? undefined : requiredText(body, 'race');
    const birthDate = body.birthDate === undefined ? undefined : birthDateOf(body, ctx.now());
    const gender = body.gender === undefined ? undefined : requiredOneOf(body, 'gender', genders);
    const dogSize = oneOf(optionalText(body, 'dogSize'), sizes, 'dogSize');
    const region = optionalText(body, 'region')?.trim();
    const forAdoption = optionalFlag(body, 'forAdoption');
    const forMatching = optionalFlag(body, 'forMatching');
    if (name !== undefined) dog.name = name;
    if (gender !== undefined) dog.gender = gender;
    if (dogSize !== undefined) dog.dogSize = dogSize;
    // A region of nothing but blanks is trimmed to an empty string, which is falsy, so the old
    // region stays.
    if (region) dog.region = region;
    if (race !== undefined) dog.race = race;
    if (birthDate !== undefined) dog.birthDate = birthDate;
    if (forAdoption !== undefined) dog.forAdoption = forAdoption;
    if (forMatching !== undefined) dog.forMatching = forMatching;
    return sendJson(dogView(ctx.state, apiBase(c), dog, c.get('callerId')));
  });

  routes.delete('/dogs/:dogId', endpoint(ctx, 'deleteDog'), (c) => {
    const dog = ownDog(ctx.state, c.req.param('dogId'), c.get('callerId'));
    // The id is taken from the record that ownDog returned, so nothing is removed before ownership
    // is settled.
    removeDog(ctx.state, dog.id);
    return c.body(null, 204);
  });

  routes.post('/custom/dogs', endpoint(ctx, 'addDog'), async (c) => {
    const callerId = c.get('callerId');
    const body = await readJsonObject(c);
    // Without a userId the dog goes to the caller. A given one is not taken on trust but goes
    // through ownUser together with the caller's id.
    const ownerId = optionalText(body, 'userId') ?? callerId;
    ownUser(ctx.state, ownerId, callerId);
    // A throw from any field leaves the state unchanged, as the record is stored only once it is
    // complete. The id generator is handed a test for ids already in use. A missing or blank
    // region is stored as null, and both flags start as false, so a new dog is not offered until a
    // PATCH turns one on.
    const dog: DogRecord = {
      id: newId((id) => isTakenId(ctx.state, id)),
      ownerId,
      name: requiredText(body, 'name', 60),
      race: requiredText(body, 'race'),
      birthDate: birthDateOf(body, ctx.now()),
      gender: requiredOneOf(body, 'gender', genders),
      dogSize: oneOf(optionalText(body, 'dogSize'), sizes, 'dogSize') ?? null,
      region: optionalText(body, 'region')?.trim() || null,
      forMatching: false,
      forAdoption: false,
    };
    ctx.state.dogs.set(dog.id, dog);
    const base = apiBase(c);
    return sendJson(dogView(ctx.state, base, dog, callerId), 201, {
      location: `${base}dogs/dogs/${encodeURIComponent(dog.id)}`,
    });
  });

  routes.get('/custom/dogs', endpoint(ctx, 'getDogsByUserId'), (c) => {
    const userId = c.req.query('userId');
    if (userId === undefined) throw badRequest('"userId" is required');
    ownUser(ctx.state, userId, c.get('callerId'));
    // One reading of the clock serves the whole list, so all the dogs in it are viewed at the same
    // moment.
    const now = ctx.now();
    return sendJson(dogsOf(ctx.state, userId).map((dog) => myDogView(dog, now)));
  });

  return routes;
}
