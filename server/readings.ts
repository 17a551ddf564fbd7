import type { CollarRecord, StationRecord } from './state';

// Readings are a pure function of the clock, so every poll sees a fresh value and a restarted
// server tells the same story as the one before it.

export interface CollarSample {
  date: number;
  pulse: number;
  temperature: number;
  latitude: number;
  longitude: number;
}

const MINUTE = 60_000;
const HISTORY_STEP = 15 * MINUTE;
export const HISTORY_LENGTH = 48;

// Near the Belvedere park in Tunis.
const HOME = { latitude: 36.8008, longitude: 10.1797 };

function noise(phase: number, bucket: number): number {
  let h = Math.imul(bucket ^ Math.imul(phase, 0x9e3779b1), 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 0x1_0000_0000;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const wave = (t: number, period: number, phase: number) =>
  Math.sin((2 * Math.PI * t) / period + phase);
const round = (value: number, digits: number) => Number(value.toFixed(digits));

export function sampleAt(collar: CollarRecord, timeMs: number): CollarSample {
  const second = Math.floor(timeMs / 1000);
  const jitter = noise(collar.phase, second) - 0.5;
  const pulse = clamp(
    Math.round(86 + 18 * wave(timeMs, 17 * MINUTE, collar.phase) + 16 * jitter),
    60,
    120,
  );
  const temperature = clamp(
    round(38.6 + 0.4 * wave(timeMs, 43 * MINUTE, collar.phase) + 0.2 * jitter, 1),
    37.8,
    39.4,
  );
  // A slow loop around home with a little wander, one lap an hour.
  const angle = (2 * Math.PI * timeMs) / (60 * MINUTE) + collar.phase;
  const radius = 0.003 + 0.001 * wave(timeMs, 7 * MINUTE, collar.phase);
  return {
    date: second * 1000,
    pulse,
    temperature,
    latitude: round(HOME.latitude + radius * Math.sin(angle) + 0.0001 * jitter, 6),
    longitude: round(HOME.longitude + 1.25 * radius * Math.cos(angle) + 0.0001 * jitter, 6),
  };
}

/** The last day's quarter-hour samples, oldest first. */
export function historyUntil(collar: CollarRecord, nowMs: number): CollarSample[] {
  const last = Math.floor(nowMs / HISTORY_STEP) * HISTORY_STEP;
  const samples: CollarSample[] = [];
  for (let i = HISTORY_LENGTH - 1; i >= 0; i -= 1)
    samples.push(sampleAt(collar, last - i * HISTORY_STEP));
  return samples;
}

export interface StationLevels {
  remainingFood: number;
  remainingWater: number;
}

export function stationLevelsAt(station: StationRecord, nowMs: number): StationLevels {
  const seconds = nowMs / 1000 + station.phase * 600;
  // Food is eaten steadily for 40 minutes and then refilled; water sways as the dog drinks.
  const foodCycle = 40 * 60;
  const eaten = (seconds % foodCycle) / foodCycle;
  const remainingFood = clamp(Math.round(100 - 95 * eaten), 0, 100);
  const remainingWater = clamp(
    Math.round(58 + 37 * Math.sin((2 * Math.PI * seconds) / (15 * 60))),
    0,
    100,
  );
  return { remainingFood, remainingWater };
}
