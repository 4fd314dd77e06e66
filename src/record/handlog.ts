// One hand of a stay condensed from the table's event log, as the player saw it: the events from
// the hand's start to its end that are public or meant for the player's seat. Another seat's
// private events never reach it, so a bot's cards appear only when they were shown. The hand
// history file and the hand review are both read from it.
import type { Chips, EventOf, Seat, Street, TableEvent } from '../engine/index.ts';

type AppliedAction = EventOf<'action'>['action'];

export interface LoggedPlayer {
  readonly seat: Seat;
  readonly name: string;
  readonly bot: boolean;
  readonly stack: Chips; // at the hand's start, after a squid hold, before any post
}

/** One step of the hand, in the order it happened. */
export type LogStep =
  | {
      readonly k: 'act';
      readonly seat: Seat;
      readonly action: AppliedAction;
      readonly amount: Chips; // chips added by a call, the street total of a bet or raise
      readonly bet: Chips; // the seat's street total after it
      readonly allIn: boolean;
    }
  | { readonly k: 'board'; readonly street: Street; readonly cards: readonly string[] }
  | { readonly k: 'reveal'; readonly seats: readonly Seat[] } // all-in: these hands were turned up
  | { readonly k: 'show'; readonly seat: Seat; readonly hand: string }
  | { readonly k: 'muck'; readonly seat: Seat }
  | {
      readonly k: 'insure';
      readonly seat: Seat;
      readonly street: Street;
      readonly premium: Chips; // 0: declined
      readonly odds: number;
      readonly outs: number;
    }
  | {
      readonly k: 'insured';
      readonly seat: Seat;
      readonly card: string;
      readonly hit: boolean;
      readonly net: Chips;
    };

export interface Award {
  readonly pot: number;
  readonly seat: Seat;
  readonly amount: Chips;
}

/** Chips that moved outside the pots, per seat. */
export type SeatChips = Readonly<Record<Seat, Chips>>;

export interface HandLog {
  readonly id: number;
  readonly ts: number; // wall time at the hand's start
  readonly shortDeck: boolean;
  readonly sb: Chips;
  readonly bb: Chips;
  readonly ante: Chips;
  readonly crit: Chips; // the bomb-pot amount; 0 in a normal hand
  readonly button: Seat;
  readonly players: readonly LoggedPlayer[]; // in hand order: the button first, then clockwise
  /** Forced bets in order: antes, blinds, extra big blinds, bomb-pot posts. */
  readonly posts: readonly { readonly seat: Seat; readonly kind: string; readonly amount: Chips }[];
  /** Hole cards known to the player: its own and every hand turned up. */
  readonly holes: Readonly<Record<Seat, readonly string[]>>;
  readonly steps: readonly LogStep[];
  readonly board: readonly string[];
  readonly awards: readonly Award[];
  readonly fee: Chips;
  readonly mushroomPost: SeatChips; // paid by the button into the mushroom pool, not into the pot
  readonly mushroom: SeatChips; // the pool won
  readonly squidHold: SeatChips; // held when a squid game started with this hand
  readonly squid: SeatChips; // paid out when the squid game was settled in this hand
  readonly insurance: SeatChips; // settled insurance, signed
  readonly jackpot: SeatChips; // hits less draws, signed
  readonly end: SeatChips; // stacks after the hand
}

/** The table's stakes, which the events leave out. */
export interface Stakes {
  readonly sb: Chips;
  readonly bb: Chips;
  readonly ante: Chips;
}

const add = (m: Record<Seat, Chips>, seat: Seat, n: Chips) => {
  m[seat] = (m[seat] ?? 0) + n;
};

/**
 * Condenses one hand. `events` are the hand's events as the player may see them, from its
 * "squid_start" or "hand_start" to its "hand_end"; undefined when they hold no whole hand.
 */
export function condenseHand(events: readonly TableEvent[], stakes: Stakes, ts: number): HandLog | undefined {
  const start = events.find((e): e is EventOf<'hand_start'> => e.type === 'hand_start');
  if (!start || !events.some((e) => e.type === 'hand_end' && e.hand_id === start.hand_id)) return undefined;
  const stacks: Record<Seat, Chips> = {};
  for (const p of start.players) stacks[p.seat] = p.stack;
  const inHand = (seat: Seat) => stacks[seat] !== undefined;
  const holes: Record<Seat, readonly string[]> = {};
  const steps: LogStep[] = [];
  const posts: { seat: Seat; kind: string; amount: Chips }[] = [];
  const awards: Award[] = [];
  const side = {
    mushroomPost: {} as Record<Seat, Chips>,
    mushroom: {} as Record<Seat, Chips>,
    squidHold: {} as Record<Seat, Chips>,
    squid: {} as Record<Seat, Chips>,
    insurance: {} as Record<Seat, Chips>,
    jackpot: {} as Record<Seat, Chips>,
  };
  let crit = 0;
  let fee = 0;
  let board: readonly string[] = [];
  for (const e of events) {
    if (e.hand_id !== start.hand_id) continue;
    switch (e.type) {
      case 'squid_start':
        for (const [seat, chips] of Object.entries(e.held)) side.squidHold[Number(seat)] = chips;
        break;
      case 'mushroom_post':
        side.mushroomPost[e.seat] = e.amount;
        stacks[e.seat] = e.stack;
        break;
      case 'crit_hand':
        crit = e.amount;
        break;
      case 'post':
        posts.push({ seat: e.seat, kind: e.kind, amount: e.amount });
        stacks[e.seat] = e.stack;
        break;
      case 'deal_hole':
        holes[e.seat] = [...e.cards];
        break;
      case 'action':
        steps.push({
          k: 'act',
          seat: e.seat,
          action: e.action,
          amount: e.amount,
          bet: e.bet,
          allIn: e.all_in,
        });
        stacks[e.seat] = e.stack;
        break;
      case 'all_in_reveal': {
        const seats = Object.keys(e.hands).map(Number);
        for (const seat of seats) holes[seat] = [...(e.hands[seat] ?? [])];
        steps.push({ k: 'reveal', seats });
        break;
      }
      case 'street':
        steps.push({ k: 'board', street: e.street, cards: [...e.new_cards] });
        board = [...e.board];
        break;
      case 'insurance_buy':
        steps.push({
          k: 'insure',
          seat: e.seat,
          street: e.street,
          premium: e.premium,
          odds: e.odds,
          outs: e.outs_count,
        });
        break;
      case 'insurance_decline':
        steps.push({ k: 'insure', seat: e.seat, street: e.street, premium: 0, odds: 0, outs: 0 });
        break;
      case 'insurance_result':
        steps.push({ k: 'insured', seat: e.seat, card: e.card, hit: e.hit, net: e.net });
        break;
      case 'showdown':
        for (const seat of e.order) {
          const shown = e.hands.find((h) => h.seat === seat);
          if (shown) {
            holes[seat] = [...shown.cards];
            steps.push({ k: 'show', seat, hand: shown.hand });
          } else if (e.mucked.includes(seat)) steps.push({ k: 'muck', seat });
        }
        break;
      case 'fee':
        if (e.kind === 'hand') fee += e.amount;
        break;
      case 'pot_award':
        awards.push({ pot: e.pot_index, seat: e.seat, amount: e.amount });
        add(stacks, e.seat, e.amount);
        break;
      case 'insurance_settle':
        side.insurance[e.seat] = e.net;
        stacks[e.seat] = e.stack;
        break;
      case 'jackpot_draw':
        add(side.jackpot, e.seat, -e.amount);
        add(stacks, e.seat, -e.amount);
        break;
      case 'jackpot_hit':
        add(side.jackpot, e.seat, e.amount);
        add(stacks, e.seat, e.amount);
        break;
      case 'mushroom_win':
        add(side.mushroom, e.seat, e.amount);
        add(stacks, e.seat, e.amount);
        break;
      case 'squid_settle':
        // A settlement reaches the stack of a participant still seated; the hand's players all are.
        for (const [key, chips] of Object.entries(e.refunds)) {
          const seat = Number(key);
          if (chips > 0 && inHand(seat)) {
            side.squid[seat] = chips;
            add(stacks, seat, chips);
          }
        }
        break;
      case 'hand_end':
        board = [...e.board];
        break;
      default:
        break;
    }
  }
  return {
    id: start.hand_id,
    ts,
    shortDeck: start.short_deck,
    sb: stakes.sb,
    bb: stakes.bb,
    ante: stakes.ante,
    crit,
    button: start.button,
    players: start.players.map((p) => ({ seat: p.seat, name: p.name, bot: p.is_bot, stack: p.stack })),
    posts,
    holes,
    steps,
    board,
    awards,
    fee,
    ...side,
    end: stacks,
  };
}

/** The player's net in the hand: stack after less stack at the start. */
export const handNet = (log: HandLog, seat: Seat): Chips => {
  const p = log.players.find((x) => x.seat === seat);
  return p ? (log.end[seat] ?? p.stack) - p.stack : 0;
};
