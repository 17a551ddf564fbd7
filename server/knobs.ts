import { badRequest } from './http/errors';

/** Endpoints are named after the app's address builders; updateUser is the profile change. */
export const ENDPOINT_LABELS = [
  'login',
  'userRegistration',
  'userById',
  'userByDogId',
  'dogById',
  'updateDog',
  'patchDog',
  'deleteDog',
  'addDog',
  'getDogsByUserId',
  'getActifDog',
  'changeActifDog',
  'getDogsForMatching',
  'swipeRight',
  'getDeleteMatching',
  'getDogsForAdoption',
  'getListDogsByFilter',
  'getFavoriteDogsByUserId',
  'verifyFavorite',
  'addToFavorite',
  'deleteFromFavorite',
  'getAllNotification',
  'getLastCollarData',
  'getFullCollarData',
  'getStation',
  'addDevices',
  'uploadImage',
  'imageById',
  'updateUser',
] as const;
/**
 * Derived from the list, so a label added there is known to the type and to the check below at
 * once.
 */
export type EndpointLabel = (typeof ENDPOINT_LABELS)[number];

const isEndpointLabel = (value: unknown): value is EndpointLabel =>
  typeof value === 'string' && (ENDPOINT_LABELS as readonly string[]).includes(value);

export interface Knob {
  endpoint: EndpointLabel;
  status?: number;
  delayMs?: number;
  /** Drops the connection before any answer. */
  drop?: boolean;
  /** Lets the endpoint do its work, then drops the connection in place of its answer. */
  dropAnswer?: boolean;
  rawBody?: string;
  /** Bytes for the body, as a picture from another server: base64, in place of `rawBody`. */
  rawBodyBase64?: string;
  contentType?: string;
  /**
   * How many requests obey the knob; left out, there is no limit.
   */
  times?: number;
}

const MAX_DELAY_MS = 120_000;

function optional<T>(
  source: Record<string, unknown>,
  key: string,
  accept: (value: unknown) => value is T,
  rule: string,
): T | undefined {
  const value = source[key];
  // An explicit null counts as left out, so it is not refused.
  if (value === undefined || value === null) return undefined;
  if (!accept(value)) throw badRequest(`"${key}" must be ${rule}`);
  return value;
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isBase64 = (value: unknown): value is string =>
  typeof value === 'string' && /^[A-Za-z0-9+/]*={0,2}$/.test(value) && value.length % 4 === 0;
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const wholeIn =
  (low: number, high: number) =>
  (value: unknown): value is number =>
    Number.isInteger(value) && (value as number) >= low && (value as number) <= high;

export function parseKnob(value: unknown): Knob {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('a knob is a JSON object');
  }
  const source = value as Record<string, unknown>;
  const endpoint = source.endpoint;
  if (!isEndpointLabel(endpoint)) {
    throw badRequest(`"endpoint" must be one of ${ENDPOINT_LABELS.join(', ')}`);
  }
  const knob: Knob = {
    endpoint,
    status: optional(source, 'status', wholeIn(100, 599), 'a status code'),
    delayMs: optional(source, 'delayMs', wholeIn(0, MAX_DELAY_MS), `0 to ${MAX_DELAY_MS}`),
    drop: optional(source, 'drop', isBoolean, 'true or false'),
    dropAnswer: optional(source, 'dropAnswer', isBoolean, 'true or false'),
    rawBody: optional(source, 'rawBody', isString, 'a text'),
    rawBodyBase64: optional(source, 'rawBodyBase64', isBase64, 'base64'),
    contentType: optional(source, 'contentType', isString, 'a text'),
    times: optional(source, 'times', wholeIn(1, 1_000_000), 'a positive whole number'),
  };
  return knob;
}

/** One knob per endpoint; a newer knob for the same endpoint replaces the older. */
export class KnobBoard {
  private readonly knobs = new Map<EndpointLabel, { knob: Knob; left: number }>();

  set(knob: Knob): void {
    // Infinity less one is still Infinity, so a knob without times never runs out.
    this.knobs.set(knob.endpoint, { knob, left: knob.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.knobs.clear();
  }

  /** The knob that this request of the endpoint must obey, used up as it is taken. */
  take(endpoint: EndpointLabel): Knob | undefined {
    const entry = this.knobs.get(endpoint);
    if (!entry) return undefined;
    // With times 2 the first take leaves 1 and keeps the entry; the second leaves 0 and deletes
    // it, yet still returns the knob.
    entry.left -= 1;
    if (entry.left <= 0) this.knobs.delete(endpoint);
    return entry.knob;
  }
}
