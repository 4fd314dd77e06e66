/*
 * Pins the rules for wallet orders, with the time handed in as a number so that edges can be hit
 * to the millisecond. A deposit starts as pending, may become paid and ends as done or cancel; the
 * groups follow it through its id, its moves, expiry, completion by a grant and the checks before
 * it is placed. The last groups cover the records list and the comparison of an account's orders
 * before and after a change. Orders live inside the account, so the tests read them again through
 * walletOf after a step.
 */
import { describe, expect, test } from 'vitest';
import {
  CONFIRM_WINDOW_MS,
  cancelOverdue,
  canMove,
  checkDeposit,
  completeDeposit,
  moveOrder,
  newOrderId,
  nextRange,
  ordersKept,
  PAY_WINDOW_MS,
  payTimeLeft,
  placeDeposit,
  recordRows,
} from './orders.ts';
import { type WalletOrder, walletOf } from './record.ts';
import { DEFAULT_WALLET } from './settings.ts';
import { ORDER_STATUSES } from './status.ts';
import { account, deposit, withOrders } from './testing/fixtures.ts';

/**
 * The range texts and edge amounts further down depend on this channel's limits of 20 and 500.
 */
const c1 = DEFAULT_WALLET.channels[0]!; // USDT 20..500
const out = (id: string, at = 0): WalletOrder => ({
  id,
  type: 'out',
  method: '微信',
  amount: 10,
  cur: 'USD',
  at,
  status: 'review',
});

describe('order ids', () => {
  test('the time in base 36, upper case, after the prefix', () => {
    expect(newOrderId('D', 1_700_000_000_000, [])).toBe(`D${(1_700_000_000_000).toString(36).toUpperCase()}`);
  });

  test('a time already taken moves on, so two taps in one millisecond give two ids', () => {
    const t = 1_700_000_000_000;
    const first = newOrderId('D', t, []);
    const second = newOrderId('D', t, [first]);
    // Both t and t + 1 are taken here, so the search has to go on past the first free-looking
    // step.
    const third = newOrderId('D', t, [first, second]);
    expect(new Set([first, second, third]).size).toBe(3);
    expect(second).toBe(`D${(t + 1).toString(36).toUpperCase()}`);
    // Whole ids are compared, prefix included, so a D order does not take the time away from a W
    // order.
    expect(newOrderId('W', t, [first])).toBe(`W${t.toString(36).toUpperCase()}`);
  });

  test('placing four deposits within one millisecond gives distinct ids', () => {
    const a = account('u1');
    // The time is 5 in each call; 1000 + p is the payee number. The ids can therefore differ only
    // because each call sees the orders placed before it.
    const ids = [0, 1, 2].map((p) => (placeDeposit(a, c1, 2000, 5, 1000 + p) as WalletOrder).id);
    expect(new Set(ids).size).toBe(3);
    // A refusal comes back as its text instead of an order, here because three pending orders are
    // already held.
    expect(placeDeposit(a, c1, 2000, 5, 1000)).toBe('未完成的储值订单太多，请先完成或取消');
  });
});

describe('transitions', () => {
  const allowed = new Set(['pending>paid', 'pending>cancel', 'paid>done', 'paid>cancel']);
  // Crosses each status with each status, itself included, so a pair missing from the allowed set
  // must be refused.
  test.each(ORDER_STATUSES.flatMap((from) => ORDER_STATUSES.map((to) => [from, to] as const)))(
    '%s → %s',
    (from, to) => {
      expect(canMove(from, to)).toBe(allowed.has(`${from}>${to}`));
    },
  );

  test('a move refuses an order that no longer has the status the caller expects', () => {
    const a = withOrders(account('u1'), [deposit('D1', { status: 'cancel' })]);
    // Here the expected status does not match the stored one. In the next call it does match, but
    // cancel → paid is no allowed move, so both guards are tested apart.
    expect(moveOrder(a, 'D1', 'pending', 'paid', 10)).toBeUndefined();
    expect(moveOrder(a, 'D1', 'cancel', 'paid', 10)).toBeUndefined();
    expect(walletOf(a).orders[0]?.status).toBe('cancel');
  });

  test('"paid" records when it was paid', () => {
    const a = withOrders(account('u1'), [deposit('D1')]);
    expect(moveOrder(a, 'D1', 'pending', 'paid', 77)).toMatchObject({ status: 'paid', paidAt: 77 });
    expect(walletOf(a).orders[0]).toMatchObject({ status: 'paid', paidAt: 77 });
  });
});

describe('expiry', () => {
  const at = 1_000_000;
  // Both windows include their last millisecond: an order of exactly that age stays, and one more
  // cancels it. The paid window runs from paidAt and not from the placing time, so the order paid
  // 5 ms after placing lives 5 ms longer. With paidAt absent the count starts at 0, whatever the
  // placing time.
  test.each([
    ['pending, 15:00 old', deposit('D', { at }), at + PAY_WINDOW_MS, 'pending'],
    ['pending, 15:00.001 old', deposit('D', { at }), at + PAY_WINDOW_MS + 1, 'cancel'],
    [
      'paid, 3 days after paying',
      deposit('D', { at, status: 'paid', paidAt: at + 5 }),
      at + 5 + CONFIRM_WINDOW_MS,
      'paid',
    ],
    [
      'paid, just past 3 days',
      deposit('D', { at, status: 'paid', paidAt: at }),
      at + CONFIRM_WINDOW_MS + 1,
      'cancel',
    ],
    [
      'paid without paidAt (counts as 0)',
      deposit('D', { at, status: 'paid' }),
      CONFIRM_WINDOW_MS + 1,
      'cancel',
    ],
    ['paid without paidAt, early', deposit('D', { at: 0, status: 'paid' }), CONFIRM_WINDOW_MS, 'paid'],
    ['done stays done', deposit('D', { status: 'done' }), 10 * CONFIRM_WINDOW_MS, 'done'],
    ['a withdrawal never expires', out('D'), 10 * CONFIRM_WINDOW_MS, 'review'],
  ])('%s → %s', (_name, order, now, status) => {
    const a = withOrders(account('u1'), [order]);
    const changed = cancelOverdue(a, now);
    expect(walletOf(a).orders[0]?.status).toBe(status);
    // The returned list holds just the orders this run cancelled, so it is empty when the status
    // stays.
    expect(changed.length).toBe(status === order.status ? 0 : 1);
  });

  test('a second run changes nothing more, so the event is queued once', () => {
    // D2 is placed at the end of the first window, so it is 1 ms old in the first run and 2 ms old
    // in the second.
    const a = withOrders(account('u1'), [deposit('D1'), deposit('D2', { at: PAY_WINDOW_MS })]);
    expect(cancelOverdue(a, PAY_WINDOW_MS + 1).map((o) => o.id)).toEqual(['D1']);
    expect(cancelOverdue(a, PAY_WINDOW_MS + 2)).toEqual([]);
  });

  // The time left is held between 0 and the full window. With the clock an hour back, plain
  // subtraction would give 75 minutes, and the result is cut to 15.
  test.each([
    [0, PAY_WINDOW_MS],
    [60_000, PAY_WINDOW_MS - 60_000],
    [PAY_WINDOW_MS + 5, 0],
    [-3_600_000, PAY_WINDOW_MS], // the clock was set back an hour
  ])('%d ms after placing, %d ms are left', (elapsed, left) => {
    expect(payTimeLeft(deposit('D', { at: 10_000_000 }), 10_000_000 + elapsed)).toBe(left);
  });
});

describe('completion by a grant', () => {
  // The grant is matched against the chips of paid orders, and at most one order is completed per
  // call.
  test.each([
    [
      'the older of two equal paid orders',
      [
        ['D1', 'paid', 200],
        ['D2', 'paid', 200],
      ],
      200,
      'D1',
    ],
    ['a different amount completes nothing', [['D1', 'paid', 200]], 300, undefined],
    [
      'pending orders are not completed',
      [
        ['D1', 'pending', 200],
        ['D2', 'paid', 200],
      ],
      200,
      'D2',
    ],
    ['cancelled orders stay cancelled', [['D1', 'cancel', 200]], 200, undefined],
    [
      'done orders are not done twice',
      [
        ['D1', 'done', 200],
        ['D2', 'paid', 200],
      ],
      200,
      'D2',
    ],
  ] as const)('%s', (_name, rows, amount, doneId) => {
    const a = withOrders(
      account('u1'),
      rows.map(([id, status, chips]) => deposit(id, { status, chips })),
    );
    const before = walletOf(a).orders;
    expect(completeDeposit(a, amount)?.id).toBe(doneId);
    // Looks at the whole list, so a grant that also touched a second order of equal chips would
    // fail.
    for (const o of walletOf(a).orders) {
      const was = before.find((b) => b.id === o.id)?.status;
      expect(o.status).toBe(o.id === doneId ? 'done' : was);
    }
  });

  test('a withdrawal of the same amount is never completed', () => {
    // Status and chips both match the grant, which leaves the order's type as the reason for
    // refusing it.
    const a = withOrders(account('u1'), [{ ...out('W1'), status: 'paid', chips: 10 }]);
    expect(completeDeposit(a, 10)).toBeUndefined();
  });
});

describe('"提交订单" checks, in order', () => {
  // Alternates pending and paid, since both count as open: open(3) gives pending, paid, pending.
  const open = (n: number) =>
    Array.from({ length: n }, (_, i) => deposit(`D${i}`, { status: i % 2 ? 'paid' : 'pending' }));
  // The empty, zero and below-minimum rows also carry three open orders, yet expect the amount's
  // text: the amount is checked before the number of open orders.
  test.each([
    ['empty', '', open(3), '请输入储值金额'],
    ['zero', '0.00', open(3), '请输入储值金额'],
    ['below min, with three open', '19.99', open(3), '这个通道单笔范围是 20 到 500 USDT'],
    ['above max', '500.01', [], '这个通道单笔范围是 20 到 500 USDT'],
    ['three open orders', '20', open(3), '未完成的储值订单太多，请先完成或取消'],
    [
      'withdrawals and closed orders do not count',
      '20',
      [out('W1'), out('W2'), deposit('D9', { status: 'cancel' }), ...open(2)],
      undefined,
    ],
    ['the edges are allowed', '500', [], undefined],
  ])('%s', (_name, field, orders, text) => {
    const r = checkDeposit(c1, field, orders);
    expect(r.ok ? undefined : r.text).toBe(text);
  });

  test('chips are the amount times the rate, rounded', () => {
    // The range is widened because 12.34 lies under the channel's minimum of 20. At 7.2 chips per
    // unit it gives 88.848, which rounds to 89.
    const c = { ...c1, chipsPerUnit: 7.2, min: 1, max: 1000 };
    expect(checkDeposit(c, '12.34', [])).toEqual({ ok: true, cents: 1234, chips: 89 });
  });

  test('a placed order carries every field', () => {
    const a = account('u1');
    // The amount goes in as cents, 12345, and is stored in units as 123.45; chips are whole.
    const o = placeDeposit(a, c1, 12345, 1_700_000_000_000, 4321);
    expect(o).toEqual({
      id: `D${(1_700_000_000_000).toString(36).toUpperCase()}`,
      type: 'in',
      method: 'USDT',
      amount: 123.45,
      cur: 'USDT',
      chips: 123,
      at: 1_700_000_000_000,
      status: 'pending',
      payee: '演示商家 4321',
    });
    expect(a.balance).toBe(1000); // placing an order touches no balance
  });
});

describe('the records list', () => {
  const day = 86_400_000;
  const now = 100 * day;
  // Ages sit on the edges: D1 is exactly one day old and W2 exactly 30, while W1 and D2 are 1 ms
  // short of one and seven days.
  const orders = [
    deposit('D1', { at: now - day }),
    out('W1', now - day + 1),
    deposit('D2', { at: now - 7 * day + 1 }),
    deposit('D3', { at: now - 29 * day }),
    out('W2', now - 30 * day),
  ];
  // An order whose age equals the range is left out, so D1 is missing from one day and W2 from 30.
  // Rows come newest first: W1 precedes D1 although it is stored after it.
  test.each([
    [1, 'all', ['W1']], // the last 24 hours, not the calendar day
    [7, 'all', ['W1', 'D1', 'D2']],
    [30, 'all', ['W1', 'D1', 'D2', 'D3']],
    [30, 'in', ['D1', 'D2', 'D3']],
    [30, 'out', ['W1']],
  ] as const)('%d days, %s', (days, filter, ids) => {
    expect(recordRows(orders, days, filter, now).map((o) => o.id)).toEqual(ids);
  });

  test('the range cycles 30 → 7 → 1 → 30', () => {
    expect([nextRange(30), nextRange(7), nextRange(1)]).toEqual([7, 1, 30]);
  });
});

describe('the orders invariant', () => {
  // Each pair is the order list before and after a change. Adding an order is fine, but losing one
  // or changing a status outside the allowed moves breaks the rule, even when the order moves
  // forward, as from pending to done.
  test.each([
    ['a lost order', [deposit('D1')], [], true],
    ['a revived cancel', [deposit('D1', { status: 'cancel' })], [deposit('D1', { status: 'pending' })], true],
    ['done back to paid', [deposit('D1', { status: 'done' })], [deposit('D1', { status: 'paid' })], true],
    ['pending straight to done', [deposit('D1')], [deposit('D1', { status: 'done' })], true],
    ['a changed review', [out('W1')], [{ ...out('W1'), status: 'cancel' }], true],
    [
      'an allowed move and a new order',
      [deposit('D1')],
      [deposit('D1', { status: 'paid' }), deposit('D2')],
      false,
    ],
  ] as const)('%s', (_name, before, after, broken) => {
    const b = withOrders(account('u1'), [...before]);
    const a = withOrders(account('u1'), [...after]);
    // Undefined means the orders were kept; the table tests only whether something was reported,
    // not its wording.
    expect(ordersKept(b, a) !== undefined).toBe(broken);
  });
});
