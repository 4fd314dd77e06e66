// The page state of the records tab and the bills page (kept while the app runs, never stored), and
// everything each page shows worked out from the records, so the views only write it.
import {
  type DetailFilter,
  type DetailList,
  detailList,
  LIMIT_NOTE,
  type Overview,
  overviewOf,
  reachesLimit,
} from './bills.ts';
import { type CardTexts, cardTexts } from './card.ts';
import { type CategoryRow, type CategorySort, categoryRows } from './categories.ts';
import { type ChartModel, chartModel } from './chart.ts';
import { billsCsv } from './csv.ts';
import { autoChoice, type RecordsList, type RecordsView, recordsList } from './listing.ts';
import { dateText } from './numbers.ts';
import { type BillPeriod, billsRecords, billsStart } from './periods.ts';
import type { GameRecord } from './records.ts';
import { figureSize, summaryOf, summaryTexts } from './summary.ts';
import { type TrendMode, trendOf } from './trend.ts';

export interface RecordsPage {
  readonly view: RecordsView;
  readonly list: RecordsList;
  readonly figures: readonly { readonly text: string; readonly size: number }[];
  readonly cards: readonly CardTexts[];
}

/** The records tab; `entering` runs the automatic choice first (only an entry from the navigation does). */
export function recordsPage(
  records: readonly GameRecord[],
  view: RecordsView,
  now: number,
  entering: boolean,
  unreadable = false,
): RecordsPage {
  const chosen = entering ? autoChoice(records, view, now) : view;
  const list = recordsList(records, chosen, now, unreadable);
  const figures = summaryTexts(summaryOf(list.records)).map((text) => ({ text, size: figureSize(text) }));
  return { view: chosen, list, figures, cards: list.records.map(cardTexts) };
}

export interface BillsState {
  readonly period: BillPeriod;
  readonly mode: TrendMode;
  readonly sort: CategorySort;
  readonly filter: DetailFilter;
}

export const BILLS_START: BillsState = { period: 7, mode: 'day', sort: 'net', filter: 'all' };

export interface BillsPage {
  readonly range: string;
  readonly overview: Overview;
  readonly limitNote: string; // empty unless kept records do not reach back to the period's start
  readonly chart: ChartModel | undefined; // undefined: no games in the period
  readonly categories: readonly CategoryRow[];
  readonly details: DetailList;
}

export function billsPage(all: readonly GameRecord[], state: BillsState, now: number): BillsPage {
  const start = billsStart(state.period, now);
  const records = billsRecords(all, state.period, now);
  const trend = trendOf(state.mode, records, state.period, now);
  return {
    range: `${dateText(start)} ～ ${dateText(now)}`,
    overview: overviewOf(records),
    limitNote: reachesLimit(all, start) ? LIMIT_NOTE : '',
    chart: records.length > 0 ? chartModel(trend.values, trend.labels) : undefined,
    categories: categoryRows(records, state.sort),
    details: detailList(records, state.filter),
  };
}

export const EXPORT_EMPTY = '这段时间没有可导出的记录';

export type ExportPlan =
  { readonly empty: true } | { readonly empty: false; readonly text: string; readonly count: number };

/** The export of a period: every record in it, the detail filter not applied. */
export function exportPlan(all: readonly GameRecord[], period: BillPeriod, now: number): ExportPlan {
  const records = billsRecords(all, period, now);
  if (records.length === 0) return { empty: true };
  return { empty: false, text: billsCsv(records), count: records.length };
}

export const exportedMessage = (n: number): string => `已复制 ${n} 条账单，可以粘贴到表格里`;
