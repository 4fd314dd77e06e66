// The places where the side games (bomb pot, squid, mushroom, jackpot, insurance) ride on a hand.
// Starting and finishing a hand call these steps at fixed points; each one returns at once while
// its game is off. The bomb pot's forced posts are part of dealing and are made here; the other
// games' work lives in insurance.ts and sidegames.ts.

import type { CardCode } from './cards.ts';
import { multipleOf } from './chips.ts';
import { insuranceOffer, resolveInsurance, settleInsurance } from './insurance.ts';
import {
  jackpotSettle,
  mushroomPost,
  mushroomSettle,
  seatsAbleToPlay,
  squidSettle,
  squidStart,
  squidUnstick,
} from './sidegames.ts';
import type { Table } from './table.ts';
import type { InsuranceOffer } from './types.ts';

/**
 * The seats that a hand starting now could deal in: occupied, with chips, not waiting for the big
 * blind, counting the chips that winding up a squid game which blocks the table would hand back.
 */
export function seatsAbleToPlayStep(t: Table): number {
  return seatsAbleToPlay(t);
}

/** Once the hand is sure to start: a squid game that leaves too few seats able to play ends. */
export function squidUnstickStep(t: Table): void {
  if (t.squid !== null) squidUnstick(t);
}

/** Before the seats are dealt in: a squid game starts when enabled and none runs. */
export function squidStartStep(t: Table): void {
  if (!t.squidOpt.enabled || t.squid !== null) return;
  squidStart(t);
}

/** Right after "hand_start": the button's mushroom post, with four or more seats dealt in. */
export function mushroomPostStep(t: Table, dealt: number): void {
  t.mushSeat = null;
  if (!t.mushOpt.enabled || dealt < 4) return;
  mushroomPost(t);
}

/** A bomb pot's forced posts: every seat in hand order puts the bomb amount in, no blinds. */
export function critPostStep(t: Table, order: readonly number[]): void {
  const amount = multipleOf(t.critOpt.amountBB, t.bb);
  t.emit('crit_hand', { amount });
  for (const seat of order) {
    const s = t.seats[seat];
    if (s) t.blind(s, 'crit', amount);
  }
}

/** When betting is over before the turn or the river: the insurance offer, if any. */
export function insuranceOfferStep(t: Table): InsuranceOffer | null {
  if (!t.insOpt.enabled) return null;
  return insuranceOffer(t);
}

/** After each new street: purchases for that street learn whether their card came. */
export function insuranceResolveStep(t: Table, card: CardCode): void {
  if (t.ins.purchases.length === 0) return;
  resolveInsurance(t, card);
}

/** After the pots are paid: insurance, jackpot, mushroom and squid settle, in that order. */
export function settleSideGames(t: Table, showdown: boolean): void {
  if (t.ins.purchases.length > 0) settleInsurance(t);
  if (t.jpActive) jackpotSettle(t, showdown);
  if (t.mushSeat !== null) mushroomSettle(t);
  if (t.squid !== null) squidSettle(t);
}
