import { useEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { chartName } from './chartName';
import { chartOptions } from './chartOptions';
import type { SalesSeries, SeriesType } from './collarSeries';

interface TempChartProps {
  series: SalesSeries;
  type: SeriesType;
  width: number;
  height: number;
}

/** The history as one line over time, in the phone's local time, without animation. */
export default function TempChart({ series, type, width, height }: TempChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const plot = useRef<uPlot | null>(null);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const options = chartOptions(width, height, type, series.times.length);
    const chart = new uPlot(
      options,
      [series.times as unknown as number[], series.values as unknown as number[]],
      element,
    );
    plot.current = chart;
    return () => {
      chart.destroy();
      plot.current = null;
    };
    // A new width only resizes the drawing below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [series, type, height]);

  useEffect(() => {
    plot.current?.setSize({ width, height });
  }, [width, height]);

  return <div ref={box} role="img" aria-label={chartName(series)} />;
}
