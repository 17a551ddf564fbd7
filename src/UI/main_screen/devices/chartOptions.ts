import type uPlot from 'uplot';
import { color1 } from '../../../Constants/colors';
import { TEMPERATURE, TENTHS_PER_DEGREE, type SeriesType } from './collarSeries';

/** Up to this many samples each is drawn as a dot: a line alone would hide one or two. */
export const FEW_SAMPLES = 24;

/** Seconds shown on either side of a history whose samples all share one time. */
export const LONE_SAMPLE_MARGIN_S = 60 * 60;

/**
 * The time axis over the samples. When they all fall on one instant the chart would make up a
 * span of its own (a day of milliseconds read as seconds: years), so the axis spans an hour on
 * either side of that instant instead.
 */
export const timeRange: uPlot.Range.Function = (u, min, max) => axisSpan(u.data[0]) ?? [min, max];

/** What the time axis covers for these ascending times, in seconds; undefined for none. */
export function axisSpan(times: ArrayLike<number>): [number, number] | undefined {
  const first = times[0];
  const last = times[times.length - 1];
  if (first === undefined || last === undefined) return undefined;
  return first === last
    ? [first - LONE_SAMPLE_MARGIN_S, first + LONE_SAMPLE_MARGIN_S]
    : [first, last];
}

/** One line in the app's navy over a local-time axis; no legend in the small square box. */
export function chartOptions(
  width: number,
  height: number,
  type: SeriesType,
  samples: number,
): uPlot.Options {
  return {
    width,
    height,
    legend: { show: false },
    scales: { x: { time: true, range: timeRange } },
    series: [
      {},
      {
        label: 'Sales',
        stroke: color1,
        width: 2,
        points: { show: samples <= FEW_SAMPLES, size: 8, stroke: color1, fill: color1 },
      },
    ],
    axes: [
      {},
      type === TEMPERATURE
        ? { values: (_u, ticks) => ticks.map((t) => (t / TENTHS_PER_DEGREE).toFixed(1)) }
        : {},
    ],
  };
}
