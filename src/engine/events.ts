// The table's append-only event log: one flat record per event, discriminated on `type`. Every
// record carries `seq` (1, 2, 3… over the table's life), `hand_id` and, on events meant for one
// seat only, `private_to`. Cards are card texts.
import type {
  ActionMeta,
  AppliedAction,
  AwardResult,
  Chips,
  InsuranceOffer,
  PostKind,
  Seat,
  Street,
} from './types.ts';

/**
 * One seat dealt into the hand, listed from the button clockwise. `stack` is read when
 * `hand_start` is emitted, before antes and blinds are posted, so later `post` events must not be
 * subtracted twice.
 */
export interface PlayerEntry {
  readonly seat: Seat;
  readonly name: string;
  readonly stack: Chips;
  readonly position: string;
  readonly is_bot: boolean;
  readonly in_hand: true;
}

export interface ShownHand {
  readonly seat: Seat;
  readonly cards: readonly string[];
  readonly hand: string;
}

export interface PeekHand {
  readonly seat: Seat;
  readonly cards: readonly string[];
}

/**
 * Object keys are strings at run time, so code that walks such a map with Object.keys has to turn
 * them back into numeric seats.
 */
type SeatMap<T> = Readonly<Record<Seat, T>>;

/** The fields of each event type, beside `seq`, `hand_id`, `type` and `private_to`. */
export interface EventFields {
  squid_start: { value: Chips; participants: readonly Seat[]; held: SeatMap<Chips> };
  /**
   * Emitted before the forced bets and the deal. With two seats dealt in, `sb_seat` equals
   * `button`; a crit hand still names both blind seats though it posts no blinds.
   */
  hand_start: {
    button: Seat;
    sb_seat: Seat;
    bb_seat: Seat;
    crit: boolean;
    short_deck: boolean;
    players: readonly PlayerEntry[];
  };
  mushroom_post: { seat: Seat; amount: Chips; stack: Chips; pool: Chips; mushroom_seat: Seat };
  crit_hand: { amount: Chips };
  post: { seat: Seat; kind: PostKind; amount: Chips; stack: Chips };
  /**
   * Emitted once per dealt seat, with `private_to` set to that seat, starting after the button and
   * ending with it.
   */
  deal_hole: { seat: Seat; cards: readonly string[] };
  turn: { seat: Seat };
  action: {
    seat: Seat;
    action: AppliedAction;
    amount: Chips;
    stack: Chips;
    bet: Chips;
    pot: Chips;
    all_in: boolean;
    meta: ActionMeta | null;
  };
  all_in_reveal: { hands: SeatMap<readonly string[]> };
  insurance_offer: InsuranceOffer;
  street: { street: Street; board: readonly string[]; new_cards: readonly string[]; pot: Chips };
  /**
   * `net` is the win when the card hits and minus the premium when it misses: 50 at odds 2.3 gives
   * 115 or -50.
   */
  insurance_result: {
    seat: Seat;
    street: Street;
    card: string;
    hit: boolean;
    premium: Chips;
    odds: number;
    net: Chips;
  };
  insurance_buy: {
    seat: Seat;
    street: Street;
    premium: Chips;
    odds: number;
    outs_count: number;
    coverage: Chips;
    meta: ActionMeta | null;
  };
  insurance_decline: { seat: Seat; street: Street; meta: ActionMeta | null };
  showdown: { order: readonly Seat[]; hands: readonly ShownHand[]; mucked: readonly Seat[] };
  /**
   * Two shapes told apart by `kind`: only the buy-in fee names a seat, so narrow on `kind` before
   * reading `seat` or `effective_pot`.
   */
  fee: { amount: Chips; kind: 'hand'; effective_pot: Chips } | { seat: Seat; amount: Chips; kind: 'buyin' };
  pot_award: AwardResult;
  insurance_settle: { seat: Seat; net: Chips; stack: Chips };
  jackpot_draw: { seat: Seat; amount: Chips; pool: Chips };
  jackpot_hit: { seat: Seat; kind: 'royal' | 'straight_flush' | 'quads'; amount: Chips; pool: Chips };
  mushroom_win: { seat: Seat; amount: Chips };
  squid_award: { seat: Seat; count: number; of: number };
  squid_settle: { value: Chips; winners: readonly Seat[]; losers: readonly Seat[]; refunds: SeatMap<Chips> };
  hand_end: { board: readonly string[]; results: readonly AwardResult[] };
  add_chips: { seat: Seat; amount: Chips; stack: Chips };
  stand: { seat: Seat; name: string };
  /**
   * The `hand_id` here shares its name with the one in the event head, so the flat record holds a
   * single number for both.
   */
  peek: { seat: Seat; hand_id: number; hands: readonly PeekHand[] };
  mushroom_split: { paid: SeatMap<Chips> };
  squid_cancel: { refunds: SeatMap<Chips> };
  game_end: { stacks: SeatMap<Chips>; credits: Readonly<Record<string, Chips>> };
}

/**
 * A key added to EventFields joins this type and TableEvent by itself. EVENT_TYPES is written by
 * hand, and its `satisfies` clause rejects unknown names without asking for absent ones.
 */
export type EventType = keyof EventFields;

interface EventHead<K extends EventType> {
  readonly seq: number;
  readonly hand_id: number;
  readonly type: K;
  readonly private_to?: Seat;
}

/**
 * The condition is always true; it is there to split a union, so `fee` becomes two complete
 * records, each with its own head.
 */
type Distribute<K extends EventType, F> = F extends unknown ? EventHead<K> & Readonly<F> : never;

/** One event of the given type. */
export type EventOf<K extends EventType> = Distribute<K, EventFields[K]>;

/** Any event of the log. */
export type TableEvent = { [K in EventType]: EventOf<K> }[EventType];

/** The thirty event types, in catalogue order. */
export const EVENT_TYPES = [
  'squid_start',
  'hand_start',
  'mushroom_post',
  'crit_hand',
  'post',
  'deal_hole',
  'turn',
  'action',
  'all_in_reveal',
  'insurance_offer',
  'street',
  'insurance_result',
  'insurance_buy',
  'insurance_decline',
  'showdown',
  'fee',
  'pot_award',
  'insurance_settle',
  'jackpot_draw',
  'jackpot_hit',
  'mushroom_win',
  'squid_award',
  'squid_settle',
  'hand_end',
  'add_chips',
  'stand',
  'peek',
  'mushroom_split',
  'squid_cancel',
  'game_end',
] as const satisfies readonly EventType[];
