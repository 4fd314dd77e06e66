/*
 * Pins the exact texts for counts, signed amounts, shares, durations, dates and names, including
 * the characters that look alike on screen.
 */
import { describe, expect, test } from 'vitest';
import { chipsText, signedText } from '../shell/index.ts';
import { displayName, durationText, endedText, shareText, stampText } from './numbers.ts';
import { at } from './testing/records.ts';

describe('number texts', () => {
  // Counts keep the ASCII hyphen while signed amounts use U+2212, and zero takes no sign. Rounding
  // comes before grouping, so 999.6 gains a thousands separator.
  test.each([
    [0, '0', '0'],
    [7, '7', '+7'],
    [-7, '-7', '\u22127'],
    [1234, '1,234', '+1,234'],
    [-1234567, '-1,234,567', '\u22121,234,567'],
    [999.6, '1,000', '+1,000'],
  ])('%d: count %s, signed %s', (n, count, signed) => {
    expect(chipsText(n)).toBe(count);
    expect(signedText(n)).toBe(signed);
  });

  // A base of 0 gives an en dash, where the division would yield Infinity.
  test.each([
    [56, 180, '31.1%'],
    [1, 3, '33.3%'],
    [0, 5, '0.0%'],
    [5, 5, '100.0%'],
    [3, 0, '\u2013'],
  ])('share %d of %d is %s', (part, base, text) => {
    expect(shareText(part, base)).toBe(text);
  });

  // Part seconds are cut, not rounded: 59,999 ms stays at 59 seconds.
  test.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [26 * 60_000, '26:00'],
    [75 * 60_000 + 3_000, '75:03'],
    [130 * 60_000, '130:00'],
  ])('duration of %d ms is %s (minutes past 60 are not wrapped)', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  test('local date texts use two digits each', () => {
    const ts = at('2024-03-05 09:07:04');
    expect(endedText(ts)).toBe('03/05 09:07');
    expect(stampText(ts)).toBe('2024-03-05 09:07:04');
  });

  test('bidirectional controls are removed from names for display', () => {
    expect(displayName('a\u202eb\u2066c\u200fd')).toBe('abcd');
    expect(displayName('普通 Name')).toBe('普通 Name');
  });
});
