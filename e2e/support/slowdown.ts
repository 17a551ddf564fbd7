/**
 * `E2E_CPU_SLOWDOWN=4` runs every page of the journeys four times slower, through the DevTools
 * protocol, so that a race between a journey and the app shows on a fast machine too.
 */
export function cpuSlowdown(): number {
  const rate = Number(process.env.E2E_CPU_SLOWDOWN ?? '1');
  return Number.isFinite(rate) && rate > 1 ? rate : 1;
}
