import type uPlot from 'uplot';
import { color1 } from '../../../Constants/colors';
import { TEMPERATURE, TENTHS_PER_DEGREE, type SeriesType } from './collarSeries';

/** One line in the app's navy over a local-time axis; no legend in the small square box. */
export function chartOptions(width: number, height: number, type: SeriesType): uPlot.Options {
  return {
    width,
    height,
    legend: { show: false },
    scales: { x: { time: true } },
    series: [{}, { label: 'Sales', stroke: color1, width: 2, points: { show: false } }],
    axes: [
      {},
      type === TEMPERATURE
        ? { values: (_u, ticks) => ticks.map((t) => (t / TENTHS_PER_DEGREE).toFixed(1)) }
        : {},
    ],
  };
}
