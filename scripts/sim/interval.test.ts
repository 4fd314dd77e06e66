/*
 * Checks the interval arithmetic against known points of Student's t, small cases worked by hand,
 * and long random series whose true mean and spread are known. For the random cases, normals makes
 * per-hand results and blocksOf cuts them into the totals and hand counts that ratioInterval
 * takes. Their seeds are fixed, so a run repeats exactly, and their bounds leave room for sampling
 * error.
 */
import { describe, expect, test } from 'vitest';
import { createRng } from '../../src/engine/rng.ts';
import { apart, overlapping, ratioInterval, scaled, t975 } from './interval.ts';

/** Normal draws with the given mean and spread (Box–Muller over the seeded generator). */
function normals(seed: number, count: number, mean: number, sd: number): number[] {
  const rng = createRng(seed);
  return Array.from({ length: count }, () => {
    // Turns a draw of 0 into 1, because the logarithm of 0 is infinite.
    const u = 1 - rng();
    return mean + sd * Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * rng());
  });
}

/** Per-hand results cut into blocks: each block's total and its number of hands. */
function blocksOf(values: readonly number[], size: number): { totals: number[]; hands: number[] } {
  const totals: number[] = [];
  const hands: number[] = [];
  // The last block may be shorter: 7 values in blocks of 3 give hands of 3, 3 and 1.
  for (let i = 0; i < values.length; i += size) {
    const part = values.slice(i, i + size);
    totals.push(part.reduce((a, b) => a + b, 0));
    hands.push(part.length);
  }
  return { totals, hands };
}

describe("Student's t", () => {
  // The table in interval.ts ends at 30, so the rows from 31 on test the series.
  test.each([
    [1, 12.7062],
    [4, 2.7764],
    [10, 2.2281],
    [30, 2.0423],
    [31, 2.0395],
    [40, 2.0211],
    [60, 2.0003],
    [120, 1.9799],
    [100000, 1.96],
  ])('two-sided 95 percent point, %i degrees of freedom: %s', (df, t) => {
    expect(t975(df)).toBeCloseTo(t, 3);
  });
});

describe('batch-means intervals', () => {
  test('five blocks of one hand: the mean, and t(4) times the standard error', () => {
    const e = ratioInterval([1, 2, 3, 4, 5], [1, 1, 1, 1, 1]);
    expect(e.ratio).toBe(3);
    // The squared deviations from 3 add up to 10; over 4 that is a variance of 2.5, and the
    // half-width is about 1.96.
    expect(e.half).toBeCloseTo(2.7764 * Math.sqrt(2.5 / 5), 4);
  });

  test('a synthetic series with a known spread: the half-width is 1.96 σ ÷ √hands', () => {
    const sd = 10;
    const { totals, hands } = blocksOf(normals(7, 20_000, 2, sd), 100);
    const e = ratioInterval(totals, hands);
    const expected = 1.972 * (sd / Math.sqrt(20_000)); // t for 199 degrees of freedom
    // 200 blocks estimate the spread to about 5 %, so 15 % is some three standard errors.
    expect(e.half).toBeGreaterThan(expected * 0.85);
    expect(e.half).toBeLessThan(expected * 1.15);
    expect(Math.abs(e.ratio - 2)).toBeLessThan(3 * (sd / Math.sqrt(20_000)));
  });

  test('over many synthetic series about 95 % of the intervals hold the true mean', () => {
    let covered = 0;
    const runs = 400;
    for (let r = 0; r < runs; r++) {
      const { totals, hands } = blocksOf(normals(1000 + r, 600, -1.5, 25), 30);
      const e = ratioInterval(totals, hands);
      // The true mean is -1.5, so adding 1.5 gives the error of the estimate.
      if (Math.abs(e.ratio + 1.5) <= (e.half as number)) covered++;
    }
    // Over 400 runs the share itself varies by about 0.011, so the bounds lie nearly three
    // deviations from 0.95.
    expect(covered / runs).toBeGreaterThan(0.92);
    expect(covered / runs).toBeLessThan(0.98);
  });

  test('blocks of different sizes weigh by their hands: totals in proportion give no spread', () => {
    // 126 ÷ 42 is 3, and each total is exactly 3 times its hands, so nothing strays.
    const e = ratioInterval([30, 6, 90], [10, 2, 30]);
    expect(e.ratio).toBe(3);
    expect(e.half).toBe(0);
  });

  test('one block, or blocks without hands, give no spread to measure', () => {
    expect(ratioInterval([12], [4])).toEqual({ ratio: 3, half: null });
    // The block without hands is skipped, which leaves one. With no blocks at all the ratio is 0,
    // not the NaN of 0 ÷ 0.
    expect(ratioInterval([5, 0], [5, 0])).toEqual({ ratio: 1, half: null });
    expect(ratioInterval([], [])).toEqual({ ratio: 0, half: null });
  });

  test('scaling carries the spread along (chips per hand to bb/100)', () => {
    expect(scaled({ ratio: 0.2, half: 0.05 }, 50)).toEqual({ ratio: 10, half: 2.5 });
    expect(scaled({ ratio: 0.2, half: null }, -50)).toEqual({ ratio: -10, half: null });
  });

  test('intervals are apart only when neither reaches the other', () => {
    const a = { ratio: 10, half: 2 };
    // The half-widths add up to 4: a gap of 5 clears them, a gap of 3 does not.
    expect(apart(a, { ratio: 15, half: 2 })).toBe(true);
    expect(apart(a, { ratio: 13, half: 2 })).toBe(false);
    expect(apart(a, { ratio: 30, half: null })).toBe(false);
    expect(overlapping([a, { ratio: 13, half: 2 }, { ratio: 40, half: 1 }])).toEqual([[0, 1]]);
  });
});
