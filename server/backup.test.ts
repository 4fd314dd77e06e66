/*
 * Backs up a live SQLite store into a folder that does not exist yet, then opens the copy as a
 * store of its own to see what it holds, and checks that bad sources and targets are refused.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { DEFAULT_CONFIG } from '../src/backend/config/index.ts';
import { backupDatabase } from './backup.ts';
import { SqliteStore } from './store/sqlite/store.ts';
import { DEV_A } from './store/suite.ts';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

test('a backup taken while the store is open holds everything written so far, and opens as a store', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-backup-'));
  dirs.push(dir);
  const live = new SqliteStore({ file: join(dir, 'lumora.db') });
  await live.saveConfig({ ...DEFAULT_CONFIG, rooms: [] });
  const g = await live.createGrant({ dev: DEV_A, num: 885201, amount: 300 });
  const target = join(dir, 'backups', 'copy.db');
  expect(await backupDatabase(join(dir, 'lumora.db'), target)).toBeGreaterThan(0);
  await live.createGrant({ dev: DEV_A, num: 885201, amount: 1 }); // the live store goes on
  await live.close();
  const copy = new SqliteStore({ file: target });
  expect((await copy.currentConfig())?.version).toBe(1);
  // Only the grant of 300 is there; the one of 1 came after the copy was made.
  expect((await copy.grants(DEV_A, 885201)).map((x) => x.id)).toEqual([g.id]);
  await copy.close();
  // The target now exists, so a second run must fail rather than overwrite the earlier backup.
  await expect(backupDatabase(join(dir, 'lumora.db'), target)).rejects.toThrow(/exists already/);
  await expect(backupDatabase(join(dir, 'none.db'), join(dir, 'x.db'))).rejects.toThrow(/No database/);
  // The source is checked before anything is created, so a refused backup leaves no empty file
  // behind.
  expect(existsSync(join(dir, 'x.db'))).toBe(false);
});
