/*
 * Holds the account routes: login and registration, then reading and patching one account, all
 * working on the shared `ctx.state`. Login stores a fresh token in `sessions`, pointing at the
 * user's id, and registration adds the record to `users` without signing anyone in. The two routes
 * under `/users/:userId` first pass `ownUser`, which ties the id in the path to the caller's id.
 * Input is checked before anything is stored, so a refused request leaves the state as it was.
 */
import { Hono } from 'hono';
import type { ServerContext } from '../context';
import { isCalendarDate } from '../dates';
import { optionalText, readJsonObject, requiredText, type JsonObject } from '../http/body';
import type { AppEnv } from '../http/env';
import { HttpError, badRequest, forbidden, notFound } from '../http/errors';
import { endpoint } from '../http/guard';
import { apiBase, problem, sendJson } from '../http/respond';
import { newId, newToken } from '../ids';
import { hashPassword, verifyPassword } from '../passwords';
import { findUserByEmail, type State, type UserRecord } from '../state';
import { userView } from '../views';
import { EMAIL_PATTERN } from '../../src/tools/InputValidator';

export const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 1024;

/**
 * Keeps three cases apart: a string is a checked date, null an explicit null in the body,
 * undefined no value sent. The patch route depends on the last two differing, since null clears
 * the date and undefined leaves it; registration turns both into null.
 */
function birthDateOf(body: JsonObject): string | null | undefined {
  const text = optionalText(body, 'birthDate')?.trim();
  if (text === undefined) return body.birthDate === null ? null : undefined;
  if (!isCalendarDate(text)) throw badRequest('"birthDate" must be a date written yyyy-mm-dd');
  return text;
}

/**
 * An unknown id gives 404 before ownership is looked at, so 403 means the account exists but is
 * someone else's. The returned record is the stored object itself, so changes to it are changes to
 * the state.
 */
export function ownUser(state: State, userId: string | undefined, callerId: string): UserRecord {
  const user = userId === undefined ? undefined : state.users.get(userId);
  if (!user) throw notFound('User');
  if (user.id !== callerId) throw forbidden('Only your own account');
  return user;
}

/**
 * Users and dogs share one id space because `state.pictures` is keyed by the bare id: a user and a
 * dog with the same id would share one picture.
 */
export function isTakenId(state: State, id: string): boolean {
  return state.users.has(id) || state.dogs.has(id);
}

export function usersRoutes(ctx: ServerContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post('/login', endpoint(ctx, 'login', 'open'), async (c) => {
    const body = await readJsonObject(c);
    const address = typeof body.email === 'string' ? body.email : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const user = address ? findUserByEmail(ctx.state, address) : undefined;
    // Runs even when no account matched, with an undefined hash. Both failures then give the same
    // 401 text, which doesn't tell whether the address is known.
    const valid = await verifyPassword(password, user?.passwordHash);
    if (!user || !valid) return problem(401, 'Wrong e-mail address or password');
    const token = newToken();
    ctx.state.sessions.set(token, user.id);
    return sendJson({ userId: user.id }, 200, { token, userid: user.id });
  });

  routes.post('/user/registration', endpoint(ctx, 'userRegistration', 'open'), async (c) => {
    const body = await readJsonObject(c);
    const address = requiredText(body, 'email');
    // The app's own rule, so that every address its form lets through is taken here.
    if (!EMAIL_PATTERN.test(address)) throw badRequest('"email" is not an e-mail address');
    const password = body.password;
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
      throw badRequest(`"password" needs at least ${MIN_PASSWORD_LENGTH} characters`);
    }
    if (password.length > MAX_PASSWORD_LENGTH) throw badRequest('"password" is too long');
    const firstName = requiredText(body, 'firstName');
    const phoneNumber = optionalText(body, 'phoneNumber', 30)?.trim() ?? null;
    const birthDate = birthDateOf(body) ?? null;
    // An early look that spares the costly hash when the address is already taken.
    if (findUserByEmail(ctx.state, address)) {
      throw new HttpError(409, 'An account with this e-mail address exists');
    }
    const passwordHash = await hashPassword(password);
    // Checked again: another sign-up with this address may have finished while we hashed.
    if (findUserByEmail(ctx.state, address)) {
      throw new HttpError(409, 'An account with this e-mail address exists');
    }
    const user: UserRecord = {
      id: newId((id) => isTakenId(ctx.state, id)),
      email: address,
      passwordHash,
      firstName,
      lastName: null,
      phoneNumber,
      birthDate,
      activeDogId: null,
    };
    // Nothing is awaited between the second address check and this line, so no other request can
    // take the address or the id in between.
    ctx.state.users.set(user.id, user);
    const base = apiBase(c);
    return sendJson(userView(base, user), 201, {
      location: `${base}users/${encodeURIComponent(user.id)}`,
    });
  });

  routes.get('/users/:userId', endpoint(ctx, 'userById'), (c) => {
    const user = ownUser(ctx.state, c.req.param('userId'), c.get('callerId'));
    return sendJson(userView(apiBase(c), user));
  });

  routes.patch('/users/:userId', endpoint(ctx, 'updateUser'), async (c) => {
    const user = ownUser(ctx.state, c.req.param('userId'), c.get('callerId'));
    const body = await readJsonObject(c);
    const firstName = body.firstName === undefined ? undefined : requiredText(body, 'firstName');
    const phoneNumber = optionalText(body, 'phoneNumber', 30)?.trim();
    const birthDate = birthDateOf(body);
    // Assigned only after all three fields were read, so one bad field can't leave a half-applied
    // patch.
    if (firstName !== undefined) user.firstName = firstName;
    if (phoneNumber !== undefined) user.phoneNumber = phoneNumber;
    if (birthDate !== undefined) user.birthDate = birthDate;
    return sendJson(userView(apiBase(c), user));
  });

  return routes;
}
