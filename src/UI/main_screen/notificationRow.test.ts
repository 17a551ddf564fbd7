/*
 * Checks the picture chosen for a notification type and the text made from its date, including
 * dates parsed from strings with and without a zone.
 */
import { readDate } from '../../API/json';
import { formatNotificationDate } from './notificationDate';
import { getImagePath } from './notificationPicture';

describe('getImagePath', () => {
  // Lower case, an unknown type, an inherited object key and undefined all fall back to the app
  // logo.
  it.each([
    ['EVENT', 'graphics/event.svg'],
    ['TEMPERATURE', 'graphics/temp.svg'],
    ['PULSE', 'graphics/heart.svg'],
    ['POSITION', 'graphics/marker.svg'],
    ['pulse', 'graphics/logo_app.svg'],
    ['ALERT', 'graphics/logo_app.svg'],
    ['constructor', 'graphics/logo_app.svg'],
    [undefined, 'graphics/logo_app.svg'],
  ])('type %s shows %s', (type, path) => {
    expect(getImagePath(type)).toBe(path);
  });
});

describe('formatNotificationDate', () => {
  it.each([
    [new Date(2026, 2, 5, 7, 4), '7:04 - 03 Mar'],
    [new Date(2026, 11, 21, 23, 59), '23:59 - 12 Dec'],
    [new Date(2026, 0, 1, 0, 0), '0:00 - 01 Jan'],
  ])('%s reads %s', (date, text) => {
    expect(formatNotificationDate(date)).toBe(text);
  });

  // A phone far from UTC shows the fields that were sent, whatever its own zone.
  it.each([
    ['2026-03-05T07:04:00Z', '7:04 - 03 Mar'],
    ['2026-03-05T23:30:00.000+00:00', '23:30 - 03 Mar'],
    ['2026-12-31T23:59:00+05:00', '18:59 - 12 Dec'],
    ['2026-03-05T07:04:00', '7:04 - 03 Mar'],
  ])('%s reads %s in any zone', (text, shown) => {
    // Kiritimati is 14 hours ahead of UTC, so a conversion to local time would show: 07:04Z would
    // read 21:04. The +05:00 case expects 18:59, which is 23:59 moved to UTC.
    vi.stubEnv('TZ', 'Pacific/Kiritimati');
    try {
      const date = readDate({ date: text }, 'date');
      expect(date && formatNotificationDate(date)).toBe(shown);
    } finally {
      // Runs even when the expectation fails, so the changed zone does not leak into other tests.
      vi.unstubAllEnvs();
    }
  });
});
