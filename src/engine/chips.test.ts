/*
 * Checks the integer quotients at signs and range limits, and how settings are read as scaled
 * whole numbers, with non-numbers read as 0.
 */
import { describe, expect, test } from 'vitest';
import { ceilDiv, floorDiv, hundredths, millionths } from './chips.ts';

describe('whole-chip arithmetic', () => {
  // The floor goes towards minus infinity, not towards zero: −7 ÷ 2 is −3.5, which gives −4 and
  // −3.
  test.each([
    [7, 2, 3, 4],
    [6, 3, 2, 2],
    [-7, 2, -4, -3],
    [0, 5, 0, 0],
    // The top of the safe-integer range.
    [2 ** 53 - 1, 3, 3002399751580330, 3002399751580331],
    [2 ** 53 - 2, 2 ** 53 - 1, 0, 1],
  ])('%i ÷ %i: floor %i, ceiling %i', (a, b, floor, ceil) => {
    expect(floorDiv(a, b)).toBe(floor);
    expect(ceilDiv(a, b)).toBe(ceil);
  });

  test.each([
    [2.5, 250, 2_500_000],
    [0.57, 57, 570_000],
    [29, 2900, 29_000_000],
    [1.005, 100, 1_005_000], // 1.005 × 100 is just below 100.5 in binary
    [Number.NaN, 0, 0],
    [Number.POSITIVE_INFINITY, 0, 0],
    ['5', 0, 0],
    [undefined, 0, 0],
  ])('%s reads as %i hundredths and %i millionths', (x, h, m) => {
    expect(hundredths(x)).toBe(h);
    expect(millionths(x)).toBe(m);
  });
});
