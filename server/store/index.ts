// Opening the server's store: PostgreSQL when a database address is set, else SQLite in the data
// folder. The interface in types.ts is what every kind answers.
import { join } from 'node:path';
import { PgStore } from './postgres/store.ts';
import { SqliteStore } from './sqlite/store.ts';
import type { Store } from './types.ts';

export const DATABASE_FILE = 'lumora.db';

export interface OpenStoreOptions {
  /** The data folder: the database file is made there at first start. */
  readonly dataDir: string;
  /** A PostgreSQL address (postgres://…): the store lives there instead. */
  readonly databaseUrl?: string;
  /** Connections to PostgreSQL at most. */
  readonly poolSize?: number;
  readonly now?: () => number;
}

export async function openStore(opts: OpenStoreOptions): Promise<Store> {
  const now = opts.now ? { now: opts.now } : {};
  if (opts.databaseUrl)
    return PgStore.open({
      url: opts.databaseUrl,
      ...now,
      ...(opts.poolSize ? { poolSize: opts.poolSize } : {}),
    });
  return new SqliteStore({ file: join(opts.dataDir, DATABASE_FILE), ...now });
}

export type {
  AuditEntry,
  AuditRow,
  BeatRecord,
  ConfigEntry,
  ConfirmOrder,
  ConfirmRefusal,
  ConfirmResult,
  Dashboard,
  DeviceQuery,
  DeviceReport,
  DeviceRow,
  DeviceSeen,
  EventRow,
  GrantRow,
  GrantState,
  HourStats,
  NewGrant,
  OrderQuery,
  OrderRow,
  OrderView,
  Page,
  Paging,
  PlayerQuery,
  PlayerReport,
  PlayerRow,
  SaveConfigOptions,
  SaveConfigResult,
  Store,
  StoredConfig,
  SyncReport,
  WithdrawResult,
} from './types.ts';
