import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // Each file has its own browser; a few at a time keeps the machine responsive.
    maxWorkers: 4,
    fileParallelism: true,
    env: { TZ: 'Asia/Jakarta' },
    // A busy machine may take seconds to start the worker; polling longer lets a state that
    // comes late still count, and never lets a wrong one pass.
    expect: { poll: { timeout: 10000 } },
  },
});
