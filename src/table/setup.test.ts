// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BUILT_IN_ROOMS, fillRules, type Room } from '../lobby/index.ts';
import {
  BOT_MIXES,
  BOT_NAMES,
  drawBots,
  drawSeed,
  journeySeed,
  lineupProfiles,
  shuffled,
  tableOptions,
} from './setup.ts';

/**
 * The cast hides a missing id: `find` would give undefined, and `tableOptions` would then throw on
 * reading its rules.
 */
const room = (id: string) => BUILT_IN_ROOMS.find((r) => r.id === id) as Room;

test('a room with every side game builds the table with the default parameters', () => {
  // The 5 passed as the third argument comes back as the insurance `edgePct`; the 5 under `crit`
  // is a separate fallback in big blinds. `toEqual` also fails on an extra defined key, so this
  // shows that the room gets no `fee` entry.
  expect(tableOptions(room('p0'), 42, 5)).toEqual({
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
  // The small blind of 3 is there to be overridden: `tableOptions` sets 0 for a short-deck room
  // whatever `sb` holds. The big blind of 4 and the ante of 2 come from the built-in room.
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
  const t = tableOptions(sd, 1, 5);
  expect(t).toMatchObject({ sb: 0, bb: 4, ante: 2, shortDeck: true });
  expect(t.insurance).toBeUndefined();
  expect(t.crit).toBeUndefined();
  expect(t.squid).toEqual({ enabled: true, valueBB: 3, minPlayers: 4 });
  expect(t.mushroom).toEqual({ enabled: true, amountBB: 1, seat: 'UTG' });
});

test('a fee mode the engine does not know charges no fee', () => {
  const r: Room = { ...room('p2'), rules: fillRules({ fee: { mode: 'per_game', pct: 2 } }) };
  // Only the mode falls back to null. The percentage is copied as it is, and the absent
  // `noFlopNoDrop` becomes true.
  expect(tableOptions(r, 7, 5).fee).toEqual({ mode: null, pct: 2, noFlopNoDrop: true });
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
  const t = tableOptions(r, 7, 12);
  expect(t).toMatchObject({
    peek: true,
    autoMuck: false,
    insurance: { enabled: true, forcedTurnPct: 1.5, edgePct: 12 },
    crit: { enabled: true, amountBB: 10 },
    fee: { mode: 'per_hand', pct: 2, noFlopNoDrop: true },
  });
  // An explicit false has to survive the default. It does because `??` replaces only null and
  // undefined, where `||` would turn it back to true.
  const off = tableOptions(
    { ...r, rules: fillRules({ fee: { mode: 'per_hand', pct: 2, noFlopNoDrop: false } }) },
    7,
    5,
  );
  expect(off.fee?.noFlopNoDrop).toBe(false);
  // The `in` check demands that the key itself is absent; a key present with the value undefined
  // would fail here.
  expect('jackpot' in t).toBe(false);
});

/** A fixed sequence of draws, repeating. */
const seq = (...v: number[]) => {
  // The index only grows and the remainder wraps it, so with three values the fourth call gives
  // the first again. With no values the lookup finds nothing and the draw is 0.
  let i = 0;
  return () => v[i++ % v.length] ?? 0;
};

describe('bots of a new table', () => {
  test('a nickname equal to a bot name is left out, so no bot shares it', () => {
    // The shuffle can put the name at any place, so one round could pass by luck. Of the 16 names
    // 15 remain after the filter, enough for seven distinct bots without the numbered fallback.
    for (let k = 0; k < 50; k++) {
      const rand = seq(Math.random(), Math.random(), Math.random());
      const bots = drawBots(8, 'mix', 'Luna', rand);
      expect(bots.map((b) => b.name)).not.toContain('Luna');
      expect(new Set(bots.map((b) => b.name)).size).toBe(7);
    }
  });

  test('profiles are dealt round-robin from the shuffled lineup', () => {
    const bots = drawBots(8, 'master', 'me', Math.random);
    // This lineup has one entry, so `(d - 1) % 1` is 0 for each seat.
    expect(bots.map((b) => b.profile)).toEqual(Array(7).fill('master'));
    expect(bots.map((b) => b.seat)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const mix = drawBots(8, 'easy', 'me', Math.random).map((b) => b.profile);
    // The easy lineup has exactly seven entries for seven bots, so each entry is dealt once and
    // only the order varies. Both sides are copied because `sort` works in place and would reorder
    // the shared constant.
    expect([...mix].sort()).toEqual([...(BOT_MIXES.easy ?? [])].sort());
  });

  // `constructor` and `__proto__` would find something on the object's prototype with a plain
  // index; the own-key check sends them to the mix as well.
  test.each(['nope', 'constructor', '__proto__', ''])('an unknown lineup %j plays the mix', (key) => {
    expect(lineupProfiles(key)).toBe(BOT_MIXES.mix);
  });

  test('heads-up seats a single bot', () => {
    expect(drawBots(2, 'master', 'me', Math.random)).toHaveLength(1);
  });
});

test('shuffling keeps every entry and leaves the source alone', () => {
  const out = shuffled(BOT_NAMES, Math.random);
  expect([...out].sort()).toEqual([...BOT_NAMES].sort());
  expect(BOT_NAMES[0]).toBe('Atlas');
});

// The upper row is the edge case: the product lies just below 2147483647 and is rounded down, so
// the largest seed is 2147483646.
test.each([
  [0, 0],
  [0.999999999999, 2147483646],
])('a draw of %d gives seed %d', (r, seed) => {
  expect(drawSeed(() => r)).toBe(seed);
});

// The seed is a plain property of `window`, which `unstubAllGlobals` does not restore, so it is
// cleared by hand. Otherwise an unread seed would reach the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  window.__lmNextSeed = undefined;
});

describe('the journeys’ table seed', () => {
  test('is ignored outside automation', () => {
    vi.stubGlobal('navigator', { webdriver: false });
    window.__lmNextSeed = 42;
    expect(journeySeed()).toBeUndefined();
  });

  test('under automation it is taken once', () => {
    vi.stubGlobal('navigator', { webdriver: true });
    window.__lmNextSeed = 42;
    expect(journeySeed()).toBe(42);
    // The first call cleared the property, so a second table would draw its own seed.
    expect(journeySeed()).toBeUndefined();
  });

  // Each value fails a different check: below 0, not an integer, one past the largest seed
  // `drawSeed` can give, and not a number.
  test.each([-1, 1.5, 2147483647, '7'])('an unusable value %j is ignored', (v) => {
    vi.stubGlobal('navigator', { webdriver: true });
    window.__lmNextSeed = v;
    expect(journeySeed()).toBeUndefined();
  });
});
