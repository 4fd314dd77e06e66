/*
 * Checks which records the listing shows for a chosen kind and period, which view it picks on
 * entry, and how the summary figures are worked out and sized. Records are built at ages counted
 * back from one fixed time, which is also passed in as the current time, so results don't depend
 * on the day the tests run. The sample records tie the parts together: they appear in place of an
 * empty list, and their totals feed the summary checks.
 */
import { describe, expect, test } from 'vitest';
import { autoChoice, type RecordsView, recordsList, tabKindOf } from './listing.ts';
import { DAY_MS } from './periods.ts';
import { sampleRecords } from './samples.ts';
import { figureSize, summaryOf, summaryTexts } from './summary.ts';
import { HOUR, record } from './testing/records.ts';

/**
 * Months count from 0 in Date.UTC, so this is noon UTC on 15 May 2024.
 */
const NOW = Date.UTC(2024, 4, 15, 12);
const ago = (hours: number) => NOW - hours * HOUR;
const start: RecordsView = { kind: 'nlh', period: 1 };

describe('automatic choice on entering the tab', () => {
  // Each row gives the stored records, the view on entry and the view expected back. The hours
  // decide the period: 48 is past one day but within three, so 3; 100 is just over four days, so
  // 7; 480 is twenty days, beyond the widest period, and still gives 7.
  test.each<[string, Parameters<typeof record>[0][], RecordsView, RecordsView]>([
    ['no records: unchanged', [], start, start],
    ['a record of the kind in the period: unchanged', [{ ts: ago(3) }], start, start],
    [
      'only records two days old: the period becomes 3 days',
      [{ ts: ago(48) }],
      start,
      { kind: 'nlh', period: 3 },
    ],
    [
      'only older than 7 days: the period becomes 7',
      [{ ts: ago(24 * 20) }],
      start,
      { kind: 'nlh', period: 7 },
    ],
    [
      'only bomb-pot records: the kind becomes "crit"',
      [{ ts: ago(2), kindTag: 'crit' }],
      start,
      { kind: 'crit', period: 1 },
    ],
    [
      'the kind has records elsewhere: the kind stays, the period moves',
      [
        { ts: ago(1), kindTag: 'sd' },
        { ts: ago(100), kindTag: 'nlh' },
      ],
      start,
      { kind: 'nlh', period: 7 },
    ],
    [
      'the newest record decides the kind',
      [
        { ts: ago(30), kindTag: 'sd' },
        { ts: ago(40), kindTag: 'crit' },
      ],
      start,
      { kind: 'sd', period: 3 },
    ],
    [
      'a kind outside the tabs counts as "nlh", so a tab always lights',
      [{ ts: ago(30), kindTag: 'omaha' }],
      { kind: 'sd', period: 1 },
      { kind: 'nlh', period: 3 },
    ],
  ])('%s', (_name, list, view, want) => {
    expect(autoChoice(list.map(record), view, NOW)).toEqual(want);
  });
});

describe('the list cases', () => {
  test('records of the kind in the period, newest first; other kinds are not listed', () => {
    // The middle record is recent enough but of another kind, so its absence from the result shows
    // that the kind filters as well as the period.
    const list = [
      record({ ts: ago(1), net: 1 }),
      record({ ts: ago(2), kindTag: 'crit' }),
      record({ ts: ago(3), net: 3 }),
    ];
    const out = recordsList(list, start, NOW);
    expect(out.case).toBe('period');
    expect(out.records.map((r) => r.net)).toEqual([1, 3]);
  });

  test('no game in the period: the 30 newest of the kind under the note', () => {
    // Ages run from 48 to 87 hours, all outside the one-day period, and net equals the index, so a
    // larger net means an older record. Getting 0 to 29 back proves both the order and the cut at
    // 30.
    const list = Array.from({ length: 40 }, (_, i) => record({ ts: ago(48 + i), net: i }));
    const out = recordsList(list, start, NOW);
    expect(out).toMatchObject({ case: 'older', label: '近一天', text: '没有牌局，下面是更早的战绩' });
    expect(out.records.map((r) => r.net)).toEqual(Array.from({ length: 30 }, (_, i) => i));
  });

  test('a new account sees the five samples of the kind with the sample note', () => {
    const out = recordsList([], { kind: 'crit', period: 1 }, NOW);
    expect(out.case).toBe('samples');
    expect(out.text).toBe('示例数据 · 打完第一局后会换成你自己的战绩');
    expect(out.records.map((r) => r.room)).toEqual([
      '标准常规桌',
      '欢乐娱乐局',
      '标准常规桌',
      '欢乐娱乐局',
      '标准常规桌',
    ]);
  });

  test('records of other kinds only: the empty message for the kind', () => {
    // The bomb-pot record lies inside the period, yet the short-deck list is empty. Because the
    // account has a record, the samples must not appear either.
    const out = recordsList([record({ ts: ago(1), kindTag: 'crit' })], { kind: 'sd', period: 3 }, NOW);
    expect(out).toMatchObject({
      case: 'empty',
      label: '近三天',
      text: '还没有德州短牌的牌局记录',
      records: [],
    });
  });

  test('an unreadable list shows its line, never the samples', () => {
    // The list is as empty as a new account's; the fourth argument alone turns the result from
    // samples into the unreadable case.
    expect(recordsList([], start, NOW, true)).toMatchObject({
      case: 'unreadable',
      text: '战绩数据暂时无法读取',
    });
  });

  test('a kind outside the tabs is listed under "nlh"', () => {
    // The tab mapping and the list must agree, or such a record would light a tab that doesn't
    // show it.
    expect(tabKindOf(record({ kindTag: 'omaha' }))).toBe('nlh');
    expect(recordsList([record({ ts: ago(1), kindTag: 'omaha' })], start, NOW).case).toBe('period');
  });
});

describe('sample records', () => {
  test('the five records of the table, never stored', () => {
    const s = sampleRecords('nlh', NOW);
    // Durations are compared in minutes and ages in hours before NOW, so the rows read as net,
    // buy-in, hands, rank, seats, minutes, hours ago and level.
    expect(
      s.map((r) => [
        r.net,
        r.buyin,
        r.hands,
        r.rank,
        r.seats,
        r.durMs / 60_000,
        (NOW - r.ts) / HOUR,
        r.level,
      ]),
    ).toEqual([
      [186, 200, 42, 2, 8, 26, 2, 'micro'],
      [-120, 200, 31, 6, 8, 19, 5, 'micro'],
      [412, 400, 58, 1, 6, 37, 9, 'small'],
      [95, 200, 27, 3, 8, 16, 15, 'micro'],
      [-200, 200, 22, 7, 8, 13, 21, 'small'],
    ]);
    expect(s.map((r) => r.cs.vpip)).toEqual([13, 8, 22, 8, 5]);
    expect(s.every((r) => r.sample === true && r.nPlayers === r.seats && r.kindTag === 'nlh')).toBe(true);
    expect(s.map((r) => r.room)).toEqual([
      '新手练习场',
      '高手 6 人桌',
      '新手练习场',
      '高手 6 人桌',
      '新手练习场',
    ]);
  });

  test.each([
    ['sd', '短牌 6 人桌', '短牌 6 人桌'],
    ['other', '新手练习场', '新手练习场'],
  ])('room names of %s', (kind, a, b) => {
    // Room names alternate between two values; where a kind has one name, both columns repeat it.
    expect(sampleRecords(kind, NOW).map((r) => r.room)).toEqual([a, b, a, b, a]);
  });

  test('all five lie within one day', () => {
    // The oldest sample is 21 hours old, so the set fits even the shortest period.
    expect(sampleRecords('nlh', NOW).every((r) => r.ts >= NOW - DAY_MS)).toBe(true);
  });
});

describe('summary figures', () => {
  test('the samples read 5 games, VPIP 31.1% (56 of 180), 180 hands and +373', () => {
    const s = summaryOf(sampleRecords('nlh', NOW));
    // The totals follow from the sample table: hands 42 + 31 + 58 + 27 + 22 = 180, VPIP 13 + 8 +
    // 22 + 8 + 5 = 56, and net 186 - 120 + 412 + 95 - 200 = 373. The rate is 56 / 180, shown as
    // 31.1%.
    expect(s).toEqual({ games: 5, vpip: 56, vpipHands: 180, hands: 180, net: 373 });
    expect(summaryTexts(s)).toEqual(['5', '31.1%', '180', '+373']);
  });

  test('records without counters give "–" as VPIP; the hands figure is the records\' own', () => {
    // The expected texts use an en dash for the missing rate and the true minus sign U+2212 for
    // the loss; an ordinary hyphen would fail.
    expect(summaryTexts(summaryOf([record({ hands: 12, net: -5 })]))).toEqual([
      '1',
      '\u2013',
      '12',
      '\u22125',
    ]);
  });

  // Longer texts get smaller type: four characters give 54, five or six 46, seven or eight 38, and
  // ten 32. Signs, commas and the percent sign are part of those lengths.
  test.each([
    ['+373', 54],
    ['31.1%', 46],
    ['+1,234', 46],
    ['\u221212,345', 38],
    ['+123,456', 38],
    ['+1,234,567', 32],
  ])('%s is drawn at %d', (text, size) => {
    expect(figureSize(text)).toBe(size);
  });
});
