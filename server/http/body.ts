/*
 * Reads a request's JSON body and turns its members into typed values, refusing with a bad request
 * that names the member at fault. A route first gets the object from readJsonObject, whose members
 * are still unknown, then hands it with a key to the readers below. The optional readers give
 * undefined for an absent or null member; the required ones build on optionalText and refuse it.
 */
import type { Context } from 'hono';
import { badRequest } from './errors';

export type JsonObject = Record<string, unknown>;

export async function readJsonObject(c: Context): Promise<JsonObject> {
  const text = await c.req.text();
  let value: unknown;
  // An empty body ends up in the catch too, since JSON.parse throws on an empty text.
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('the body must be JSON');
  }
  // typeof gives 'object' for null and for arrays as well, so both need their own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('the body must be a JSON object');
  }
  return value as JsonObject;
}

const MAX_TEXT = 200;

/** A text member; absent or null gives undefined, any other kind is refused. */
export function optionalText(body: JsonObject, key: string, max = MAX_TEXT): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
  // A text of exactly `max` passes. The length is in UTF-16 units, so most emoji count as two or
  // more.
  if (value.length > max) throw badRequest(`"${key}" is longer than ${max} characters`);
  return value;
}

/** A text member that must not be empty, kept exactly as sent (a scanned code, say). */
export function requiredExactText(body: JsonObject, key: string, max = MAX_TEXT): string {
  const value = optionalText(body, key, max);
  if (!value) throw badRequest(`"${key}" is required`);
  return value;
}

/**
 * The limit applies before trimming: 200 letters and a trailing space count as 201 and are
 * refused. Blanks alone trim to nothing and count as missing.
 */
export function requiredText(body: JsonObject, key: string, max = MAX_TEXT): string {
  const value = optionalText(body, key, max)?.trim();
  if (!value) throw badRequest(`"${key}" is required`);
  return value;
}

/** A flag sent as the text "true"/"false" (as the app does) or as a JSON boolean. */
export function optionalFlag(body: JsonObject, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  throw badRequest(`"${key}" must be true or false`);
}

export function requiredOneOf<T extends string>(
  body: JsonObject,
  key: string,
  allowed: readonly T[],
): T {
  const value = requiredText(body, key);
  const found = allowed.find((option) => option === value);
  if (!found) throw badRequest(`"${key}" must be one of ${allowed.join(', ')}`);
  return found;
}

/**
 * For a text already read elsewhere: undefined passes through, but an empty text is refused.
 */
export function oneOf<T extends string>(
  value: string | undefined,
  allowed: readonly T[],
  key: string,
): T | undefined {
  if (value === undefined) return undefined;
  const found = allowed.find((option) => option === value);
  if (!found) throw badRequest(`"${key}" must be one of ${allowed.join(', ')}`);
  return found;
}
