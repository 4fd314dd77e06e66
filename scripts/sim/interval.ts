// 95 % intervals from batch means. A run is cut into blocks of hands; each block gives a total
// (chips won, hands entered voluntarily, ...) over a number of hands, and the figure is the
// ratio of the sums. Its spread comes from how far each block's total strays from that ratio
// times the block's hands (the ratio form of batch means, which reduces to the plain standard
// error of the block means when every block has the same number of hands), and the interval is
// Student's t for one block fewer than there are blocks.

/** Two-sided 95 % points of Student's t for 1 to 30 degrees of freedom. */
const T975 = [
  12.7062, 4.3027, 3.1824, 2.7764, 2.5706, 2.4469, 2.3646, 2.306, 2.2622, 2.2281, 2.201, 2.1788, 2.1604,
  2.1448, 2.1314, 2.1199, 2.1098, 2.1009, 2.093, 2.086, 2.0796, 2.0739, 2.0687, 2.0639, 2.0595, 2.0555,
  2.0518, 2.0484, 2.0452, 2.0423,
];

const Z975 = 1.959963984540054;

/**
 * The two-sided 95 % point of Student's t with `df` degrees of freedom: the table up to 30,
 * then the Cornish–Fisher series in 1 ÷ df, which agrees with the table at 30 to four places.
 */
export function t975(df: number): number {
  if (!(df >= 1)) return Number.NaN;
  const d = Math.floor(df);
  if (d <= T975.length) return T975[d - 1] as number;
  const z = Z975;
  const z2 = z * z;
  const g1 = (z * (z2 + 1)) / 4;
  const g2 = (z * ((5 * z2 + 16) * z2 + 3)) / 96;
  const g3 = (z * (((3 * z2 + 19) * z2 + 17) * z2 - 15)) / 384;
  return z + g1 / d + g2 / d ** 2 + g3 / d ** 3;
}

export interface Estimate {
  /** Sum of the totals ÷ sum of the hands. */
  readonly ratio: number;
  /** Half-width of the 95 % interval of the ratio; null with fewer than two blocks. */
  readonly half: number | null;
}

/**
 * The ratio Σ totals ÷ Σ hands over the blocks and the half-width of its 95 % interval. Blocks
 * without hands carry no information and are left out.
 */
export function ratioInterval(totals: readonly number[], hands: readonly number[]): Estimate {
  let sumY = 0;
  let sumX = 0;
  let k = 0;
  for (let b = 0; b < totals.length; b++) {
    const x = hands[b] ?? 0;
    if (x <= 0) continue;
    sumY += totals[b] ?? 0;
    sumX += x;
    k++;
  }
  if (k === 0) return { ratio: 0, half: null };
  const ratio = sumY / sumX;
  if (k < 2) return { ratio, half: null };
  let squares = 0;
  for (let b = 0; b < totals.length; b++) {
    const x = hands[b] ?? 0;
    if (x <= 0) continue;
    const e = (totals[b] ?? 0) - ratio * x;
    squares += e * e;
  }
  const meanX = sumX / k;
  const se = Math.sqrt(squares / (k * (k - 1))) / meanX;
  return { ratio, half: t975(k - 1) * se };
}

/** An estimate scaled by a constant factor (bb/100 from chips per hand, say). */
export function scaled(e: Estimate, factor: number): Estimate {
  return { ratio: e.ratio * factor, half: e.half === null ? null : e.half * Math.abs(factor) };
}

/** Whether two intervals are apart: neither reaches the other. Unknown spreads never are. */
export function apart(a: Estimate, b: Estimate): boolean {
  if (a.half === null || b.half === null) return false;
  return Math.abs(a.ratio - b.ratio) > a.half + b.half;
}

/** The pairs (by index) of estimates whose intervals still overlap; empty when all are apart. */
export function overlapping(estimates: readonly Estimate[]): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < estimates.length; i++)
    for (let j = i + 1; j < estimates.length; j++)
      if (!apart(estimates[i] as Estimate, estimates[j] as Estimate)) out.push([i, j]);
  return out;
}
