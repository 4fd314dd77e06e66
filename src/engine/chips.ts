// Exact whole-chip arithmetic: integer quotients taken down or up, and settings such as 29 %,
// 2.5 % or 2.5 BB read as whole hundredths or millionths first, so that products are whole
// numbers and no quotient passes through a binary fraction before it is truncated (100 × 29 %
// must be 29 and ⌊50 × 2.3⌋ must be 115, not the 28 and 114 that binary fractions give).
import { type ChipsSetting, fail, MSG } from './errors.ts';
import type { Chips } from './types.ts';

const MILLION = 1_000_000;

/** ⌊a ÷ b⌋ for integers a and b > 0, exact over the whole safe-integer range. */
export function floorDiv(a: number, b: number): number {
  let q = Math.floor(a / b);
  while (q * b > a) q--;
  while ((q + 1) * b <= a) q++;
  return q;
}

/** ⌈a ÷ b⌉ for integers a and b > 0. */
export function ceilDiv(a: number, b: number): number {
  return -floorDiv(-a, b);
}

/** x in whole units of 1 ÷ scale, to the nearest; anything not a finite number is 0. */
function scaled(x: unknown, scale: number): number {
  return typeof x === 'number' && Number.isFinite(x) ? Math.round(x * scale) : 0;
}

/** A setting as whole hundredths (a percentage of 2.5 → 250 hundredths of a percent). */
export function hundredths(x: unknown): number {
  return scaled(x, 100);
}

/** A setting as whole millionths (29 → 29,000,000; 2.5 → 2,500,000). */
export function millionths(x: unknown): number {
  return scaled(x, MILLION);
}

/** The integer part of amount × pct ÷ 100. */
export function pctOf(amount: Chips, pct: number): Chips {
  return floorDiv(amount * millionths(pct), 100 * MILLION);
}

/** times × unit taken to the nearest whole chip (halves round up), e.g. 2.5 big blinds. */
export function multipleOf(times: number, unit: Chips): Chips {
  return floorDiv(2 * millionths(times) * unit + MILLION, 2 * MILLION);
}

/**
 * Fails unless `x` is a whole number of chips of at least `least`: a fraction, a value that is not
 * a finite number, or one beyond the range where whole numbers stay exact is refused, since every
 * later quotient and split relies on whole chips.
 */
export function checkWholeChips(x: unknown, what: ChipsSetting, least: 0 | 1 = 0): void {
  if (!(Number.isSafeInteger(x) && (x as number) >= least)) fail(MSG.wholeChips(what, least));
}
