// Deposit and withdrawal orders: ids, new orders, the one transition rule, expiry, completion by a
// grant, and the records list. Pure: the callers run these inside an account commit.
import type { Account } from '../accounts/index.ts';
import { textCents } from './forms.ts';
import { appendOrder, orderIds, patchOrder, type WalletOrder, walletOf } from './record.ts';
import { currencyLabel, type DepositChannel } from './settings.ts';
import type { OrderStatus } from './status.ts';

/** A pending deposit is cancelled this long after it was placed. */
export const PAY_WINDOW_MS = 15 * 60_000;
/** A paid deposit that no grant completes is cancelled this long after `paidAt`. */
export const CONFIRM_WINDOW_MS = 3 * 86_400_000;
/** Open deposit orders allowed at once. */
export const MAX_OPEN_DEPOSITS = 3;

/**
 * A new order id: the prefix and the time in base 36, upper case. A time already used by an order
 * of the record moves on by a millisecond, so two taps within one millisecond still differ.
 */
export function newOrderId(prefix: 'D' | 'W', now: number, taken: Iterable<string>): string {
  const used = new Set(taken);
  let t = Math.max(0, Math.floor(now));
  while (used.has(`${prefix}${t.toString(36).toUpperCase()}`)) t++;
  return `${prefix}${t.toString(36).toUpperCase()}`;
}

const ALLOWED: Readonly<Record<OrderStatus, readonly OrderStatus[]>> = {
  pending: ['paid', 'cancel'],
  paid: ['done', 'cancel'],
  review: [],
  done: [],
  cancel: [],
};

export function canMove(from: OrderStatus, to: OrderStatus): boolean {
  return ALLOWED[from].includes(to);
}

/**
 * Moves the order with the id from the status the caller expects to `to`, on the account being
 * committed. Refuses (and changes nothing) unless the order exists, still has `from`, and the
 * move is one of the four allowed. Gives the order as changed.
 */
export function moveOrder(
  a: Account,
  id: string,
  from: OrderStatus,
  to: OrderStatus,
  now: number,
): WalletOrder | undefined {
  const order = walletOf(a).orders.find((o) => o.id === id);
  if (!order || order.status !== from || !canMove(from, to)) return undefined;
  const patch = to === 'paid' ? { status: to, paidAt: now } : { status: to };
  if (!patchOrder(a, id, patch)) return undefined;
  return { ...order, ...patch };
}

/** Whether a deposit's time has run out (a missing `paidAt` counts as 0). */
export function isOverdue(o: WalletOrder, now: number): boolean {
  if (o.type !== 'in') return false;
  if (o.status === 'pending') return now - o.at > PAY_WINDOW_MS;
  if (o.status === 'paid') return now - (o.paidAt ?? 0) > CONFIRM_WINDOW_MS;
  return false;
}

/** Cancels every overdue deposit of the account; gives the orders as changed. */
export function cancelOverdue(a: Account, now: number): WalletOrder[] {
  const changed: WalletOrder[] = [];
  for (const o of walletOf(a).orders) {
    if (!isOverdue(o, now)) continue;
    const moved = moveOrder(a, o.id, o.status, 'cancel', now);
    if (moved) changed.push(moved);
  }
  return changed;
}

/** Milliseconds left to pay a pending order, never above the window when the clock went back. */
export function payTimeLeft(o: WalletOrder, now: number): number {
  return Math.min(PAY_WINDOW_MS, Math.max(0, PAY_WINDOW_MS - (now - o.at)));
}

/**
 * A grant of `amount` chips completes the oldest paid deposit of exactly those chips, on the
 * account being committed; gives that order as changed, if any.
 */
export function completeDeposit(draft: Account, amount: number): WalletOrder | undefined {
  const order = walletOf(draft).orders.find(
    (o) => o.type === 'in' && o.status === 'paid' && o.chips === amount,
  );
  return order ? moveOrder(draft, order.id, 'paid', 'done', 0) : undefined;
}

export const isOpenDeposit = (o: WalletOrder): boolean =>
  o.type === 'in' && (o.status === 'pending' || o.status === 'paid');

/** The refusals of "提交订单", in the order they are checked. */
export const DEPOSIT_TEXTS = {
  noAmount: '请输入储值金额',
  range: (c: DepositChannel) => `这个通道单笔范围是 ${c.min} 到 ${c.max} ${currencyLabel(c.currency)}`,
  tooMany: '未完成的储值订单太多，请先完成或取消',
} as const;

export type DepositCheck = { ok: false; text: string } | { ok: true; cents: number; chips: number };

/** Checks a typed deposit amount against the channel and the open orders. */
export function checkDeposit(c: DepositChannel, field: string, orders: readonly WalletOrder[]): DepositCheck {
  const cents = textCents(field) ?? 0;
  if (cents <= 0) return { ok: false, text: DEPOSIT_TEXTS.noAmount };
  const amount = cents / 100;
  if (amount < c.min || amount > c.max) return { ok: false, text: DEPOSIT_TEXTS.range(c) };
  if (orders.filter(isOpenDeposit).length >= MAX_OPEN_DEPOSITS)
    return { ok: false, text: DEPOSIT_TEXTS.tooMany };
  return { ok: true, cents, chips: depositChips(cents, c.chipsPerUnit) };
}

/** Chips an amount in cents credits at the channel's rate. */
export function depositChips(cents: number, chipsPerUnit: number): number {
  return Math.round((cents * chipsPerUnit) / 100);
}

/**
 * Places a deposit order on the account being committed, re-checking the open orders there.
 * `payee` is the whole number after "演示商家 " (1000..9999). Gives the order, or a refusal text.
 */
export function placeDeposit(
  a: Account,
  c: DepositChannel,
  cents: number,
  now: number,
  payee: number,
): WalletOrder | string {
  if (walletOf(a).orders.filter(isOpenDeposit).length >= MAX_OPEN_DEPOSITS) return DEPOSIT_TEXTS.tooMany;
  const order: WalletOrder = {
    id: newOrderId('D', now, orderIds(a)),
    type: 'in',
    method: c.method,
    amount: cents / 100,
    cur: c.currency,
    chips: depositChips(cents, c.chipsPerUnit),
    at: now,
    status: 'pending',
    payee: `演示商家 ${payee}`,
  };
  return appendOrder(a, order) ? order : WALLET_DAMAGED;
}

/** The refusal when the stored wallet record cannot be changed without losing some of it. */
export const WALLET_DAMAGED = '钱包记录读不出来，这次操作没有保存。';

export type RecordFilter = 'all' | 'in' | 'out';

/** The records list: orders of the last n × 24 hours of the type, newest first. */
export function recordRows(
  orders: readonly WalletOrder[],
  days: number,
  filter: RecordFilter,
  now: number,
): WalletOrder[] {
  const span = days * 86_400_000;
  return orders
    .filter((o) => now - o.at < span && (filter === 'all' || o.type === filter))
    .sort((x, y) => y.at - x.at);
}

/** Rows of these statuses open their order page. */
export const isTappable = (o: WalletOrder): boolean =>
  o.type === 'in' && (o.status === 'pending' || o.status === 'paid');

/** The range button cycles 30 → 7 → 1 → 30 days. */
export function nextRange(days: number): number {
  return days === 30 ? 7 : days === 7 ? 1 : 30;
}

/**
 * The orders' invariant for the account commit: every order of `before` is still there, and one
 * in a final status ("done", "cancel", "review") has kept it. Gives a text when broken.
 */
export function ordersKept(before: Account, after: Account): string | undefined {
  const now = new Map(walletOf(after).orders.map((o) => [o.id, o.status]));
  for (const o of walletOf(before).orders) {
    const status = now.get(o.id);
    if (status === undefined) return `order ${o.id} lost`;
    if (status !== o.status && !canMove(o.status, status)) return `order ${o.id} moved ${o.status}→${status}`;
  }
  return undefined;
}
