/*
 * Checks `liveResults` on a seated table of three against rows, totals and a time line worked out
 * by hand, and the sign rules of `signedText`.
 */
import { describe, expect, test } from 'vitest';
import { liveResults, signedText } from './results.ts';
import { seated } from './testkit.ts';

const LIMITS = { min: 40, max: 400, def: 200 };

describe('live results', () => {
  // Nova holds 260 for 200, so +60; the player has 170 + 30 in the pot − 200 = 0, Pip 140 + 60 −
  // 200 = 0, and the tie goes to the lower seat. Buy-ins are 3 × 200 plus the pending 50.
  test('rows by net with the chips in the running hand; the pending add-on in buy-in, not in net', () => {
    const s = seated({ balance: 1000, buyin: 200 });
    s.stay.pendingAdd = 50;
    s.ledgers[1]!.hands = 3;
    s.table.deal();
    s.table.put(0, 30);
    s.table.put(2, 60);
    s.table.seats[1]!.stack = 260;
    const r = liveResults({
      ...s,
      stay: { ...s.stay, endAt: 0 },
      room: { bb: 2 },
      limits: LIMITS,
      now: 1_000 + 3_723_000,
    });
    expect(r.header).toBe('桌面玩家 3');
    expect(r.rows.map((x) => [x.name, x.tag, x.hands, x.buyin, x.net])).toEqual([
      ['Nova', 'AI', 3, 200, 60],
      ['me', '', 0, 250, 0],
      ['Pip', 'AI', 0, 200, 0],
    ]);
    expect(r.timeLine).toBe('已用时：01:02:03');
    expect(r.totalBuyin).toBe(650);
    expect(r.canAdd).toBe(true);
  });

  // 61,000 − 1,000 ms is one minute left.
  test('a time-limited stay shows the time left; no add-on at the room maximum', () => {
    const s = seated({ balance: 1400, buyin: 400 });
    const r = liveResults({
      ...s,
      stay: { ...s.stay, endAt: 61_000 },
      room: { bb: 2 },
      limits: LIMITS,
      now: 1_000,
    });
    expect(r.timeLine).toBe('剩余时间：00:01:00');
    expect(r.canAdd).toBe(false);
  });

  test.each([
    [1234, '+1,234'],
    [-1234, '\u22121,234'],
    [0, '0'],
  ])('signed %i reads %s', (n, want) => {
    expect(signedText(n)).toBe(want);
  });
});
