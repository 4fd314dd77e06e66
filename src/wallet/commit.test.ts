/*
 * Drives the account commit with wallet edits and checks that a change lands completely or not at
 * all. Each test builds a fresh environment holding a signed-in record in memory and a stored text
 * of all accounts, runs one commit, then compares both with what they were. The cases go from
 * edits that are refused, through commits stopped before the edit runs, to saved changes and
 * failed writes. Switches on the environment, such as holder and full, bring about the conditions
 * an edit cannot cause itself.
 */
import { describe, expect, test } from 'vitest';
import type { Account, AccountEdit } from '../accounts/index.ts';
import { COMMIT_TEXTS } from '../accounts/index.ts';
import { runCommit, type TestEnv, testEnv } from '../accounts/testing/commitenv.ts';
import { moveGift } from './gift.ts';
import { ordersKept } from './orders.ts';
import { account, deposit, withOrders } from './testing/fixtures.ts';

const setup = () => {
  // D2 starts out cancelled because the revival case below needs an order already in a final
  // status at position 1.
  const me = withOrders(account('u1', { balance: 500, safe: 20, num: 111111 }), [
    deposit('D1'),
    deposit('D2', { status: 'cancel' }),
  ]);
  const env = testEnv([me, account('u2', { num: 222222, balance: 40 }), account('u3')], 'u1', [ordersKept]);
  // The record is deep-copied and the text kept before the commit; a plain reference would change
  // along with a leaked edit and hide it.
  return { env, before: structuredClone(env.me), text: env.text };
};

describe('refused changes leave memory and storage as they were', () => {
  const orders = (a: Account) => a.w?.orders as { id: string; status: string }[];
  // An edit refuses by returning a string. The other rows return nothing and break a rule instead,
  // which the commit has to notice after the edit ran.
  test.each<[string, AccountEdit, string?]>([
    ['the change says no', () => '余额不足'],
    ['a silent refusal', () => '', ''],
    [
      'a negative balance',
      (me) => {
        me.balance = -1;
      },
      COMMIT_TEXTS.broken,
    ],
    [
      'a balance that is not a number',
      (me) => {
        me.balance = Number.NaN;
      },
      COMMIT_TEXTS.broken,
    ],
    [
      'a safe with a fraction',
      (me) => {
        me.safe = 2.5;
      },
      COMMIT_TEXTS.broken,
    ],
    [
      'a negative safe',
      (me) => {
        me.safe = -1;
      },
      COMMIT_TEXTS.broken,
    ],
    [
      'two orders with one id',
      (me) => {
        orders(me).push({ ...deposit('D1') });
      },
      COMMIT_TEXTS.broken,
    ],
    [
      'a cancelled order revived',
      (me) => {
        orders(me)[1]!.status = 'pending';
      },
      COMMIT_TEXTS.broken,
    ],
    [
      'an order dropped',
      (me) => {
        orders(me).splice(0, 1);
      },
      COMMIT_TEXTS.broken,
    ],
    [
      'chips made in a gift',
      (me, other) => {
        // The sender loses 1 and the recipient gains 2, so the two accounts together would hold
        // one chip more than before.
        me.balance -= 1;
        if (other) other.balance += 2;
      },
      COMMIT_TEXTS.broken,
    ],
  ])('%s', (_name, edit, toast = '余额不足') => {
    // The default toast fills in only for a row without a third value; the silent refusal passes
    // an empty text explicitly, and then no toast is expected.
    const { env, before, text } = setup();
    const r = runCommit({ other: 'u2', edit }, env);
    expect(r).toEqual({ status: 'refused', text: toast });
    expect(env.me).toEqual(before);
    expect(env.text).toBe(text);
    expect(env.toasts).toEqual(toast ? [toast] : []);
    expect(env.refreshed).toBe(0);
  });

  test.each<[string, (env: TestEnv) => void, string]>([
    [
      'nobody is signed in',
      (env: TestEnv) => {
        env.me = undefined;
      },
      COMMIT_TEXTS.signedOut,
    ],
    [
      'another copy holds the accounts',
      (env: TestEnv) => {
        env.holder = false;
      },
      COMMIT_TEXTS.elsewhere,
    ],
    [
      'the stored map is unreadable',
      (env: TestEnv) => {
        // Cut-off JSON, which cannot be parsed. Writing a new map over it would lose the other
        // accounts, so the commit must leave it alone.
        env.text = '{"u1":';
      },
      COMMIT_TEXTS.unreadable,
    ],
  ])('before any edit when %s', (_name, spoil, refusal) => {
    const { env } = setup();
    spoil(env);
    // Taken after spoil, so that for the unreadable map the spoiled text itself is what has to
    // survive.
    const text = env.text;
    let edited = false;
    expect(
      runCommit(
        {
          edit: () => {
            edited = true;
          },
        },
        env,
      ),
    ).toEqual({
      status: 'refused',
      text: refusal,
    });
    expect([edited, env.text]).toEqual([false, text]);
  });
});

describe('a saved change', () => {
  test('is written once, then copied onto the same in-memory record, then followed up', () => {
    const { env } = setup();
    const held = env.me!;
    // Changed in memory only. The stored record must carry this name afterwards, which shows that
    // the edit starts from the signed-in record in memory.
    held.nick = 'renamed in memory';
    let seenInStorage: number | undefined;
    const r = runCommit(
      {
        edit: (me) => {
          me.balance += 100;
          // A removed field has to vanish from the held record too; copying only the fields that
          // remain would leave the old safe behind.
          delete me.safe;
          return () => {
            // Reads storage from inside the follow-up: seeing 600 proves that the write came
            // first.
            seenInStorage = env.stored().u1?.balance;
          };
        },
      },
      env,
    );
    expect(r).toEqual({ status: 'saved' });
    // Identity, not equality: code that already holds this record must see the new values without
    // fetching it again.
    expect(env.me).toBe(held);
    expect(held).toMatchObject({ balance: 600, nick: 'renamed in memory' });
    expect('safe' in held).toBe(false);
    expect(env.stored().u1).toEqual(held);
    expect(seenInStorage).toBe(600);
    expect(env.refreshed).toBe(1);
  });

  test("other accounts' stored changes survive; the recipient is the stored one, not a stale copy", () => {
    const { env } = setup();
    const stale = env.stored().u2!; // what a panel read when it opened
    const now = env.stored();
    now.u2!.balance = 1000; // a grant reached the recipient meanwhile
    now.u3!.nick = 'changed elsewhere';
    env.text = JSON.stringify(now);
    expect(runCommit({ other: 'u2', edit: (me, other) => moveGift(me, other, 222222, 300) }, env)).toEqual({
      status: 'saved',
    });
    const after = env.stored();
    // The sender goes from 500 to 200 and the recipient from the stored 1000 to 1300; starting
    // from the stale 40 would give 340 and lose the grant.
    expect([after.u1?.balance, after.u2?.balance, env.me?.balance]).toEqual([200, 1300, 200]);
    expect(after.u3?.nick).toBe('changed elsewhere');
    expect(stale.balance).toBe(40);
  });
});

describe('a failed write', () => {
  test('changes nothing in memory or storage, says so once, and runs no follow-up', () => {
    const { env, before, text } = setup();
    // Makes the write fail after the edit has already succeeded, so both sides of the gift must be
    // given up together.
    env.full = true;
    let followed = false;
    const r = runCommit(
      {
        other: 'u2',
        edit: (me, other) => {
          moveGift(me, other, 222222, 100);
          return () => {
            followed = true;
          };
        },
      },
      env,
    );
    expect(r).toEqual({ status: 'not saved' });
    expect(env.me).toEqual(before);
    expect(env.text).toBe(text);
    expect(env.toasts).toEqual([COMMIT_TEXTS.notSaved]);
    expect([followed, env.refreshed]).toEqual([false, 0]);
  });

  test('a quiet change keeps the toast off', () => {
    const { env } = setup();
    env.full = true;
    expect(
      runCommit(
        {
          quiet: true,
          edit: (me) => {
            me.balance += 1;
          },
        },
        env,
      ),
    ).toEqual({
      status: 'not saved',
    });
    // Only the message is suppressed; the caller still learns from the status that nothing was
    // saved.
    expect(env.toasts).toEqual([]);
  });
});
