// Payout methods: the limits, the checks of "保存", and the QR picture rules (what counts as a
// stored picture, and the size it is scaled to).
import { isJpegDataUrl } from '../shell/index.ts';
import { type PayoutKind, type PayoutMethod, payoutLabel } from './record.ts';

export const MAX_PAYOUTS = 8;
export const NAME_MAX = 20;
export const ACCOUNT_MAX = 40;

export const PAYOUT_TEXTS = {
  full: `最多绑定 ${MAX_PAYOUTS} 个收款方式`,
  noName: '请填写姓名',
  noAccount: (type: PayoutKind) => `请填写${payoutLabel(type)}账号`,
  taken: '这个账号已经绑定过了',
  saved: '已保存',
  deleted: '已删除',
  gone: '这个收款方式已经不在了',
} as const;

export interface PayoutDraft {
  type: PayoutKind;
  name: string;
  account: string;
  qr: string;
}

/**
 * The checks of "保存" in order, against the methods bound now: gives the method to store (name
 * and account trimmed and held to their limits) or the refusal text. `editing` is the position of
 * the method being edited, undefined when adding one.
 */
export function checkPayout(
  d: PayoutDraft,
  pays: readonly PayoutMethod[],
  editing: number | undefined,
): PayoutMethod | string {
  const name = d.name.trim().slice(0, NAME_MAX);
  const account = d.account.trim().slice(0, ACCOUNT_MAX);
  if (name.length < 2) return PAYOUT_TEXTS.noName;
  if (account.length < 4) return PAYOUT_TEXTS.noAccount(d.type);
  if (pays.some((p, i) => i !== editing && p.type === d.type && p.account === account))
    return PAYOUT_TEXTS.taken;
  if (editing === undefined ? pays.length >= MAX_PAYOUTS : editing >= pays.length) {
    return editing === undefined ? PAYOUT_TEXTS.full : PAYOUT_TEXTS.gone;
  }
  return { type: d.type, cur: 'USD', name, account, qr: isQrPicture(d.qr) ? d.qr : '' };
}

/** Longest side, in pixels, of a stored QR picture. */
export const QR_SIDE = 360;
/** Upper bound of a stored picture's base64 text (a 360 px JPEG is about 52,000 characters). */
export const QR_MAX_CHARS = 400_000;
/** Whether a stored `qr` is a picture this app made: a JPEG data URL of bounded base64. */
export const isQrPicture = (qr: unknown): qr is string => isJpegDataUrl(qr, QR_MAX_CHARS);

/** A picture's size scaled by min(1, 360 / longer side), each side rounded (never enlarged). */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const k = Math.min(1, QR_SIDE / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}
