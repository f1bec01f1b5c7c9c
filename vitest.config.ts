import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    // A screen's first test also loads its lazy code: on a shared, busy machine that can outlast
    // Vitest's 5 s, while a test that waits for something that never comes still fails.
    testTimeout: 15_000,
    reporters: ['default', './tools/count-reporter-vitest.ts'],
  },
});
