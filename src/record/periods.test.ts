/*
 * Checks the two ways of measuring a period: elapsed 24-hour days for the records tab, calendar
 * days from local midnight for the bills. Most cases run in the machine's own zone; the
 * daylight-saving case needs a fixed one and runs a probe script in a child process.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { billsRecords, billsStart, DAY_MS, inRecentDays } from './periods.ts';
import { at, record } from './testing/records.ts';

describe('records tab periods: whole 24-hour days back from now', () => {
  const now = at('2024-05-15 12:00');
  // The far edge is inclusive: exactly `days` × 24 hours ago is inside, one millisecond more is
  // outside. There is no upper limit.
  test.each([
    [1, now - DAY_MS, true],
    [1, now - DAY_MS - 1, false],
    [3, now - 3 * DAY_MS, true],
    [7, now - 7 * DAY_MS - 1, false],
    [1, now + 60_000, true], // a record stamped after now
  ])('%d day(s), record at %d: %s', (days, ts, inside) => {
    expect(inRecentDays(record({ ts }), days, now)).toBe(inside);
  });
});

describe('bills periods: from local midnight d − 1 calendar days before today', () => {
  test('7 days on a Wednesday start at midnight of the Thursday before', () => {
    const wednesday = at('2024-05-15 18:30');
    expect(new Date(wednesday).getDay()).toBe(3);
    // Today counts as one of the seven days, so the start is 15 − 6 = 9 May.
    expect(billsStart(7, wednesday)).toBe(at('2024-05-09 00:00'));
    const lateWednesday = record({ ts: at('2024-05-08 23:59'), net: 1 });
    const thursday = record({ ts: at('2024-05-09 00:00'), net: 2 });
    expect(billsRecords([thursday, lateWednesday], 7, wednesday)).toEqual([thursday]);
  });

  test.each([
    [30, '2024-04-16 00:00'],
    [90, '2024-02-16 00:00'],
    [180, '2023-11-18 00:00'],
  ])('%d days start at %s', (days, start) => {
    expect(billsStart(days, at('2024-05-15 08:00'))).toBe(at(start));
  });

  // The first record is stamped five minutes after `now` and is still taken, as only the start
  // bounds the period.
  test('records are taken oldest first, a clock moved back included', () => {
    const now = at('2024-05-15 08:00');
    const list = [
      record({ ts: now + 5 * 60_000, net: 3 }),
      record({ ts: at('2024-05-14 10:00'), net: 2 }),
      record({ ts: at('2024-05-12 10:00'), net: 1 }),
    ];
    expect(billsRecords(list, 7, now).map((r) => r.net)).toEqual([1, 2, 3]);
  });

  test('in a zone with daylight saving the period still starts at midnight and days stay calendar days', () => {
    const probe = fileURLToPath(new URL('./testing/zone-probe.ts', import.meta.url));
    const tsx = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url));
    // TZ is set for the child alone, which leaves this process's zone as it was. A probe that
    // exits with an error makes the call throw and the test fail.
    const out = JSON.parse(
      execFileSync(tsx, [probe], { env: { ...process.env, TZ: 'America/New_York' }, encoding: 'utf8' }),
    );
    expect(out.offsets).toEqual([300, 240]); // the change lies inside the period
    // Going back 6 × 24 hours from midnight on the 12th would land at 23:00 on 5 March, because
    // one day in between has 23 hours.
    expect(out.start).toMatch(/^Wed Mar 06 2024 00:00:00/);
    expect(out.taken).toEqual([5, 10, 20, 40]);
    // 03-06 … 03-12: the 23-hour Sunday keeps both of its records, Monday's midnight record is Monday's
    expect(out.values).toEqual([5, 5, 5, 5, 35, 75, 75]);
    expect(out.labels.map((l: [number, string]) => l[1])).toEqual([
      '03-06',
      '03-07',
      '03-08',
      '03-09',
      '03-10',
      '03-11',
      '03-12',
    ]);
    // 3 × 24 hours back from 10:00 on the 12th reaches 09:00 on the 9th by the local clock
    expect(out.recent3).toEqual([false, false, true, true, true]);
  });
});
