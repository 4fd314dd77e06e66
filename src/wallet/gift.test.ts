/*
 * Exercises a chip gift in the three steps it passes through: the ID text is looked up in the
 * account map, the result is checked against amount and balance, and the move then repeats the
 * checks on the accounts it is handed. The lookup and check cases share one map of three accounts,
 * while the move cases build their own because a successful move changes both balances in place.
 */
import { describe, expect, test } from 'vitest';
import type { AccountMap } from '../accounts/index.ts';
import { checkGift, findRecipient, GIFT_TEXTS, moveGift, recipientLine } from './gift.ts';
import { account } from './testing/fixtures.ts';

const me = account('u1', { num: 111111, balance: 500 });
const friend = account('u2', { num: 222222, nick: '好友' });
/**
 * An eco of 1 is not the current one, so this account is found but refused.
 */
const old = account('u3', { num: 333333, eco: 1 });
const map: AccountMap = { u1: me, u2: friend, u3: old };

describe('the recipient line', () => {
  test.each([
    ['five digits', '22222', 'none', ''],
    ['the own ID', '111111', 'self', '不能赠送给自己'],
    ['a stored account', '222222', 'found', '好友'],
    ['an account of the old economy', '333333', 'old', '对方账号需要先登录一次才能接收赠送'],
    ['an unknown ID', '444444', 'missing', '本机没有找到这个 ID'],
  ])('%s', (_name, text, kind, line) => {
    const r = findRecipient(map, text, 'u1');
    expect(r.kind).toBe(kind);
    expect(recipientLine(r)).toBe(line);
  });
});

describe('"确认赠送" checks, in order', () => {
  // The first row has both a bad ID and no amount, and expects the ID text, which fixes that the
  // recipient is checked before the amount.
  test.each([
    ['five digits', '22222', 0, GIFT_TEXTS.badId],
    ['the own ID', '111111', 10, GIFT_TEXTS.badId],
    ['an old-economy account', '333333', 10, GIFT_TEXTS.oldEconomy],
    ['no amount', '222222', 0, GIFT_TEXTS.noAmount],
    ['one chip more than the balance', '222222', 501, GIFT_TEXTS.short],
    ['the whole balance', '222222', 500, undefined],
  ])('%s', (_name, text, n, refusal) => {
    expect(checkGift(findRecipient(map, text, 'u1'), n, me.balance)).toBe(refusal);
  });
});

describe('the move inside the commit', () => {
  test('the whole balance leaves 0 and the recipient gains it', () => {
    const [a, b] = [account('u1', { balance: 500 }), account('u2', { num: 222222, balance: 7 })];
    expect(moveGift(a, b, 222222, 500)).toBeUndefined();
    expect([a.balance, b.balance]).toEqual([0, 507]);
  });

  test.each([
    ['the recipient is gone', undefined, 222222, 10, GIFT_TEXTS.gone],
    ['the ID now belongs to someone else', account('u2', { num: 999999 }), 222222, 10, GIFT_TEXTS.gone],
    ['the recipient is the player', account('u1', { num: 222222 }), 222222, 10, GIFT_TEXTS.gone],
    [
      'the recipient is of the old economy',
      account('u2', { num: 222222, eco: 1 }),
      222222,
      10,
      GIFT_TEXTS.oldEconomy,
    ],
    ['the balance fell meanwhile', account('u2', { num: 222222 }), 222222, 501, GIFT_TEXTS.short],
  ])('refused when %s', (_name, other, num, n, text) => {
    const a = account('u1', { balance: 500 });
    expect(moveGift(a, other, num, n)).toBe(text);
    // A refusal comes before the first subtraction, so the balance is still 500.
    expect(a.balance).toBe(500);
  });
});
