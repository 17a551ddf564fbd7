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

/**
 * The tab's series over the history. Samples without a date or a value for the tab are left
 * out rather than drawn at a made-up place; the points keep the history's order, and the chart's
 * own arrays are put in time order, which the chart needs.
 */
export function createRealData(
  history: readonly ListElement[],
  type: SeriesType,
  print: (line: string) => void = (line) => console.log(line),
): SalesSeries {
  const points: TimeSeriesSales[] = [];
  for (const sample of history) {
    if (sample.date === undefined) continue;
    print(`date ===> ${isoDateTime(sample.date) ?? ''}`);
    const sales = salesOf(sample, type);
    if (sales === undefined || !Number.isFinite(sales)) continue;
    points.push({ time: sample.date, sales });
  }
  const ordered = points.every((p, i) => i === 0 || (points[i - 1]?.time ?? p.time) <= p.time)
    ? points
    : [...points].sort((a, b) => a.time.getTime() - b.time.getTime());
  const times = new Float64Array(ordered.length);
  const values = new Float64Array(ordered.length);
  ordered.forEach((point, i) => {
    times[i] = point.time.getTime() / 1000;
    values[i] = point.sales;
  });
  return { id: 'Sales', points, times, values };
}
