// What runs from start-up on, outside the pages' chunk: the expiry of deposit orders on the
// app-wide one-second timer, and the usage event of an order.
import { type Account, type CommitResult, commitAccount, currentAccount } from '../accounts/index.ts';
import { queueUsage } from '../backend/index.ts';
import { clock } from '../shell/index.ts';
import { cancelOverdue, isOverdue } from './orders.ts';
import type { WalletOrder } from './record.ts';

/** Hands one order's usage event to the heartbeat queue. */
export function queueOrderEvent(o: WalletOrder): void {
  queueUsage('o', {
    id: o.id,
    type: o.type,
    amt: o.type === 'in' ? Math.round(o.chips ?? 0) : Math.round(o.amount),
    ch: o.method,
    st: o.status,
  });
}

export const queueAll = (orders: readonly WalletOrder[]) => () => {
  for (const o of orders) queueOrderEvent(o);
};

export const isSaved = (r: CommitResult): boolean => r.status === 'saved';

export const EXPIRED_TEXT = '订单已超时取消';

/** Whether the signed-in account holds an overdue deposit, read without decoding every order. */
function hasOverdue(a: Account, now: number): boolean {
  const list = a.w?.orders;
  if (!Array.isArray(list)) return false;
  return list.some((raw: unknown) => {
    const o = raw as Partial<WalletOrder> | null;
    if (typeof o !== 'object' || o === null || o.type !== 'in') return false;
    if (o.status !== 'pending' && o.status !== 'paid') return false;
    return isOverdue(o as WalletOrder, now);
  });
}

/** Cancels the deposits whose time ran out; true when it changed and saved any. */
export function expireOrders(): boolean {
  const a = currentAccount();
  const now = clock.now();
  if (!a || a.w === undefined || !hasOverdue(a, now)) return false;
  return isSaved(
    commitAccount({
      quiet: true,
      edit: (me) => {
        const changed = cancelOverdue(me, now);
        return changed.length > 0 ? queueAll(changed) : '';
      },
    }),
  );
}
