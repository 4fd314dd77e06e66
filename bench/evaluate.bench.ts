// Seven-card evaluation against the fastest hand evaluators on the npm registry, side by side
// over the same 1,000,000 seeded hands. Each evaluator gets the hands converted to its own card
// codes before timing, and is called through its fastest entry point; the timed loops only
// index prebuilt arrays, so nothing is allocated while they run. Then what the evaluator's rank
// tables cost at load: their build time from cold code, and their size.
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import { getCardCode, evaluate as pokertools } from '@pokertools/evaluator';
import { cardStr, evaluate } from '../src/engine/index.ts';
import { createRng } from '../src/engine/rng.ts';
import { saveFigures } from './figures.ts';

interface Phe {
  cardCodes(texts: readonly string[]): number[];
  evaluateCardCodes(codes: readonly number[]): number;
}
type Seven = (a: number, b: number, c: number, d: number, e: number, f: number, g: number) => number;

const require = createRequire(import.meta.url);
const phe = require('phe') as Phe;
const phe7 = require('phe/lib/evaluator7.js') as Seven;

const HANDS = 1_000_000;
const ROUNDS = 7;
const GOAL_RATIO = 3;
const GOAL_TABLE_MS = 20;
const GOAL_TABLE_BYTES = 1024 * 1024;

/** Keeps every pass's checksum alive, so no evaluation can be optimised away. */
let sink = 0;

/** The fixed hands: seven distinct cards each, from one seeded generator. */
function seededHands(): number[][] {
  const rng = createRng(20261223);
  const deck = Array.from({ length: 52 }, (_, c) => c);
  const hands: number[][] = [];
  for (let i = 0; i < HANDS; i++) {
    // A partial Fisher–Yates: the last seven positions become the hand.
    for (let k = 51; k > 44; k--) {
      const j = rng.int(k + 1);
      const t = deck[k] as number;
      deck[k] = deck[j] as number;
      deck[j] = t;
    }
    hands.push(deck.slice(45));
  }
  return hands;
}

interface Entry {
  readonly name: string;
  readonly hands: readonly (readonly number[])[];
  readonly pass: (hands: readonly (readonly number[])[]) => number;
}

/**
 * Best evaluations per second of each entry. The rounds go round-robin over the entries after
 * one warm-up pass each, so that a change in the machine's load falls on all of them alike.
 */
function measure(entries: readonly Entry[]): number[] {
  for (const e of entries) sink = (sink + e.pass(e.hands)) | 0;
  const best = entries.map(() => Number.POSITIVE_INFINITY);
  for (let r = 0; r < ROUNDS; r++)
    entries.forEach((e, k) => {
      const start = performance.now();
      sink = (sink + e.pass(e.hands)) | 0;
      best[k] = Math.min(best[k] as number, performance.now() - start);
    });
  return best.map((ms) => (HANDS / ms) * 1000);
}

/** Share of consecutive hand pairs that two evaluators order alike (peers rank low as strong). */
function agreement(ours: readonly number[], theirs: readonly number[]): number {
  let same = 0;
  for (let i = 1; i < ours.length; i++) {
    const a = Math.sign((ours[i] as number) - (ours[i - 1] as number));
    const b = Math.sign((theirs[i - 1] as number) - (theirs[i] as number));
    if (a === b) same++;
  }
  return same / (ours.length - 1);
}

const fmt = (x: number) => Math.round(x).toLocaleString('en-US');

export async function run(): Promise<void> {
  const ours = seededHands();
  const texts = ours.map((h) => h.map(cardStr));
  const pheHands = texts.map((h) => phe.cardCodes(h));
  const ptHands = texts.map((h) => h.map((c) => getCardCode(c)));

  const entries: Entry[] = [
    {
      name: 'lumora evaluate',
      hands: ours,
      pass: (hands) => {
        let sum = 0;
        for (let i = 0; i < hands.length; i++) sum = (sum + evaluate(hands[i] as readonly number[])) | 0;
        return sum;
      },
    },
    {
      name: 'phe evaluateCardCodes',
      hands: pheHands,
      pass: (hands) => {
        let sum = 0;
        for (let i = 0; i < hands.length; i++) sum = (sum + phe.evaluateCardCodes(hands[i] as number[])) | 0;
        return sum;
      },
    },
    {
      name: 'phe seven-card function',
      hands: pheHands,
      pass: (hands) => {
        let sum = 0;
        for (let i = 0; i < hands.length; i++) {
          const h = hands[i] as readonly number[];
          sum = (sum + phe7(h[0]!, h[1]!, h[2]!, h[3]!, h[4]!, h[5]!, h[6]!)) | 0;
        }
        return sum;
      },
    },
    {
      name: '@pokertools/evaluator',
      hands: ptHands,
      pass: (hands) => {
        let sum = 0;
        for (let i = 0; i < hands.length; i++) sum = (sum + pokertools(hands[i] as number[])) | 0;
        return sum;
      },
    },
  ];

  // The peers must order hands as we do, or the race means nothing.
  const sample = 100_000;
  const mine = ours.slice(0, sample).map((h) => evaluate(h));
  const checks = [
    ['phe', pheHands.slice(0, sample).map((h) => phe.evaluateCardCodes(h))],
    ['@pokertools/evaluator', ptHands.slice(0, sample).map((h) => pokertools(h))],
  ] as const;
  const orders = checks.map(([name, values]) => ({ peer: name, agreement: agreement(mine, values) }));
  for (const o of orders) console.log(`order agreement with ${o.peer}: ${(o.agreement * 100).toFixed(3)} %`);
  const disagreeing = orders.filter((o) => o.agreement < 1).map((o) => o.peer);
  if (disagreeing.length > 0) throw new Error(`hands ordered differently from ${disagreeing.join(', ')}`);

  const rates = measure(entries);
  const results = entries.map((e, k) => ({ name: e.name, rate: rates[k] as number }));
  const [own, ...peers] = results;
  if (!own) return;
  console.log(`\n7-card evaluation, ${fmt(HANDS)} seeded hands, best of ${ROUNDS} rounds`);
  for (const r of results) console.log(`  ${r.name.padEnd(26)} ${fmt(r.rate).padStart(12)} evals/s`);
  for (const p of peers) console.log(`  lumora / ${p.name.padEnd(26)} ${(own.rate / p.rate).toFixed(2)}×`);
  const fastest = Math.max(...peers.map((p) => p.rate));
  const ratio = own.rate / fastest;
  console.log(`  ratio to the fastest peer: ${ratio.toFixed(2)}× (goal ${GOAL_RATIO.toFixed(2)}×)`);
  console.log(`  (checksum ${sink >>> 0})`);

  // Loaded only now: the bundler and the browser driver it brings stay out of the race's process
  // until the race is over (with them loaded first, this evaluator measured a tenth slower).
  const { measureTables, median } = await import('./tables.ts');
  const tables = await measureTables();
  const nodeMs = median(tables.nodeMs);
  const chromiumMs = median(tables.chromiumMs);
  console.log(
    `\nrank tables of both decks: ${fmt(tables.bytes)} bytes (goal under ${fmt(GOAL_TABLE_BYTES)})`,
  );
  console.log(
    `  built from cold code in ${nodeMs.toFixed(1)} ms in Node, ${chromiumMs.toFixed(1)} ms in Chromium ` +
      `(median of ${tables.nodeMs.length} fresh starts each, no CPU slowdown; goal under ${GOAL_TABLE_MS} ms)`,
  );

  saveFigures('evaluate', {
    hands: HANDS,
    rounds: ROUNDS,
    orderAgreement: orders,
    evalsPerSecond: results,
    ratioToFastestPeer: ratio,
    goalRatio: GOAL_RATIO,
    tables: { ...tables, nodeMedianMs: nodeMs, chromiumMedianMs: chromiumMs },
  });
}
