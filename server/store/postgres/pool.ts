// The connection pool to PostgreSQL: 64-bit integers (times, ids, counts) arrive as numbers, which
// hold every value this store writes exactly, and one helper runs a function in a transaction.
import pg from 'pg';

const INT8 = 20;
const NUMERIC = 1700;

const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return (v: string) => Number(v);
    return pg.types.getTypeParser(oid, format);
  },
};

export interface PoolOptions {
  readonly url: string;
  /** Connections at most (the pool opens them as needed). */
  readonly size?: number;
}

export function openPool(opts: PoolOptions): pg.Pool {
  const pool = new pg.Pool({
    connectionString: opts.url,
    max: opts.size ?? 10,
    idleTimeoutMillis: 30_000,
    connectionTimeoutMillis: 10_000,
    types,
  });
  // An idle connection that the server drops must not end the process; the next query reconnects.
  pool.on('error', () => {});
  return pool;
}

/** Runs `fn` inside BEGIN … COMMIT on one connection; rolls back when it throws. */
export async function transaction<T>(pool: pg.Pool, fn: (c: pg.PoolClient) => Promise<T>): Promise<T> {
  const c = await pool.connect();
  try {
    await c.query('BEGIN');
    const out = await fn(c);
    await c.query('COMMIT');
    return out;
  } catch (err) {
    await c.query('ROLLBACK').catch(() => {});
    throw err;
  } finally {
    c.release();
  }
}

/** PostgreSQL's code for a unique index that refused a row. */
export const UNIQUE_VIOLATION = '23505';

export const isUniqueViolation = (err: unknown): boolean =>
  typeof err === 'object' && err !== null && (err as { code?: unknown }).code === UNIQUE_VIOLATION;

/** Deadlocks and serialization failures: the statement did nothing and may run again. */
const RETRYABLE = new Set(['40P01', '40001']);
const RETRIES = 3;

/**
 * Runs one statement, again when PostgreSQL broke a lock cycle by cancelling it. The parts of one
 * statement take their row locks in no fixed order, so two heartbeats of one device at once can
 * meet that way.
 */
export async function retried<T>(run: () => Promise<T>): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return await run();
    } catch (err) {
      const code = typeof err === 'object' && err !== null ? (err as { code?: unknown }).code : undefined;
      if (i >= RETRIES || typeof code !== 'string' || !RETRYABLE.has(code)) throw err;
    }
  }
}
