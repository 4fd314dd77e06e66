/*
 * Checks the account map functions against a seeded store, comparing what they return with the
 * text left under lm_accounts. A test calls harness first, with the stored text it needs, and only
 * then loads, edits or saves. The signed-in account is module state in accounts.ts, not part of
 * the store, so the save test sets it by hand.
 */
import { describe, expect, test } from 'vitest';
import {
  accountsReadable,
  findAccount,
  loadAccounts,
  saveAccount,
  setCurrentAccount,
  storeAccounts,
} from './accounts.ts';
import { harness, mapText, sample } from './testing/store.ts';

describe('account map', () => {
  // loadAccounts gives the same empty map in all four rows, so only accountsReadable tells a first
  // start, where writing is allowed, from damaged data, where it is not.
  test.each([
    ['absent', undefined, true],
    ['unparsable', '{"u1":', false],
    ['a list', '[1,2]', false],
    ['a number', '7', false],
  ])('a stored map that is %s reads as empty; readable: %s', (_name, text, readable) => {
    harness(text === undefined ? {} : { lm_accounts: text });
    expect(loadAccounts()).toEqual({});
    expect(accountsReadable()).toBe(readable);
  });

  test('an unreadable map is never overwritten, and the write reports failure', () => {
    const h = harness({ lm_accounts: '{"u1":' });
    expect(storeAccounts({ u2: sample({ id: 'u2' }) })).toBe(false);
    expect(h.raw.dump().lm_accounts).toBe('{"u1":');
  });

  test('records that do not decode are hidden but survive every write', () => {
    const broken = { id: 'u9', pw: 'x' }; // no balance
    const h = harness({ lm_accounts: JSON.stringify({ u1: sample(), u9: broken }) });
    const map = loadAccounts();
    expect(Object.keys(map)).toEqual(['u1']);
    map.u2 = sample({ id: 'u2' });
    expect(storeAccounts(map)).toBe(true);
    // The map passed in never held u9. storeAccounts finds it among the stored records that fail
    // to decode and copies it across unchanged.
    expect(h.stored().u9).toEqual(broken);
    expect(Object.keys(h.stored()).sort()).toEqual(['u1', 'u2', 'u9']);
  });

  test('saveAccount re-reads the map, so another account changed meanwhile keeps its change', () => {
    const h = harness({ lm_accounts: mapText(sample(), sample({ id: 'u2', balance: 10 })) });
    const me = loadAccounts().u1!;
    setCurrentAccount(me);
    // a gift credits u2 behind the current account's back
    const other = loadAccounts();
    // This map is a second decode, separate from the one that gave me. saveAccount loads a third
    // and replaces only u1, giving 55 and 60; writing back the first map would return u2 to 10.
    other.u2!.balance = 60;
    storeAccounts(other);
    me.balance = 55;
    expect(saveAccount()).toBe(true);
    expect(h.stored().u1?.balance).toBe(55);
    expect(h.stored().u2?.balance).toBe(60);
  });

  test('saveAccount without a signed-in account writes nothing', () => {
    const h = harness();
    // The previous test signed an account in, so this result depends on harness() clearing it.
    expect(saveAccount()).toBe(false);
    expect(h.raw.dump().lm_accounts).toBeUndefined();
  });

  test('findAccount compares exact texts, by phone or by e-mail', () => {
    harness({
      lm_accounts: mapText(
        sample({ id: 'u1', phone: '+86 13800138000' }),
        sample({ id: 'u2', email: 'a@b.cn' }),
      ),
    });
    expect(findAccount('phone', '+86 13800138000')?.id).toBe('u1');
    expect(findAccount('phone', '+86 1380013800')).toBeUndefined();
    expect(findAccount('email', 'a@b.cn')?.id).toBe('u2');
    expect(findAccount('email', 'A@B.CN')).toBeUndefined();
    // The kind picks the field to compare, so an e-mail address looked up as a phone finds nobody.
    expect(findAccount('phone', 'a@b.cn')).toBeUndefined();
    expect(findAccount('email', '')).toBeUndefined();
  });
});
