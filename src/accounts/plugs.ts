// What the accounts need from the rest of the app. Other folders fill four slots: the configured
// start balance and the balance sync (the backend link), the language and its dialog (the
// translation layer), and the invariants the wallet adds to every account commit (the wallet). The
// rest is the shell as the store and the sign-in screens use it (toasts, timers, the dialog, the
// screens and their events, the lobby, the activity mark); the accounts' own start-up fills those,
// and tests put a stand-in in their place. Every slot defaults to
// something harmless, so the store works (and is tested) before anything is plugged.
import { type Account, DEFAULT_START_BALANCE } from './account.ts';

export const SIGN_IN_SCREENS = ['welcome', 'login', 'reg', 'forgot', 'reset'] as const;
export type SignInScreen = (typeof SIGN_IN_SCREENS)[number];

export interface DialogButtonRequest {
  label: string;
  value: string;
  kind?: 'pri' | 'dan';
}

export interface DialogRequest {
  title: string;
  lines?: readonly string[];
  /** Choices listed in the dialog; picking one closes it with its value. */
  menu?: readonly { label: string; value: string; current?: boolean }[];
  buttons?: readonly DialogButtonRequest[];
  /** Default true: the backdrop and the back action close it with no value. */
  cancelable?: boolean;
}

export interface AccountPlugs {
  /** Balance of a new account (the configuration may change it). */
  startBalance(): number;
  /** Runs one balance sync with the backend. */
  syncBalance(): void;
  /** Whether the English rendering is in force (the sign-in screens' language button). */
  isEnglish(): boolean;
  /** Opens the language dialog; true when the language changed. */
  openLanguage(): Promise<boolean>;

  /** Shows a one-line toast for `ms`. */
  toast(text: string, ms?: number): void;
  /** Runs fn after ms; gives the cancel function. */
  after(ms: number, fn: () => void): () => void;
  /** Runs fn every ms; gives the cancel function. */
  every(ms: number, fn: () => void): () => void;
  /** Wall clock, milliseconds since the epoch. */
  now(): number;
  /** Whether the app runs in the backend's preview frame. */
  isPreview(): boolean;
  /** Shows the home screen on its lobby tab. */
  showLobby(): void;
  /** Resets the idle re-login's last-activity time to now. */
  markActive(): void;
  /** Rebuilds the sign-in screens and shows "welcome". */
  showSignedOut(): void;
  /** Whether this copy of the app may sign in (false while another copy holds the accounts). */
  mayUseAccounts(): boolean;
  /** Invariants of other records every account commit checks (the wallet's orders). */
  commitChecks(): readonly ((before: Account, after: Account) => string | undefined)[];
  /** Opens the one dialog; resolves to the chosen value, or undefined when cancelled. */
  dialog(req: DialogRequest): Promise<string | undefined>;
  /** The element that holds the named screen; the screens fill it. */
  screenEl(name: SignInScreen): HTMLElement | undefined;
  showScreen(name: SignInScreen): void;
  /** The screen shown now (any of the app's screens). */
  currentScreen(): string;
  /**
   * The welcome screen's own slots when the shell keeps a backdrop there: the intro goes into
   * `video`, the screen's content into `body`. Without them both go into the screen's element.
   */
  welcomeSlots?(): { video: HTMLElement; body: HTMLElement } | undefined;
  /** Runs fn after every screen switch (the shell calls it on the next turn of the event loop). */
  onScreenShown(fn: (screen: string) => void): void;
  /**
   * Runs fn right before a screen becomes visible, in the same task. With it and `whenIdle`, the
   * screens not on show at start-up are built later: once the page is idle, or each when it is
   * about to be shown, whichever comes first. Without them all five are built at once.
   */
  onScreenShowing?(fn: (screen: string) => void): void;
  /** Runs fn once the page has a quiet moment. */
  whenIdle?(fn: () => void): void;
}

const noop = (): void => {};

const DEFAULTS: AccountPlugs = {
  startBalance: () => DEFAULT_START_BALANCE,
  syncBalance: noop,
  isEnglish: () => false,
  openLanguage: async () => false,
  toast: noop,
  after: (ms, fn) => {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  },
  every: (ms, fn) => {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
  now: () => Date.now(),
  isPreview: () => false,
  showLobby: noop,
  markActive: noop,
  showSignedOut: noop,
  mayUseAccounts: () => true,
  commitChecks: () => [],
  dialog: async () => undefined,
  screenEl: () => undefined,
  showScreen: noop,
  currentScreen: () => 'welcome',
  onScreenShown: noop,
};

/** The slots in force. Read them at call time, never cache them. */
export const plugs: AccountPlugs = { ...DEFAULTS };

/** Fills some slots, keeping the others. */
export function plugAccounts(p: Partial<AccountPlugs>): void {
  Object.assign(plugs, p);
}

/** Back to the harmless defaults (tests). */
export function resetAccountPlugs(): void {
  for (const k of Object.keys(plugs))
    if (!(k in DEFAULTS)) delete (plugs as unknown as Record<string, unknown>)[k];
  Object.assign(plugs, DEFAULTS);
}
