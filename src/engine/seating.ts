// Taking, leaving and topping up seats, with the buy-in fee.
import { checkWholeChips, pctOf } from './chips.ts';
import { fail, MSG } from './errors.ts';
import { type BotProfileRef, createSeatBot } from './seatbot.ts';
import type { Table } from './table.ts';
import type { Chips, Seat } from './types.ts';

/** Bot seeds are drawn below 2^30. */
const BOT_SEED_RANGE = 2 ** 30;

/**
 * The seat record has to be in place before the fee is charged, because chargeBuyinFee takes the
 * fee from the stack of the seat it finds. The wait for the big blind applies only once a hand has
 * been numbered, so players seated before the first hand never wait.
 */
export function sit(t: Table, seat: Seat, name: string, stack: Chips, profile: BotProfileRef | null): void {
  checkWholeChips(stack, 'stack');
  t.seats[seat] = {
    seat,
    name,
    stack,
    isBot: profile !== null,
    profile,
    hole: [],
    bet: 0,
    contributed: 0,
    folded: false,
    allIn: false,
    inHand: false,
    position: '',
    waitBB: t.waitForBB && t.handId > 0,
    postBB: false,
  };
  // Only a bot seat draws from the table's generator; seating a person leaves the random stream
  // where it was.
  if (profile !== null) t.bots.set(seat, createSeatBot(profile, t.rng.int(BOT_SEED_RANGE)));
  else t.bots.delete(seat);
  chargeBuyinFee(t, seat, stack);
}

export function stand(t: Table, seat: Seat): void {
  const s = t.occupied(seat);
  const inThisHand = t.inHand && s.inHand;
  if (inThisHand && !s.folded) fail(MSG.noLeavingDuringHand);
  if (s.stack > 0) t.credits[s.name] = (t.credits[s.name] ?? 0) + s.stack;
  // A folded seat's chips stay in the pot as dead money that no one can win for it.
  if (inThisHand && s.contributed > 0)
    t.dead.push({ seat, name: s.name, contributed: s.contributed, hole: [...s.hole] });
  // The dead-money entry above must exist before the seat is emptied, since the seat record holds
  // the only other note of its contribution and cards.
  t.seats[seat] = null;
  t.bots.delete(seat);
  t.emit('stand', { seat, name: s.name });
}

export function addChips(t: Table, seat: Seat, amount: Chips): void {
  const s = t.occupied(seat);
  if (t.inHand && s.inHand) fail(MSG.noChipsDuringHand);
  checkWholeChips(amount, 'added chips');
  s.stack += amount;
  // The fee comes off after the chips go on, so the event reports the net stack: 100 added at 10 %
  // raises it by 90.
  chargeBuyinFee(t, seat, amount);
  t.emit('add_chips', { seat, amount, stack: s.stack });
}

export function postBlindNow(t: Table, seat: Seat): void {
  const s = t.seats[seat];
  if (!s?.waitBB) return;
  s.waitBB = false;
  s.postBB = true;
}

/** The per-buy-in house fee on chips brought to the table. */
export function chargeBuyinFee(t: Table, seat: Seat, amount: Chips): void {
  const { mode, pct } = t.feeOpt;
  const s = t.seats[seat];
  // The negated comparison also turns away a percentage that is not a number.
  if (mode !== 'per_buyin' || !(pct > 0) || !s) return;
  const fee = Math.min(pctOf(amount, pct), s.stack);
  if (fee <= 0) return;
  s.stack -= fee;
  t.feePool += fee;
  t.feeTotal += fee;
  t.emit('fee', { seat, amount: fee, kind: 'buyin' });
}
