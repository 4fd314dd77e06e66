import { cpus } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser journeys (tests/e2e/): one build, one app server and one Chromium for the whole run.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    globalSetup: ['tests/e2e/global-setup.ts'],
    environment: 'node',
    pool: 'forks',
    maxWorkers: Math.max(1, Math.min(3, cpus().length - 1)), // each journey runs a whole app; more at once only slows each one
    testTimeout: 120_000, // journeys drive whole hands; a loaded machine may take several times longer than an idle one
    hookTimeout: 60_000,
  },
});
