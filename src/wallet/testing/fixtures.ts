// Small account records for the wallet's tests.
import type { Account } from '../../accounts/index.ts';
import type { WalletOrder } from '../record.ts';

/**
 * `fields` is spread last, so a test's value beats the default: { balance: 100 } replaces 1000.
 */
export function account(id: string, fields: Partial<Account> = {}): Account {
  return {
    id,
    nick: `nick-${id}`,
    nickSet: 1,
    pw: 'x',
    eco: 2,
    balance: 1000,
    created: 0,
    hands: 0,
    net: 0,
    ...fields,
  };
}

/**
 * Created at time 0 unless `at` is passed, which matters wherever the pay window is measured.
 */
export function deposit(id: string, fields: Partial<WalletOrder> = {}): WalletOrder {
  return {
    id,
    type: 'in',
    method: 'USDT',
    amount: 100,
    cur: 'USDT',
    chips: 100,
    at: 0,
    status: 'pending',
    payee: '演示商家 1234',
    ...fields,
  };
}

/**
 * Changes and returns the account it was given. The orders are cloned, so later changes to the
 * account do not reach the caller's list.
 */
export function withOrders(a: Account, orders: unknown[]): Account {
  a.w = { pays: [], orders: structuredClone(orders), code: null, name: '' };
  return a;
}
