// Betting: the legal-action record, applying an action, ending a street and dealing the next.
// `legal` is the one check that both the screen's offer and `act` rely on.
import { cardStr } from './cards.ts';
import { fail, MSG } from './errors.ts';
import { finish } from './showdown.ts';
import { insuranceOfferStep, insuranceResolveStep } from './sidesteps.ts';
import type { Table } from './table.ts';
import type { ActionMeta, AppliedAction, Chips, LegalRecord, Seat, SeatRecord, Street } from './types.ts';

/**
 * The null after the river is what tells `advance` to finish the hand instead of dealing.
 */
const NEXT_STREET: Record<Street, Street | null> = {
  preflop: 'flop',
  flop: 'turn',
  turn: 'river',
  river: null,
};

/**
 * Gives null when the seat may not act at all: no hand running, another seat's turn, or an
 * insurance offer still pending, which blocks betting until it is cleared.
 */
export function legal(t: Table, seat: Seat): LegalRecord | null {
  if (!t.inHand || t.toAct !== seat || t.ins.pending !== null) return null;
  const s = t.seats[seat];
  if (!s) return null;
  // Capped at the stack, so a short player calls all-in: a bet of 50 against 10 already in and 25
  // behind gives 25, not 40.
  const toCall = Math.max(0, Math.min(t.curBet - s.bet, s.stack));
  const othersCanAct = t.seats.some((o) => o !== null && o !== s && t.canAct(o));
  let raise: LegalRecord['raise'] = null;
  // A raise needs chips beyond the call, a right to raise not yet used up, and at least one
  // opponent who can still respond.
  if (s.stack > toCall && t.canRaise.has(seat) && othersCanAct) {
    const max = s.bet + s.stack;
    // Amounts are street totals. With 6 to match and a last raise of 4 the minimum is 10, but a
    // player whose total is 8 may still go all-in for 8.
    const min = Math.min(t.curBet > 0 ? t.curBet + t.lastRaise : t.bb, max);
    raise = { type: t.curBet > 0 ? 'raise' : 'bet', min, max };
  }
  return { fold: toCall > 0, check: toCall === 0, call: toCall > 0 ? toCall : null, raise, to_call: toCall };
}

/**
 * Applies one action. Each case checks the offer before it moves chips, so a refused action leaves
 * the table as it was. For a raise, `amount` is the street total, not the increment.
 */
export function act(t: Table, seat: Seat, action: string, amount: number, meta: ActionMeta | null): void {
  const lg = legal(t, seat);
  if (!lg) fail(MSG.notYourTurn);
  const s = t.seats[seat] as SeatRecord;

  let kind = action;
  // All-in becomes the largest raise when one is offered, otherwise a call, which is already
  // capped at the stack.
  if (kind === 'allin') {
    if (lg.raise) {
      kind = 'raise';
      amount = lg.raise.max;
    } else kind = lg.call !== null ? 'call' : 'check';
  }
  if (kind === 'bet') kind = 'raise';

  let applied: AppliedAction;
  let reported: Chips = 0;
  switch (kind) {
    case 'fold':
      if (!lg.fold) fail(MSG.cannotFold);
      s.folded = true;
      applied = 'fold';
      break;
    case 'check':
      if (!lg.check) fail(MSG.cannotCheck);
      applied = 'check';
      break;
    case 'call': {
      if (lg.call === null) fail(MSG.nothingToCall);
      move(s, lg.call);
      applied = 'call';
      reported = lg.call;
      break;
    }
    case 'raise': {
      const offer = lg.raise;
      if (!offer) fail(MSG.raiseNotAllowed);
      const total = Math.round(amount);
      // Written as a negated range so that NaN, which fails both comparisons, is refused too.
      if (!(total >= offer.min && total <= offer.max)) fail(MSG.raiseRange(offer.min, offer.max));
      move(s, total - s.bet);
      const increment = total - t.curBet;
      // A full raise gives the others the right to raise again and makes them act again.
      // `lastRaise` never drops below the big blind, so an all-in bet of 1 at a big blind of 2
      // leaves it at 2.
      if (t.curBet === 0 || increment >= t.lastRaise) {
        t.lastRaise = Math.max(increment, t.bb);
        t.canRaise = new Set(t.seats.filter((o) => o !== null && o !== s && t.canAct(o)).map((o) => o!.seat));
        t.acted = new Set([seat]);
      }
      // A short all-in raise re-opens nothing: `lastRaise`, `acted` and `canRaise` stay.
      t.curBet = total;
      applied = offer.type;
      reported = total;
      break;
    }
    default:
      fail(MSG.badAction);
  }

  if (s.stack === 0 && !s.folded) s.allIn = true;
  t.acted.add(seat);
  t.canRaise.delete(seat);
  t.rec(seat, applied, reported);
  t.emit('action', {
    seat,
    action: applied,
    amount: reported,
    stack: s.stack,
    bet: s.bet,
    pot: t.pot(),
    all_in: s.allIn,
    meta,
  });

  // Everyone else has folded, so the hand ends without dealing more streets.
  if (t.live().length === 1) {
    t.toAct = null;
    finish(t, false);
    return;
  }
  const next = t.nextSeat(seat, (o) => t.needs(o));
  if (next === null) {
    endStreet(t);
    return;
  }
  t.toAct = next;
  t.emit('turn', { seat: next });
}

/** Moves chips from the stack into the street bet and the hand's contribution. */
function move(s: SeatRecord, chips: Chips): void {
  s.stack -= chips;
  s.bet += chips;
  s.contributed += chips;
}

export function endStreet(t: Table): void {
  // Only the street bets are cleared; `contributed` keeps running for the whole hand.
  for (const s of t.seats) if (s) s.bet = 0;
  t.curBet = 0;
  t.lastRaise = t.bb;
  t.acted = new Set();
  t.toAct = null;
  const live = t.live();
  // With fewer than two players able to act there is no more betting, so the live hands are shown.
  // The check on `revealed` keeps this to once a hand.
  if (live.length >= 2 && live.filter((s) => t.canAct(s)).length < 2 && t.revealed.size === 0) {
    const hands: Record<Seat, string[]> = {};
    for (const s of live) {
      t.revealed.add(s.seat);
      hands[s.seat] = s.hole.map(cardStr);
    }
    t.emit('all_in_reveal', { hands });
  }
  advance(t);
}

/** Deals street after street until a seat is to act, an insurance offer waits, or the hand ends. */
export function advance(t: Table): void {
  for (;;) {
    const street = t.street ?? 'preflop';
    const next = NEXT_STREET[street];
    if (next === null) {
      finish(t, true);
      return;
    }
    const actors = t.live().filter((s) => t.canAct(s));
    if (
      actors.length < 2 &&
      t.insOpt.enabled &&
      (street === 'flop' || street === 'turn') &&
      !t.ins.offered[street]
    ) {
      // Marked before asking, so this street is not asked about again even if no offer results; a
      // later call for the same street goes on to deal.
      t.ins.offered[street] = true;
      const offer = insuranceOfferStep(t);
      if (offer) {
        t.ins.pending = offer;
        t.emit('insurance_offer', offer);
        return;
      }
    }

    t.street = next;
    t.deck.pop(); // burn
    const fresh = Array.from({ length: next === 'flop' ? 3 : 1 }, () => t.deck.pop() as number);
    t.board.push(...fresh);
    t.emit('street', {
      street: next,
      board: t.board.map(cardStr),
      new_cards: fresh.map(cardStr),
      pot: t.pot(),
    });
    // Offers come up on the flop or turn, so the street after one has a single new card,
    // `fresh[0]`.
    insuranceResolveStep(t, fresh[0] as number);

    const canAct = t.live().filter((s) => t.canAct(s));
    // With fewer than two able to act the loop goes round again and runs the board out to the
    // river.
    if (canAct.length >= 2) {
      t.canRaise = new Set(canAct.map((s) => s.seat));
      const first = t.nextSeat(t.button ?? 0, (s) => t.needs(s));
      if (first !== null) {
        t.toAct = first;
        t.emit('turn', { seat: first });
        return;
      }
    }
  }
}
