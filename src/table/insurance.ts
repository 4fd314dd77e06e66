// The player's answer to an insurance offer: the panel's figures, and exactly one answer passed to
// the engine, retried once with the lowest premium (forced) or a decline when the engine refuses.

/** The pending offer as the panel reads it. */
export interface OfferTerms {
  readonly seat: number;
  readonly street: string; // "turn" or "river": the street whose card is insured
  readonly outs: readonly string[];
  readonly odds: number;
  readonly pot_amount: number;
  readonly min_premium: number;
  readonly max_premium: number;
}

export interface PanelModel {
  readonly forced: boolean;
  readonly low: number;
  readonly high: number;
  readonly breakEven: number;
  /** Where the slider starts: the lowest premium when forced, else break-even. */
  readonly initial: number;
  /** The countdown's first value, in seconds. */
  readonly seconds: number;
}

export const DEFAULT_DECIDE_SEC = 15;

/** The configured decision time: a number from 5 to 60, else 15 seconds. */
export function decideSeconds(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 5 && v <= 60
    ? Math.round(v)
    : DEFAULT_DECIDE_SEC;
}

// Float quotients such as 180 ÷ 4.5 must not lose or gain a chip at the rounding.
const EPS = 1e-9;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** What a premium pays when the insured card hits: premium × (1 + odds), rounded down. */
export const payoutIfHit = (premium: number, odds: number): number => Math.floor(premium * (1 + odds) + EPS);

/** `invested` is the player's chips put into this hand. */
export function panelModel(offer: OfferTerms, invested: number, decideSec: unknown): PanelModel {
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
    seconds: decideSeconds(decideSec),
  };
}

export const streetTitle = (street: string): string => `${street === 'river' ? '河牌' : '转牌'}保险`;

export const outsLine = (n: number): string => `你目前领先。下面这些牌发出来你会输（Outs ${n} 张）：`;

export const countdownText = (seconds: number, forced: boolean): string =>
  `${forced ? '本街强制投保 · ' : ''}剩余 ${Math.max(0, seconds)} 秒`;

/** How the panel ended: a premium (0 = skip), the countdown, or closed without an answer. */
export type PanelAnswer = { readonly premium: number } | 'timeout' | 'closed';

/** The premium the answer stands for: the countdown buys the lowest premium when forced, else declines. */
export function answerPremium(answer: Exclude<PanelAnswer, 'closed'>, m: PanelModel): number {
  if (answer === 'timeout') return m.forced ? m.low : 0;
  return Math.round(answer.premium);
}

export interface InsuranceTable {
  readonly ins: { readonly pending: OfferTerms | null | undefined };
  readonly seats: readonly (
    | { readonly contributed?: number; readonly inHand?: boolean }
    | null
    | undefined
  )[];
  buyInsurance(seat: number, premium: number, meta?: unknown): unknown;
}

/** Gives the answer to the engine: refused, once more with the fallback; a second refusal is ignored. */
export function answerOffer(table: InsuranceTable, premium: number, m: PanelModel): number | undefined {
  try {
    table.buyInsurance(0, premium);
    return premium;
  } catch {
    // refused: the lowest premium for a forced offer, else a decline
  }
  const fallback = m.forced ? m.low : 0;
  try {
    table.buyInsurance(0, fallback);
    return fallback;
  } catch {
    return undefined;
  }
}

export interface InsurancePanelDeps {
  readonly table: InsuranceTable;
  /** `insDecideSec` of the configuration's `play` block. */
  decideSec(): unknown;
  /** Shows the panel for the offer and resolves with how it ended. */
  show(offer: OfferTerms, model: PanelModel): Promise<PanelAnswer>;
  /** Resolves once no other dialog is open, so the panel pushes none away. */
  idle?(): Promise<void>;
  generation(): number;
}

/**
 * The play loop's call when the pending offer is the player's. A panel closed without an answer
 * leaves the offer pending (the loop opens a fresh one); an ended stay sends nothing.
 */
export async function openInsurancePanel(gen: number, d: InsurancePanelDeps): Promise<void> {
  await d.idle?.();
  if (d.generation() !== gen) return;
  const offer = d.table.ins.pending;
  if (offer?.seat !== 0) return;
  const invested = d.table.seats[0]?.contributed ?? 0;
  const model = panelModel(offer, invested, d.decideSec());
  const answer = await d.show(offer, model);
  if (answer === 'closed' || d.generation() !== gen) return;
  if (d.table.ins.pending !== offer) return;
  answerOffer(d.table, answerPremium(answer, model), model);
}
