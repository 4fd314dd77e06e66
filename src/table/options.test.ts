/*
 * Checks how tableSetup turns a lobby room into engine options: the defaults it fills in, the
 * parameters it passes on and what a short deck leaves out. The tests take a built-in room and,
 * where needed, swap its rules for a set made by fillRules. A side game that is off has no key in
 * the result, so its absence is checked as well as its values.
 */
import { expect, test } from 'vitest';
import { BUILT_IN_ROOMS, fillRules, type Room } from '../lobby/index.ts';
import { tableSetup } from './options.ts';

const room = (id: string) => BUILT_IN_ROOMS.find((r) => r.id === id) as Room;

test('a room with every side game builds the table with the default parameters', () => {
  // toEqual also fails on an extra defined key, so this proves that no fee is set.
  expect(tableSetup(room('p0'), 42, 5)).toEqual({
    seats: 8,
    sb: 1,
    bb: 2,
    ante: 0,
    seed: 42,
    shortDeck: false,
    autoMuck: true,
    peek: false,
    insurance: { enabled: true, forcedTurnPct: 0, edgePct: 5 },
    crit: { enabled: true, amountBB: 5 },
    squid: { enabled: true, valueBB: 2, minPlayers: 4 },
    mushroom: { enabled: true, amountBB: 1, seat: 'BB' },
  });
});

test('a short-deck room never gets insurance or bomb pots, but squid and mushroom follow its rules', () => {
  const sd: Room = {
    ...room('p5'),
    sb: 3,
    rules: fillRules({
      insurance: true,
      crit: true,
      squid: true,
      squidVal: 3,
      mushroom: true,
      mushSeat: 'UTG',
    }),
  };
  const t = tableSetup(sd, 1, 5);
  // The small blind of 3 is dropped for a short deck; the big blind and ante are the room's own.
  expect(t).toMatchObject({ sb: 0, bb: 4, ante: 2, shortDeck: true });
  expect(t.insurance).toBeUndefined();
  expect(t.crit).toBeUndefined();
  expect(t.squid).toEqual({ enabled: true, valueBB: 3, minPlayers: 4 });
  expect(t.mushroom).toEqual({ enabled: true, amountBB: 1, seat: 'UTG' });
});

test('rule parameters pass through; a fee keeps no-flop-no-drop on unless it says otherwise', () => {
  const r: Room = {
    ...room('p2'),
    rules: fillRules({
      insurance: true,
      insForcedPct: 1.5,
      crit: true,
      critBB: 10,
      peek: true,
      autoMuck: false,
      fee: { mode: 'per_hand', pct: 2 },
    }),
  };
  const t = tableSetup(r, 7, 12);
  // The edge of 12 is the third argument, not a room rule.
  expect(t).toMatchObject({
    peek: true,
    autoMuck: false,
    insurance: { enabled: true, forcedTurnPct: 1.5, edgePct: 12 },
    crit: { enabled: true, amountBB: 10 },
    fee: { mode: 'per_hand', pct: 2, noFlopNoDrop: true },
  });
  const off = tableSetup(
    { ...r, rules: fillRules({ fee: { mode: 'per_hand', pct: 2, noFlopNoDrop: false } }) },
    7,
    5,
  );
  // An explicit false has to survive; only an absent value becomes true.
  expect(off.fee?.noFlopNoDrop).toBe(false);
  expect('jackpot' in t).toBe(false);
});
