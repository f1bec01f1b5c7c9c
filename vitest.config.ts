/*
 * Runs the unit tests in jsdom, with the counting reporter beside the default one.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    reporters: ['default', './tools/count-reporter-vitest.ts'],
  },
});
