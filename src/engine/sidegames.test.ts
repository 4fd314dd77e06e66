/*
 * Checks the rules of the jackpot, mushroom and squid games on plain values, without a table. The
 * jackpot and mushroom functions are judged by what they return for given cards, seats and pools.
 * A squid game is an object that changes as it goes: startSquid sets the holds, awardSquid records
 * winners one at a time, squidDue says when to stop and squidSettlement divides the holds. The
 * calls therefore have to be made in that order, and the same award can give a different answer
 * the second time.
 */
import { describe, expect, test } from 'vitest';
import { type CardCode, parseCard } from './cards.ts';
import { type JackpotSeat, jackpotHit, jackpotSteps } from './jackpot.ts';
import { JACKPOT_DEFAULTS, MUSHROOM_DEFAULTS, SQUID_DEFAULTS } from './options.ts';
import { mushroomSeatOf, mushroomWins, splitEvenly } from './sidegames.ts';
import { awardSquid, squidDue, squidSettlement, startSquid } from './squid.ts';

const cards = (text: string): CardCode[] => text.split(' ').map(parseCard);

describe('jackpot hits need both hole cards', () => {
  // What counts is whether the hand needs both hole cards. With Th over 9h to 5h on the board, one
  // hole card would improve the straight flush, yet there is no hit. The last case already has
  // four nines but lacks a fifth board card.
  test.each([
    ['pocket nines with two nines on the board', '9c 9d', '9h 9s 2c 5d Kh', 'quads'],
    ['one nine in hand with three on the board', '9c Ad', '9d 9h 9s 2c 5d', null],
    ['four of a kind on the board', 'Ac Kd', '9c 9d 9h 9s 2c', null],
    ['a royal flush with both hole cards', 'As Ks', 'Qs Js Ts 2c 3d', 'royal'],
    ['a royal flush with one hole card', 'As 2c', 'Ks Qs Js Ts 3d', null],
    ['a straight flush with both hole cards', '9h 8h', '7h 6h 5h 2c Kd', 'straight_flush'],
    ['a straight flush with one hole card', '8h 2c', '7h 6h 5h 4h Kd', null],
    ['a straight flush on the board', 'Th 2c', '9h 8h 7h 6h 5h', null],
    ['the wheel straight flush with both', 'Ad 2d', '3d 4d 5d Kc Qh', 'straight_flush'],
    ['a plain flush', 'Ah 2h', '7h 6h 5h Kc Qd', null],
    ['fewer than five board cards', '9c 9d', '9h 9s 2c 5d', null],
  ] as const)('%s', (_name, hole, board, kind) => {
    expect(jackpotHit(cards(hole), cards(board))).toBe(kind);
  });

  // The third argument switches to short deck, where the ace also plays low below the 6. Holding
  // an ace is thus not enough to make a straight flush royal.
  test('the short deck wheel (A 6 7 8 9) is a straight flush, not a royal', () => {
    expect(jackpotHit(cards('Ad 6d'), cards('7d 8d 9d Kc Qh'), true)).toBe('straight_flush');
  });
});

describe('jackpot draws and payouts', () => {
  const opts = { ...JACKPOT_DEFAULTS, enabled: true };
  // The stack is 100 above the winnings, so in these cases it never limits a draw.
  const seat = (
    s: number,
    won: number,
    contributed: number,
    kind: JackpotSeat['kind'] = null,
  ): JackpotSeat => ({
    seat: s,
    stack: 100 + won,
    won,
    contributed,
    kind,
  });

  // Winnings of 79 bring no draw from seat 5, while 90 brings one from seat 3. The pool goes 1000
  // + 2 = 1002 and then 1002 − 20 = 982, each step reporting the pool after it.
  test('a big winner who also hits pays its draw first; the hit is a share of the pool before the draws', () => {
    const steps = jackpotSteps(
      [seat(5, 79, 40), seat(3, 90, 40, 'quads'), seat(1, 0, 40)],
      1000,
      opts,
      2,
      true,
    );
    expect(steps).toEqual([
      { type: 'jackpot_draw', seat: 3, amount: 2, pool: 1002 },
      { type: 'jackpot_hit', seat: 3, kind: 'quads', amount: 20, pool: 982 },
    ]);
  });

  test('no hits without a showdown, and no hit for a seat that won nothing', () => {
    expect(jackpotSteps([seat(3, 90, 40, 'royal')], 1000, opts, 2, false)).toEqual([
      { type: 'jackpot_draw', seat: 3, amount: 2, pool: 1002 },
    ]);
    expect(jackpotSteps([seat(3, 0, 40, 'royal')], 1000, opts, 2, true)).toEqual([]);
  });

  // Both hits claim 80 % of 1000, which is 800. The first is paid in full and the second gets the
  // 200 that remains, so the pool ends at 0 and never below.
  test('each hit is at most what the pool still holds', () => {
    const steps = jackpotSteps(
      [seat(2, 30, 40, 'quads'), seat(4, 50, 40, 'quads')],
      1000,
      { ...opts, quadsPct: 80 },
      2,
      true,
    );
    expect(steps.map((s) => s.amount)).toEqual([800, 200]);
    expect(steps.at(-1)?.pool).toBe(0);
  });

  // Five big blinds of 2 would be 10, but the seat has a single chip left.
  test('a draw takes at most the stack', () => {
    const steps = jackpotSteps(
      [{ seat: 0, stack: 1, won: 100, contributed: 10, kind: null }],
      0,
      { ...opts, takeBB: 5 },
      2,
      true,
    );
    expect(steps).toEqual([{ type: 'jackpot_draw', seat: 0, amount: 1, pool: 1 }]);
  });
});

describe('mushroom', () => {
  // The places count from 0 in the hand order, so SB is the second entry, and an unknown setting
  // falls back to it. With only three seats in the hand there is no mushroom seat, whatever the
  // setting.
  test.each([
    ['SB', 1],
    ['BB', 2],
    ['UTG', 3],
    ['anything else', 1],
  ])('mushroom seat %s is place %d of the hand order', (setting, place) => {
    const order = [5, 7, 0, 2];
    expect(mushroomSeatOf({ ...MUSHROOM_DEFAULTS, seat: setting }, order)).toBe(order[place]);
    expect(mushroomSeatOf({ ...MUSHROOM_DEFAULTS, seat: setting }, order.slice(0, 3))).toBeNull();
  });

  test('the pool goes to the mushroom seat only when it wins or shares the main pot', () => {
    expect(mushroomWins(2, [2], 10)).toBe(true);
    expect(mushroomWins(2, [4, 2], 10)).toBe(true);
    expect(mushroomWins(2, [4], 10)).toBe(false);
    expect(mushroomWins(2, [2], 0)).toBe(false);
    expect(mushroomWins(null, [2], 10)).toBe(false);
  });

  // 11 over three seats is 3 each with 2 over, which go to seats 1 and 3. With 2 chips the even
  // share is 0 and seat 6 gets nothing but is still listed. An empty list gives an empty result
  // rather than a division by zero.
  test('an even split gives the odd chips to the lowest seats', () => {
    expect(splitEvenly(11, [6, 1, 3])).toEqual({ 1: 4, 3: 4, 6: 3 });
    expect(splitEvenly(2, [6, 1, 3])).toEqual({ 1: 1, 3: 1, 6: 0 });
    expect(splitEvenly(5, [])).toEqual({});
  });
});

describe('squid game', () => {
  const opts = { ...SQUID_DEFAULTS, enabled: true, valueBB: 1 };
  const six = [0, 1, 2, 3, 4, 5].map((seat) => ({ seat, name: `p${seat}`, stack: 200 }));

  // A full hold is the value times the other participants, 2 × 5 = 10, the most a loser can owe.
  // After four awards seats 3 and 5 are both without a squid, so nothing is due; the fifth leaves
  // seat 3 alone, and its 10 gives 2 to each holder.
  test('six participants at a value of 2: each holds 10; the last loser pays 2 × 5 and each holder gets 12', () => {
    const game = startSquid(six, opts, 2)!;
    expect(game.value).toBe(2);
    expect(game.held).toEqual({ 0: 10, 1: 10, 2: 10, 3: 10, 4: 10, 5: 10 });
    for (const s of [4, 0, 2, 1]) awardSquid(game, [s]);
    expect(squidDue(game, () => true)).toBe(false);
    expect(awardSquid(game, [5])).toEqual({ seat: 5, count: 5, of: 6 });
    expect(squidDue(game, () => true)).toBe(true);
    expect(squidSettlement(game)).toEqual({ 0: 12, 1: 12, 2: 12, 3: 0, 4: 12, 5: 12 });
  });

  // A refused award changes nothing: after the shared pot, the outsider and the repeat, seat 1 is
  // listed just once.
  test('a squid goes only to a participant who wins the main pot alone and holds none yet', () => {
    const game = startSquid(six.slice(0, 4), opts, 2)!;
    expect(awardSquid(game, [1, 2])).toBeNull();
    expect(awardSquid(game, [7])).toBeNull();
    expect(awardSquid(game, [1])).toEqual({ seat: 1, count: 1, of: 4 });
    expect(awardSquid(game, [1])).toBeNull();
    expect(game.have).toEqual([1]);
  });

  test('too few participants, or holds that would leave fewer than two stacks, start no game', () => {
    expect(startSquid(six.slice(0, 3), opts, 2)).toBeNull();
    // With four participants a full hold is 2 × 3 = 6, which empties every stack of 6. Raising one
    // stack to 7 leaves it a chip beside seat 0, and that is enough to start.
    const short = six.slice(0, 4).map((c, i) => ({ ...c, stack: i === 0 ? 100 : 6 }));
    expect(startSquid(short, opts, 2)).toBeNull(); // 6 each held in full: only seat 0 keeps chips
    short[1]!.stack = 7;
    expect(startSquid(short, opts, 2)?.held).toEqual({ 0: 6, 1: 6, 2: 6, 3: 6 });
  });

  // The 4 chips do not divide among five holders. The four that won their squids first get one
  // each, and seat 2, which won last, gets none. The total stays at 5 × 10 + 4 = 54.
  test('a loser whose hold was cut pays only what it held, split among the holders', () => {
    const players = six.map((c) => (c.seat === 3 ? { ...c, stack: 4 } : c));
    const game = startSquid(players, opts, 2)!;
    expect(game.held[3]).toBe(4);
    for (const s of [5, 1, 0, 4, 2]) awardSquid(game, [s]);
    const out = squidSettlement(game);
    expect(out).toEqual({ 5: 11, 1: 11, 0: 11, 4: 11, 2: 10, 3: 0 });
    const total = (m: Record<number, number>) => Object.values(m).reduce((a, b) => a + b, 0);
    expect(total(out)).toBe(total(game.held));
  });

  // The second argument tells whether a seat is still occupied. Losers 2 and 3 remain in the first
  // call, so the game goes on. Each loser pays 2 for the one squid won, keeping 6 − 2 = 4, and
  // seat 0 gets 6 + 3 × 2 = 12.
  test('settlement is due when the losers left are all gone from their seats', () => {
    const game = startSquid(six.slice(0, 4), opts, 2)!;
    awardSquid(game, [0]);
    expect(squidDue(game, (s) => s !== 1)).toBe(false);
    expect(squidDue(game, (s) => s === 0)).toBe(true);
    expect(squidSettlement(game)).toEqual({ 0: 12, 1: 4, 2: 4, 3: 4 });
  });
});
