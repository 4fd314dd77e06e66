/*
 * Checks the pacing rules as plain functions of their arguments: times go in as numbers, so
 * nothing here waits or replaces a clock. State that a running game would carry from hand to hand
 * is passed by hand instead, as when the `lastCrit` returned by one bomb pot decision goes into
 * the next call.
 */
import { describe, expect, test } from 'vitest';
import { BUILT_IN_ROOMS, fillRules, type Room } from '../lobby/index.ts';
import { bombPotChoice, isTimeUp, PAUSES, pauseMs, type Speed, speedFactor, stayEnd } from './timing.ts';

describe('pauses', () => {
  test.each([1, 2, 4] as Speed[])('speed %d', (speed) => {
    // String keys keep their insertion order, so the values below line up with the order of
    // `PAUSES`; reordering that list means reordering these rows.
    const table = Object.fromEntries(PAUSES.map((p) => [p, pauseMs(p, speed)]));
    const expected = {
      1: [700, 1500, 600, 300, 3200, 200, 1100, 250],
      2: [350, 1500, 600, 300, 1600, 200, 550, 125],
      4: [175, 1500, 600, 300, 3200 / 3, 200, 275, 62.5],
    }[speed];
    expect(Object.values(table)).toEqual(expected);
  });
});

describe('speed factor', () => {
  // The rows that expect the setting or 1 rely on this room having no valid speed of its own.
  const room = BUILT_IN_ROOMS[0] as Room;
  test.each([
    ['the room’s own speed wins', { ...room, speed: 4 }, { speed: 2 }, 4],
    ['else the player’s setting', room, { speed: 2 }, 2],
    ['an unknown setting is normal speed', room, { speed: 3 }, 1],
    ['no settings', room, undefined, 1],
    ['an unknown room speed falls to the setting', { ...room, speed: 8 }, { speed: 4 }, 4],
  ])('%s', (_name, r, settings, expected) => {
    expect(speedFactor(r, settings)).toBe(expected);
  });
});

describe('bomb pots', () => {
  const crit = fillRules({ crit: true });

  test('every 8th hand by default: 8th, 16th, 24th …', () => {
    const bombs: number[] = [];
    // `before` is the hand id before the deal: 7 % 8 is 7, so the hand that follows, number 8, is
    // the bomb pot.
    for (let before = 0; before < 24; before++)
      if (bombPotChoice(crit, false, before, 0, 0).crit) bombs.push(before + 1);
    expect(bombs).toEqual([8, 16, 24]);
  });

  // The interval is truncated and held to at least 2, so 1 and 2.7 both act as 2, while 0 counts
  // as unset and gives 8.
  test.each([
    [3, [3, 6, 9]],
    [1, [2, 4, 6, 8, 10]],
    [2.7, [2, 4, 6, 8, 10]],
    [0, [8]],
  ])('critEvery %d: bomb pots among the first ten hands', (every, hands) => {
    const rules = fillRules({ crit: true, critEvery: every });
    const bombs: number[] = [];
    for (let before = 0; before < 10; before++)
      if (bombPotChoice(rules, false, before, 0, 0).crit) bombs.push(before + 1);
    expect(bombs).toEqual(hands);
  });

  test('critMin 5: the first hand started five minutes after the sit-down, then five minutes after that', () => {
    const rules = fillRules({ crit: true, critMin: 5 });
    const t0 = 1_000_000;
    // One millisecond short of 300,000. Hand id 7 would be due by count, so this also shows that
    // `critMin` replaces counting.
    expect(bombPotChoice(rules, false, 7, t0 + 299_999, t0)).toEqual({ crit: false, lastCrit: t0 });
    const first = bombPotChoice(rules, false, 8, t0 + 300_000, t0);
    expect(first).toEqual({ crit: true, lastCrit: t0 + 300_000 });
    // Only 100,000 ms after the first bomb pot; measured from `t0` it would be 400,000 and due.
    expect(bombPotChoice(rules, false, 9, t0 + 400_000, first.lastCrit).crit).toBe(false);
  });

  test('never in short deck or without the rule', () => {
    expect(bombPotChoice(crit, true, 7, 0, 0).crit).toBe(false);
    expect(bombPotChoice(fillRules({}), false, 7, 0, 0).crit).toBe(false);
  });
});

describe('time-limited rooms and the clock', () => {
  test('a limit ends the stay at its hour, not before', () => {
    const room = { ...(BUILT_IN_ROOMS[0] as Room), durH: 0.5 };
    const end = stayEnd(room, 1000);
    expect(end).toBe(1000 + 1_800_000);
    expect(isTimeUp(end, end - 1)).toBe(false);
    expect(isTimeUp(end, end)).toBe(true);
    expect(stayEnd(BUILT_IN_ROOMS[0] as Room, 1000)).toBe(0);
    // An end of 0 means no limit, so no time is late enough.
    expect(isTimeUp(0, 1e15)).toBe(false);
  });
});
