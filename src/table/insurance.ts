// The player's answer to an insurance offer: the panel's figures, and exactly one answer passed to
// the engine, retried once with the lowest premium (forced) or a decline when the engine refuses.
import { playSettingsOf } from '../backend/index.ts';
import type { Chips, InsuranceOffer, Table } from '../engine/index.ts';
import { dialogIdle, showInsurancePanel } from './dialogs.ts';
import { plugs } from './plugs.ts';
import { generation, ME } from './stay.ts';

export interface PanelModel {
  readonly forced: boolean;
  readonly low: Chips;
  readonly high: Chips;
  readonly breakEven: Chips;
  /** Where the slider starts: the lowest premium when forced, else break-even. */
  readonly initial: Chips;
  /** The countdown's first value, in seconds. */
  readonly seconds: number;
}

// Float quotients such as 180 ÷ 4.5 must not lose or gain a chip at the rounding.
const EPS = 1e-9;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** What a premium pays when the insured card hits: premium × (1 + odds), rounded down. */
export const payoutIfHit = (premium: Chips, odds: number): Chips => Math.floor(premium * (1 + odds) + EPS);

/** `invested` is the player's chips put into this hand; `seconds` the configured decision time. */
export function panelModel(offer: InsuranceOffer, invested: Chips, seconds: number): PanelModel {
  const forced = offer.min_premium > 0;
  const low = Math.max(1, offer.min_premium);
  const high = Math.max(low, offer.max_premium);
  const raw = offer.odds > 0 ? Math.ceil(invested / offer.odds - EPS) : high;
  const breakEven = clamp(raw, low, high);
  return {
    forced,
    low,
    high,
    breakEven,
    initial: forced ? low : breakEven,
    seconds,
  };
}

export const streetTitle = (street: InsuranceOffer['street']): string =>
  `${street === 'river' ? '河牌' : '转牌'}保险`;

export const outsLine = (n: number): string => `你目前领先。下面这些牌发出来你会输（Outs ${n} 张）：`;

export const countdownText = (seconds: number, forced: boolean): string =>
  `${forced ? '本街强制投保 · ' : ''}剩余 ${Math.max(0, seconds)} 秒`;

/** How the panel ended: a premium (0 = skip), the countdown, or closed without an answer. */
export type PanelAnswer = { readonly premium: Chips } | 'timeout' | 'closed';

/** The premium the answer stands for: the countdown buys the lowest premium when forced, else declines. */
export function answerPremium(answer: Exclude<PanelAnswer, 'closed'>, m: PanelModel): Chips {
  if (answer === 'timeout') return m.forced ? m.low : 0;
  return Math.round(answer.premium);
}

/** Gives the answer to the engine: refused, once more with the fallback; a second refusal is ignored. */
export function answerOffer(table: Table, premium: Chips, m: PanelModel): Chips | undefined {
  try {
    table.buyInsurance(ME, premium);
    return premium;
  } catch {
    // refused: the lowest premium for a forced offer, else a decline
  }
  const fallback = m.forced ? m.low : 0;
  try {
    table.buyInsurance(ME, fallback);
    return fallback;
  } catch {
    return undefined;
  }
}

/**
 * The play loop's call when the pending offer is the player's: waits out a dialog from elsewhere,
 * shows the panel and answers. A panel closed without an answer leaves the offer pending (the loop
 * opens a fresh one); a stay that ended meanwhile sends nothing.
 */
export async function openInsurancePanel(table: Table, gen: number): Promise<void> {
  await dialogIdle();
  if (generation() !== gen) return;
  const offer = table.ins.pending;
  if (offer?.seat !== ME) return;
  const model = panelModel(
    offer,
    table.seats[ME]?.contributed ?? 0,
    playSettingsOf(plugs.play()).insDecideSec,
  );
  const answer = await showInsurancePanel(offer, model);
  if (answer === 'closed' || generation() !== gen || table.ins.pending !== offer) return;
  answerOffer(table, answerPremium(answer, model), model);
}
