// All-in insurance arithmetic: which pot is insured and for whom, the outs, the odds (held as
// whole tenths), the premium bounds, coverage, the result of the insured card and the settlement
// at the end of the hand. Every amount is computed from integers; the table supplies plain data.
import { type CardCode, cardStr } from './cards.ts';
import { ceilDiv, floorDiv, hundredths } from './chips.ts';
import { fail, MSG } from './errors.ts';
import { evaluate } from './evaluate.ts';
import type { InsuranceOptions } from './options.ts';
import type { Table } from './table.ts';
import type { ActionMeta, Chips, InsuranceOffer, InsurancePurchase, Seat } from './types.ts';

export type InsuredStreet = InsuranceOffer['street'];

/** Whole tenths of an odds value (3.7 → 37); exact for any value that has one decimal. */
export function oddsTenths(odds: number): number {
  return Math.round(odds * 10);
}

/** Edge in hundredths of a percent, clamped to 0..50 %; a value that is not a number counts as 0. */
export function edgeHundredths(edgePct: unknown): number {
  return Math.min(5000, Math.max(0, hundredths(edgePct)));
}

/**
 * The offered odds in whole tenths: the fair odds unseen ÷ outs − 1 less the edge,
 * ⌊(unseen ÷ outs × (1 − edge) − 1) × 10⌋, computed exactly.
 */
export function offerOddsTenths(unseen: number, outs: number, edgePct: unknown): number {
  const keep = 10000 - edgeHundredths(edgePct); // (1 − edge) in hundredths of a percent
  return floorDiv(unseen * keep - outs * 10000, outs * 1000);
}

/** ⌊pot ÷ (1 + odds)⌋, and for the turn at most ⌊pot ÷ 3⌋. */
export function maxPremium(pot: Chips, tenths: number, street: InsuredStreet): Chips {
  const byOdds = floorDiv(pot * 10, 10 + tenths);
  return street === 'turn' ? Math.min(byOdds, floorDiv(pot, 3)) : byOdds;
}

/** What a hit is worth including the premium: ⌊premium × (1 + odds)⌋. */
export function coverage(premium: Chips, tenths: number): Chips {
  return floorDiv(premium * (10 + tenths), 10);
}

/** What a hit pays beyond the premium: ⌊premium × odds⌋. */
export function hitNet(premium: Chips, tenths: number): Chips {
  return floorDiv(premium * tenths, 10);
}

/**
 * The compulsory share: on the turn ⌈pot × forcedTurnPct ÷ 100⌉; on the river the premium whose
 * hit would win back the premiums of the leader's earlier missed purchases, ⌈missed ÷ odds⌉;
 * never above the largest premium.
 */
export function minPremium(
  pot: Chips,
  tenths: number,
  street: InsuredStreet,
  forcedTurnPct: unknown,
  missedPremiums: Chips,
  max: Chips,
): Chips {
  let min = 0;
  const forced = Math.max(0, hundredths(forcedTurnPct));
  if (street === 'turn' && forced > 0) min = ceilDiv(pot * forced, 10000);
  else if (street === 'river' && missedPremiums > 0) min = ceilDiv(missedPremiums * 10, tenths);
  return Math.min(min, max);
}

/** What the offer needs to know of the hand. */
export interface OfferInput {
  pots: readonly { readonly amount: Chips; readonly eligible: readonly Seat[] }[];
  holes: ReadonlyMap<Seat, readonly CardCode[]>; // every unfolded seat of the hand
  board: readonly CardCode[];
  street: 'flop' | 'turn';
  options: InsuranceOptions;
  purchases: readonly InsurancePurchase[];
}

/**
 * The insured pot: the largest (the first of equals) among the pots that at least two seats can
 * win. The uncalled part of an over-shove is a pot of its own with one eligible seat; it is
 * nobody's to insure and must not hide the contested pot.
 */
export function targetPot(pots: OfferInput['pots']): number {
  let best = -1;
  pots.forEach((p, i) => {
    if (p.eligible.length >= 2 && (best < 0 || p.amount > (pots[best]?.amount ?? 0))) best = i;
  });
  return best;
}

/** The insurance offer for the next card, or null when there is none. */
export function computeOffer(input: OfferInput): InsuranceOffer | null {
  const potIndex = targetPot(input.pots);
  const pot = input.pots[potIndex];
  if (!pot || pot.eligible.length > 3) return null;
  const board = input.board;
  const hand = (seat: Seat, extra: CardCode[]): number => {
    const hole = input.holes.get(seat) ?? [];
    return evaluate([...hole, ...board, ...extra], false);
  };

  let leader = -1;
  let best = -1;
  let tie = false;
  for (const seat of pot.eligible) {
    const v = hand(seat, []);
    if (v > best) {
      best = v;
      leader = seat;
      tie = false;
    } else if (v === best) tie = true;
  }
  if (tie || leader < 0) return null;

  const seen = new Set<CardCode>(board);
  for (const hole of input.holes.values()) for (const c of hole) seen.add(c);
  const others = pot.eligible.filter((s) => s !== leader);
  let unseen = 0;
  const outs: string[] = [];
  for (let c = 0; c < 52; c++) {
    if (seen.has(c)) continue;
    unseen++;
    const lead = hand(leader, [c]);
    if (others.some((s) => hand(s, [c]) > lead)) outs.push(cardStr(c));
  }
  if (outs.length === 0) return null;

  const tenths = offerOddsTenths(unseen, outs.length, input.options.edgePct);
  if (tenths <= 1) return null;
  const street: InsuredStreet = input.street === 'flop' ? 'turn' : 'river';
  const max = maxPremium(pot.amount, tenths, street);
  if (max < 1) return null;
  const missed = input.purchases
    .filter((p) => p.seat === leader && p.hit === false)
    .reduce((sum, p) => sum + p.premium, 0);
  const min = minPremium(pot.amount, tenths, street, input.options.forcedTurnPct, missed, max);
  return {
    seat: leader,
    street,
    pot_index: potIndex,
    pot_amount: pot.amount,
    outs,
    odds: tenths / 10,
    max_premium: max,
    min_premium: min,
    unseen,
  };
}

/** The accepted premium (0 declines), or the refusal's message. */
export function checkPremium(
  offer: InsuranceOffer,
  premium: number | null | undefined,
): { premium: Chips } | { error: string } {
  const p = Math.round(Number(premium ?? 0));
  if (!Number.isFinite(p)) return { error: badPremium(offer) };
  if (p === 0) return offer.min_premium > 0 ? { error: MSG.insuranceCompulsory } : { premium: 0 };
  const low = Math.max(1, offer.min_premium);
  if (p < low || p > offer.max_premium) return { error: badPremium(offer) };
  return { premium: p };
}

function badPremium(offer: InsuranceOffer): string {
  return MSG.premiumRange(Math.max(1, offer.min_premium), offer.max_premium);
}

/** The purchase an accepted premium above 0 makes, and the fields of its "insurance_buy". */
export function purchaseOf(
  offer: InsuranceOffer,
  premium: Chips,
): {
  purchase: InsurancePurchase;
  fields: { premium: Chips; odds: number; outs_count: number; coverage: Chips };
} {
  const purchase: InsurancePurchase = {
    seat: offer.seat,
    street: offer.street,
    outs: new Set(offer.outs),
    odds: offer.odds,
    premium,
    hit: null,
  };
  return {
    purchase,
    fields: {
      premium,
      odds: offer.odds,
      outs_count: offer.outs.length,
      coverage: coverage(premium, oddsTenths(offer.odds)),
    },
  };
}

/** The fields of one "insurance_result". */
export interface InsuranceResult {
  seat: Seat;
  street: InsuredStreet;
  card: string;
  hit: boolean;
  premium: Chips;
  odds: number;
  net: Chips;
}

/** Resolves the open purchases for the street just dealt with its first new card. */
export function resolvePurchases(
  purchases: InsurancePurchase[],
  street: string,
  card: CardCode,
): InsuranceResult[] {
  const text = cardStr(card);
  const results: InsuranceResult[] = [];
  for (const p of purchases) {
    if (p.street !== street || p.hit !== null) continue;
    p.hit = p.outs.has(text);
    p.net = p.hit ? hitNet(p.premium, oddsTenths(p.odds)) : -p.premium;
    results.push({
      seat: p.seat,
      street: p.street,
      card: text,
      hit: p.hit,
      premium: p.premium,
      odds: p.odds,
      net: p.net,
    });
  }
  return results;
}

/**
 * The settlement per seat in ascending seat order: the sum of the resolved nets, a loss limited
 * to the stack the seat has after the pots are paid.
 */
export function settlement(
  purchases: readonly InsurancePurchase[],
  stackOf: (seat: Seat) => Chips,
): { seat: Seat; net: Chips }[] {
  const sums = new Map<Seat, Chips>();
  for (const p of purchases) if (p.net !== undefined) sums.set(p.seat, (sums.get(p.seat) ?? 0) + p.net);
  return [...sums.keys()]
    .sort((a, b) => a - b)
    .map((seat) => {
      const sum = sums.get(seat) ?? 0;
      return { seat, net: sum < 0 ? 0 - Math.min(-sum, Math.max(0, stackOf(seat))) : sum };
    });
}
/** The offer for the hand as it stands, or null (no chips move, nothing is emitted). */
export function insuranceOffer(t: Table): InsuranceOffer | null {
  const street = t.street;
  if (street !== 'flop' && street !== 'turn') return null;
  const holes = new Map(t.live().map((s) => [s.seat, s.hole] as const));
  return computeOffer({
    pots: t.buildPots(),
    holes,
    board: t.board,
    street,
    options: t.insOpt,
    purchases: t.ins.purchases,
  });
}

/** The pending offer when it is for this seat, else null. */
export function insuranceLegal(t: Table, seat: Seat): InsuranceOffer | null {
  const offer = t.ins.pending;
  return offer && offer.seat === seat ? { ...offer, outs: [...offer.outs] } : null;
}

/** Answers the pending offer (0 declines), then lets the hand go on to the insured card. */
export function buyInsurance(
  t: Table,
  seat: Seat,
  premium: number | null | undefined,
  meta: ActionMeta | null,
): void {
  const offer = t.ins.pending;
  if (!offer || offer.seat !== seat) fail(MSG.noInsuranceOffer);
  const checked = checkPremium(offer, premium);
  if ('error' in checked) fail(checked.error);
  t.ins.pending = null;
  if (checked.premium > 0) {
    const { purchase, fields } = purchaseOf(offer, checked.premium);
    t.ins.purchases.push(purchase);
    t.emit('insurance_buy', { seat, street: offer.street, ...fields, meta });
  } else {
    t.emit('insurance_decline', { seat, street: offer.street, meta });
  }
  t.advance();
}

/** Decides the purchases of the street just dealt by its first new card. */
export function resolveInsurance(t: Table, card: CardCode): void {
  if (t.street === null) return;
  for (const r of resolvePurchases(t.ins.purchases, t.street, card)) t.emit('insurance_result', r);
}

/** Moves the insurance results between the stacks and the pool, after the pots are paid. */
export function settleInsurance(t: Table): void {
  for (const { seat, net } of settlement(t.ins.purchases, (s) => t.seats[s]?.stack ?? 0)) {
    const s = t.seats[seat];
    if (!s) continue; // an insured seat is unfolded and cannot have left
    s.stack += net;
    t.insurancePool -= net;
    t.emit('insurance_settle', { seat, net, stack: s.stack });
  }
}
