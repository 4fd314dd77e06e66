/*
 * Runs commitAccount through its live surroundings, with harness supplying the storage and the
 * toast log, and checks the saved, not saved and refused results. The tests look at both the
 * in-memory record and the stored map, because a commit must change both or neither.
 */
import { describe, expect, test } from 'vitest';
import { setCurrentAccount } from './accounts.ts';
import { COMMIT_TEXTS, commitAccount } from './commit.ts';
import { plugAccounts } from './plugs.ts';
import { harness, mapText, sample } from './testing/store.ts';

/**
 * The held record equals the stored u1 but is a separate object, so a new balance in it can only
 * come from the commit copying its result back.
 */
function signedIn() {
  const me = sample({ balance: 100, safe: 5 });
  const h = harness({ lm_accounts: mapText(me, sample({ id: 'u2', balance: 7 })) });
  const held = sample({ balance: 100, safe: 5 });
  setCurrentAccount(held);
  return { h, held };
}

describe('commitAccount on the real store', () => {
  test('saved: one write, the same in-memory record carries the result', () => {
    const { h, held } = signedIn();
    expect(
      commitAccount({
        edit: (me) => {
          me.balance -= 40;
        },
      }),
    ).toEqual({ status: 'saved' });
    expect(held.balance).toBe(60);
    expect(h.stored().u1?.balance).toBe(60);
    expect(h.stored().u2?.balance).toBe(7);
  });

  test('a failed write leaves memory and storage untouched and says so once', () => {
    const { h, held } = signedIn();
    const before = h.raw.dump().lm_accounts;
    // Only writing fails; reads still work. The edit therefore runs and brings the copy to 60, and
    // the commit stops at the store step, before that copy reaches the held record.
    h.raw.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    expect(
      commitAccount({
        edit: (me) => {
          me.balance -= 40;
        },
      }),
    ).toEqual({ status: 'not saved' });
    expect(held).toEqual(sample({ balance: 100, safe: 5 }));
    expect(h.raw.dump().lm_accounts).toBe(before);
    expect(h.log).toEqual([`toast ${COMMIT_TEXTS.notSaved} 3000`]);
  });

  test.each([
    ['another copy of the app holds the accounts', COMMIT_TEXTS.elsewhere],
    ['the stored map is unreadable', COMMIT_TEXTS.unreadable],
    ['nobody is signed in', COMMIT_TEXTS.signedOut],
  ])('refused when %s', (name, text) => {
    const { h, held } = signedIn();
    // Each row breaks one condition after a valid sign-in. runCommit tests for a holder before
    // readability, so the second row gets its own text only if harness has undone this plug.
    if (name.startsWith('another')) plugAccounts({ mayUseAccounts: () => false });
    if (name.startsWith('the stored')) h.raw.setItem('lm_accounts', '{"u1":');
    if (name.startsWith('nobody')) setCurrentAccount(undefined);
    // Taken after the map is damaged, so the last check also proves that a refusal leaves the
    // unreadable text alone.
    const raw = h.raw.dump().lm_accounts;
    expect(
      commitAccount({
        edit: (me) => {
          me.balance = 1;
        },
      }),
    ).toEqual({ status: 'refused', text });
    expect(held.balance).toBe(100);
    expect(h.raw.dump().lm_accounts).toBe(raw);
  });
});
