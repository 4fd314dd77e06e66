/*
 * Checks date texts, day differences and relative times against calendars of named zones, so the
 * results do not depend on the zone of the machine that runs them. The zone calendar is handed to
 * the functions in place of the device's own, and also turns local times into the moments used as
 * input. Berlin supplies the daylight-saving changes.
 */
import { describe, expect, test } from 'vitest';
import { dateText, dayDiff, isDateText, monthDayText } from './calendar.ts';
import { relativeTime } from './reltime.ts';
import { zoneCalendar } from './testing/zone.ts';

const shanghai = zoneCalendar('Asia/Shanghai');
const berlin = zoneCalendar('Europe/Berlin');

describe('date texts', () => {
  test.each([
    ['a plain day', '2024-03-05', true],
    ['leap day', '2024-02-29', true],
    ['no leap day', '2023-02-29', false],
    ['month 13', '2024-13-01', false],
    ['day 0', '2024-01-00', false],
    ['day 31 of a 30-day month', '2024-04-31', false],
    ['no leading zeros', '2024-3-5', false],
    ['slashes', '2024/03/05', false],
    ['with a time', '2024-03-05T00:00', false],
    ['empty', '', false],
  ])('%s', (_name, text, ok) => {
    expect(isDateText(text)).toBe(ok);
  });

  test('the local day of a moment follows the zone', () => {
    const t = Date.UTC(2024, 0, 1, 20, 0); // 04:00 on 2 January in Shanghai
    expect(dateText(t, shanghai)).toBe('2024-01-02');
    // Berlin is one hour ahead of UTC in January, so the same moment is 21:00 on the 1st there.
    expect(dateText(t, berlin)).toBe('2024-01-01');
  });

  test('month and day are written without leading zeros', () => {
    expect(monthDayText('2024-03-05')).toBe('3月5日');
    expect(monthDayText('2024-11-20')).toBe('11月20日');
  });
});

describe('dayDiff', () => {
  // The short day gives 23 / 24, about 0.96, and the long one 25 / 24, about 1.04; rounding makes
  // both 1. Rounding down would turn the spring day into 0 and the week across it, 167 hours, into
  // 6.
  test.each([
    ['the next day', '2024-05-01', '2024-05-02', 1],
    ['the same day', '2024-05-01', '2024-05-01', 0],
    ['a day back', '2024-05-02', '2024-05-01', -1],
    ['across a month', '2024-01-31', '2024-02-01', 1],
    ['across a year', '2023-12-31', '2024-01-01', 1],
    ['over the 23-hour spring day', '2024-03-31', '2024-04-01', 1],
    ['over the 25-hour autumn day', '2024-10-27', '2024-10-28', 1],
    ['a week over the spring change', '2024-03-28', '2024-04-04', 7],
  ])('%s', (_name, a, b, n) => {
    expect(dayDiff(a, b, berlin)).toBe(n);
  });

  test('a bad date has no difference', () => {
    expect(dayDiff('2024-5-1', '2024-05-02', berlin)).toBeUndefined();
  });
});

describe('relativeTime (Shanghai, now 2024-11-21 10:00)', () => {
  const now = shanghai.at(2024, 11, 21, 10, 0);
  // Under 24 hours the elapsed time decides, even if the date has changed: 23 hours 59 minutes
  // back is 10:01 on the 20th and still reads as hours. Zero and negative minutes are raised to 1,
  // and older dates show no year, even from last year.
  test.each([
    ['30 seconds', now - 30_000, '1分钟前'],
    ['in the future', now + 60_000, '1分钟前'],
    ['59 minutes', now - 59 * 60_000, '59分钟前'],
    ['60 minutes', now - 60 * 60_000, '1小时前'],
    ['5 hours', now - 5 * 3_600_000, '5小时前'],
    ['23 hours 59 minutes', now - 24 * 3_600_000 + 60_000, '23小时前'],
    ['30 hours, yesterday evening', shanghai.at(2024, 11, 20, 4, 0), '昨天 04:00'],
    ['yesterday 09:05', shanghai.at(2024, 11, 20, 9, 5), '昨天 09:05'],
    ['two days ago', shanghai.at(2024, 11, 19, 23, 59), '11-19 23:59'],
    ['last year', shanghai.at(2023, 1, 2, 3, 4), '01-02 03:04'],
  ])('%s', (_name, time, text) => {
    expect(relativeTime(time, now, shanghai)).toBe(text);
  });

  test('"yesterday" is the calendar day of now minus 24 hours, in the zone', () => {
    // At 01:00 on 21 November, 24 hours back is 01:00 on the 20th: a message at 00:30 on the
    // 20th is "yesterday", one at 23:30 on the 19th is not.
    const early = shanghai.at(2024, 11, 21, 1, 0);
    // Both messages are more than 24 hours old, 24.5 and 25.5, so the calendar day alone separates
    // them.
    expect(relativeTime(shanghai.at(2024, 11, 20, 0, 30), early, shanghai)).toBe('昨天 00:30');
    expect(relativeTime(shanghai.at(2024, 11, 19, 23, 30), early, shanghai)).toBe('11-19 23:30');
  });
});
