/*
 * Checks how a hand is settled: splitting contributions into pots, choosing who shows, taking the
 * fee and paying the winners. Some tests use endOfHand to put a table straight into a final
 * position and then call buildPots or finish; others play the hand through act, so that betting
 * history and all-in reveals come about as in a game. Results are read from the emitted events as
 * well as from stacks and pools, which ties the event log to the chips that really moved. Where a
 * seat leaves mid-hand, the total on the table is compared before and after, so a lost or doubled
 * chip shows up.
 */
import { describe, expect, test } from 'vitest';
import { multipleOf, pctOf } from './chips.ts';
import { Table } from './table.ts';
import { chipsOnTable, endOfHand, eventsOf, messageOf, rig, tableWith } from './testing/tables.ts';
import type { AwardResult } from './types.ts';

/**
 * Reduces each award event to pot index, seat and amount, in the order paid. The events of a table
 * accumulate, so a test that settles two hands on one table would see both.
 */
const awards = (t: Table) =>
  eventsOf(t, 'pot_award').map((e) => {
    const a = e as unknown as AwardResult;
    return [a.pot_index, a.seat, a.amount];
  });

describe('building pots', () => {
  // Each distinct live contribution closes a layer: 3 × 50 = 150, then 2 × (100 − 50) = 100, then
  // the last 100 from seat 2 alone.
  test('contributions of 50, 100 and 200 make pots of 150, 100 and 100', () => {
    const t = new Table({ seats: 3 });
    endOfHand(t, {
      button: 0,
      board: '',
      seats: { 0: { contributed: 50 }, 1: { contributed: 100 }, 2: { contributed: 200 } },
    });
    expect(t.buildPots()).toEqual([
      { amount: 150, eligible: [0, 1, 2] },
      { amount: 100, eligible: [1, 2] },
      { amount: 100, eligible: [2] },
    ]);
  });

  // The raise to 200 is covered only up to 100. Aces take the 150 that all three contest, kings
  // take the next 100, and seat 0 wins the top layer unopposed, ending on 300 − 200 + 100 = 200
  // although its hand is the worst.
  test('the same pots from play: the uncalled 100 goes back to the big stack', () => {
    const t = tableWith([300, 50, 100]);
    rig(t, { 0: '2c7d', 1: 'AsAd', 2: 'KsKd' }, '3h4h9cJdQs');
    t.startHand();
    t.act(0, 'raise', 200);
    t.act(1, 'allin');
    t.act(2, 'allin');
    expect(awards(t)).toEqual([
      [0, 1, 150],
      [1, 2, 100],
      [2, 0, 100],
    ]);
    expect(t.seats.map((s) => s?.stack)).toEqual([200, 150, 100]);
  });

  // The folded 80 closes no layer of its own. It gives 30 to the first, 4 × 30 = 120, and its
  // other 50 to the second, 50 + 70 + 70 = 190.
  test('folded chips feed the layers they reach but make no seat eligible', () => {
    const t = new Table({ seats: 4 });
    endOfHand(t, {
      button: 0,
      board: '',
      seats: {
        0: { contributed: 30 },
        1: { contributed: 80, folded: true },
        2: { contributed: 100 },
        3: { contributed: 100 },
      },
    });
    expect(t.buildPots()).toEqual([
      { amount: 120, eligible: [0, 2, 3] },
      { amount: 190, eligible: [2, 3] },
    ]);
  });
});

describe('paying pots', () => {
  // Both live seats hold the same ace-high straight, and the folded chip makes the pot 101. With
  // the button on seat 5 of 8, seat 7 comes before seat 2, so 101 splits into 51 and 50; going by
  // seat number would favour seat 2.
  test('an odd chip goes to the first winner clockwise from the button', () => {
    const t = new Table({ seats: 8 });
    endOfHand(t, {
      button: 5,
      board: 'AhKhQd7c2s',
      seats: {
        0: { hole: '9c9d', contributed: 1, folded: true },
        2: { hole: 'JsTc', contributed: 50 },
        7: { hole: 'JdTd', contributed: 50 },
      },
    });
    t.finish(true);
    expect(awards(t)).toEqual([
      [0, 7, 51],
      [0, 2, 50],
    ]);
    expect(eventsOf(t, 'hand_end').at(-1)).toMatchObject({
      board: ['Ah', 'Kh', 'Qd', '7c', '2s'],
      results: [
        { pot_index: 0, seat: 7, amount: 51, pot_size: 101, hand: '顺子' },
        { pot_index: 0, seat: 2, amount: 50, pot_size: 101, hand: '顺子' },
      ],
    });
    expect(t.seats[7]?.contributed).toBe(0);
    expect(t.inHand).toBe(false);
  });

  test('a river bet that everyone folds to: one pot, no showdown, fee on the called part only', () => {
    const t = tableWith([500, 500, 500], { fee: { mode: 'per_hand', pct: 10 } });
    t.startHand();
    t.act(0, 'call');
    t.act(1, 'call');
    t.act(2, 'check');
    // Two rounds of checks pass the flop and the turn, with seat 1 first because the button is
    // seat 0.
    for (let street = 0; street < 2; street++) for (const s of [1, 2, 0]) t.act(s, 'check');
    expect(t.street).toBe('river');
    t.act(1, 'bet', 100);
    t.act(2, 'fold');
    t.act(0, 'fold');
    expect(eventsOf(t, 'showdown')).toHaveLength(0);
    // contributions 2, 2, 102: effective pot 6, fee 0 at 10 %
    expect(eventsOf(t, 'fee')).toHaveLength(0);
    // With one live seat left there is a single layer, so the unmatched 100 is paid in the same
    // award as the 6 that was called.
    expect(awards(t)).toEqual([[0, 1, 106]]);
    expect(eventsOf(t, 'pot_award')[0]).toMatchObject({ hand: null });
  });
});

describe('showdown order and mucking', () => {
  const board = '2c7d9hJsKc';
  // On this board weak is only king high, mid is a pair of kings and best is three kings.
  const hands = { weak: '3d4d', mid: 'KdQh', best: 'KhKs' };

  /** Seats 1, 2, 3 reach the river with these hands; the button is seat 0 (folded). */
  const riverWith = (h1: string, h2: string, h3: string, autoMuck: boolean) => {
    const t = new Table({ seats: 4, autoMuck });
    endOfHand(t, {
      button: 0,
      board,
      seats: {
        0: { hole: 'AcAd', contributed: 2, folded: true },
        1: { hole: h1, contributed: 20 },
        2: { hole: h2, contributed: 20 },
        3: { hole: h3, contributed: 20 },
      },
    });
    // No betting is played here, so there is no river aggressor and the order starts at seat 1,
    // left of the button.
    t.finish(true);
    const sd = eventsOf(t, 'showdown')[0];
    if (sd?.type !== 'showdown') throw new Error('no showdown');
    return { t, order: sd.order, shown: sd.hands.map((h) => h.seat), mucked: sd.mucked };
  };

  test('without auto-muck everyone shows, from the first seat after the button', () => {
    const r = riverWith(hands.mid, hands.best, hands.weak, false);
    expect(r).toMatchObject({ order: [1, 2, 3], shown: [1, 2, 3], mucked: [] });
  });

  // A hand shows if it is at least as good as the best shown so far, not only if it wins. In the
  // second case 5c6c beats seat 1 but not the pair of kings already shown by seat 2, so it mucks.
  // In the last case seat 2 shows a losing pair, because the winning three kings come after it.
  test.each([
    ['the first shows the best: the rest muck', hands.best, hands.mid, hands.weak, [1], [2, 3]],
    [
      'the first is worst: a better second shows, a worse third mucks',
      hands.weak,
      hands.mid,
      '5c6c',
      [1, 2],
      [3],
    ],
    ['the first is worst: a third as good as the second shows', hands.weak, 'KdQs', 'KsQd', [1, 2, 3], []],
    ['the first is worst: the third wins and shows', hands.weak, hands.mid, hands.best, [1, 2, 3], []],
  ])('auto-muck: %s', (_name, h1, h2, h3, shown, mucked) => {
    const r = riverWith(h1, h2, h3, true);
    expect(r.shown).toEqual(shown);
    expect(r.mucked).toEqual(mucked);
    expect(r.t.lastHand?.shown).toEqual(new Set(shown));
  });

  // Without the bet the order would be 1, 2, 0 from the button. The bet by seat 2 turns it to
  // begin there, and the later calls do not change who was the aggressor.
  test('the last river bettor shows first', () => {
    const t = tableWith([100, 100, 100]);
    t.startHand();
    t.act(0, 'call');
    t.act(1, 'call');
    t.act(2, 'check');
    for (let street = 0; street < 2; street++) for (const s of [1, 2, 0]) t.act(s, 'check');
    t.act(1, 'check');
    t.act(2, 'bet', 10);
    t.act(0, 'call');
    t.act(1, 'call');
    expect(eventsOf(t, 'showdown')[0]).toMatchObject({ order: [2, 0, 1] });
  });

  // Aces win both pots and show first, so kings and the four-high holding would both muck by rank.
  // The reveal before the showdown is what keeps them in the shown list.
  test('seats revealed all-in on an earlier street always show, even with auto-muck', () => {
    const t = tableWith([40, 100, 200], { autoMuck: true });
    rig(t, { 0: '3d4d', 1: 'AsAd', 2: 'KsKd' }, '2c7d9hJsQc');
    t.startHand();
    t.act(0, 'allin');
    t.act(1, 'allin');
    t.act(2, 'call');
    expect(eventsOf(t, 'all_in_reveal')).toHaveLength(1);
    const sd = eventsOf(t, 'showdown')[0];
    expect(sd).toMatchObject({ order: [1, 2, 0], mucked: [] });
    expect(sd?.type === 'showdown' && sd.hands.map((h) => h.seat)).toEqual([1, 2, 0]);
  });

  // Heads-up, seat 0 acts first before the flop and seat 1 first after it. Only the hand actually
  // shown enters the revealed set; the mucked one stays out.
  test('an unrevealed loser worse than the shown hand mucks at a heads-up showdown', () => {
    const t = tableWith([100, 100], { autoMuck: true });
    rig(t, { 0: '3d4d', 1: 'AsAd' }, '2c7d9hJsQc');
    t.startHand();
    t.act(0, 'call');
    t.act(1, 'check');
    for (let street = 0; street < 3; street++) for (const s of [1, 0]) t.act(s, 'check');
    expect(eventsOf(t, 'showdown')[0]).toMatchObject({ order: [1, 0], mucked: [0] });
    expect(t.revealed).toEqual(new Set([1]));
  });
});

// Seat 0 holds aces and wins on the default board, so the whole fee can be read off its stack. An
// empty board stands for a hand that ended before the flop.
describe('per-hand fee', () => {
  /** A two-seat river showdown over the given contributions with fee settings. */
  const settle = (contributed: [number, number], fee: object, board = '2c7d9hJsKc', bb = 2, feeTotal = 0) => {
    const t = new Table({ seats: 2, sb: bb / 2, bb, fee: { mode: 'per_hand', ...fee } });
    t.feeTotal = feeTotal;
    endOfHand(t, {
      button: 0,
      board,
      seats: {
        0: { hole: 'AsAd', contributed: contributed[0] },
        1: { hole: '3c4c', contributed: contributed[1] },
      },
    });
    t.finish(true);
    return t;
  };

  // The effective pot is twice the smaller contribution: 200 against 500 gives 400, and 5 % of
  // that is 20. The big blind is 2 here, so a cap of 3 big blinds cuts 20 down to 6.
  test.each([
    ['5 % capped at 3 BB on an effective pot of 400', [200, 200], { pct: 5, perHandCapBB: 3 }, 400, 6],
    ['5 % uncapped on 400', [200, 200], { pct: 5 }, 400, 20],
    ['29 % of 100 is exactly 29', [50, 50], { pct: 29 }, 100, 29],
    ['the uncalled excess is left out', [200, 500], { pct: 5 }, 400, 20],
    ['a cap of 2.5 BB at blinds 1/2 rounds to 5', [200, 200], { pct: 5, perHandCapBB: 2.5 }, 400, 5],
  ])('%s', (_name, contributed, fee, effective, expected) => {
    const [mine, theirs] = contributed as [number, number];
    const t = settle([mine, theirs], fee);
    expect(t.feePool).toBe(expected);
    expect(eventsOf(t, 'fee')).toEqual([
      expect.objectContaining({ amount: expected, kind: 'hand', effective_pot: effective }),
    ]);
    // The rigged stacks start at nothing, so they end as pure winnings. For 200 against 500, seat
    // 0 gets 400 − 20 = 380 and seat 1 gets its uncalled 300 back.
    expect(t.seats.map((s) => s?.stack)).toEqual([2 * mine - expected, theirs - mine]);
  });

  test('no flop, no drop; and a drop preflop when that is switched off', () => {
    expect(settle([50, 50], { pct: 10 }, '').feePool).toBe(0);
    expect(settle([50, 50], { pct: 10, noFlopNoDrop: false }, '').feePool).toBe(10);
  });

  // 5 % of 400 would be 20, but only 100 − 98 = 2 is left under the cap. The pool reads 2 while
  // the total reads 100 because the 98 was set on the running total alone; the second hand then
  // leaves both unchanged.
  test('the total cap leaves 2 chips after 98, then nothing', () => {
    const t = settle([200, 200], { pct: 5, totalCap: 100 }, '2c7d9hJsKc', 2, 98);
    expect([t.feePool, t.feeTotal]).toEqual([2, 100]);
    endOfHand(t, {
      button: 1,
      board: '2c7d9hJsKc',
      seats: { 0: { hole: 'AsAd', contributed: 200 }, 1: { hole: '3c4c', contributed: 200 } },
    });
    t.finish(true);
    expect([t.feePool, t.feeTotal]).toEqual([2, 100]);
  });

  test('with side pots the fee passes over pots that one seat alone can win', () => {
    const t = new Table({ seats: 3, fee: { mode: 'per_hand', pct: 50 } });
    endOfHand(t, {
      button: 0,
      board: '2c7d9hJsKc',
      seats: {
        0: { hole: 'AsAd', contributed: 10 },
        1: { hole: '3c4c', contributed: 100 },
        2: { hole: '5c6c', contributed: 300 },
      },
    });
    // pots 30 (all), 180 (1, 2), 200 (2 alone); effective 210, fee 105: 30 + 75
    t.finish(true);
    // The first pot is drained before the second is touched, leaving 180 − 75 = 105 there and the
    // 200 whole. A pot emptied by the fee still produces an award of 0, so pot indexes stay
    // complete.
    expect(t.feePool).toBe(105);
    expect(awards(t)).toEqual([
      [0, 0, 0],
      [1, 2, 105],
      [2, 2, 200],
    ]);
  });

  // pctOf rounds down, as 0.57 % of 1000 is 5.7 and gives 5. multipleOf rounds halves up, as 100.5
  // gives 101 and 1.5 gives 2.
  test('percentages are exact where binary fractions are not', () => {
    expect(100 * (29 / 100)).toBeLessThan(29); // the trap
    expect([pctOf(100, 29), pctOf(1000, 0.57), pctOf(200, 14.5), pctOf(99, 100), pctOf(7, 0)]).toEqual([
      29, 5, 29, 99, 0,
    ]);
    expect(1.005 * 100).toBeLessThan(100.5); // the trap for big-blind multiples
    expect([multipleOf(1.005, 100), multipleOf(2.5, 2), multipleOf(0.5, 3), multipleOf(3, 2)]).toEqual([
      101, 5, 2, 6,
    ]);
  });
});

describe('a folded seat that stands up during the hand', () => {
  // Seat 1 leaves with 99 after its small blind of 1, which stays in the first layer: 2 + 2 + 1 =
  // 5. The other 8 of the raise lie above the big blind and belong to seat 0 alone.
  test('its chips stay in the pot as dead money and the winner takes them', () => {
    const t = tableWith([100, 100, 100]);
    t.startHand();
    t.act(0, 'raise', 10);
    t.act(1, 'fold');
    const total = chipsOnTable(t);
    t.stand(1); // folded with its small blind in
    expect(t.credits).toEqual({ p1: 99 });
    expect(t.pot()).toBe(13);
    expect(t.buildPots()).toEqual([
      { amount: 5, eligible: [0, 2] },
      { amount: 8, eligible: [0] },
    ]);
    expect(chipsOnTable(t)).toBe(total);
    t.act(2, 'fold');
    expect(awards(t)).toEqual([[0, 0, 13]]);
    expect(t.seats[0]?.stack).toBe(103);
    expect(chipsOnTable(t)).toBe(total);
    // The seat that left is still listed with its cards, which come from the dead-money entry
    // rather than from the now empty seat.
    expect(Object.keys(t.lastHand?.holes ?? {})).toEqual(['0', '1', '2']);
  });

  // The live seats stop at 40, giving 3 × 40 = 120. The further 50 of the departed seat has no
  // live contribution at its level, so it is added to that pot and seat 0 takes 170.
  test('dead money above every live contribution joins the pot the live seats contest', () => {
    const u = new Table({ seats: 3 });
    endOfHand(u, {
      button: 0,
      board: '2c7d9hJsKc',
      seats: {
        0: { hole: 'AsAd', contributed: 40 },
        1: { hole: '3c4c', contributed: 40 },
        2: { contributed: 90, folded: true },
      },
    });
    u.stand(2);
    const before = chipsOnTable(u);
    u.finish(true);
    expect(chipsOnTable(u)).toBe(before);
    expect(u.seats[0]?.stack).toBe(170);
  });
});

describe('peek and house total', () => {
  test("peek shows the last hand's unshown cards, folded ones included, to the asking seat", () => {
    const t = tableWith([100, 100, 100], { peek: true });
    // The option is on, but no hand has finished yet, and peek needs one to look back on.
    expect(messageOf(() => t.peek(0))).toBe('peek not available');
    rig(t, { 0: 'AsAd', 1: 'KsKd', 2: '2c3c' }, '4h5h9cJdQs');
    t.startHand();
    t.act(0, 'call');
    t.act(1, 'fold');
    t.act(2, 'check');
    for (let street = 0; street < 3; street++) for (const s of [2, 0]) t.act(s, 'check');
    expect(t.lastHand?.shown).toEqual(new Set([0, 2]));
    const hands = t.peek(0);
    expect(hands).toEqual([{ seat: 1, cards: ['Ks', 'Kd'] }]);
    expect(t.events.at(-1)).toMatchObject({ type: 'peek', seat: 0, hand_id: 1, private_to: 0, hands });
    // A new hand does not replace the record of the last one; that happens only when it finishes,
    // so a peek during hand 2 still reports hand 1.
    t.startHand();
    expect(t.peek(2)).toEqual([{ seat: 1, cards: ['Ks', 'Kd'] }]);
    expect(t.events.at(-1)).toMatchObject({ hand_id: 1 });
  });

  test("house total counts pools and credits, less the jackpot's starting pool", () => {
    const t = new Table({ seats: 3, jackpot: { pool: 500.7 }, fee: { mode: 'per_buyin', pct: 10 } });
    expect(t.jackpotPool).toBe(500);
    t.sit(0, 'a', 100);
    t.sit(1, 'b', 50);
    t.stand(1);
    // The fees are 10 and 5, and seat 1 leaves its remaining 45 as credit. The jackpot pool of 500
    // cancels out because the starting pool is cut to whole chips on both sides.
    expect(t.houseTotal()).toBe(10 + 5 + 45);
  });
});
