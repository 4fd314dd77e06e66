// Turns the engine's event log into what the player sees and hears: bubbles, winners, showdown
// names, sound cues, hand flags, the hand review and the hand-end bookkeeping. Each event is
// handled once, in sequence order; nothing here touches the DOM.
import { moneyText } from '../shell/index.ts';
import {
  type BubbleStyle,
  type HandView,
  MAX_REVIEWS,
  newHandFlags,
  type ReviewEntry,
  type SeatLedger,
  type TableStay,
} from './stay.ts';
import { actionBubbleMs, type Speed } from './timing.ts';

/** Every engine event carries these; the rest depends on `type`. */
export interface LogEvent {
  readonly seq: number;
  readonly hand_id: number;
  readonly type: string;
  readonly private_to?: number | null;
}

interface HandStartEv extends LogEvent {
  players: readonly { seat: number; name: string; stack: number; is_bot: boolean }[];
  crit: boolean;
}
interface DealHoleEv extends LogEvent {
  seat: number;
  cards: readonly string[];
}
interface ActionEv extends LogEvent {
  seat: number;
  action: string;
  amount: number;
  all_in: boolean;
}
interface StreetEv extends LogEvent {
  street: string;
  new_cards: readonly string[];
}
interface ShowdownEv extends LogEvent {
  hands: readonly { seat: number; cards: readonly string[]; hand: string }[];
  mucked: readonly number[];
}
interface SeatAmountEv extends LogEvent {
  seat: number;
  amount: number;
}
interface SquidAwardEv extends LogEvent {
  seat: number;
  count: number;
  of: number;
}
interface InsuranceEv extends LogEvent {
  seat: number;
  premium: number;
  net: number;
}
interface HandEndEv extends LogEvent {
  board: readonly string[];
}

export const SOUND_NAMES = ['card', 'chip', 'chips', 'allin', 'check', 'fold', 'win', 'pot', 'turn'] as const;
export type TableSound = (typeof SOUND_NAMES)[number];

/** Usage events for the heartbeat queue. */
export type UsageEvent = { k: 'h'; room: string; pot: number } | { k: 'i'; room: string; net: number };

/** What narration reads from the engine table. */
export interface NarratedTable {
  readonly events: readonly LogEvent[];
  readonly seats: readonly ({ stack: number } | null | undefined)[];
}

export interface Narration {
  table: NarratedTable;
  stay: TableStay;
  view: HandView;
  ledgers: SeatLedger[];
  speed: Speed;
  roomCode: string;
  lastSeq: number;
  /** Seat 0 folded in the running hand (for the flop flag). */
  playerFolded: boolean;
  now(): number;
  sound(name: TableSound, delayMs: number): void;
  queue(ev: UsageEvent): void;
  /** The hand-end tally: counters, ledgers, at-table stake. */
  handEnd(): void;
  /** Every public event after its effects, for the view's animations. */
  onEvent?(ev: LogEvent): void;
}

const ACTION_LABELS: Readonly<Record<string, string>> = {
  fold: '弃牌',
  check: '过牌',
  call: '跟注',
  bet: '下注',
  raise: '加注',
};

/** The bubble text of an action: the label, and the amount for a call, bet or raise. */
export function actionText(action: string, amount: number, allIn: boolean): string {
  const label = allIn ? '全下' : (ACTION_LABELS[action] ?? action);
  return action === 'call' || action === 'bet' || action === 'raise'
    ? `${label} ${moneyText(amount)}`
    : label;
}

export function actionSound(action: string, allIn: boolean): TableSound {
  if (allIn) return 'allin';
  if (action === 'fold') return 'fold';
  if (action === 'check') return 'check';
  if (action === 'call') return 'chip';
  return 'chips';
}

function bubble(n: Narration, seat: number, text: string, style: BubbleStyle, ms: number): void {
  n.view.bubbles.set(seat, { text, style, until: n.now() + ms });
}

/** Index of the first event above `lastSeq` in a log whose `seq` runs 1, 2, 3 … */
function firstNew(events: readonly LogEvent[], lastSeq: number): number {
  let i = Math.min(Math.max(0, lastSeq), events.length);
  while (i > 0 && (events[i - 1] as LogEvent).seq > lastSeq) i--;
  while (i < events.length && (events[i] as LogEvent).seq <= lastSeq) i++;
  return i;
}

/** Handles every event not handled yet. Returns how many were taken. */
export function processEvents(n: Narration): number {
  const { events } = n.table;
  let offset = 0;
  let taken = 0;
  for (let i = firstNew(events, n.lastSeq); i < events.length; i++) {
    const ev = events[i] as LogEvent;
    if (ev.seq <= n.lastSeq) continue;
    n.lastSeq = ev.seq;
    taken++;
    if (ev.private_to !== undefined && ev.private_to !== null && ev.private_to !== 0) continue;
    offset = handle(n, ev, offset);
    n.onEvent?.(ev);
  }
  return taken;
}

function handle(n: Narration, ev: LogEvent, offset: number): number {
  const { stay, view } = n;
  switch (ev.type) {
    case 'hand_start': {
      const e = ev as HandStartEv;
      const dealt = e.players.some((p) => p.seat === 0);
      stay.hf = newHandFlags(dealt);
      n.playerFolded = false;
      const pl: Record<number, ReviewEntry> = {};
      for (const p of e.players)
        pl[p.seat] = { name: p.name, bot: p.is_bot, stack0: p.stack, last: '', hand: '', net: 0 };
      stay.hh = { id: e.hand_id, ts: n.now(), pl, board: [], crit: e.crit === true };
      const cues = Math.min(8, 2 * e.players.length);
      for (let i = 0; i < cues; i++) n.sound('card', offset + 75 * i);
      if (dealt) stay.hands++;
      return offset + 300;
    }
    case 'deal_hole': {
      const e = ev as DealHoleEv;
      const entry = stay.hh?.pl[e.seat];
      if (e.seat === 0 && entry) entry.hole = [...e.cards];
      return offset;
    }
    case 'action': {
      const e = ev as ActionEv;
      if (e.seat === 0 && e.all_in) stay.hf.allin = true;
      if (e.seat === 0 && e.action === 'fold') n.playerFolded = true;
      n.sound(actionSound(e.action, e.all_in), offset);
      const text = actionText(e.action, e.amount, e.all_in);
      const style: BubbleStyle = e.all_in ? 'allin' : e.action === 'fold' ? 'fold' : '';
      bubble(n, e.seat, text, style, actionBubbleMs(n.speed));
      const entry = stay.hh?.pl[e.seat];
      if (entry) entry.last = text;
      return offset;
    }
    case 'street': {
      const e = ev as StreetEv;
      e.new_cards.forEach((_c, i) => {
        n.sound('card', offset + 260 + 130 * i);
      });
      if (e.street === 'flop' && stay.hf.dealt && !n.playerFolded) stay.hf.sawFlop = true;
      return offset + 260;
    }
    case 'showdown': {
      const e = ev as ShowdownEv;
      if (e.hands.some((h) => h.seat === 0) || e.mucked.includes(0)) stay.hf.sd = true;
      for (const seat of e.mucked) bubble(n, seat, '盖牌', 'fold', 1500);
      for (const h of e.hands) {
        view.sdNames.set(h.seat, h.hand);
        const entry = stay.hh?.pl[h.seat];
        if (entry) {
          entry.hole = [...h.cards];
          entry.hand = h.hand;
        }
      }
      return offset;
    }
    case 'pot_award': {
      const e = ev as SeatAmountEv;
      view.winners.add(e.seat);
      view.awardSum += e.amount;
      if (e.seat === 0) stay.hf.won = true;
      n.sound(e.seat === 0 ? 'win' : 'pot', offset + 380);
      const ledger = n.ledgers[e.seat];
      if (ledger) ledger.won++;
      return offset;
    }
    case 'squid_award': {
      const e = ev as SquidAwardEv;
      stay.squids[e.seat] = (stay.squids[e.seat] ?? 0) + 1;
      bubble(n, e.seat, `🦑 ${e.count}/${e.of}`, 'allin', 1800);
      return offset;
    }
    case 'insurance_buy': {
      const e = ev as InsuranceEv;
      bubble(n, e.seat, `投保 ${moneyText(e.premium)}`, 'allin', 1500);
      n.sound('chip', offset);
      return offset;
    }
    case 'insurance_decline': {
      const e = ev as InsuranceEv;
      bubble(n, e.seat, '不买保险', '', 1500);
      return offset;
    }
    case 'insurance_settle': {
      const e = ev as InsuranceEv;
      n.queue({ k: 'i', room: n.roomCode, net: e.net });
      return offset;
    }
    case 'post':
      n.sound('chip', offset + 320);
      return offset;
    case 'hand_end': {
      const e = ev as HandEndEv;
      finishReview(n, e);
      n.handEnd();
      n.queue({ k: 'h', room: n.roomCode, pot: view.awardSum });
      return offset;
    }
    default:
      return offset;
  }
}

function finishReview(n: Narration, e: HandEndEv): void {
  const hh = n.stay.hh;
  if (!hh) return;
  hh.board = [...e.board];
  for (const [key, entry] of Object.entries(hh.pl)) {
    const seat = n.table.seats[Number(key)];
    entry.net = seat ? seat.stack - entry.stack0 : 0;
  }
  n.stay.hist.push(hh);
  if (n.stay.hist.length > MAX_REVIEWS) n.stay.hist.splice(0, n.stay.hist.length - MAX_REVIEWS);
  n.stay.hh = null;
}

/** Seats that called, bet or raised before the flop, each once. */
export function preflopVoluntary(
  history: readonly { street: string; seat: number; action: string }[],
): Set<number> {
  const seats = new Set<number>();
  for (const h of history)
    if (h.street === 'preflop' && (h.action === 'call' || h.action === 'bet' || h.action === 'raise'))
      seats.add(h.seat);
  return seats;
}
