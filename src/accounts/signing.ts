// Signing in and out: the player number, chips returned from an interrupted table stay, the
// reset of balances granted under an older economy, then the lobby and a balance sync.

import { moneyText } from '../shell/index.ts';
import { type Account, type AccountMap, CURRENT_ECO, isPlayerNumber, RESET_BALANCE } from './account.ts';
import {
  accountStorage,
  currentAccount,
  loadAccounts,
  SESSION_KEY,
  saveAccount,
  setCurrentAccount,
} from './accounts.ts';
import { isDefaultNickname, newNickname } from './nickname.ts';
import { plugs } from './plugs.ts';
import { randomInt } from './random.ts';

/** The first number tried for the test account. */
export const TEST_NUM = 885201;

/** A player number that no other account in the map holds. */
export function assignNumber(
  a: Account,
  map: AccountMap,
  draw: () => number = () => randomInt(900000),
): number {
  const taken = new Set<number>();
  for (const other of Object.values(map)) {
    if (other.id !== a.id && other.num !== undefined) taken.add(other.num);
  }
  let n: number | undefined = a.id === 'test' ? TEST_NUM : undefined;
  while (n === undefined || taken.has(n)) n = 100000 + draw();
  return n;
}

export const RETURNED_TOAST = (amount: number) => `上次未正常离桌，已退回 ${moneyText(amount)}`;
export const RESET_TOAST = (amount: number) => `测试金额已调整：余额重置为 ${moneyText(amount)}`;

/**
 * Signs the account in. The stored copy is used when there is one, so a stale record held by a
 * screen cannot return table chips a second time. False when nothing happened: this copy of the
 * app may not use the accounts, or the account is already the signed-in one.
 */
export function signIn(account: Account): boolean {
  if (!plugs.mayUseAccounts()) return false;
  if (currentAccount()?.id === account.id) return false;
  const map = loadAccounts();
  const a = map[account.id] ?? account;
  setCurrentAccount(a);

  if (isDefaultNickname(a)) {
    a.nick = newNickname();
    a.nickSet = 0;
  }
  if (!isPlayerNumber(a.num)) a.num = assignNumber(a, map);

  accountStorage().del(SESSION_KEY);
  plugs.markActive();

  const stack = a.atTable?.stack ?? 0;
  if (stack > 0) {
    a.balance += stack;
    delete a.atTable;
    saveAccount();
    if (a.eco === CURRENT_ECO) plugs.after(400, () => plugs.toast(RETURNED_TOAST(stack), 3200));
  } else {
    delete a.atTable;
    saveAccount();
  }

  if (a.eco !== CURRENT_ECO && !plugs.isPreview()) {
    a.balance = RESET_BALANCE;
    a.safe = 0;
    a.eco = CURRENT_ECO;
    saveAccount();
    plugs.after(500, () => plugs.toast(RESET_TOAST(RESET_BALANCE), 3600));
  }

  plugs.showLobby();
  plugs.after(800, () => plugs.syncBalance());
  return true;
}

/** Signs out: forgets the account and shows the welcome screen with fresh sign-in screens. */
export function signOut(): void {
  accountStorage().del(SESSION_KEY);
  setCurrentAccount(undefined);
  plugs.showSignedOut();
}
