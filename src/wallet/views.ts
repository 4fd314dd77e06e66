// What the wallet pages show, worked out without the DOM: the records rows, the channel tiles,
// the deposit form's lines, the order page of each status and the withdrawal form's lines.

import { chipsText, dateTimeText, walletText } from '../shell/index.ts';
import { depositQuick } from './amounts.ts';
import { centsMoney, minSec } from './forms.ts';
import { payTimeLeft } from './orders.ts';
import { type PayoutMethod, payoutLabel, type WalletOrder } from './record.ts';
import { currencyLabel, type DepositChannel, type WalletSettings } from './settings.ts';
import { STATUS_TEXTS, type StatusTone } from './status.ts';

/** Channel lists longer than this are cut to it until the whole list fits. */
export const CHANNELS_SHOWN = 4;
/** Stage units that must be left over for the whole list to show on its own. */
export const CHANNEL_SPARE = 120;

/**
 * Whether the deposit tab lists every channel: the player's toggle once used; before that, the
 * whole list when it fits with 120 units to spare.
 */
export function showsAllChannels(count: number, expanded: boolean | undefined, spare: number): boolean {
  if (count <= CHANNELS_SHOWN) return true;
  return expanded ?? spare >= CHANNEL_SPARE;
}

export const TOGGLE_TEXT = { more: '显示更多付款方式', fewer: '收起付款方式' } as const;

export interface ChannelTile {
  icon: 'usdt' | 'alipay' | 'letter';
  /** The method's first character, for the letter icon. */
  letter: string;
  method: string;
  tier: string;
  large: boolean;
  range: string;
}

export function channelTile(c: DepositChannel): ChannelTile {
  const icon = c.method === 'USDT' ? 'usdt' : c.method === '支付宝' ? 'alipay' : 'letter';
  return {
    icon,
    letter: [...c.method][0] ?? '',
    method: c.method,
    tier: c.tier,
    large: c.tier === '大额',
    range: `${c.min}-${c.max}`,
  };
}

export interface DepositLines {
  title: string;
  channel: string;
  /** "单笔 {min} - {max} {currency}", with the rate unless it is one chip per USD. */
  limits: string;
  currency: string;
  quick: number[];
}

export function depositLines(c: DepositChannel): DepositLines {
  const currency = currencyLabel(c.currency);
  const rate = currency === 'USD' && c.chipsPerUnit === 1 ? '' : `　1 ${currency} = $${c.chipsPerUnit}`;
  return {
    title: '储值',
    channel: `${c.method} · ${c.tier}`,
    limits: `单笔 ${c.min} - ${c.max} ${currency}${rate}`,
    currency,
    quick: depositQuick(c.min, c.max),
  };
}

export const DEPOSIT_NOTE =
  '提交后会为你匹配一位收款方，按页面显示的信息付款，对方确认后金额到账。\n演示版：收款方是虚拟的，不会产生真实付款。';

export type RowTone = 'in' | 'out' | 'open';

export interface RecordRow {
  id: string;
  kind: string;
  method: string;
  at: string;
  amount: string;
  /** The status label; done rows have none. */
  label: string;
  tone: RowTone;
  tappable: boolean;
}

export function recordRow(o: WalletOrder): RecordRow {
  const done = o.status === 'done';
  return {
    id: o.id,
    kind: o.type === 'in' ? '充值' : '提现',
    method: o.method,
    at: dateTimeText(o.at),
    amount: `${o.type === 'in' ? '+' : '-'}${walletText(o.amount)}`,
    label: done ? '' : STATUS_TEXTS[o.status].label,
    tone: done ? o.type : 'open',
    tappable: o.type === 'in' && (o.status === 'pending' || o.status === 'paid'),
  };
}

export const RECORD_END = { more: '没有更多了', empty: '这段时间没有记录' } as const;
export const rangeText = (days: number): string => `近${days}天`;

export type OrderButton = 'paid' | 'cancel' | 'back' | 'done';

export interface OrderView {
  headline: string;
  tone: StatusTone;
  line: string;
  rows: readonly (readonly [string, string])[];
  buttons: readonly OrderButton[];
}

export const ORDER_BUTTON_TEXT: Readonly<Record<OrderButton, string>> = {
  paid: '我已完成付款',
  cancel: '取消订单',
  back: '返回钱包',
  done: '完成',
};

export const ORDER_NOTE =
  '演示版：收款方是虚拟的，不需要真的付款。点「我已完成付款」后，把你的 ID 告诉客服，确认后金额到账。';

/** The order page of a deposit order at time `now`, for the player with the ID `num`. */
export function orderView(o: WalletOrder, now: number, num: number | undefined): OrderView {
  const t = STATUS_TEXTS[o.status];
  const line =
    o.status === 'pending'
      ? `请在 ${minSec(payTimeLeft(o, now))} 内完成付款，超时自动取消`
      : o.status === 'paid'
        ? `已提交。请把你的 ID ${num ?? ''} 告诉客服，确认后金额到账`
        : o.status === 'done'
          ? `已到账 ${chipsText(o.chips ?? 0)} 筹码`
          : '没有扣款，可以重新下单';
  const buttons: OrderButton[] =
    o.status === 'pending' ? ['paid', 'cancel'] : o.status === 'paid' ? ['back'] : ['done'];
  return {
    headline: t.headline,
    tone: t.tone,
    line,
    rows: [
      ['付款金额', `${walletText(o.amount)} ${currencyLabel(o.cur)}`],
      ['付款方式', o.method],
      ['收款方', o.payee ?? ''],
      ['到账金额', `$${chipsText(o.chips ?? 0)}`],
      ['订单号', o.id],
      ['下单时间', dateTimeText(o.at)],
    ],
    buttons,
  };
}

export interface WithdrawLines {
  withdrawable: string;
  range: string;
  method: { title: string; detail: string; tag: string; bound: boolean };
  quick: readonly number[];
}

export function withdrawLines(
  withdrawableCents: number,
  s: WalletSettings,
  m: PayoutMethod | undefined,
): WithdrawLines {
  const limits = `${centsMoney(Math.round(s.withdrawMin * 100))} - ${centsMoney(Math.round(s.withdrawMax * 100))}`;
  return {
    withdrawable: `$${centsMoney(withdrawableCents)}`,
    range: `可提现范围：${limits} USD`,
    method: m
      ? { title: payoutLabel(m.type), detail: m.account, tag: '已绑定', bound: true }
      : { title: 'C2C账户', detail: '还没有绑定', tag: '去绑定', bound: false },
    quick: s.withdrawQuick.slice(0, 4),
  };
}

export const WITHDRAW_NOTE = '演示版：提交后只在本机生成一条提现记录并扣除筹码，不会真的打款。';

/** The asset card's three figures. */
export function assetFigures(balance: number, mini: unknown, pledge: unknown): [string, string, string] {
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return [`$${walletText(balance)}`, walletText(num(mini)), walletText(num(pledge))];
}
