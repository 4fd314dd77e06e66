// Runs once before the unit tests: starts one throw-away PostgreSQL server that every test file
// shares (each test makes its own databases in it) and hands its address to them as
// `inject('postgres')`. It starts only when the run includes a test file that needs it. Without
// PostgreSQL those tests are skipped with a message, except in CI, where the run fails.
import { relative, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { type ClusterAddress, startCluster } from './cluster.ts';
import { ensurePostgres, isCi, MISSING } from './find.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    postgres: ClusterAddress | null;
  }
}

/** The test files that run on PostgreSQL. */
export const POSTGRES_TEST_FILES = ['server/store/postgres.test.ts', 'server/admin/postgres.test.ts'];

function wanted(root: string, filters: readonly string[]): boolean {
  if (filters.length === 0) return true;
  return filters.some((f) => {
    const rel = relative(root, resolve(root, f)).split('\\').join('/');
    return POSTGRES_TEST_FILES.some((file) => file.includes(rel) || file.includes(f));
  });
}

export default async function setup(project: TestProject): Promise<(() => Promise<void>) | undefined> {
  project.provide('postgres', null);
  const config = project.vitest.config;
  if (!wanted(config.root, config.filters ?? [])) return undefined;
  if (!ensurePostgres()) {
    if (isCi()) throw new Error(MISSING);
    console.warn(`${MISSING}\nThe PostgreSQL tests are skipped.`);
    return undefined;
  }
  const cluster = await startCluster();
  project.provide('postgres', { dir: cluster.dir, port: cluster.port });
  return () => cluster.stop();
}
