/*
 * Builds whole page states from a few records and a fixed `NOW`, so the automatic choice, the list
 * cases, the figures and the bills periods are checked together without any view. The records tab
 * is tested for entry, taps and accounts with nothing to show; the bills tests share one list of
 * three records.
 */
import { describe, expect, test } from 'vitest';
import { BILLS_START, billsPage, exportedMessage, exportPlan, recordsPage } from './pages.ts';
import { at, HOUR, record } from './testing/records.ts';

const NOW = at('2024-05-15 18:30');

describe('records tab', () => {
  test('entering runs the automatic choice; a tap or a refit does not', () => {
    // The only record is 50 hours old and of another kind. On entry nlh has no record at all, so
    // the kind becomes crit; 50 hours lie beyond 24 but within 72, so the period becomes 3.
    const list = [record({ ts: NOW - 50 * HOUR, kindTag: 'crit', net: 10 })];
    const entered = recordsPage(list, { kind: 'nlh', period: 1 }, NOW, true);
    expect(entered.view).toEqual({ kind: 'crit', period: 3 });
    expect(entered.list.case).toBe('period');
    const tapped = recordsPage(list, { kind: 'nlh', period: 1 }, NOW, false);
    expect(tapped.view).toEqual({ kind: 'nlh', period: 1 });
    // No samples appear here, because the account does hold a record, just not of this kind.
    expect(tapped.list.case).toBe('empty');
  });

  test('a new account: sample cards and figures with their sizes', () => {
    const p = recordsPage([], { kind: 'nlh', period: 1 }, NOW, true);
    // The figures are summed from the sample records on the list, and the longer percentage text
    // gets a smaller size.
    expect(p.figures).toEqual([
      { text: '5', size: 54 },
      { text: '31.1%', size: 46 },
      { text: '180', size: 54 },
      { text: '+373', size: 54 },
    ]);
    expect(p.cards.every((c) => c.sample)).toBe(true);
  });

  test('an unreadable list shows no samples and zero figures', () => {
    const p = recordsPage([], { kind: 'nlh', period: 1 }, NOW, true, true);
    expect(p.list.case).toBe('unreadable');
    expect(p.figures.map((f) => f.text)).toEqual(['0', '\u2013', '0', '0']);
  });
});

describe('bills page', () => {
  // Newest first, the order in which lists are stored. Seven days back from `NOW` start on 05-09,
  // so the first two records count and the April one does not.
  const all = [
    record({ ts: at('2024-05-15 09:00'), net: 120, hands: 30, kindTag: 'crit' }),
    record({ ts: at('2024-05-12 21:00'), net: -50, hands: 20 }),
    record({ ts: at('2024-04-01 10:00'), net: 999, hands: 5 }),
  ];

  test('the period, its range and overview; older records stay out', () => {
    const p = billsPage(all, BILLS_START, NOW);
    expect(p.range).toBe('2024-05-09 ～ 2024-05-15');
    // 120 − 50 = 70 over 30 + 20 hands gives 1.40 a hand, and one win in two games gives 50.0%.
    expect(p.overview).toMatchObject({
      net: '+70',
      games: '2',
      hands: '50',
      winRate: '50.0%',
      perHand: '+1.40',
    });
    expect(p.limitNote).toBe('');
    expect(p.details.rows.map((r) => r.net)).toEqual(['+120', '\u221250']);
  });

  test.each([
    ['day', 7],
    ['game', 3],
    ['hour', 24],
  ] as const)('trend by %s has %d points', (mode, points) => {
    expect(billsPage(all, { ...BILLS_START, mode }, NOW).chart?.points).toHaveLength(points);
  });

  test.each(['net', 'hands'] as const)('categories sorted by %s list all four', (sort) => {
    expect(billsPage(all, { ...BILLS_START, sort }, NOW).categories).toHaveLength(4);
  });

  test('without records in the period there is no chart', () => {
    expect(billsPage(all.slice(2), BILLS_START, NOW).chart).toBeUndefined();
  });

  // Thirty days start on 04-16, after the record of 04-01; ninety start on 02-16, before it.
  test('the 30-day period reaches the April record only with 90 days', () => {
    expect(billsPage(all, { ...BILLS_START, period: 30 }, NOW).overview.games).toBe('2');
    expect(billsPage(all, { ...BILLS_START, period: 90 }, NOW).overview.games).toBe('3');
  });

  test('export: a toast without records, otherwise every record of the period', () => {
    expect(exportPlan(all.slice(2), 7, NOW)).toEqual({ empty: true });
    const plan = exportPlan(all, 7, NOW);
    // Checking `empty` first narrows the union so that `text` can be read; an empty plan would
    // pass false on and fail the length check.
    expect(plan.empty === false && plan.text.split('\n')).toHaveLength(3);
    expect(exportedMessage(2)).toBe('已复制 2 条账单，可以粘贴到表格里');
  });
});
