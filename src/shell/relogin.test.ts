// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Dialog } from './dialog.ts';
import { plugShell, resetPlugs } from './plugs.ts';
import { idleCheck, RELOG_TEXT, relogNotice, setReload, startIdleRelogin, touchActivity } from './relogin.ts';
import { currentScreen, resetRouter, showScreen, showTab } from './router.ts';
import { mountStage } from './screens.ts';
import { LocalStore } from './store.ts';

/**
 * Drives the idle check with a fake clock and a fake page visibility, and watches the screen, the
 * toast, the dialog and the stored flag. These variables are the shared state: `setVisible`
 * changes what the page reports and fires the event that runs a check, while the plugged sign-out
 * and the replaced reload count their calls. The hooks below reset all this around each test; the
 * checks must be stopped afterwards because their listeners sit on the shared document and window.
 */
let visibility: DocumentVisibilityState = 'visible';
let signedIn = true;
let signOuts = 0;
let reloads = 0;
let stop: () => void = () => {};

function setVisible(v: DocumentVisibilityState): void {
  // Must change before the event goes out: dispatching runs the check synchronously.
  visibility = v;
  document.dispatchEvent(new Event('visibilitychange'));
}

const toastText = () => document.getElementById('lm-toast')?.textContent;
const toastOn = () => document.getElementById('lm-toast')?.classList.contains('on') ?? false;

beforeEach(() => {
  // Comes before `startIdleRelogin`, so that the 5 s interval runs on fake time.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });
  visibility = 'visible';
  signedIn = true;
  signOuts = 0;
  reloads = 0;
  localStorage.clear();
  // Detaches the previous root; while that is connected, `mountStage` returns the old stage
  // instead of building one.
  document.body.replaceChildren();
  resetRouter();
  resetPlugs();
  const host = document.createElement('div');
  document.body.appendChild(host);
  mountStage(host);
  plugShell({
    account: () => (signedIn ? { id: 'u1', balance: 100 } : undefined),
    reloginMin: () => 10,
    signOut: () => {
      signOuts++;
      signedIn = false;
      showScreen('welcome');
    },
  });
  setReload(() => reloads++);
  stop = startIdleRelogin();
  showTab('lobby');
});

afterEach(() => {
  stop();
  Dialog.close();
  vi.useRealTimers();
});

describe('idle re-login', () => {
  test('hidden longer than reloginMin: signed out at once on return, with the toast for 3200 ms', async () => {
    const dlg = Dialog.open({ title: 'open' }, [{ label: 'ok', value: 1 }]);
    setVisible('hidden');
    // The check at 600 s finds the absence equal to the limit, not over it, and the next is due at
    // 605 s. So at 601 s the sign-out can only come from the visibility event.
    vi.advanceTimersByTime(10 * 60_000 + 1000); // the 5 s checks keep running while hidden
    expect(signOuts).toBe(0);
    setVisible('visible');
    expect(signOuts).toBe(1);
    await expect(dlg).resolves.toBeUndefined();
    expect(currentScreen()).toBe('welcome');
    expect(toastText()).toBe(RELOG_TEXT);
    vi.advanceTimersByTime(3100);
    expect(toastOn()).toBe(true);
    vi.advanceTimersByTime(200);
    expect(toastOn()).toBe(false);
  });

  test('signed out by a background check: the toast waits until the player is back', () => {
    setVisible('hidden');
    // The check at 605 s signs out; later ones find no account and just move the activity time on,
    // so the count stays 1.
    vi.advanceTimersByTime(30 * 60_000);
    expect(signOuts).toBe(1);
    expect(toastOn()).toBe(false);
    setVisible('visible');
    expect(toastText()).toBe(RELOG_TEXT);
    expect(toastOn()).toBe(true);
    expect(signOuts).toBe(1);
  });

  test('hidden for a shorter time: nothing happens, and the clock restarts on return', () => {
    setVisible('hidden');
    vi.advanceTimersByTime(9 * 60_000);
    // Nine minutes is under the limit, so this check sets the activity time to now, and the two
    // absences of 9 minutes do not add up to 18.
    setVisible('visible');
    expect(signOuts).toBe(0);
    vi.advanceTimersByTime(9 * 60_000); // visible: the 5 s checks keep the activity fresh
    expect(signOuts).toBe(0);
  });

  test('exactly reloginMin is not too long; strictly more is', () => {
    setVisible('hidden');
    vi.advanceTimersByTime(10 * 60_000 - 1);
    idleCheck(); // still hidden, 1 ms short
    // Setting the clock fires no timers, so the explicit checks alone measure 600,000 ms (kept)
    // and then 600,001 ms (signed out).
    vi.setSystemTime(Date.now() + 1);
    idleCheck();
    expect(signOuts).toBe(0);
    vi.setSystemTime(Date.now() + 1);
    idleCheck();
    expect(signOuts).toBe(1);
  });

  test('signed out, the activity time just follows the clock', () => {
    signedIn = false;
    setVisible('hidden');
    // A check falls exactly on the full hour (720 × 5 s), so the measured absence is 0 when the
    // account reappears.
    vi.advanceTimersByTime(60 * 60_000);
    signedIn = true;
    setVisible('visible');
    expect(signOuts).toBe(0);
  });

  test('at the table: "lm_relog" is set and the app reloads; the next start-up shows the toast 600 ms later', () => {
    showScreen('table');
    touchActivity();
    setVisible('hidden');
    // The check at 605 s reloads while the page is still hidden and restarts the activity time.
    // The replaced reload keeps the player signed in, so the return at 660 s measures only 55 s
    // and does not reload again.
    vi.advanceTimersByTime(11 * 60_000);
    setVisible('visible');
    expect(reloads).toBe(1);
    expect(signOuts).toBe(0);
    expect(LocalStore.get('lm_relog', 0)).toBe(1);

    relogNotice(); // what the next launch does
    expect(LocalStore.read('lm_relog')).toBeUndefined();
    vi.advanceTimersByTime(599);
    expect(toastOn()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(toastText()).toBe(RELOG_TEXT);
    relogNotice(); // once only
  });
});
