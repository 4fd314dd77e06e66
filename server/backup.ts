// A copy of the SQLite database taken while the server runs, through SQLite's online backup (a
// consistent snapshot; the server keeps answering): `npm run backup -- [file]`. Without a file it
// goes to backups/lumora-YYYYMMDD-HHMMSS.db in the data folder. A PostgreSQL store is backed up
// with PostgreSQL's own pg_dump instead.
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { readSettings } from './settings.ts';
import { DATABASE_FILE } from './store/index.ts';

const stamp = (d: Date) =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}-` +
  `${String(d.getHours()).padStart(2, '0')}${String(d.getMinutes()).padStart(2, '0')}${String(d.getSeconds()).padStart(2, '0')}`;

/** Copies the database file to `target` (made anew; an existing file is refused). */
export async function backupDatabase(source: string, target: string): Promise<number> {
  if (!existsSync(source)) throw new Error(`No database at ${source}.`);
  if (existsSync(target)) throw new Error(`${target} exists already; name a new file.`);
  mkdirSync(dirname(target), { recursive: true });
  const db = new Database(source, { readonly: true, fileMustExist: true });
  try {
    const r = await db.backup(target);
    return r.totalPages;
  } finally {
    db.close();
  }
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const env = { ...process.env, LUMORA_ADMIN_PASSWORD: '', LUMORA_ADMIN_PASSWORD_FILE: '' };
  const settings = readSettings(env, root);
  if (typeof settings === 'string') {
    console.error(settings);
    process.exit(2);
  }
  if (settings.databaseUrl) {
    console.error('DATABASE_URL is set: the store is PostgreSQL. Back it up with pg_dump.');
    process.exit(2);
  }
  const source = join(settings.dataDir, DATABASE_FILE);
  const target = resolve(
    process.argv[2] ?? join(settings.dataDir, 'backups', `lumora-${stamp(new Date())}.db`),
  );
  try {
    const pages = await backupDatabase(source, target);
    console.log(`Backed up ${source} to ${target} (${pages} pages).`);
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
