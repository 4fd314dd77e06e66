// Idle re-login in the browser, on a controlled clock: away longer than `reloginMin` signs the
// player out on return; a shorter absence does not; at the table the app reloads and says so.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openApp } from './support/harness.ts';

/**
 * Tells the player that they were away too long and must sign in again.
 */
const RELOG = '离开太久，请重新登录';

/** Sends the page to the background or brings it back, as switching apps does. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    // An own property on `document` hides the browser's built-in getter. It has to be
    // configurable, because returning from the background defines it a second time and would
    // otherwise throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    // Dispatching runs the listeners at once, so both properties must already hold the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Gives null unless the toast is switched on, so text left in the element from an earlier toast is
 * not mistaken for a visible one.
 */
const toast = (page: Page) =>
  page.evaluate(() => {
    const t = document.getElementById('lm-toast');
    return t?.classList.contains('on') ? t.textContent : null;
  });

async function signedIn(page: Page, reloginMin: number): Promise<void> {
  // `pauseAt` can only move the page's clock forward, hence the second added to the current time.
  // From here on the timers stand still until `runFor`.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.evaluate((m) => {
    window.__lmProbe!.signIn('u1', 500, m);
    window.__lmProbe!.showTab('wallet');
  }, reloginMin);
  await page.clock.runFor(5000); // one check while visible marks the player active
}

describe('idle re-login', () => {
  test('away longer than reloginMin: signed out at once on return, with the toast for 3.2 s', async () => {
    const { page } = await openApp({ clock: true });
    await signedIn(page, 10);
    // Leaves a question open under the key `c`, so the test can see what its opener receives when
    // the sign-out closes it.
    await page.evaluate(() => window.__lmProbe!.confirm('c', '充值', '确认充值吗？'));
    await setHidden(page, true);
    await page.clock.runFor(10 * 60_000 + 5000); // the 5 s checks go on while hidden
    // the checks that run in the background sign the player out; the toast waits for the return
    expect(await toast(page)).toBeNull();
    // A further minute hidden is far longer than the toast's 3.2 s. Had it started in the
    // background, it would be over before the player came back.
    await page.clock.runFor(60_000);
    await setHidden(page, false);
    expect(await page.evaluate(() => window.__lm?.screen)).toBe('welcome');
    expect(await page.evaluate(() => window.__lm?.acct)).toBeUndefined();
    expect(await page.evaluate(() => window.__lmProbe!.results.c)).toBe(false); // the dialog was closed
    expect(await toast(page)).toBe(RELOG);
    // 3100 ms is still inside the 3200 ms and the next step reaches 3300 ms, so the end is
    // bracketed without depending on the exact millisecond.
    await page.clock.runFor(3100);
    expect(await toast(page)).toBe(RELOG);
    await page.clock.runFor(200);
    expect(await toast(page)).toBeNull();
  });

  test('away for a shorter time: nothing happens', async () => {
    const { page } = await openApp({ clock: true });
    await signedIn(page, 2);
    await setHidden(page, true);
    // 115 s is 5 s short of the two-minute limit.
    await page.clock.runFor(115_000);
    await setHidden(page, false);
    // These 10 s bring the time since leaving to 125 s, over the limit. Staying signed in
    // therefore shows that the return itself started the idle time afresh.
    await page.clock.runFor(10_000);
    expect(await page.evaluate(() => window.__lm?.screen)).toBe('home');
    expect(await toast(page)).toBeNull();
  });

  test('at the table: the app reloads, the welcome screen shows and the toast follows 600 ms later', async () => {
    const { page } = await openApp({ clock: true });
    await signedIn(page, 1);
    await page.evaluate(() => window.__lmProbe!.showScreen('table'));
    await setHidden(page, true);
    await page.clock.runFor(61_000);
    // The wait is set up before the return that triggers the reload. Set up afterwards, it could
    // miss the load event and time out.
    const reloaded = page.waitForEvent('load');
    await setHidden(page, false).catch(() => {}); // the page may go away under the call
    await reloaded;
    await page.waitForFunction(() => document.documentElement.dataset.lmReady === 'welcome');
    // The key must be gone once the welcome screen is ready, or a later launch could find it and
    // show the message again.
    expect(await page.evaluate(() => localStorage.getItem('lm_relog'))).toBeNull();
    expect(await toast(page)).toBeNull();
    // The clock is still paused after the reload, so the delay passes only through this call.
    await page.clock.runFor(600);
    expect(await toast(page)).toBe(RELOG);
  });
});

describe('idle re-login with a registered player', () => {
  test('a real account is signed out after a long absence and its sign-in screens come back', async () => {
    const { page } = await openApp({ clock: true });
    const welcome = page.locator('#scr-welcome');
    await welcome.getByRole('button', { name: '立即注册', exact: true }).click();
    const reg = page.locator('#scr-reg');
    await reg.getByPlaceholder('请输入手机号').fill('139 8765 4321');
    await reg.getByRole('button', { name: '获取验证码', exact: true }).click();
    // Kept outside the poll so that the digits found by the last attempt can be typed in below.
    let code = '';
    await expect
      .poll(async () => {
        // The code is read from the toast, as six digits in a row. With no toast or no match it
        // becomes an empty string, and the poll tries again.
        code = /(\d{6})/.exec((await toast(page)) ?? '')?.[1] ?? '';
        return code;
      })
      .not.toBe('');
    await reg.getByPlaceholder('请输入验证码').fill(code);
    await reg.getByPlaceholder('请设置密码').fill('abcd1234');
    await reg.getByPlaceholder('请确认密码').fill('abcd1234');
    await reg.getByText('我已阅读并同意').click();
    // `exact` keeps this short label from also matching longer button names that contain it.
    await reg.getByRole('button', { name: '注册', exact: true }).click();
    await page.locator('#scr-home').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await page.evaluate(() => (window.__lm?.acct as { balance?: number } | undefined)?.balance)).toBe(
      100,
    );

    // Time flows normally during registration and is paused only now. The target lies 5 s ahead
    // because the page's clock has been running and cannot be set back.
    await page.clock.pauseAt(Date.now() + 5000);
    // Lets one 5 s check see the page visible, as `signedIn` does, so that the absence is counted
    // from here.
    await page.clock.runFor(5000);
    await setHidden(page, true);
    // No `reloginMin` is passed in this test, so the app's own limit applies, and it must have run
    // out after 10 minutes and 1 second hidden.
    await page.clock.runFor(10 * 60_000 + 1000);
    await setHidden(page, false);
    expect(await page.evaluate(() => window.__lm?.screen)).toBe('welcome');
    expect(await page.evaluate(() => window.__lm?.acct)).toBeUndefined();
    expect(await toast(page)).toBe(RELOG);
    await expect.poll(() => welcome.getByRole('button', { name: '手机登录' }).isVisible()).toBe(true);
  });
});
