// What the service worker and the page say to each other about push messages. Shared by both
// sides, so it must not touch the DOM.

import { idbPut, idbTakeAll } from './idb';

/** A push message as the push client delivers it: a map from text keys to values. */
export type PushMessage = Record<string, unknown>;

export type PushEnvelopeType = 'push-foreground' | 'push-resume' | 'push-background';

/** Posted by the worker to a window client. */
export interface PushEnvelope {
  type: PushEnvelopeType;
  message: PushMessage;
}

const ENVELOPE_TYPES: ReadonlySet<string> = new Set<PushEnvelopeType>([
  'push-foreground',
  'push-resume',
  'push-background',
]);

function isMap(value: unknown): value is PushMessage {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readEnvelope(data: unknown): PushEnvelope | undefined {
  if (!isMap(data) || typeof data.type !== 'string' || !ENVELOPE_TYPES.has(data.type)) {
    return undefined;
  }
  if (!isMap(data.message)) return undefined;
  return { type: data.type as PushEnvelopeType, message: data.message };
}

/** A JSON object is the message itself; any other text arrives under "data"; nothing is `{}`. */
export function parsePushPayload(text: string | null | undefined): PushMessage {
  if (text === null || text === undefined || text === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (isMap(parsed)) return parsed;
  } catch {
    // Not JSON: kept as it came.
  }
  return { data: text };
}

export const FALLBACK_NOTIFICATION_TITLE = 'New notification';

function textAt(map: PushMessage, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * Title and body of the system notification. Only texts are taken, and the Notification API
 * shows them as plain text, so a payload can never inject markup.
 */
export function notificationContent(message: PushMessage): { title: string; body: string } {
  const nested = isMap(message.notification) ? message.notification : {};
  const title = textAt(nested, 'title') ?? textAt(message, 'title') ?? FALLBACK_NOTIFICATION_TITLE;
  const body = textAt(nested, 'body') ?? textAt(message, 'body') ?? textAt(message, 'data') ?? '';
  return { title, body };
}

/** Writes a message the way the toasts and console lines show it: `{notification: {title: Hi}}`. */
export function messageText(value: unknown): string {
  return writeValue(value, new Set());
}

function writeValue(value: unknown, open: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) {
    if (open.has(value)) return '[...]';
    open.add(value);
    const text = `[${value.map((item: unknown) => writeValue(item, open)).join(', ')}]`;
    open.delete(value);
    return text;
  }
  if (isMap(value)) {
    if (open.has(value)) return '{...}';
    open.add(value);
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${writeValue(item, open)}`);
    open.delete(value);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

interface InboxEntry {
  message: PushMessage;
}

/** Keeps the message of a clicked notification for the page that the click opens. */
export async function stashLaunchMessage(message: PushMessage): Promise<void> {
  // Keyed by time so that two clicks before the page starts are both kept, oldest first.
  const key = `${Date.now().toString().padStart(15, '0')}-${Math.random().toString(36).slice(2)}`;
  const entry: InboxEntry = { message };
  await idbPut('push-inbox', key, entry);
}

/** The messages of notifications that opened the app, each handed out once. */
export async function takeLaunchMessages(): Promise<PushMessage[]> {
  const entries = await idbTakeAll('push-inbox');
  return entries.flatMap((entry) => (isMap(entry) && isMap(entry.message) ? [entry.message] : []));
}
