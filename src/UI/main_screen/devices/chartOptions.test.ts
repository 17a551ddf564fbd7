import type uPlot from 'uplot';
import { chartOptions, FEW_SAMPLES } from './chartOptions';
import { HEARTBEAT } from './collarSeries';

const at = Date.UTC(2026, 5, 15, 10) / 1000;

// The chart hands the range rule its own guess, which for one instant is a day later.
function timeAxis(times: number[]) {
  const range = chartOptions(300, 300, HEARTBEAT, times.length).scales?.x?.range;
  if (typeof range !== 'function') throw new Error('the time axis has no range rule');
  const chart = { data: [times, times.map(() => 72)] } as unknown as uPlot;
  const last = times[times.length - 1] ?? 0;
  return range(chart, times[0] ?? 0, times.length > 1 ? last : last + 86_400_000, 'x');
}

describe('chartOptions', () => {
  it.each([
    ['one sample', 1, true],
    ['a few samples', FEW_SAMPLES, true],
    ['a day of samples', 48, false],
  ])('draws %s (%i) as dots: %s', (_, samples, dots) => {
    const line = chartOptions(300, 300, HEARTBEAT, samples).series[1];
    expect(line?.points?.show).toBe(dots);
  });

  it.each([
    ['spans an hour on either side of a lone sample', [at], [at - 3600, at + 3600]],
    ['does so for samples that share one instant', [at, at], [at - 3600, at + 3600]],
    ['keeps the span of samples at different times', [at, at + 900], [at, at + 900]],
  ])('%s', (_, times, expected) => {
    expect(timeAxis(times)).toEqual(expected);
  });
});
