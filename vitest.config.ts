import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['vitest.setup.ts'],
    // Some tests search levels or drive a real server; on a loaded machine they need more than the
    // default 5 s. No test asserts a duration.
    testTimeout: 20_000,
    pool: 'threads',
  },
});
