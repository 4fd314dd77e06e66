// Equity sampler cost: one bot-sized estimate (700 trials, three ranged opponents, a flop board)
// against its floor, the work it cannot avoid: the 2,800 seven-card evaluations and the generator
// draws that it makes, each timed bare in the same run. The ratio shows what dealing the trials
// and keeping the score add. Goal: at most 1.15 × the floor.
// The bare loops keep their sums in locals: a running total kept in a variable that the timed
// closures share would be boxed on every step and charge the floor with an allocation per call.
import { Bench } from 'tinybench';
import { parseCard } from '../src/engine/cards.ts';
import { mcEquity } from '../src/engine/equity.ts';
import { evaluate } from '../src/engine/evaluate.ts';
import { createRng, type Rng } from '../src/engine/rng.ts';
import { saveFigures } from './figures.ts';

const TRIALS = 700;
const SHARES = [0.1161, 0.3, 0.21]; // an opener, a caller of a raise, a caller who bet the flop
const GOAL = 1.15;

/** Median time of each task, in ms. */
function medians(bench: Bench): number[] {
  return bench.tasks.map((t) => {
    const r = t.result;
    if (r.state !== 'completed') throw new Error(`${t.name}: ${r.state}`);
    console.log(`${t.name}: median ${r.latency.p50.toFixed(4)} ms`);
    return r.latency.p50;
  });
}

/** The bounds of every `int` draw one estimate makes, in order. */
function drawBounds(hero: number[], board: number[]): number[] {
  const inner = createRng(42);
  const bounds: number[] = [];
  const counting: Rng = Object.assign(() => inner(), {
    int: (n: number) => {
      bounds.push(n);
      return inner.int(n);
    },
    uniform: inner.uniform,
    randint: inner.randint,
    shuffle: inner.shuffle,
    state: 0,
  });
  mcEquity(hero, board, SHARES, TRIALS, counting);
  return bounds;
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
      let sum = 0;
      for (let i = 0; i < hands.length; i++) sum = (sum + evaluate(hands[i] as number[])) | 0;
      sink += sum;
    });
  await main.run();
  const [equityMs = 0, evaluationsMs = 0] = medians(main);

  // The draws of one estimate with their own bounds, counted only now so that the sampler never
  // sees a wrapped generator while it is timed, then drawn bare from a generator of their own.
  const bounds = Int32Array.from(drawBounds(hero, board));
  const draw = createRng(9).int;
  const gen = new Bench({ time: 1000, warmupTime: 200 });
  gen.add(`${bounds.length} bare generator draws`, () => {
    let sum = 0;
    for (let i = 0; i < bounds.length; i++) sum = (sum + draw(bounds[i] as number)) | 0;
    sink += sum;
  });
  await gen.run();
  const [drawsMs = 0] = medians(gen);

  const floorMs = evaluationsMs + drawsMs;
  const ratio = equityMs / floorMs;
  console.log(`floor (bare evaluations + bare draws): ${floorMs.toFixed(4)} ms`);
  console.log(`ratio mcEquity / floor: ${ratio.toFixed(2)} (goal ≤ ${GOAL.toFixed(2)})`);
  console.log(`draws alone: ${(drawsMs / evaluationsMs).toFixed(2)} × the evaluations`);
  if (sink === -1) console.log('');

  saveFigures('equity', {
    trials: TRIALS,
    shares: SHARES,
    draws: bounds.length,
    evaluations: hands.length,
    medianMs: { mcEquity: equityMs, evaluations: evaluationsMs, draws: drawsMs, floor: floorMs },
    ratioToFloor: ratio,
    goalRatio: GOAL,
  });
}
