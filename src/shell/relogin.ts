// Idle re-login: a player away longer than the configured minutes is signed out when the app
// comes back (or, at a table, the app reloads and says so after the restart). While the page is
// hidden the last-activity time stands still, so the first check afterwards measures the whole
// absence.
import { after, clock, every } from './clock.ts';
import { Dialog } from './dialog.ts';
import { isPageVisible, listen } from './dom.ts';
import { isPreview } from './mode.ts';
import { plugs } from './plugs.ts';
import { currentScreen, showScreen } from './router.ts';
import { LocalStore } from './store.ts';
import { showToast } from './toast.ts';

export const RELOG_TEXT = '离开太久，请重新登录';
const RELOG_KEY = 'lm_relog';

let lastActivity = clock.now();
let noticePending = false; // the re-login toast waits for the page to be seen again

/** Marks the player active now (sign-in calls this). */
export function touchActivity(): void {
  lastActivity = clock.now();
}

/** Reloads the whole app; replaced in unit tests. */
let reloadApp: () => void = () => location.reload();

export function setReload(fn: () => void): void {
  reloadApp = fn;
}

/** Signs the player out because they were away too long. */
export function forceRelogin(): void {
  lastActivity = clock.now();
  if (currentScreen() === 'table') {
    LocalStore.set(RELOG_KEY, 1);
    reloadApp();
    return;
  }
  Dialog.close();
  plugs.signOut();
  if (currentScreen() !== 'welcome') showScreen('welcome');
  notice();
}

/** The re-login toast; while the page is hidden it waits, so the player returns to it. */
function notice(): void {
  if (isPageVisible()) {
    noticePending = false;
    showToast(RELOG_TEXT, 3200);
  } else noticePending = true;
}

/** One check: every 5 s, and on visibility change, focus and page show. */
export function idleCheck(): void {
  const now = clock.now();
  if (noticePending && isPageVisible()) notice();
  if (isPreview || !plugs.account()) {
    lastActivity = now;
    return;
  }
  if (now - lastActivity > plugs.reloginMin() * 60_000) {
    forceRelogin();
    return;
  }
  if (isPageVisible()) lastActivity = now;
}

/** Starts the repeating check and its event triggers; returns the stop function. */
export function startIdleRelogin(): () => void {
  lastActivity = clock.now();
  const stops = [
    every(5000, idleCheck),
    listen(document, 'visibilitychange', idleCheck),
    listen(window, 'focus', idleCheck),
    listen(window, 'pageshow', idleCheck),
  ];
  return () => {
    for (const s of stops) s();
  };
}

/** After a forced re-login at a table reloaded the app: the toast, 600 ms after start-up. */
export function relogNotice(): void {
  if (LocalStore.read(RELOG_KEY) === undefined && !LocalStore.isCorrupt(RELOG_KEY)) return;
  LocalStore.del(RELOG_KEY);
  after(600, notice);
}
