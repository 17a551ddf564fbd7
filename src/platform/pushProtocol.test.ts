// @vitest-environment node
import 'fake-indexeddb/auto';
import {
  FALLBACK_NOTIFICATION_TITLE,
  messageText,
  notificationContent,
  parsePushPayload,
  readEnvelope,
  stashLaunchMessage,
  takeLaunchMessages,
} from './pushProtocol';

describe('parsePushPayload', () => {
  // Only a JSON object becomes the message itself. Other valid JSON fails isMap and falls through
  // to the same return as broken JSON, so the source text is kept unparsed: the payload "hello"
  // keeps its quotes under data.
  it.each([
    ['no payload', null, {}],
    ['an empty payload', '', {}],
    [
      'a JSON object',
      '{"notification":{"title":"Hi"},"data":{}}',
      { notification: { title: 'Hi' }, data: {} },
    ],
    ['plain text', 'Rex is hungry', { data: 'Rex is hungry' }],
    ['a JSON list', '[1,2]', { data: '[1,2]' }],
    ['a JSON text', '"hello"', { data: '"hello"' }],
    ['JSON null', 'null', { data: 'null' }],
    ['broken JSON', '{"title":', { data: '{"title":' }],
  ])('reads %s as a map', (_name, payload, expected) => {
    expect(parsePushPayload(payload)).toEqual(expected);
  });
});

describe('notificationContent', () => {
  // Title and body are looked up separately, nested key first, then flat, so a nested title
  // without a body gives an empty body here. Blank text counts as missing, and 42 or an object is
  // passed over rather than turned into text.
  it.each([
    [
      'a nested notification',
      { notification: { title: 'Feeding', body: 'Bowl empty' } },
      'Feeding',
      'Bowl empty',
    ],
    ['flat keys', { title: 'Collar', body: 'Pulse high' }, 'Collar', 'Pulse high'],
    [
      'nested keys before flat ones',
      { title: 'flat', notification: { title: 'nested' } },
      'nested',
      '',
    ],
    ['plain text', { data: 'Rex is hungry' }, FALLBACK_NOTIFICATION_TITLE, 'Rex is hungry'],
    ['nothing', {}, FALLBACK_NOTIFICATION_TITLE, ''],
    ['a blank title', { title: '   ', body: 'b' }, FALLBACK_NOTIFICATION_TITLE, 'b'],
    [
      'values that are no text',
      { title: 42, body: { x: 1 }, data: { y: 2 } },
      FALLBACK_NOTIFICATION_TITLE,
      '',
    ],
    [
      'markup, kept as the literal text',
      { title: '<b>Hi</b>', body: '<img src=x onerror=alert(1)>' },
      '<b>Hi</b>',
      '<img src=x onerror=alert(1)>',
    ],
  ])('takes title and body from %s', (_name, message, title, body) => {
    expect(notificationContent(message)).toEqual({ title, body });
  });
});

describe('messageText', () => {
  // The output is for reading and can't be parsed back: { body: 'a, b: c' } gives the same text as
  // a map with the two keys body and b.
  it.each([
    [
      'the usual message',
      { notification: { title: 'Hi' }, data: {} },
      '{notification: {title: Hi}, data: {}}',
    ],
    ['an empty message', {}, '{}'],
    [
      'lists, numbers, flags and null',
      { a: [1, 'two', true], b: null, c: 2.5 },
      '{a: [1, two, true], b: null, c: 2.5}',
    ],
    ['texts unquoted', { body: 'a, b: c' }, '{body: a, b: c}'],
    ['settings', { sound: true, alert: false }, '{sound: true, alert: false}'],
  ])('writes %s like a map of the mobile client', (_name, message, text) => {
    expect(messageText(message)).toBe(text);
  });

  it('writes a map that holds itself without looping', () => {
    const message: Record<string, unknown> = { title: 'loop' };
    // The outer map is still in writeValue's open set when self is reached, hence {...}. Maps
    // leave the set once written, so one that merely appears twice side by side is written in full
    // both times.
    message.self = message;
    expect(messageText(message)).toBe('{title: loop, self: {...}}');
  });
});

describe('readEnvelope', () => {
  it.each(['push-foreground', 'push-resume', 'push-background'])('accepts %s', (type) => {
    expect(readEnvelope({ type, message: { a: 1 } })).toEqual({ type, message: { a: 1 } });
  });

  // The text and null fail the first isMap, push-other fails the type set, and the missing or list
  // message fails the second isMap. The page's listener drops whatever comes back undefined.
  it.each([
    ['another type', { type: 'push-other', message: {} }],
    ['no message', { type: 'push-foreground' }],
    ['a list as message', { type: 'push-foreground', message: [] }],
    ['a text', 'push-foreground'],
    ['null', null],
  ])('ignores %s', (_name, data) => {
    expect(readEnvelope(data)).toBeUndefined();
  });
});

// The fake IndexedDB lets this run in Node. Both takes compare the whole inbox, so an entry left
// behind by an earlier test would break them.
describe('launch inbox', () => {
  it('hands each stashed message out once, oldest first', async () => {
    await stashLaunchMessage({ n: 1 });
    await stashLaunchMessage({ n: 2 });
    expect(await takeLaunchMessages()).toEqual([{ n: 1 }, { n: 2 }]);
    // Taking also empties the inbox, so a later configure call does not run onLaunch again for the
    // same click.
    expect(await takeLaunchMessages()).toEqual([]);
  });
});
