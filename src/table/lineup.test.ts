/*
 * Checks the drawing of bots, lineups and seeds for a new table. Random results are judged by
 * properties that hold for every draw, such as distinct names or equal sorted contents, and exact
 * values only where the draw is fixed.
 */
import { describe, expect, test } from 'vitest';
import { BOT_MIXES, BOT_NAMES, drawBots, drawSeed, lineupProfiles, shuffled } from './lineup.ts';

/** A fixed sequence of draws, repeating. */
const seq = (...v: number[]) => {
  let i = 0;
  return () => v[i++ % v.length] ?? 0;
};

describe('bots of a new table', () => {
  test('a nickname equal to a bot name is left out, so no bot shares it', () => {
    for (let k = 0; k < 50; k++) {
      const rand = seq(Math.random(), Math.random(), Math.random());
      // Without Luna 15 names remain for 7 seats, so no bot needs the numbered fallback name.
      const bots = drawBots(8, 'mix', 'Luna', rand);
      expect(bots.map((b) => b.name)).not.toContain('Luna');
      expect(new Set(bots.map((b) => b.name)).size).toBe(7);
    }
  });

  test('profiles are dealt round-robin from the shuffled lineup', () => {
    const bots = drawBots(8, 'master', 'me', Math.random);
    expect(bots.map((b) => b.profile)).toEqual(Array(7).fill('master'));
    expect(bots.map((b) => b.seat)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const mix = drawBots(8, 'easy', 'me', Math.random).map((b) => b.profile);
    // The easy mix has exactly 7 profiles for 7 bots, so one round deals each entry once.
    expect([...mix].sort()).toEqual([...(BOT_MIXES.easy ?? [])].sort());
  });

  // 'constructor' and '__proto__' exist on every plain object, so a bare index would find them;
  // the own-property check does not.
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

// The largest case floors 2147483646.998, so the seed stays below 2147483647.
test.each([
  [0, 0],
  [0.999999999999, 2147483646],
])('a draw of %d gives seed %d', (r, seed) => {
  expect(drawSeed(() => r)).toBe(seed);
});
