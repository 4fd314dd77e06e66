// Where the rest of the app plugs into the account store: toasts and timers of the shell, the
// lobby, the balance sync, the idle re-login and the configured start balance. Each defaults to
// something harmless, so the store works (and is tested) before any of them is wired.
import { DEFAULT_START_BALANCE } from './account.ts';

export interface AccountHooks {
  /** Shows a one-line toast for `ms`. */
  toast(text: string, ms: number): void;
  /** Runs `fn` after `ms`. */
  later(fn: () => void, ms: number): void;
  /** Wall clock, milliseconds since the epoch. */
  now(): number;
  /** Whether the app runs in the backend's preview frame. */
  isPreview(): boolean;
  /** Balance of a new account (the configuration may change it). */
  startBalance(): number;
  /** Shows the home screen on its lobby tab. */
  showLobby(): void;
  /** Runs one balance sync with the backend. */
  syncBalance(): void;
  /** Resets the idle re-login's last-activity time to now. */
  markActive(): void;
  /** Rebuilds the sign-in screens and shows "welcome". */
  showSignedOut(): void;
  /** Whether this copy of the app may sign in (false while another copy holds the accounts). */
  mayUseAccounts(): boolean;
}

const noop = (): void => {};

const DEFAULTS: AccountHooks = {
  toast: noop,
  later: (fn, ms) => void setTimeout(fn, ms),
  now: () => Date.now(),
  isPreview: () => false,
  startBalance: () => DEFAULT_START_BALANCE,
  showLobby: noop,
  syncBalance: noop,
  markActive: noop,
  showSignedOut: noop,
  mayUseAccounts: () => true,
};

let hooks: AccountHooks = { ...DEFAULTS };

/** The hooks in effect. */
export function accountHooks(): AccountHooks {
  return hooks;
}

/** Plugs the given hooks in, keeping the others. */
export function setAccountHooks(partial: Partial<AccountHooks>): void {
  hooks = { ...hooks, ...partial };
}

/** Back to the harmless defaults (tests). */
export function resetAccountHooks(): void {
  hooks = { ...DEFAULTS };
}
