import { describe, expect, test } from 'vitest';
import { currentAccount, loadAccounts, setCurrentAccount } from './accounts.ts';
import { assignNumber, signIn, signOut, TEST_NUM } from './signing.ts';
import { harness, mapText, sample } from './testing/store.ts';

describe('assignNumber', () => {
  test('draws again while the number belongs to another account', () => {
    const map = { u2: sample({ id: 'u2', num: 100005 }), u3: sample({ id: 'u3', num: 100006 }) };
    // Each draw is an offset from 100000: 5 and 6 give 100005 and 100006, both taken by the map
    // above, so the third draw settles on 100007.
    const draws = [5, 6, 7];
    expect(assignNumber(sample(), map, () => draws.shift()!)).toBe(100007);
  });

  test('the test account starts at its fixed number, unless another account holds it', () => {
    expect(assignNumber(sample({ id: 'test' }), {}, () => 1)).toBe(TEST_NUM);
    const taken = { u2: sample({ id: 'u2', num: TEST_NUM }) };
    // With the fixed number taken, the test account falls back to a draw like the others: 1
    // becomes 100001.
    expect(assignNumber(sample({ id: 'test' }), taken, () => 1)).toBe(100001);
  });
});

describe('signIn', () => {
  test('runs in order: account, session, activity, lobby, then the sync 800 ms later', () => {
    const h = harness({ lm_accounts: mapText(sample({ num: 123456 })), lm_session: '"x"' });
    expect(signIn(loadAccounts().u1!)).toBe(true);
    expect(currentAccount()?.id).toBe('u1');
    // Checked before `flush`, so the old session key has to go during the call itself and not in
    // delayed work.
    expect(h.raw.dump().lm_session).toBeUndefined();
    h.flush();
    expect(h.log).toEqual(['active', 'lobby', '@800', 'sync']);
    expect(h.stored().u1?.num).toBe(123456);
  });

  test.each([
    ['a generated name', { nick: '玩家1234', nickSet: 0 as const }, true],
    ['a chosen name that looks generated', { nick: '玩家1234', nickSet: 1 as const }, false],
    ['a chosen name', { nick: 'Rider', nickSet: 0 as const }, false],
  ])('%s: renamed %s', (_name, over, renamed) => {
    const h = harness({ lm_accounts: mapText(sample(over)) });
    signIn(loadAccounts().u1!);
    const nick = h.stored().u1?.nick;
    // Eight characters from capitals and digits, leaving out I, L, O, 0 and 1. Only a name of the
    // generated form with `nickSet` 0 is replaced.
    if (renamed) expect(nick).toMatch(/^[A-HJKMNP-Z2-9]{8}$/);
    else expect(nick).toBe(over.nick);
    expect(h.stored().u1?.nickSet).toBe(over.nickSet);
  });

  test('the first sign-in gives a number no other account has, and keeps it', () => {
    const h = harness({ lm_accounts: mapText(sample(), sample({ id: 'u2', num: 555555 })) });
    signIn(loadAccounts().u1!);
    const num = h.stored().u1?.num;
    expect(num).toBeGreaterThanOrEqual(100000);
    expect(num).toBeLessThanOrEqual(999999);
    expect(num).not.toBe(555555);
    // Needed before the second sign-in, since `signIn` returns false while the account is still
    // signed in. Loading the accounts again then proves the number came from storage.
    signOut();
    signIn(loadAccounts().u1!);
    expect(h.stored().u1?.num).toBe(num);
  });

  test('chips left at a table come back with the toast 400 ms later', () => {
    const h = harness({ lm_accounts: mapText(sample({ balance: 1000, atTable: { stack: 350 } })) });
    signIn(loadAccounts().u1!);
    expect(h.stored().u1?.balance).toBe(1350);
    // The stake must be removed along with the payment (1000 + 350 = 1350), or the next sign-in
    // would pay it again.
    expect(h.stored().u1).not.toHaveProperty('atTable');
    h.flush();
    expect(h.log).toEqual([
      'active',
      'lobby',
      '@400',
      'toast 上次未正常离桌，已退回 $350 3200',
      '@800',
      'sync',
    ]);
  });

  test('an empty table stake is cleared without a toast', () => {
    const h = harness({ lm_accounts: mapText(sample({ atTable: { stack: 0 } })) });
    signIn(loadAccounts().u1!);
    h.flush();
    // A stake of 0 still has to be removed, though it changes no balance and gives no message.
    expect(h.stored().u1).not.toHaveProperty('atTable');
    expect(h.stored().u1?.balance).toBe(100);
    expect(h.log.some((l) => l.startsWith('toast'))).toBe(false);
  });

  test('an old economy resets balance and safe, and hides the returned-chips toast', () => {
    const old = sample({ eco: 1, balance: 5000, safe: 700, atTable: { stack: 350 } });
    const h = harness({ lm_accounts: mapText(old) });
    signIn(loadAccounts().u1!);
    // The reset wins over the returned stake: the balance is 100, not 5000 + 350, and `eco` moves
    // to 2 so that the account counts as converted.
    expect(h.stored().u1).toMatchObject({ balance: 100, safe: 0, eco: 2 });
    expect(h.stored().u1).not.toHaveProperty('atTable');
    h.flush();
    expect(h.log).toEqual([
      'active',
      'lobby',
      '@500',
      'toast 测试金额已调整：余额重置为 $100 3600',
      '@800',
      'sync',
    ]);
  });

  test('preview mode never resets an old economy', () => {
    const h = harness({ lm_accounts: mapText(sample({ eco: 1, balance: 5000 })) }, { isPreview: () => true });
    signIn(loadAccounts().u1!);
    expect(h.stored().u1).toMatchObject({ balance: 5000, eco: 1 });
  });

  test('a stale copy of the account cannot return table chips twice', () => {
    const h = harness({ lm_accounts: mapText(sample({ balance: 0, atTable: { stack: 350 } })) });
    // Both are read before the first sign-in pays the stake back; paying it a second time onto the
    // stored balance would give 700.
    const stale = loadAccounts().u1!;
    const stale2 = loadAccounts().u1!;
    signIn(stale);
    expect(signIn(stale2)).toBe(false); // already signed in
    signOut();
    signIn(stale2);
    expect(h.stored().u1?.balance).toBe(350);
  });

  test('refused while another copy of the app holds the accounts', () => {
    const h = harness(
      { lm_accounts: mapText(sample({ atTable: { stack: 5 } })) },
      { mayUseAccounts: () => false },
    );
    expect(signIn(loadAccounts().u1!)).toBe(false);
    expect(currentAccount()).toBeUndefined();
    // A refusal must leave the stake stored, so that a later permitted sign-in can still return
    // it.
    expect(h.stored().u1?.atTable).toEqual({ stack: 5 });
    expect(h.log).toEqual([]);
  });
});

describe('signOut', () => {
  test('forgets the account, deletes the session key and shows the signed-out screens', () => {
    const h = harness({ lm_session: '1' });
    // Sets the account directly rather than through `signIn`, whose own entries would otherwise
    // appear in the log compared below.
    setCurrentAccount(sample());
    signOut();
    expect(currentAccount()).toBeUndefined();
    expect(h.raw.dump().lm_session).toBeUndefined();
    expect(h.log).toEqual(['signed out']);
  });
});
