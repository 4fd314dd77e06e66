// Start-up of the accounts: claims the one-running-copy guard, plugs the shell into the account
// store, seeds the built-in accounts and builds the sign-in screens, in that order.
import { AppGuard } from './guard.ts';
import { setAccountHooks } from './hooks.ts';
import { seedAccounts } from './seed.ts';
import type { SignInShell } from './services.ts';
import { mountSignIn, type SignInScreens } from './signin.ts';
import { MSG } from './texts.ts';

/** What the rest of the app lends the accounts beyond the sign-in screens' shell services. */
export interface AccountDeps {
  shell: SignInShell;
  /** Wall clock of the app. */
  now(): number;
  /** Balance of a new account (configured). */
  startBalance(): number;
  /** Shows the home screen on its lobby tab. */
  showLobby(): void;
  /** One balance sync with the backend. */
  syncBalance(): void;
  /** Resets the idle re-login's last-activity time. */
  markActive(): void;
}

let guard: AppGuard | undefined;
let screens: SignInScreens | undefined;

/** Runs the accounts' start-up; resolves once the sign-in screens are built. */
export async function startAccounts(deps: AccountDeps): Promise<SignInScreens> {
  const { shell } = deps;
  guard = new AppGuard(shell.isPreview() ? 'lumora-app:pv' : 'lumora-app');
  setAccountHooks({
    toast: (text, ms) => shell.toast(text, ms),
    later: (fn, ms) => void shell.after(ms, fn),
    now: () => deps.now(),
    isPreview: () => shell.isPreview(),
    startBalance: () => deps.startBalance(),
    showLobby: () => deps.showLobby(),
    syncBalance: () => deps.syncBalance(),
    markActive: () => deps.markActive(),
    showSignedOut: () => {
      screens?.render();
      shell.showScreen('welcome');
    },
    mayUseAccounts: () => guard?.isHolder() ?? true,
  });
  const mine = await guard.claim();
  if (!mine) shell.toast(MSG.openElsewhere, 3200);
  if (mine) seedAccounts(); // a second copy leaves the stored accounts to the first
  screens = mountSignIn(shell);
  return screens;
}

/** Rebuilds the five sign-in screens from the current modes (after sign-out, a language change). */
export function renderSignIn(): void {
  screens?.render();
}

/** Whether this copy of the app may use the accounts (false while another copy holds them). */
export function holdsAccounts(): boolean {
  return guard?.isHolder() ?? true;
}
