// The administration console driven as an operator drives it, in Chromium against a real server:
// sign-in and its waits, the configuration editor, grants by number, deposit confirmation,
// banner pictures, and hostile texts shown as text. Screenshots at desktop and phone width.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { pngPicture } from '../fixtures/pictures.ts';
import type { Backend } from './support/backend.ts';
import {
  DESKTOP,
  dueGrants,
  openConsole,
  PHONE,
  seedOrders,
  seedPlayer,
  signedInConsole,
  signIn,
  startConsoleBackend,
} from './support/console.ts';
import { screenshot } from './support/harness.ts';

/**
 * Goes in as a room name, a nickname and a grant note. If a view ever inserted it as markup, the
 * picture would fail to load and its handler would set window.__xss, which expectTextOnly looks
 * for.
 */
const HOSTILE = '<img src=x onerror=window.__xss=1>';
/**
 * Both devices are seeded with player 885201, so that number alone does not name one player. The
 * value of DEV_1 is also written out in the confirm request of the deposit test and must change
 * together with it.
 */
const DEV_1 = 'c0nsole000000001';
const DEV_2 = 'c0nsole000000002';

/**
 * One server and store for the whole file, so state carries over and the order of the tests
 * matters: the stale save needs the configuration saved before it, and history needs both version
 * 1 and the banner picture.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startConsoleBackend();
});
afterAll(() => backend.stop());

/**
 * Reads the configuration from the app's own endpoint without the browser, so it shows what was
 * really saved and not what the editor displays. It is a snapshot; call it again after a save.
 */
const served = async () => (await backend.app.inject({ url: '/api/config' })).json();

/** No markup from data became an element, and no handler ran. */
async function expectTextOnly(page: Page): Promise<void> {
  // The two checks cover different moments: the flag shows that a handler ran, while the element
  // count also catches an inserted picture whose handler has not fired. Both look once without
  // waiting, so call this after the data is on the page.
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
  expect(await page.locator('img[src="x"]').count()).toBe(0);
}

describe('signing in', () => {
  test('a wrong password is refused and slowed after several tries; the right one signs in; sign-out', async () => {
    const { page } = await openConsole(backend);
    await screenshot(page, 'console-signin');
    // Two wrong tries get the plain refusal and the third gets the wait. The pattern there takes a
    // single digit, so a wait of 10 seconds or more would fail the test.
    for (let i = 0; i < 2; i++) {
      await signIn(page, 'wrong password');
      await expect.poll(() => page.locator('.cs-field-error').textContent()).toBe('密码不对');
    }
    await signIn(page, 'wrong password');
    await expect.poll(() => page.locator('.cs-field-error').textContent()).toMatch(/请 \d 秒后再试/);
    expect(await page.getByRole('button', { name: '登录' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: '登录' }).waitFor({ state: 'visible' });
    // The button comes back by itself when the wait runs out. The limit is raised to 5 seconds
    // because the default for expect.poll is one second, and the right password cannot be
    // submitted before then.
    await expect
      .poll(() => page.getByRole('button', { name: '登录' }).isEnabled(), { timeout: 5000 })
      .toBe(true);
    await signIn(page);
    await page.locator('.cs-nav').waitFor();
    expect(await page.locator('.cs-view-title').textContent()).toBe('概览');
    const cookies = await page.context().cookies();
    // httpOnly keeps page scripts from reading the session cookie, and the path keeps the browser
    // from sending it with requests outside /admin, such as /api/config.
    expect(cookies.find((c) => c.name === 'lm_admin')).toMatchObject({
      httpOnly: true,
      sameSite: 'Strict',
      path: '/admin',
    });
    await page.getByRole('button', { name: '退出' }).click();
    await page.locator('input[name=password]').waitFor();
    // Sent from the page itself, so any cookie still held would go along. The 401 proves the
    // session has ended, which the return of the password field alone would not.
    expect(await page.evaluate(() => fetch('/admin/api/config').then((r) => r.status))).toBe(401);
  });
});

describe('the configuration editor', () => {
  test('rooms from the built-ins, a room renamed and saved, served to the app at once; the save bar and field errors', async () => {
    const { page } = await signedInConsole(backend, { path: '/admin/config' });
    await page.getByRole('button', { name: '从内置牌局开始' }).click();
    expect(await page.locator('.cs-group').count()).toBe(7);
    const name = page.locator('input[name="rooms[0].name"]');
    await name.fill(`${HOSTILE}测试桌`);
    // Field names carry the room's position and locators are resolved at each use. This one means
    // the second room only until the move below; afterwards it would find the renamed room.
    const bb = page.locator('input[name="rooms[1].bb"]');
    await bb.fill('-3');
    await expect
      .poll(() => page.locator('[data-path="rooms[1].bb"] .cs-field-error').textContent())
      .toBe('应为正整数');
    expect(await page.getByRole('button', { name: '保存' }).isDisabled()).toBe(true);
    await expect.poll(() => page.locator('.cs-bar-state').textContent()).toBe('1 处需要修改');
    await bb.fill('4');
    await expect.poll(() => page.locator('.cs-bar-state').textContent()).toBe('有未保存的修改');
    await page.getByRole('button', { name: '下移' }).first().click(); // the renamed room goes second
    await expect
      .poll(() => page.locator('input[name="rooms[1].name"]').inputValue())
      .toBe(`${HOSTILE}测试桌`);
    await screenshot(page, 'console-editor-desktop');
    await page.getByRole('button', { name: '保存' }).click();
    // Waits for the editor to report the new version before reading it back, since the click
    // returns before the save is done. Version 1 also requires that nothing was saved on this
    // backend earlier.
    await expect.poll(() => page.locator('.cs-bar-text').textContent()).toContain('正在编辑第 1 版');
    const doc = await served();
    expect(doc.version).toBe(1);
    // The renamed room moved from index 0 to 1, so the room that was second now leads. This shows
    // the new order was saved along with the name.
    expect(doc.rooms.map((r: { name: string }) => r.name).slice(0, 2)).toEqual([
      '新手练习场',
      `${HOSTILE}测试桌`,
    ]);
    expect(doc.rooms).toHaveLength(7);
    await expectTextOnly(page);
    // Completes the check above: the markup must be readable as literal text in the title, so
    // dropping it from the page would fail too.
    expect(await page.locator('.cs-group-title').nth(1).textContent()).toContain(HOSTILE);
  });

  test('a stale save is refused as changed by someone else; maintenance asks first', async () => {
    const { page } = await signedInConsole(backend, { path: '/admin/config?tab=app' });
    const before = (await served()).version;
    // Another operator saves meanwhile.
    const current = await backend.store.currentConfig();
    // Writes straight to the store with the content unchanged; the new version number alone makes
    // the open editor stale. If before is 1, this save makes version 2 while the page still builds
    // on 1, and the bar must read version 2 after reloading.
    await backend.store.saveConfig({ ...current!.doc }, { baseVersion: before, by: 'elsewhere' });
    await page.locator('input[name="app.maintenance.enabled"]').check();
    await page.locator('textarea[name="app.maintenance.body"]').fill('今晚升级，稍后再来。');
    await page.getByRole('button', { name: '保存' }).click();
    const dialog = page.getByRole('dialog');
    expect(await dialog.getByRole('heading').textContent()).toBe('开启维护');
    await dialog.getByRole('button', { name: '开启维护并保存' }).click();
    await expect.poll(() => page.getByRole('dialog').getByRole('heading').textContent()).toBe('已被别人修改');
    // The refused save must leave nothing behind. The reloaded document therefore has no
    // maintenance section, and the switch has to be ticked again below.
    expect((await served()).app.maintenance).toBeUndefined();
    await page.getByRole('dialog').getByRole('button', { name: '重新载入' }).click();
    await expect.poll(() => page.locator('.cs-bar-text').textContent()).toContain(`第 ${before + 1} 版`);
    await page.locator('input[name="app.maintenance.enabled"]').check();
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '开启维护并保存' }).click();
    await expect.poll(async () => (await served()).app.maintenance?.enabled).toBe(true);
    await page.locator('input[name="app.maintenance.enabled"]').uncheck();
    await page.getByRole('button', { name: '保存' }).click(); // turning it off needs no confirmation
    // Expects false and not undefined, because the section stays in the document once it has been
    // saved. It also leaves maintenance off for the tests that follow.
    await expect.poll(async () => (await served()).app.maintenance?.enabled).toBe(false);
  });

  test('the editor at phone width', async () => {
    const { page } = await signedInConsole(backend, { viewport: PHONE, path: '/admin/config' });
    await page.locator('.cs-group').first().waitFor();
    await screenshot(page, 'console-editor-phone');
  });
});

describe('grants and deposits', () => {
  // Number 885201 exists on both devices and DEV_1 holds two players, which gives the two choices,
  // two radio buttons and two table rows expected below. Number 885233 is on one device, so its
  // grant goes straight to the dialog.
  beforeAll(async () => {
    await seedPlayer(backend, DEV_1, 885201, '甲');
    await seedPlayer(backend, DEV_2, 885201, HOSTILE);
    await seedPlayer(backend, DEV_1, 885233, '阿明');
  });

  test('a grant by number, confirmed with the nickname and device shown, reaches the app once', async () => {
    const { page } = await signedInConsole(backend, { path: '/admin/grants' });
    await page.locator('input[name=num]').fill('885233');
    await page.locator('input[name=amount]').fill('1500');
    await page.locator('input[name=note]').fill(`补偿${HOSTILE}`);
    await page.getByRole('button', { name: '下一步' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('阿明');
    expect(await dialog.textContent()).toContain(DEV_1);
    await screenshot(page, 'console-grant-dialog-desktop');
    await dialog.getByRole('button', { name: '确认发放' }).click();
    await expect.poll(() => page.locator('#cs-toast').textContent()).toContain('已发放 1,500 筹码给 885233');
    const due = await dueGrants(backend, DEV_1, 885233, '阿明');
    // toMatchObject compares array lengths, so a grant delivered twice would fail here. The fetch
    // comes before the reload, after which the row is expected to read as sent but unconfirmed.
    expect(due).toMatchObject([{ amount: 1500, note: `补偿${HOSTILE}` }]);
    await page.reload();
    await page.locator('.cs-table').waitFor();
    expect(await page.locator('.cs-table tbody tr').first().textContent()).toContain('已发送，待确认');
    await expectTextOnly(page);
  });

  test('a number on two devices is refused until a device is picked', async () => {
    const { page } = await signedInConsole(backend, { path: '/admin/grants' });
    await page.locator('input[name=num]').fill('885201');
    await page.locator('input[name=amount]').fill('300');
    await page.getByRole('button', { name: '下一步' }).click();
    await expect
      .poll(() => page.locator('.cs-grant-form .cs-error').textContent())
      .toBe('编号 885201 在 2 台设备上，请选择设备：');
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.locator('.cs-choice').allTextContents()).toEqual(
      expect.arrayContaining([expect.stringContaining(HOSTILE), expect.stringContaining('甲')]),
    );
    await expectTextOnly(page);
    await page.locator('.cs-choice', { hasText: DEV_2 }).click();
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确认发放' }).click();
    await expect.poll(() => page.locator('#cs-toast').textContent()).toContain('已发放 300 筹码');
    expect(await dueGrants(backend, DEV_2, 885201, HOSTILE)).toMatchObject([{ amount: 300 }]);
    // The same number on the other device must get nothing. This has to run before the deposit
    // test, which gives that very player 2000.
    expect(await dueGrants(backend, DEV_1, 885201, '甲')).toEqual([]);
  });

  test('a paid deposit is confirmed once with 已收款; a second confirmation is refused with the reason', async () => {
    // The first two records share an id and describe one order moving from pending to paid. They
    // must fold into a single row: the awaiting filter below expects a count of 1, with the payout
    // left out.
    await seedOrders(backend, DEV_1, [
      { k: 'o', id: 'DM1A2B3C', type: 'in', amt: 2000, ch: '支付宝', st: 'pending' },
      { k: 'o', id: 'DM1A2B3C', type: 'in', amt: 2000, ch: '支付宝', st: 'paid' },
      { k: 'o', id: 'WM1A2B3D', type: 'out', amt: 100, ch: '微信', st: 'review' },
    ]);
    const { page } = await signedInConsole(backend, { path: '/admin/orders' });
    await page.locator('.cs-table').waitFor();
    await screenshot(page, 'console-orders-desktop');
    expect(await page.locator('tr', { hasText: 'WM1A2B3D' }).textContent()).toContain('只读');
    await page.locator('select[name=st]').selectOption('awaiting');
    await expect.poll(() => page.locator('.cs-table tbody tr').count()).toBe(1);
    await page.getByRole('button', { name: '已收款' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.locator('input[type=radio]').count()).toBe(2); // two players on that device
    await dialog.locator('.cs-choice', { hasText: '885201' }).click();
    await dialog.getByRole('button', { name: '已收款，发放 2,000 筹码' }).click();
    await expect.poll(() => page.locator('#cs-toast').textContent()).toContain('已发放 2,000 筹码');
    await expect.poll(() => page.locator('.cs-table tbody tr').count()).toBe(0);
    // The row has left the filtered list, so the second confirmation is sent by hand from the
    // page, with its session cookie. The function runs in the browser and cannot see this file's
    // constants, hence the literal device id.
    const again = await page.evaluate(() =>
      fetch(`/admin/api/orders/c0nsole000000001/DM1A2B3C/confirm`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ num: 885201 }),
      }).then(async (r) => ({ status: r.status, body: await r.json() })),
    );
    expect(again).toMatchObject({ status: 409, body: { message: '这个订单已经确认过了，不会再发一次' } });
    // Still exactly one grant after the refused repeat, with the amount taken from the order and
    // not typed by the operator.
    expect(await dueGrants(backend, DEV_1, 885201, '甲')).toMatchObject([{ amount: 2000, note: '充值到账' }]);
  });

  test('the orders list and the grant dialog at phone width', async () => {
    const { page } = await signedInConsole(backend, { viewport: PHONE, path: '/admin/orders' });
    await page.locator('.cs-table').waitFor();
    await screenshot(page, 'console-orders-phone');
    await page.goto('/admin/grants');
    await page.locator('input[name=num]').fill('885233');
    await page.locator('input[name=amount]').fill('88');
    // Opens the dialog for its picture and never confirms it, so the 88 chips are not granted.
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('dialog').waitFor();
    await screenshot(page, 'console-grant-dialog-phone');
  });

  test('players and devices show what the app reported, as text', async () => {
    const { page } = await signedInConsole(backend, { path: '/admin/players?q=885201' });
    await expect.poll(() => page.locator('.cs-table tbody tr').count()).toBe(2);
    expect(await page.locator('.cs-table').textContent()).toContain(HOSTILE);
    await page.locator('a', { hasText: DEV_2 }).click();
    await page.locator('.cs-facts').waitFor();
    expect(await page.locator('.cs-page-title').textContent()).toBe(DEV_2);
    await expectTextOnly(page);
    await screenshot(page, 'console-device');
  });
});

describe('banner pictures', () => {
  test('an upload joins the gallery and can be picked for the banner; a fake picture is refused', async () => {
    const { page } = await signedInConsole(backend, { path: '/admin/pictures' });
    // Name and declared type both say PNG, so the refusal has to come from looking at the bytes.
    await page
      .locator('input[type=file]')
      .setInputFiles({ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('just text') });
    await expect.poll(() => page.locator('.cs-error').textContent()).toContain('只收 PNG、JPEG 或 WebP');
    await page
      .locator('input[type=file]')
      .setInputFiles({ name: 'banner.png', mimeType: 'image/png', buffer: pngPicture(1162, 300) });
    await expect.poll(() => page.locator('.cs-pic').count()).toBe(1);
    const name = await page.locator('.cs-pic figcaption .cs-mono').textContent();
    expect(name).toMatch(/^bn-[0-9a-f]{16}\.png$/);
    // decode() rejects when the data is not a readable picture, so getting 1162 back shows that
    // the upload is served intact at its full width.
    expect(
      await page
        .locator('.cs-pic img')
        .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
    ).toBe(1162);
    await page.goto('/admin/config?tab=banner');
    await expect.poll(() => page.locator('select[name="banner.image"] option').count()).toBe(2);
    await page.locator('select[name="banner.image"]').selectOption(name!);
    await page.locator('select[name="banner.link"]').selectOption('text');
    await page.locator('input[name="banner.title"]').fill('新春活动');
    await page.getByRole('button', { name: '保存' }).click();
    await expect.poll(async () => (await served()).banner?.image).toBe(name);
    await screenshot(page, 'console-banner');
    await page.goto('/admin/pictures');
    await expect.poll(() => page.locator('.cs-pic').textContent()).toContain('横幅正在使用');
    // A picture named by the configuration in force offers no delete button, which keeps the
    // banner from pointing at a missing file.
    expect(await page.locator('.cs-pic').getByRole('button', { name: '删除' }).count()).toBe(0);
    expect((await backend.app.inject({ url: `/uploads/${name}` })).statusCode).toBe(200);
  });
});

describe('history', () => {
  test('an older version is compared with the one in force and restored in one step', async () => {
    const { page } = await signedInConsole(backend, { path: '/admin/history' });
    await page.locator('.cs-table').waitFor();
    const latest = (await served()).version;
    await page.locator('tr', { hasText: '第 1 版' }).getByRole('button', { name: '查看差别' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.locator('.cs-diff').waitFor();
    expect(await dialog.textContent()).toContain('banner.image');
    await screenshot(page, 'console-history-diff');
    await dialog.getByRole('button', { name: '恢复第 1 版' }).click();
    // Restoring adds a version with the old content and does not turn the number back: with 5 in
    // force, restoring version 1 gives 6.
    await expect.poll(async () => (await served()).version).toBe(latest + 1);
    expect((await served()).banner.image).toBe(''); // version 1 had no picture
  });
});

test('the 预览 pane frames the app in preview mode and sends it the unsaved draft whole', async () => {
  const { page } = await signedInConsole(backend, { path: '/admin/config?tab=notice' });
  await page.locator('textarea[name="notice.body"]').fill('草稿里的公告');
  await page.getByRole('link', { name: '预览' }).click();
  const frame = page.frameLocator('iframe.cs-preview-frame');
  await frame.locator('html[data-lm-ready]').waitFor({ state: 'attached' });
  // Deliberately not awaited here: the listener has to be waiting in the frame before the message
  // below makes the console reply. It resolves with the first message to arrive.
  const got = page
    .frames()
    .find((f) => f.url().includes('pv=1'))!
    .evaluate(
      () =>
        new Promise<unknown>((resolve) =>
          window.addEventListener('message', (e) => resolve(e.data), { once: true }),
        ),
    );
  // Replays the framed app's ready message in the console page, with the frame's window as its
  // source, so that the draft is sent while the listener waits. Nothing was saved, so the expected
  // text can come only from the draft.
  await page.evaluate(() => {
    const f = document.querySelector('iframe')!;
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { lm: 'pv-ready' },
        origin: location.origin,
        source: f.contentWindow,
      }),
    );
  });
  expect(await got).toMatchObject({ lm: 'pv', cfg: { notice: { body: '草稿里的公告' } } });
  expect(await page.locator('.cs-preview-side [role=status]').textContent()).toBe(
    '应用已准备好，显示的是草稿。',
  );
});

test('the console is not in the app: its page stays out of the service worker', async () => {
  // Fetched from the running server, so the worker script is checked as browsers receive it. The
  // path is joined without a slash, so backend.url must end in one.
  const sw = await (await fetch(`${backend.url}sw.js`)).text();
  expect(sw).not.toContain('admin/');
  expect(DESKTOP.width).toBeGreaterThan(PHONE.width);
});
