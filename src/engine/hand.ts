// Starting a hand: the button, waiting seats, who is dealt in, positions, the shuffle, forced
// bets, the deal and the first turn.
import { endStreet } from './betting.ts';
import { cardStr, freshDeck } from './cards.ts';
import { fail, MSG } from './errors.ts';
import {
  critPostStep,
  mushroomPostStep,
  seatsAbleToPlayStep,
  squidStartStep,
  squidUnstickStep,
} from './sidesteps.ts';
import type { Table } from './table.ts';
import type { Seat, SeatRecord } from './types.ts';

const LATE = ['UTG', 'UTG1', 'LJ', 'HJ', 'CO'];

/** Position labels from the button clockwise, for `count` seats dealt in. */
export function positionLabels(count: number): string[] {
  if (count === 2) return ['BTN', 'BB'];
  const rest = count - 3;
  const early = Array.from({ length: Math.max(0, rest - LATE.length) }, (_, i) => `EP${i}`);
  return ['BTN', 'SB', 'BB', ...early, ...LATE.slice(Math.max(0, LATE.length - rest))];
}

/** Occupied seats from `first` clockwise (first included) that pass the test. */
function clockwise(t: Table, first: Seat, test: (s: SeatRecord) => boolean): SeatRecord[] {
  const out: SeatRecord[] = [];
  for (let k = 0; k < t.n; k++) {
    const s = t.seats[(first + k) % t.n];
    if (s && test(s)) out.push(s);
  }
  return out;
}

const canBeDealt = (s: SeatRecord) => s.stack > 0 && !s.waitBB;

export function startHand(t: Table, critAsked: boolean): void {
  if (t.inHand) fail(MSG.handInProgress);
  // Every check that can refuse the hand comes before the first change, so a refused start
  // leaves the table as it was. A squid game whose holds leave fewer than two seats able to
  // play is wound up only once the hand is sure to start; its chips are counted as handed back.
  if (seatsAbleToPlayStep(t) < 2) fail(MSG.needTwoPlayers);
  squidUnstickStep(t);

  t.reset();
  for (const s of t.seats) {
    if (!s) continue;
    s.hole = [];
    s.bet = 0;
    s.contributed = 0;
    s.folded = false;
    s.allIn = false;
    s.inHand = false;
    s.position = '';
  }
  t.handId += 1;
  t.crit = critAsked && t.critOpt.enabled;

  // The search for the first hand starts at seat 0.
  let button = t.nextSeat(t.button ?? t.n - 1, canBeDealt) as Seat;
  t.button = button;

  // The big-blind slot releases a waiting seat; a bomb pot and the short deck have no big blind.
  if (!t.shortDeck && !t.crit) {
    const withChips = clockwise(t, button, (s) => s.stack > 0);
    const slot = withChips[withChips.length === 2 ? 1 : 2];
    if (slot) slot.waitBB = false;
  }

  squidStartStep(t);

  for (const s of t.seats) if (s && canBeDealt(s)) s.inHand = true;
  const dealt = t.seats.filter((s): s is SeatRecord => s?.inHand === true);
  // A guard only: the count above found two seats, releasing a waiting seat adds one, and a squid
  // game starts only when its holds leave at least two seats with chips.
  if (dealt.length < 2) {
    for (const s of dealt) s.inHand = false;
    t.handId -= 1;
    fail(MSG.needTwoPlayers);
  }

  // The button's stack may have gone into the squid hold.
  if (!t.seats[button]?.inHand) {
    button = t.nextSeat(button, (s) => s.inHand) as Seat;
    t.button = button;
  }
  const order = clockwise(t, button, (s) => s.inHand);
  const labels = positionLabels(order.length);
  order.forEach((s, i) => {
    s.position = labels[i] ?? '';
  });
  const sbSeat = (order.length === 2 ? order[0] : order[1]) as SeatRecord;
  const bbSeat = (order.length === 2 ? order[1] : order[2]) as SeatRecord;
  t.sbSeat = sbSeat.seat;
  t.bbSeat = bbSeat.seat;

  t.deck = t.rng.shuffle(freshDeck(t.shortDeck));
  t.street = 'preflop';
  t.inHand = true;
  t.jpActive = t.jpOpt.enabled && order.length >= 4;

  t.emit('hand_start', {
    button,
    sb_seat: sbSeat.seat,
    bb_seat: bbSeat.seat,
    crit: t.crit,
    short_deck: t.shortDeck,
    players: order.map((s) => ({
      seat: s.seat,
      name: s.name,
      stack: s.stack,
      position: s.position,
      is_bot: s.isBot,
      in_hand: true as const,
    })),
  });

  mushroomPostStep(t, order.length);

  if (t.crit) {
    critPostStep(
      t,
      order.map((s) => s.seat),
    );
  } else {
    if (t.ante > 0) for (const s of order) t.blind(s, 'ante', t.ante);
    if (!t.shortDeck) {
      t.blind(sbSeat, 'post_sb', t.sb);
      t.blind(bbSeat, 'post_bb', t.bb);
      for (const s of order) if (s.postBB && s !== sbSeat && s !== bbSeat) t.blind(s, 'post_extra', t.bb);
    }
    // A bomb pot leaves the mark for the next ordinary hand.
    for (const s of order) s.postBB = false;
  }

  t.curBet = Math.max(0, ...order.map((s) => s.bet));
  t.lastRaise = t.bb;

  // Two passes from the seat after the button, ending with the button; cards come off the end.
  const dealOrder = [...order.slice(1), order[0] as SeatRecord];
  for (let pass = 0; pass < 2; pass++) for (const s of dealOrder) s.hole.push(t.deck.pop() as number);
  for (const s of dealOrder) t.emit('deal_hole', { seat: s.seat, cards: s.hole.map(cardStr) }, s.seat);

  t.acted = new Set();
  t.canRaise = new Set(order.filter((s) => t.canAct(s)).map((s) => s.seat));

  if (t.crit) {
    endStreet(t);
    return;
  }
  const first = t.nextSeat(t.shortDeck ? button : bbSeat.seat, (s) => t.needs(s));
  if (first === null) {
    endStreet(t);
    return;
  }
  t.toAct = first;
  t.emit('turn', { seat: first });
}
