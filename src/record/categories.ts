// The bills page's split by game category, and the game type printed for one record.
import { signedText } from '../shell/index.ts';
import { shareText } from './numbers.ts';
import type { GameRecord } from './records.ts';

export const CATEGORIES = ['nlh', 'crit', 'sd', 'other'] as const;
export type Category = (typeof CATEGORIES)[number];
export const CATEGORY_LABELS: Readonly<Record<Category, string>> = {
  nlh: '德州',
  crit: '暴击德州',
  sd: '德州短牌',
  other: '其他游戏',
};

/** A record's category: its own for the three kinds, "other" for any other text, "nlh" for none. */
export function categoryOf(kindTag: string): Category {
  if (kindTag === 'nlh' || kindTag === 'crit' || kindTag === 'sd') return kindTag;
  return kindTag ? 'other' : 'nlh';
}

/** The game type printed for one record: a kind outside the three prints as "德州". */
export const gameType = (kindTag: string): string => {
  const c = categoryOf(kindTag);
  return CATEGORY_LABELS[c === 'other' ? 'nlh' : c];
};

export const CATEGORY_SORTS = ['net', 'hands'] as const;
export type CategorySort = (typeof CATEGORY_SORTS)[number];
export const CATEGORY_SORT_LABELS: Readonly<Record<CategorySort, string>> = {
  net: '按输赢排序',
  hands: '按局数排序',
};

export interface CategoryRow {
  readonly category: Category;
  readonly label: string;
  readonly net: number;
  readonly hands: number;
  readonly share: number; // 0..1, the bar's length
  readonly netText: string;
  readonly shareText: string;
}

/**
 * The four rows, always all four: each category's net and hands; its share of the basis (the sum
 * of the absolute nets, or of the hands); sorted by net or by hands, highest first, equal rows in
 * category order.
 */
export function categoryRows(records: readonly GameRecord[], sort: CategorySort): CategoryRow[] {
  const sums = new Map<Category, { net: number; hands: number }>(
    CATEGORIES.map((c) => [c, { net: 0, hands: 0 }]),
  );
  for (const r of records) {
    const s = sums.get(categoryOf(r.kindTag)) as { net: number; hands: number };
    s.net += r.net;
    s.hands += r.hands;
  }
  const weight = (s: { net: number; hands: number }) => (sort === 'net' ? Math.abs(s.net) : s.hands);
  let basis = 0;
  for (const s of sums.values()) basis += weight(s);
  const rows = CATEGORIES.map((category) => {
    const s = sums.get(category) as { net: number; hands: number };
    return {
      category,
      label: CATEGORY_LABELS[category],
      net: s.net,
      hands: s.hands,
      share: basis ? weight(s) / basis : 0,
      netText: signedText(s.net),
      shareText: basis ? shareText(weight(s), basis) : '0.0%',
    };
  });
  return rows.sort((a, b) => (sort === 'net' ? b.net - a.net : b.hands - a.hands));
}
