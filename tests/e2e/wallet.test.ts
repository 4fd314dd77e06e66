// The wallet as a new player uses it: deposits and their order page, expiry, the records.
import { describe, expect, test } from 'vitest';
import { screenshot } from './support/harness.ts';
import { expectToast, onWallet, openWallet, placeDeposit, storedOrders } from './wallet-support.ts';

describe('deposits', () => {
  test('order, countdown, "I have paid", records, reopening the order', async () => {
    const { page } = await onWallet({ ratio: '9:16' });
    await screenshot(page, 'wallet-9x16');
    await page.locator('.wl-ch', { hasText: 'USDT' }).first().click();
    const field = page.locator('.wl-amount');
    // Typing key by key lets the field react to each character, so the third decimal is dropped as
    // it arrives: 12.345 leaves 12.34.
    await field.pressSequentially('12.345');
    expect(await field.inputValue()).toBe('12.34');
    // The anchored pattern matches only a button whose whole text is 40; a plain string would also
    // match any longer text containing it. Choosing it replaces the typed 12.34, so the amount to
    // receive becomes $40.
    await page.locator('.wl-q', { hasText: /^40$/ }).click();
    await expect.poll(() => page.locator('.wl-receive-v').textContent()).toBe('$40');
    expect(await page.locator('.wl-q.on').textContent()).toBe('40');
    await screenshot(page, 'wallet-deposit-9x16');
    await page.getByRole('button', { name: '提交订单' }).click();

    await page.locator('.wl-order').waitFor();
    await expect.poll(() => page.locator('.wl-headline').textContent()).toBe('等待付款');
    // Either value is accepted because a second may tick away before the text is read.
    expect(await page.locator('.wl-line').textContent()).toMatch(
      /^请在 (15:00|14:59) 内完成付款，超时自动取消$/,
    );
    // Moving the page's clock fires its timers without real waiting. After 61 seconds, 15:00 has
    // become 13:59 and 14:59 has become 13:58, hence the two endings allowed next.
    await page.clock.runFor(61_000);
    await expect.poll(() => page.locator('.wl-line').textContent()).toMatch(/^请在 13:5[89] 内完成付款/);
    await screenshot(page, 'wallet-order-9x16');
    const [order] = await storedOrders(page);
    expect(order).toMatchObject({ type: 'in', status: 'pending', amount: 40, chips: 40 });

    await page.getByRole('button', { name: '我已完成付款' }).click();
    await expect.poll(() => page.locator('.wl-headline').textContent()).toBe('等待对方确认');
    expect(await page.locator('.wl-line').textContent()).toContain('654321');
    // The headline has already changed by now, so this read checks that the stored order moved
    // from pending to paid along with the page.
    expect((await storedOrders(page))[0]?.status).toBe('paid');
    await page.getByRole('button', { name: '返回钱包' }).click();

    await page.locator('.wl-row').first().waitFor();
    // No tab was clicked: going back from the order has to land on the records by itself.
    expect(await page.locator('.wl-tab.on').textContent()).toBe('记录');
    await screenshot(page, 'wallet-records-9x16');
    const row = page.locator('.wl-row').first();
    expect(await row.locator('.wl-row-amt').textContent()).toBe('+40.00');
    expect(await row.locator('.wl-row-st').textContent()).toBe('待确认');
    await row.click();
    await expect.poll(() => page.locator('.wl-headline').textContent()).toBe('等待对方确认');
  });

  test('a pending order expires on the order page and on the wallet page, once', async () => {
    const { page } = await onWallet();
    for (let i = 0; i < 2; i++) {
      await placeDeposit(page);
      await page.locator('.wl-order').waitFor();
    }
    // the second order's page stays up; the first expires while the wallet page is not showing
    await page.clock.runFor(15 * 60_000 + 2000);
    await expect.poll(() => page.locator('.wl-headline').textContent()).toBe('订单已取消');
    expect(await page.locator('.wl-line').textContent()).toBe('没有扣款，可以重新下单');
    expect(await page.getByRole('button', { name: '完成' }).count()).toBe(1);
    // Comparing the whole list also proves that expiry left exactly two orders, with none lost or
    // added.
    expect((await storedOrders(page)).map((o) => o.status)).toEqual(['cancel', 'cancel']);
    await page.getByRole('button', { name: '完成' }).click();
    await page.locator('.wl-row').first().waitFor();
    expect(await page.locator('.wl-row-st').allTextContents()).toEqual(['已取消', '已取消']);
  });

  test('the cap on open orders, and a cancel confirmed after expiry changes nothing', async () => {
    const { page } = await onWallet();
    for (let i = 0; i < 3; i++) {
      await placeDeposit(page);
      await page.locator('.wl-order').waitFor();
    }
    // Three open orders fit under the cap. This fourth is refused, so there is no order page to
    // wait for, only the toast and a store still holding three.
    await placeDeposit(page);
    await expectToast(page, '未完成的储值订单太多，请先完成或取消');
    expect(await storedOrders(page)).toHaveLength(3);

    await openWallet(page);
    await page.locator('.wl-tab', { hasText: '记录' }).click();
    await page.locator('.wl-row').first().click();
    // This button only opens the dialog. The one that confirms has the same label, so the later
    // click is scoped to the dialog.
    await page.getByRole('button', { name: '取消订单' }).click();
    await page.locator('.lm-dlg', { hasText: '如果已经付款，请不要取消。' }).waitFor();
    await page.clock.runFor(15 * 60_000 + 2000); // every order runs out while the dialog is open
    // Taken after expiry but before the confirmation, so the later comparison covers every stored
    // field, not just the status.
    const before = await storedOrders(page);
    expect(before.map((o) => o.status)).toEqual(['cancel', 'cancel', 'cancel']);
    await page.locator('.lm-dlg button', { hasText: '取消订单' }).click();
    await expectToast(page, '订单已超时取消');
    // The toast must come first: it shows that the click was handled, whereas an earlier
    // comparison could pass before the click had any effect.
    expect(await storedOrders(page)).toEqual(before);
    await expect.poll(() => page.locator('.wl-headline').textContent()).toBe('订单已取消');
  });
});
