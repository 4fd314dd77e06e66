// The wallet's money flows of its pages, each one commit: deposits and their status changes,
// withdrawals, the security code, payout methods, safe-box moves and gifts.
// Events, messages and toasts of success follow only a write that succeeded.
import { type Account, type CommitResult, commitAccount, currentAccount } from '../accounts/index.ts';
import { clock } from '../shell/index.ts';
import { afterWrong, CLEAR_LOCK, CODE_TEXTS, hashCode, lockLeft, verifyCode } from './code.ts';
import { EXPIRED_TEXT, expireOrders, queueAll, isSaved as saved } from './expiry.ts';
import { moveGift } from './gift.ts';
import { checkDeposit, isOverdue, moveOrder, placeDeposit, WALLET_DAMAGED } from './orders.ts';
import { checkPayout, isQrPicture, PAYOUT_TEXTS, type PayoutDraft } from './payout.ts';
import {
  type PayoutMethod,
  putPayout,
  removePayout,
  setWalletField,
  type WalletOrder,
  walletOf,
} from './record.ts';
import { moveSafe, type SafeMode } from './safebox.ts';
import type { DepositChannel } from './settings.ts';
import { placeWithdrawal } from './withdraw.ts';

/** Places a deposit order; gives its id, or undefined after a refusal was shown. */
export function submitDeposit(
  c: DepositChannel,
  field: string,
  toast: (text: string) => void,
): string | undefined {
  const check = checkDeposit(c, field, walletOf(currentAccount()).orders);
  if (!check.ok) {
    toast(check.text);
    return undefined;
  }
  const now = clock.now();
  const payee = 1000 + Math.floor(Math.random() * 9000);
  let id: string | undefined;
  const r = commitAccount({
    edit: (me) => {
      const o = placeDeposit(me, c, check.cents, now, payee);
      if (typeof o === 'string') return o;
      id = o.id;
      return queueAll([o]);
    },
  });
  return saved(r) ? id : undefined;
}

/**
 * "我已完成付款" or a confirmed "取消订单" on a pending order. The status is checked again in the
 * commit: an order that expired meanwhile is not revived and queues nothing.
 */
export function settlePending(id: string, to: 'paid' | 'cancel'): CommitResult {
  expireOrders();
  const now = clock.now();
  return commitAccount({
    edit: (me) => {
      const o = walletOf(me).orders.find((x) => x.id === id);
      if (!o) return '';
      if (o.status === 'cancel' || (o.status === 'pending' && isOverdue(o, now))) return EXPIRED_TEXT;
      const moved = moveOrder(me, id, 'pending', to, now);
      return moved ? queueAll([moved]) : '';
    },
  });
}

// ---- the security code ----

export type CodeCheck = { ok: true; stored: string; upgraded?: string } | { ok: false };

/**
 * Checks an answer against the code, with the back-off: refused without checking while it runs,
 * and every wrong answer is counted on the wallet record. Shows its own refusals.
 */
export async function checkCodeAnswer(
  answer: string,
  toast: (text: string) => void,
  wrongText: string = CODE_TEXTS.wrong,
): Promise<CodeCheck> {
  const a = currentAccount();
  const w = walletOf(a);
  if (!a || w.code === null) return { ok: false };
  const wait = lockLeft(w.lock, clock.now());
  if (wait > 0) {
    toast(CODE_TEXTS.locked(wait));
    return { ok: false };
  }
  const stored = w.code;
  const v = await verifyCode(a.id, answer, stored);
  if (v.ok) return v.upgraded ? { ok: true, stored, upgraded: v.upgraded } : { ok: true, stored };
  const now = clock.now();
  let text: string = wrongText;
  const r = commitAccount({
    edit: (me) => {
      const lock = afterWrong(walletOf(me).lock, now);
      if (lockLeft(lock, now) > 0) text = CODE_TEXTS.locked(lockLeft(lock, now));
      return setWalletField(me, 'lock', lock) ? undefined : WALLET_DAMAGED;
    },
  });
  if (saved(r)) toast(text);
  return { ok: false };
}

/** Inside a commit: the code is still the one checked; store its upgraded form and clear the count. */
function useCheckedCode(me: Account, check: { stored: string; upgraded?: string }): string | undefined {
  if (walletOf(me).code !== check.stored) return CODE_TEXTS.changed;
  if (check.upgraded && !setWalletField(me, 'code', check.upgraded)) return WALLET_DAMAGED;
  if (walletOf(me).lock.fails > 0 && !setWalletField(me, 'lock', CLEAR_LOCK)) return WALLET_DAMAGED;
  return undefined;
}

/** Stores a new code (after the current one, when set, was checked). */
export async function storeNewCode(code: string, previous: CodeCheck | undefined): Promise<CommitResult> {
  const a = currentAccount();
  if (!a) return commitAccount({ edit: () => '' });
  const hash = await hashCode(a.id, code);
  return commitAccount({
    edit: (me) => {
      const now = walletOf(me).code;
      if (previous?.ok ? now !== previous.stored : now !== null) return CODE_TEXTS.changed;
      if (!setWalletField(me, 'code', hash) || !setWalletField(me, 'lock', CLEAR_LOCK)) return WALLET_DAMAGED;
      return undefined;
    },
  });
}

// ---- withdrawals ----

const sameMethod = (a: PayoutMethod, b: PayoutMethod) => a.type === b.type && a.account === b.account;

/** The withdrawal commit after the code was checked; gives the order when saved. */
export function commitWithdrawal(
  cents: number,
  method: PayoutMethod,
  check: { stored: string; upgraded?: string },
): WalletOrder | undefined {
  const now = clock.now();
  let order: WalletOrder | undefined;
  const r = commitAccount({
    edit: (me) => {
      const codeRefusal = useCheckedCode(me, check);
      if (codeRefusal) return codeRefusal;
      if (!walletOf(me).pays.some((p) => sameMethod(p, method))) return '这个收款方式已经删除，请重新选择';
      const o = placeWithdrawal(me, cents, method, now);
      if (typeof o === 'string') return o;
      order = o;
      return queueAll([o]);
    },
  });
  return saved(r) ? order : undefined;
}

// ---- payout methods ----

export const PICTURE_NO_ROOM = '本机存储空间不够，这张图片没有保存。';

/**
 * Saves a payout method (adds one when `editing` is undefined). `hasRoom` tells whether storage
 * can take the extra characters of a new picture.
 */
export function savePayout(
  d: PayoutDraft,
  editing: number | undefined,
  hasRoom: (extra: number) => boolean,
): CommitResult {
  const before = editing === undefined ? undefined : walletOf(currentAccount()).pays[editing];
  const newPicture = isQrPicture(d.qr) && d.qr !== before?.qr;
  if (newPicture && !hasRoom(d.qr.length)) return commitAccount({ edit: () => PICTURE_NO_ROOM });
  return commitAccount({
    edit: (me) => {
      const pays = walletOf(me).pays;
      if (editing !== undefined && before && !sameMethod(pays[editing] ?? before, before))
        return PAYOUT_TEXTS.gone;
      const m = checkPayout(d, pays, editing);
      if (typeof m === 'string') return m;
      if (!putPayout(me, editing, m) || !setWalletField(me, 'name', m.name)) return WALLET_DAMAGED;
      return undefined;
    },
  });
}

/** Deletes the payout method at the position, if it is still the one shown. */
export function deletePayout(index: number, shown: PayoutMethod): CommitResult {
  return commitAccount({
    edit: (me) => {
      const m = walletOf(me).pays[index];
      if (!m || !sameMethod(m, shown)) return PAYOUT_TEXTS.gone;
      return removePayout(me, index) ? undefined : WALLET_DAMAGED;
    },
  });
}

// ---- the safe box and gifts ----

/** Moves chips between the balance and the safe (taking out after the code was checked). */
export function commitSafeMove(
  mode: SafeMode,
  n: number,
  check?: { stored: string; upgraded?: string },
): CommitResult {
  return commitAccount({
    edit: (me) => {
      if (mode === 'out') {
        if (!check) return CODE_TEXTS.wrong;
        const refusal = useCheckedCode(me, check);
        if (refusal) return refusal;
      }
      return moveSafe(me, mode, n);
    },
  });
}

/** Gives n chips to the stored account `otherId` under the player ID `num`. */
export function commitGift(
  otherId: string,
  num: number,
  n: number,
  after: (other: Account) => void,
): CommitResult {
  return commitAccount({
    other: otherId,
    edit: (me, other) => {
      const refusal = moveGift(me, other, num, n);
      if (refusal) return refusal;
      const done = other as Account;
      return () => after(done);
    },
  });
}
