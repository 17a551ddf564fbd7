// The collar chart's own code for the bench page: the series builder, the options, the chart.
import uPlot from 'uplot';
import { ListElement } from '../../../src/API/collar/CollarFullHistory';
import { chartOptions } from '../../../src/UI/main_screen/devices/chartOptions';
import { createRealData, HEARTBEAT } from '../../../src/UI/main_screen/devices/collarSeries';

/** Builds the series of `count` quarter-hour samples and draws it; gives the time taken in ms. */
function drawHistory(count: number, width: number): Promise<number> {
  const start = Date.UTC(2026, 0, 1);
  const history = Array.from(
    { length: count },
    (_, i) =>
      new ListElement({
        date: new Date(start + i * 900_000),
        pulse: 60 + ((i * 7919) % 61),
        temperature: 38 + ((i * 31) % 15) / 10,
      }),
  );
  const box = document.createElement('div');
  document.body.append(box);
  return new Promise((resolve) => {
    const started = performance.now();
    const series = createRealData(history, HEARTBEAT, () => undefined);
    const options = chartOptions(width, 300, HEARTBEAT, series.times.length);
    options.hooks = {
      draw: [
        (chart) => {
          resolve(performance.now() - started);
          queueMicrotask(() => {
            chart.destroy();
            box.remove();
          });
        },
      ],
    };
    new uPlot(
      options,
      [series.times as unknown as number[], series.values as unknown as number[]],
      box,
    );
  });
}

declare global {
  interface Window {
    devicesBench: { drawHistory: typeof drawHistory };
  }
}

window.devicesBench = { drawHistory };
