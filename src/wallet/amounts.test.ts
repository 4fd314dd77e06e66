/*
 * Pins down, as tables of input and expected output, what the amount fields keep of a typed text
 * and which ready-made amounts the deposit and safe-box buttons offer.
 */
import { describe, expect, test } from 'vitest';
import { depositQuick, filterAmount, filterDigits, shareText } from './amounts.ts';

describe('keystroke filter', () => {
  test.each([
    ['12.345', '12.34'],
    ['1a2', '12'],
    ['1.2.3', '1.23'], // a second point is dropped, not kept as a second decimal mark
    ['12..5', '12.5'],
    ['.5', '.5'],
    ['-3', '3'],
    ['1,000', '1000'],
    ['１２', ''], // full-width digits are not digits here
    ['12345678901', '1234567890'], // the deposit field's 10 characters
  ])('%j keeps %j', (typed, kept) => {
    expect(filterAmount(typed, 10)).toBe(kept);
  });

  test('digit fields keep digits only, up to their length', () => {
    expect(filterDigits('12a3456 7', 6)).toBe('123456');
  });
});

describe('quick amounts', () => {
  // For 2000 to 5000 the candidates are 2000, 4000, 10000 and 5000; 10000 is over the maximum and
  // drops out.
  test.each([
    [20, 500, [20, 40, 100, 500]],
    [2000, 5000, [2000, 4000, 5000]],
    [100, 100, [100]],
    [500, 20000, [500, 1000, 2500, 20000]],
  ])('min %d max %d offer %j', (min, max, quick) => {
    expect(depositQuick(min, max)).toEqual(quick);
  });

  // Shares are rounded down: 999 × 1/4 is 249.75 and puts 249, while 3 × 1/4 is 0.75, rounds to 0
  // and leaves the field empty.
  test.each([
    [999, 1 / 4, '249'],
    [999, 1 / 2, '499'],
    [999, 1, '999'],
    [0, 1, ''],
    [3, 1 / 4, ''],
    [10.9, 1, '10'],
  ])('safe-box share of %d × %d puts %j', (source, share, text) => {
    expect(shareText(source, share)).toBe(text);
  });
});
