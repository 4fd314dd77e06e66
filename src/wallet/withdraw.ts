// Withdrawal rules: the withdrawable amount, the quick amounts, the checks of "提交申请" in order,
// and the order the commit places. Amounts are handled in integer cents throughout.
import type { Account } from '../accounts/index.ts';
import { centsMoney, floorCents, textCents } from './forms.ts';
import { newOrderId, WALLET_DAMAGED } from './orders.ts';
import { appendOrder, orderIds, type PayoutMethod, payoutLabel, type WalletOrder } from './record.ts';
import type { WalletSettings } from './settings.ts';

export const WITHDRAW_TEXTS = {
  noAmount: '请输入提现金额',
  range: (s: WalletSettings) =>
    `单笔提现范围是 ${centsMoney(Math.round(s.withdrawMin * 100))} 到 ${centsMoney(Math.round(s.withdrawMax * 100))} USD`,
  over: '超过可提现余额',
  noMethod: '请先绑定收款方式',
  noCode: '请先在安全设置里设置安全码',
  wrongCode: '安全码不对',
  methodGone: '这个收款方式已经删除，请重新选择',
  done: '提现申请已提交',
} as const;

/** The withdrawable amount in cents: the balance cut down to whole cents. */
export const withdrawableCents = (balance: number): number => floorCents(balance);

/** What "全部" puts into the field, in cents: the withdrawable amount, at most `withdrawMax`. */
export function allCents(balance: number, s: WalletSettings): number {
  return Math.min(withdrawableCents(balance), Math.floor(s.withdrawMax * 100));
}

/** The quick amounts offered: the first four of the block. */
export const withdrawQuick = (s: WalletSettings): readonly number[] => s.withdrawQuick.slice(0, 4);

/** What a check step asks of the form when it refuses. */
export type WithdrawStep = 'amount' | 'range' | 'over' | 'method' | 'code';

export type WithdrawCheck = { ok: false; step: WithdrawStep; text: string } | { ok: true; cents: number };

export interface WithdrawInput {
  field: string;
  /** Withdrawable cents taken when the form opened. */
  withdrawable: number;
  settings: WalletSettings;
  hasMethod: boolean;
  hasCode: boolean;
}

/** Checks 1 to 5 of "提交申请" in their order; the code itself is asked after them. */
export function checkWithdraw(i: WithdrawInput): WithdrawCheck {
  const cents = textCents(i.field) ?? 0;
  const refuse = (step: WithdrawStep, text: string): WithdrawCheck => ({ ok: false, step, text });
  if (cents <= 0) return refuse('amount', WITHDRAW_TEXTS.noAmount);
  const amount = cents / 100;
  if (amount < i.settings.withdrawMin || amount > i.settings.withdrawMax) {
    return refuse('range', WITHDRAW_TEXTS.range(i.settings));
  }
  if (cents > i.withdrawable) return refuse('over', WITHDRAW_TEXTS.over);
  if (!i.hasMethod) return refuse('method', WITHDRAW_TEXTS.noMethod);
  if (!i.hasCode) return refuse('code', WITHDRAW_TEXTS.noCode);
  return { ok: true, cents };
}

/** Chips a withdrawal of these cents takes from the balance: the amount rounded to a whole chip. */
export const withdrawChips = (cents: number): number => Math.round(cents / 100);

/**
 * On the account being committed: takes the chips and appends the "review" order. Refuses when
 * the rounded amount is more than the balance holds now.
 */
export function placeWithdrawal(
  a: Account,
  cents: number,
  method: PayoutMethod,
  now: number,
): WalletOrder | string {
  const take = withdrawChips(cents);
  if (cents > withdrawableCents(a.balance) || take > a.balance) return WITHDRAW_TEXTS.over;
  const order: WalletOrder = {
    id: newOrderId('W', now, orderIds(a)),
    type: 'out',
    method: payoutLabel(method.type),
    amount: cents / 100,
    cur: 'USD',
    at: now,
    status: 'review',
  };
  if (!appendOrder(a, order)) return WALLET_DAMAGED;
  a.balance -= take;
  return order;
}
