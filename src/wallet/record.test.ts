/*
 * Exercises reading and writing the wallet record on in-memory accounts. Reads go through the
 * decoders, while writes change `a.w` in place, so the tests compare the decoded view with the raw
 * stored lists. Both entries that do not decode and whole damaged records must come through the
 * writes unchanged.
 */
import { describe, expect, test } from 'vitest';
import {
  appendOrder,
  decodeOrder,
  isWalletDamaged,
  patchOrder,
  putPayout,
  removePayout,
  setWalletField,
  walletOf,
} from './record.ts';
import { account, deposit, withOrders } from './testing/fixtures.ts';

const pay = (accountText: string) => ({
  type: 'wechat',
  cur: 'USD',
  name: '张三',
  account: accountText,
  qr: '',
});

describe('the wallet record', () => {
  test('an account without one reads empty and gets one on its first write', () => {
    const a = account('u1');
    expect(walletOf(a)).toMatchObject({ pays: [], orders: [], code: null, name: '' });
    expect(appendOrder(a, deposit('D1'))).toBe(true);
    // The first write creates the four basic fields but no `lock`; reads fill in a zero lock when
    // it is absent.
    expect(a.w).toMatchObject({ pays: [], code: null, name: '', orders: [deposit('D1')] });
  });

  test.each([
    ['no id', { ...deposit('D1'), id: '' }],
    ['unknown type', { ...deposit('D1'), type: 'swap' }],
    ['unknown status', { ...deposit('D1'), status: 'lost' }],
    ['deposit without chips', { ...deposit('D1'), chips: undefined }],
    ['amount as text', { ...deposit('D1'), amount: '100' }],
    ['paid time as text', { ...deposit('D1'), paidAt: 'now' }],
    ['not a record', 'D1'],
  ])('an order with %s is not used', (_name, raw) => {
    expect(decodeOrder(raw)).toBeUndefined();
  });

  test('entries that do not decode stay stored, in place and untouched, through every write', () => {
    const odd = { id: 'D0', type: 'in', status: 'weird', extra: [1] };
    const a = withOrders(account('u1'), [odd, deposit('D1')]);
    (a.w as { pays: unknown[] }).pays = [{ type: 'bank' }, pay('1111'), pay('2222')];
    expect(walletOf(a).orders.map((o) => o.id)).toEqual(['D1']);
    expect(walletOf(a).pays.map((p) => p.account)).toEqual(['1111', '2222']);

    patchOrder(a, 'D1', { status: 'paid', paidAt: 5 });
    appendOrder(a, deposit('D2'));
    // Positions count only entries that decode. The bank entry at raw index 0 is skipped, so
    // usable position 1 is raw index 2, the one holding 2222.
    putPayout(a, 1, { ...pay('3333'), type: 'alipay' });
    // Usable position 0 is raw index 1, so 1111 goes and the bank entry stays first.
    removePayout(a, 0);
    expect(a.w?.orders).toEqual([odd, { ...deposit('D1'), status: 'paid', paidAt: 5 }, deposit('D2')]);
    expect(a.w?.pays).toEqual([{ type: 'bank' }, { ...pay('3333'), type: 'alipay' }]);
  });

  test('a patch finds only a usable order of that id', () => {
    // The id matches, but the entry lacks the method, amount and other required fields, so the
    // lookup by decoded id passes over it.
    const a = withOrders(account('u1'), [{ id: 'D1', status: 'pending' }]);
    expect(patchOrder(a, 'D1', { status: 'paid' })).toBe(false);
    expect(a.w?.orders).toEqual([{ id: 'D1', status: 'pending' }]);
  });

  test.each([
    ['orders not a list', { orders: 'x' }],
    ['payout methods not a list', { pays: {} }],
    ['a code that is not text', { code: 123456 }],
    ['a name that is not text', { name: ['a'] }],
  ])('a record with %s is neither used nor written', (_name, w) => {
    // The account gets its own copy, so a field filled in by a refused write would show up against
    // `w` below.
    const a = account('u1', { w: { ...w } });
    expect(isWalletDamaged(a)).toBe(true);
    expect(walletOf(a).orders).toEqual([]);
    expect(appendOrder(a, deposit('D1'))).toBe(false);
    expect(setWalletField(a, 'name', '李四')).toBe(false);
    expect(a.w).toEqual(w);
  });
});
