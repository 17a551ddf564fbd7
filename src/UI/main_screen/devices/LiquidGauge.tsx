import { useEffect, useRef, useState } from 'react';
import { Api, readBodyText, type HeaderMap } from '../../../API/links';
import { StationById } from '../../../API/station/StationById';
import { send } from '../../../platform/http';
import { usePoll } from '../../usePoll';
import styles from './LiquidGauge.module.css';

export const STATION_REFRESH_SECONDS = 5;
const FIRST_FILL_MS = 7000;
/**
 * Shorter than the 5 second poll period, so a change normally ends before the next answer. The
 * first fill takes 7 seconds, and an answer that arrives meanwhile takes over from it.
 */
const CHANGE_MS = 3000;
const SIZE = 150;
/**
 * Offset of the curve's control point. A quadratic curve reaches half of that, so the crests rise
 * 3 units above the level.
 */
const WAVE = 6;

/** 0: the remaining water; 1: the remaining food. */
export type StationType = 0 | 1;

interface GaugeProps {
  /** The fill at creation, 0.0 to 1.0. */
  value: number;
  label: string;
  color: string;
  stationId: string;
  headers: HeaderMap;
  stationType: StationType;
}

const clamp01 = (fill: number) => Math.min(1, Math.max(0, fill));

/** The station's level that this gauge shows, or a throw when the answer has none. */
export async function loadLevel(
  stationId: string,
  headers: HeaderMap,
  stationType: StationType,
): Promise<number> {
  const response = await send(Api.getStation(stationId), { headers });
  const station = StationById.fromJson(await readBodyText(response));
  console.log(`updating Food to : ${station.remainingFood ?? 'null'}`);
  const level = stationType === 1 ? station.remainingFood : station.remainingWater;
  if (level === undefined) throw new TypeError('The station has no such level');
  return level;
}

/** The fill follows its target linearly; a new target starts from wherever the fill is. */
function useFillAnimation(initial: number) {
  const [fill, setFill] = useState(0);
  // Mirrors the state in a ref, because the frame callback and later calls need the latest fill
  // rather than the one captured by a render.
  const shown = useRef(0);
  const frame = useRef<number | undefined>(undefined);

  // Moves from the present fill to the target in a straight line over time: from 0.2 to 0.8 in
  // 3000 ms, the fill is 0.5 after 1500 ms.
  const animateTo = (target: number, durationMs: number) => {
    // Without this, the loop of the previous target would keep running and both would write the
    // fill in turn.
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    const from = shown.current;
    const to = clamp01(target);
    const started = performance.now();
    const step = (now: number) => {
      // A frame's timestamp can lie slightly before the performance.now() taken above, so progress
      // is held at 0 from below as well as at 1 from above.
      const progress = Math.min(1, Math.max(0, (now - started) / durationMs));
      shown.current = clamp01(from + (to - from) * progress);
      setFill(shown.current);
      frame.current = progress < 1 ? requestAnimationFrame(step) : undefined;
    };
    frame.current = requestAnimationFrame(step);
  };

  useEffect(() => {
    console.log(`current value is  :${initial.toFixed(1)}`);
    // animateTo only reads refs, so the first run's copy stays valid.
    animateTo(initial, FIRST_FILL_MS);
    // Stops the loop on unmount, so that no frame sets state for a gauge that is gone.
    return () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { fill, animateTo };
}

function wavePath(fill: number): string {
  // SVG's y axis points down, so a fuller gauge has a smaller y: fill 0.25 gives 112.5 and fill 1
  // gives 0.
  const level = SIZE * (1 - fill);
  const steps = 6;
  const width = SIZE / steps;
  let d = `M0 ${level}`;
  for (let i = 0; i < steps; i += 1) {
    // Negative is up, so crests and troughs alternate. Six steps of 25 units span the width of 150
    // with three of each.
    const dy = i % 2 === 0 ? -WAVE : WAVE;
    d += ` q${width / 2} ${dy} ${width} 0`;
  }
  // Runs down to the bottom edge and back to the left, which closes the area under the wave so it
  // can be filled.
  return `${d} V${SIZE} H0 Z`;
}

/** A round gauge whose liquid rises to the station's level, asked every 5 seconds. */
export function AnimatedLiquidLinearProgressIndicator({
  value,
  label,
  color,
  stationId,
  headers,
  stationType,
}: GaugeProps) {
  const { fill, animateTo } = useFillAnimation(value);
  usePoll({
    enabled: true,
    queryKey: ['getStation', stationId, stationType],
    periodMs: STATION_REFRESH_SECONDS * 1000,
    load: () => loadLevel(stationId, headers, stationType),
    // The answer is a percentage and the animation takes a fraction: a level of 40 becomes the
    // target 0.4.
    onAnswer: (level) => animateTo(level / 100, CHANGE_MS),
  });

  // Taken from the animated fill, not from the target, so the number counts along with the liquid.
  const percent = Math.round(fill * 100);
  // Ids are shared by the whole page; the type keeps the clip paths of the water and food gauges
  // apart.
  const clipId = `gauge-${stationType}`;
  const text = `${label} ${percent}%`;
  return (
    <div
      className={styles.gauge}
      role="meter"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={text}
    >
      <svg className={styles.svg} width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
        <defs>
          <clipPath id={clipId}>
            <circle cx={SIZE / 2} cy={SIZE / 2} r={SIZE / 2 - 3} />
          </clipPath>
        </defs>
        <circle cx={SIZE / 2} cy={SIZE / 2} r={SIZE / 2 - 3} fill="#fff" />
        <g clipPath={`url(#${clipId})`}>{fill > 0 && <path d={wavePath(fill)} fill={color} />}</g>
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={SIZE / 2 - 3}
          fill="none"
          stroke={color}
          strokeWidth={3}
        />
        <text
          className={styles.text}
          x={SIZE / 2}
          y={SIZE / 2}
          textAnchor="middle"
          dominantBaseline="central"
          fill={`color-mix(in srgb, ${color} 70%, #000)`}
        >
          {text}
        </text>
      </svg>
    </div>
  );
}
