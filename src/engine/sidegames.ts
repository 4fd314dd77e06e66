// Bomb pots and the mushroom pool: the settings, the bomb amount, the mushroom seat of a hand,
// and the even split of a leftover pool when a game is wound up.
import { bbChips, floorDiv } from './intmath.ts';

export type Seat = number;
export type Chips = number;

export interface CritOptions {
  enabled: boolean;
  amountBB: number; // what every seat puts in, in big blinds
}

export const CRIT_DEFAULTS: CritOptions = { enabled: false, amountBB: 5 };

export type MushroomSeat = 'SB' | 'BB' | 'UTG';

export interface MushroomOptions {
  enabled: boolean;
  amountBB: number; // the button's post, in big blinds
  seat: MushroomSeat | string; // who can win the pool
}

export const MUSHROOM_DEFAULTS: MushroomOptions = { enabled: false, amountBB: 1, seat: 'SB' };

/** The mushroom takes part in hands with at least this many seats dealt in. */
export const MUSHROOM_MIN_SEATS = 4;

/** What every seat posts in a bomb pot. */
export function critAmount(opts: CritOptions, bb: Chips): Chips {
  return bbChips(opts.amountBB, bb);
}

/** What the button pays into the mushroom pool. */
export function mushroomAmount(opts: MushroomOptions, bb: Chips): Chips {
  return bbChips(opts.amountBB, bb);
}

/**
 * The mushroom seat of a hand: place 1, 2 or 3 of the hand order (the button is place 0) for
 * "SB", "BB" or "UTG"; any other setting counts as "SB". Null below four seats.
 */
export function mushroomSeatOf(opts: MushroomOptions, handOrder: readonly Seat[]): Seat | null {
  if (handOrder.length < MUSHROOM_MIN_SEATS) return null;
  const place = opts.seat === 'BB' ? 2 : opts.seat === 'UTG' ? 3 : 1;
  return handOrder[place] ?? null;
}

/** The mushroom pool goes to its seat when that seat is among the main pot's winners. */
export function mushroomWins(mushSeat: Seat | null, mainWinners: readonly Seat[], pool: Chips): boolean {
  return mushSeat !== null && pool > 0 && mainWinners.includes(mushSeat);
}

/** An even split in ascending seat order, the first (pool mod count) seats getting one chip more. */
export function splitEvenly(pool: Chips, seats: readonly Seat[]): Record<Seat, Chips> {
  const sorted = [...seats].sort((a, b) => a - b);
  const out: Record<Seat, Chips> = {};
  if (sorted.length === 0) return out;
  const each = floorDiv(pool, sorted.length);
  const odd = pool - each * sorted.length;
  sorted.forEach((s, i) => {
    out[s] = each + (i < odd ? 1 : 0);
  });
  return out;
}
