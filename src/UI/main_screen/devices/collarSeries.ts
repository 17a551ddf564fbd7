import type { ListElement } from '../../../API/collar/CollarFullHistory';
import { isoDateTime } from '../../../API/json';

/** 1: the "Heartbeat" tab, 0: the "Temperature" tab. */
export type SeriesType = 0 | 1;
export const HEARTBEAT: SeriesType = 1;
export const TEMPERATURE: SeriesType = 0;

/** The temperature is charted in tenths of a degree: whole numbers that keep its one decimal. */
export const TENTHS_PER_DEGREE = 10;

/** One chart point: the sample's time and the tab's whole-number value for it. */
export interface TimeSeriesSales {
  time: Date;
  sales: number;
}

/** The chart's one series "Sales" over the points, ready for the chart: seconds, ascending. */
export interface SalesSeries {
  id: 'Sales';
  points: TimeSeriesSales[];
  /** Unix seconds, ascending. */
  times: Float64Array;
  values: Float64Array;
}

function salesOf(sample: ListElement, type: SeriesType): number | undefined {
  if (type === HEARTBEAT) return sample.pulse;
  return sample.temperature === undefined
    ? undefined
    : Math.round(sample.temperature * TENTHS_PER_DEGREE);
}

/** The diagnostic line of one charted sample. */
export function printDate(date: Date): void {
  console.log(`date ===> ${isoDateTime(date) ?? ''}`);
}

/**
 * The tab's series over the history. Samples without a date or a value for the tab are left
 * out rather than drawn at a made-up place; the points keep the history's order, and the chart's
 * own arrays are put in time order, which the chart needs.
 */
export function createRealData(
  history: readonly ListElement[],
  type: SeriesType,
  print: (date: Date) => void = printDate,
): SalesSeries {
  const points: TimeSeriesSales[] = [];
  let times = new Float64Array(history.length);
  let values = new Float64Array(history.length);
  let ordered = true;
  for (const sample of history) {
    const date = sample.date;
    if (date === undefined) continue;
    print(date);
    const sales = salesOf(sample, type);
    if (sales === undefined || !Number.isFinite(sales)) continue;
    const at = date.getTime() / 1000;
    const n = points.length;
    if (n > 0 && at < (times[n - 1] ?? at)) ordered = false;
    times[n] = at;
    values[n] = sales;
    points.push({ time: date, sales });
  }
  times = times.slice(0, points.length);
  values = values.slice(0, points.length);
  if (!ordered) {
    const order = points.map((_, i) => i).sort((a, b) => (times[a] ?? 0) - (times[b] ?? 0));
    const [sortedTimes, sortedValues] = [times.slice(), values.slice()];
    order.forEach((from, to) => {
      sortedTimes[to] = times[from] ?? 0;
      sortedValues[to] = values[from] ?? 0;
    });
    [times, values] = [sortedTimes, sortedValues];
  }
  return { id: 'Sales', points, times, values };
}
