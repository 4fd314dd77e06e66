// What the flows that bring chips to a stay and end it read and change: the engine table, the
// player's stay, the seat ledgers, the account and the room, each as just the members used.
import type { SquidGame } from '../engine/index.ts';
import type { CareerCounters } from '../record/index.ts';

export type Chips = number;

/** The player always sits in seat 0. */
export const ME = 0;

export interface SeatChips {
  readonly name: string;
  readonly stack: Chips;
  readonly isBot: boolean;
  readonly contributed: Chips; // chips put into the running hand
  readonly inHand: boolean;
  readonly folded: boolean;
}

export interface LegalChoice {
  readonly fold: boolean;
  readonly check: boolean;
}

/** A squid round as the engine keeps it. */
export type SquidHold = SquidGame;

/** The engine table, as the stay's money flows use it. */
export interface ChipTable {
  readonly seats: readonly (SeatChips | null | undefined)[];
  readonly inHand: boolean;
  readonly credits: Record<string, Chips>;
  readonly insurancePool: Chips;
  readonly squid?: SquidHold | null;
  /** What settling the running squid game now would pay each participant; null when none runs. */
  squidSettlement(): Readonly<Record<number, Chips>> | null;
  addChips(seat: number, amount: Chips): unknown;
  stand(seat: number): unknown;
  legal(seat: number): LegalChoice | null | undefined;
}

export interface SeatTally {
  buyins: number;
  hands: number;
  invested: Chips; // first buy-in, rebuys, applied add-ons
}

export type LeaveAnswer = 'fold' | 'check';

/** The player's stay, as these flows use it. */
export interface StayChips {
  buyin: Chips; // first buy-in, rebuys, applied add-ons
  pendingAdd: Chips; // off the balance, not yet on the table
  hands: number;
  readonly startTs: number;
  readonly cs: CareerCounters;
  leaving: boolean;
  minHandsWaived: boolean;
  resolveTurn: ((action: LeaveAnswer) => void) | null;
}

/** The account fields a stay moves. */
export interface Purse {
  balance: Chips;
  atTable?: { stack: Chips } | null;
  hands: number;
  net: Chips;
}

export interface BuyInLimits {
  readonly min: Chips;
  readonly max: Chips;
  readonly def: Chips;
}

/** The room's rules that bear on chips coming and going. */
export interface RoomChips {
  readonly bb: Chips;
  readonly buy?: { readonly capBB?: number } | null;
  readonly minHands?: number;
  readonly lossLeave?: boolean;
}

export const playerStack = (t: ChipTable): Chips => t.seats[ME]?.stack ?? 0;

/** The player is in the running hand and has not folded. */
export function inRunningHand(t: ChipTable): boolean {
  const s = t.seats[ME];
  return t.inHand && !!s && s.inHand && !s.folded;
}

/** Chips the player has put into the running hand (0 between hands). */
export function chipsInHand(t: ChipTable): Chips {
  const s = t.seats[ME];
  return t.inHand && s?.inHand ? s.contributed : 0;
}

/**
 * What the room still lets the player bring to this table: the room's cap in big blinds less
 * everything bought in so far, a pending add-on included. Infinity when the room sets no cap.
 */
export function remainingBuyInCap(room: RoomChips, stay: Pick<StayChips, 'buyin' | 'pendingAdd'>): Chips {
  const cap = room.buy?.capBB;
  if (!cap) return Number.POSITIVE_INFINITY;
  return Math.max(0, cap * room.bb - stay.buyin - stay.pendingAdd);
}

/** The at-table stake on the account: the stack plus a pending add-on. */
export function stakeOf(t: ChipTable, stay: Pick<StayChips, 'pendingAdd'>): Chips {
  return playerStack(t) + stay.pendingAdd;
}
