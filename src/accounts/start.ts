// Start-up of the accounts, in the app's launch order: at "seed" the one-running-copy guard is
// claimed, the shell is plugged into the accounts (and the accounts into the shell) and the
// built-in accounts are seeded; at "signin" the five sign-in screens are built. The language and
// the backend fill their slots with `plugAccounts`.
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
import { type DialogRequest, plugAccounts } from './plugs.ts';
import { seedAccounts } from './seed.ts';
import { mountSignIn, type SignInScreens } from './signin/screens.ts';
import { MSG } from './signin/texts.ts';
import { signOut } from './signing.ts';

let screens: SignInScreens | undefined;

function dialog(req: DialogRequest): Promise<string | undefined> {
  return Dialog.open<string>(
    {
      title: req.title,
      ...(req.lines ? { lines: req.lines } : {}),
      ...(req.menu ? { menu: req.menu } : {}),
    },
    req.buttons ?? [],
    { cancelable: req.cancelable ?? true },
  );
}

function welcomeSlots(): { video: HTMLElement; body: HTMLElement } | undefined {
  const p = stageParts();
  return p ? { video: p.welcomeVideo, body: p.welcomeBody } : undefined;
}

/** Claims the guard and plugs the shell in; a second copy is told the app is open elsewhere. */
function connect(): void {
  const guard = new AppGuard(isPreview ? 'lumora-app:pv' : 'lumora-app');
  plugAccounts({
    toast: showToast,
    after,
    every,
    now: clock.now,
    isPreview: () => isPreview,
    showLobby: () => showTab('lobby'),
    markActive: touchActivity,
    showSignedOut: () => {
      screens?.render();
      showScreen('welcome');
    },
    mayUseAccounts: () => guard.isHolder(),
    dialog,
    screenEl,
    showScreen,
    currentScreen,
    welcomeSlots,
    onScreenShown,
    onScreenShowing,
    whenIdle,
  });
  plugShell({ account: currentAccount, signOut });
  void guard.claim().then((mine) => {
    if (!mine) showToast(MSG.openElsewhere, 3200);
  });
}

/** The accounts' start functions, by launch step. */
export const accountsStartup: StartFunctions = {
  seed: () => {
    connect();
    seedAccounts();
  },
  signin: () => {
    screens = mountSignIn();
  },
};

/** Rebuilds the five sign-in screens from the current modes (after sign-out, a language change). */
export function renderSignIn(): void {
  screens?.render();
}
