/*
 * Checks the withdrawal rules from the balance down to the placed order: the cents available, the
 * chips taken, the order in which checks refuse, and the change to the account. The form's check
 * and the placing are tested apart because an amount can pass checkWithdraw and still be refused
 * by placeWithdrawal, which rounds to whole chips and looks at the balance again.
 */
import { describe, expect, test } from 'vitest';
import { textCents } from './forms.ts';
import { walletOf } from './record.ts';
import { DEFAULT_WALLET, overlayWallet } from './settings.ts';
import { account } from './testing/fixtures.ts';
import { allCents, checkWithdraw, placeWithdrawal, withdrawableCents, withdrawChips } from './withdraw.ts';

const wechat = { type: 'wechat', cur: 'USD', name: '张三', account: '13800000000', qr: '' } as const;

describe('the withdrawable amount', () => {
  // Fractions of a cent are cut, not rounded, so 1234.567 gives 123456. The 4.35 case guards
  // against floating point: 4.35 * 100 is slightly below 435, and a plain floor would lose a cent.
  test.each([
    [1234.567, 123456, 123456],
    [4.35, 435, 435],
    [250000, 25000000, 10000000], // "全部" stops at withdrawMax
    [0, 0, 0],
  ])('balance %d: withdrawable %d cents, "全部" %d cents', (balance, cents, all) => {
    expect(withdrawableCents(balance)).toBe(cents);
    expect(allCents(balance, DEFAULT_WALLET)).toBe(all);
  });

  // Halves round up: 1050 cents is 10.5 and takes 11 chips, 1049 takes 10.
  test.each([
    [1050, 11],
    [1049, 10],
    [1234, 12],
    [1000, 10],
  ])('%d cents take %d chips', (cents, take) => {
    expect(withdrawChips(cents)).toBe(take);
  });
});

describe('"提交申请" checks, in order', () => {
  // 500_000 cents is 5,000.00. Method and code are both missing, so a case that expects an earlier
  // step also proves that step is checked first.
  const base = { withdrawable: 500_000, settings: DEFAULT_WALLET, hasMethod: false, hasCode: false };
  test.each([
    ['empty', '', base, 'amount'],
    ['zero', '0', base, 'amount'],
    ['9.99 (range names 10.00 and 100,000.00)', '9.99', base, 'range'],
    ['above the range', '100000.01', { ...base, withdrawable: 20_000_000 }, 'range'],
    ['above the withdrawable amount', '5000.01', base, 'over'],
    ['no payout method, before the code', '10', base, 'method'],
    ['no code', '10', { ...base, hasMethod: true }, 'code'],
    ['everything in place', '10.5', { ...base, hasMethod: true, hasCode: true }, 'ok'],
  ] as const)('%s', (_name, field, input, step) => {
    const r = checkWithdraw({ ...input, field });
    expect(r.ok ? 'ok' : r.step).toBe(step);
  });

  test('the range toast writes both ends with two decimals', () => {
    const r = checkWithdraw({ ...base, field: '9.99' });
    expect(r.ok ? '' : r.text).toBe('单笔提现范围是 10.00 到 100,000.00 USD');
    const served = overlayWallet({ withdrawMin: 1.5, withdrawMax: 2500 });
    const r2 = checkWithdraw({ ...base, settings: served, field: '1' });
    expect(r2.ok ? '' : r2.text).toBe('单笔提现范围是 1.50 到 2,500.00 USD');
  });
});

describe('placing a withdrawal', () => {
  // The order keeps the exact 10.5 while the balance loses the rounded 11: 100 - 11 = 89.
  test('10.5 records 10.5 and takes 11 chips', () => {
    const a = account('u1', { balance: 100 });
    const o = placeWithdrawal(a, 1050, wechat, 1_700_000_000_000);
    expect(o).toMatchObject({ type: 'out', method: '微信', amount: 10.5, cur: 'USD', status: 'review' });
    expect(a.balance).toBe(89);
    expect(walletOf(a).orders).toHaveLength(1);
  });

  test.each([
    // The form's check passes (10.50 ≤ 10.50) but the rounded 11 chips are more than the balance.
    ['rounding up past the balance', 10.5, '10.5', true],
    ['the balance fell after the form opened', 5, '10', true],
    ['just enough', 11, '10.5', false],
    ['fractional balance, rounding down', 10.3, '10.3', false],
  ])('%s', (_name, balance, field, refused) => {
    const a = account('u1', { balance });
    const r = placeWithdrawal(a, textCents(field)!, wechat, 1);
    // A refusal is a text and a placed withdrawal is an order object, so the type of the result
    // tells them apart.
    expect(typeof r === 'string').toBe(refused);
    expect(a.balance >= 0).toBe(true);
    // A refusal must come before any change, leaving balance and orders as they were.
    if (refused) expect([a.balance, walletOf(a).orders.length]).toEqual([balance, 0]);
  });
});
