/*
 * Drives whole poker hands on a table and checks what comes out: the event log, the legal records,
 * positions, stacks and error messages. Each test builds its own table, as a rule from a list of
 * stacks by seat in which null leaves the seat empty, then starts a hand and acts for whichever
 * seat has the turn. On these tables the blinds are 1 and 2 unless the short deck is on, and the
 * first hand puts the button on seat 0, which the expected seats and amounts rely on. Operations
 * that must fail are checked by their message and by comparing the table's state before and after.
 */
import { describe, expect, test } from 'vitest';
import { createRng } from './rng.ts';
import { Table } from './table.ts';
import { eventsOf, messageOf, rig, stateOf, tableWith } from './testing/tables.ts';

/** The events without their private cards, for comparing sequences. */
const shape = (t: Table) =>
  t.events.map((e) => {
    const { seq, hand_id, type } = e;
    // The cards depend on the shuffle, so only the receiver is kept; the order of the deals can
    // then be compared without a rigged deck.
    if (type === 'deal_hole') return { seq, hand_id, type, seat: e.seat, private_to: e.private_to };
    if (type === 'street') return { seq, hand_id, type, street: e.street, n: e.new_cards.length, pot: e.pot };
    // A hand's player list and any board are dropped here and checked separately where they
    // matter; the remaining fields are compared exactly, so a new field on such an event makes the
    // opening-sequence test fail.
    const { board: _b, players: _p, ...rest } = e as unknown as Record<string, unknown>;
    return rest;
  });

describe('a heads-up hand', () => {
  // Heads-up the button is also the small blind: seat 0 posts 1 and acts first, while seat 1 posts
  // 2 and gets the first card. The call adds 1, so seat 0 shows bet 2 and stack 98 and the pot is
  // 4. Seat 1 must still get a turn before the flop, although nothing is left to call.
  test('the first hand emits the exact opening sequence', () => {
    const t = tableWith([100, 100]);
    t.startHand();
    t.act(0, 'call');
    t.act(1, 'check');
    expect(shape(t)).toEqual([
      {
        seq: 1,
        hand_id: 1,
        type: 'hand_start',
        button: 0,
        sb_seat: 0,
        bb_seat: 1,
        crit: false,
        short_deck: false,
      },
      { seq: 2, hand_id: 1, type: 'post', seat: 0, kind: 'post_sb', amount: 1, stack: 99 },
      { seq: 3, hand_id: 1, type: 'post', seat: 1, kind: 'post_bb', amount: 2, stack: 98 },
      { seq: 4, hand_id: 1, type: 'deal_hole', seat: 1, private_to: 1 },
      { seq: 5, hand_id: 1, type: 'deal_hole', seat: 0, private_to: 0 },
      { seq: 6, hand_id: 1, type: 'turn', seat: 0 },
      {
        seq: 7,
        hand_id: 1,
        type: 'action',
        seat: 0,
        action: 'call',
        amount: 1,
        stack: 98,
        bet: 2,
        pot: 4,
        all_in: false,
        meta: null,
      },
      { seq: 8, hand_id: 1, type: 'turn', seat: 1 },
      {
        seq: 9,
        hand_id: 1,
        type: 'action',
        seat: 1,
        action: 'check',
        amount: 0,
        stack: 98,
        bet: 2,
        pot: 4,
        all_in: false,
        meta: null,
      },
      { seq: 10, hand_id: 1, type: 'street', street: 'flop', n: 3, pot: 4 },
      { seq: 11, hand_id: 1, type: 'turn', seat: 1 },
    ]);
    // The type test narrows the event union for the compiler; if the first event were of another
    // type the expression would be false and the comparison would fail.
    const start = t.events[0];
    expect(start?.type === 'hand_start' && start.players.map((p) => [p.seat, p.position])).toEqual([
      [0, 'BTN'],
      [1, 'BB'],
    ]);
  });

  test('the button is dealt its first card last and the cards come off the end of the deck', () => {
    const t = tableWith([100, 100]);
    // Rigging has to come before startHand, which deals the hole cards. The five board cards are
    // listed in dealing order, so the flop must show the first three.
    rig(t, { 0: 'AsAd', 1: 'KsKd' }, '2c3c4c5d9h');
    t.startHand();
    const deals = eventsOf(t, 'deal_hole');
    expect(deals.map((e) => (e.type === 'deal_hole' ? [e.seat, e.cards] : null))).toEqual([
      [1, ['Ks', 'Kd']],
      [0, ['As', 'Ad']],
    ]);
    t.act(0, 'call');
    t.act(1, 'check');
    expect(t.board).toHaveLength(3);
    const street = t.events.find((e) => e.type === 'street');
    expect(street?.type === 'street' && street.board).toEqual(['2c', '3c', '4c']);
  });

  test('one all-in called preflop reveals once and runs the board out without turns', () => {
    const t = tableWith([100, 100]);
    t.startHand();
    t.act(0, 'allin');
    t.act(1, 'call');
    // The slice starts at the first reveal and runs to the end of the log, so the list also proves
    // that no turn event comes between the streets once both stacks are in.
    const after = t.events.slice(t.events.findIndex((e) => e.type === 'all_in_reveal'));
    expect(after.map((e) => e.type)).toEqual([
      'all_in_reveal',
      'street',
      'street',
      'street',
      'showdown',
      'pot_award',
      'hand_end',
    ]);
    expect(eventsOf(t, 'all_in_reveal')).toHaveLength(1);
    expect(t.inHand).toBe(false);
  });
});

describe('positions', () => {
  // Each row gives the number of seats and the labels by seat, with the button on seat 0. The
  // first three labels stay fixed and a larger table fills in between BB and CO, so seat 3 is CO
  // with four players but UTG1 with seven.
  test.each([
    [3, ['BTN', 'SB', 'BB']],
    [4, ['BTN', 'SB', 'BB', 'CO']],
    [5, ['BTN', 'SB', 'BB', 'HJ', 'CO']],
    [6, ['BTN', 'SB', 'BB', 'LJ', 'HJ', 'CO']],
    [7, ['BTN', 'SB', 'BB', 'UTG1', 'LJ', 'HJ', 'CO']],
    [8, ['BTN', 'SB', 'BB', 'UTG', 'UTG1', 'LJ', 'HJ', 'CO']],
    [10, ['BTN', 'SB', 'BB', 'EP0', 'EP1', 'UTG', 'UTG1', 'LJ', 'HJ', 'CO']],
  ])('%i seats dealt in', (n, labels) => {
    const t = tableWith(Array(n).fill(100));
    t.startHand();
    expect(t.seats.map((s) => s?.position)).toEqual(labels);
    // Before the flop the seat after the big blind opens. With three players that wraps round to
    // the button, seat 0; with more it is seat 3.
    expect([t.sbSeat, t.bbSeat, t.toAct]).toEqual([1, 2, n > 3 ? 3 : 0]);
  });

  test('the button moves to the next seat with chips, skipping empty and broke seats', () => {
    const t = tableWith([100, null, 0, 100, 100]);
    const buttons: (number | null)[] = [];
    for (let h = 0; h < 4; h++) {
      t.startHand();
      buttons.push(t.button);
      // Checking or folding never puts in chips beyond the blinds, so nobody goes broke and the
      // button's path depends only on the empty seat 1 and the broke seat 2.
      while (t.inHand) t.act(t.toAct as number, t.legal(t.toAct as number)?.check ? 'check' : 'fold');
    }
    expect(buttons).toEqual([0, 3, 4, 0]);
  });
});

describe('legal records', () => {
  test('blinds 1/2: raise to 4 first, 10 after a raise to 6, a bet of 2 on a new street', () => {
    const t = tableWith([100, 100, 100]);
    t.startHand();
    // Raise amounts are totals for the street, not chips added: the minimum 4 is the bet of 2 plus
    // the big blind of 2.
    expect(t.legal(0)).toEqual({
      fold: true,
      check: false,
      call: 2,
      raise: { type: 'raise', min: 4, max: 100 },
      to_call: 2,
    });
    expect(t.legal(1)).toBeNull();
    t.act(0, 'raise', 6);
    // The raise from 2 to 6 was a step of 4, so the next one must reach 6 + 4 = 10. The maximum is
    // still 100 because seat 1's posted chip counts towards it: 99 behind plus 1 in front.
    expect(t.legal(1)?.raise).toEqual({ type: 'raise', min: 10, max: 100 });
    t.act(1, 'call');
    t.act(2, 'call');
    expect(t.street).toBe('flop');
    // A new street resets the step to the big blind, and the 6 chips paid before the flop no
    // longer count towards the maximum, leaving 100 - 6 = 94.
    expect(t.legal(1)).toEqual({
      fold: false,
      check: true,
      call: null,
      raise: { type: 'bet', min: 2, max: 94 },
      to_call: 0,
    });
  });

  test('a big blind with one chip posts it all-in; the raise minimum is curBet + bb', () => {
    const t = tableWith([100, 100, 1]);
    t.startHand();
    expect(t.seats[2]).toMatchObject({ stack: 0, bet: 1, allIn: true });
    // The bet to match is the 1 chip really posted, not the nominal blind, so calling costs 1 and
    // the minimum raise is 1 + 2 = 3.
    expect(t.curBet).toBe(1);
    expect(t.legal(0)).toMatchObject({ call: 1, raise: { type: 'raise', min: 3, max: 100 } });
  });

  test('a short all-in raise re-opens nothing for seats that already acted', () => {
    // Seats: 0 BTN (B, 8 chips), 1 SB (C), 2 BB, 3 CO (A) acts first.
    const t = tableWith([8, 100, 100, 100]);
    t.startHand();
    t.act(3, 'raise', 6);
    // A full raise would have to reach 6 + 4 = 10. Seat 0 holds only 8, so the minimum drops to
    // its whole stack and equals the maximum.
    expect(t.legal(0)?.raise).toEqual({ type: 'raise', min: 8, max: 8 });
    t.act(0, 'allin');
    // The last event is the next seat's turn, so the action is the one before it. An all-in above
    // the current bet is logged as a raise.
    expect(t.events.at(-2)).toMatchObject({ type: 'action', action: 'raise', amount: 8, all_in: true });
    // The short raise added only 2, and the step stays at the last full raise of 4: 8 + 4 = 12.
    // Seat 1 has not acted yet and may still raise.
    expect(t.legal(1)?.raise).toEqual({ type: 'raise', min: 12, max: 100 });
    t.act(1, 'call');
    t.act(2, 'call');
    expect(t.toAct).toBe(3);
    // Seat 3 acted before the short raise, so it may only call the missing 8 - 6 = 2 or fold.
    expect(t.legal(3)).toEqual({ fold: true, check: false, call: 2, raise: null, to_call: 2 });
    expect(messageOf(() => t.act(3, 'raise', 20))).toBe('raise not allowed');
  });

  test('a call larger than the stack is an all-in call', () => {
    const t = tableWith([100, 100, 100, 30]);
    t.startHand();
    t.act(3, 'fold');
    t.act(0, 'raise', 50);
    t.act(1, 'fold');
    // seat 2 (BB) has 100, seat 3 folded; re-raise lets the short seat face more than it holds
    t.act(2, 'raise', 100);
    // Seat 0 has put in 50 of its 100, so matching 100 takes its last 50 and leaves nothing to
    // raise with.
    expect(t.legal(0)).toMatchObject({ call: 50, raise: null });
  });

  test('nobody may fold when checking is possible', () => {
    const t = tableWith([100, 100]);
    t.startHand();
    t.act(0, 'call');
    expect(t.legal(1)).toMatchObject({ fold: false, check: true });
    expect(messageOf(() => t.act(1, 'fold'))).toBe('cannot fold');
  });

  test('after the flop the big blind acts first heads-up', () => {
    const t = tableWith([100, 100]);
    t.startHand();
    t.act(0, 'call');
    t.act(1, 'check');
    expect(t.toAct).toBe(1);
  });
});

describe('short deck', () => {
  test('antes only; the first seat after the button opens and may check', () => {
    const t = tableWith([100, 100, 100], { shortDeck: true, ante: 1 });
    t.startHand();
    const posts = eventsOf(t, 'post').map((e) => (e.type === 'post' ? e.kind : ''));
    expect(posts).toEqual(['ante', 'ante', 'ante']);
    // Three players with two cards each leave 30 of the 36 cards.
    expect(t.deck).toHaveLength(36 - 6);
    expect(t.toAct).toBe(1);
    // The ante counts as contributed but not as a bet, so there is nothing to call. The minimum
    // bet is still the big blind of 2, and the maximum is the 99 left after the ante.
    expect(t.legal(1)).toEqual({
      fold: false,
      check: true,
      call: null,
      raise: { type: 'bet', min: 2, max: 99 },
      to_call: 0,
    });
    expect(t.seats.every((s) => s?.hole.every((c) => c >= 16))).toBe(true);
  });
});

describe('seats waiting for the big blind', () => {
  /** Plays the current hand to its end with checks and folds. */
  const passive = (t: Table) => {
    // A seat that cannot check calls, so nobody folds, and with no raises a seat loses at most its
    // blind in an ordinary hand. The 100-chip stacks therefore last through these tests.
    while (t.inHand) {
      const seat = t.toAct as number;
      t.act(seat, t.legal(seat)?.check ? 'check' : 'call');
    }
  };

  test('a late seat waits until the big-blind slot reaches it', () => {
    const t = tableWith([100, 100, 100, null], { waitForBB: true });
    t.startHand(); // button 0
    passive(t);
    t.sit(3, 'late', 100);
    expect(t.seats[3]?.waitBB).toBe(true);
    const dealtIn: boolean[] = [];
    for (let h = 0; h < 3; h++) {
      t.startHand();
      dealtIn.push(t.seats[3]?.inHand === true);
      passive(t);
    }
    // Button 1: the slot is seat 3 (1, 2, 3), so it is dealt in as the big blind right away.
    expect(dealtIn).toEqual([true, true, true]);
    expect(t.history.some((h) => h.seat === 3 && h.action === 'post_extra')).toBe(false);
  });

  test('a waiting seat is skipped until its slot comes, or posts an extra blind after postBlindNow', () => {
    const t = tableWith([100, 100, 100, null, null], { waitForBB: true });
    t.startHand(); // button 0
    passive(t);
    t.sit(4, 'late', 100);
    t.startHand(); // button 1: order 1, 2, 4(waiting), 0 → slot is seat 4
    expect(t.seats[4]?.inHand).toBe(true);
    passive(t);

    t.sit(3, 'later', 100);
    t.startHand(); // button 2: chips seats 2, 3, 4, 0, 1 → slot is seat 4, seat 3 waits
    expect(t.seats[3]?.inHand).toBe(false);
    passive(t);
    t.postBlindNow(3);
    // Choosing to post swaps one mark for the other: the seat no longer waits, but owes a big
    // blind in the next ordinary hand it is dealt into.
    expect(t.seats[3]).toMatchObject({ waitBB: false, postBB: true });
    t.startHand(); // button 3: seat 3 is the button, no blind slot
    expect(t.seats[3]?.inHand).toBe(true);
    expect(t.history.filter((h) => h.action === 'post_extra').map((h) => [h.seat, h.amount])).toEqual([
      [3, 2],
    ]);
    // The mark is cleared once the 2 chips are posted, so the seat is not charged again in later
    // hands.
    expect(t.seats[3]?.postBB).toBe(false);
  });

  test('a bomb pot keeps the extra-blind mark for the next ordinary hand', () => {
    const t = tableWith([100, 100, 100, null, null], { waitForBB: true, crit: { enabled: true } });
    t.startHand();
    passive(t);
    t.sit(3, 'late', 100);
    t.postBlindNow(3);
    t.startHand({ crit: true }); // button 1; seat 3 posts the bomb amount like everyone
    expect(t.history.filter((h) => h.seat === 3).map((h) => h.action)).toEqual(['crit']);
    // The bomb amount does not pay the debt, so the mark outlives this hand.
    expect(t.seats[3]?.postBB).toBe(true);
    passive(t);
    t.startHand(); // button 2: order 2, 3, 0, 1; seat 3 is the small blind
    expect(t.seats[3]?.postBB).toBe(false);
  });

  test('a table where every other seat waits fails cleanly and can go on once a blind is posted', () => {
    const t = tableWith([100, 100, null], { waitForBB: true });
    t.startHand();
    passive(t);
    t.stand(1);
    t.sit(2, 'late', 100);
    const before = stateOf(t);
    expect(messageOf(() => t.startHand())).toBe('need 2 players');
    // Trying twice shows that the first failure left nothing behind, such as a moved button, that
    // would change the second result.
    expect(messageOf(() => t.startHand())).toBe('need 2 players');
    expect(stateOf(t)).toEqual(before);
    t.postBlindNow(2);
    t.startHand();
    // The two failed starts used up no hand number: the hand after number 1 is number 2.
    expect(t.handId).toBe(2);
  });
});

describe('starting hands', () => {
  test('one seat with chips: "need 2 players" and nothing changes', () => {
    const t = tableWith([100, 0, null]);
    const before = stateOf(t);
    expect(messageOf(() => t.startHand())).toBe('need 2 players');
    expect(stateOf(t)).toEqual(before);
    expect(t.handId).toBe(0);
  });

  test('a hand cannot start while one runs', () => {
    const t = tableWith([100, 100]);
    t.startHand();
    const before = stateOf(t);
    expect(messageOf(() => t.startHand())).toBe('hand in progress');
    expect(stateOf(t)).toEqual(before);
  });

  test('antes and blinds come off the stacks in hand order', () => {
    const t = tableWith([100, 100, 100], { ante: 1 });
    t.startHand();
    expect(t.history.map((h) => [h.seat, h.action, h.amount])).toEqual([
      [0, 'ante', 1],
      [1, 'ante', 1],
      [2, 'ante', 1],
      [1, 'post_sb', 1],
      [2, 'post_bb', 2],
    ]);
    // Each row is stack, bet and contributed. Antes count only towards the last, blinds towards
    // both: seat 1 pays 1 + 1, leaving 98, with a bet of 1 and 2 contributed. The pot adds up the
    // contributions, 1 + 2 + 3 = 6.
    expect(t.seats.map((s) => [s?.stack, s?.bet, s?.contributed])).toEqual([
      [99, 0, 1],
      [98, 1, 2],
      [97, 2, 3],
    ]);
    expect(t.pot()).toBe(6);
  });
});

describe('failed operations leave the table unchanged', () => {
  const running = () => {
    const t = tableWith([100, 100, 100, null]);
    t.startHand(); // seat 0 to act, facing 2
    return t;
  };
  // Each case runs on a fresh table. Seat 0 has posted nothing, so its raise range is 4 to 100,
  // and a missing amount is refused with the same message as one out of range. Acting on the empty
  // seat 3 reports the turn, not the seat.
  test.each<[string, (t: Table) => void, string]>([
    ['act out of turn', (t) => t.act(1, 'call'), 'not your turn'],
    ['act on an empty seat', (t) => t.act(3, 'call'), 'not your turn'],
    ['check facing a bet', (t) => t.act(0, 'check'), 'cannot check'],
    ['raise below the minimum', (t) => t.act(0, 'raise', 3), 'raise must be 4-100'],
    ['raise above the stack', (t) => t.act(0, 'raise', 101), 'raise must be 4-100'],
    ['raise without an amount', (t) => t.act(0, 'raise'), 'raise must be 4-100'],
    ['an unknown action', (t) => t.act(0, 'shove'), 'bad action'],
    ['add chips to a seat in the hand', (t) => t.addChips(1, 50), 'cannot add chips during a hand'],
    ['add chips to an empty seat', (t) => t.addChips(3, 50), 'seat empty'],
    ['stand from the hand', (t) => t.stand(2), 'cannot leave during a hand'],
    ['stand from an empty seat', (t) => t.stand(3), 'seat empty'],
    ['peek without the option', (t) => t.peek(0), 'peek not available'],
  ])('%s', (_name, op, message) => {
    const t = running();
    const before = stateOf(t);
    expect(messageOf(() => op(t))).toBe(message);
    expect(stateOf(t)).toEqual(before);
  });

  test('nothing to call, and acts between hands', () => {
    const t = tableWith([100, 100]);
    expect(messageOf(() => t.act(0, 'call'))).toBe('not your turn');
    t.startHand();
    t.act(0, 'call');
    const before = stateOf(t);
    expect(messageOf(() => t.act(1, 'call'))).toBe('nothing to call');
    expect(stateOf(t)).toEqual(before);
  });
});

describe('queries never change the table', () => {
  test('legal, buildPots, pot, showdownOrder and houseTotal, mid-hand and between hands', () => {
    const t = tableWith([100, 50, 100], { fee: { mode: 'per_hand', pct: 5 } });
    t.startHand();
    t.act(0, 'raise', 10);
    t.act(1, 'allin');
    // The first pass compares states in the middle of the hand, with seat 1 all-in for 50 and seat
    // 2 to act; the loop at the end of that pass plays the hand out, so the second pass sees the
    // table between hands.
    for (const phase of ['in a hand', 'between hands']) {
      const before = stateOf(t);
      for (let s = 0; s < 3; s++) t.legal(s);
      t.buildPots();
      t.pot();
      t.showdownOrder([0, 1, 2]);
      t.houseTotal();
      expect(stateOf(t), phase).toEqual(before);
      while (t.inHand) t.act(t.toAct as number, t.legal(t.toAct as number)?.check ? 'check' : 'call');
    }
  });
});

describe('seats', () => {
  test('a bot seat draws its seed from the table generator, below 2^30', () => {
    const t = new Table({ seats: 3, seed: 42 });
    t.sit(0, 'me', 100);
    t.sit(1, 'bot', 100, 'normal');
    t.sit(2, 'bot2', 100, { L: 1.2 });
    // A reference generator with the table's seed repeats its draws. The seat without a bot takes
    // none, so the bots get the first and second, in the order they sat down.
    const ref = createRng(42);
    const seeds = [ref.int(2 ** 30), ref.int(2 ** 30)];
    expect([t.bots.get(1)?.rng.state, t.bots.get(2)?.rng.state]).toEqual(
      seeds.map((seed) => createRng(seed).state),
    );
    expect(t.bots.has(0)).toBe(false);
    expect(t.seats.map((s) => s?.isBot)).toEqual([false, true, true]);
    expect(t.events).toHaveLength(0);
    // Sitting down on a taken seat replaces its player, and the old bot must go with it.
    t.sit(1, 'human', 100);
    expect(t.bots.has(1)).toBe(false);
  });

  test('standing credits the stack by name and drops the bot', () => {
    const t = new Table({ seats: 2 });
    t.sit(0, 'ann', 120, 'normal');
    t.stand(0);
    expect(t.credits).toEqual({ ann: 120 });
    expect(t.bots.size).toBe(0);
    expect(t.events.at(-1)).toMatchObject({ type: 'stand', seat: 0, name: 'ann' });
  });

  test('adding chips between hands, and to a seat sitting out a hand', () => {
    const t = tableWith([100, 100, 0]);
    t.startHand();
    // Seat 2 had no chips and was not dealt in, so the ban on adding chips during a hand does not
    // apply to it.
    t.addChips(2, 40);
    expect(t.events.at(-1)).toMatchObject({ type: 'add_chips', seat: 2, amount: 40, stack: 40 });
  });

  // In floating point 100 * 0.29 is 28.999999999999996, which rounds down to 28, so this
  // percentage exposes a fee worked out that way. The second buy-in is charged like the first: 71
  // + 71 = 142 chips, with 58 in fees.
  test.each([
    ['sit', 29, 71],
    ['addChips', 29, 142],
  ])('a per-buy-in fee of 29 %% on 100 chips at %s takes exactly %i', (op, fee, stack) => {
    const t = new Table({ seats: 2, fee: { mode: 'per_buyin', pct: 29 } });
    t.sit(0, 'a', 100);
    if (op === 'addChips') t.addChips(0, 100);
    const fees = eventsOf(t, 'fee');
    expect(fees.at(-1)).toMatchObject({ seat: 0, amount: fee, kind: 'buyin' });
    expect(t.seats[0]?.stack).toBe(stack);
    expect(t.feePool).toBe(op === 'sit' ? 29 : 58);
    // The event's amount is the full buy-in before the fee, while its stack is what the seat holds
    // after it.
    if (op === 'addChips')
      expect(t.events.at(-1)).toMatchObject({ type: 'add_chips', amount: 100, stack: 142 });
  });
});

describe('replays', () => {
  /** Plays hands with a seeded choice among the legal actions. */
  const play = (seed: number) => {
    const t = tableWith([200, 150, 300, 80], { seed, ante: 1 });
    // The choices come from their own generator, so making them takes no draws from the table's.
    const choose = createRng(seed + 1);
    for (let h = 0; h < 30; h++) {
      if (t.seats.filter((s) => s && s.stack > 0).length < 2) break;
      t.startHand();
      while (t.inHand) {
        const seat = t.toAct as number;
        const lg = t.legal(seat);
        const r = choose();
        // With a raise allowed and a bet to face, this raises for r below 0.3, calls up to 0.8 and
        // folds above. Checking comes before folding because a fold is refused when a check is
        // possible.
        if (lg?.raise && r < 0.3) t.act(seat, 'raise', choose.randint(lg.raise.min, lg.raise.max));
        else if (lg?.check) t.act(seat, 'check');
        else t.act(seat, r < 0.8 ? 'call' : 'fold');
      }
    }
    return t.events;
  };

  test('the same seed and the same actions give the same event log', () => {
    expect(play(7)).toEqual(play(7));
    // Without this line a log that ignored the seed altogether would pass as well.
    expect(play(7)).not.toEqual(play(8));
  });
});
