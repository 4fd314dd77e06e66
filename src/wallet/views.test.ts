/*
 * Checks the texts and flags the wallet pages display, without a DOM: the order page, records
 * rows, channel tiles, deposit lines and withdrawal lines. Orders come mostly from the deposit
 * fixture with a patch, channels from the built-in block, and the current time is passed in, so
 * countdowns do not depend on the real clock. Most comparisons use toMatchObject, which ignores
 * properties that a case does not name.
 */
import { describe, expect, test } from 'vitest';
import { PAY_WINDOW_MS } from './orders.ts';
import { DEFAULT_WALLET } from './settings.ts';
import { deposit } from './testing/fixtures.ts';
import { channelTile, depositLines, orderView, recordRow, showsAllChannels, withdrawLines } from './views.ts';

/**
 * Months count from 0, so 10 is November. It is built from local time parts to match the
 * 2026-11-20 09:05:03 expected below.
 */
const at = new Date(2026, 10, 20, 9, 5, 3).getTime();

describe('the order page of each status', () => {
  // The countdown stays between 00:00 and 15:00. After 61 seconds, 900 - 61 = 839 seconds are
  // left, shown as 13:59; a clock set back an hour still shows 15:00. An order that has run out
  // keeps its pending page and buttons, because orderView reads the status and does not change it.
  test.each([
    [
      'pending',
      {},
      at + 61_000,
      '等待付款',
      'gold',
      '请在 13:59 内完成付款，超时自动取消',
      ['paid', 'cancel'],
    ],
    [
      'pending, clock set back',
      {},
      at - 3_600_000,
      '等待付款',
      'gold',
      '请在 15:00 内完成付款，超时自动取消',
      ['paid', 'cancel'],
    ],
    [
      'pending, run out',
      {},
      at + PAY_WINDOW_MS + 5000,
      '等待付款',
      'gold',
      '请在 00:00 内完成付款，超时自动取消',
      ['paid', 'cancel'],
    ],
    [
      'paid',
      { status: 'paid' },
      at,
      '等待对方确认',
      'blue',
      '已提交。请把你的 ID 885201 告诉客服，确认后金额到账',
      ['back'],
    ],
    ['done', { status: 'done', chips: 12000 }, at, '储值成功', 'green', '已到账 12,000 筹码', ['done']],
    ['cancel', { status: 'cancel' }, at, '订单已取消', 'grey', '没有扣款，可以重新下单', ['done']],
  ] as const)('%s', (_name, patch, now, headline, tone, line, buttons) => {
    const v = orderView(deposit('D1', { at, ...patch }), now, 885201);
    expect(v).toMatchObject({ headline, tone, line, buttons });
  });

  test('rows: the amount with its currency (CNY and none read USD), the chips as dollars, the time', () => {
    // Turns the label and text pairs into an object, so values are looked up by label; the order
    // of the rows is not checked.
    const rows = (cur: string) =>
      Object.fromEntries(orderView(deposit('D1', { at, amount: 1234.5, cur, chips: 1235 }), at, 1).rows);
    expect(rows('USDT')).toEqual({
      付款金额: '1,234.50 USDT',
      付款方式: 'USDT',
      收款方: '演示商家 1234',
      到账金额: '$1,235',
      订单号: 'D1',
      下单时间: '2026-11-20 09:05:03',
    });
    expect(rows('CNY').付款金额).toBe('1,234.50 USD');
    expect(rows('').付款金额).toBe('1,234.50 USD');
  });
});

describe('records rows', () => {
  // A row takes its tone from the order type only when done; otherwise it is 'open'. Only pending
  // and paid deposits can be tapped, so the withdrawal in review cannot.
  test.each([
    ['a pending deposit', deposit('D1'), '+100.00', '待付款', 'open', true],
    ['a paid deposit', deposit('D1', { status: 'paid' }), '+100.00', '待确认', 'open', true],
    ['a done deposit has no label', deposit('D1', { status: 'done' }), '+100.00', '', 'in', false],
    ['a cancelled deposit', deposit('D1', { status: 'cancel' }), '+100.00', '已取消', 'open', false],
    [
      'a withdrawal',
      { id: 'W1', type: 'out', method: '微信', amount: 10.5, cur: 'USD', at, status: 'review' } as const,
      '-10.50',
      '处理中',
      'open',
      false,
    ],
  ])('%s', (_name, order, amount, label, tone, tappable) => {
    expect(recordRow(order)).toMatchObject({ amount, label, tone, tappable });
  });
});

describe('deposit channels', () => {
  // Up to four channels show whatever the other values are. Above that the toggle decides once it
  // has been used, so false stays cut even with 500 units to spare; while it is undefined, the
  // limit is 120, with 119 just short.
  test.each([
    [4, undefined, 0, true],
    [6, undefined, 119, false],
    [6, undefined, 120, true],
    [6, false, 500, false],
    [6, true, 0, true],
  ])('%d channels, toggle %s, %d units to spare: all shown %s', (count, expanded, spare, all) => {
    expect(showsAllChannels(count, expanded, spare)).toBe(all);
  });

  test('tiles: a picture for USDT and 支付宝, else the first character; 大额 is marked', () => {
    // Picks channels by position and skips the fourth, so reordering the built-in list breaks
    // these expectations.
    const [c1, c2, c3, , c5] = DEFAULT_WALLET.channels;
    expect(channelTile(c1!)).toMatchObject({ icon: 'usdt', large: false, range: '20-500' });
    expect(channelTile(c2!)).toMatchObject({ large: true });
    expect(channelTile(c3!).icon).toBe('alipay');
    expect(channelTile(c5!)).toMatchObject({ icon: 'letter', letter: '微' });
  });

  // The rate is left out only for USD at one chip. CNY is renamed before that test, so it loses
  // the rate as well.
  test.each([
    ['USD at one chip', { currency: 'USD', chipsPerUnit: 1 }, '单笔 100 - 2000 USD'],
    ['USDT', { currency: 'USDT', chipsPerUnit: 1 }, '单笔 100 - 2000 USDT　1 USDT = $1'],
    ['USD at two chips', { currency: 'USD', chipsPerUnit: 2 }, '单笔 100 - 2000 USD　1 USD = $2'],
    ['CNY reads USD', { currency: 'CNY', chipsPerUnit: 1 }, '单笔 100 - 2000 USD'],
  ])('the unit line of %s', (_name, patch, limits) => {
    // The third built-in channel supplies the 100 - 2000 range; the patch sets only currency and
    // rate.
    expect(depositLines({ ...DEFAULT_WALLET.channels[2]!, ...patch }).limits).toBe(limits);
  });
});

test('the withdrawal form lines', () => {
  const m = { type: 'alipay', cur: 'USD', name: '张三', account: 'a@b.cn', qr: '' } as const;
  // The withdrawable amount arrives in cents, 123456 for $1,234.56, while the block's limits are
  // whole units that withdrawLines multiplies by 100 before formatting.
  expect(withdrawLines(123456, DEFAULT_WALLET, m)).toMatchObject({
    withdrawable: '$1,234.56',
    range: '可提现范围：10.00 - 100,000.00 USD',
    method: { title: '支付宝', detail: 'a@b.cn', tag: '已绑定' },
  });
  // Without a bound method the row becomes an invitation to bind one.
  expect(withdrawLines(0, DEFAULT_WALLET, undefined).method).toMatchObject({
    title: 'C2C账户',
    tag: '去绑定',
  });
});
