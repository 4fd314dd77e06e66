// The periods of the two pages. The records tab counts back whole 24-hour days from now; the bills
// page starts at a local midnight found by calendar dates, so a daylight-saving change in between
// neither shifts nor shortens it.
import type { GameRecord } from './records.ts';

export const DAY_MS = 86_400_000;

export const RECORD_PERIODS = [1, 3, 7] as const;
export type RecordPeriod = (typeof RECORD_PERIODS)[number];
export const RECORD_PERIOD_LABELS: Readonly<Record<RecordPeriod, string>> = {
  1: '近一天',
  3: '近三天',
  7: '近七天',
};

export const BILL_PERIODS = [7, 30, 90, 180] as const;
export type BillPeriod = (typeof BILL_PERIODS)[number];
export const BILL_PERIOD_LABELS: Readonly<Record<BillPeriod, string>> = {
  7: '近7天',
  30: '近30天',
  90: '近90天',
  180: '近半年',
};

/** A record of the last `days` × 24 hours (a record stamped after now counts too). */
export const inRecentDays = (r: Pick<GameRecord, 'ts'>, days: number, now: number): boolean =>
  r.ts >= now - days * DAY_MS;

/** Local midnight `offset` calendar days after the day of `ts` (negative goes back). */
export function localMidnight(ts: number, offset = 0): number {
  const d = new Date(ts);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset).getTime();
}

/** The start of a bills period of `days` days: local midnight `days` − 1 days before today. */
export const billsStart = (days: number, now: number): number => localMidnight(now, -(days - 1));

/** The records of a bills period, oldest first; equal times keep the stored order reversed. */
export function billsRecords(records: readonly GameRecord[], days: number, now: number): GameRecord[] {
  const start = billsStart(days, now);
  const out: GameRecord[] = [];
  for (let i = records.length - 1; i >= 0; i--) {
    const r = records[i] as GameRecord;
    if (r.ts >= start) out.push(r);
  }
  return out.sort((a, b) => a.ts - b.ts);
}
