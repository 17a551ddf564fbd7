import { defineConfig } from 'vitest/config';
import { cpuSlowdown } from './e2e/support/slowdown';

// A slowed page takes longer for everything; only a waiting step's own limit should fail it.
const slowdown = cpuSlowdown();

// Browser journeys: each file starts its own stand-in server and Chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    testTimeout: 60_000 * slowdown,
    hookTimeout: 60_000 * slowdown,
    // The default second is shorter than one slow answer of a busy machine.
    expect: { poll: { timeout: 10_000 * slowdown } },
    maxWorkers: 4,
  },
});
