/*
 * Checks the path from engine events to condensed hand logs to PHH text and back. Seeded tables
 * are played first, their logs are written as one file, and the parsed hands are tested for chip
 * sums, hidden cards and a legal replay on a fresh engine. One hand written out by hand then pins
 * the exact fields and action lines, and its variants cover heads-up, short deck and insurance.
 * Those variants are spread copies, so the shared hand has to stay unchanged. The last tests cover
 * hands that never finished and a player's net.
 */
import { describe, expect, test } from 'vitest';
import type { TableEvent, TableOptions } from '../engine/index.ts';
import { condenseHand, type HandLog, handNet } from './handlog.ts';
import { handHistoryFile, handHistoryName, phhActions, phhHand, type StayLog, tomlString } from './phh.ts';
import { handProblems, playHands, readPhh, replayProblems } from './testing/phh.ts';

/**
 * Wraps logs in a stay with a fixed room, code and seat count, values the header expectations
 * below repeat. The six seats are the table's size, not the number of players dealt in; `dropped`
 * counts earlier hands that are no longer in `hands`.
 */
const stay = (hands: HandLog[], dropped = 0): StayLog => ({
  room: '高手 6 人桌',
  code: '1002',
  seats: 6,
  hands,
  dropped,
});

/**
 * Each row holds a title, the starting stacks by seat, the engine options, and the `hands` and
 * `critEvery` arguments of `playHands`. The fixed seeds make the runs repeatable. The side-game
 * tests take row 0 by index, so it has to stay first and keep its bomb pots, squid and mushroom.
 */
const TABLES: [string, number[], TableOptions, number, number][] = [
  [
    'no-limit with insurance, bomb pots, squid and mushroom',
    [400, 300, 250, 600, 200, 350],
    {
      sb: 1,
      bb: 2,
      seed: 7,
      insurance: { enabled: true, forcedTurnPct: 10, edgePct: 5 },
      crit: { enabled: true, amountBB: 5 },
      squid: { enabled: true, valueBB: 2, minPlayers: 4 },
      mushroom: { enabled: true, amountBB: 1, seat: 'BB' },
    },
    60,
    4,
  ],
  [
    'short deck with antes, squid and mushroom',
    [300, 300, 200, 500, 250, 400],
    {
      sb: 1,
      bb: 2,
      ante: 1,
      seed: 11,
      shortDeck: true,
      squid: { enabled: true, valueBB: 1, minPlayers: 4 },
      mushroom: { enabled: true, amountBB: 1, seat: 'SB' },
    },
    50,
    0,
  ],
  ['heads-up', [120, 80], { sb: 5, bb: 10, seed: 3 }, 40, 0],
  [
    'a per-hand fee and the jackpot',
    [500, 500, 500, 500],
    {
      sb: 2,
      bb: 4,
      seed: 19,
      fee: { mode: 'per_hand', pct: 5, perHandCapBB: 3, totalCap: 0, noFlopNoDrop: true },
      jackpot: { enabled: true, triggerBB: 5, pool: 500 },
    },
    40,
    0,
  ],
];

// The hands are played in the describe body, which Vitest runs while collecting tests, so the
// tests of a row share one run and one parsed file. An exception here shows up as a collection
// error rather than a failed test.
describe.each(TABLES)('hands of a real table: %s', (_name, stacks, options, hands, critEvery) => {
  const { logs, ends } = playHands(stacks, options, hands, critEvery);
  const file = handHistoryFile(stay(logs), 'Asia/Shanghai');
  const parsed = readPhh(file);

  test("every hand is kept and its finishing stacks are the table's", () => {
    // The other tests loop over `parsed` and would pass on an empty list; this lower bound rules
    // that out.
    expect(logs.length).toBeGreaterThan(10);
    expect(parsed).toHaveLength(logs.length);
    logs.forEach((log, i) => {
      expect(log.end).toEqual(ends[i]);
    });
  });

  test('the chips of every hand add up and no card appears twice', () => {
    // Comparing a list of problems with an empty one makes a failure print what is wrong, and the
    // message adds which hand it was.
    for (const h of parsed) expect(handProblems(h), `hand ${h.hand}`).toEqual([]);
  });

  test('every hand replays legally on a fresh engine table', () => {
    for (const h of parsed) expect(replayProblems(h), `hand ${h.hand}`).toEqual([]);
  });

  test("only the player's own cards and cards that were shown are written", () => {
    for (const h of parsed) {
      // Seats in the file count from 1, and a player's p number is the position in `seats` plus
      // one. With seats [3, 5, 1] the player is p3. If the player were not in the hand, the result
      // would be 0, which matches no p number, so each known card would need a showing.
      const mine = (h.seats as number[]).indexOf(1) + 1; // the player sits in seat 0
      for (const a of h.actions as string[]) {
        const m = /^d dh p(\d+) (\S+)/.exec(a);
        if (!m || Number(m[1]) === mine || m[2] === '????') continue;
        // The show line must repeat the dealt cards as the same string, in the same order.
        expect(h.actions as string[], `hand ${h.hand}`).toContain(`p${m[1]} sm ${m[2]}`);
      }
    }
  });
});

describe('side games in the file', () => {
  // Same stacks, seed and options as the first row above, so the same hands come out. This proves
  // that the side games really occur in that run; otherwise the general checks could pass without
  // meeting one.
  const { logs } = playHands(TABLES[0]![1], TABLES[0]![2], 60, 4);
  const parsed = readPhh(handHistoryFile(stay(logs), 'Asia/Shanghai'));
  test.each(['_bomb_pot', '_squid', '_squid_hold', '_mushroom_post'])('the seeded run shows %s', (key) => {
    expect(parsed.some((h) => key in h)).toBe(true);
  });

  test('a bomb pot has its amount as antes, no blinds, and its preflop checked through', () => {
    const h = parsed.find((x) => x._bomb_pot === true)!;
    // The bomb pot is 5 big blinds of 2, hence 10 from each player. Mapping over the parsed antes
    // gives an expected list of the right length however many players were dealt in.
    expect(h.antes).toEqual((h.antes as number[]).map(() => 10));
    expect((h.blinds_or_straddles as number[]).every((b) => b === 0)).toBe(true);
    expect((h.actions as string[]).some((a) => a.endsWith('cc # bomb pot: no betting before the flop'))).toBe(
      true,
    );
  });
});

// A hand made by hand: three players, the player (seat 0) on the button.
const HAND: HandLog = {
  id: 12,
  ts: new Date(2024, 2, 5, 21, 3, 4).getTime(),
  shortDeck: false,
  sb: 1,
  bb: 2,
  ante: 0,
  crit: 0,
  button: 0,
  players: [
    { seat: 0, name: '我', bot: false, stack: 100 },
    { seat: 2, name: 'Nova "the" \\ star\n', bot: true, stack: 50 },
    { seat: 4, name: 'Pip', bot: true, stack: 80 },
  ],
  posts: [
    { seat: 2, kind: 'post_sb', amount: 1 },
    { seat: 4, kind: 'post_bb', amount: 2 },
  ],
  holes: { 0: ['As', 'Kd'], 2: ['7h', '7c'] },
  steps: [
    { k: 'act', seat: 0, action: 'raise', amount: 6, bet: 6, allIn: false },
    { k: 'act', seat: 2, action: 'call', amount: 6, bet: 6, allIn: false },
    { k: 'act', seat: 4, action: 'fold', amount: 2, bet: 2, allIn: false },
    { k: 'board', street: 'flop', cards: ['Ac', '7d', '2s'] },
    { k: 'act', seat: 2, action: 'check', amount: 0, bet: 0, allIn: false },
    { k: 'act', seat: 0, action: 'bet', amount: 10, bet: 10, allIn: false },
    { k: 'act', seat: 2, action: 'raise', amount: 44, bet: 44, allIn: true },
    { k: 'act', seat: 0, action: 'call', amount: 44, bet: 44, allIn: false },
    { k: 'reveal', seats: [0, 2] },
    { k: 'board', street: 'turn', cards: ['9c'] },
    { k: 'board', street: 'river', cards: ['Qh'] },
    { k: 'show', seat: 2, hand: '三条' },
    { k: 'show', seat: 0, hand: '一对' },
  ],
  board: ['Ac', '7d', '2s', '9c', 'Qh'],
  awards: [{ pot: 0, seat: 2, amount: 102 }],
  fee: 0,
  mushroomPost: {},
  mushroom: {},
  squidHold: {},
  squid: {},
  insurance: {},
  jackpot: {},
  end: { 0: 50, 2: 102, 4: 78 },
};

describe('the file format', () => {
  test('players run from the seat after the button to the button; cards unseen are "????"', () => {
    // The chips of `HAND` add up: 6 + 6 + 2 before the flop and 44 + 44 on it make the award of
    // 102. Seat 2 is all-in for its 50, and the finishing stacks 50, 102 and 78 total the 230 that
    // were brought.
    const h = readPhh(phhHand(HAND, 1, stay([HAND]), 'Asia/Shanghai'))[0]!;
    // With the button on seat 0 the order is seat 2, 4, 0, written one higher as 3, 5, 1.
    // `winnings` holds the gross award of 102, not the net of 52, and `hand` is the log's id, not
    // the 1 passed to `phhHand`. Month 2 of a JavaScript date is March, hence 3.
    expect(h).toMatchObject({
      variant: 'NT',
      antes: [0, 0, 0],
      blinds_or_straddles: [1, 2, 0],
      min_bet: 2,
      starting_stacks: [50, 80, 100],
      players: ['Nova "the" \\ star\n', 'Pip', '我'],
      seats: [3, 5, 1],
      seat_count: 6,
      finishing_stacks: [102, 78, 50],
      winnings: [102, 0, 0],
      hand: 12,
      table: '高手 6 人桌',
      _table_code: '1002',
      time: '21:03:04',
      day: 5,
      month: 3,
      year: 2024,
      time_zone: 'Asia/Shanghai',
      _bots: [true, true, false],
    });
    // A check and a call both become `cc`, while `cbr` carries the total bet of the street. Seat 4
    // has no entry in `holes`, so p2 stays unknown. The cards are shown at the reveal, before the
    // turn; the later `show` steps of the same seats add no second line.
    expect(h.actions).toEqual([
      'd dh p1 7h7c',
      'd dh p2 ????',
      'd dh p3 AsKd',
      'p3 cbr 6',
      'p1 cc',
      'p2 f',
      'd db Ac7d2s',
      'p1 cc',
      'p3 cbr 10',
      'p1 cbr 44',
      'p3 cc',
      'p1 sm 7h7c',
      'p3 sm AsKd',
      'd db 9c',
      'd db Qh',
    ]);
    expect(handProblems(h)).toEqual([]);
    expect(replayProblems(h)).toEqual([]);
  });

  test('heads-up: the big blind first, the button last, the blinds written small then big', () => {
    // The second award is the uncalled part of the raise, 8 - 2 = 6. With the pot of 4, seat 4
    // ends on 80 - 8 + 10 = 82 and seat 0 on 98.
    const hu: HandLog = {
      ...HAND,
      players: [HAND.players[0]!, HAND.players[2]!],
      posts: [
        { seat: 0, kind: 'post_sb', amount: 1 },
        { seat: 4, kind: 'post_bb', amount: 2 },
      ],
      steps: [
        { k: 'act', seat: 0, action: 'call', amount: 2, bet: 2, allIn: false },
        { k: 'act', seat: 4, action: 'raise', amount: 8, bet: 8, allIn: false },
        { k: 'act', seat: 0, action: 'fold', amount: 2, bet: 2, allIn: false },
      ],
      awards: [
        { pot: 0, seat: 4, amount: 4 },
        { pot: 1, seat: 4, amount: 6 },
      ],
      end: { 0: 98, 4: 82 },
    };
    const actions = phhActions(hu);
    // Seat 2's cards are still in the copied `holes`, but that seat is not among the players, so
    // they must not turn up for p1.
    expect(actions.slice(0, 2)).toEqual(['d dh p1 ????', 'd dh p2 AsKd']);
    expect(actions.slice(2)).toEqual(['p2 cc', 'p1 cbr 8', 'p2 f']);
    const h = readPhh(phhHand(hu, 1, stay([hu]), 'UTC'))[0]!;
    // p1 is the big blind and posted 2, yet the list starts with the small blind's 1: heads-up,
    // this field does not follow the player order.
    expect(h.blinds_or_straddles).toEqual([1, 2]);
    expect(handProblems(h)).toEqual([]);
    expect(replayProblems(h)).toEqual([]);
  });

  test('short deck is "NS" with antes and no blinds', () => {
    // Awards and finishing stacks are still those of `HAND` and do not count these antes, so the
    // comparison stays with three header fields.
    const sd: HandLog = { ...HAND, shortDeck: true, ante: 3, posts: [] };
    const h = readPhh(phhHand(sd, 1, stay([sd]), 'UTC'))[0]!;
    expect([h.variant, h.antes, h.blinds_or_straddles]).toEqual(['NS', [3, 3, 3], [0, 0, 0]]);
  });

  test('insurance moves are comments in the actions and a signed "_" field', () => {
    // The first nine steps run through the reveal, so the insurance is bought after the all-in
    // call and before the turn. A miss costs the premium, hence -20, listed under p1 with 0 for
    // players who took none.
    const ins: HandLog = {
      ...HAND,
      steps: [
        ...HAND.steps.slice(0, 9),
        { k: 'insure', seat: 2, street: 'turn', premium: 20, odds: 3.7, outs: 9 },
        { k: 'board', street: 'turn', cards: ['9c'] },
        { k: 'insured', seat: 2, card: '9c', hit: false, net: -20 },
      ],
      insurance: { 2: -20 },
    };
    const h = readPhh(phhHand(ins, 1, stay([ins]), 'UTC'))[0]!;
    expect(h.actions).toContain('# p1 insures the turn: premium 20 at 3.7 to 1, 9 outs');
    expect(h.actions).toContain('# p1 insurance misses on 9c: -20');
    expect(h._insurance).toEqual([-20, 0, 0]);
  });

  test('TOML strings escape quotes, backslashes and control characters', () => {
    // The newline has a short escape, while U+0001 has none and takes the four-digit form.
    // Backslashes are doubled once more in the expected literal because it is itself a JavaScript
    // string.
    expect(tomlString('a"b\\c\nd\u0001')).toBe('"a\\"b\\\\c\\nd\\u0001"');
    expect(tomlString('中文')).toBe('"中文"');
  });

  test('the file says when earlier hands were left out', () => {
    const text = handHistoryFile(stay([HAND], 40), 'UTC');
    expect(text).toMatch(/^# Hand history in the Poker Hand History \(PHH\) format/);
    // The 40 comes from `dropped` and the 1 from the number of hands in the stay.
    expect(text).toContain('# 40 earlier hands of this stay were left out: only the latest 1 are kept.');
    expect(readPhh(text)).toHaveLength(1);
  });

  test('file name from the table code and the time', () => {
    expect(handHistoryName('1002', new Date(2024, 2, 5, 21, 3).getTime())).toBe(
      'lumora-1002-20240305-2103.phhs',
    );
    // Dots, slashes and spaces are dropped from the code, so it cannot add a path to the name. The
    // pattern accepts any digits because the local date of timestamp 0 depends on the time zone.
    expect(handHistoryName('../x y', 0)).toMatch(/^lumora-xy-\d{8}-\d{4}\.phhs$/);
  });
});

describe('condensing', () => {
  test('an unfinished hand gives nothing', () => {
    const start = {
      seq: 1,
      hand_id: 1,
      type: 'hand_start',
      button: 0,
      sb_seat: 1,
      bb_seat: 0,
      crit: false,
      short_deck: false,
      players: [],
    } as TableEvent;
    expect(condenseHand([start], { sb: 1, bb: 2, ante: 0 }, 0)).toBeUndefined();
  });

  test("the player's net in a hand", () => {
    // Finishing stack less starting stack: 50 - 100 and 102 - 50. A seat that was not in the hand
    // gives 0.
    expect([handNet(HAND, 0), handNet(HAND, 2), handNet(HAND, 9)]).toEqual([-50, 52, 0]);
  });
});
