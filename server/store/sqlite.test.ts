/*
 * Runs the shared store suite against SQLite files on disk, then tests the first start of a data
 * folder by itself. The harness gives each fresh store its own temporary folder and records both,
 * the store in `open` and the folder in `dirs`. Clean-up closes the stores before it removes the
 * folders, because some platforms refuse to delete a file that is in use.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, test } from 'vitest';
import { DATABASE_FILE, openStore } from './index.ts';
import { LATEST_VERSION } from './sqlite/migrate.ts';
import { SqliteStore } from './sqlite/store.ts';
import { storeSuite } from './suite.ts';
import type { Store } from './types.ts';

const dirs: string[] = [];
const open = new Set<Store>();

function track(s: Store): Store {
  open.add(s);
  return s;
}

storeSuite('sqlite', {
  latestVersion: LATEST_VERSION,
  async fresh(now) {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-store-'));
    dirs.push(dir);
    return track(new SqliteStore({ file: join(dir, DATABASE_FILE), ...(now ? { now } : {}) }));
  },
  async reopen(store, now) {
    // The same file is opened again with no new folder, so what the first store wrote is there to
    // be read.
    const file = (store as SqliteStore).file;
    await store.close();
    open.delete(store);
    return track(new SqliteStore({ file, ...(now ? { now } : {}) }));
  },
  async setSchemaVersion(store, version) {
    const db = new Database((store as SqliteStore).file);
    db.prepare('UPDATE schema_version SET version = ?').run(version);
    db.close();
  },
  async cleanup() {
    for (const s of open) await s.close();
    open.clear();
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  },
});

test('the data folder and its database are made at first start, in WAL mode', async () => {
  const root = mkdtempSync(join(tmpdir(), 'lumora-data-'));
  try {
    const dataDir = join(root, 'nested', 'data');
    const s = await openStore({ dataDir });
    await s.saveConfig({ rooms: [], economy: { startBalance: 100 } });
    const file = join(dataDir, DATABASE_FILE);
    expect(existsSync(file)).toBe(true);
    // Looked for while the store is open: SQLite normally deletes the -wal file when the last
    // connection closes.
    expect(existsSync(`${file}-wal`)).toBe(true);
    await s.close();
    const db = new Database(file, { readonly: true });
    // WAL mode is recorded in the database file itself, so a new connection reports it too.
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
