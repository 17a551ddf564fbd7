import { format, isValid, parseISO } from 'date-fns';

/** A decoded JSON object, as the records read it. */
export type JsonObject = { readonly [key: string]: unknown };

/** What a record writer produces; its key order is the order of the JSON text. */
export type JsonMap = Record<string, unknown>;

// Error messages name the key and the kinds only, never the value: screens print these errors,
// and a value may be a password that the server echoed back.
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'a whole number' : 'a real number';
    case 'boolean':
      return 'a flag';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/**
 * How every record reader fails: an answer that is not JSON, a value of the wrong kind, a
 * missing one, or a date that does not parse. A type error, as the readers have always failed;
 * a caller can tell it from a fault of the code.
 */
export class RecordReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

function wrongKind(key: string, expected: string, value: unknown): RecordReadError {
  return new RecordReadError(`"${key}" should be ${expected}, not ${kindOf(value)}`);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // The text is left out: an error page may repeat what was sent, a password among it.
    throw new RecordReadError('The answer is not JSON');
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Own keys only, so that a key such as "constructor" never reads something from the prototype.
function valueAt(map: JsonObject, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** Decodes an answer that must be a JSON object. */
export function decodeObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isObject(value)) {
    throw new RecordReadError(`The answer should be an object, not ${kindOf(value)}`);
  }
  return value;
}

/** Decodes an answer that must be a bare JSON array of objects, keeping their order. */
export function decodeObjectList<T>(text: string, reader: (map: JsonObject) => T): T[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) {
    throw new RecordReadError(`The answer should be a list, not ${kindOf(value)}`);
  }
  return value.map((item: unknown) => {
    if (!isObject(item)) {
      throw new RecordReadError(`Each item should be an object, not ${kindOf(item)}`);
    }
    return reader(item);
  });
}

export function readText(map: JsonObject, key: string): string | undefined {
  const value = valueAt(map, key);
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/** JSON cannot tell 2 from 2.0 once decoded, so any integral number is whole. */
export function readWhole(map: JsonObject, key: string): number | undefined {
  const value = valueAt(map, key);
  if (absent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongKind(key, 'a whole number', value);
  }
  return value;
}

/** A server may send a round temperature as 37; any JSON number is a real. */
export function readReal(map: JsonObject, key: string): number | undefined {
  const value = valueAt(map, key);
  if (absent(value)) return undefined;
  if (typeof value !== 'number') throw wrongKind(key, 'a number', value);
  return value;
}

export function readFlag(map: JsonObject, key: string): boolean | undefined {
  const value = valueAt(map, key);
  if (absent(value)) return undefined;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a flag', value);
  return value;
}

/** Whatever is there, unchecked; null reads as no value like every other kind. */
export function readAny(map: JsonObject, key: string): unknown {
  const value = valueAt(map, key);
  return absent(value) ? undefined : value;
}

export function readObject<T>(
  map: JsonObject,
  key: string,
  reader: (map: JsonObject) => T,
): T | undefined {
  const value = valueAt(map, key);
  if (absent(value)) return undefined;
  if (!isObject(value)) throw wrongKind(key, 'an object', value);
  return reader(value);
}

export function readObjectList<T>(
  map: JsonObject,
  key: string,
  reader: (map: JsonObject) => T,
): T[] | undefined {
  const value = valueAt(map, key);
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value.map((item: unknown) => {
    if (!isObject(item)) throw wrongKind(`${key}[]`, 'an object', item);
    return reader(item);
  });
}

export function readTextList(map: JsonObject, key: string): string[] | undefined {
  const value = valueAt(map, key);
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value.map((item: unknown) => {
    if (typeof item !== 'string') throw wrongKind(`${key}[]`, 'a text', item);
    return item;
  });
}

// A Date holds no zone of its own; the dates read from a text with "Z" or an offset are UTC
// dates, whose fields are shown as UTC (as they came), not in the phone's zone.
const utcDates = new WeakSet<Date>();

/** Whether the date was read from a text that carried a zone. */
export function isUtcDate(date: Date): boolean {
  return utcDates.has(date);
}

const ZONE_AT_END = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** ISO 8601 text: local time when it names no zone, UTC when it ends in "Z" or has an offset. */
export function readDate(map: JsonObject, key: string): Date | undefined {
  const value = valueAt(map, key);
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'an ISO 8601 date text', value);
  const date = parseISO(value);
  if (!isValid(date)) throw new RecordReadError(`"${key}" is not an ISO 8601 date`);
  // Only a time can carry a zone: "2024-06-01" has a final "-01" that is a day, not an offset.
  // The time follows a "T" or, as parseISO also reads it, a blank.
  const text = value.trim();
  if (/[T ]/.test(text) && ZONE_AT_END.test(text)) utcDates.add(date);
  return date;
}

function missing(key: string): RecordReadError {
  return new RecordReadError(`"${key}" is missing`);
}

export function requireObject<T>(map: JsonObject, key: string, reader: (map: JsonObject) => T): T {
  const read = readObject(map, key, reader);
  if (read === undefined) throw missing(key);
  return read;
}

export function requireObjectList<T>(
  map: JsonObject,
  key: string,
  reader: (map: JsonObject) => T,
): T[] {
  const read = readObjectList(map, key, reader);
  if (read === undefined) throw missing(key);
  return read;
}

export function requireDate(map: JsonObject, key: string): Date {
  const read = readDate(map, key);
  if (read === undefined) throw missing(key);
  return read;
}

/**
 * Writes the local date and time with the device's offset and milliseconds: it reads back as the
 * same instant, and its date part is the calendar day the phone shows.
 */
export function isoDateTime(date: Date | undefined): string | null {
  return date === undefined ? null : format(date, "yyyy-MM-dd'T'HH:mm:ss.SSSxxx");
}

/** yyyy-mm-dd of the local calendar day; never via UTC, which can shift the day. */
export function calendarDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A field of any kind goes back out as it came in; no value becomes JSON null. */
export function writeAny(value: unknown): unknown {
  if (value === undefined) return null;
  if (value instanceof Date) return isoDateTime(value);
  return value;
}
