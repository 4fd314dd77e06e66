// Equity sampler cost: one bot-sized estimate (700 trials, three ranged opponents, a flop board)
// against the 2,800 bare seven-card evaluations that it performs, measured side by side, so the
// ratio shows what sampling and bookkeeping add to the evaluator. Goal: a ratio of 1.6 at most.
// The same number of bare generator draws is timed afterwards: the part of the cost that the
// fixed draw order makes unavoidable.
import { Bench } from 'tinybench';
import { parseCard } from '../src/engine/cards.ts';
import { mcEquity } from '../src/engine/equity.ts';
import { evaluate } from '../src/engine/evaluate.ts';
import { createRng } from '../src/engine/rng.ts';

const TRIALS = 700;
const SHARES = [0.1161, 0.3, 0.21]; // an opener, a caller of a raise, a caller who bet the flop

function medians(bench: Bench): number[] {
  return bench.tasks.map((t) => {
    const r = t.result;
    if (r.state !== 'completed') throw new Error(`${t.name}: ${r.state}`);
    console.log(`${t.name}: median ${r.latency.p50.toFixed(4)} ms`);
    return r.latency.p50;
  });
}

export async function run(): Promise<void> {
  const hero = ['Ah', 'Qd'].map(parseCard);
  const board = ['Qs', '8h', '4c'].map(parseCard);
  const rng = createRng(42);

  // The same number of evaluations as one estimate: seven distinct random cards each.
  const deal = createRng(7);
  const hands: number[][] = [];
  for (let i = 0; i < TRIALS * (SHARES.length + 1); i++) {
    const deck = Array.from({ length: 52 }, (_, c) => c);
    deal.shuffle(deck);
    hands.push(deck.slice(0, 7));
  }

  let sink = 0;
  const main = new Bench({ time: 2000, warmupTime: 300 });
  main
    .add(`mcEquity ${TRIALS} trials, 3 ranged opponents`, () => {
      sink += mcEquity(hero, board, SHARES, TRIALS, rng);
    })
    .add(`${hands.length} bare evaluate calls`, () => {
      for (const h of hands) sink += evaluate(h);
    });
  await main.run();
  const [equity = 0, bare = 1] = medians(main);

  // Counted only now, so that the sampler never sees a wrapped generator while it is timed.
  let draws = 0;
  const counted = createRng(42);
  const countedInt = counted.int;
  counted.int = (n: number) => {
    draws++;
    return countedInt(n);
  };
  mcEquity(hero, board, SHARES, TRIALS, counted);
  const drawInt = createRng(9).int;
  const gen = new Bench({ time: 1000, warmupTime: 200 });
  gen.add(`${draws} bare generator draws`, () => {
    for (let i = 0; i < draws; i++) sink += drawInt(45);
  });
  await gen.run();
  const [drawTime = 0] = medians(gen);

  console.log(`ratio mcEquity / bare evaluations: ${(equity / bare).toFixed(2)} (goal ≤ 1.6)`);
  console.log(`generator draws alone: ${(drawTime / bare).toFixed(2)} × the evaluations`);
  if (sink === -1) console.log('');
}
