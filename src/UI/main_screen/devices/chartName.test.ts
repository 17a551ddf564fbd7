import { ListElement } from '../../../API/collar/CollarFullHistory';
import { chartName } from './chartName';
import { createRealData, HEARTBEAT, TEMPERATURE } from './collarSeries';

const quiet = () => undefined;
const sample = (hour: number, minute: number, temperature?: number) =>
  new ListElement({ date: new Date(2026, 11, 31, hour, minute), pulse: 70, temperature });

describe('chartName', () => {
  it.each([
    ['no samples', [], HEARTBEAT, 'Chart of 0 samples'],
    [
      'samples over an hour',
      [sample(3, 7), sample(2, 7)],
      HEARTBEAT,
      'Chart of 2 samples, 31 Dec 2:07 to 31 Dec 3:07',
    ],
    [
      'one sample, an hour either side',
      [sample(2, 7)],
      HEARTBEAT,
      'Chart of 1 samples, 31 Dec 1:07 to 31 Dec 3:07',
    ],
    // The same history on a tab where no sample has a value: no span is left from the other tab.
    ['a tab without values', [sample(2, 7), sample(3, 7)], TEMPERATURE, 'Chart of 0 samples'],
    [
      'the samples of the tab only',
      [sample(2, 7), sample(2, 30, 38.5), sample(3, 7)],
      TEMPERATURE,
      'Chart of 1 samples, 31 Dec 1:30 to 31 Dec 3:30',
    ],
  ] as const)('names %s', (_, history, type, name) => {
    expect(chartName(createRealData(history, type, quiet))).toBe(name);
  });
});
