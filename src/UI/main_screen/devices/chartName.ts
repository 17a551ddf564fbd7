import { format } from 'date-fns';
import { axisSpan } from './chartOptions';
import type { SalesSeries } from './collarSeries';

const timeText = (seconds: number) => format(new Date(seconds * 1000), 'd MMM H:mm');

/**
 * The chart's accessible name, for those who cannot see it: how many samples it shows and the
 * span its time axis covers, both from the series shown, so that a tab without samples names no
 * span left from another.
 */
export function chartName(series: SalesSeries): string {
  const count = `Chart of ${series.points.length} samples`;
  const span = axisSpan(series.times);
  return span === undefined ? count : `${count}, ${timeText(span[0])} to ${timeText(span[1])}`;
}
