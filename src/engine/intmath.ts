// Whole-chip arithmetic for the side games: quotients of integers taken down or up exactly, and
// percentages held as whole hundredths so that no product or quotient passes through a binary
// fraction before it is truncated (⌊50 × 2.3⌋ must be 115, not 114).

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

/** A percentage as whole hundredths of a percent (2.5 % → 250); anything not a finite number is 0. */
export function pctHundredths(pct: unknown): number {
  return typeof pct === 'number' && Number.isFinite(pct) ? Math.round(pct * 100) : 0;
}
