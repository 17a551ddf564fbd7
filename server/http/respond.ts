/*
 * Builds the server's responses: JSON written by encodeJson, plain text, and one shape of error
 * body that holds status, reason and message.
 */
import type { Context } from 'hono';
import { encodeJson, type JsonValue } from './json';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

const reasons: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

export function sendJson(
  value: JsonValue,
  status = 200,
  headers: Record<string, string> = {},
): Response {
  // The content type is spread last, so a "content-type" among the caller's headers cannot replace
  // it.
  return new Response(encodeJson(value), {
    status,
    headers: { ...headers, 'content-type': JSON_TYPE },
  });
}

export function sendText(text: string, status = 200): Response {
  return new Response(text, { status, headers: { 'content-type': TEXT_TYPE } });
}

export function problem(status: number, message: string): Response {
  // A status that the table lacks, such as 502, goes out with the reason "Error".
  const body = { status, error: reasons[status] ?? 'Error', message };
  const headers: Record<string, string> = { 'content-type': JSON_TYPE };
  // HTTP wants a 401 to name the scheme to sign in with.
  if (status === 401) headers['www-authenticate'] = 'Bearer';
  return new Response(encodeJson(body), { status, headers });
}

/** The absolute base of every hypermedia link, as the caller reached us. */
export function apiBase(c: Context): string {
  // The origin keeps scheme, host and port and drops path and query.
  return `${new URL(c.req.url).origin}/api/`;
}
