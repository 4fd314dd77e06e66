// The records a table keeps and hands out: seats, history, the legal-action record, pots, award
// results and the side-game state that rides on a hand. "None" is `null` throughout.
import type { CardCode } from './cards.ts';
import type { BotProfileRef } from './seatbot.ts';

export type Seat = number;
export type Chips = number;

export const STREETS = ['preflop', 'flop', 'turn', 'river'] as const;
export type Street = (typeof STREETS)[number];

export const HISTORY_ACTIONS = [
  'ante',
  'crit',
  'post_sb',
  'post_bb',
  'post_extra',
  'fold',
  'check',
  'call',
  'bet',
  'raise',
] as const;
export type HistoryAction = (typeof HISTORY_ACTIONS)[number];
export type PostKind = 'crit' | 'ante' | 'post_sb' | 'post_bb' | 'post_extra';

/** What a caller may pass to `act`. */
export type ActionName = 'fold' | 'check' | 'call' | 'bet' | 'raise' | 'allin';
/** An action as applied and reported. */
export type AppliedAction = 'fold' | 'check' | 'call' | 'bet' | 'raise';

export interface SeatRecord {
  seat: Seat;
  name: string;
  stack: Chips; // not counting the current street bet
  isBot: boolean;
  profile: BotProfileRef | null;
  hole: CardCode[]; // of the current or last hand
  bet: Chips; // on the current street
  contributed: Chips; // into the pot this hand, all streets and forced posts included
  folded: boolean;
  allIn: boolean;
  inHand: boolean;
  position: string;
  waitBB: boolean; // not dealt in until the big blind reaches this seat
  postBB: boolean; // posts an extra big blind at the next hand
}

export interface HistoryRecord {
  readonly street: Street;
  readonly seat: Seat;
  readonly action: HistoryAction;
  /** Chips posted, chips added by a call, the new street total of a bet or raise, else 0. */
  readonly amount: Chips;
}

export interface RaiseOffer {
  readonly type: 'bet' | 'raise';
  readonly min: Chips; // street totals
  readonly max: Chips;
}

export interface LegalRecord {
  readonly fold: boolean;
  readonly check: boolean;
  readonly call: Chips | null;
  readonly raise: RaiseOffer | null;
  readonly to_call: Chips;
}

export interface Pot {
  amount: Chips;
  eligible: Seat[]; // ascending
  winners?: Seat[]; // in payment order, once paid
}

/** One payment of one pot to one seat; also the fields of "pot_award". */
export interface AwardResult {
  readonly pot_index: number;
  readonly seat: Seat;
  readonly amount: Chips;
  readonly pot_size: Chips; // after the fee
  readonly hand: string | null; // category name after a showdown
}

export interface LastHand {
  readonly id: number;
  readonly holes: Readonly<Record<Seat, readonly [string, string]>>;
  readonly shown: ReadonlySet<Seat>;
}

/** Chips left in the pot by a folded seat that stood up during the hand: dead money. */
export interface DeadMoney {
  readonly seat: Seat;
  readonly name: string;
  readonly contributed: Chips;
  readonly hole: readonly CardCode[];
}

export interface InsuranceOffer {
  readonly seat: Seat;
  readonly street: 'turn' | 'river';
  readonly pot_index: number;
  readonly pot_amount: Chips;
  readonly outs: readonly string[];
  readonly odds: number;
  readonly max_premium: Chips;
  readonly min_premium: Chips;
  readonly unseen: number;
}

export interface InsurancePurchase {
  readonly seat: Seat;
  readonly street: 'turn' | 'river';
  readonly outs: ReadonlySet<string>;
  readonly odds: number;
  readonly premium: Chips;
  hit: boolean | null;
  net?: Chips;
}

export interface InsuranceState {
  pending: InsuranceOffer | null;
  purchases: InsurancePurchase[];
  offered: Partial<Record<Street, true>>;
}

export interface SquidGame {
  readonly value: Chips;
  readonly participants: readonly Seat[];
  readonly names: Readonly<Record<Seat, string>>;
  readonly held: Record<Seat, Chips>;
  readonly have: Seat[]; // in order of receipt
}

/** Metadata passed with an action and stored in its event (bots pass a reason and a think time). */
export type ActionMeta = Readonly<Record<string, unknown>>;
