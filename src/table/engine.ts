// The parts of the engine's `Table` that a stay drives and reads. Written as a structural type so
// the play loop, the turn and the view can be exercised against a scripted table in tests.
import type { SquidGame } from '../engine/index.ts';
import type { LegalActions } from './actions.ts';
import type { LogEvent } from './narrate.ts';

export type Seat = number;

export interface SeatState {
  readonly seat: Seat;
  readonly name: string;
  readonly stack: number;
  readonly isBot: boolean;
  readonly hole: readonly number[];
  readonly bet: number;
  readonly contributed: number;
  readonly folded: boolean;
  readonly allIn: boolean;
  readonly inHand: boolean;
}

export interface BotDecision {
  readonly action: string;
  readonly amount?: number;
  readonly reason?: string;
  readonly think_ms: number;
}

export interface InsuranceOffer {
  readonly seat: Seat;
  readonly street: string;
  readonly min_premium: number;
  readonly max_premium: number;
  readonly pot_amount: number;
  readonly odds: number;
  readonly outs: readonly string[];
}

export interface HistoryRecord {
  readonly street: string;
  readonly seat: Seat;
  readonly action: string;
  readonly amount: number;
}

export type PlayerActionName = 'fold' | 'check' | 'call' | 'raise' | 'bet' | 'allin';

export interface PlayTable {
  readonly seats: readonly (SeatState | null | undefined)[];
  readonly events: readonly LogEvent[];
  readonly inHand: boolean;
  readonly toAct: Seat | null | undefined;
  readonly street: string | null | undefined;
  readonly handId: number;
  readonly button: Seat | null | undefined;
  readonly board: readonly number[];
  readonly revealed: ReadonlySet<Seat>;
  readonly curBet: number;
  readonly bb: number;
  readonly shortDeck: boolean;
  readonly history: readonly HistoryRecord[];
  readonly ins: { readonly pending: InsuranceOffer | null | undefined };
  readonly credits: Record<string, number>;
  readonly insurancePool: number;
  /** The running squid game: who takes part, under which names, and the chips held from each. */
  readonly squid?: SquidGame | null;
  squidSettlement(): Readonly<Record<Seat, number>> | null;
  legal(seat: Seat): LegalActions | null | undefined;
  act(seat: Seat, action: PlayerActionName, amount?: number, meta?: unknown): unknown;
  pot(): number;
  startHand(opts: { crit: boolean }): unknown;
  botDecide(): { seat: Seat; decision: BotDecision } | null | undefined;
  botApply(seat: Seat, decision: BotDecision): unknown;
  buyInsurance(seat: Seat, premium: number, meta?: unknown): unknown;
  sit(seat: Seat, name: string, stack: number, profile?: unknown): unknown;
  addChips(seat: Seat, amount: number): unknown;
  stand(seat: Seat): unknown;
}
