/*
 * Pins the rules that tables and the lobby read from a room record: buy-in limits, level, stakes
 * text, filled rules and thinking time. Most cases build a record with the room helper and
 * override only the fields under test. The rest check the built-in catalogue as a whole, so a
 * changed built-in room shows up here even when the rules still hold.
 */
import { describe, expect, test } from 'vitest';
import {
  BUILT_IN_ROOMS,
  buyInLimits,
  fillRules,
  type Room,
  roomLevel,
  stakesText,
  thinkSeconds,
} from './rooms.ts';

/**
 * The base record has no buy-in fields, ante, level or think time, so a case that leaves them out
 * exercises the defaults. Overrides are spread last and therefore win.
 */
const room = (over: Partial<Room>): Room => ({
  id: 'x',
  code: '123456',
  name: 'x',
  kind: 'nlh',
  sb: 1,
  bb: 2,
  seats: 8,
  bots: 'mix',
  rules: fillRules({}),
  ...over,
});

describe('buy-in limits', () => {
  // Limits come out in chips, that is big blinds times bb. The usual default of 100 bb is pulled
  // into a served range: 20 to 80 bb at bb 10 gives 800, not 1,000. A custom rule uses its default
  // as the minimum and multiplies it for the maximum: 300 bb at bb 2 is 600, and times 3 is 1,800.
  test.each([
    ['no buy-in fields: 40/200/100 bb', room({ bb: 2 }), { min: 80, max: 400, def: 200 }],
    [
      'served 20..80 bb: default clamps to 80 bb',
      room({ bb: 10, buyBB: { min: 20, max: 80 } }),
      { min: 200, max: 800, def: 800 },
    ],
    [
      'served 150..300 bb: default clamps to 150 bb',
      room({ bb: 2, buyBB: { min: 150, max: 300 } }),
      { min: 300, max: 600, def: 300 },
    ],
    [
      'custom defBB 300, mult 3',
      room({ bb: 2, buy: { defBB: 300, mult: 3, capBB: 0 } }),
      { min: 600, max: 1800, def: 600 },
    ],
    [
      'custom mult 0 counts as 1',
      room({ bb: 2, buy: { defBB: 40, mult: 0, capBB: 0 } }),
      { min: 80, max: 80, def: 80 },
    ],
    [
      'served limits win over a custom rule',
      room({ bb: 1, buyBB: { min: 50, max: 100 }, buy: { defBB: 300, mult: 3, capBB: 0 } }),
      { min: 50, max: 100, def: 100 },
    ],
  ])('%s', (_name, r, expected) => {
    expect(buyInLimits(r)).toEqual(expected);
  });
});

describe('room level', () => {
  // A valid stated level comes first, then master bots, then the big blind. That is why bb 200 can
  // be micro, while the unknown "vip" falls back to the blinds.
  test.each([
    ['bb 10 easy bots', room({ bb: 10, bots: 'easy' }), 'mid'],
    ['bb 20', room({ bb: 20 }), 'master'],
    ['bb 2', room({ bb: 2 }), 'micro'],
    ['bb 4', room({ bb: 4 }), 'small'],
    ['master bots at bb 2', room({ bb: 2, bots: 'master' }), 'master'],
    ['a stated level wins', room({ bb: 200, level: 'micro' }), 'micro'],
    ['a level outside the four is ignored', room({ bb: 4, level: 'vip' }), 'small'],
  ])('%s', (_name, r, level) => {
    expect(roomLevel(r)).toBe(level);
  });

  test('built-in rooms fall into their documented levels', () => {
    // p4 and p6 share the 5/10 blinds; p6 is master only because of its bots.
    expect(BUILT_IN_ROOMS.map((r) => [r.id, roomLevel(r)])).toEqual([
      ['p0', 'micro'],
      ['p1', 'micro'],
      ['p2', 'small'],
      ['p3', 'micro'],
      ['p4', 'mid'],
      ['p5', 'small'],
      ['p6', 'master'],
    ]);
  });
});

describe('stakes text and money', () => {
  // The short-deck room has no small blind, so its text names the ante and the smallest bet
  // instead of a blind pair.
  test.each([
    [room({ sb: 1, bb: 2 }), '盲注 $1/$2'],
    [room({ sb: 500, bb: 1000 }), '盲注 $500/$1,000'],
    [room({ kind: 'sd', sb: 0, bb: 4, ante: 2 }), '前注 $2 · 最小注 $4'],
  ])('%#: %s', (r, text) => {
    expect(stakesText(r)).toBe(text);
  });
});

describe('rules filler', () => {
  test('everything off but auto-muck; given fields and extras stay; jackpot forced off', () => {
    expect(fillRules(undefined)).toEqual({
      insurance: false,
      crit: false,
      squid: false,
      mushroom: false,
      jackpot: false,
      autoMuck: true,
    });
    // A given false must beat the auto-muck default of true, while a given true for the jackpot is
    // overruled. Unknown keys such as house pass through untouched.
    const r = fillRules({ jackpot: true, crit: true, autoMuck: false, critBB: 7, house: 'x' });
    expect(r).toMatchObject({ jackpot: false, crit: true, autoMuck: false, critBB: 7, house: 'x' });
  });

  test('no built-in room has a jackpot, though two ask for one', () => {
    expect(BUILT_IN_ROOMS.every((r) => r.rules.jackpot === false && r.rules.autoMuck)).toBe(true);
    expect(BUILT_IN_ROOMS.filter((r) => r.rules.squid).map((r) => r.id)).toEqual(['p0', 'p3']);
  });
});

test('the built-in catalogue', () => {
  expect(
    BUILT_IN_ROOMS.map((r) => `${r.id} ${r.code} ${r.kind} ${r.sb}/${r.bb} ${r.seats} ${r.bots} ${r.think}`),
  ).toEqual([
    'p0 885200 nlh 1/2 8 mix 20',
    'p1 885201 nlh 1/2 8 easy 20',
    'p2 885202 nlh 2/4 8 mix 15',
    'p3 885203 nlh 1/2 8 mix 15',
    'p4 885204 nlh 5/10 6 hard 15',
    'p5 885205 sd 0/4 6 mix 15',
    'p6 885206 nlh 5/10 2 master 15',
  ]);
  // The ante and the test flag are not part of the summary strings above, so they are checked
  // separately.
  expect(BUILT_IN_ROOMS[5]?.ante).toBe(2);
  expect(BUILT_IN_ROOMS[0]?.test).toBe(true);
});

test.each([
  [undefined, 15],
  [0, 15],
  [12, 12],
])('think %s gives %d s', (think, s) => {
  // For undefined the key is left out altogether, as in a record that never had it. Zero counts as
  // not set and gives 15 as well, so it cannot mean no time to think.
  expect(thinkSeconds(room(think === undefined ? {} : { think }))).toBe(s);
});
