/*
 * Runs the start-up seeding against a prepared store and compares the saved account map with what
 * should be left. Normal mode goes from dropping the test account and the session keys to adding
 * the seeded e-mail account; preview mode only creates or repairs the test account. Identities and
 * hashes are read from the settings, so changing them there does not break these tests.
 */
import { describe, expect, test } from 'vitest';
import { createStore } from '../shell/index.ts';
import { setAccountStorage } from './accounts.ts';
import { seedAccounts, seedMailAccount } from './seed.ts';
import { ACCOUNT_SETTINGS } from './settings.ts';
import { harness, mapText, sample } from './testing/store.ts';

const MAIL = ACCOUNT_SETTINGS.seededMail;
const TEST = ACCOUNT_SETTINGS.test;

describe('seeding in normal mode', () => {
  test('removes the test account, clears the session keys and adds the seeded e-mail account', () => {
    const h = harness(
      { lm_accounts: mapText(sample({ id: 'test' }), sample()), lm_session: '1', lm_srv: '"x"' },
      { startBalance: () => 250 },
    );
    seedAccounts();
    const stored = h.stored();
    // Both sides are sorted because only the set of ids matters, not the order of keys in the map.
    expect(Object.keys(stored).sort()).toEqual([MAIL.id, 'u1'].sort());
    expect(stored[MAIL.id]).toMatchObject({
      id: MAIL.id,
      email: MAIL.email,
      pw: MAIL.pwHash,
      nickSet: 0,
      eco: 2,
      balance: 250,
      created: 1_700_000_000_000,
      hands: 0,
      net: 0,
    });
    expect(h.raw.dump().lm_session).toBeUndefined();
    expect(h.raw.dump().lm_srv).toBeUndefined();
  });

  test('an account that already has the seeded address prevents the seeded account', () => {
    const h = harness({ lm_accounts: mapText(sample({ email: MAIL.email })) });
    seedMailAccount();
    expect(Object.keys(h.stored())).toEqual(['u1']);
  });

  test('an existing seeded account is left as it is, even one that does not decode', () => {
    // The id still counts as stored although the record does not load, so seeding returns before
    // it writes anything.
    const broken = { id: MAIL.id, email: MAIL.email }; // no password, no balance
    const h = harness({ lm_accounts: JSON.stringify({ [MAIL.id]: broken }) });
    seedMailAccount();
    expect(h.stored()[MAIL.id]).toEqual(broken);
  });

  test('an unreadable map is left alone rather than replaced by the seed', () => {
    // Cut-off JSON makes the map unreadable, which skips both the removal of the test account and
    // the e-mail seeding.
    const h = harness({ lm_accounts: '{"u1":{"id":"u1",' });
    seedAccounts();
    expect(h.raw.dump().lm_accounts).toBe('{"u1":{"id":"u1",');
  });
});

describe('seeding in preview mode', () => {
  test('creates the test account with the configured identity and password, under the preview prefix', () => {
    const h = harness({ lm_accounts: mapText(sample()) }, { isPreview: () => true });
    // The prefixed store shares the raw storage with the plain one, so the seeded map lands under
    // "pv:lm_accounts" beside the real "lm_accounts".
    setAccountStorage(createStore(h.raw, 'pv:'));
    seedAccounts();
    const pv = JSON.parse(h.raw.dump()['pv:lm_accounts']!) as Record<string, Record<string, unknown>>;
    const t = pv.test!;
    expect(t).toMatchObject({
      id: 'test',
      phone: `${TEST.countryCode} ${TEST.phoneDigits}`,
      email: TEST.email,
    });
    expect(t.pw).toBe(TEST.pwHash);
    expect(h.raw.dump().lm_accounts).toBe(mapText(sample())); // the real accounts are untouched
    expect(pv[MAIL.id]).toBeUndefined();
  });

  test('an existing test account keeps its password and balance and gets the configured identity back', () => {
    const h = harness(
      { lm_accounts: mapText(sample({ id: 'test', pw: 'abc', balance: 42, phone: '+1 123456' })) },
      { isPreview: () => true },
    );
    seedAccounts();
    // Only phone and e-mail are overwritten on a record that loads; a fresh account with the
    // configured hash is made only when none exists.
    expect(h.stored().test).toMatchObject({
      pw: 'abc',
      balance: 42,
      phone: `${TEST.countryCode} ${TEST.phoneDigits}`,
      email: TEST.email,
    });
  });
});
