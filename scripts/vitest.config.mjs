import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.mjs'],
    // The checkout tests export the web app several times.
    testTimeout: 30_000,
  },
});
