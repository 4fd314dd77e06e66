// The SQLite schema as numbered steps. A step, once released, is never edited: a change is a new
// step at the end. Each runs in one transaction with the version it brings the database to.

export interface Migration {
  readonly version: number;
  readonly name: string;
  readonly sql: readonly string[];
}

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'configuration, devices, usage, orders, players and grants',
    sql: [
      // Counters kept with the data: the last grant id given.
      `CREATE TABLE meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL) WITHOUT ROWID`,
      // Every saved configuration; the highest version is in force.
      `CREATE TABLE configs (
        version INTEGER PRIMARY KEY,
        doc TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        saved_at INTEGER NOT NULL,
        saved_by TEXT NOT NULL DEFAULT ''
      )`,
      `CREATE TABLE devices (
        id TEXT PRIMARY KEY,
        v TEXT NOT NULL DEFAULT '',
        plat TEXT NOT NULL DEFAULT '',
        at TEXT NOT NULL DEFAULT '',
        room TEXT NOT NULL DEFAULT '',
        ratio TEXT NOT NULL DEFAULT '',
        open INTEGER NOT NULL DEFAULT 0,
        first_seen INTEGER NOT NULL,
        last_seen INTEGER NOT NULL,
        beats INTEGER NOT NULL DEFAULT 0,
        dropped INTEGER NOT NULL DEFAULT 0
      ) WITHOUT ROWID`,
      `CREATE INDEX devices_last_seen ON devices (last_seen)`,
      // Hands ("h", amount = pot) and insurance settlements ("i", amount = net).
      `CREATE TABLE events (
        id INTEGER PRIMARY KEY,
        dev TEXT NOT NULL,
        k TEXT NOT NULL CHECK (k IN ('h', 'i')),
        room TEXT NOT NULL,
        amount INTEGER NOT NULL,
        at INTEGER NOT NULL
      )`,
      `CREATE INDEX events_dev ON events (dev, id)`,
      `CREATE INDEX events_at ON events (at)`,
      // Order ids are the app's own and repeat across devices.
      `CREATE TABLE orders (
        dev TEXT NOT NULL,
        id TEXT NOT NULL,
        type TEXT NOT NULL CHECK (type IN ('in', 'out')),
        amt INTEGER NOT NULL,
        ch TEXT NOT NULL,
        st TEXT NOT NULL,
        first_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (dev, id)
      ) WITHOUT ROWID`,
      `CREATE INDEX orders_st ON orders (st, updated_at)`,
      // Player numbers are unique only on one device.
      `CREATE TABLE players (
        dev TEXT NOT NULL,
        num INTEGER NOT NULL,
        nick TEXT NOT NULL,
        bal INTEGER NOT NULL,
        safe INTEGER NOT NULL,
        v TEXT NOT NULL,
        first_sync INTEGER NOT NULL,
        last_sync INTEGER NOT NULL,
        PRIMARY KEY (dev, num)
      ) WITHOUT ROWID`,
      `CREATE INDEX players_num ON players (num)`,
      `CREATE TABLE grants (
        id INTEGER PRIMARY KEY CHECK (id BETWEEN 1 AND 999999999999),
        dev TEXT NOT NULL,
        num INTEGER NOT NULL,
        amount INTEGER NOT NULL CHECK (amount BETWEEN 1 AND 1000000),
        note TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        sent_at INTEGER,
        acked_at INTEGER
      )`,
      `CREATE INDEX grants_pair ON grants (dev, num, id)`,
      `CREATE INDEX grants_due ON grants (dev, num, id) WHERE acked_at IS NULL`,
    ],
  },
  {
    version: 2,
    name: 'operator console: sign-ins, audit, grant withdrawal and order confirmation, list indexes',
    sql: [
      `ALTER TABLE grants ADD COLUMN withdrawn_at INTEGER`,
      `ALTER TABLE grants ADD COLUMN order_id TEXT`,
      // One live grant per deposit order: a second confirmation cannot be written.
      `CREATE UNIQUE INDEX grants_order ON grants (dev, order_id)
        WHERE order_id IS NOT NULL AND withdrawn_at IS NULL`,
      `DROP INDEX grants_due`,
      `CREATE INDEX grants_due ON grants (dev, num, id) WHERE acked_at IS NULL AND withdrawn_at IS NULL`,
      `CREATE INDEX orders_updated ON orders (updated_at)`,
      `CREATE INDEX orders_dev_updated ON orders (dev, updated_at)`,
      `CREATE INDEX players_last_sync ON players (last_sync)`,
      `CREATE INDEX configs_saved ON configs (saved_at)`,
      // Operator sign-ins, kept under the hash of their token.
      `CREATE TABLE admin_sessions (
        token TEXT PRIMARY KEY,
        created_at INTEGER NOT NULL,
        last_used INTEGER NOT NULL
      ) WITHOUT ROWID`,
      `CREATE INDEX admin_sessions_used ON admin_sessions (last_used)`,
      // Failed sign-ins per address since its last success.
      `CREATE TABLE admin_failures (
        addr TEXT PRIMARY KEY,
        fails INTEGER NOT NULL,
        last_at INTEGER NOT NULL
      ) WITHOUT ROWID`,
      `CREATE TABLE audit (
        id INTEGER PRIMARY KEY,
        at INTEGER NOT NULL,
        addr TEXT NOT NULL,
        kind TEXT NOT NULL,
        detail TEXT NOT NULL
      )`,
      `CREATE INDEX audit_kind ON audit (kind, id)`,
      // Hands and insurance results per hour, kept as heartbeats arrive, so the dashboard reads
      // 24 rows instead of a day of events. Events take the time they arrive, so a past hour
      // never changes. (SQLite has one writer: one row per hour and kind, shard 0.)
      `CREATE TABLE event_hours (
        hour INTEGER NOT NULL,
        k TEXT NOT NULL,
        shard INTEGER NOT NULL,
        n INTEGER NOT NULL,
        total INTEGER NOT NULL,
        PRIMARY KEY (hour, k, shard)
      ) WITHOUT ROWID`,
      `INSERT INTO event_hours (hour, k, shard, n, total)
        SELECT (at / 3600000) * 3600000, k, 0, count(*), sum(amount) FROM events GROUP BY 1, 2`,
    ],
  },
];

export const LATEST_VERSION = MIGRATIONS.at(-1)!.version;
