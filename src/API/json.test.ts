/*
 * Checks the field readers on their own: the kinds they accept and refuse, absent values, dates
 * with and without a zone, and the wording of errors. Most cases are JSON fragments that `read`
 * places under the key `v` and decodes before calling the reader.
 */
import {
  decodeObject,
  isUtcDate,
  RecordReadError,
  readAny,
  readDate,
  readFlag,
  readObject,
  readReal,
  readText,
  readTextList,
  readWhole,
  requireDate,
  requireObject,
} from './json';

// Each reader on the JSON text it is given, so that what JSON.parse makes of it is part of the case.
function read<T>(reader: (map: ReturnType<typeof decodeObject>, key: string) => T, json: string) {
  // The fragment goes in as it is, so a text case must bring its own quotes: `"2"` in quotes is a
  // text, a bare 2 a number.
  return reader(decodeObject(`{"v": ${json}}`), 'v');
}

describe('kind checks', () => {
  it.each<
    [string, (map: ReturnType<typeof decodeObject>, key: string) => unknown, string, unknown]
  >([
    ['text', readText, '"abc"', 'abc'],
    ['whole number', readWhole, '2', 2],
    ['whole number written with a point', readWhole, '2.0', 2],
    ['real number', readReal, '37.5', 37.5],
    ['real number without a fraction', readReal, '37', 37],
    ['real number with an exponent', readReal, '1e3', 1000],
    ['flag', readFlag, 'false', false],
    ['any, an object', readAny, '{"a":[1]}', { a: [1] }],
    ['text list', readTextList, '["a","b"]', ['a', 'b']],
  ])('read a %s', (_name, reader, json, value) => {
    expect(read(reader, json)).toStrictEqual(value);
  });

  it.each<[string, (map: ReturnType<typeof decodeObject>, key: string) => unknown, string]>([
    ['text', readText, '3'],
    ['whole number', readWhole, '2.5'],
    ['whole number', readWhole, '"2"'],
    ['real number', readReal, '"37.5"'],
    ['flag', readFlag, '"true"'],
    ['flag', readFlag, '0'],
    ['text list', readTextList, '["a",1]'],
    ['object', (map, key) => readObject(map, key, () => 1), '[]'],
  ])('refuse a %s given %s', (_name, reader, json) => {
    // Nothing is converted: 0 is not a false flag. The object reader that returns 1 is not
    // reached, as the list is refused first.
    expect(() => read(reader, json)).toThrow(TypeError);
  });

  it.each([readText, readWhole, readReal, readFlag, readAny, readDate])(
    'read null and a missing key as no value (%o)',
    (reader) => {
      expect(read(reader, 'null')).toBeUndefined();
      expect(reader(decodeObject('{}'), 'v')).toBeUndefined();
    },
  );

  it('never take a key from the object prototype', () => {
    // A plain lookup would find the inherited `constructor` function, and `readText` would throw
    // instead of giving no value.
    expect(readText(decodeObject('{}'), 'constructor')).toBeUndefined();
    expect(readAny(decodeObject('{}'), 'toString')).toBeUndefined();
  });

  it('name the key and kinds in an error, never the value', () => {
    // `toThrow` with a string looks for that text within the message.
    expect(() => read(readText, '123456')).toThrow('"v" should be a text, not a whole number');
  });
});

describe('dates', () => {
  it.each([
    ['"2024-06-01T10:00:00Z"', Date.UTC(2024, 5, 1, 10)],
    ['"2024-06-01T12:00:00+02:00"', Date.UTC(2024, 5, 1, 10)],
    ['"2024-06-01T10:00:00"', new Date(2024, 5, 1, 10).getTime()],
  ])('read %s', (json, time) => {
    // The case without a zone is expected as local time, so it holds wherever the tests run.
    expect(read(readDate, json)?.getTime()).toBe(time);
  });

  it.each([
    ['"2024-06-01T12:00:00Z"', true],
    ['"2024-06-01 12:00:00Z"', true],
    ['"2024-06-01 14:00:00+02:00"', true],
    ['"2024-06-01 12:00:00"', false],
    ['"2024-06-01"', false],
    ['"2024-06-01T12:00:00"', false],
  ])('%s counts as carrying a zone: %s', (json, zoned) => {
    const date = read(readDate, json);
    // The final "-01" of a bare date looks like an offset, yet must not count as a zone because no
    // time precedes it.
    expect(date && isUtcDate(date)).toBe(zoned);
    // All zoned cases name the same instant: 14:00 at +02:00 is 12:00 UTC.
    if (zoned) expect(date?.getTime()).toBe(Date.UTC(2024, 5, 1, 12));
  });

  it.each(['"2024-13-01"', '"tomorrow"', '""'])('refuse the text %s', (json) => {
    // The first text has the shape of a date, but there is no month 13.
    expect(() => read(readDate, json)).toThrow(RecordReadError);
  });
});

describe('required values', () => {
  it('fail when missing or null', () => {
    // The plain readers return undefined for an absent value; the `require` forms turn that into
    // an error naming the key.
    expect(() => requireDate(decodeObject('{}'), 'date')).toThrow('"date" is missing');
    expect(() => requireObject(decodeObject('{"o":null}'), 'o', () => 1)).toThrow('"o" is missing');
  });
});
