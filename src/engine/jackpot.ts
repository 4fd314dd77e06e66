// The table jackpot: a long-lived pool fed by the hand's big winners and paid out for a royal
// flush, a straight flush or four of a kind made with both hole cards.
import type { CardCode } from './cards.ts';
import { floorDiv, multipleOf } from './chips.ts';
import { categoryOf, evaluate, firstRank, QUADS, STRAIGHT_FLUSH } from './evaluate.ts';
import type { JackpotOptions } from './options.ts';
import type { Chips, Seat } from './types.ts';

export type JackpotKind = 'royal' | 'straight_flush' | 'quads';

const ACE = 12;

/** The jackpot kind that two hole cards make with a five-card board, or null. */
export function jackpotHit(
  hole: readonly CardCode[],
  board: readonly CardCode[],
  shortDeck = false,
): JackpotKind | null {
  if (board.length < 5 || hole.length < 2) return null;
  const [a, b] = hole as [CardCode, CardCode];
  const value = evaluate([a, b, ...board], shortDeck);
  const cat = categoryOf(value);
  if (cat === QUADS) {
    const q = firstRank(value);
    return a >> 2 === q && b >> 2 === q ? 'quads' : null;
  }
  if (cat === STRAIGHT_FLUSH) {
    if (evaluate([a, ...board], shortDeck) === value || evaluate([b, ...board], shortDeck) === value)
      return null;
    return firstRank(value) === ACE ? 'royal' : 'straight_flush';
  }
  return null;
}

/** One seat dealt into the hand, as the jackpot sees it at the end of the hand. */
export interface JackpotSeat {
  seat: Seat;
  stack: Chips;
  won: Chips; // chips won in this hand
  contributed: Chips; // chips put in this hand
  kind: JackpotKind | null; // what its shown cards make; null when not shown
}

export interface JackpotStep {
  type: 'jackpot_draw' | 'jackpot_hit';
  seat: Seat;
  kind?: JackpotKind;
  amount: Chips; // into the pool for a draw, out of it for a hit
  pool: Chips; // the pool after the step
}

function kindPct(opts: JackpotOptions, kind: JackpotKind): number {
  const pct =
    kind === 'royal' ? opts.royalPct : kind === 'straight_flush' ? opts.straightFlushPct : opts.quadsPct;
  return Math.max(0, Math.round(Number(pct) * 100) || 0); // hundredths of a percent
}

/**
 * The draws and hits of one hand, in order. Draws come first, from each seat whose net win
 * reaches the trigger; hits (after a showdown, for winners whose cards were shown) are computed
 * from the pool as it stood before the draws, each at most what the pool then holds.
 */
export function jackpotSteps(
  seats: readonly JackpotSeat[],
  pool: Chips,
  opts: JackpotOptions,
  bb: Chips,
  showdown: boolean,
): JackpotStep[] {
  const steps: JackpotStep[] = [];
  const p0 = pool;
  const order = [...seats].sort((x, y) => x.seat - y.seat);
  const stacks = new Map(order.map((s) => [s.seat, s.stack]));
  const trigger = Math.ceil(Number(opts.triggerBB) * bb - 1e-9); // the least whole net win that reaches it
  const take = Math.max(0, multipleOf(opts.takeBB, bb));
  for (const s of order) {
    if (s.won - s.contributed < trigger) continue;
    const amount = Math.min(take, stacks.get(s.seat) ?? 0);
    if (amount <= 0) continue;
    stacks.set(s.seat, (stacks.get(s.seat) ?? 0) - amount);
    pool += amount;
    steps.push({ type: 'jackpot_draw', seat: s.seat, amount, pool });
  }
  if (!showdown) return steps;
  for (const s of order) {
    if (s.won <= 0 || !s.kind) continue;
    const amount = Math.min(floorDiv(p0 * kindPct(opts, s.kind), 10000), pool);
    if (amount <= 0) continue;
    pool -= amount;
    steps.push({ type: 'jackpot_hit', seat: s.seat, kind: s.kind, amount, pool });
  }
  return steps;
}
