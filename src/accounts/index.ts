// The accounts subsystem's public surface.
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
export { type AccountHooks, setAccountHooks } from './hooks.ts';
export { formatMoney } from './money.ts';
export { isDefaultNickname, newNickname } from './nickname.ts';
export { passwordHash, verifyPassword } from './password.ts';
export { seedAccounts, seedMailAccount, seedTestAccount, TEST_ID } from './seed.ts';
export type { DialogRequest, SignInScreen, SignInShell } from './services.ts';
export { signIn, signOut } from './session.ts';
export { accountsStartup, holdsAccounts, renderSignIn, setSignInLanguage, shellServices } from './start.ts';
export { validEmail, validPassword } from './validate.ts';
