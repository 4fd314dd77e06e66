// Opening the server's store. SQLite in the data folder is the one kind today; the interface in
// types.ts is what every kind answers.
import { join } from 'node:path';
import { SqliteStore } from './sqlite/store.ts';
import type { Store } from './types.ts';

export const DATABASE_FILE = 'lumora.db';

export interface OpenStoreOptions {
  /** The data folder: the database file is made there at first start. */
  readonly dataDir: string;
  readonly now?: () => number;
}

export async function openStore(opts: OpenStoreOptions): Promise<Store> {
  return new SqliteStore({ file: join(opts.dataDir, DATABASE_FILE), ...(opts.now ? { now: opts.now } : {}) });
}

export type {
  BeatRecord,
  DeviceReport,
  DeviceRow,
  DeviceSeen,
  EventRow,
  GrantRow,
  NewGrant,
  OrderRow,
  PlayerReport,
  PlayerRow,
  SaveConfigOptions,
  SaveConfigResult,
  Store,
  StoredConfig,
  SyncReport,
} from './types.ts';
