// The backend under load: the server in a child process (as `npm start` runs it) on a fresh data
// folder, loaded over loopback by autocannon at 50 connections, one exchange at a time, each run
// bounded in time. Loads: heartbeats with 0 and with 40 events across 10,000 device ids, balance
// syncs that acknowledge grants and receive due ones, and configuration fetches. It runs once on
// SQLite and once on PostgreSQL (a throw-away server started from the system's package, skipped
// when there is none). Prints requests per second, p50 and p99 for each; the figures also go to
// bench/out/backend.json.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { type Cluster, startCluster } from '../scripts/postgres/cluster.ts';
import { findPostgres } from '../scripts/postgres/find.mjs';
import { DATABASE_FILE } from '../server/store/index.ts';
import { PgStore } from '../server/store/postgres/store.ts';
import { SqliteStore } from '../server/store/sqlite/store.ts';
import type { Store } from '../server/store/types.ts';
import { buildApp, ROOT, startServer } from '../tests/e2e/support/serve.ts';

const DEVICES = 10_000;
const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_BACKEND_SECONDS) || 10;
const WARM_SECONDS = 2;
/** Grants seeded per player: the first half are acknowledged by every sync, the rest stay due. */
const GRANTS_PER_PLAYER = 8;
const ACKED = 4;

interface Load {
  name: string;
  goal?: { rps: number; p99Ms: number };
  method: 'GET' | 'POST';
  /** The path (and body) of the request to device i. */
  request: (i: number) => { path: string; body?: string };
}

const deviceId = (i: number) => `b${i.toString(36).padStart(15, '0')}`;

function beatBody(i: number, events: number): string {
  const ev = [];
  for (let k = 0; k < events; k++) {
    if (k % 20 === 19)
      ev.push({
        k: 'o',
        id: `D${i.toString(36).toUpperCase()}${k}`,
        type: 'in',
        amt: 200,
        ch: 'USDT',
        st: 'paid',
      });
    else if (k % 5 === 4) ev.push({ k: 'i', room: '885201', net: -40 + k });
    else ev.push({ k: 'h', room: '885201', pot: 100 + k });
  }
  return JSON.stringify({
    id: deviceId(i),
    v: 'V0.19.8',
    plat: 'web',
    at: 'table',
    room: '885201',
    ratio: '19.5',
    open: 0,
    ev,
  });
}

async function seedGrants(store: Store): Promise<string[][]> {
  // A second connection to the running server's database, through the same store code.
  const ids: string[][] = [];
  for (let i = 0; i < DEVICES; i++) {
    const mine: string[] = [];
    for (let g = 0; g < GRANTS_PER_PLAYER; g++)
      mine.push((await store.createGrant({ dev: deviceId(i), num: 100000 + i, amount: 100 + g })).id);
    ids.push(mine);
  }
  await store.close();
  return ids;
}

function loads(grantIds: string[][]): Load[] {
  const beats0 = Array.from({ length: DEVICES }, (_, i) => beatBody(i, 0));
  const beats40 = Array.from({ length: DEVICES }, (_, i) => beatBody(i, 40));
  const syncs = Array.from({ length: DEVICES }, (_, i) =>
    JSON.stringify({
      dev: deviceId(i),
      num: 100000 + i,
      nick: `玩家${i % 10000}`,
      bal: 1000 + i,
      safe: 0,
      v: 'V0.19.8',
      ack: grantIds[i]!.slice(0, ACKED),
    }),
  );
  return [
    { name: 'beat, 0 events', method: 'POST', request: (i) => ({ path: '/api/beat', body: beats0[i]! }) },
    {
      name: 'beat, 40 events',
      goal: { rps: 2000, p99Ms: 50 },
      method: 'POST',
      request: (i) => ({ path: '/api/beat', body: beats40[i]! }),
    },
    {
      name: 'sync, acks + due grants',
      goal: { rps: 5000, p99Ms: 50 },
      method: 'POST',
      request: (i) => ({ path: '/api/user/sync', body: syncs[i]! }),
    },
    {
      name: 'config fetch',
      goal: { rps: 5000, p99Ms: 50 },
      method: 'GET',
      request: (i) => ({ path: `/api/config?v=V0.19.8&at=lobby&room=&ratio=19.5&d=${deviceId(i)}` }),
    },
  ];
}

function fire(url: string, load: Load, seconds: number): Promise<autocannon.Result> {
  let next = 0;
  return autocannon({
    url,
    connections: CONNECTIONS,
    duration: seconds,
    method: load.method,
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    requests: [
      {
        setupRequest: (req) => {
          const r = load.request(next++ % DEVICES);
          return { ...req, method: load.method, path: r.path, ...(r.body ? { body: r.body } : {}) };
        },
      },
    ],
  });
}

interface Target {
  readonly kind: 'sqlite' | 'postgres';
  readonly env: Record<string, string>;
  /** The running server's database, opened a second time. */
  readonly open: (dataDir: string) => Promise<Store>;
}

async function loadOne(target: Target): Promise<Record<string, unknown>[]> {
  // The limits stay in force (their cost is part of each answer), set above what the load sends
  // from one address.
  const server = await startServer({
    env: { RATE_LIMIT_ADDRESS: '1000000000', RATE_LIMIT_DEVICE: '1000000', LOG: '', ...target.env },
  });
  const rows: Record<string, unknown>[] = [];
  try {
    const started = Date.now();
    const grantIds = await seedGrants(await target.open(server.dataDir));
    console.log(
      `${target.kind}: seeded ${DEVICES * GRANTS_PER_PLAYER} grants for ${DEVICES} players in ${Date.now() - started} ms`,
    );
    console.log(
      `${CONNECTIONS} connections, ${SECONDS} s per load after ${WARM_SECONDS} s of warm-up; ` +
        `${cpus().length} cores, load average ${loadavg()[0]!.toFixed(1)}`,
    );
    console.log('load                       req/s     p50 ms   p99 ms   non-2xx  goal');
    for (const load of loads(grantIds)) {
      await fire(server.url, load, WARM_SECONDS);
      const r = await fire(server.url, load, SECONDS);
      const rps = r.requests.average;
      const met = load.goal ? rps >= load.goal.rps && r.latency.p99 < load.goal.p99Ms : undefined;
      const goal = load.goal
        ? `${load.goal.rps}/s, p99 < ${load.goal.p99Ms} ms: ${met ? 'met' : 'MISSED'}`
        : '';
      console.log(
        `${load.name.padEnd(24)} ${rps.toFixed(0).padStart(8)} ${r.latency.p50.toFixed(1).padStart(10)} ` +
          `${r.latency.p99.toFixed(1).padStart(8)} ${String(r.non2xx + r.errors).padStart(9)}  ${goal}`,
      );
      rows.push({
        store: target.kind,
        load: load.name,
        rps,
        p50: r.latency.p50,
        p99: r.latency.p99,
        non2xx: r.non2xx,
        errors: r.errors,
        goal: load.goal,
        met,
      });
    }
  } finally {
    await server.stop();
  }
  return rows;
}

export async function run(): Promise<void> {
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) buildApp();
  const rows: Record<string, unknown>[] = [];
  rows.push(
    ...(await loadOne({
      kind: 'sqlite',
      env: {},
      open: async (dataDir) => new SqliteStore({ file: join(dataDir, DATABASE_FILE) }),
    })),
  );
  if (!findPostgres()) console.log('postgres: not installed (node scripts/postgres/find.mjs), skipped');
  else {
    let cluster: Cluster | undefined;
    try {
      cluster = await startCluster();
      const url = await cluster.createDatabase('bench_backend');
      rows.push(
        ...(await loadOne({
          kind: 'postgres',
          env: { DATABASE_URL: url },
          open: () => PgStore.open({ url }),
        })),
      );
    } finally {
      await cluster?.stop();
    }
  }
  mkdirSync(join(ROOT, 'bench', 'out'), { recursive: true });
  writeFileSync(
    join(ROOT, 'bench', 'out', 'backend.json'),
    `${JSON.stringify({ connections: CONNECTIONS, seconds: SECONDS, rows }, null, 2)}\n`,
  );
}
