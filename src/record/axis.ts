// The value axis of the trend chart: its range, its step and the texts of its grid labels.

export interface Axis {
  readonly low: number;
  readonly high: number;
  readonly step: number;
  readonly ticks: readonly number[];
}

/**
 * Low and high include 0 (and are 100 apart either way when all values are equal); the step is
 * the first of 1, 2, 2.5, 5 and 10 times the power of ten at or below a third of the range that
 * reaches that third, and the range is widened to multiples of it. Chips are whole, so the step is
 * at least 1 and 2.5 is used only from 25 up: a fractional step would give whole-number labels that
 * repeat or sit at the wrong height.
 */
export function axisOf(values: readonly number[]): Axis {
  let low = Math.min(0, ...values);
  let high = Math.max(0, ...values);
  if (low === high) {
    high += 100;
    low -= 100;
  }
  const third = (high - low) / 3;
  let power = 1;
  while (power * 10 <= third) power *= 10;
  const factors = power >= 10 ? [1, 2, 2.5, 5, 10] : [1, 2, 5, 10];
  const step = (factors.find((f) => f * power >= third) as number) * power;
  low = Math.floor(low / step) * step;
  high = Math.ceil(high / step) * step;
  const ticks: number[] = [];
  for (let i = 0, v = low; v <= high; v = low + ++i * step) ticks.push(v);
  return { low, high, step, ticks };
}

function short(abs: number, unit: number, suffix: string): string {
  return `${(abs / unit).toFixed(1).replace(/\.0$/, '')}${suffix}`;
}

/** A grid label: "+" above 0, "-" below, then the amount as millions "m", thousands "k" or whole. */
export function axisLabel(v: number): string {
  const sign = v > 0 ? '+' : v < 0 ? '-' : '';
  const abs = Math.abs(v);
  if (abs >= 1_000_000) return sign + short(abs, 1_000_000, 'm');
  if (abs >= 1_000) return sign + short(abs, 1_000, 'k');
  return sign + String(Math.round(abs));
}
