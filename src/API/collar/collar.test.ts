/*
 * Checks that collar samples survive reading and writing, alone and as a history. Bad values must
 * fail instead of being converted, and a missing field must stay distinct from a wrong one. The
 * last suite fixes the time zone to pin down dates that name none.
 */
import { parseISO } from 'date-fns';
import { wrapListBody } from '../links';
import { RecordReadError } from '../json';
import { CollarFullHistory } from './CollarFullHistory';
import { LastCollarData, Position } from './LastCollarData';
import { keyPaths } from '../testing/keyPaths';

describe('LastCollarData', () => {
  const sample = {
    date: '2024-06-01T10:15:30.250Z',
    position: { x: 36.8065, y: 10.1815 },
    pulse: 72,
    temperature: 38.5,
  };

  it('reads a full sample', () => {
    const last = LastCollarData.fromJson(JSON.stringify(sample));
    // Months count from 0 in `Date.UTC`, so 5 is June; the 250 checks that milliseconds are kept.
    expect(last.date?.getTime()).toBe(Date.UTC(2024, 5, 1, 10, 15, 30, 250));
    expect(last.position).toStrictEqual(new Position({ x: 36.8065, y: 10.1815 }));
    expect(last.pulse).toBe(72);
    expect(last.temperature).toBe(38.5);
  });

  it('writes its four keys and reads back the same instant', () => {
    const last = LastCollarData.fromJson(JSON.stringify(sample));
    const written = last.toMap();
    // The paths are compared in order, so moving a key in `toMap` fails this test as well.
    expect(keyPaths(written)).toStrictEqual([
      'date',
      'position',
      'position.x',
      'position.y',
      'pulse',
      'temperature',
    ]);
    // Compares instants, not texts: the writer may use another offset than the "Z" that was read.
    expect(parseISO(String(written['date'])).getTime()).toBe(last.date?.getTime());
    expect(LastCollarData.fromJson(last.toJson())).toStrictEqual(last);
  });

  it('reads a sample without position, and writes the missing fields as null', () => {
    const last = LastCollarData.fromJson('{"pulse":60}');
    expect(last.position).toBeUndefined();
    expect(last.toMap()).toStrictEqual({
      date: null,
      position: null,
      pulse: 60,
      temperature: null,
    });
  });

  it('accepts a round temperature and position, since JSON cannot tell 37 from 37.0', () => {
    const last = LastCollarData.fromJson('{"temperature":37,"position":{"x":36,"y":10}}');
    expect([last.temperature, last.position?.x, last.position?.y]).toStrictEqual([37, 36, 10]);
  });

  // None of these is rounded or parsed into shape: 72.5 is no whole pulse, and "38.5" is text even
  // though it looks like a number.
  it.each([
    ['a pulse with a fraction', { pulse: 72.5 }],
    ['a temperature sent as text', { temperature: '38.5' }],
    ['a latitude sent as text', { position: { x: '36.8', y: 10.1 } }],
    ['a date that is a number', { date: 1717236930 }],
  ])('fails on %s', (_name, bad) => {
    expect(() => LastCollarData.fromJson(JSON.stringify(bad))).toThrow(TypeError);
  });

  it('fails on a date text that is no date', () => {
    // A date of the wrong kind is a TypeError above; text that cannot be read as a date has an
    // error of its own.
    expect(() => LastCollarData.fromJson('{"date":"yesterday"}')).toThrow(RecordReadError);
  });
});

describe('CollarFullHistory', () => {
  it('keeps the samples in the order of the answer', () => {
    // The later sample comes first, so sorting by time would turn 80, 70 into 70, 80 and be
    // noticed.
    const body = JSON.stringify([
      { date: '2024-06-01T12:00:00Z', pulse: 80, temperature: 38.9 },
      { date: '2024-06-01T08:00:00Z', pulse: 70, temperature: 38.1 },
    ]);
    // The server's bare array has to be wrapped under "list" first, since `fromJson` expects an
    // object.
    const history = CollarFullHistory.fromJson(wrapListBody(body));
    expect(history.list?.map((s) => s.pulse)).toStrictEqual([80, 70]);
    expect(Object.keys(history.list?.[0]?.toMap() ?? {})).toStrictEqual([
      'date',
      'pulse',
      'temperature',
    ]);
  });

  it('reads an empty history as an empty list', () => {
    expect(CollarFullHistory.fromJson(wrapListBody('[]')).list).toStrictEqual([]);
  });

  it('fails as a whole on one bad sample', () => {
    // The first sample is good and the second has the date "soon"; no shortened history comes
    // back, the whole read fails.
    const body = '[{"date":"2024-06-01T12:00:00Z","pulse":80},{"date":"soon","pulse":70}]';
    expect(() => CollarFullHistory.fromJson(wrapListBody(body))).toThrow();
  });

  it('round-trips through its writer', () => {
    // The half second in the date would be lost by a writer that stops at whole seconds.
    const history = CollarFullHistory.fromJson(
      wrapListBody('[{"date":"2024-06-01T12:00:00.5Z","pulse":80,"temperature":38.9}]'),
    );
    expect(CollarFullHistory.fromJson(history.toJson())).toStrictEqual(history);
  });
});

describe('dates without a zone', () => {
  // A fixed zone makes the result the same on any machine. Its offset of five and a half hours
  // also shows up a writer that handles whole hours only.
  beforeEach(() => vi.stubEnv('TZ', 'Asia/Kolkata'));
  // Puts the zone back, so that it does not leak into other tests.
  afterEach(() => vi.unstubAllEnvs());

  it('are local time, and are written back as the same instant', () => {
    const last = LastCollarData.fromJson('{"date":"2024-06-01T10:15:30"}');
    expect(last.date?.getTime()).toBe(new Date(2024, 5, 1, 10, 15, 30).getTime());
    // The clock time is unchanged and the offset is added, which is what keeps the instant the
    // same wherever the text is read next.
    expect(last.toMap()['date']).toBe('2024-06-01T10:15:30.000+05:30');
  });
});
