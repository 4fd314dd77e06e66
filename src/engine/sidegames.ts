// The side games at the table: the squid game's start, awards and settlement, the mushroom
// pool, the jackpot's draws and hits, and winding them all up at the end of a game. The
// arithmetic lives in squid.ts and jackpot.ts; here the chips move and the events are emitted.
import { bareCopy } from './bare.ts';
import { floorDiv, multipleOf } from './chips.ts';
import { fail, MSG } from './errors.ts';
import { jackpotHit, jackpotSteps } from './jackpot.ts';
import type { MushroomOptions } from './options.ts';
import { awardSquid, squidDue, squidLosers, squidSettlement, startSquid } from './squid.ts';
import type { Table } from './table.ts';
import type { Chips, Seat, SeatRecord, SquidGame } from './types.ts';

/** The mushroom takes part in hands with at least this many seats dealt in. */
export const MUSHROOM_MIN_SEATS = 4;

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

/** Seats that could take part in a hand now: occupied, with chips, not waiting for the big blind. */
function ready(t: Table): SeatRecord[] {
  return t.seats.filter((s): s is SeatRecord => s !== null && s.stack > 0 && !s.waitBB);
}

function present(t: Table, seat: Seat, name: string): boolean {
  return t.seats[seat]?.name === name;
}

/** Pays a participant of a squid game: to its stack when it still sits there, else to `credits`. */
function payParticipant(t: Table, game: SquidGame, seat: Seat, amount: Chips): void {
  if (amount <= 0) return;
  const name = game.names[seat] ?? '';
  const s = t.seats[seat];
  if (s && s.name === name) s.stack += amount;
  else t.credits[name] = (t.credits[name] ?? 0) + amount;
}

/** Hand start: a new squid game among the seats that can play, when none runs. */
export function squidStart(t: Table): void {
  if (!t.squidOpt.enabled || t.squid) return;
  const game = startSquid(ready(t), t.squidOpt, t.bb);
  if (!game) return;
  for (const seat of game.participants) {
    const s = t.seats[seat];
    if (s) s.stack -= game.held[seat] ?? 0;
  }
  t.squid = game;
  t.emit('squid_start', {
    value: game.value,
    participants: [...game.participants],
    held: bareCopy(game.held),
  });
}

/**
 * What winding up a squid game that blocks the table pays each participant: the settlement when
 * somebody holds a squid, else the held chips back.
 */
function windUpRefunds(game: SquidGame): Record<Seat, Chips> {
  return game.have.length > 0 ? squidSettlement(game) : bareCopy(game.held);
}

/**
 * How many seats could be dealt in if the next hand started now. A running squid game that
 * leaves fewer than two seats able to play would be wound up first, so the chips it would hand
 * back to the participants still seated count too. Changes nothing.
 */
export function seatsAbleToPlay(t: Table): number {
  const seats = ready(t).length;
  const game = t.squid;
  if (!game || seats >= 2) return seats;
  const refunds = windUpRefunds(game);
  let count = 0;
  for (const s of t.seats) {
    if (!s || s.waitBB) continue;
    const back = game.participants.includes(s.seat) && present(t, s.seat, game.names[s.seat] ?? '');
    if (s.stack + (back ? (refunds[s.seat] ?? 0) : 0) > 0) count++;
  }
  return count;
}

/**
 * Before a hand that can start: a running squid game that leaves fewer than two seats able to
 * play would hold its chips for ever. It is settled when somebody holds a squid, else called off.
 */
export function squidUnstick(t: Table): void {
  const game = t.squid;
  if (!game || ready(t).length >= 2) return;
  if (game.have.length > 0) settleSquid(t, game);
  else cancelSquid(t, game);
}

function settleSquid(t: Table, game: SquidGame): void {
  const refunds = squidSettlement(game);
  for (const seat of game.participants) payParticipant(t, game, seat, refunds[seat] ?? 0);
  t.squid = null;
  t.emit('squid_settle', { value: game.value, winners: [...game.have], losers: squidLosers(game), refunds });
}

function cancelSquid(t: Table, game: SquidGame): void {
  for (const seat of game.participants) payParticipant(t, game, seat, game.held[seat] ?? 0);
  t.squid = null;
  t.emit('squid_cancel', { refunds: bareCopy(game.held) });
}

/** Settles the squid game when its end condition holds. */
export function maybeSettleSquid(t: Table): void {
  const game = t.squid;
  if (game && squidDue(game, (seat, name) => present(t, seat, name))) settleSquid(t, game);
}

/** Hand start, right after "hand_start": the button feeds the mushroom pool. */
export function mushroomPost(t: Table): void {
  const order = handOrder(t);
  const seat = mushroomSeatOf(
    t.mushOpt,
    order.map((s) => s.seat),
  );
  const button = order[0];
  if (seat === null || !button) return;
  const amount = Math.max(0, Math.min(multipleOf(t.mushOpt.amountBB, t.bb), button.stack));
  button.stack -= amount;
  if (button.stack === 0) button.allIn = true;
  t.mushroomPool += amount;
  t.mushSeat = seat;
  t.emit('mushroom_post', {
    seat: button.seat,
    amount,
    stack: button.stack,
    pool: t.mushroomPool,
    mushroom_seat: seat,
  });
}

/** The seats dealt into the running hand, the button first, then clockwise. */
function handOrder(t: Table): SeatRecord[] {
  const out: SeatRecord[] = [];
  const button = t.button ?? 0;
  for (let k = 0; k < t.n; k++) {
    const s = t.seats[(button + k) % t.n];
    if (s?.inHand) out.push(s);
  }
  return out;
}

/** The seats paid from the main pot this hand. */
function mainWinners(t: Table): Seat[] {
  return [...new Set(t.results.filter((r) => r.pot_index === 0).map((r) => r.seat))];
}

/** Hand end: jackpot draws from big winners, then hits for shown hands that made one. */
export function jackpotSettle(t: Table, showdown: boolean): void {
  if (!t.jpActive) return;
  const seats = t.seats
    .filter((s): s is SeatRecord => s?.inHand === true)
    .map((s) => ({
      seat: s.seat,
      stack: s.stack,
      won: t.won[s.seat] ?? 0,
      contributed: s.contributed,
      kind: showdown && t.shown.has(s.seat) ? jackpotHit(s.hole, t.board, t.shortDeck) : null,
    }));
  for (const step of jackpotSteps(seats, t.jackpotPool, t.jpOpt, t.bb, showdown)) {
    const s = t.seats[step.seat];
    if (!s) continue;
    if (step.type === 'jackpot_draw') {
      s.stack -= step.amount;
      t.jackpotPool += step.amount;
      t.emit('jackpot_draw', { seat: step.seat, amount: step.amount, pool: t.jackpotPool });
    } else {
      s.stack += step.amount;
      t.jackpotPool -= step.amount;
      t.emit('jackpot_hit', {
        seat: step.seat,
        kind: step.kind ?? 'quads',
        amount: step.amount,
        pool: t.jackpotPool,
      });
    }
  }
}

/** Hand end: the mushroom pool goes to this hand's mushroom seat when it won the main pot. */
export function mushroomSettle(t: Table): void {
  const seat = t.mushSeat;
  const s = seat === null ? null : t.seats[seat];
  if (!s || !mushroomWins(seat, mainWinners(t), t.mushroomPool)) return;
  const amount = t.mushroomPool;
  s.stack += amount;
  t.mushroomPool = 0;
  t.emit('mushroom_win', { seat: s.seat, amount });
}

/** Hand end: a squid for the sole winner of the main pot, then the settlement when it is due. */
export function squidSettle(t: Table): void {
  const game = t.squid;
  if (!game) return;
  const winners = mainWinners(t);
  if (winners.length !== 1) return;
  const winner = winners[0] as Seat;
  // A newcomer in a participant's seat is not that participant.
  const award = present(t, winner, game.names[winner] ?? '') ? awardSquid(game, winners) : null;
  if (award) t.emit('squid_award', award);
  maybeSettleSquid(t);
}

/** Winds up the side games: splits the mushroom pool, calls off a squid game, reports the stacks. */
export function endGame(t: Table): void {
  if (t.inHand) fail(MSG.handInProgress);
  if (t.mushroomPool > 0 && t.lastHand) {
    const seats = Object.keys(t.lastHand.holes)
      .map(Number)
      .filter((s) => t.seats[s]);
    if (seats.length > 0) {
      const paid = splitEvenly(t.mushroomPool, seats);
      for (const [seat, amount] of Object.entries(paid)) {
        const s = t.seats[Number(seat)];
        if (s) s.stack += amount;
      }
      t.mushroomPool = 0;
      t.emit('mushroom_split', { paid });
    }
  }
  if (t.squid) cancelSquid(t, t.squid);
  const stacks: Record<Seat, Chips> = {};
  for (const s of t.seats) if (s) stacks[s.seat] = s.stack;
  t.emit('game_end', { stacks, credits: bareCopy(t.credits) });
}
