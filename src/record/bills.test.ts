/*
 * Checks the figures behind the bills page without drawing it, from the trend's running totals
 * through axis, chart coordinates, shares and averages to the exported lines. Records come from
 * the record() helper with only the fields a case cares about filled in. The period cases are
 * measured against one fixed NOW, so their windows do not depend on the day of the run.
 */
import { describe, expect, test } from 'vitest';
import { axisLabel, axisOf } from './axis.ts';
import { detailList, LIMIT_NOTE, nextFilter, overviewOf, reachesLimit } from './bills.ts';
import { categoryOf, categoryRows, gameType } from './categories.ts';
import { chartModel, pointX } from './chart.ts';
import { billsCsv, CSV_HEADER, csvLine, csvText } from './csv.ts';
import { billsRecords, billsStart } from './periods.ts';
import { at, HOUR, record } from './testing/records.ts';
import { byDay, byGame, byHour } from './trend.ts';

const NOW = at('2024-05-15 18:30');

describe('trend series and labels', () => {
  test('by day over 7 days: 7 running totals, a label on every day', () => {
    const list = billsRecords(
      [
        record({ ts: at('2024-05-15 10:00'), net: -20 }),
        record({ ts: at('2024-05-11 23:59'), net: 50 }),
        record({ ts: at('2024-05-09 00:00'), net: 10 }),
      ],
      7,
      NOW,
    );
    const t = byDay(list, 7, NOW);
    // The 10 of 05-09 at midnight falls in the first day, the 50 one minute before 05-12 still
    // belongs to 05-11 and makes 60, and the 20 lost today brings it to 40. Days without records
    // repeat the total before them.
    expect(t.values).toEqual([10, 10, 60, 60, 60, 60, 40]);
    expect(t.labels).toEqual([
      [0, '05-09'],
      [1, '05-10'],
      [2, '05-11'],
      [3, '05-12'],
      [4, '05-13'],
      [5, '05-14'],
      [6, '05-15'],
    ]);
  });

  test('by day over 30 days: labels every 5th day counting back from today', () => {
    const t = byDay([], 30, NOW);
    expect(t.values).toHaveLength(30);
    // Today is index 29 and carries a label; steps of 5 back from it end at 4, so the earliest
    // days go unlabelled.
    expect(t.labels.map(([i]) => i)).toEqual([4, 9, 14, 19, 24, 29]);
    expect(t.labels.at(-1)).toEqual([29, '05-15']);
  });

  test.each([
    [90, 15],
    [180, 30],
  ])('by day over %d days: label step %d', (days, step) => {
    const idx = byDay([], days, NOW).labels.map(([i]) => i);
    expect(idx.at(-1)).toBe(days - 1);
    expect(idx[1]! - idx[0]!).toBe(step);
  });

  test('a record stamped after now counts in today, so the line ends at the total', () => {
    const t = byDay([record({ ts: NOW + 2 * HOUR, net: 70 })], 7, NOW);
    expect(t.values.at(-1)).toBe(70);
  });

  test('by game with 13 records: 14 points, labels every 3rd point', () => {
    // The nets alternate 25 and -10 and start and end with 25, so they read the same from either
    // end. The extra 14th point is the 0 before the first game.
    const t = byGame(Array.from({ length: 13 }, (_, i) => record({ net: i % 2 ? -10 : 25 })));
    expect(t.values).toHaveLength(14);
    expect(t.values.slice(0, 4)).toEqual([0, 25, 15, 40]);
    expect(t.labels).toEqual([
      [0, '开始'],
      [3, '第3场'],
      [6, '第6场'],
      [9, '第9场'],
      [12, '第12场'],
    ]);
  });

  test('by game with one record: both points labelled', () => {
    expect(byGame([record({ net: 5 })]).labels).toEqual([
      [0, '开始'],
      [1, '第1场'],
    ]);
  });

  test('by hour: the net of each local hour, not a running total', () => {
    const t = byHour([
      record({ ts: at('2024-05-15 09:10'), net: 5 }),
      record({ ts: at('2024-05-14 09:50'), net: -8 }),
      record({ ts: at('2024-05-13 23:00'), net: 4 }),
    ]);
    // Hour 9 adds up records of two different days: 5 - 8 = -3.
    expect(t.values[9]).toBe(-3);
    expect(t.values[23]).toBe(4);
    expect(t.values.filter((v) => v !== 0)).toHaveLength(2);
    expect(t.labels.map(([, s]) => s)).toEqual([
      '00:00',
      '04:00',
      '08:00',
      '12:00',
      '16:00',
      '20:00',
      '23:00',
    ]);
  });
});

describe('value axis', () => {
  // For -130 to 480 the range is 610 and a third of it 203.3; with a power of 100 the first factor
  // to reach that is 2.5, so the step is 250 and the ends widen to -250 and 500. For 7 a third is
  // 2.33, and with 2.5 left out at this size the step becomes 5.
  test.each<[string, number[], number, number, number]>([
    ['all zero: −100 to +100 by 100', [0, 0, 0], -100, 100, 100],
    ['a third of 300 is 100', [0, 300], 0, 300, 100],
    ['2.5 from 25 up', [0, 70], 0, 75, 25],
    ['mixed signs', [-130, 480], -250, 500, 250],
    ['thousands', [0, 4200, 1800], 0, 6000, 2000],
    // small ranges: whole steps only
    ['a single stay of 1 chip', [0, 1], 0, 1, 1],
    ['3 chips', [0, 3], 0, 3, 1],
    ['7 chips: 5, not 2.5', [0, 7], 0, 10, 5],
    ['−2 chips', [-2, 0], -2, 0, 1],
    ['a flat line of 5 chips', [5, 5], 0, 6, 2],
  ])('%s', (_n, values, low, high, step) => {
    const a = axisOf(values);
    expect([a.low, a.high, a.step]).toEqual([low, high, step]);
    expect(a.ticks[0]).toBe(low);
    expect(a.ticks.at(-1)).toBe(high);
    expect(new Set(a.ticks.map(axisLabel)).size).toBe(a.ticks.length);
  });

  // Axis labels use the plain hyphen for minus, unlike the chart's bubble, which uses U+2212.
  test.each([
    [0, '0'],
    [100, '+100'],
    [-250, '-250'],
    [1000, '+1k'],
    [1500, '+1.5k'],
    [-2000, '-2k'],
    [2_500_000, '+2.5m'],
    [1_000_000, '+1m'],
  ])('label of %d is %s', (v, text) => {
    expect(axisLabel(v)).toBe(text);
  });
});

describe('chart geometry', () => {
  test("points spread evenly, curves bend at each segment's middle, the area closes at the bottom", () => {
    const m = chartModel(
      [0, 100, 50],
      [
        [0, 'a'],
        [2, 'c'],
      ],
    );
    expect(m.points.map((p) => p.x)).toEqual([92, 576, 1060]);
    // The axis runs from 0 to 100, drawn from y = 276 up to 46, so 50 lands halfway at 276 - 115 =
    // 161.
    expect(m.points.map((p) => p.y)).toEqual([276, 46, 161]);
    // Both control points of a segment share the x halfway along it: (92 + 576) / 2 = 334.
    expect(m.line).toBe('M92 276C334 276 334 46 576 46C818 46 818 161 1060 161');
    expect(m.area).toBe(`${m.line}L1060 276L92 276Z`);
    // The last point is left out of the dots, which is why 16 points further down give 15.
    expect(m.dots).toEqual([m.points[0], m.points[1]]);
    expect(m.grid.find((g) => g.zero)).toEqual({ y: 276, label: '0', zero: true });
    expect(m.labels).toEqual([
      { x: 92, text: 'a', anchor: 'middle' },
      { x: 1060, text: 'c', anchor: 'end' },
    ]);
  });

  test('a single point sits in the middle with no line, only its mark', () => {
    const m = chartModel([40], [[0, '开始']]);
    expect(m.points).toEqual([{ x: 576, y: m.points[0]!.y }]);
    expect([m.line, m.area, m.dots]).toEqual(['', '', []]);
    expect(m.bubble.text).toBe('+40');
  });

  test('more than 16 points carry no dots', () => {
    expect(chartModel(new Array(17).fill(1), []).dots).toEqual([]);
    expect(chartModel(new Array(16).fill(1), []).dots).toHaveLength(15);
  });

  test.each([
    ['a high last value near the right edge', [0, 5000], 1100],
    ['a low last value', [3000, -4000], 1100],
    ['a single point', [-7], 1100],
  ])('the bubble stays inside the drawing: %s', (_n, values) => {
    const { bubble: b } = chartModel(values, []);
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.x + b.w).toBeLessThanOrEqual(1100);
    expect(b.y).toBeGreaterThanOrEqual(0);
    expect(b.y + b.h).toBeLessThanOrEqual(330);
  });

  test('the bubble signs the last value and knows its colour', () => {
    expect(chartModel([0, -1234], []).bubble).toMatchObject({ text: '\u22121,234', positive: false });
  });

  test('24 hourly points: only the last label is right-aligned', () => {
    const m = chartModel(new Array(24).fill(0), byHour([]).labels);
    expect(m.labels.filter((l) => l.anchor === 'end').map((l) => l.text)).toEqual(['23:00']);
    expect(pointX(23, 24)).toBe(1060);
  });
});

describe('categories', () => {
  // The tag omaha is counted as other yet printed as 德州, and an empty tag is taken as nlh, so
  // category and printed type have to be checked apart.
  test.each([
    ['nlh', 'nlh', '德州'],
    ['crit', 'crit', '暴击德州'],
    ['sd', 'sd', '德州短牌'],
    ['omaha', 'other', '德州'],
    ['', 'nlh', '德州'],
  ])('kindTag "%s": category %s, printed %s', (tag, cat, printed) => {
    expect(categoryOf(tag)).toBe(cat);
    expect(gameType(tag)).toBe(printed);
  });

  // The absolute nets add up to 500 and the hands to 100: nlh has 300 / 500 = 60% of the one and
  // 50% of the other.
  const list = [
    record({ kindTag: 'nlh', net: -300, hands: 50 }),
    record({ kindTag: 'crit', net: 100, hands: 10 }),
    record({ kindTag: 'omaha', net: 100, hands: 40 }),
  ];

  test('by result: shares of the absolute nets, sorted by net with ties in category order', () => {
    const rows = categoryRows(list, 'net');
    expect(rows.map((r) => [r.category, r.net, r.shareText])).toEqual([
      ['crit', 100, '20.0%'],
      ['other', 100, '20.0%'],
      ['sd', 0, '0.0%'],
      ['nlh', -300, '60.0%'],
    ]);
    expect(rows[0]!.netText).toBe('+100');
    expect(rows[3]!.share).toBeCloseTo(0.6);
  });

  test('by games: shares of the hands, sorted by hands', () => {
    expect(categoryRows(list, 'hands').map((r) => [r.category, r.shareText])).toEqual([
      ['nlh', '50.0%'],
      ['other', '40.0%'],
      ['crit', '10.0%'],
      ['sd', '0.0%'],
    ]);
  });

  test('all four rows without records, every share 0', () => {
    const rows = categoryRows([], 'net');
    expect(rows.map((r) => r.label)).toEqual(['德州', '暴击德州', '德州短牌', '其他游戏']);
    // With nothing to divide by, the share has to be 0 rather than NaN, which would end up in the
    // bar's width.
    expect(rows.every((r) => r.share === 0)).toBe(true);
  });
});

describe('overview', () => {
  test('totals, win rate and the average per game', () => {
    const o = overviewOf([
      record({ net: 300, hands: 40 }),
      record({ net: -100, hands: 60 }),
      record({ net: 0, hands: 0 }),
    ]);
    // One win in three games gives 33.3%, as the game that ended at 0 counts as played but not
    // won; 200 over 100 hands gives +2.00.
    expect(o).toEqual({ net: '+200', winRate: '33.3%', hands: '100', games: '3', perHand: '+2.00' });
  });

  test.each([
    [[{ net: 0, hands: 7 }], '+0.00'],
    [[{ net: -10, hands: 3 }], '\u22123.33'],
    [[{ net: 5, hands: 0 }], '\u2013'],
    [[{ net: 12_345_678, hands: 2 }], '+6,172,839.00'],
  ])('average of %j is %s', (list, text) => {
    expect(overviewOf(list.map(record)).perHand).toBe(text);
  });

  test('no records: "–" as the win rate', () => {
    expect(overviewOf([]).winRate).toBe('\u2013');
  });

  test('the note on kept records shows only when the full list starts after the period', () => {
    const start = billsStart(180, NOW);
    // 100 records an hour apart reach back only about four days, well inside the 180-day period,
    // so earlier stays may have been dropped. With 99 the list is not full, and with one record
    // before the start the period is covered.
    const full = Array.from({ length: 100 }, (_, i) => record({ ts: NOW - i * HOUR }));
    expect(reachesLimit(full, start)).toBe(true);
    expect(reachesLimit(full.slice(1), start)).toBe(false);
    expect(reachesLimit([...full.slice(1), record({ ts: start - 1 })], start)).toBe(false);
    expect(LIMIT_NOTE).toContain('100');
  });
});

describe('detail list', () => {
  test('the filter cycles all → wins → losses → all', () => {
    expect([nextFilter('all'), nextFilter('win'), nextFilter('loss')]).toEqual(['win', 'loss', 'all']);
  });

  // Nets at multiples of 3 are losses, except the first, which is minus zero and neither win nor
  // loss; that leaves 50 wins and 24 losses, both under the 60-row limit.
  const period = Array.from({ length: 75 }, (_, i) =>
    record({ ts: at('2024-05-10 08:00') + i * 60_000, net: i % 3 ? i : -i }),
  );

  test('at most 60 rows, newest first, with a note when more passed', () => {
    const all = detailList(period, 'all');
    expect(all.rows).toHaveLength(60);
    expect(all.more).toBe(true);
    expect(all.rows[0]).toEqual({
      when: '05-10 09:14',
      type: '德州',
      net: '+74',
      tone: 'up',
      hands: '10',
      room: '新手练习场',
      roomId: 'p0',
    });
  });

  test.each([
    ['win', (n: number) => n > 0, false],
    ['loss', (n: number) => n < 0, false],
  ] as const)('filter %s keeps only matching records', (filter, keep, more) => {
    const out = detailList(period, filter);
    expect(out.more).toBe(more);
    expect(out.rows.length).toBe(period.filter((r) => keep(r.net)).length);
  });

  test('nothing passes: no rows', () => {
    expect(detailList([record({ net: 0 })], 'win')).toEqual({ rows: [], more: false });
  });
});

describe('export', () => {
  // Spreadsheets take a cell starting with =, +, - or @ as a formula; the apostrophe in front
  // keeps it text. Control characters turn into spaces and do not hide the sign behind them:
  // U+0001 before =1 gives an apostrophe, a space and =1. Inner quotes are doubled because the
  // field itself is quoted.
  test.each([
    ['plain', '新手练习场', '"新手练习场"'],
    ['a double quote is doubled', '他说"好"', '"他说""好"""'],
    ['leading =', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['leading +', '+1', '"\'+1"'],
    ['leading -', '-5+3', '"\'-5+3"'],
    ['leading @', '@SUM(A1)', '"\'@SUM(A1)"'],
    ['leading tab', '\t=1', '"\' =1"'],
    ['leading carriage return', '\rx', '"\' x"'],
    ['a line break inside becomes a space', '高手\n桌', '"高手 桌"'],
    ['other control characters', 'a\u0000b\u0007c\u2028d', '"a b c d"'],
    ['a control in front of "=" does not unguard it', '\u0001=1', '"\' =1"'],
    ['nor do spaces', '  @x', '"\'  @x"'],
    ['inner = is harmless', 'a=b', '"a=b"'],
  ])('%s', (_n, name, quoted) => {
    expect(csvText(name)).toBe(quoted);
  });

  test("one line per record, the app's own numbers never prefixed", () => {
    const r = record({
      ts: at('2024-05-14 07:08:09'),
      kindTag: 'omaha',
      room: '=1+1',
      net: -120,
      hands: 31,
      buyin: 200,
    });
    // The net of -120 starts with a minus but stays bare so that it is read as a number; the room
    // name alone is guarded and quoted.
    expect(csvLine(r)).toBe('2024-05-14 07:08:09,德州,"\'=1+1",-120,31,200');
  });

  test('75 records in the period export as 75 lines, newest first, the detail filter not applied', () => {
    const period = Array.from({ length: 75 }, (_, i) =>
      record({ ts: at('2024-05-10 08:00') + i * 60_000, net: i }),
    );
    const lines = billsCsv(period).split('\n');
    expect(lines[0]).toBe(CSV_HEADER);
    expect(CSV_HEADER).toBe('日期,游戏类型,牌局,输赢,局数,带入');
    // The heading plus 75 records, with no line break after the last, which split would turn into
    // an empty 77th entry. The 60-row limit of the detail list does not apply here.
    expect(lines).toHaveLength(76);
    expect(lines[1]).toBe('2024-05-10 09:14:00,德州,"新手练习场",74,10,200');
    expect(lines.at(-1)).toBe('2024-05-10 08:00:00,德州,"新手练习场",0,10,200');
  });
});
