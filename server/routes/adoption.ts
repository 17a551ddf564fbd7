/*
 * Answers the app's request for dogs that other users offer for adoption, either as plain pages or
 * narrowed by a filter. The presence of "age" in the query decides which: filterOf then yields a
 * filter, matches tests the offered dogs against it and filteredPage cuts the result, while
 * without it pageOf does the paging. The caller's own dogs are dropped before paging, so they
 * leave no gaps in a page. Filtering and the views share one reading of the clock, so a dog's age
 * cannot change between them.
 */
import { Hono, type Context } from 'hono';
import type { ServerContext } from '../context';
import { ageInMonths } from '../dates';
import type { AppEnv } from '../http/env';
import { badRequest } from '../http/errors';
import { endpoint } from '../http/guard';
import { pageOf } from '../http/paging';
import { sendJson } from '../http/respond';
import type { DogRecord } from '../state';
import { candidateView } from '../views';
import { ownUser } from './users';

/**
 * An undefined field sets no limit. Ages are in months, and both ends are included.
 */
interface Filter {
  minAge?: number;
  maxAge?: number;
  gender?: string;
  size?: string;
  race?: string;
}

/**
 * Without "age" the other criteria are not looked at, so gender=MALE alone gives the unfiltered
 * list. age=6&age=24 means 6 to 24 months, and a single age sets only the lower end. The order
 * counts: 24 before 6 is accepted but matches no dog.
 */
function filterOf(c: Context): Filter | undefined {
  const ages = c.req.queries('age');
  if (ages === undefined) return undefined;
  if (ages.length > 2 || !ages.every((age) => /^\d{1,3}$/.test(age))) {
    throw badRequest('"age" is given as a lower and an upper whole number of months');
  }
  // An empty value counts as no choice. Race is passed without a list, so its text is taken as it
  // comes.
  const pick = (key: string, allowed?: readonly string[]) => {
    const value = c.req.query(key);
    if (value === undefined || value === '') return undefined;
    if (allowed && !allowed.includes(value)) {
      throw badRequest(`"${key}" must be one of ${allowed.join(', ')}`);
    }
    return value;
  };
  return {
    minAge: ages[0] === undefined ? undefined : Number(ages[0]),
    maxAge: ages[1] === undefined ? undefined : Number(ages[1]),
    gender: pick('gender', ['MALE', 'FEMALE']),
    size: pick('size', ['SMALL', 'MEDIUM', 'LARGE']),
    race: pick('race'),
  };
}

// The filter's slider runs from 1 to 120: months, which spans a dog's life at a useful grain.
function matches(dog: DogRecord, filter: Filter, nowMs: number): boolean {
  const age = ageInMonths(dog.birthDate, nowMs);
  return (
    (filter.minAge === undefined || age >= filter.minAge) &&
    (filter.maxAge === undefined || age <= filter.maxAge) &&
    (filter.gender === undefined || dog.gender === filter.gender) &&
    (filter.size === undefined || dog.dogSize === filter.size) &&
    (filter.race === undefined || dog.race === filter.race)
  );
}

/** The page size the app always asks for. */
const PAGE_SIZE = 10;

/**
 * Pages count from 0: page 2 is the slice from 20 up to 30, and a page past the end is an empty
 * list.
 */
function filteredPage(c: Context, dogs: DogRecord[]): DogRecord[] {
  const text = c.req.query('page');
  if (text === undefined || text === '') return dogs.slice(0, PAGE_SIZE);
  if (!/^\d{1,6}$/.test(text)) throw badRequest('"page" must be a whole number from 0');
  const page = Number(text);
  return dogs.slice(page * PAGE_SIZE, page * PAGE_SIZE + PAGE_SIZE);
}

export function adoptionRoutes(ctx: ServerContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // This tests for "age" as filterOf does, so the label names the form that is answered.
  const label = (c: Context<AppEnv>) =>
    c.req.queries('age') ? 'getListDogsByFilter' : 'getDogsForAdoption';

  routes.get('/custom/adoption/:userId', endpoint(ctx, label), (c) => {
    const callerId = c.get('callerId');
    ownUser(ctx.state, c.req.param('userId'), callerId);
    const now = ctx.now();
    const filter = filterOf(c);
    const offered = [...ctx.state.dogs.values()].filter(
      (dog) => dog.forAdoption && dog.ownerId !== callerId,
    );
    // The filtered form spends "size" on the dog's size: its pages keep the app's size of 10.
    const chosen = filter
      ? filteredPage(
          c,
          offered.filter((dog) => matches(dog, filter, now)),
        )
      : pageOf(c, offered, PAGE_SIZE).items;
    return sendJson(chosen.map((dog) => candidateView(dog, now)));
  });

  return routes;
}
