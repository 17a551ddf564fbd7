/*
 * Checks the date rules behind the birthday picker: clamping to the allowed range and strict
 * reading of text.
 */
import { clampDay, dayText, partsOfText } from './birthday';

/**
 * Month 11 is December. The late hour would expose a shift to the next day in time zones behind
 * UTC.
 */
const today = new Date(2026, 11, 26, 23, 30);

describe('birthday wheels', () => {
  it.each([
    [{ year: 2015, month: 3, day: 7 }, '2015-03-07'],
    [{ year: 2015, month: 2, day: 31 }, '2015-02-28'],
    [{ year: 2016, month: 2, day: 31 }, '2016-02-29'],
    [{ year: 1999, month: 12, day: 31 }, '2000-12-31'],
    [{ year: 2026, month: 12, day: 31 }, '2026-12-26'],
    [{ year: 2027, month: 1, day: 1 }, '2026-01-01'],
  ])('keeps %o within 2000-01-01 and today: %s', (parts, text) => {
    // Each part is clamped in turn, year first: 1999-12-31 only changes its year, and 2027-01-01
    // becomes 2026-01-01, not today.
    expect(dayText(clampDay(parts, today))).toBe(text);
  });

  it('reads back only real days written yyyy-mm-dd', () => {
    expect(partsOfText('2015-03-07')).toEqual({ year: 2015, month: 3, day: 7 });
    // `Date` rolls this over to 2 March, so the month no longer matches and the text is rejected.
    expect(partsOfText('2015-02-30')).toBeUndefined();
    expect(partsOfText('Pick Time')).toBeUndefined();
    expect(partsOfText('2015-03-07T00:00:00')).toBeUndefined();
  });
});
