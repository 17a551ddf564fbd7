/*
 * Checks how collar samples become a chart series and how real numbers are written as text.
 * Samples are placed at minutes after one fixed UTC hour and passed to createRealData, mostly with
 * a silent print callback; one test keeps the default callback to check the line it logs.
 */
import { ListElement } from '../../../API/collar/CollarFullHistory';
import { createRealData, HEARTBEAT, TEMPERATURE } from './collarSeries';
import { shortestReal } from './deviceStart';

/**
 * Months count from 0 in Date.UTC, so 5 is June, matching the 2026-06-15 expected in the logged
 * line.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 5, 15, 8, minute));
const sample = (minute: number, pulse?: number, temperature?: number) =>
  new ListElement({ date: at(minute), pulse, temperature });

describe('createRealData', () => {
  it('charts the pulse on "Heartbeat" and tenths of a degree on "Temperature"', () => {
    // The second temperature shows the rounding: 38.04 times 10 is 380.4, which is charted as 380.
    const history = [sample(0, 72, 38.5), sample(15, 80, 38.04)];
    expect(createRealData(history, HEARTBEAT, () => undefined).points.map((p) => p.sales)).toEqual([
      72, 80,
    ]);
    expect(
      createRealData(history, TEMPERATURE, () => undefined).points.map((p) => p.sales),
    ).toEqual([385, 380]);
  });

  it('keeps the order of the answer in its points and gives the chart ascending times', () => {
    const series = createRealData(
      [sample(30, 90), sample(0, 70), sample(15, 80)],
      HEARTBEAT,
      () => undefined,
    );
    expect(series.points.map((p) => p.sales)).toEqual([90, 70, 80]);
    expect(Array.from(series.values)).toEqual([70, 80, 90]);
    expect(Array.from(series.times)).toEqual([0, 15, 30].map((m) => at(m).getTime() / 1000));
  });

  it('leaves out samples without a date or without the value of the tab', () => {
    // One sample survives on each tab: the first has no temperature, the second has no date and
    // the third has no pulse.
    const history = [
      sample(0, 72),
      new ListElement({ date: undefined, pulse: 75, temperature: 38 }),
      sample(15, undefined, 38.2),
    ];
    expect(createRealData(history, HEARTBEAT, () => undefined).values).toHaveLength(1);
    expect(createRealData(history, TEMPERATURE, () => undefined).values).toHaveLength(1);
  });

  it('prints each sample date and draws nothing for an empty history', () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    createRealData([sample(0, 72)], HEARTBEAT);
    // The hour and the offset are matched as patterns, so the expectation is not tied to the hour
    // of one time zone.
    expect(lines.mock.calls.flat()).toEqual([
      expect.stringMatching(/^date ===> 2026-06-15T\d\d:00:00\.000[+-]\d\d:\d\d$/),
    ]);
    expect(createRealData([], HEARTBEAT, () => undefined).values).toHaveLength(0);
    lines.mockRestore();
  });
});

describe('shortestReal', () => {
  // Whole numbers gain ".0", but 1e21 does not, because its text already carries an exponent.
  it.each([
    [72, '72.0'],
    [38.5, '38.5'],
    [38, '38.0'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-4, '-4.0'],
    [1e21, '1e+21'],
  ])('writes %s as %s', (value, text) => {
    expect(shortestReal(value)).toBe(text);
  });
});
