// Bot decision cost: one full river decision (equity against three opponents, thresholds, the
// legal fit and the thinking time) for every profile, from a snapshot of a real table. Goal: a
// hard bot (700 trials) decides in under 1 ms. Then the simulator's throughput with 8 normal bots.
import { performance } from 'node:perf_hooks';
import { Bench } from 'tinybench';
import { simulate } from '../scripts/sim/simulate.ts';
import { PROFILES, type ProfileName, RuleBot, Table } from '../src/engine/index.ts';

/** A four-way pot on the river with the bot in seat 2 (the big blind) to act first. */
function riverSnapshot() {
  const t = new Table({ seats: 4, sb: 1, bb: 2, seed: 11 });
  for (let s = 0; s < 4; s++) t.sit(s, `P${s}`, 400);
  t.startHand(); // BTN 0, SB 1, BB 2, CO 3
  t.act(3, 'raise', 6);
  t.act(0, 'call');
  t.act(1, 'call');
  t.act(2, 'call');
  while (t.street !== 'river') {
    for (const seat of [1, 2, 3, 0]) if (t.toAct === seat) t.act(seat, 'check');
  }
  t.act(1, 'check');
  return t.snapshot(2);
}

export async function run(): Promise<void> {
  const snap = riverSnapshot();
  const names = Object.keys(PROFILES) as ProfileName[];
  const bench = new Bench({ time: 600, warmupTime: 150 });
  let sink = 0;
  for (const name of names) {
    const bot = new RuleBot(name, 5);
    bench.add(`${name} river decision (${bot.p.mc} trials)`, () => {
      sink += bot.decide(snap).think_ms;
    });
  }
  await bench.run();
  for (const task of bench.tasks) {
    const r = task.result;
    if (r.state !== 'completed') throw new Error(`${task.name}: ${r.state}`);
    const goal = task.name.startsWith('hard ') ? ' (goal < 1 ms)' : '';
    console.log(`${task.name}: median ${r.latency.p50.toFixed(4)} ms${goal}`);
  }

  // Throughput: whole hands among 8 normal bots, the median of five runs.
  const rates: number[] = [];
  for (let i = 0; i < 5; i++) {
    const report = simulate(
      { hands: 1500, seats: 8, profiles: ['normal'], shortDeck: false, seed: i + 1 },
      () => performance.now(),
    );
    rates.push(report.handsPerSecond);
  }
  rates.sort((a, b) => a - b);
  console.log(`simulator, 8 normal bots: ${rates[2]?.toFixed(0)} hands/s (median of 5 runs of 1500 hands)`);
  if (sink === -1) console.log('');
}
