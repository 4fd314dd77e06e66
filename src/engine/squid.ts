// The squid game: chips held from every participant when a game starts, one squid for each
// participant who wins a main pot alone, and the settlement in which everyone still without a
// squid pays every holder. A game spans hands; the table keeps the record and moves the chips.
import { bareRecord } from './bare.ts';
import { floorDiv, multipleOf } from './chips.ts';
import type { SquidOptions } from './options.ts';
import type { Chips, Seat, SquidGame } from './types.ts';

/** A seat that could join a game: occupied, with chips, not waiting for the big blind. */
export interface SquidCandidate {
  seat: Seat;
  name: string;
  stack: Chips;
}

/**
 * A new game among the candidates, or null. Each participant has min(value × (participants − 1),
 * stack) held. A game whose holds would leave fewer than two seats with chips is not started:
 * no hand could then be dealt and the held chips would never come back.
 */
export function startSquid(
  candidates: readonly SquidCandidate[],
  opts: SquidOptions,
  bb: Chips,
): SquidGame | null {
  if (candidates.length < Math.max(1, opts.minPlayers)) return null;
  const value = Math.max(0, multipleOf(opts.valueBB, bb));
  const want = value * (candidates.length - 1);
  const sorted = [...candidates].sort((a, b) => a.seat - b.seat);
  if (sorted.filter((c) => c.stack > want).length < 2) return null;
  const names = bareRecord<Seat, string>(); // the players' names, compared when the game settles
  const held = bareRecord<Seat, Chips>();
  for (const c of sorted) {
    names[c.seat] = c.name;
    held[c.seat] = Math.min(want, Math.max(0, c.stack));
  }
  return { value, participants: sorted.map((c) => c.seat), names, held, have: [] };
}

/** Hands out a squid to the sole winner of a main pot when it is a participant still without one. */
export function awardSquid(
  game: SquidGame,
  mainWinners: readonly Seat[],
): { seat: Seat; count: number; of: number } | null {
  if (mainWinners.length !== 1) return null;
  const seat = mainWinners[0] as Seat;
  if (!game.participants.includes(seat) || game.have.includes(seat)) return null;
  game.have.push(seat);
  return { seat, count: game.have.length, of: game.participants.length };
}

/** The participants still without a squid, ascending. */
export function squidLosers(game: SquidGame): Seat[] {
  return game.participants.filter((s) => !game.have.includes(s));
}

/** Settlement is due when one loser is left, or losers are left and none of them is still seated. */
export function squidDue(game: SquidGame, isPresent: (seat: Seat, name: string) => boolean): boolean {
  const losers = squidLosers(game);
  if (losers.length === 1) return true;
  return losers.length > 0 && !losers.some((s) => isPresent(s, game.names[s] ?? ''));
}

/**
 * What each participant gets back: a holder its held chips plus value × losers, a loser its held
 * chips less value × holders. A loser whose hold was cut by a short stack pays at most what it
 * held; every loser's payment is split evenly among the holders, the odd chips going one each to
 * the holders in the order of receipt. The results add up to exactly the chips held.
 */
export function squidSettlement(game: SquidGame): Record<Seat, Chips> {
  const holders = game.have;
  const w = holders.length;
  const out = bareRecord<Seat, Chips>();
  for (const s of game.participants) out[s] = game.held[s] ?? 0;
  if (w === 0) return out;
  for (const loser of squidLosers(game)) {
    const held = game.held[loser] ?? 0;
    const pay = Math.min(held, game.value * w);
    out[loser] = held - pay;
    const each = floorDiv(pay, w);
    const odd = pay - each * w;
    holders.forEach((h, i) => {
      out[h] = (out[h] ?? 0) + each + (i < odd ? 1 : 0);
    });
  }
  return out;
}
