// Bot stepping: the table asks the bot due to act (or to answer a pending insurance offer) for a
// decision on a fresh snapshot, and later applies it through the same `act` and `buyInsurance`
// that the player uses. Deciding changes nothing on the table but the bot's own generator, so a
// caller may wait out the bot's thinking time between the two steps.
import type { Decision, InsuranceDecision } from './bot.ts';
import { snapshot } from './snapshot.ts';
import type { Table } from './table.ts';
import type { ActionMeta, Chips, Seat } from './types.ts';

/** A decision as `botApply` takes it: a bot's own, or one that a caller composed. */
export interface BotDecision {
  readonly action: string; // an action for `act`, or "insure"
  readonly amount?: Chips | null;
  readonly reason?: string;
  readonly think_ms?: number;
}

export interface BotTurn {
  readonly seat: Seat;
  readonly decision: Decision | InsuranceDecision;
}

/** The meta of a decision that the table refused, replaced by a check or a fold. */
const FALLBACK_REASON = '兜底';

/** The due bot's decision, or null when the seat due (or the offer's seat) has no bot. */
export function botDecide(t: Table): BotTurn | null {
  const offer = t.ins.pending;
  if (offer !== null) {
    const bot = t.bots.get(offer.seat);
    return bot ? { seat: offer.seat, decision: bot.decideInsurance(offer) } : null;
  }
  if (!t.inHand || t.toAct === null) return null;
  const seat = t.toAct;
  const bot = t.bots.get(seat);
  return bot ? { seat, decision: bot.decide(snapshot(t, seat)) } : null;
}

/**
 * Carries a decision out. An act the table refuses becomes a check, or a fold when checking is
 * not allowed, with the reason "兜底"; an insurance answer that is refused is not caught.
 */
export function botApply(t: Table, seat: Seat, decision: BotDecision): void {
  const meta: ActionMeta = { reason: decision.reason, think_ms: decision.think_ms };
  if (decision.action === 'insure') {
    t.buyInsurance(seat, decision.amount ?? 0, meta);
    return;
  }
  try {
    t.act(seat, decision.action, decision.amount ?? 0, meta);
  } catch {
    t.act(seat, t.legal(seat)?.check ? 'check' : 'fold', 0, { reason: FALLBACK_REASON });
  }
}

/** Decide and apply at once; null when no bot is due (a human's turn, or no hand running). */
export function botStep(t: Table): BotTurn | null {
  const turn = botDecide(t);
  if (turn) botApply(t, turn.seat, turn.decision);
  return turn;
}
