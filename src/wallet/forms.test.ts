/*
 * Table tests of the wallet's number forms: typed text must be a plain decimal with at most two
 * places, a balance is cut down and never rounded up, and a countdown stops at 00:00.
 */
import { describe, expect, test } from 'vitest';
import { floorCents, minSec, textCents } from './forms.ts';

describe('cents', () => {
  test.each([
    ['12', 1200],
    ['12.', 1200],
    ['12.3', 1230],
    ['12.34', 1234],
    ['.5', 50],
    ['0', 0],
    ['', undefined],
    ['.', undefined],
    ['12.345', undefined],
    ['1a', undefined],
  ])('field text %j holds %j cents', (text, cents) => {
    expect(textCents(text)).toBe(cents);
  });

  test.each([
    [4.35, 435], // 4.35 × 100 is 434.99999999999994
    [1234.567, 123456],
    [0.29, 29],
    [10, 1000],
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
    [1e-7, 0],
  ])('balance %d cuts down to %d cents', (balance, cents) => {
    expect(floorCents(balance)).toBe(cents);
  });
});

// 999 ms reads 00:00 because part seconds are dropped.
test.each([
  [900000, '15:00'],
  [61000, '01:01'],
  [999, '00:00'],
  [-5, '00:00'],
])('%d ms left reads %s', (ms, text) => {
  expect(minSec(ms)).toBe(text);
});
