/*
 * Checks the path of a configuration entry from raw value to card text. Raw objects go through
 * `decodeActivity` or `decodeActivities`, and the results feed the live window, the period and
 * prize lines, the target of "立即参与" and the dot on the events tile. The day is always passed in as
 * fixed text, so no result depends on the clock. The cases share only decoded values that they do
 * not change, so they can run in any order.
 */
import { describe, expect, test } from 'vitest';
import {
  type Activity,
  type CheckinActivity,
  decodeActivities,
  decodeActivity,
  type HandsActivity,
  joinTarget,
  liveActivities,
  periodLine,
  prizeLine,
} from './activities.ts';
import { eventsDot } from './menus.ts';

/**
 * `undefined` is not a list, so this decodes the built-in activities. The cast relies on their
 * order, check-in first and challenge second.
 */
const [checkin, hands] = decodeActivities(undefined) as [CheckinActivity, HandsActivity];

describe('the built-in activities', () => {
  test('a daily check-in and a 50-hand challenge, open-ended', () => {
    expect(checkin).toMatchObject({ id: 'a1', kind: 'checkin', cta: '去签到', start: '', end: '' });
    expect(checkin.rewards).toEqual([200, 300, 400, 500, 600, 800, 1500]);
    expect(hands).toMatchObject({ id: 'a2', kind: 'hands', targetHands: 50, reward: 2000, cta: '去挑战' });
  });

  test('a served list that is not a list gives the built-in ones; an empty list gives none', () => {
    // Only a value that is not an array falls back to the built-in list; an empty array is a valid
    // way to run no activities.
    expect(decodeActivities('x').map((a) => a.id)).toEqual(['a1', 'a2']);
    expect(decodeActivities([])).toEqual([]);
  });
});

describe('validation of served activities', () => {
  // Sound on its own, so each row below, which overrides one field, is rejected because of that
  // field alone. The limit row is just one above `REWARD_MAX`.
  const served = (over: Record<string, unknown>) => ({
    id: 'x',
    type: 'hands',
    targetHands: 10,
    reward: 500,
    ...over,
  });
  test.each([
    ['a text reward', served({ reward: '500' })],
    ['a negative reward', served({ reward: -100 })],
    ['a reward above 1,000,000', served({ reward: 1_000_001 })],
    ['a fractional reward', served({ reward: 2.5 })],
    ['a target of 0', served({ targetHands: 0 })],
    ['a negative target', served({ targetHands: -5 })],
    ['a fractional target', served({ targetHands: 1.5 })],
    ['no id', served({ id: undefined })],
    ['a number id', served({ id: 7 })],
  ])('a challenge with %s is not run', (_name, raw) => {
    expect(decodeActivity(raw)).toBeUndefined();
  });

  test('a check-in pays nothing on a missing or bad day, and keeps the good ones', () => {
    // Bad amounts become null in place instead of being dropped, so 600 still belongs to day 6.
    // Day 7 is absent from the input and is filled with null, as the result has seven entries.
    const a = decodeActivity({ id: 'c', type: 'checkin', rewards: [100, '200', -1, 1e7, 2.5, 600] });
    expect(a?.kind === 'checkin' && a.rewards).toEqual([100, null, null, null, null, 600, null]);
  });

  test.each([
    ['no leading zeros', { start: '2024-3-1' }, false],
    ['not a calendar day', { end: '2024-02-30' }, false],
    ['a number', { start: 20240301 }, false],
    ['both valid', { start: '2024-03-01', end: '2024-03-31' }, true],
    ['both empty', { start: '', end: '' }, true],
  ])('dates: %s', (_name, dates, ok) => {
    // Bad dates do not reject the activity; they only clear `datesOk`, which keeps it out of the
    // live list. The number 20240301 shows why the raw value is checked: its decoded `start` is an
    // empty text, which alone would read as open.
    const a = decodeActivity({ id: 'i', type: 'info', ...dates }) as Activity;
    expect(a.datesOk).toBe(ok);
    expect(liveActivities([a], '2024-03-15')).toHaveLength(ok ? 1 : 0);
  });

  test('the first of duplicate ids wins, and only the two known links are kept', () => {
    // The second "d" is skipped before it is decoded. Links are matched against the fixed list, so
    // the script address is dropped while its activity stays.
    const list = decodeActivities([
      { id: 'd', type: 'info', title: 'first', link: 'lobby' },
      { id: 'd', type: 'info', title: 'second' },
      { id: 'e', type: 'info', link: 'javascript:alert(1)' },
      { id: 'f', type: 'promo', link: 'recharge' },
    ]);
    expect(list.map((a) => [a.id, a.title, a.kind === 'other' ? a.link : '-'])).toEqual([
      ['d', 'first', 'lobby'],
      ['e', '', undefined],
      ['f', '', 'recharge'],
    ]);
  });

  test('texts are taken only as texts, and a missing button label reads "查看"', () => {
    const a = decodeActivity({ id: 'i', type: 'info', title: { t: 1 }, desc: 5, tag: null });
    expect(a).toMatchObject({ title: '', desc: '', tag: '', cta: '查看' });
  });
});

describe('the live window', () => {
  const dated = (id: string, start: string, end: string) =>
    decodeActivity({ id, type: 'info', start, end }) as Activity;
  // The windows sit one day either side of 2024-03-15 and on it, to catch an off-by-one at both
  // ends. Dates compare as plain text, which works because year, month and day have fixed widths.
  const list = [
    dated('ended-yesterday', '2024-03-01', '2024-03-14'),
    dated('ends-today', '2024-03-01', '2024-03-15'),
    dated('starts-today', '2024-03-15', ''),
    dated('starts-tomorrow', '2024-03-16', ''),
    dated('open', '', ''),
  ];
  test('both ends are included, in the configuration order', () => {
    expect(liveActivities(list, '2024-03-15').map((a) => a.id)).toEqual([
      'ends-today',
      'starts-today',
      'open',
    ]);
  });

  // An open side gets its own word, and only two open sides give 长期有效. Month and day lose their
  // leading zeros: 03-05 reads 3月5日.
  test.each([
    ['', '', '活动时间：长期有效'],
    ['2024-03-05', '', '活动时间：3月5日 – 长期'],
    ['', '2024-12-31', '活动时间：即日起 – 12月31日'],
    ['2024-03-05', '2024-04-10', '活动时间：3月5日 – 4月10日'],
  ])('period line for %j – %j', (start, end, line) => {
    expect(periodLine({ start, end })).toBe(line);
  });
});

describe('other kinds', () => {
  test('prizes are listed with their quantities, else the description shows', () => {
    // Covers a number, no quantity, no name and a text quantity. The nameless prize is left out,
    // and 头像框 appears without "×".
    const withPrizes = decodeActivity({
      id: 'p',
      type: 'info',
      desc: 'd',
      prizes: [{ name: '金币', qty: 3 }, { name: '头像框' }, { qty: 2 }, { name: '券', qty: '2张' }],
    });
    expect(withPrizes?.kind === 'other' && prizeLine(withPrizes)).toBe('奖品：金币×3、头像框、券×2张');
    const plain = decodeActivity({ id: 'q', type: 'info', desc: '敬请关注' });
    expect(plain?.kind === 'other' && prizeLine(plain)).toBe('敬请关注');
  });

  test('"立即参与" takes the first info activity, else the first live one, else nothing', () => {
    const [a1, a2] = decodeActivities(undefined);
    const info = decodeActivity({ id: 'i', type: 'info' }) as Activity;
    // The info activity wins although it stands second; without one, as in the next line, list
    // order decides.
    expect(joinTarget([a1 as Activity, info])?.id).toBe('i');
    expect(joinTarget([a2 as Activity, a1 as Activity])?.id).toBe('a2');
    expect(joinTarget([])).toBeUndefined();
  });
});

describe('the dot on the events tile', () => {
  const live = decodeActivities(undefined);
  // Progress is keyed by activity id, here the built-in check-in's "a1". An empty record means not
  // checked in and gives the dot, while unreadable progress gives none.
  test.each([
    ['no check-in yet', {}, true],
    ['checked in yesterday', { a1: { last: '2024-03-14', streak: 1 } }, true],
    ['checked in today', { a1: { last: '2024-03-15', streak: 2 } }, false],
    ['progress unreadable', undefined, false],
  ])('%s', (_name, p, dot) => {
    expect(eventsDot(live, p, '2024-03-15')).toBe(dot);
  });

  // The same empty progress gives a dot in the first row above, so the false here comes from the
  // missing check-in alone.
  test('no live check-in, no dot', () => {
    expect(
      eventsDot(
        live.filter((a) => a.kind !== 'checkin'),
        {},
        '2024-03-15',
      ),
    ).toBe(false);
  });
});
