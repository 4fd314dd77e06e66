// The accounts' public surface: the account record and store, the signed-in account, sign-in and
// sign-out, password hashing, the seeded accounts, the plugs and the start-up.
export type { Account, AccountMap, AtTable } from './account.ts';
export { CURRENT_ECO, DEFAULT_START_BALANCE, decodeAccount } from './account.ts';
export {
  ACCOUNTS_KEY,
  currentAccount,
  findAccount,
  type IdentityKind,
  loadAccounts,
  saveAccount,
  setCurrentAccount,
  storeAccounts,
} from './accounts.ts';
export {
  type AccountChange,
  type AccountEdit,
  COMMIT_TEXTS,
  type CommitCheck,
  type CommitResult,
  commitAccount,
} from './commit.ts';
export { isDefaultNickname, newNickname } from './nickname.ts';
export { passwordHash, verifyPassword } from './password.ts';
export { type AccountPlugs, plugAccounts } from './plugs.ts';
export { seedAccounts, seedMailAccount, seedTestAccount, TEST_ID } from './seed.ts';
export { signIn, signOut } from './signing.ts';
export { accountsStartup, renderSignIn } from './start.ts';
export { validPassword } from './validate.ts';
