// What the records tab lists for a kind and a period, and the automatic choice made on entering it.
import { inRecentDays, RECORD_PERIOD_LABELS, RECORD_PERIODS, type RecordPeriod } from './periods.ts';
import type { GameRecord } from './records.ts';
import { sampleRecords } from './samples.ts';

export const RECORD_KINDS = ['nlh', 'crit', 'sd'] as const;
export type RecordKind = (typeof RECORD_KINDS)[number];
export const RECORD_KIND_LABELS: Readonly<Record<RecordKind, string>> = {
  nlh: '无限德州',
  crit: '暴击德州',
  sd: '德州短牌',
};

const isRecordKind = (k: string): k is RecordKind => (RECORD_KINDS as readonly string[]).includes(k);

/** The tab a record belongs to; a kind outside the three tabs counts as "nlh". */
export const tabKindOf = (r: Pick<GameRecord, 'kindTag'>): RecordKind =>
  isRecordKind(r.kindTag) ? r.kindTag : 'nlh';

export interface RecordsView {
  readonly kind: RecordKind;
  readonly period: RecordPeriod;
}

/**
 * The choice made when the tab is entered: when the selected kind has nothing in the selected
 * period, a kind without any record gives way to the newest record's kind, and the period becomes
 * the first of 1, 3 and 7 days that holds a record of the kind (7 when none does).
 */
export function autoChoice(records: readonly GameRecord[], view: RecordsView, now: number): RecordsView {
  if (records.length === 0) return view;
  const ofKind = (k: RecordKind) => records.filter((r) => tabKindOf(r) === k);
  if (ofKind(view.kind).some((r) => inRecentDays(r, view.period, now))) return view;
  const kind = ofKind(view.kind).length > 0 ? view.kind : tabKindOf(records[0] as GameRecord);
  const mine = ofKind(kind);
  const period = RECORD_PERIODS.find((d) => mine.some((r) => inRecentDays(r, d, now))) ?? 7;
  return { kind, period };
}

export const OLDER_NOTE = '没有牌局，下面是更早的战绩';
export const SAMPLE_NOTE = '示例数据 · 打完第一局后会换成你自己的战绩';
export const EMPTY_HINT = '去大厅打一局，战绩会出现在这里';
export const UNREADABLE_NOTE = '战绩数据暂时无法读取';
export const OLDER_COUNT = 30;

export type ListCase = 'period' | 'older' | 'samples' | 'empty' | 'unreadable';

export interface RecordsList {
  readonly case: ListCase;
  readonly records: readonly GameRecord[];
  /** The note over the list or the empty message, in its period-label part and its fixed part. */
  readonly label: string;
  readonly text: string;
}

/**
 * The list for the selected kind and period: the kind's records of the period, newest first; else
 * its 30 newest under a note; else, for an account without any record, the samples; else the
 * empty message. A stored list that cannot be read shows a line saying so instead of samples.
 */
export function recordsList(
  records: readonly GameRecord[],
  view: RecordsView,
  now: number,
  unreadable = false,
): RecordsList {
  const label = RECORD_PERIOD_LABELS[view.period];
  const ofKind = records.filter((r) => tabKindOf(r) === view.kind);
  const inPeriod = ofKind.filter((r) => inRecentDays(r, view.period, now));
  if (inPeriod.length > 0) return { case: 'period', records: inPeriod, label: '', text: '' };
  if (ofKind.length > 0)
    return { case: 'older', records: ofKind.slice(0, OLDER_COUNT), label, text: OLDER_NOTE };
  if (records.length === 0) {
    if (unreadable) return { case: 'unreadable', records: [], label: '', text: UNREADABLE_NOTE };
    const samples = sampleRecords(view.kind, now).filter((r) => inRecentDays(r, view.period, now));
    if (samples.length > 0) return { case: 'samples', records: samples, label: '', text: SAMPLE_NOTE };
  }
  return { case: 'empty', records: [], label, text: `还没有${RECORD_KIND_LABELS[view.kind]}的牌局记录` };
}
