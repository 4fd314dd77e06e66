// Brings a PostgreSQL database up to the schema this server knows, one numbered step per
// transaction under an advisory lock (so two servers starting at once run each step once), and
// refuses a database that a newer server has already moved past.
import type { Pool, PoolClient } from 'pg';
import { schemaTooNew } from '../sqlite/migrate.ts';
import type { Migration } from '../sqlite/migrations.ts';
import { PG_MIGRATIONS } from './migrations.ts';
import { transaction } from './pool.ts';

/** The advisory lock that migrations and configuration saves take ("lumo"). */
export const MIGRATION_LOCK = 0x6c756d6f;

function inTransaction<T>(pool: Pool, fn: (c: PoolClient) => Promise<T>): Promise<T> {
  return transaction(pool, async (c) => {
    await c.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    return fn(c);
  });
}

async function readVersion(c: PoolClient): Promise<number> {
  const r = await c.query<{ version: number }>('SELECT version FROM schema_version');
  return r.rows[0]?.version ?? 0;
}

/** Runs the steps the database lacks; gives the version it ends at. */
export async function migratePg(
  pool: Pool,
  where: string,
  steps: readonly Migration[] = PG_MIGRATIONS,
): Promise<number> {
  const latest = steps.at(-1)?.version ?? 0;
  await inTransaction(pool, async (c) => {
    await c.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const r = await c.query<{ n: number }>('SELECT count(*)::int AS n FROM schema_version');
    if (r.rows[0]?.n === 0) await c.query('INSERT INTO schema_version (version) VALUES (0)');
  });
  for (const step of steps) {
    await inTransaction(pool, async (c) => {
      const current = await readVersion(c);
      if (current > latest) throw schemaTooNew(where, current, latest);
      if (current >= step.version) return;
      for (const sql of step.sql) await c.query(sql);
      await c.query('UPDATE schema_version SET version = $1', [step.version]);
    });
  }
  return inTransaction(pool, async (c) => {
    const final = await readVersion(c);
    if (final > latest) throw schemaTooNew(where, final, latest);
    return final;
  });
}
