// The console's lists over a large store, on SQLite and on PostgreSQL: 100,000 devices and
// 1,000,000 hand and insurance events (seeded through the store as heartbeats, spread over a
// week), 50,000 players and 10,000 deposit orders. Each list is asked for through the console's
// own API (in-process, signed in), 7 times; the median and the slowest are printed beside the
// goal of 300 ms. The figures also go to bench/out/console.json.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Cluster, startCluster } from '../scripts/postgres/cluster.ts';
import { findPostgres } from '../scripts/postgres/find.mjs';
import { consoleServer } from '../server/admin/testing.ts';
import { PgStore } from '../server/store/postgres/store.ts';
import { SqliteStore } from '../server/store/sqlite/store.ts';
import type { Store } from '../server/store/types.ts';
import type { UsageEvent } from '../src/backend/contract.ts';
import { ROOT } from '../tests/e2e/support/serve.ts';

/**
 * Unset, zero or non-numeric input falls back to 100,000. The list queries in `measure` name fixed
 * indexes, so device 4320 is seeded only when the count is above 4320.
 */
const DEVICES = Number(process.env.BENCH_CONSOLE_DEVICES) || 100_000;
const EVENTS_PER_DEVICE = 10;
const PLAYER_EVERY = 2;
const ORDER_EVERY = 10;
const WEEK_MS = 7 * 86_400_000;
const RUNS = 7;
const GOAL_MS = 300;

const deviceId = (i: number) => `d${i.toString(36).padStart(15, '0')}`;

/**
 * Fills the store in batches and returns the elapsed milliseconds. Index 0 gets the newest time
 * and higher indexes get older ones.
 */
async function seed(store: Store, now: number): Promise<number> {
  const started = Date.now();
  // Bounds the writes in flight: at most 500 heartbeats and 250 syncs are pending before the next
  // batch starts.
  const chunk = 500;
  for (let base = 0; base < DEVICES; base += chunk) {
    const work: Promise<unknown>[] = [];
    for (let i = base; i < Math.min(DEVICES, base + chunk); i++) {
      const ev: UsageEvent[] = [];
      // Of the ten events, k = 4 and k = 9 are 'i' with nets of 2 and 7; the other eight are 'h'.
      for (let k = 0; k < EVENTS_PER_DEVICE; k++)
        ev.push(
          k % 5 === 4 ? { k: 'i', room: '885201', net: k - 2 } : { k: 'h', room: '885201', pot: 100 + k },
        );
      // An order comes on top of the ten events, so the event count that `measure` prints leaves
      // orders out. Indexes 0, 20, 40 are 'paid' and 10, 30, 50 'done', half each.
      if (i % ORDER_EVERY === 0)
        ev.push({
          k: 'o',
          id: `D${i.toString(36).toUpperCase()}`,
          type: 'in',
          amt: 200,
          ch: 'USDT',
          st: i % 20 === 0 ? 'paid' : 'done',
        });
      // With 100,000 devices, index 50,000 lands 3.5 days back and the last one just short of a
      // week.
      const at = now - Math.floor((i / DEVICES) * WEEK_MS);
      const dev = deviceId(i);
      work.push(
        store.recordBeat({
          device: { id: dev, v: 'V0.19.8', plat: 'web', at: 'lobby', room: '', ratio: '19.5', open: 0 },
          events: ev,
          dropped: 0,
          at,
        }),
      );
      // The modulo keeps numbers within 100000 to 999999; they stay unique up to 900,000 devices.
      if (i % PLAYER_EVERY === 0)
        work.push(
          store.sync({
            dev,
            num: 100000 + (i % 900000),
            nick: `玩家${i}`,
            bal: i,
            safe: 0,
            v: 'V0.19.8',
            ack: [],
            at,
          }),
        );
    }
    await Promise.all(work);
  }
  return Date.now() - started;
}

interface Row {
  store: string;
  list: string;
  medianMs: number;
  maxMs: number;
  met: boolean;
}

/**
 * Seeds and then times one store. The store belongs to the caller, which closes it after this
 * returns or throws.
 */
async function measure(kind: string, store: Store): Promise<Row[]> {
  const now = Date.now();
  const ms = await seed(store, now);
  console.log(
    `${kind}: seeded ${DEVICES.toLocaleString('en-US')} devices, ${(DEVICES * EVENTS_PER_DEVICE).toLocaleString('en-US')} events in ${(ms / 1000).toFixed(1)} s`,
  );
  const server = await consoleServer({ store });
  const rows: Row[] = [];
  try {
    const cookie = await server.signIn();
    // The queries lean on the seeding. The twelve-character prefix is 'd' and eleven zeros, shared
    // by every id below 36^4, so by all ids at the default count. Number 104320 is player 4320.
    // Players have even indexes only, so no nickname ends in 家4321 exactly, but 玩家43210 and four
    // others contain it.
    const lists: [string, string][] = [
      ['devices, first page', '/admin/api/devices'],
      ['devices, page 1000', '/admin/api/devices?page=1000'],
      ['devices, by id prefix', `/admin/api/devices?q=${deviceId(4321).slice(0, 12)}`],
      ['devices, online', '/admin/api/devices?online=1'],
      ['one device page', `/admin/api/devices/${deviceId(4320)}`],
      ['players, by number', '/admin/api/players?q=104320'],
      ['players, by nickname', '/admin/api/players?q=家4321'],
      ['orders, first page', '/admin/api/orders'],
      ['orders, awaiting', '/admin/api/orders?st=awaiting'],
      ['dashboard (24 h)', '/admin/api/dashboard'],
    ];
    for (const [name, url] of lists) {
      const times: number[] = [];
      for (let r = 0; r < RUNS; r++) {
        const t = performance.now();
        const res = await server.call({ url, cookie });
        times.push(performance.now() - t);
        // An error answer may come back quickly, so it ends the run instead of counting as a good
        // time.
        if (res.statusCode !== 200) throw new Error(`${url}: ${res.statusCode} ${res.body}`);
      }
      times.sort((a, b) => a - b);
      // Sorted ascending, index 7 >> 1 = 3 is the fourth of seven. The goal is judged on the
      // slowest run, the first unwarmed request included.
      const row = {
        store: kind,
        list: name,
        medianMs: times[RUNS >> 1]!,
        maxMs: times.at(-1)!,
        met: times.at(-1)! < GOAL_MS,
      };
      rows.push(row);
      console.log(
        `  ${name.padEnd(24)} ${row.medianMs.toFixed(1).padStart(8)} ms ${row.maxMs.toFixed(1).padStart(8)} ms  ${row.met ? 'met' : 'MISSED'}`,
      );
    }
  } finally {
    await server.close();
  }
  return rows;
}

export async function run(): Promise<void> {
  const rows: Row[] = [];
  console.log(`goal: every list under ${GOAL_MS} ms (median, slowest of ${RUNS})`);
  const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-console-'));
  try {
    const sqlite = new SqliteStore({ file: join(dir, 'lumora.db') });
    try {
      rows.push(...(await measure('sqlite', sqlite)));
    } finally {
      // The database is closed before the outer `finally` deletes its folder.
      await sqlite.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  if (!findPostgres()) console.log('postgres: not installed (node scripts/postgres/find.mjs), skipped');
  else {
    // Stays undefined if the start fails, hence the optional call when stopping. The inner
    // `finally` closes the store's connections before the cluster goes down.
    let cluster: Cluster | undefined;
    try {
      cluster = await startCluster();
      const pg = await PgStore.open({ url: await cluster.createDatabase('bench_console'), poolSize: 20 });
      try {
        rows.push(...(await measure('postgres', pg)));
      } finally {
        await pg.close();
      }
    } finally {
      await cluster?.stop();
    }
  }
  // Reached only when no measurement threw, so a failed run leaves any earlier figures untouched.
  mkdirSync(join(ROOT, 'bench', 'out'), { recursive: true });
  writeFileSync(
    join(ROOT, 'bench', 'out', 'console.json'),
    `${JSON.stringify({ devices: DEVICES, rows }, null, 2)}\n`,
  );
}
