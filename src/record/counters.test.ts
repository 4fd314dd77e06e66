/*
 * Feeds written-out hand histories to the career counters and checks what a single hand adds, then
 * how counters sum up, how stored ones are read back and which seats entered a pot voluntarily.
 * `hist` turns text lines into history records, and `run` applies them with a set of flags to
 * fresh counters. Flags and history are separate inputs: seeing the flop, reaching showdown and
 * winning are taken from the flags and not worked out from the lines, so a case has to state both.
 */
import { describe, expect, test } from 'vitest';
import type { HistoryRecord, Street } from '../engine/index.ts';
import {
  type CareerCounters,
  decodeCounters,
  type HandFlags,
  newCounters,
  updateCounters,
  voluntarySeats,
} from './counters.ts';

/**
 * `dealt` defaults to true because a hand the player was not dealt into counts nothing, which
 * would leave a case with no counters to compare.
 */
const flags = (f: Partial<HandFlags> = {}): HandFlags => ({
  dealt: true,
  allin: false,
  sawFlop: false,
  sd: false,
  won: false,
  ...f,
});

/** "street seat action [amount]" per line; the player is seat 0. */
function hist(lines: string): HistoryRecord[] {
  // The outer trim and the trim of each line allow indented template text. A blank line in the
  // middle would still become a record, with NaN as its seat.
  return lines
    .trim()
    .split('\n')
    .map((l) => {
      // The amount is optional: "preflop 2 fold" becomes seat 2, action fold, amount 0.
      const [street, seat, action, amount] = l.trim().split(/\s+/);
      return {
        street: street as Street,
        seat: Number(seat),
        action: action as HistoryRecord['action'],
        amount: Number(amount ?? 0),
      };
    });
}

/**
 * Seats 1 and 2 post, so the player in seat 0 has no blind in. Cases where the player posts write
 * their own lines instead.
 */
const BLINDS = `preflop 1 post_sb 1
preflop 2 post_bb 2`;

function run(h: HistoryRecord[], f: Partial<HandFlags> = {}): Partial<CareerCounters> {
  const cs = newCounters();
  updateCounters(cs, flags(f), h);
  // `updateCounters` changes `cs` in place. Dropping the zeros keeps the expected objects short,
  // and a counter absent from one is thereby expected to be 0.
  return Object.fromEntries(Object.entries(cs).filter(([, v]) => v !== 0));
}

describe('career counters of one hand', () => {
  // `tbOpp` needs the player to act facing exactly one raise, and `tb` a raise at that moment; a
  // raise over two earlier ones counts for neither. `cbOpp` needs the player to be the last
  // preflop raiser and to act on the flop before anyone bets. `agg` and `calls` leave out preflop
  // actions: a limp adds to `vpip` but not to `calls`. `wtsd` follows the showdown flag even
  // without `sawFlop`, as in the all-in case.
  test.each<[string, string, Partial<HandFlags>, Partial<CareerCounters>]>([
    [
      'open, re-raised, raise again: no 3-bet opportunity (first record before any raise, next after two)',
      `${BLINDS}
       preflop 0 raise 6
       preflop 1 raise 18
       preflop 2 fold
       preflop 0 raise 50
       preflop 1 call 32`,
      {},
      { hands: 1, vpip: 1, pfr: 1 },
    ],
    [
      'calls an open, later re-raises after a 3-bet: the call was the opportunity, no 3-bet',
      `${BLINDS}
       preflop 3 raise 6
       preflop 0 call 6
       preflop 1 raise 20
       preflop 0 raise 60
       preflop 3 fold
       preflop 1 fold`,
      { won: true },
      { hands: 1, vpip: 1, pfr: 1, tbOpp: 1, vpipWon: 1 },
    ],
    [
      'faces a single raise and re-raises: a 3-bet at its opportunity',
      `${BLINDS}
       preflop 3 raise 6
       preflop 0 raise 18
       preflop 3 fold`,
      { won: true },
      { hands: 1, vpip: 1, pfr: 1, tbOpp: 1, tb: 1, vpipWon: 1 },
    ],
    [
      'limps, then faces a single raise: an opportunity, folding is no 3-bet',
      `${BLINDS}
       preflop 0 call 2
       preflop 1 raise 8
       preflop 2 fold
       preflop 0 fold`,
      {},
      { hands: 1, vpip: 1, tbOpp: 1 },
    ],
    [
      'a blind post of the player before any raise is no opportunity; its later action is',
      `preflop 1 post_sb 1
       preflop 0 post_bb 2
       preflop 1 raise 6
       preflop 0 call 4`,
      {},
      { hands: 1, vpip: 1, tbOpp: 1 },
    ],
    [
      'wins by everyone folding to its raise: vpipWon counts, no showdown',
      `${BLINDS}
       preflop 0 raise 6
       preflop 1 fold
       preflop 2 fold`,
      { won: true },
      { hands: 1, vpip: 1, pfr: 1, vpipWon: 1 },
    ],
    [
      'raises preflop, bets the flop first to act: a continuation bet',
      `${BLINDS}
       preflop 0 raise 6
       preflop 1 fold
       preflop 2 call 4
       flop 2 check
       flop 0 bet 8
       flop 2 call 8`,
      { sawFlop: true },
      { hands: 1, vpip: 1, pfr: 1, sawFlop: 1, cbOpp: 1, cb: 1, agg: 1 },
    ],
    [
      'raises preflop, checks the flop after an opponent bet into it: no continuation-bet opportunity',
      `${BLINDS}
       preflop 0 raise 6
       preflop 1 fold
       preflop 2 call 4
       flop 2 bet 8
       flop 0 call 8`,
      { sawFlop: true },
      { hands: 1, vpip: 1, pfr: 1, sawFlop: 1, calls: 1 },
    ],
    [
      'raises preflop and checks the flop: an opportunity not taken',
      `${BLINDS}
       preflop 0 raise 6
       preflop 2 call 4
       flop 2 check
       flop 0 check
       turn 2 check
       turn 0 bet 10
       turn 2 raise 30
       turn 0 call 20
       river 2 check
       river 0 check`,
      { sawFlop: true, sd: true },
      { hands: 1, vpip: 1, pfr: 1, sawFlop: 1, cbOpp: 1, agg: 1, calls: 1, wtsd: 1 },
    ],
    [
      'the last preflop raise is an opponent’s: no continuation-bet opportunity',
      `${BLINDS}
       preflop 0 raise 6
       preflop 2 raise 18
       preflop 0 call 12
       flop 2 check
       flop 0 bet 20`,
      { sawFlop: true },
      { hands: 1, vpip: 1, pfr: 1, sawFlop: 1, agg: 1 },
    ],
    [
      'goes all-in by an action and wins at showdown',
      `${BLINDS}
       preflop 0 raise 100
       preflop 2 call 98`,
      { allin: true, sd: true, won: true },
      { hands: 1, vpip: 1, pfr: 1, wtsd: 1, wsd: 1, allin: 1, allinWon: 1, vpipWon: 1 },
    ],
    [
      'a bomb pot in which the post put the player all-in: no all-in, no vpip',
      `preflop 0 crit 10
       preflop 1 crit 10
       preflop 2 crit 10`,
      { sawFlop: true, sd: true, won: true },
      { hands: 1, sawFlop: 1, wtsd: 1, wsd: 1 },
    ],
    [
      'a split pot or returned chips count as won; only the big blind checked',
      `preflop 1 post_sb 1
       preflop 0 post_bb 2
       preflop 1 call 1
       preflop 0 check`,
      { sawFlop: true, sd: true, won: true },
      { hands: 1, sawFlop: 1, wtsd: 1, wsd: 1 },
    ],
  ])('%s', (_name, lines, f, want) => {
    // The comparison is exact, so an unexpected extra counter fails as well as a missing one. In
    // the last row the player wins after only posting and checking, which gives `wsd` but neither
    // `vpip` nor `vpipWon`.
    expect(run(hist(lines), f)).toEqual(want);
  });

  // The return value tells whether the hand was counted. False comes with untouched counters, even
  // for `hands`.
  test('a hand the player was not dealt into, or without flags, counts nothing', () => {
    const cs = newCounters();
    expect(updateCounters(cs, flags({ dealt: false }), hist(BLINDS))).toBe(false);
    expect(updateCounters(cs, undefined, hist(BLINDS))).toBe(false);
    expect(cs).toEqual(newCounters());
  });

  test('counters add up over hands', () => {
    const cs = newCounters();
    const h = hist(`${BLINDS}
      preflop 0 raise 6
      preflop 1 fold
      preflop 2 fold`);
    // The second of the three hands is lost, so `vpipWon` ends at 2 while `vpip`, which does not
    // depend on the result, reaches 3.
    for (let i = 0; i < 3; i++) updateCounters(cs, flags({ won: i !== 1 }), h);
    expect(cs).toMatchObject({ hands: 3, vpip: 3, pfr: 3, vpipWon: 2 });
  });

  // Not even `hands` may go up when the history cannot be read, so a failure leaves no
  // half-counted hand behind.
  test('a malformed history adds nothing and does not throw', () => {
    const cs = newCounters();
    expect(updateCounters(cs, flags(), null as unknown as HistoryRecord[])).toBe(false);
    expect(cs).toEqual(newCounters());
  });
});

describe('stored counters', () => {
  // Each field is judged alone: -1, 2.5 and the text '3' become 0, while the valid 12 and 4 beside
  // them are kept. A missing object gives a full set of zeros.
  test('missing, negative, fractional or foreign values read as 0', () => {
    expect(decodeCounters(undefined)).toEqual(newCounters());
    expect(decodeCounters({ hands: 12, vpip: -1, pfr: 2.5, tb: '3', agg: 4 })).toEqual({
      ...newCounters(),
      hands: 12,
      agg: 4,
    });
  });
});

// Seat 3 calls twice but appears once. Seat 1 only posts and folds, and seat 2 bets on the flop,
// which is too late to count.
test('VPIP seats: a call, bet or raise before the flop counts each seat once; posts and checks do not', () => {
  const h = hist(`${BLINDS}
    preflop 3 call 2
    preflop 0 raise 8
    preflop 1 fold
    preflop 2 check
    preflop 3 call 6
    flop 2 bet 4`);
  // Sorting makes the check independent of the order in which seats are found; seat 3 acts before
  // seat 0 here.
  expect([...voluntarySeats(h)].sort()).toEqual([0, 3]);
});
