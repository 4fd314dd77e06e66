// English mode, driven as a player would: choosing English on the welcome screen, launching in
// English from the first frame, switching back, Chinese mode never loading the layer, a layer that
// cannot load, and the preview keeping its own language.
import type { Page, Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { chineseSeen, describeFindings, installRecorder } from './support/english.ts';
import { openApp, phone, screenshot, waitForReady } from './support/harness.ts';

/**
 * Matches the layer's built file, with any hash between "layer-" and ".js". One test filters
 * recorded requests with it and another group intercepts them, so it must follow the chunk's real
 * name: with a stale pattern nothing would be held back, and the never-requested check would pass
 * without proving anything.
 */
const LAYER_CHUNK = /\/assets\/layer-[\w-]+\.js/;

const screen = (page: Page, name: string) => page.locator(`#scr-${name}`);

/**
 * Gives the text only while the toast carries the class "on", so wording left in the element from
 * an earlier toast counts as "". A page without the element gives "" too.
 */
const toastNow = (page: Page) =>
  page.evaluate(() => {
    const el = document.getElementById('lm-toast');
    return el?.classList.contains('on') ? (el.textContent ?? '') : '';
  });

async function toastIs(page: Page, text: string): Promise<void> {
  await expect.poll(() => toastNow(page), { timeout: 8000 }).toBe(text);
}

/**
 * Gives the raw string without parsing it. A stored language is JSON, so the expected values carry
 * their own quotes, as in '"en"'; a missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

const dialog = (page: Page) => page.locator('#lm-dlg .lm-dlg');

/**
 * The button is looked up inside the named screen, since more than one screen has it; `on` must
 * name the screen now showing. On return the dialog is visible, so callers may read it at once.
 */
async function openLanguageDialog(page: Page, on = 'welcome'): Promise<void> {
  await screen(page, on).locator('.lm-si-lang').click();
  await dialog(page).waitFor({ state: 'visible' });
}

describe('choosing the language', () => {
  test('English on the welcome screen rebuilds it in English, says so and remembers it', async () => {
    const { page } = await openApp();
    await openLanguageDialog(page);
    const choices = dialog(page).locator('.lm-dlg-choice');
    expect(await choices.allTextContents()).toEqual(['简体中文', 'English']);
    expect(await choices.first().getAttribute('aria-current')).toBe('true');
    expect(await dialog(page).locator('.lm-dlg-title').textContent()).toBe('语言');
    await screenshot(page, 'i18n-dialog-zh');
    await choices.nth(1).click();
    // Waiting for the toast comes first because the reads below are taken once and not retried.
    // Its English wording shows that the switch has gone through.
    await toastIs(page, 'Language: English');
    const welcome = screen(page, 'welcome');
    expect(await welcome.locator('h1').textContent()).toBe('Welcome back');
    expect(await welcome.locator('.lm-si-lang').textContent()).toBe('EN');
    // Polled because count() answers at once, without waiting for the button to appear.
    await expect.poll(() => welcome.getByRole('button', { name: 'Phone sign-in' }).count()).toBe(1);
    expect(await stored(page, 'lm_lang')).toBe('"en"');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    expect(await page.evaluate(() => document.documentElement.classList.contains('lm-en'))).toBe(true);
    // the dialog is now English apart from the language names
    await openLanguageDialog(page);
    expect(await dialog(page).locator('.lm-dlg-title').textContent()).toBe('Language');
    expect(await dialog(page).locator('.lm-dlg-btns').textContent()).toBe('Close');
    expect(await dialog(page).locator('.lm-dlg-choice').allTextContents()).toEqual(['简体中文', 'English']);
    await screenshot(page, 'i18n-dialog-en');
  });

  test('a launch in English shows no Chinese from the first painted frame', async () => {
    // This first load only sets up the context and its storage, so it need not become ready. The
    // recorder goes in before the reload, which is the launch under test; installed any later, it
    // would miss the first frames.
    const { page, context } = await openApp({ storage: { lm_lang: 'en' }, waitForReady: false });
    await installRecorder(context);
    await page.reload();
    expect(await waitForReady(page)).toBe('welcome');
    expect(await screen(page, 'welcome').locator('h1').textContent()).toBe('Welcome back');
    // the other sign-in screens are built after the first frame: they come in English too
    await screen(page, 'welcome').getByRole('button', { name: 'Email sign-in' }).click();
    await screen(page, 'login').getByPlaceholder('Email address').waitFor();
    await page.waitForTimeout(300);
    const seen = await chineseSeen(page);
    expect(seen, describeFindings(seen)).toEqual([]);
  });

  test('switching back to Chinese restores every text and says so in Chinese', async () => {
    const { page } = await openApp({ storage: { lm_lang: 'en' } });
    await screen(page, 'welcome').getByRole('button', { name: 'Sign up' }).click();
    // Opened from the registration screen, so the switch back is checked on a screen other than
    // the welcome one, and the form must still be there afterwards in Chinese.
    await openLanguageDialog(page, 'reg');
    await dialog(page).getByRole('button', { name: '简体中文' }).click();
    await toastIs(page, '已切换为简体中文');
    const reg = screen(page, 'reg');
    await expect.poll(() => reg.locator('h1, h2').first().textContent()).toBe('创建账户');
    expect(await reg.getByPlaceholder('请设置密码').count()).toBe(1);
    expect(await stored(page, 'lm_lang')).toBe('"zh"');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    // textContent includes hidden elements, so English left on a screen that is built but not
    // showing is found as well.
    const english = await page.evaluate(() =>
      /\b(Sign up|Password|Phone)\b/.test(document.body.textContent ?? ''),
    );
    expect(english).toBe(false);
  });

  test('in Chinese mode the layer is never requested', async () => {
    const asked: string[] = [];
    const { page } = await openApp({
      // the page's own requests: the service worker stores every file for offline use
      beforeLoad: (context) =>
        context.on('request', (r) => void (r.serviceWorker() ? 0 : asked.push(r.url()))),
    });
    await screen(page, 'welcome').getByRole('button', { name: '手机登录' }).click();
    await page.waitForTimeout(1500); // idle prefetches have run by now
    expect(asked.filter((u) => LAYER_CHUNK.test(u))).toEqual([]);
    // Shows that the listener was recording: an empty list would satisfy the check above without
    // meaning anything.
    expect(asked.length).toBeGreaterThan(0);
  });
});

describe('a layer that cannot come', () => {
  // Launches with English stored while `answer` handles the layer's requests, and checks the
  // fallback to Chinese. Setting gate.open lets later requests through. It returns with the
  // language dialog still open, so a caller must close it before opening it again.
  async function launchWithout(answer: (route: Route) => unknown) {
    const gate = { open: false };
    const session = await openApp({
      storage: { lm_lang: 'en' },
      waitForReady: false,
      allowConsole: [/Failed to load resource/],
      // The route is in place before the page loads, so even the first request for the layer meets
      // it.
      beforeLoad: (context) =>
        context.route(LAYER_CHUNK, (route) => (gate.open ? route.continue() : answer(route))),
    });
    const { page } = session;
    const t0 = Date.now();
    expect(await waitForReady(page, 15_000)).toBe('welcome');
    // The wait above allows 15 seconds but the start must take under 8, so a start of 10 seconds
    // fails here with its measured time instead of as a bare timeout.
    expect(Date.now() - t0).toBeLessThan(8000);
    expect(await screen(page, 'welcome').locator('.lm-si-lang').textContent()).toBe('中文');
    // Starting in Chinese must not overwrite the choice: the button shows 中文 while storage still
    // holds English.
    expect(await stored(page, 'lm_lang')).toBe('"en"');
    await openLanguageDialog(page);
    expect(await dialog(page).getByRole('button', { name: 'English' }).isDisabled()).toBe(true);
    return { ...session, gate };
  }

  async function chooseEnglish(page: Page): Promise<void> {
    await openLanguageDialog(page);
    await dialog(page).getByRole('button', { name: 'English' }).click();
    await toastIs(page, 'Language: English');
    expect(await screen(page, 'welcome').locator('h1').textContent()).toBe('Welcome back');
  }

  test('that fails: the app starts in Chinese, keeps the stored choice and offers English again once online', async () => {
    const { page, gate } = await launchWithout((route) => route.abort('failed'));
    await screenshot(page, 'i18n-dialog-missing');
    await dialog(page).getByRole('button', { name: '关闭' }).click();
    // The gate opens before the event is sent; a retry set off by "online" would otherwise be
    // aborted like the first request.
    gate.open = true;
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await chooseEnglish(page);
  });

  test('that is late: the app starts in Chinese within a few seconds, and English can be chosen once it is there', async () => {
    const { page } = await launchWithout(async (route) => {
      await new Promise((r) => setTimeout(r, 7000));
      // The page may have dropped the request after 7 seconds, and continue() then rejects; the
      // catch keeps that from surfacing as an unhandled error.
      await route.continue().catch(() => {});
    });
    await dialog(page).getByRole('button', { name: '关闭' }).click();
    await expect
      .poll(
        async () => {
          // Every round opens the dialog afresh to read the button's present state, then closes
          // it, so the next round and chooseEnglish below start with no dialog in the way.
          await openLanguageDialog(page);
          const off = await dialog(page).getByRole('button', { name: 'English' }).isDisabled();
          await dialog(page).getByRole('button', { name: '关闭' }).click();
          return off;
        },
        { timeout: 15_000, interval: 1000 },
      )
      .toBe(false);
    // The layer's arrival alone changes nothing on screen; English comes only with the player's
    // choice.
    expect(await screen(page, 'welcome').locator('.lm-si-lang').textContent()).toBe('中文');
    await chooseEnglish(page);
  });
});

describe('the preview frame', () => {
  test('keeps a language of its own', async () => {
    // The two keys hold different languages, so a frame or page that read the other's key would
    // show the wrong one.
    const { page } = await openApp({
      storage: { lm_lang: 'zh', 'pv:lm_lang': 'en' },
      viewport: phone('9:16'),
    });
    const inner = await page.evaluate(
      () =>
        new Promise<{ lang: string; text: string }>((resolve) => {
          const frame = document.createElement('iframe');
          // The relative address keeps the frame on the page's own origin; it therefore shares
          // localStorage, and its contentDocument can be read from outside.
          frame.src = './?pv=1';
          frame.style.width = '390px';
          frame.style.height = '700px';
          document.body.append(frame);
          const doc = () => frame.contentDocument;
          // Asks for the document anew each time, because navigation replaces the frame's first
          // blank one and a kept reference would never become ready.
          const poll = () => {
            const d = doc();
            // between two documents of the frame there may be none for a moment
            if (d?.documentElement?.dataset.lmReady) {
              resolve({ lang: d.documentElement.lang, text: d.body.textContent ?? '' });
            } else setTimeout(poll, 50);
          };
          poll();
        }),
    );
    expect(inner.lang).toBe('en');
    expect(inner.text).toContain('Welcome back');
    // The outer page is checked after the frame has loaded, so a frame that changed the shared
    // storage or the page's language would be noticed.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    expect(await stored(page, 'lm_lang')).toBe('"zh"');
  });
});
