// Brings a SQLite database up to the schema this server knows, one numbered step at a time, and
// refuses a database that a newer server has already moved past.
import type Database from 'better-sqlite3';
import { LATEST_VERSION, MIGRATIONS, type Migration } from './migrations.ts';

export class SchemaTooNewError extends Error {}

function readVersion(db: Database.Database): number {
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  return row?.version ?? 0;
}

/** Runs the steps the database lacks; gives the version it ends at. */
export function migrate(
  db: Database.Database,
  where: string,
  steps: readonly Migration[] = MIGRATIONS,
): number {
  const latest = steps.at(-1)?.version ?? 0;
  db.transaction(() => {
    db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const { n } = db.prepare('SELECT count(*) AS n FROM schema_version').get() as { n: number };
    if (n === 0) db.prepare('INSERT INTO schema_version (version) VALUES (0)').run();
  }).immediate();
  for (const step of steps) {
    // Each step re-reads the version under the write lock, so two servers starting on one file
    // cannot both run it.
    db.transaction(() => {
      const current = readVersion(db);
      if (current > latest) throw schemaTooNew(where, current, latest);
      if (current >= step.version) return;
      for (const sql of step.sql) db.exec(sql);
      db.prepare('UPDATE schema_version SET version = ?').run(step.version);
    }).immediate();
  }
  const final = readVersion(db);
  if (final > latest) throw schemaTooNew(where, final, latest);
  return final;
}

/** The refusal of a database made by a newer server; `where` names the database. */
export function schemaTooNew(where: string, found: number, known: number): SchemaTooNewError {
  return new SchemaTooNewError(
    `The database ${where} has schema version ${found}, but this server knows versions up to ${known}. ` +
      'Run the newer server it was made by, or set DATA_DIR (or DATABASE_URL) to another database.',
  );
}

export { LATEST_VERSION };
