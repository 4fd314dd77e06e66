// Career counters of a stay: fifteen tallies of the player's own play, added to once at the end of
// every hand from the engine's hand history and the hand's flags; and the rules of a voluntary
// preflop action (VPIP) and a preflop raise (PFR) that every tally of them uses.
import type { HistoryRecord, Seat } from '../engine/index.ts';

export const COUNTER_KEYS = [
  'hands',
  'vpip',
  'pfr',
  'tb',
  'tbOpp',
  'cb',
  'cbOpp',
  'agg',
  'calls',
  'sawFlop',
  'wtsd',
  'wsd',
  'allin',
  'allinWon',
  'vpipWon',
] as const;
export type CounterKey = (typeof COUNTER_KEYS)[number];
export type CareerCounters = Record<CounterKey, number>;

/** What the events of one hand told about the player. */
export interface HandFlags {
  dealt: boolean;
  allin: boolean; // all-in by an action; a blind or bomb-pot post that empties the stack does not count
  sawFlop: boolean;
  sd: boolean;
  won: boolean; // any pot award, a split or the return of uncalled chips included
}

export const newCounters = (): CareerCounters =>
  Object.fromEntries(COUNTER_KEYS.map((k) => [k, 0])) as CareerCounters;

/** Stored counters: every key a non-negative whole number; anything else reads as 0. */
export function decodeCounters(raw: unknown): CareerCounters {
  const cs = newCounters();
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return cs;
  const rec = raw as Record<string, unknown>;
  for (const k of COUNTER_KEYS) {
    const v = rec[k];
    if (typeof v === 'number' && Number.isInteger(v) && v >= 0) cs[k] = v;
  }
  return cs;
}

const isAggressive = (r: HistoryRecord) => r.action === 'bet' || r.action === 'raise';
/** Chips put in of the seat's own will: a call, a bet or a raise (posts and checks are not). */
const isVoluntary = (r: HistoryRecord) => r.action === 'call' || isAggressive(r);

const preflopSeats = (history: readonly HistoryRecord[], test: (r: HistoryRecord) => boolean): Set<Seat> =>
  new Set(history.filter((r) => r.street === 'preflop' && test(r)).map((r) => r.seat));

/** The seats that put chips in voluntarily before the flop (VPIP), each once. */
export const voluntarySeats = (history: readonly HistoryRecord[]): Set<Seat> =>
  preflopSeats(history, isVoluntary);

/** The seats that bet or raised before the flop (PFR), each once. */
export const preflopRaisers = (history: readonly HistoryRecord[]): Set<Seat> =>
  preflopSeats(history, isAggressive);

/**
 * Adds one finished hand to `cs`. Nothing happens without flags or when the player was not dealt
 * in. `history` is the finished hand's history, posts included; `seat` is the player's seat.
 * A hand that cannot be read (a malformed history) adds nothing and gives false, so the hand's
 * other bookkeeping goes on.
 */
export function updateCounters(
  cs: CareerCounters,
  hf: HandFlags | null | undefined,
  history: readonly HistoryRecord[],
  seat = 0,
): boolean {
  if (!hf?.dealt) return false;
  let delta: CareerCounters;
  try {
    delta = handCounters(hf, history, seat);
  } catch {
    return false;
  }
  for (const k of COUNTER_KEYS) cs[k] += delta[k];
  return true;
}

/** The counters of one hand in which the player was dealt in. */
export function handCounters(hf: HandFlags, history: readonly HistoryRecord[], seat: number): CareerCounters {
  const cs = newCounters();
  const preflop = history.filter((r) => r.street === 'preflop');
  const mine = (r: HistoryRecord) => r.seat === seat;

  cs.hands++;
  if (voluntarySeats(preflop).has(seat)) {
    cs.vpip++;
    if (hf.won) cs.vpipWon++;
  }
  if (preflopRaisers(preflop).has(seat)) cs.pfr++;

  // The 3-bet opportunity: the player's first record met while exactly one bet or raise has been
  // seen before it. An opening raise of the player's own therefore is none.
  let raises = 0;
  for (const r of preflop) {
    if (mine(r) && raises === 1) {
      cs.tbOpp++;
      if (isAggressive(r)) cs.tb++;
      break;
    }
    if (isAggressive(r)) raises++;
  }

  if (hf.sawFlop) cs.sawFlop++;

  const lastRaise = preflop.filter(isAggressive).at(-1);
  if (hf.sawFlop && lastRaise && mine(lastRaise)) {
    const flop = history.filter((r) => r.street === 'flop');
    const first = flop.findIndex(mine);
    if (first >= 0 && !flop.slice(0, first).some(isAggressive)) {
      cs.cbOpp++;
      if (isAggressive(flop[first] as HistoryRecord)) cs.cb++;
    }
  }

  for (const r of history) {
    if (!mine(r) || r.street === 'preflop') continue;
    if (isAggressive(r)) cs.agg++;
    else if (r.action === 'call') cs.calls++;
  }

  if (hf.sd) {
    cs.wtsd++;
    if (hf.won) cs.wsd++;
  }
  if (hf.allin) {
    cs.allin++;
    if (hf.won) cs.allinWon++;
  }
  return cs;
}
