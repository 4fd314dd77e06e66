// Sign-in, registration and password reset, driven as a player would on a phone.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { legacyHash } from '../../src/accounts/password.ts';
import { openApp, screenshot, waitForReady } from './support/harness.ts';

/**
 * National digits only. The app is expected to store them behind the country code, so registering
 * ends in "+86 13912345678", while the sign-in field shows the bare digits again.
 */
const PHONE = '13912345678';
const PASSWORD = 'abcd1234';

/**
 * Gives a lazy locator: it is looked up anew on each use, so it can be made before the screen
 * shows and still works after the app moves between screens.
 */
const screen = (page: Page, name: string) => page.locator(`#scr-${name}`);
/** The toast's text while it shows, else "" (the toast element is made by the first toast). */
const toastNow = (page: Page) =>
  page.evaluate(() => {
    // Both the element and its "on" class are checked, so text still sitting in a hidden toast
    // does not count as showing.
    const el = document.getElementById('lm-toast');
    return el?.classList.contains('on') ? (el.textContent ?? '') : '';
  });

/** Waits for the toast to show a text that matches, and returns it. */
async function toastMatching(page: Page, re: RegExp): Promise<string> {
  // Kept outside the poll so that the very text that matched is returned. Reading the toast again
  // afterwards could find it changed or gone.
  let text = '';
  await expect
    .poll(
      async () => {
        text = await toastNow(page);
        return re.test(text);
      },
      { timeout: 8000 },
    )
    .toBe(true);
  return text;
}

/**
 * The exact match matters: by substring, '注册' would also find '立即注册', and '登录' would also find
 * '手机登录'.
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/**
 * The value is a serialized snapshot of the page's account, so a later change needs a new call. It
 * is undefined while the page has no such global or no account on it.
 */
async function account(page: Page): Promise<{ balance: number; phone?: string; email?: string } | undefined> {
  return page.evaluate(() => (window as unknown as { __lm?: { acct: never } }).__lm?.acct);
}

async function expectHome(page: Page): Promise<void> {
  await screen(page, 'home').waitFor({ state: 'visible', timeout: 8000 });
}

/** Registers from the welcome screen, reading the code from the toast as the player would. */
async function register(page: Page, kind: 'phone' | 'email', identity: string, password = PASSWORD) {
  // Starts from the welcome screen, so callers must be signed out. The last click is not followed
  // by a wait: the caller waits for the lobby or for a toast, which lets the same steps serve
  // registrations that fail.
  await button(screen(page, 'welcome'), '立即注册').click();
  const reg = screen(page, 'reg');
  // The phone form is the one shown first, so only the e-mail case has to switch tabs.
  if (kind === 'email') await reg.getByRole('tab', { name: '邮箱注册' }).click();
  await reg.getByPlaceholder(kind === 'phone' ? '请输入手机号' : '请输入邮箱地址').fill(identity);
  await button(reg, '获取验证码').click();
  // Takes the first six digits in a row from the toast. The toast has to be read before the later
  // steps can replace it with another one.
  const code = /(\d{6})/.exec(await toastMatching(page, /^演示版验证码/))?.[1] ?? '';
  await reg.getByPlaceholder('请输入验证码').fill(code);
  await reg.getByPlaceholder('请设置密码').fill(password);
  await reg.getByPlaceholder('请确认密码').fill(password);
  await reg.getByText('我已阅读并同意').click();
  await button(reg, '注册').click();
  // Handed back so that a test can check the code does not turn up elsewhere, such as in the
  // console.
  return code;
}

/**
 * Submits with Enter in the password field instead of the button, and leaves it to the caller to
 * wait for the outcome.
 */
async function signInByPhone(page: Page, digits: string, password: string, remember = true) {
  await button(screen(page, 'welcome'), '手机登录').click();
  const login = screen(page, 'login');
  await login.getByPlaceholder('请输入手机号').fill(digits);
  await login.getByPlaceholder('请输入密码').fill(password);
  // The box starts ticked, so one click on its label clears it.
  if (!remember) await login.getByText('记住账号').click();
  await login.getByPlaceholder('请输入密码').press('Enter');
}

describe('registration and sign-in', () => {
  test('register by phone, land in the lobby signed in with the start balance', async () => {
    const { page } = await openApp();
    const seen: string[] = [];
    // Attached before registering, so that messages logged while the password and code are handled
    // are collected.
    page.on('console', (m) => seen.push(m.text()));
    await screenshot(page, 'accounts-welcome');
    // Typed with spaces, as people write numbers; the account below must hold the digits without
    // them.
    const code = await register(page, 'phone', `139 1234 5678`);
    await toastMatching(page, /^注册成功，赠送测试金额 \$100$/);
    await expectHome(page);
    expect(await account(page)).toMatchObject({ balance: 100, phone: `+86 ${PHONE}` });
    // The account object exposed to the page must carry neither the hash nor its field, although
    // the stored map does hold the hash.
    expect(JSON.stringify(await account(page))).not.toMatch(/pbkdf2|"pw"/);
    const stored = await page.evaluate(() => localStorage.getItem('lm_accounts') ?? '');
    // The stored hash names its own scheme and its 600000 iterations in front, which is also the
    // form a legacy hash is turned into at sign-in.
    expect(stored).toContain('pbkdf2-sha256$600000$');
    expect(stored).not.toContain(PASSWORD);
    // If no code had been found, the pattern would hold an empty alternative, which matches any
    // text, so this check would fail instead of passing unnoticed.
    expect(seen.join('\n')).not.toMatch(new RegExp(`${PASSWORD}|${code}|pbkdf2`));
  });

  test('sign out and in again, with and without "记住账号"; a wrong password', async () => {
    const { page } = await openApp();
    await register(page, 'phone', PHONE);
    await expectHome(page);

    await page.reload(); // every launch starts signed out
    await waitForReady(page);
    await button(screen(page, 'welcome'), '手机登录').click();
    const login = screen(page, 'login');
    // Registration alone is enough for the number to be remembered; no sign-in with the box ticked
    // has happened yet.
    expect(await login.getByPlaceholder('请输入手机号').inputValue()).toBe(PHONE);
    // The right password with one more digit, so a comparison that stopped after eight characters
    // would wrongly accept it.
    await login.getByPlaceholder('请输入密码').fill('abcd12345');
    await button(login, '登录').click();
    await toastMatching(page, /^账号或密码不正确$/);
    await screenshot(page, 'accounts-login-wrong');

    // The refused attempt leaves the player on the same form, so only the password is filled again
    // and the number stays.
    await login.getByPlaceholder('请输入密码').fill(PASSWORD);
    await login.getByText('记住账号').click(); // untick
    await button(login, '登录').click();
    await expectHome(page);

    await page.reload();
    await waitForReady(page);
    await button(screen(page, 'welcome'), '手机登录').click();
    const again = screen(page, 'login');
    // Signing in with the box cleared must also drop the number remembered earlier, not merely
    // skip saving it.
    expect(await again.getByPlaceholder('请输入手机号').inputValue()).toBe('');
    await again.getByPlaceholder('请输入手机号').fill(PHONE);
    await again.getByPlaceholder('请输入密码').fill(PASSWORD);
    await again.getByPlaceholder('请输入密码').press('Enter');
    await expectHome(page);
  });

  test('a Hong Kong number through the country-code dialog; the agreement link opens without ticking', async () => {
    const { page } = await openApp();
    await button(screen(page, 'welcome'), '立即注册').click();
    const reg = screen(page, 'reg');
    await reg.locator('.lm-si-cc').click();
    // One locator serves both dialogs of this test, the country list and then the agreement,
    // because it is resolved at each use.
    const dialog = page.locator('.lm-dlg');
    await dialog.getByText('选择国家 / 地区').waitFor();
    // The button's name joins code and region with an ideographic space (U+3000), written as an
    // escape because it looks like an ordinary one.
    await dialog.getByRole('button', { name: '+852\u3000中国香港' }).click();
    expect(await reg.locator('.lm-si-cc').textContent()).toBe('+852');

    await button(reg, '用户协议').click();
    await dialog.getByText('这是本地演示版', { exact: false }).waitFor();
    await button(dialog, '知道了').click();
    // Opening the agreement must not count as consent: the box stays clear until the label itself
    // is clicked further down.
    expect(await reg.locator('.lm-si-cb').isChecked()).toBe(false);

    await reg.getByPlaceholder('请输入手机号').fill('6123 4567');
    await button(reg, '获取验证码').click();
    const code = /(\d{6})/.exec(await toastMatching(page, /^演示版验证码/))?.[1] ?? '';
    await reg.getByPlaceholder('请输入验证码').fill(code);
    await reg.getByPlaceholder('请设置密码').fill(PASSWORD);
    await reg.getByPlaceholder('请确认密码').fill(PASSWORD);
    await reg.getByText('我已阅读并同意').click();
    // Enter in the last password field submits the form, the counterpart of the button used in the
    // shared registration steps.
    await reg.getByPlaceholder('请确认密码').press('Enter');
    await expectHome(page);
    expect(await account(page)).toMatchObject({ phone: '+852 61234567' });
  });

  test('a registered phone is refused at the code button', async () => {
    const { page } = await openApp();
    await register(page, 'phone', PHONE);
    await expectHome(page);
    await page.reload();
    await waitForReady(page);
    await button(screen(page, 'welcome'), '立即注册').click();
    const reg = screen(page, 'reg');
    await reg.getByPlaceholder('请输入手机号').fill(PHONE);
    // The refusal comes when the code is asked for, before the player has filled in the rest of
    // the form.
    await button(reg, '获取验证码').click();
    await toastMatching(page, /^该手机号已注册，请直接登录$/);
    // A refused request must not start the resend countdown, so the player can correct the number
    // and ask again at once.
    expect(await reg.locator('.lm-si-getcode').isEnabled()).toBe(true);
  });

  test('a code expires after 5 minutes', async () => {
    // The page runs on a controlled clock, so five minutes pass without a real wait.
    const { page } = await openApp({ clock: true });
    await button(screen(page, 'welcome'), '立即注册').click();
    const reg = screen(page, 'reg');
    await reg.getByPlaceholder('请输入手机号').fill(PHONE);
    await button(reg, '获取验证码').click();
    const code = /(\d{6})/.exec(await toastMatching(page, /^演示版验证码/))?.[1] ?? '';
    expect(await reg.locator('.lm-si-getcode').textContent()).toBe('60s 后重发');
    await reg.getByPlaceholder('请输入验证码').fill(code);
    await reg.getByPlaceholder('请设置密码').fill(PASSWORD);
    await reg.getByPlaceholder('请确认密码').fill(PASSWORD);
    await reg.getByText('我已阅读并同意').click();
    await screenshot(page, 'accounts-reg-filled');
    // 301 s is one second past the 300 s a code lives, and far past the 60 s resend wait. The
    // timers due on the way are fired, so the countdown ends and the button gets its first label
    // back.
    await page.clock.runFor(301_000);
    expect(await reg.locator('.lm-si-getcode').textContent()).toBe('获取验证码');
    await button(reg, '注册').click();
    await toastMatching(page, /^验证码不正确或已过期$/);
    // The refused registration must leave no account with this number in storage.
    expect(await page.evaluate(() => localStorage.getItem('lm_accounts'))).not.toContain(PHONE);
  });
});

describe('welcome intro', () => {
  // Also false when the intro element is absent, so callers can poll it at any moment.
  const playing = (page: Page) =>
    page.evaluate(() => document.querySelector('.lm-intro')?.classList.contains('play') ?? false);

  test('plays only while the welcome screen shows', async () => {
    const { page } = await openApp();
    await expect.poll(() => playing(page)).toBe(true);
    // The cover has to be removed from the document, not just hidden.
    await expect.poll(() => page.evaluate(() => document.querySelector('.lm-in-cover') === null)).toBe(true);
    await button(screen(page, 'welcome'), '邮箱登录').click();
    await expect.poll(() => playing(page)).toBe(false);
    await screen(page, 'login').locator('.lm-si-back').click();
    await expect.poll(() => playing(page)).toBe(true);
  });

  test('holds a still frame when the player prefers reduced motion', async () => {
    const { page } = await openApp();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The preference is set after the first load, so the page is loaded again to start up with it
    // in force.
    await page.reload();
    await waitForReady(page);
    // Gives the intro time to start by mistake; an immediate check for "not playing" could pass
    // too early.
    await page.waitForTimeout(200);
    expect(await playing(page)).toBe(false);
    expect(await page.evaluate(() => document.querySelector('.lm-in-cover'))).toBeNull();
  });
});

describe('password reset', () => {
  test('by e-mail: ends on the sign-in screen in e-mail mode, prefilled, and the new password works', async () => {
    const { page } = await openApp();
    await register(page, 'email', 'Reset.Me@Example.com');
    await expectHome(page);
    await page.reload();
    await waitForReady(page);

    // Enters through phone sign-in on purpose, so that the e-mail field at the end shows the reset
    // has switched the mode.
    await button(screen(page, 'welcome'), '手机登录').click();
    await button(screen(page, 'login'), '忘记密码？').click();
    const forgot = screen(page, 'forgot');
    await forgot.getByPlaceholder('请输入您注册时使用的邮箱地址').fill('  RESET.me@example.com ');
    await button(forgot, '发送重置链接').click();
    const dialog = page.locator('.lm-dlg');
    await dialog.getByText('本地演示版').waitFor();
    await button(dialog, '继续').click();

    const reset = screen(page, 'reset');
    await reset.waitFor({ state: 'visible' });
    expect(await reset.locator('h1').textContent()).toBe('通过邮箱找回');
    expect(await reset.getByPlaceholder('请输入注册的邮箱地址').inputValue()).toBe('reset.me@example.com');
    await button(reset, '获取验证码').click();
    const code = /(\d{6})/.exec(await toastMatching(page, /^演示版验证码/))?.[1] ?? '';
    await reset.getByPlaceholder('请输入邮件验证码').fill(code);
    await reset.getByPlaceholder('请输入新密码').fill('n3w-pass');
    await reset.getByPlaceholder('请再次输入新密码').fill('n3w-pass');
    await screenshot(page, 'accounts-reset');
    await button(reset, '重置密码').click();
    await toastMatching(page, /^密码已重置，请重新登录$/);

    const login = screen(page, 'login');
    await login.waitFor({ state: 'visible' });
    expect(await login.getByPlaceholder('请输入邮箱地址').inputValue()).toBe('reset.me@example.com');
    await login.getByPlaceholder('请输入密码').fill('n3w-pass');
    await button(login, '登录').click();
    await expectHome(page);
  });
});

describe('at sign-in', () => {
  test('chips left at a table come back, with the toast 400 ms later; a legacy hash is rewritten', async () => {
    // An account in the older form: a legacy hash made from the account id and the password, so
    // the id here must equal the map's key, and 350 chips still recorded at a table.
    const old = {
      id: 'u1',
      nick: 'Rider',
      nickSet: 1,
      email: 'chips@example.com',
      pw: legacyHash('u1', PASSWORD),
      eco: 2,
      balance: 1000,
      created: 1,
      hands: 3,
      net: 0,
      atTable: { stack: 350 },
    };
    const { page } = await openApp({ clock: true, storage: { lm_accounts: { u1: old } } });
    await button(screen(page, 'welcome'), '邮箱登录').click();
    const login = screen(page, 'login');
    await login.getByPlaceholder('请输入邮箱地址').fill('chips@example.com');
    await login.getByPlaceholder('请输入密码').fill(PASSWORD);
    // Stops the page's clock before signing in, so the delay below can be measured to the
    // millisecond. The target lies a minute ahead because the clock can only be moved forward.
    await page.clock.pauseAt(Date.now() + 60_000);
    await button(login, '登录').click();
    await expectHome(page);
    // 1000 + 350: the chips are back in the balance as soon as the lobby shows, before the toast
    // tells of it.
    expect(await account(page)).toMatchObject({ balance: 1350 });
    // 399 ms is one short of the delay and must show nothing; the single millisecond after it
    // completes the 400.
    await page.clock.runFor(399);
    expect(await toastNow(page)).not.toContain('已退回');
    await page.clock.runFor(1);
    await toastMatching(page, /^上次未正常离桌，已退回 \$350$/);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('lm_accounts') ?? '{}').u1);
    // With the table entry gone, the next sign-in cannot return the same chips twice.
    expect(stored.atTable).toBeUndefined();
    expect(stored.pw).toMatch(/^pbkdf2-sha256\$600000\$/);
  });

  test('an unreadable account map survives start-up, and registration says it could not be saved', async () => {
    // JSON cut off in the middle, seeded as raw text since it cannot be parsed.
    const broken = '{"u1":{"id":"u1",';
    const { page } = await openApp({ rawStorage: { lm_accounts: broken } });
    expect(await page.evaluate(() => localStorage.getItem('lm_accounts'))).toBe(broken);
    await register(page, 'phone', PHONE);
    await toastMatching(page, /^账号未能保存到本机/);
    expect(await screen(page, 'home').isVisible()).toBe(false);
    // Neither start-up nor the failed registration may overwrite the damaged text, or whatever
    // could still be recovered from it would be lost.
    expect(await page.evaluate(() => localStorage.getItem('lm_accounts'))).toBe(broken);
  });

  test('a second tab of the app is refused', async () => {
    const { page, context } = await openApp();
    await register(page, 'phone', PHONE);
    await expectHome(page);

    // A page of the same context shares localStorage with the first tab, which stays open and
    // signed in.
    const second = await context.newPage();
    await second.goto('');
    await waitForReady(second);
    await toastMatching(second, /已在其他窗口打开/);
    // The right password is used, so what keeps this tab out of the lobby is the other tab and not
    // the credentials.
    await signInByPhone(second, PHONE, PASSWORD);
    await toastMatching(second, /已在其他窗口打开/);
    expect(await screen(second, 'home').isVisible()).toBe(false);
    await screenshot(second, 'accounts-second-tab');
  });
});
