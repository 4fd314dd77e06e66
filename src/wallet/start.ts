// The wallet's start-up and its doors: the wallet tab at "nav", the deposit-order expiry at
// "timers", and the entries other folders call (the served wallet block, the pages).
import { plugAccounts } from '../accounts/index.ts';
import {
  currentScreen,
  currentTab,
  every,
  onScreenShown,
  plugShell,
  type StartFunctions,
  showTab,
} from '../shell/index.ts';
import { expireOrders } from './expiry.ts';
import { prefetchPages, withPages } from './load.ts';
import { ordersKept } from './orders.ts';
import type { SafeMode } from './safebox.ts';
import { applyWalletBlock } from './settings.ts';
import type { WalletTab } from './state.ts';

const walletShowing = () => currentScreen() === 'home' && currentTab() === 'wallet';

/** Draws the wallet page; `tab` ("in" or "rec") switches the tab, absent keeps it. */
export function showWalletPage(tab?: WalletTab): void {
  withPages((p) => {
    if (walletShowing()) p.showWalletPage(tab);
  });
}

/** The backend hands the served wallet block in here; the wallet page is redrawn if it shows. */
export function setWalletConfig(block: unknown): void {
  applyWalletBlock(block);
  if (walletShowing()) showWalletPage();
}

/** The security page; `back` leads where it was opened from (the settings), else the wallet. */
export function showSecurityPage(back?: () => void): void {
  withPages((p) => p.openSecurity(back));
}

/** The safe-box panel over the me page ("out" takes chips out; anything else stores). */
export function showSafeBox(mode?: SafeMode | string): void {
  withPages((p) => p.showSafeBox(mode));
}

/** The gift panel over the me page. */
export function showGiftPanel(): void {
  withPages((p) => p.showGiftPanel());
}

declare global {
  interface Window {
    __lmWallet?: unknown;
  }
}

/**
 * In the browser tests' build and under automation only: the journeys open the panels that the
 * me page will carry, and hand in a served wallet block, before the folders that do so exist.
 */
function installJourneyHooks(): void {
  if (!__LM_TEST_HOOKS__ || typeof navigator === 'undefined' || navigator.webdriver !== true) return;
  window.__lmWallet = { showSafeBox, showGiftPanel, setWalletConfig, showSecurityPage };
}

export const walletStartup: StartFunctions = {
  nav: () => {
    installJourneyHooks();
    plugAccounts({ commitChecks: () => [ordersKept] });
    plugShell({ tabs: { wallet: { render: () => showWalletPage() } } });
    const stop = onScreenShown((screen) => {
      if (screen !== 'home') return;
      stop();
      prefetchPages();
    });
  },
  timers: () => {
    every(1000, () => {
      if (expireOrders() && walletShowing()) showTab('wallet');
    });
  },
};
