// Every wallet page and panel at 9:16 and 9:20, with records to show, saved for looking at.
import { describe, test } from 'vitest';
import { phone, screenshot } from './support/harness.ts';
import { PLACES } from './support/places.ts';
import { madePicture, onWallet, openWallet, START, walletHook } from './wallet-support.ts';

/**
 * Order times count back from the controlled clock's start, so the dates in the pictures are the
 * same on every run.
 */
const t = START.getTime();
/**
 * One order for each of four statuses: done, review, pending and cancel. Their ages run from one
 * minute to two days and are not in time order. The withdrawal has neither chips nor a payee.
 */
const orders = [
  {
    id: 'D1',
    type: 'in',
    method: 'USDT',
    amount: 500,
    cur: 'USDT',
    chips: 500,
    at: t - 3_600_000,
    status: 'done',
    payee: '演示商家 1111',
  },
  { id: 'W1', type: 'out', method: '微信', amount: 120.5, cur: 'USD', at: t - 7_200_000, status: 'review' },
  {
    id: 'D2',
    type: 'in',
    method: '支付宝',
    amount: 2000,
    cur: 'USD',
    chips: 2000,
    at: t - 60_000,
    status: 'pending',
    payee: '演示商家 2222',
  },
  {
    id: 'D3',
    type: 'in',
    method: '微信',
    amount: 100,
    cur: 'CNY',
    chips: 100,
    at: t - 86_400_000 * 2,
    status: 'cancel',
    payee: '演示商家 3333',
  },
];

describe.each(['9:16', '9:20'] as const)('wallet screens at %s', (ratio) => {
  test('pages and panels', async () => {
    // Turns "9:16" into "9x16", because a colon is not allowed in file names on every system.
    const tag = ratio.replace(':', 'x');
    const pays = [
      { type: 'wechat', cur: 'USD', name: '张三', account: 'wx-13800001234', qr: '' },
      { type: 'alipay', cur: 'USD', name: '张三', account: 'zhang@example.com', qr: '' },
    ];
    const { page } = await onWallet({
      ratio,
      balance: 12_345.67,
      player: { safe: 800, w: { pays, orders, code: null, name: '张三' } },
    });
    await screenshot(page, `wallet-page-${tag}`);
    await page.locator('.wl-tab', { hasText: '记录' }).click();
    await screenshot(page, `wallet-rec-${tag}`);
    await page.locator('.wl-row[data-tap]').first().click();
    await page.locator('.wl-order').waitFor();
    await screenshot(page, `wallet-order-${tag}`);
    // Steps back out of the order page first, since the wallet's tabs are reached from the home
    // screen.
    await openWallet(page);
    await page.locator('.wl-tab', { hasText: '储值' }).click();
    await page.locator('.wl-ch').nth(1).click();
    await page.locator('.wl-q').nth(1).click();
    await screenshot(page, `wallet-deposit-${tag}`);
    await openWallet(page);
    await page.getByRole('button', { name: '提取' }).click();
    await page.locator('.wl-q').nth(1).click();
    await screenshot(page, `wallet-withdraw-${tag}`);
    await page.locator('.wl-method').click();
    await screenshot(page, `wallet-withdraw-to-${tag}`);
    // With a method already stored, clicking it opens a dialog instead of the add form; it is
    // cancelled before moving on.
    await page.locator('.lm-dlg button', { hasText: '取消' }).click();
    await openWallet(page);
    await page.getByRole('button', { name: '安全设置' }).click();
    await screenshot(page, `wallet-security-${tag}`);
    await page.locator('.wl-sec-entry', { hasText: '绑定二维码' }).click();
    await screenshot(page, `wallet-methods-${tag}`);
    // Two methods are stored and each has an edit button, so the first is picked explicitly.
    await page.getByRole('button', { name: '编辑' }).first().click();
    await page.locator('.wl-file').setInputFiles(await madePicture(page, 'jpeg', 900, 900));
    // The picture is processed asynchronously; without this wait the screenshot could show the
    // form before the thumbnail appears.
    await page.locator('.wl-qr-small').waitFor();
    await screenshot(page, `wallet-method-edit-${tag}`);
    await walletHook(page, 'showSafeBox', 'in');
    await page.locator('.wl-safe').waitFor();
    await screenshot(page, `wallet-safe-in-${tag}`);
    // Opened by its hook with the safe box still showing, so the wait below is for the gift
    // panel's own class.
    await walletHook(page, 'showGiftPanel');
    await page.locator('.wl-gift').waitFor();
    await screenshot(page, `wallet-gift-${tag}`);
  });
});

test('the wallet in English at 9:20', async () => {
  // Found by the start of its name; the throw gives a clear message if no place matches.
  const place = PLACES.find((p) => p.name.startsWith('the wallet'));
  if (!place) throw new Error('no wallet place');
  const { page } = await place.open({ viewport: phone('9:20') });
  await screenshot(page, 'wallet-en-page-9x20');
  // Tabs are picked by position here, because the Chinese labels used above do not appear in the
  // English wallet.
  await page.locator('.wl-tab').nth(1).click();
  await screenshot(page, 'wallet-en-rec-9x20');
  await page.locator('.wl-row[data-tap]').first().click();
  await page.locator('.wl-order').waitFor();
  await screenshot(page, 'wallet-en-order-9x20');
  // Goes back by hand: `openWallet` looks for the Chinese tab label and would not find it here.
  await page.locator('.lm-sub-body [data-lm-back]').first().click();
  await page.locator('.wl-asset-btns .lm-btn.pri').click();
  await page.locator('.wl-withdraw').waitFor();
  await screenshot(page, 'wallet-en-withdraw-9x20');
});
