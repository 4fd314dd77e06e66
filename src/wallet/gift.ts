// Chip gifts between accounts stored on this device: finding the recipient by player ID, the
// checks of "确认赠送", and the move of the chips from one balance to the other.
import { type Account, type AccountMap, CURRENT_ECO } from '../accounts/index.ts';
import { chipsText } from '../shell/index.ts';

export const GIFT_TEXTS = {
  self: '不能赠送给自己',
  missing: '本机没有找到这个 ID',
  oldEconomy: '对方账号需要先登录一次才能接收赠送',
  badId: '请输入正确的接收方 ID',
  noAmount: '请输入赠送数量',
  short: '余额不足',
  gone: '接收方账号已经不在本机了',
  done: '赠送成功',
  sent: (nick: string, num: number, n: number) => `您向 ${nick}（ID ${num}）赠送了 ${chipsText(n)} 筹码`,
  received: (nick: string, num: number, n: number) => `${nick}（ID ${num}）赠送给您 ${chipsText(n)} 筹码`,
} as const;

/** What the recipient line shows for the ID field's text. */
export type Recipient =
  | { kind: 'none' }
  | { kind: 'self' }
  | { kind: 'missing' }
  | { kind: 'old'; account: Account }
  | { kind: 'found'; account: Account };

/** Looks the ID up among the stored accounts; fewer than six digits look nothing up. */
export function findRecipient(map: AccountMap, idText: string, selfId: string): Recipient {
  if (!/^\d{6}$/.test(idText)) return { kind: 'none' };
  const account = Object.values(map).find((a) => a.num !== undefined && String(a.num) === idText);
  if (!account) return { kind: 'missing' };
  if (account.id === selfId) return { kind: 'self' };
  if (account.eco !== CURRENT_ECO) return { kind: 'old', account };
  return { kind: 'found', account };
}

/** The recipient line's text. */
export function recipientLine(r: Recipient): string {
  switch (r.kind) {
    case 'none':
      return '';
    case 'self':
      return GIFT_TEXTS.self;
    case 'missing':
      return GIFT_TEXTS.missing;
    case 'old':
      return GIFT_TEXTS.oldEconomy;
    case 'found':
      return r.account.nick;
  }
}

/** The checks of "确认赠送" in order; undefined when the gift may go to the commit. */
export function checkGift(r: Recipient, n: number, balance: number): string | undefined {
  if (r.kind === 'old') return GIFT_TEXTS.oldEconomy;
  if (r.kind !== 'found') return GIFT_TEXTS.badId;
  if (!(n > 0)) return GIFT_TEXTS.noAmount;
  if (n > balance) return GIFT_TEXTS.short;
  return undefined;
}

/**
 * Inside the commit: moves n chips from the player to the recipient as stored now, after finding
 * the recipient again under the same player ID and re-checking the balance.
 */
export function moveGift(
  me: Account,
  other: Account | undefined,
  num: number,
  n: number,
): string | undefined {
  if (!other || other.num !== num || other.id === me.id) return GIFT_TEXTS.gone;
  if (other.eco !== CURRENT_ECO) return GIFT_TEXTS.oldEconomy;
  if (!Number.isSafeInteger(n) || n <= 0) return GIFT_TEXTS.noAmount;
  if (n > me.balance) return GIFT_TEXTS.short;
  me.balance -= n;
  other.balance += n;
  return undefined;
}
