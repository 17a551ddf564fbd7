/*
 * Cuts one page out of a list held in memory, after checking the query values; a bad value is
 * thrown as a 400.
 */
import type { Context } from 'hono';
import { badRequest } from './errors';

function whole(c: Context, key: string, fallback: number, low: number, high: number): number {
  const text = c.req.query(key);
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  // The pattern refuses forms that Number would take, such as "1e3" or "0x10".
  if (!/^\d+$/.test(text) || value < low || value > high) {
    throw badRequest(`"${key}" must be a whole number from ${low} to ${high}`);
  }
  return value;
}

/** Spring-style paging: page counts from 0. */
export function pageOf<T>(c: Context, items: T[], defaultSize: number) {
  const page = whole(c, 'page', 0, 0, 1_000_000);
  const size = whole(c, 'size', defaultSize, 1, 1000);
  // Page 2 of size 10 holds items 20 to 29; a page past the end is empty, not an error.
  return {
    items: items.slice(page * size, page * size + size),
    page,
    size,
    totalElements: items.length,
    totalPages: Math.ceil(items.length / size),
  };
}
