/*
 * Starts a Postgres cluster, opens a store on a newly created database and times three kinds of
 * store call, one batch after another. Each batch prints its calls per second; the Node process's
 * own CPU seconds follow, then the store is closed before the cluster stops.
 */
import { startCluster } from '../../scripts/postgres/cluster.ts';
import { PgStore } from '../../server/store/postgres/store.ts';

const c = await startCluster();
const url = await c.createDatabase('m');
const s = await PgStore.open({ url, poolSize: Number(process.env.POOL) || 20 });
const dev = (i: number) => `b${i.toString(36).padStart(15, '0')}`;
/**
 * The k % 20 test has to come first, because 19 and 39 also satisfy k % 5 === 4. The 40 events are
 * 2 of kind 'o', 6 of kind 'i' and 32 of kind 'h'.
 */
const ev = Array.from({ length: 40 }, (_, k) =>
  k % 20 === 19
    ? { k: 'o', id: `D${k}`, type: 'in', amt: 200, ch: 'USDT', st: 'paid' }
    : k % 5 === 4
      ? { k: 'i', room: '885201', net: k }
      : { k: 'h', room: '885201', pot: 100 + k },
) as never[];
async function loop(name: string, fn: (i: number) => Promise<unknown>, n: number, conc = 50) {
  let next = 0;
  const t = performance.now();
  await Promise.all(
    Array.from({ length: conc }, async () => {
      // The check and next++ run with no await between them, so no two workers get the same i.
      while (next < n) await fn(next++);
    }),
  );
  const ms = performance.now() - t;
  console.log(name, Math.round(n / (ms / 1000)), '/s');
}
await loop(
  'beat40',
  (i) =>
    s.recordBeat({
      device: { id: dev(i % 10000), v: 'V', plat: 'web', at: 'table', room: '1', ratio: '19.5', open: 0 },
      events: ev,
      dropped: 0,
      at: Date.now(),
    }),
  10000,
);
await loop(
  'beat0',
  (i) =>
    s.recordBeat({
      device: { id: dev(i % 10000), v: 'V', plat: 'web', at: 'table', room: '1', ratio: '19.5', open: 0 },
      events: [],
      dropped: 0,
      at: Date.now(),
    }),
  10000,
);
await loop(
  'sync',
  (i) =>
    s.sync({
      dev: dev(i % 10000),
      num: 100000 + (i % 10000),
      nick: 'x',
      bal: 1,
      safe: 0,
      v: 'V',
      ack: [1, 2, 3, 4],
      at: Date.now(),
    }),
  10000,
);
const cpu = process.cpuUsage();
console.log('node cpu s', (cpu.user + cpu.system) / 1e6);
await s.close();
await c.stop();
