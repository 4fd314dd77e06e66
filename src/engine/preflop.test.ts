/*
 * Checks the preflop tables against values worked out by hand. The tables feed one another: class
 * scores fix the strength order, that order fixes the cumulative shares and the sequence of
 * two-card combinations, and parsed ranges are counted into opening shares. A change to a score or
 * a tie-break therefore shows up in several blocks at once.
 */
import { describe, expect, test } from 'vitest';
import {
  COMBO_CODES,
  classOfCodes,
  comboCount,
  comboOrder,
  handOrder,
  handScore,
  OPEN_PCT,
  OPEN_RANGES,
  OPEN_SETS,
  PCT,
  PUSH_PCT,
  parseRange,
} from './preflop.ts';

describe('hand score and strength order', () => {
  // 72o takes 3.5 for its seven and loses 5 for a gap of 4, giving -1.5; 22 would double to 2 but
  // pairs have a floor of 5.
  test.each([
    ['AA', 20],
    ['KK', 16],
    ['AKs', 12],
    ['AQs', 11],
    ['TT', 10],
    ['AJs', 10],
    ['KQs', 10],
    ['AKo', 10],
    ['T9o', 6],
    ['22', 5],
    ['32o', 2.5],
    ['72o', -1.5],
    ['J9s', 8], // one-gap bonus below the queen
    ['QTs', 8], // no bonus from the queen up
    ['J8s', 6], // gap 2: no bonus
    ['K8o', 3], // gap 4 costs 5
    ['A2o', 5], // gap 10 costs 5 too
  ])('%s scores %d', (cls, score) => {
    expect(handScore[cls]).toBe(score);
  });

  test('169 distinct classes, 13 pairs, 78 suited, 78 offsuit', () => {
    expect(new Set(handOrder).size).toBe(169);
    expect(handOrder.filter((c) => c.length === 2)).toHaveLength(13);
    expect(handOrder.filter((c) => c.endsWith('s'))).toHaveLength(78);
    expect(handOrder.filter((c) => c.endsWith('o'))).toHaveLength(78);
  });

  // Pins the tie-breaks too: TT, AJs, KQs and AKo all score 10, and come out pair first, then
  // suited by higher top card, then offsuit.
  test('first 30 and last 10', () => {
    expect(handOrder.slice(0, 30)).toEqual(
      'AA KK QQ JJ AKs AQs TT AJs KQs AKo 99 KJs QJs JTs AQo 88 ATs KTs QTs J9s T9s AJo KQo 98s 77 A9s A8s A7s A6s A5s'.split(
        ' ',
      ),
    );
    expect(handOrder.slice(-10)).toEqual('T2o 84o 94o 93o 92o 73o 83o 82o 62o 72o'.split(' '));
  });

  test('the order never rises in score', () => {
    for (let i = 1; i < handOrder.length; i++) {
      expect(handScore[handOrder[i]!]!).toBeLessThanOrEqual(handScore[handOrder[i - 1]!]!);
    }
  });
});

describe('PCT', () => {
  // Exact equality holds because the running sum stays an integer and is divided only once per
  // class.
  test('AA is exactly 6/1326 and the last class exactly 1', () => {
    expect(PCT.AA).toBe(6 / 1326);
    expect(PCT['72o']).toBe(1);
  });

  test.each([
    ['KK', 0.00905],
    ['AKs', 0.021116],
    ['AKo', 0.043741],
    ['A5s', 0.126697],
    ['T9o', 0.239819],
    ['22', 0.273002],
  ])('%s is %d', (cls, value) => {
    expect(PCT[cls]).toBeCloseTo(value, 6);
  });

  test('rises strictly along the order', () => {
    for (let i = 1; i < handOrder.length; i++) {
      expect(PCT[handOrder[i]!]!).toBeGreaterThan(PCT[handOrder[i - 1]!]!);
    }
  });
});

describe('comboOrder', () => {
  test('holds every pair of codes once, lower code first', () => {
    expect(comboOrder).toHaveLength(1326);
    // Codes stay below 52, so a * 52 + b is different for each ordered pair and a repeat would
    // shrink the set.
    const keys = new Set(comboOrder.map(([a, b]) => a * 52 + b));
    expect(keys.size).toBe(1326);
    for (const [a, b] of comboOrder) expect(a).toBeLessThan(b);
  });

  test('starts with the aces in code order, then the kings', () => {
    expect(comboOrder.slice(0, 7)).toEqual([
      [48, 49],
      [48, 50],
      [48, 51],
      [49, 50],
      [49, 51],
      [50, 51],
      [44, 45],
    ]);
  });

  test('every prefix ending at a class boundary is that PCT share', () => {
    for (const cls of ['AA', 'AKs', 'A5s', '22', 'T9o']) {
      // Rounding undoes the division by 1326. For AA n is 6, so index 5 holds the last pair of
      // aces and index 6 already belongs to KK.
      const n = Math.round(PCT[cls]! * 1326);
      expect(classOfCodes(...comboOrder[n - 1]!)).toBe(cls);
      expect(classOfCodes(...comboOrder[n]!)).not.toBe(cls);
    }
  });

  test('the flat copy matches', () => {
    expect(COMBO_CODES[2 * 700]).toBe(comboOrder[700]![0]);
    expect(COMBO_CODES[2 * 700 + 1]).toBe(comboOrder[700]![1]);
  });
});

describe('range language', () => {
  test.each([
    ['AJo+', ['AJo', 'AQo', 'AKo']],
    ['A5s-A4s', ['A4s', 'A5s']],
    ['A4s-A5s', ['A4s', 'A5s']],
    ['66+', ['66', '77', '88', '99', 'TT', 'JJ', 'QQ', 'KK', 'AA']],
    [' 22 ,, AK ', ['22', 'AKs', 'AKo']],
    ['a9S+', ['A9s', 'ATs', 'AJs', 'AQs', 'AKs']],
    ['KQo+', ['KQo']],
    ['AJ+', ['AJs', 'AJo', 'AQs', 'AQo', 'AKs', 'AKo']],
    ['55-22', ['22', '33', '44', '55']],
    ['KAs', ['AKs']],
    ['T9', ['T9s', 'T9o']],
    ['', []],
  ])('%j', (text, classes) => {
    // Both sides are sorted because a set keeps insertion order, which follows the way the range
    // was written.
    expect([...parseRange(text)].sort()).toEqual([...classes].sort());
  });
});

describe('opening ranges', () => {
  // UTG by hand: 54 for the nine pairs, 52 for thirteen suited classes and 48 for four offsuit
  // ones make 154.
  test.each([
    ['UTG', 154],
    ['UTG1', 188],
    ['LJ', 234],
    ['HJ', 292],
    ['CO', 390],
    ['BTN', 598],
    ['SB', 466],
  ])('%s holds %d combinations and opens that share', (pos, combos) => {
    expect(comboCount(OPEN_SETS.get(pos)!)).toBe(combos);
    expect(OPEN_PCT[pos]).toBe(combos / 1326);
  });

  test('the big blind has no range and a fixed share; EP has neither', () => {
    // Sets are built from the range texts, so BB gets no set either; its share is added after the
    // computed ones.
    expect(OPEN_RANGES.BB).toBeUndefined();
    expect(OPEN_PCT.BB).toBe(0.4);
    expect(OPEN_PCT.EP0).toBeUndefined();
    expect(PUSH_PCT.BTN).toBe(0.32);
    expect(PUSH_PCT.EP0).toBeUndefined();
  });
});
