import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    // Some tests start real server processes and PostgreSQL databases.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
