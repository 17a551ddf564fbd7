import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    // A component test that takes 1 s on an idle machine takes several on a busy one: the limit
    // is there to end a test that hangs, not to time a slow one.
    testTimeout: 30_000,
  },
});
