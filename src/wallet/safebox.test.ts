/*
 * Covers both stages of a safe-box move: the check that picks the message for the player, and the
 * commit that validates the amount again before changing the account. Storing draws on the
 * balance, taking out on the safe.
 */
import { describe, expect, test } from 'vitest';
import { checkSafeMove, moveSafe, safeMode } from './safebox.ts';
import { account } from './testing/fixtures.ts';

describe('safe-box moves', () => {
  test.each([
    ['out', 'out'],
    ['in', 'in'],
    ['store', 'in'],
    [undefined, 'in'],
  ])('mode %j is %s', (mode, is) => {
    expect(safeMode(mode)).toBe(is);
  });

  test.each([
    ['nothing typed', 'in', 0, false, '请输入数量'],
    ['more than the balance', 'in', 1001, false, '余额不足'],
    ['storing needs no code', 'in', 1000, false, undefined],
    ['more than the safe', 'out', 51, true, '保险箱里没有这么多'],
    ['taking out without a code', 'out', 10, false, '取出前请先在钱包的安全设置里设置安全码'],
    ['taking out with a code', 'out', 50, true, undefined],
  ] as const)('%s', (_name, mode, n, hasCode, text) => {
    // The amount is compared with the source before the code is looked at, so the row without a
    // code asks for 10 of the 50 held.
    expect(checkSafeMove(account('u1', { balance: 1000, safe: 50 }), mode, n, hasCode)).toBe(text);
  });

  test.each([
    ['in', 300, 700, 350],
    ['out', 50, 1050, 0],
  ] as const)('%s %d keeps the total', (mode, n, balance, safe) => {
    const a = account('u1', { balance: 1000, safe: 50 });
    expect(moveSafe(a, mode, n)).toBeUndefined();
    expect([a.balance, a.safe]).toEqual([balance, safe]);
  });

  test.each([
    ['a fraction of a chip', 'in', 1.5],
    ['more than the source holds now', 'out', 51],
    ['a negative amount', 'in', -5],
  ] as const)('the commit refuses %s and changes nothing', (_name, mode, n) => {
    const a = account('u1', { balance: 1000, safe: 50 });
    // Refusals return before either field is assigned. Only the commit demands whole chips: 1.5
    // would pass the earlier check.
    expect(moveSafe(a, mode, n)).toBeTypeOf('string');
    expect([a.balance, a.safe]).toEqual([1000, 50]);
  });
});
