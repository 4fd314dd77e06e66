// Exact chip arithmetic for percentages and big-blind multiples. Settings such as 29 % or
// 2.5 BB are read as whole millionths first, so that products are whole numbers and a cut such
// as 100 × 29 % gives 29, not the 28.999… that binary fractions would truncate to 28.
import type { Chips } from './types.ts';

const SCALE = 1_000_000;

/** A setting as a whole number of millionths. */
function millionths(x: number): number {
  return Number.isFinite(x) ? Math.round(x * SCALE) : 0;
}

/** The integer quotient of two whole numbers, rounded down, exact. */
function floorDiv(a: number, b: number): number {
  let q = Math.floor(a / b);
  if (q * b > a) q--;
  else if ((q + 1) * b <= a) q++;
  return q;
}

/** The integer part of amount × pct ÷ 100. */
export function pctOf(amount: Chips, pct: number): Chips {
  return floorDiv(amount * millionths(pct), 100 * SCALE);
}

/** times × unit taken to the nearest whole chip (halves round up), e.g. 2.5 big blinds. */
export function multipleOf(times: number, unit: Chips): Chips {
  return floorDiv(2 * millionths(times) * unit + SCALE, 2 * SCALE);
}
