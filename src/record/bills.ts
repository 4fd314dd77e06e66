// The bills page's overview figures, its detail list with the filter cycle, and the note shown
// when the kept records do not reach back to the period's start.

import { chipsText, signedText } from '../shell/index.ts';
import { gameType } from './categories.ts';
import { EN_DASH, hourMinuteText, MINUS, monthDayText, shareText } from './numbers.ts';
import type { GameRecord } from './records.ts';
import { MAX_RECORDS } from './records.ts';

export interface Overview {
  readonly net: string;
  readonly winRate: string;
  readonly hands: string;
  readonly games: string;
  readonly perHand: string;
}

/** Thousands and two decimals of a non-negative amount. */
function twoDecimals(n: number): string {
  const [whole, frac] = n.toFixed(2).split('.') as [string, string];
  return `${chipsText(Number(whole))}.${frac}`;
}

export function overviewOf(records: readonly GameRecord[]): Overview {
  let net = 0;
  let hands = 0;
  let wins = 0;
  for (const r of records) {
    net += r.net;
    hands += r.hands;
    if (r.net > 0) wins++;
  }
  return {
    net: signedText(net),
    winRate: shareText(wins, records.length),
    hands: chipsText(hands),
    games: chipsText(records.length),
    perHand: hands === 0 ? EN_DASH : (net >= 0 ? '+' : MINUS) + twoDecimals(Math.abs(net / hands)),
  };
}

export const DETAIL_FILTERS = ['all', 'win', 'loss'] as const;
export type DetailFilter = (typeof DETAIL_FILTERS)[number];
export const DETAIL_FILTER_LABELS: Readonly<Record<DetailFilter, string>> = {
  all: '筛选',
  win: '只看赢',
  loss: '只看输',
};

/** "筛选" → "只看赢" → "只看输" → "筛选". */
export const nextFilter = (f: DetailFilter): DetailFilter =>
  DETAIL_FILTERS[(DETAIL_FILTERS.indexOf(f) + 1) % DETAIL_FILTERS.length] as DetailFilter;

export const MAX_DETAIL_ROWS = 60;

export interface DetailRow {
  readonly when: string;
  readonly type: string;
  readonly net: string;
  readonly tone: 'up' | 'down' | '';
  readonly hands: string;
  readonly room: string;
  readonly roomId: string;
}

export interface DetailList {
  readonly rows: readonly DetailRow[];
  readonly more: boolean; // more than the rows shown passed the filter
}

/** The period's records (oldest first) that pass the filter, newest first, at most 60. */
export function detailList(periodRecords: readonly GameRecord[], filter: DetailFilter): DetailList {
  const passing = periodRecords.filter((r) =>
    filter === 'win' ? r.net > 0 : filter === 'loss' ? r.net < 0 : true,
  );
  const rows: DetailRow[] = [];
  for (let i = passing.length - 1; i >= 0 && rows.length < MAX_DETAIL_ROWS; i--) {
    const r = passing[i] as GameRecord;
    rows.push({
      when: `${monthDayText(r.ts)} ${hourMinuteText(r.ts)}`,
      type: gameType(r.kindTag),
      net: signedText(r.net),
      tone: r.net > 0 ? 'up' : r.net < 0 ? 'down' : '',
      hands: chipsText(r.hands),
      room: r.room,
      roomId: r.roomId,
    });
  }
  return { rows, more: passing.length > MAX_DETAIL_ROWS };
}

/** Says that the list holds only the newest MAX_RECORDS (100) records. */
export const LIMIT_NOTE = '只保留最近 100 场牌局，更早的不在统计内';

/** The list is full and its oldest record is newer than the period's start: older stays are gone. */
export const reachesLimit = (all: readonly GameRecord[], start: number): boolean =>
  all.length >= MAX_RECORDS && Math.min(...all.map((r) => r.ts)) > start;
