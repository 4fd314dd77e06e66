// The accounts that exist before anyone registers: the test account of preview mode and the
// seeded e-mail account of a normal installation. Seeding never writes over an unreadable map.
import {
  accountStorage,
  accountsReadable,
  loadAccounts,
  SESSION_KEY,
  storeAccounts,
  storedIds,
} from './accounts.ts';
import { freshAccount } from './fresh.ts';
import { plugs } from './plugs.ts';
import { ACCOUNT_SETTINGS } from './settings.ts';

export const TEST_ID = 'test';
const SRV_KEY = 'lm_srv';

/** Makes sure the test account exists with the configured phone and e-mail. */
export function seedTestAccount(): boolean {
  if (!accountsReadable()) return false;
  const s = ACCOUNT_SETTINGS.test;
  const map = loadAccounts();
  if (storedIds().has(TEST_ID) && !map[TEST_ID]) return true; // a record we cannot read stays as it is
  const test = map[TEST_ID] ?? freshAccount(TEST_ID, s.pwHash);
  test.phone = `${s.countryCode} ${s.phoneDigits}`;
  test.email = s.email;
  map[TEST_ID] = test;
  return storeAccounts(map);
}

/** Adds the seeded e-mail account unless its id or its address is already taken. */
export function seedMailAccount(): boolean {
  if (!accountsReadable()) return false;
  const s = ACCOUNT_SETTINGS.seededMail;
  const map = loadAccounts();
  if (storedIds().has(s.id)) return true;
  if (Object.values(map).some((a) => a.email === s.email)) return true;
  const a = freshAccount(s.id, s.pwHash);
  a.email = s.email;
  map[s.id] = a;
  return storeAccounts(map);
}

/** The seeding step of start-up. */
export function seedAccounts(): void {
  if (plugs.isPreview()) {
    seedTestAccount();
    return;
  }
  if (accountsReadable() && storedIds().has(TEST_ID)) storeAccounts(loadAccounts(), [TEST_ID]);
  accountStorage().del(SESSION_KEY);
  accountStorage().del(SRV_KEY);
  seedMailAccount();
}
