import { describe, expect, test } from 'vitest';
import { chips, dateTime, floorCents, minSec, money2, textCents } from './forms.ts';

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

describe('number forms', () => {
  test.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [100000, '100,000.00'],
    [-3.456, '-3.46'],
    [Number.POSITIVE_INFINITY, '0.00'],
  ])('money %d reads %s', (n, text) => {
    expect(money2(n)).toBe(text);
  });

  test.each([
    [2000, '2,000'],
    [999.5, '1,000'],
    [-1234, '-1,234'],
  ])('chips %d read %s', (n, text) => {
    expect(chips(n)).toBe(text);
  });

  test('date-times are local with every part zero-padded', () => {
    expect(dateTime(new Date(2026, 10, 20, 9, 5, 3).getTime())).toBe('2026-11-20 09:05:03');
  });

  test.each([
    [900000, '15:00'],
    [61000, '01:01'],
    [999, '00:00'],
    [-5, '00:00'],
  ])('%d ms left reads %s', (ms, text) => {
    expect(minSec(ms)).toBe(text);
  });
});
