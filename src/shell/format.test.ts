/*
 * Runs each formatter on one number per row and compares the whole string, covering rounding,
 * signs and non-finite input; local date-times have a test of their own.
 */
import { expect, test } from 'vitest';
import { chipsText, clockText, dateTimeText, moneyText, signedText, walletText } from './format.ts';

// -0.4 rounds to negative zero, which is neither above nor below 0 and so reads "0". The 1e-9
// matters: 2.005 * 100 falls just under 200.5 in floating point and would round down to 200 cents.
test.each<[string, (n: number) => string, number, string]>([
  ['money', moneyText, 1234, '$1,234'],
  ['money rounds half up', moneyText, 999.5, '$1,000'],
  ['money below zero', moneyText, -1_234_567, '-$1,234,567'],
  ['money of nothing', moneyText, Number.NaN, '$0'],
  ['chips', chipsText, 0, '0'],
  ['chips rounded', chipsText, 1_234_567.4, '1,234,567'],
  ['chips below zero', chipsText, -35, '-35'],
  ['chips of infinity', chipsText, Number.POSITIVE_INFINITY, '0'],
  ['signed gain', signedText, 1234, '+1,234'],
  ['signed loss uses the minus sign', signedText, -1234, '\u22121,234'],
  ['signed nothing', signedText, -0.4, '0'],
  ['wallet', walletText, 1234.5, '1,234.50'],
  ['wallet cents', walletText, 0.07, '0.07'],
  ['wallet rounds to the cent', walletText, 2.005 + 1e-9, '2.01'],
  ['wallet below zero', walletText, -1000, '-1,000.00'],
  ['clock', clockText, 3_723_999, '01:02:03'],
  ['clock never below zero', clockText, -5000, '00:00:00'],
  ['clock hours not wrapped', clockText, 100 * 3_600_000, '100:00:00'],
])('%s: %d reads %s', (_name, text, n, want) => {
  expect(text(n)).toBe(want);
});

test('date-times are local, each part zero-padded', () => {
  // Built from local parts, so the expected text holds whatever the machine's time zone; month 10
  // is November.
  const ms = new Date(2026, 10, 20, 9, 5, 3).getTime();
  expect(dateTimeText(ms)).toBe('2026-11-20 09:05:03');
});
