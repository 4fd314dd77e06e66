// The account commit wired to the real account store, the shell's header and toast.
import { ACCOUNTS_KEY, currentAccount, loadAccounts, storeAccounts } from '../accounts/index.ts';
import { LocalStore, refreshHeaders, showToast } from '../shell/index.ts';
import { type AccountChange, type CommitEnv, type CommitResult, runCommit } from './commit.ts';
import { ordersKept } from './orders.ts';

const readable = (): boolean => {
  if (LocalStore.isCorrupt(ACCOUNTS_KEY)) return false;
  const raw = LocalStore.read(ACCOUNTS_KEY);
  return raw === undefined || (typeof raw === 'object' && raw !== null && !Array.isArray(raw));
};

const liveEnv: CommitEnv = {
  current: currentAccount,
  holds: () => true,
  readable,
  load: loadAccounts,
  store: (map) => storeAccounts(map),
  refreshHeaders,
  toast: (text) => showToast(text, 3000),
  checks: () => [ordersKept],
};

/** Runs one change of the signed-in account (and, for a gift, one other) as a single commit. */
export function commitAccount(change: AccountChange): CommitResult {
  return runCommit(change, liveEnv);
}
