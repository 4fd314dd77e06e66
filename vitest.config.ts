import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The unit tests cover the browser tests' hooks too, so they run as in that build.
  define: { __LM_TEST_HOOKS__: 'true' },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    // One PostgreSQL server for every test file that needs one.
    globalSetup: ['scripts/postgres/vitest-setup.ts'],
    environment: 'node',
    pool: 'threads',
    testTimeout: 60_000,
  },
});
