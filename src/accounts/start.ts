// Start-up of the accounts, in the app's launch order: at "seed" the one-running-copy guard is
// claimed, the shell is plugged into the account store and the built-in accounts are seeded; at
// "signin" the five sign-in screens are built. The language and the backend fill their slots
// with `plugAccounts`.
import {
  after,
  clock,
  currentScreen,
  Dialog,
  every,
  isPreview,
  onScreenShowing,
  onScreenShown,
  plugShell,
  type StartFunctions,
  screenEl,
  showScreen,
  showTab,
  showToast,
  stageParts,
  touchActivity,
  whenIdle,
} from '../shell/index.ts';
import { currentAccount } from './accounts.ts';
import { AppGuard } from './guard.ts';
import { plugAccounts, plugs } from './plugs.ts';
import { seedAccounts } from './seed.ts';
import type { SignInShell } from './services.ts';
import { signOut } from './session.ts';
import { mountSignIn, type SignInScreens } from './signin.ts';
import { MSG } from './texts.ts';

let guard: AppGuard | undefined;
let screens: SignInScreens | undefined;

/** The shell's services in the form the sign-in screens take them. */
export const shellServices: SignInShell = {
  screenEl: (name) => screenEl(name),
  showScreen: (name) => showScreen(name),
  currentScreen: () => currentScreen(),
  toast: (text, ms) => showToast(text, ms),
  dialog: (req) =>
    Dialog.open<string>(
      {
        title: req.title,
        ...(req.lines ? { lines: req.lines } : {}),
        ...(req.menu ? { menu: req.menu } : {}),
      },
      req.buttons ?? [],
      { cancelable: req.cancelable ?? true },
    ),
  after: (ms, fn) => after(ms, fn),
  every: (ms, fn) => every(ms, fn),
  isEnglish: () => plugs.isEnglish(),
  openLanguage: () => plugs.openLanguage(),
  isPreview: () => isPreview,
  welcomeSlots: () => {
    const p = stageParts();
    return p ? { video: p.welcomeVideo, body: p.welcomeBody } : undefined;
  },
  onScreenShown: (fn) => void onScreenShown(fn),
  onScreenShowing: (fn) => void onScreenShowing(fn),
  whenIdle: (fn) => void whenIdle(fn),
};

/** Claims the guard and plugs the shell in; a second copy is told the app is open elsewhere. */
function connect(shell: SignInShell): void {
  guard = new AppGuard(shell.isPreview() ? 'lumora-app:pv' : 'lumora-app');
  plugAccounts({
    toast: (text, ms) => shell.toast(text, ms),
    later: (fn, ms) => void shell.after(ms, fn),
    now: () => clock.now(),
    isPreview: () => shell.isPreview(),
    showLobby: () => showTab('lobby'),
    markActive: () => touchActivity(),
    showSignedOut: () => {
      screens?.render();
      shell.showScreen('welcome');
    },
    mayUseAccounts: () => guard?.isHolder() ?? true,
  });
  plugShell({ account: currentAccount, signOut });
  void guard.claim().then((mine) => {
    if (!mine) shell.toast(MSG.openElsewhere, 3200);
  });
}

/** The accounts' start functions, by launch step. */
export const accountsStartup: StartFunctions = {
  seed: () => {
    connect(shellServices);
    seedAccounts();
  },
  signin: () => {
    screens = mountSignIn(shellServices);
  },
};

/** Rebuilds the five sign-in screens from the current modes (after sign-out, a language change). */
export function renderSignIn(): void {
  screens?.render();
}
