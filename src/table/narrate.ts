// Turns the engine's event log into what the player sees and hears: bubbles, winners, showdown
// names, sound cues, hand flags, the hand review, the usage events and the hand-end bookkeeping.
// Each event is handled once, in sequence order; nothing here touches the DOM.
import { queueEvent } from '../backend/index.ts';
import type { Chips, Seat, Table, TableEvent } from '../engine/index.ts';
import { condenseHand, type HandLog, type LogStep } from '../record/index.ts';
import { clock, moneyText, type SoundName } from '../shell/index.ts';
import {
  type BubbleStyle,
  type HandReview,
  type HandView,
  MAX_REVIEWS,
  ME,
  newHandFlags,
  type ReviewEntry,
  type SeatLedger,
  type TableStay,
} from './stay.ts';
import { actionBubbleMs, type Speed } from './timing.ts';

/** A sound of the table, `at` ms after the batch began. */
export interface Cue {
  readonly name: SoundName;
  readonly at: number;
}

export interface Narration {
  readonly table: Table;
  readonly stay: TableStay;
  readonly view: HandView;
  readonly ledgers: readonly (SeatLedger | undefined)[];
  readonly roomCode: string;
  /** The speed factor now (the host's settings may change it during the stay). */
  speed(): Speed;
  lastSeq: number;
  /** Seat 0 folded in the running hand (for the flop flag). */
  playerFolded: boolean;
  /** The hand-end tally: counters, ledgers, at-table stake. */
  handEnd(): void;
  /** A pot paid to a seat, for the chips flying to it. */
  award(seat: Seat, amount: Chips): void;
}

const ACTION_LABELS: Readonly<Record<string, string>> = {
  fold: '弃牌',
  check: '过牌',
  call: '跟注',
  bet: '下注',
  raise: '加注',
};

/** The bubble text of an action: the label, and the amount for a call, bet or raise. */
export function actionText(action: string, amount: Chips, allIn: boolean): string {
  const label = allIn ? '全下' : (ACTION_LABELS[action] ?? action);
  return action === 'call' || action === 'bet' || action === 'raise'
    ? `${label} ${moneyText(amount)}`
    : label;
}

export function actionSound(action: string, allIn: boolean): SoundName {
  if (allIn) return 'allin';
  if (action === 'fold') return 'fold';
  if (action === 'check') return 'check';
  if (action === 'call') return 'chip';
  return 'chips';
}

function bubble(n: Narration, seat: Seat, text: string, style: BubbleStyle, ms: number): void {
  n.view.bubbles.set(seat, { text, style, until: clock.now() + ms });
}

/** Index of the first event above `lastSeq` in a log whose `seq` runs 1, 2, 3 … */
function firstNew(events: readonly TableEvent[], lastSeq: number): number {
  let i = Math.min(Math.max(0, lastSeq), events.length);
  while (i > 0 && (events[i - 1] as TableEvent).seq > lastSeq) i--;
  while (i < events.length && (events[i] as TableEvent).seq <= lastSeq) i++;
  return i;
}

/**
 * Handles every event not handled yet; an event private to another seat is passed over. Gives the
 * sound cues of the batch, spaced out from its start.
 */
export function processEvents(n: Narration): Cue[] {
  const { events } = n.table;
  const cues: Cue[] = [];
  let offset = 0;
  for (let i = firstNew(events, n.lastSeq); i < events.length; i++) {
    const ev = events[i] as TableEvent;
    if (ev.seq <= n.lastSeq) continue;
    n.lastSeq = ev.seq;
    if (ev.private_to !== undefined && ev.private_to !== ME) continue;
    capture(n.stay, n.table, ev);
    offset = handle(n, ev, offset, cues);
  }
  return cues;
}

function handle(n: Narration, ev: TableEvent, offset: number, cues: Cue[]): number {
  const { stay, view } = n;
  const cue = (name: SoundName, at: number) => cues.push({ name, at });
  switch (ev.type) {
    case 'hand_start': {
      const dealt = ev.players.some((p) => p.seat === ME);
      stay.hf = newHandFlags(dealt);
      n.playerFolded = false;
      const cards = Math.min(8, 2 * ev.players.length);
      for (let i = 0; i < cards; i++) cue('card', offset + 75 * i);
      if (dealt) stay.hands++;
      return offset + 300;
    }
    case 'action': {
      if (ev.seat === ME && ev.all_in) stay.hf.allin = true;
      if (ev.seat === ME && ev.action === 'fold') n.playerFolded = true;
      cue(actionSound(ev.action, ev.all_in), offset);
      const text = actionText(ev.action, ev.amount, ev.all_in);
      const style: BubbleStyle = ev.all_in ? 'allin' : ev.action === 'fold' ? 'fold' : '';
      bubble(n, ev.seat, text, style, actionBubbleMs(n.speed()));
      return offset;
    }
    case 'street': {
      ev.new_cards.forEach((_c, i) => {
        cue('card', offset + 260 + 130 * i);
      });
      if (ev.street === 'flop' && stay.hf.dealt && !n.playerFolded) stay.hf.sawFlop = true;
      return offset + 260;
    }
    case 'showdown': {
      if (ev.hands.some((h) => h.seat === ME) || ev.mucked.includes(ME)) stay.hf.sd = true;
      for (const seat of ev.mucked) bubble(n, seat, '盖牌', 'fold', 1500);
      for (const h of ev.hands) view.sdNames.set(h.seat, h.hand);
      return offset;
    }
    case 'pot_award': {
      view.winners.add(ev.seat);
      view.awardSum += ev.amount;
      if (ev.seat === ME) stay.hf.won = true;
      cue(ev.seat === ME ? 'win' : 'pot', offset + 380);
      const ledger = n.ledgers[ev.seat];
      if (ledger) ledger.won++;
      n.award(ev.seat, ev.amount);
      return offset;
    }
    case 'squid_award':
      stay.squids[ev.seat] = (stay.squids[ev.seat] ?? 0) + 1;
      bubble(n, ev.seat, `🦑 ${ev.count}/${ev.of}`, 'allin', 1800);
      return offset;
    case 'insurance_buy':
      bubble(n, ev.seat, `投保 ${moneyText(ev.premium)}`, 'allin', 1500);
      cue('chip', offset);
      return offset;
    case 'insurance_decline':
      bubble(n, ev.seat, '不买保险', '', 1500);
      return offset;
    case 'insurance_settle':
      queueEvent({ k: 'i', room: n.roomCode, net: ev.net });
      return offset;
    case 'post':
      cue('chip', offset + 320);
      return offset;
    case 'hand_end':
      n.handEnd();
      queueEvent({ k: 'h', room: n.roomCode, pot: view.awardSum });
      return offset;
    case 'squid_start':
    case 'deal_hole':
    case 'mushroom_post':
    case 'crit_hand':
    case 'turn':
    case 'all_in_reveal':
    case 'insurance_offer':
    case 'insurance_result':
    case 'fee':
    case 'jackpot_draw':
    case 'jackpot_hit':
    case 'mushroom_win':
    case 'squid_settle':
    case 'add_chips':
    case 'stand':
    case 'peek':
    case 'mushroom_split':
    case 'squid_cancel':
    case 'game_end':
      return offset; // nothing on the screen
    default: {
      const never: never = ev;
      return never;
    }
  }
}

/**
 * Keeps the running hand's events as the player may see them, and at its end condenses them into
 * the stay's hand log and the hand review: one capture for the hand history and the review.
 */
function capture(stay: TableStay, table: Table, ev: TableEvent): void {
  const opens =
    ev.type === 'squid_start' || (ev.type === 'hand_start' && stay.handEvents?.[0]?.hand_id !== ev.hand_id);
  if (opens) {
    stay.handEvents = [];
    stay.handTs = clock.now();
  }
  if (!stay.handEvents) return;
  stay.handEvents.push(ev);
  if (ev.type !== 'hand_end') return;
  const log = condenseHand(stay.handEvents, table, stay.handTs);
  stay.handEvents = null;
  if (!log) return;
  stay.log.add(log);
  stay.hist.push(reviewOf(log));
  if (stay.hist.length > MAX_REVIEWS) stay.hist.splice(0, stay.hist.length - MAX_REVIEWS);
}

/** One hand of the review: each player's last action, the cards known, the hand name and the net. */
export function reviewOf(log: HandLog): HandReview {
  const last = new Map<Seat, Extract<LogStep, { k: 'act' }>>();
  const hands = new Map<Seat, string>();
  for (const step of log.steps) {
    if (step.k === 'act') last.set(step.seat, step);
    else if (step.k === 'show') hands.set(step.seat, step.hand);
  }
  const pl: Record<Seat, ReviewEntry> = {};
  for (const p of log.players) {
    const a = last.get(p.seat);
    const hole = p.seat === ME || hands.has(p.seat) ? log.holes[p.seat] : undefined;
    pl[p.seat] = {
      name: p.name,
      bot: p.bot,
      stack0: p.stack,
      ...(hole ? { hole: [...hole] } : {}),
      last: a ? actionText(a.action, a.amount, a.allIn) : '',
      hand: hands.get(p.seat) ?? '',
      net: (log.end[p.seat] ?? p.stack) - p.stack,
    };
  }
  return { id: log.id, ts: log.ts, pl, board: [...log.board], crit: log.crit > 0 };
}
