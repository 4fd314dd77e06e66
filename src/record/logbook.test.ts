/*
 * Runs the in-memory hand book and the choice of stored logs to delete on plain values, with no
 * database. Stub hands carry only an `id`, because the book counts and shifts hands without
 * looking inside them.
 */
import { describe, expect, test } from 'vitest';
import type { HandLog } from './handlog.ts';
import { HandLogBook, logKey, logsToDrop, type StoredLogEntry } from './logbook.ts';

describe('hand logs of a stay', () => {
  test('every hand is kept up to the cap; past it the oldest go and are counted', () => {
    const book = new HandLogBook(3);
    for (let id = 1; id <= 5; id++) book.add({ id } as HandLog);
    expect(book.hands.map((h) => h.id)).toEqual([3, 4, 5]);
    expect(book.dropped).toBe(2);
    expect(book.latest(2).map((h) => h.id)).toEqual([4, 5]);
  });
});

describe('stored logs to drop', () => {
  const e = (account: string, ts: number, bytes = 10): StoredLogEntry => ({
    key: logKey(account, ts, 'p0'),
    account,
    ts,
    roomId: 'p0',
    bytes,
  });

  test('a log whose record left the list goes; an unreadable list keeps its logs', () => {
    // Account b answers undefined, an unreadable list, and account a no longer lists ts 1. Only an
    // exact false drops a log, so b's entry stays.
    const listed = (account: string, ts: number) => (account === 'b' ? undefined : ts !== 1);
    expect(logsToDrop([e('a', 1), e('a', 2), e('b', 1)], listed)).toEqual([logKey('a', 1, 'p0')]);
  });

  test('over the budget the oldest go first, whichever account they belong to', () => {
    const all = [e('a', 30, 40), e('b', 10, 40), e('a', 20, 40)];
    expect(logsToDrop(all, () => true, 100)).toEqual([logKey('b', 10, 'p0')]);
    // 120 bytes shrink to 80, 40, then 0: even the newest log goes, since 40 still exceeds 30.
    expect(logsToDrop(all, () => true, 30)).toEqual([
      logKey('b', 10, 'p0'),
      logKey('a', 20, 'p0'),
      logKey('a', 30, 'p0'),
    ]);
    // A total equal to the budget fits.
    expect(logsToDrop(all, () => true, 120)).toEqual([]);
  });
});
