// A throw-away PostgreSQL server for tests and benchmarks: initdb into a temporary folder, the
// server on a free loopback port with its socket in that folder, stopped and removed at the end.
// initdb and postgres refuse to run as root, so as root both run as the `postgres` user (which
// Debian's package makes) and the folder is handed to it. Connections go through the socket,
// which only the folder's owner (and root) can reach, with no password.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { chmodSync, chownSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { findPostgres } from './find.mjs';

/** Where a running cluster is: its socket folder and port. */
export interface ClusterAddress {
  readonly dir: string;
  readonly port: number;
}

export interface ClusterDatabases extends ClusterAddress {
  /** The address of one database of the cluster. */
  url(database: string): string;
  /** Makes a new, empty database and gives its address. */
  createDatabase(name: string): Promise<string>;
  dropDatabase(name: string): Promise<void>;
}

export interface Cluster extends ClusterDatabases {
  stop(): Promise<void>;
}

export const CLUSTER_USER = 'lumora';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      const port = typeof a === 'object' && a ? a.port : 0;
      s.close(() => resolve(port));
    });
  });
}

/** The uid and gid to run the server as: the `postgres` user when this runs as root. */
function runAs(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  try {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
    return { uid, gid };
  } catch {
    throw new Error("Running as root, PostgreSQL needs the user `postgres` (Debian's package makes it).");
  }
}

export const clusterUrl = (dir: string, port: number, database: string) =>
  `postgresql://${CLUSTER_USER}@localhost:${port}/${database}?host=${encodeURIComponent(dir)}`;

async function waitReady(url: string, child: ChildProcess, output: () => string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`PostgreSQL stopped while starting:\n${output()}`);
    const c = new pg.Client({ connectionString: url });
    try {
      await c.connect();
      await c.end();
      return;
    } catch {
      await c.end().catch(() => {});
      if (Date.now() > until) throw new Error(`PostgreSQL did not start within ${ms} ms:\n${output()}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

export async function startCluster(opts: { timeoutMs?: number } = {}): Promise<Cluster> {
  const bin = findPostgres();
  if (!bin) throw new Error('PostgreSQL was not found (run `node scripts/postgres/find.mjs`).');
  const dir = mkdtempSync(join(tmpdir(), 'lumora-pg-'));
  const data = join(dir, 'data');
  const owner = runAs();
  if (owner) chownSync(dir, owner.uid, owner.gid);
  chmodSync(dir, 0o700);
  const as = owner ? { uid: owner.uid, gid: owner.gid } : {};
  try {
    execFileSync(
      join(bin, 'initdb'),
      [
        '-D',
        data,
        '-U',
        CLUSTER_USER,
        '-E',
        'UTF8',
        '--no-locale',
        '--auth-local=trust',
        '--auth-host=reject',
        '--no-sync',
      ],
      { ...as, stdio: 'pipe', cwd: dir },
    );
  } catch (err) {
    rmSync(dir, { recursive: true, force: true });
    const e = err as { stderr?: Buffer };
    throw new Error(`initdb failed: ${e.stderr?.toString() ?? String(err)}`);
  }
  const port = await freePort();
  // Durability is of no use to a database removed at the end; speed is.
  const child = spawn(
    join(bin, 'postgres'),
    [
      '-D',
      data,
      '-k',
      dir,
      '-p',
      String(port),
      '-c',
      'listen_addresses=127.0.0.1',
      '-c',
      'fsync=off',
      '-c',
      'synchronous_commit=off',
      '-c',
      'full_page_writes=off',
      '-c',
      'max_connections=300',
      '-c',
      'shared_buffers=256MB',
    ],
    { ...as, cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', (c: Buffer) => (output += c.toString()));
  child.stderr?.on('data', (c: Buffer) => (output += c.toString()));
  const kill = () => child.kill('SIGINT');
  process.once('exit', kill);

  const stop = () =>
    new Promise<void>((resolve) => {
      process.off('exit', kill);
      const done = () => {
        rmSync(dir, { recursive: true, force: true });
        resolve();
      };
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', done);
      child.kill('SIGINT'); // fast shutdown
    });

  const url = (database: string) => clusterUrl(dir, port, database);
  try {
    await waitReady(url('postgres'), child, () => output, opts.timeoutMs ?? 30_000);
  } catch (err) {
    await stop();
    throw err;
  }
  return {
    ...clusterAt({ dir, port }),
    async stop() {
      await stop();
    },
  };
}

/** Databases of a cluster that runs elsewhere (the tests' shared one). */
export function clusterAt(at: ClusterAddress): ClusterDatabases {
  const url = (database: string) => clusterUrl(at.dir, at.port, database);
  const admin = async (sql: string) => {
    const c = new pg.Client({ connectionString: url('postgres') });
    await c.connect();
    try {
      await c.query(sql);
    } finally {
      await c.end();
    }
  };
  const safeName = (name: string) => {
    if (!/^[a-z_][a-z0-9_]{0,62}$/.test(name)) throw new Error(`Not a database name: ${name}`);
    return name;
  };
  return {
    ...at,
    url,
    async createDatabase(name) {
      await admin(`CREATE DATABASE ${safeName(name)}`);
      return url(name);
    },
    async dropDatabase(name) {
      await admin(`DROP DATABASE IF EXISTS ${safeName(name)} WITH (FORCE)`);
    },
  };
}
