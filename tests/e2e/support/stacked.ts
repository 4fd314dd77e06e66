// Working out a hand before a journey plays it: the first hand of a heads-up table against one
// "master" bot, replayed here on the engine itself, for the table seeds the journey can fix. The
// player goes all-in at its first turn, as the journey will.
import { Table } from '../../../src/engine/index.ts';
import type { Room } from '../../../src/lobby/index.ts';
import { buyInLimits } from '../../../src/lobby/index.ts';
import { tableOptions } from '../../../src/table/setup.ts';

export type OfferKind = 'voluntary' | 'forced';

export interface StackedHand {
  seed: number;
  /** The offer the player will see. */
  offer: { street: string; min_premium: number; max_premium: number; odds: number; outs: readonly string[] };
}

/** Replays the first hand of a table built from `room` with this seed; the player's offer, if any. */
export function firstHandOffer(room: Room, seed: number, buyIn: number): StackedHand['offer'] | undefined {
  const limits = buyInLimits(room);
  const t = new Table(tableOptions(room, seed, 5));
  for (let s = 1; s < room.seats; s++) t.sit(s, `bot${s}`, limits.def, 'master');
  t.sit(0, 'me', buyIn, null);
  t.startHand({ crit: false });
  for (let step = 0; step < 200 && t.inHand; step++) {
    const p = t.ins.pending;
    if (p && p.seat === 0) return p;
    if (!p && t.toAct === 0) {
      t.act(0, 'allin');
      continue;
    }
    const bot = t.botDecide();
    if (!bot) return undefined;
    t.botApply(bot.seat, bot.decision);
  }
  return undefined;
}

/** The first seed from `from` on whose first hand the player is offered insurance of this kind. */
export function findInsuranceHand(room: Room, kind: OfferKind, buyIn: number, from = 1): StackedHand {
  for (let seed = from; seed < from + 5000; seed++) {
    const offer = firstHandOffer(room, seed, buyIn);
    if (offer && offer.min_premium > 0 === (kind === 'forced')) return { seed, offer };
  }
  throw new Error(`no ${kind} insurance offer within 5000 seeds`);
}
