// The profile's other pages as a new player uses them: messages, settings with every row,
// contact, referral and about. Texts from storage stay text.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { signIn } from './play-support.ts';
import {
  copies,
  dialogText,
  expectToast,
  onMePage,
  PLAYER,
  recordCopies,
  stored,
  storedAccount,
} from './profile-support.ts';
import { phone, screenshot } from './support/harness.ts';

/**
 * Returns the titles in screen order for the tab that is open, so comparing arrays checks both the
 * filter and the sorting.
 */
const rowTitles = (page: Page) => page.locator('.pf-msg-title').allTextContents();
const tabTo = (page: Page, tab: string) => page.locator(`.pf-tab[data-tab="${tab}"]`).click();
/**
 * Rows are found by their data attribute and not by label, so a changed text does not break the
 * tests that only need to reach the row.
 */
const settingsRow = (page: Page, row: string) => page.locator(`.pf-row[data-row="${row}"]`);

/**
 * Waiting for the page's own class keeps the next step from running against the me page while the
 * change is under way.
 */
async function openTile(page: Page, tile: string, cls: string): Promise<void> {
  await page.locator(`[data-tile="${tile}"]`).click();
  await page.locator(cls).waitFor();
}

describe('messages', () => {
  test('a fresh account: the welcome messages, the tabs, "全部已读" and a row dialog', async () => {
    const { page } = await onMePage();
    await page.locator('.lm-hdr-btn', { hasText: '我的消息' }).click();
    await page.locator('.pf-messages').waitFor();
    expect(await rowTitles(page)).toEqual(['欢迎来到 LUMORA', '限时活动', '玩法说明']);
    expect(await page.locator('.pf-msg').first().locator('.pf-mark.badge').textContent()).toBe('2');
    await screenshot(page, 'profile-messages');

    await tabTo(page, 'system');
    expect(await rowTitles(page)).toEqual(['欢迎来到 LUMORA', '玩法说明']); // notices are listed here too
    await tabTo(page, 'trade');
    expect(await page.locator('.pf-empty').textContent()).toBe('暂无消息');
    // Pressed while the empty trade tab is open, which shows that the button covers all messages
    // and not just the ones listed in the current tab.
    await page.locator('.pf-subbar-btn', { hasText: '全部已读' }).click();
    await tabTo(page, 'all');
    expect(await page.locator('.pf-mark').count()).toBe(0);
    // If nothing were stored the optional call would give undefined, which is not true, so a
    // missing list fails here too.
    expect((await stored<{ read: boolean }[]>(page, `lm_msgs_${PLAYER.id}`))?.every((m) => m.read)).toBe(
      true,
    );

    await page.locator('.pf-msg').nth(1).click();
    expect(await dialogText(page)).toContain('每日签到和对局挑战已开启');
    await screenshot(page, 'profile-message-dialog');
    await page.locator('#lm-dlg .lm-btn', { hasText: '知道了' }).click();
    await page.locator('.pf-messages [data-lm-back]').click();
    // The messages lie over the me tab, and the me tab belongs to the home screen, so one step
    // back reports "home".
    expect(await page.evaluate(() => window.__lm?.screen)).toBe('home');
  });

  test('the support button opens the support messages; stored texts stay text', async () => {
    // If this were ever inserted as markup, the image would fail to load and its handler would set
    // the flag on window.
    const probe = '<img src=x onerror="window.__hit=1">';
    // The same text serves as nickname, message title and message body, so one test covers the me
    // page, the list and the dialog.
    const { page } = await onMePage({
      player: { nick: probe },
      more: {
        [`lm_msgs_${PLAYER.id}`]: [
          { id: 5, type: 'service', title: probe, text: probe, ts: Date.now() - 1000, read: false },
        ],
      },
    });
    expect(await page.locator('.pf-nick-t').textContent()).toBe(probe);
    await page.locator('.lm-hdr-btn', { hasText: '客服私信' }).click();
    await page.locator('.pf-messages').waitFor();
    expect(await page.locator('.pf-tab.cur').getAttribute('data-tab')).toBe('service');
    expect(await rowTitles(page)).toEqual([probe]);
    await page.locator('.pf-msg').first().click();
    expect(await dialogText(page)).toContain(probe);
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    // The flag is set only once the image has failed to load, which may come later than the check
    // above. Looking for the element itself catches inserted markup without depending on that
    // timing.
    expect(await page.locator('#lm-stage img[src="x"]').count()).toBe(0);
  });
});

describe('settings', () => {
  test('the ten rows, in order (9:16 and 9:20)', async () => {
    for (const ratio of ['9:16', '9:20'] as const) {
      const { page } = await onMePage({ viewport: phone(ratio) });
      await openTile(page, 'settings', '.pf-settings');
      // An exact array: the ten rows must be there in this order, with nothing before, between or
      // after them.
      expect(await page.locator('.pf-row .pf-row-l').allTextContents()).toEqual([
        '线路选择',
        '语言切换',
        '游戏声音',
        '账号管理',
        '问题反馈',
        '关于我们',
        '下载地址',
        '用户协议',
        '版本号',
        '退出登录',
      ]);
      expect(await settingsRow(page, 'version').locator('.pf-row-v').textContent()).toBe('V0.19.8');
      await screenshot(page, `profile-settings-${ratio}`);
    }
  });

  test('sound off is stored beside the other settings and silences taps', async () => {
    // A speed is stored beforehand so the test can see whether changing the sound adds to the
    // settings or replaces them.
    const { page } = await onMePage({ more: { lm_settings: { speed: 2 } } });
    await openTile(page, 'settings', '.pf-settings');
    await page.locator('.pf-settings .lm-subbar-title').tap(); // a touch unlocks audio
    // Asks the app for its tap sound and returns the answer: true while sound is on, false once
    // the switch is off.
    const tap = () => page.evaluate(() => window.__lmProbe!.sound('tap'));
    // Audio may take a moment to start after the first touch, so the first true is polled for.
    // Without it, the later false could simply mean that audio had never started.
    await expect.poll(tap, { timeout: 3000 }).toBe(true);
    await settingsRow(page, 'sound').click();
    await page.waitForTimeout(60);
    expect(await settingsRow(page, 'sound').locator('.pf-switch').getAttribute('aria-checked')).toBe('false');
    expect(await stored(page, 'lm_settings')).toEqual({ speed: 2, sound: false });
    expect(await tap()).toBe(false);
    await settingsRow(page, 'sound').click();
    // Switching back on writes true and does not remove the key, and the speed is still there
    // after both changes.
    expect(await stored(page, 'lm_settings')).toEqual({ speed: 2, sound: true });
  });

  test('the password: wrong, weak, mismatched, then changed and good for the next sign-in', async () => {
    const { page } = await onMePage();
    await openTile(page, 'settings', '.pf-settings');
    await settingsRow(page, 'account').click();
    await page.locator('#lm-dlg .lm-dlg-choice', { hasText: '修改登录密码' }).click();
    // The fields are used by position: 0 is the current password, 1 the new one and 2 its
    // repetition.
    const fields = page.locator('#lm-dlg input[type="password"]');
    const save = page.locator('#lm-dlg .lm-btn', { hasText: /^保存/ });
    // All three fields are filled on each attempt, so nothing typed in a previous one affects the
    // next.
    const attempt = async (current: string, next: string, confirm: string) => {
      await fields.nth(0).fill(current);
      await fields.nth(1).fill(next);
      await fields.nth(2).fill(confirm);
      await save.click();
    };
    const before = (await storedAccount(page)).pw;
    // The new password is good and repeated correctly, so the wrong current one is the only reason
    // to refuse.
    await attempt('wrong-pass1', 'NewPass2026', 'NewPass2026');
    await expectToast(page, '当前密码不正确');
    // Eight letters satisfy the length of 8 to 20, so this fails on the other half of the rule:
    // only one kind of character where two are needed.
    await attempt(PLAYER.password, 'abcdefgh', 'abcdefgh');
    await expectToast(page, '新密码需 8~20 位，包含字母、数字和特殊字符中的至少两种');
    // Both are strong enough and differ in the last digit alone, so only the comparison of the two
    // can refuse them.
    await attempt(PLAYER.password, 'NewPass2026', 'NewPass2027');
    await expectToast(page, '两次输入的新密码不一致');
    // Checked after all three refusals and before the valid change, so a write by any of them
    // would be noticed.
    expect((await storedAccount(page)).pw).toBe(before);
    await screenshot(page, 'profile-password');
    await attempt(PLAYER.password, 'NewPass2026', 'NewPass2026');
    await expectToast(page, '密码已修改');
    // Success closes the dialog, whereas the refusals left it open: the attempts above kept
    // filling the same fields.
    expect(await dialogText(page)).toBeNull();
    expect((await storedAccount(page)).pw).not.toBe(before);

    // sign out, then in again with the new password
    await settingsRow(page, 'signout').click();
    await page.locator('#lm-dlg .lm-btn.dan', { hasText: '退出' }).click();
    await page.waitForFunction(() => window.__lm?.screen === 'welcome');
    // signIn is given no password, so the shared PLAYER object is changed for this one call. The
    // finally block puts the old value back even when signing in fails; otherwise later tests in
    // this file would use the wrong password.
    const original = PLAYER.password;
    PLAYER.password = 'NewPass2026';
    try {
      await signIn(page);
    } finally {
      PLAYER.password = original;
    }
    expect(await page.evaluate(() => window.__lm?.screen)).toBe('home');
  });

  test('feedback: too short, then kept with a support message', async () => {
    const { page } = await onMePage();
    await openTile(page, 'settings', '.pf-settings');
    await settingsRow(page, 'feedback').click();
    await page.locator('#lm-dlg textarea').fill('还行 ');
    await page.locator('#lm-dlg .lm-btn', { hasText: '提交' }).click();
    await expectToast(page, '请多写几个字');
    // A refused text leaves no trace, not even an empty list.
    expect(await stored(page, 'lm_feedback')).toBeNull();
    await screenshot(page, 'profile-feedback');
    // The dialog is still open after the refusal, and fill replaces the short text instead of
    // adding to it.
    await page.locator('#lm-dlg textarea').fill('牌桌上的动画很流畅');
    await page.locator('#lm-dlg .lm-btn', { hasText: '提交' }).click();
    await expectToast(page, '已提交，谢谢反馈');
    // The time comes from the running clock, so only its type is checked. The author is stored as
    // a number, not as the text shown on the me page.
    expect(await stored(page, 'lm_feedback')).toEqual([
      { at: expect.any(Number), by: 654321, text: '牌桌上的动画很流畅' },
    ]);
    // With nothing stored, the empty list makes the match below fail on a missing first message
    // instead of stopping with a type error here.
    const msgs =
      (await stored<{ type: string; title: string; text: string; read: boolean }[]>(
        page,
        `lm_msgs_${PLAYER.id}`,
      )) ?? [];
    // The confirmation is the first entry although the account already had its welcome messages,
    // so new messages go to the front of the list.
    expect(msgs[0]).toMatchObject({
      type: 'service',
      title: '客服消息',
      text: '已收到你的反馈，我们会尽快处理。',
      read: false,
    });
  });

  test('download link, terms, about, and sign-out', async () => {
    const { page, baseURL } = await onMePage();
    await recordCopies(page);
    await openTile(page, 'settings', '.pf-settings');
    await settingsRow(page, 'download').click();
    // Only the origin is taken from the base address, so a path in it is dropped and the download
    // sits directly under the host.
    const address = `${new URL(baseURL).origin}/download/Lumora.apk`;
    expect(await dialogText(page)).toContain(address);
    await page.locator('#lm-dlg .lm-btn', { hasText: '复制链接' }).click();
    await expectToast(page, '下载地址已复制');
    // The copied address must equal the one shown in the dialog, with no other copy made along the
    // way.
    expect(await copies(page)).toEqual([address]);

    await settingsRow(page, 'terms').click();
    expect(await dialogText(page)).toContain('演示版：账号、余额和战绩只保存在本机；筹码为虚拟筹码。');
    await page.locator('#lm-dlg .lm-btn', { hasText: '知道了' }).click();

    await settingsRow(page, 'about').click();
    expect(await dialogText(page)).toContain('演示版 V0.19.8。牌桌引擎与机器人在本机运行');
    await screenshot(page, 'profile-about');
    // Choosing a topic replaces the about text with another dialog, so about is opened afresh for
    // each of its three buttons.
    await page.locator('#lm-dlg .lm-btn', { hasText: '玩法规则' }).click();
    await page.locator('#lm-dlg.lm-dlg-back:not([hidden]) .cr-rules').waitFor();
    await page.keyboard.press('Escape');
    await settingsRow(page, 'about').click();
    await page.locator('#lm-dlg .lm-btn', { hasText: '牌型大小' }).click();
    await page.locator('#lm-dlg .cr-help').waitFor();
    await page.keyboard.press('Escape');
    await settingsRow(page, 'about').click();
    await page.locator('#lm-dlg .lm-btn', { hasText: '关闭' }).click();

    await settingsRow(page, 'signout').click();
    await page.locator('#lm-dlg .lm-btn', { hasText: '取消' }).click();
    // Cancelling keeps the player signed in and still on the settings page, which is a "sub"
    // screen.
    expect(await page.evaluate(() => window.__lm?.screen)).toBe('sub');
    await settingsRow(page, 'signout').click();
    await page.locator('#lm-dlg .lm-btn.dan', { hasText: '退出' }).click();
    // Signing out ends on another screen, so the test waits for the change instead of reading the
    // screen once.
    await page.waitForFunction(() => window.__lm?.screen === 'welcome');
  });
});

describe('the ways in from elsewhere', () => {
  test('the header counts the unread messages, and the count follows reading them', async () => {
    const { page } = await onMePage();
    const badge = page.locator('.lm-hdr .lm-hdr-badge');
    // The number may be filled in shortly after the page appears, so it is polled. The start of 2
    // matters, because the next steps bring it to 1 and then to nothing.
    await expect.poll(() => badge.textContent()).toBe('2');
    await page.locator('.lm-hdr-btn', { hasText: '我的消息' }).click();
    // Opening a message is what marks it read: one of the two unread is opened and the header
    // falls to 1.
    await page.locator('.pf-msg').first().click();
    await page.locator('#lm-dlg .lm-btn', { hasText: '知道了' }).click();
    await page.locator('.pf-messages [data-lm-back]').click();
    expect(await badge.textContent()).toBe('1');
    await screenshot(page, 'profile-header-unread');
    await page.locator('.lm-hdr-btn', { hasText: '我的消息' }).click();
    await page.locator('.pf-subbar-btn', { hasText: '全部已读' }).click();
    // With no unread messages the badge is hidden and does not show a 0.
    expect(await badge.isHidden()).toBe(true);
  });

  test('the low-balance dialog\'s "联系客服" shows the contact page over the me page', async () => {
    // Ten chips are too few for the first room in the lobby, so pressing its card brings up the
    // low-balance dialog instead of a seat.
    const { page } = await onMePage({ balance: 10 });
    await page.locator('.lm-nav-btn[data-tab="lobby"]').click();
    await page.locator('.rc').first().click();
    await page.locator('#lm-dlg .lm-btn', { hasText: '联系客服' }).click();
    await page.locator('.pf-contact').waitFor();
    await page.locator('.pf-contact [data-lm-back]').click();
    // The player began in the lobby, but the contact page is laid over the me page, so going back
    // leads to the me tab.
    expect(await page.evaluate(() => [window.__lm?.screen, window.__lmProbe!.tab()])).toEqual(['home', 'me']);
  });

  test('the lobby banner opens the activities, whose back button leads to the lobby', async () => {
    const { page } = await onMePage();
    await page.locator('.lm-nav-btn[data-tab="lobby"]').click();
    await page.locator('.lb-banner').click();
    await page.locator('.pf-acts').waitFor();
    await page.locator('.pf-acts [data-lm-back]').click();
    // Unlike the contact page reached from the dialog, this one returns to the tab it was opened
    // from.
    expect(await page.evaluate(() => window.__lmProbe!.tab())).toBe('lobby');
  });
});

describe('contact and referral', () => {
  test('contact: the copy rows, live support and both questions', async () => {
    const { page } = await onMePage();
    await recordCopies(page);
    await openTile(page, 'contact', '.pf-contact');
    await screenshot(page, 'profile-contact');
    // Only the first list holds the rows that copy; the questions are found by their text further
    // down.
    const rows = page.locator('.pf-contact .pf-list').first().locator('.pf-row');
    expect(await rows.count()).toBe(4);
    for (let i = 0; i < 4; i++) {
      // The value is read from the row and then expected both in the toast and in the copy, so the
      // test holds whatever the contact details are.
      const value = (await rows.nth(i).locator('.pf-row-v').textContent()) ?? '';
      await rows.nth(i).click();
      await expectToast(page, `已复制 ${value}`);
      // One entry on each pass means that reading the copies also clears them; the referral test
      // relies on the same thing when it expects an empty list.
      expect(await copies(page)).toEqual([value]);
    }
    for (const [q, part] of [
      ['如何进行账号充值？', '储值通道'],
      ['如何提现？', '提取'],
    ] as const) {
      await page.locator('.pf-row', { hasText: q }).click();
      expect(await dialogText(page)).toContain(part);
      await page.locator('#lm-dlg .lm-btn', { hasText: '知道了' }).click();
    }
    // This button leads to the same support tab as the one in the header, so both ways to live
    // support meet in one place.
    await page.locator('.pf-hero-btn', { hasText: '立即联系在线客服' }).click();
    await page.locator('.pf-messages').waitFor();
    expect(await page.locator('.pf-tab.cur').getAttribute('data-tab')).toBe('service');
  });

  test('referral: copying, and sharing when the share sheet is absent, cancelled or failing', async () => {
    const { page } = await onMePage();
    await recordCopies(page);
    await openTile(page, 'refer', '.pf-refer');
    await screenshot(page, 'profile-referral');
    // The link ends in the player's own ID, 654321, the same number that the me page shows.
    const link = 'https://lumora.app/invite?ref=654321';
    expect(await page.locator('.pf-link').textContent()).toBe(link);
    expect(await page.locator('.pf-stat-v').allTextContents()).toEqual(['0', '0.00', '0%']);
    await page.locator('.pf-chip-btn', { hasText: '复制链接' }).click();
    await expectToast(page, '推广链接已复制');
    expect(await copies(page)).toEqual([link]);

    const share = page.locator('.pf-refer .lm-btn', { hasText: '分享给好友' });
    // no share sheet on this page: the link is copied instead
    await share.click();
    await expectToast(page, '推广链接已复制，发给好友吧');
    expect(await copies(page)).toEqual([link]);

    // the player cancels the sheet: nothing else happens
    await page.evaluate(() => {
      // The replacement is an async function, so the throw becomes a rejected promise, which is
      // how a real share sheet reports its result. AbortError is the standard name for a sheet the
      // user has closed.
      (navigator as { share?: unknown }).share = async () => {
        throw new DOMException('cancelled', 'AbortError');
      };
    });
    await share.click();
    // Nothing visible marks the absence of a copy, so the test waits a fixed time in which an
    // unwanted one would have been made.
    await page.waitForTimeout(200);
    // A player who cancels chose not to share, so falling back to a copy would be wrong here.
    expect(await copies(page)).toEqual([]);

    // the sheet fails: the link is copied instead
    await page.evaluate(() => {
      (navigator as { share?: unknown }).share = async () => {
        // Any name other than AbortError would do for this case; here it stands for sharing that
        // was not permitted, and the player still ends up with the link.
        throw new DOMException('blocked', 'NotAllowedError');
      };
    });
    await share.click();
    await expectToast(page, '推广链接已复制，发给好友吧');
    expect(await copies(page)).toEqual([link]);

    await page.locator('.pf-row', { hasText: '返利规则' }).click();
    expect(await dialogText(page)).toContain('最高 30%');
    await page.locator('#lm-dlg .lm-btn', { hasText: '知道了' }).click();
    await page.locator('.pf-row', { hasText: '返利记录' }).click();
    await expectToast(page, '暂无返利记录');
  });

  test('with "refer" switched off the referral page does not open', async () => {
    const { page } = await onMePage();
    // The switch is set while the app is running, so the tile must look at it when pressed and not
    // only at the start. The text given here is the one the toast shows.
    await page.evaluate(() => window.__lmProbe!.setFeature('refer', false, '暂未开放'));
    await page.locator('[data-tile="refer"]').click();
    await expectToast(page, '暂未开放');
    // The toast alone would not prove that the page stayed shut; the screen must still be home.
    expect(await page.evaluate(() => window.__lm?.screen)).toBe('home');
  });
});
