// What the accounts need from the rest of the app. Other folders fill four slots: the configured
// start balance and the balance sync (the backend link), the language and its dialog (the
// translation layer). The others hand the store the shell's toasts, timers and screens; the
// accounts' own start-up fills them. Every slot defaults to something harmless, so the store works
// (and is tested) before anything is plugged.
import { DEFAULT_START_BALANCE } from './account.ts';

export interface AccountPlugs {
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
  /** Whether the English rendering is in force (the sign-in screens' language button). */
  isEnglish(): boolean;
  /** Opens the language dialog; true when the language changed. */
  openLanguage(): Promise<boolean>;
}

const noop = (): void => {};

const DEFAULTS: AccountPlugs = {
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
  isEnglish: () => false,
  openLanguage: async () => false,
};

/** The slots in force. Read them at call time, never cache them. */
export const plugs: AccountPlugs = { ...DEFAULTS };

/** Fills some slots, keeping the others. */
export function plugAccounts(p: Partial<AccountPlugs>): void {
  Object.assign(plugs, p);
}

/** Back to the harmless defaults (tests). */
export function resetAccountPlugs(): void {
  Object.assign(plugs, DEFAULTS);
}
