// The PostgreSQL schema as numbered steps, the same steps as the SQLite schema in its dialect.
// A step, once released, is never edited: a change is a new step at the end, in both dialects.
// Ids that lists search by prefix sort byte by byte (COLLATE "C"), so a range finds them by index.
import type { Migration } from '../sqlite/migrations.ts';

/**
 * Builds the tables and indexes behind the PostgreSQL store, as data that migratePg walks in array
 * order. It runs the SQL strings of a step one by one and then records the step's version in the
 * same transaction, so a statement that fails leaves the database at the step before. Versions
 * must rise along the array, because the last entry's version counts as the latest one known and a
 * step at or below the recorded version is skipped. Statements that PostgreSQL refuses inside a
 * transaction block, such as CREATE INDEX CONCURRENTLY, cannot stand here.
 */
export const PG_MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'configuration, devices, usage, orders, players and grants',
    sql: [
      `CREATE TABLE meta (key TEXT PRIMARY KEY, value BIGINT NOT NULL)`,
      `CREATE TABLE configs (
        version INTEGER PRIMARY KEY,
        doc TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        saved_at BIGINT NOT NULL,
        saved_by TEXT NOT NULL DEFAULT ''
      )`,
      `CREATE TABLE devices (
        id TEXT COLLATE "C" PRIMARY KEY,
        v TEXT NOT NULL DEFAULT '',
        plat TEXT NOT NULL DEFAULT '',
        at TEXT NOT NULL DEFAULT '',
        room TEXT NOT NULL DEFAULT '',
        ratio TEXT NOT NULL DEFAULT '',
        open SMALLINT NOT NULL DEFAULT 0,
        first_seen BIGINT NOT NULL,
        last_seen BIGINT NOT NULL,
        beats INTEGER NOT NULL DEFAULT 0,
        dropped INTEGER NOT NULL DEFAULT 0
      )`,
      `CREATE INDEX devices_last_seen ON devices (last_seen)`,
      `CREATE TABLE events (
        id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        dev TEXT COLLATE "C" NOT NULL,
        k TEXT NOT NULL CHECK (k IN ('h', 'i')),
        room TEXT NOT NULL,
        amount BIGINT NOT NULL,
        at BIGINT NOT NULL
      )`,
      `CREATE INDEX events_dev ON events (dev, id)`,
      `CREATE INDEX events_at ON events (at)`,
      `CREATE TABLE orders (
        dev TEXT COLLATE "C" NOT NULL,
        id TEXT COLLATE "C" NOT NULL,
        type TEXT NOT NULL CHECK (type IN ('in', 'out')),
        amt BIGINT NOT NULL,
        ch TEXT NOT NULL,
        st TEXT NOT NULL,
        first_at BIGINT NOT NULL,
        updated_at BIGINT NOT NULL,
        PRIMARY KEY (dev, id)
      )`,
      `CREATE INDEX orders_st ON orders (st, updated_at)`,
      `CREATE TABLE players (
        dev TEXT COLLATE "C" NOT NULL,
        num INTEGER NOT NULL,
        nick TEXT NOT NULL,
        bal BIGINT NOT NULL,
        safe BIGINT NOT NULL,
        v TEXT NOT NULL,
        first_sync BIGINT NOT NULL,
        last_sync BIGINT NOT NULL,
        PRIMARY KEY (dev, num)
      )`,
      `CREATE INDEX players_num ON players (num)`,
      `CREATE TABLE grants (
        id BIGINT PRIMARY KEY CHECK (id BETWEEN 1 AND 999999999999),
        dev TEXT COLLATE "C" NOT NULL,
        num INTEGER NOT NULL,
        amount INTEGER NOT NULL CHECK (amount BETWEEN 1 AND 1000000),
        note TEXT NOT NULL DEFAULT '',
        created_at BIGINT NOT NULL,
        sent_at BIGINT,
        acked_at BIGINT
      )`,
      `CREATE INDEX grants_pair ON grants (dev, num, id)`,
      `CREATE INDEX grants_due ON grants (dev, num, id) WHERE acked_at IS NULL`,
    ],
  },
  {
    version: 2,
    name: 'operator console: sign-ins, audit, grant withdrawal and order confirmation, list indexes',
    sql: [
      `ALTER TABLE grants ADD COLUMN withdrawn_at BIGINT`,
      `ALTER TABLE grants ADD COLUMN order_id TEXT COLLATE "C"`,
      `CREATE UNIQUE INDEX grants_order ON grants (dev, order_id)
        WHERE order_id IS NOT NULL AND withdrawn_at IS NULL`,
      `DROP INDEX grants_due`,
      `CREATE INDEX grants_due ON grants (dev, num, id) WHERE acked_at IS NULL AND withdrawn_at IS NULL`,
      // The lists' orders, newest first, ties by key (SQLite's indexes carry the key by themselves).
      `CREATE INDEX devices_last_seen_id ON devices (last_seen, id)`,
      `CREATE INDEX orders_updated ON orders (updated_at, dev, id)`,
      `CREATE INDEX orders_st_updated ON orders (st, updated_at, dev, id)`,
      `CREATE INDEX orders_dev_updated ON orders (dev, updated_at, id)`,
      `CREATE INDEX players_last_sync ON players (last_sync, dev, num)`,
      `CREATE INDEX configs_saved ON configs (saved_at)`,
      `CREATE TABLE admin_sessions (
        token TEXT PRIMARY KEY,
        created_at BIGINT NOT NULL,
        last_used BIGINT NOT NULL
      )`,
      `CREATE INDEX admin_sessions_used ON admin_sessions (last_used)`,
      `CREATE TABLE admin_failures (
        addr TEXT PRIMARY KEY,
        fails INTEGER NOT NULL,
        last_at BIGINT NOT NULL
      )`,
      `CREATE TABLE audit (
        id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        at BIGINT NOT NULL,
        addr TEXT NOT NULL,
        kind TEXT NOT NULL,
        detail TEXT NOT NULL
      )`,
      `CREATE INDEX audit_kind ON audit (kind, id)`,
      // Hands and insurance results per hour. Concurrent heartbeats spread over 16 rows per hour
      // and kind, so they do not queue behind one row's lock.
      `CREATE TABLE event_hours (
        hour BIGINT NOT NULL,
        k TEXT NOT NULL,
        shard SMALLINT NOT NULL,
        n BIGINT NOT NULL,
        total BIGINT NOT NULL,
        PRIMARY KEY (hour, k, shard)
      )`,
      `INSERT INTO event_hours (hour, k, shard, n, total)
        SELECT (at / 3600000) * 3600000, k, 0, count(*), sum(amount) FROM events GROUP BY 1, 2`,
    ],
  },
];
