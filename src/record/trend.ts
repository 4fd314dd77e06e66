// The series of the bills page's trend chart and the labels under it, for each mode.
import { monthDayText } from './numbers.ts';
import { billsStart, localMidnight } from './periods.ts';
import type { GameRecord } from './records.ts';

export const TREND_MODES = ['day', 'game', 'hour'] as const;
export type TrendMode = (typeof TREND_MODES)[number];
export const TREND_MODE_LABELS: Readonly<Record<TrendMode, string>> = {
  day: '按天',
  game: '按场',
  hour: '按小时',
};

/** A label under the chart: the point it stands under and its text. */
export type AxisLabel = readonly [index: number, text: string];

export interface Trend {
  readonly values: readonly number[];
  readonly labels: readonly AxisLabel[];
}

/**
 * One value per day of the period, oldest first: the running net up to the end of that day. The
 * last day also takes records stamped after now (a clock moved back), so the line ends at the
 * period's total. Labels count back from the last day.
 */
export function byDay(records: readonly GameRecord[], days: number, now: number): Trend {
  const start = billsStart(days, now);
  const values: number[] = [];
  const sorted = [...records].sort((a, b) => a.ts - b.ts);
  let total = 0;
  let next = 0;
  for (let d = 0; d < days; d++) {
    const end = d === days - 1 ? Number.POSITIVE_INFINITY : localMidnight(start, d + 1);
    while (next < sorted.length && (sorted[next] as GameRecord).ts < end)
      total += (sorted[next++] as GameRecord).net;
    values.push(total);
  }
  const step = Math.max(1, Math.round((days - 1) / 6));
  const labels: AxisLabel[] = [];
  for (let i = days - 1; i >= 0; i -= step) labels.unshift([i, monthDayText(localMidnight(start, i))]);
  return { values, labels };
}

/** 0, then the running net after each record, oldest first; labels every k-th point. */
export function byGame(records: readonly GameRecord[]): Trend {
  const values = [0];
  for (const r of records) values.push((values.at(-1) as number) + r.net);
  const k = Math.max(1, Math.ceil((values.length - 1) / 6));
  const labels: AxisLabel[] = [];
  for (let i = 0; i < values.length; i += k) labels.push([i, i === 0 ? '开始' : `第${i}场`]);
  return { values, labels };
}

const HOUR_LABELS: readonly AxisLabel[] = [0, 4, 8, 12, 16, 20, 23].map((h) => [
  h,
  `${String(h).padStart(2, '0')}:00`,
]);

/** The net of the records of each local hour of the day, 0 to 23 (not a running total). */
export function byHour(records: readonly GameRecord[]): Trend {
  const values = new Array<number>(24).fill(0);
  for (const r of records) {
    const h = new Date(r.ts).getHours();
    values[h] = (values[h] as number) + r.net;
  }
  return { values, labels: HOUR_LABELS };
}

export function trendOf(mode: TrendMode, records: readonly GameRecord[], days: number, now: number): Trend {
  if (mode === 'game') return byGame(records);
  if (mode === 'hour') return byHour(records);
  return byDay(records, days, now);
}
