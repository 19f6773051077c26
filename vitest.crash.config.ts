import { defineConfig } from 'vitest/config';

// The browser killed at chosen moments (e2e/*.crash.ts): each test starts and kills Chromium
// many times on one profile, so the files run one at a time.
export default defineConfig({
  test: {
    include: ['e2e/**/*.crash.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 600000,
    hookTimeout: 120000,
    fileParallelism: false,
    env: { TZ: 'Asia/Jakarta' },
  },
});
