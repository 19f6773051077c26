import { defineConfig } from 'vitest/config';

// The date helpers once more under a zone with daylight saving, where day arithmetic
// that assumes 24-hour days breaks first.
export default defineConfig({
  test: {
    include: ['src/core/*.test.ts', 'src/shared/logika/indeks_kas.test.ts'],
    environment: 'node',
    env: { TZ: 'Europe/Berlin' },
    pool: 'forks',
  },
});
