// The PostgreSQL side of the tests: a fresh database of the shared test server for each store,
// dropped at clean-up. `pgHarness()` is undefined when the run has no PostgreSQL.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { inject } from 'vitest';
import { clusterAt } from '../../../scripts/postgres/cluster.ts';
import type { StoreHarness } from '../suite.ts';
import type { Store } from '../types.ts';
import { PG_MIGRATIONS } from './migrations.ts';
import { PgStore } from './store.ts';

/**
 * The databases of one `pgDatabases()` call, which is also the scope of `dropAll`.
 */
export interface PgDatabases {
  /** A new, empty database's address. */
  create(): Promise<string>;
  /** Drops every database made. */
  dropAll(): Promise<void>;
}

/**
 * The names made live in this call's closure, so two callers never drop each other's databases.
 * Without a provided `postgres` address the result is undefined and no cluster is contacted.
 */
export function pgDatabases(): PgDatabases | undefined {
  const at = inject('postgres');
  if (!at) return undefined;
  const cluster = clusterAt(at);
  const made: string[] = [];
  return {
    async create() {
      const name = `t_${randomBytes(6).toString('hex')}`;
      // Listed before creation starts, so a database whose creation fails midway is still on the
      // list to drop.
      made.push(name);
      return cluster.createDatabase(name);
    },
    async dropAll() {
      // `splice(0)` empties the list as the loop starts, so a second call does not repeat the
      // drops.
      for (const name of made.splice(0)) await cluster.dropDatabase(name);
    },
  };
}

export function pgHarness(): StoreHarness | undefined {
  const dbs = pgDatabases();
  if (!dbs) return undefined;
  const open = new Set<Store>();
  const track = (s: PgStore) => {
    open.add(s);
    return s;
  };
  return {
    latestVersion: PG_MIGRATIONS.at(-1)!.version,
    async fresh(now) {
      return track(await PgStore.open({ url: await dbs.create(), ...(now ? { now } : {}) }));
    },
    async reopen(store, now) {
      const url = (store as PgStore).url;
      await store.close();
      // Taken out of the set once closed, so `cleanup` does not close it a second time.
      open.delete(store);
      return track(await PgStore.open({ url, ...(now ? { now } : {}) }));
    },
    async setSchemaVersion(store, version) {
      // A connection of its own, so the version changes behind the store's back, as if another
      // server had done it.
      const c = new pg.Client({ connectionString: (store as PgStore).url });
      await c.connect();
      await c.query('UPDATE schema_version SET version = $1', [version]);
      await c.end();
    },
    async cleanup() {
      for (const s of open) await s.close();
      open.clear();
      // Comes after the stores are closed, since PostgreSQL refuses a plain drop of a database
      // that still has sessions.
      await dbs.dropAll();
    },
  };
}
