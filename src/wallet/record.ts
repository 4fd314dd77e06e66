// The wallet record stored in the account under `w`: payout methods, orders, the security code's
// hash, the payee name last saved, and the wrong-code back-off. Reads decode the stored form;
// entries that do not decode stay stored exactly as they are and are never used. Writes edit the
// stored form in place (on the copy a commit works on), so those entries survive every save.
import type { Account } from '../accounts/index.ts';
import { isOrderStatus, type OrderStatus } from './status.ts';

export type OrderType = 'in' | 'out';

export interface WalletOrder {
  /** "D" (deposit) or "W" (withdrawal) and the creation time in base 36, upper case. */
  readonly id: string;
  readonly type: OrderType;
  /** The channel's method, or the payout kind's label for a withdrawal. */
  readonly method: string;
  /** Amount in `cur`, two decimals. */
  readonly amount: number;
  readonly cur: string;
  /** Deposits: the chips the order credits when completed. */
  readonly chips?: number;
  readonly at: number;
  readonly status: OrderStatus;
  /** Deposits: the virtual payee. */
  readonly payee?: string;
  /** Deposits: when the player said it was paid. */
  readonly paidAt?: number;
}

export const PAYOUT_KINDS = [
  { type: 'wechat', label: '微信', tone: 'green' },
  { type: 'alipay', label: '支付宝', tone: 'blue' },
] as const;
export type PayoutKind = (typeof PAYOUT_KINDS)[number]['type'];

export interface PayoutMethod {
  readonly type: PayoutKind;
  /** Always "USD". */
  readonly cur: string;
  /** Holder's name, 2..20 characters. */
  readonly name: string;
  /** Phone, e-mail or account id, 4..40 characters. */
  readonly account: string;
  /** The QR picture as a JPEG data URL, or empty. */
  readonly qr: string;
}

/** Wrong security codes in a row, and the time before which no code is checked. */
export interface CodeLock {
  readonly fails: number;
  readonly until: number;
}

export interface WalletRecord {
  readonly pays: readonly PayoutMethod[];
  readonly orders: readonly WalletOrder[];
  /** Hash of the six-digit code, null until one is set. */
  readonly code: string | null;
  /** Holder name saved last; pre-fills a new payout method. */
  readonly name: string;
  readonly lock: CodeLock;
}

type Json = { [key: string]: unknown };
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isStr = (v: unknown): v is string => typeof v === 'string';

export function isPayoutKind(v: unknown): v is PayoutKind {
  return PAYOUT_KINDS.some((k) => k.type === v);
}

export function payoutLabel(type: PayoutKind): string {
  return PAYOUT_KINDS.find((k) => k.type === type)?.label ?? '';
}

/** A stored order, or undefined when it is not one. */
export function decodeOrder(raw: unknown): WalletOrder | undefined {
  if (!isObject(raw)) return undefined;
  const { id, type, method, amount, cur, chips, at, status, payee, paidAt } = raw;
  if (!isStr(id) || id === '' || (type !== 'in' && type !== 'out')) return undefined;
  if (!isStr(method) || !isNum(amount) || !isStr(cur) || !isNum(at) || !isOrderStatus(status))
    return undefined;
  if (type === 'in' && !isNum(chips)) return undefined;
  if (payee !== undefined && !isStr(payee)) return undefined;
  if (paidAt !== undefined && !isNum(paidAt)) return undefined;
  return {
    id,
    type,
    method,
    amount,
    cur,
    ...(type === 'in' ? { chips: chips as number } : {}),
    at,
    status,
    ...(isStr(payee) ? { payee } : {}),
    ...(isNum(paidAt) ? { paidAt } : {}),
  };
}

/** A stored payout method, or undefined when it is not one. */
export function decodePayout(raw: unknown): PayoutMethod | undefined {
  if (!isObject(raw)) return undefined;
  const { type, cur, name, account, qr } = raw;
  if (!isPayoutKind(type) || !isStr(name) || !isStr(account)) return undefined;
  return { type, cur: isStr(cur) ? cur : 'USD', name, account, qr: isStr(qr) ? qr : '' };
}

const NO_LOCK: CodeLock = Object.freeze({ fails: 0, until: 0 });

function decodeLock(raw: unknown): CodeLock {
  if (!isObject(raw) || !isNum(raw.fails) || !isNum(raw.until)) return NO_LOCK;
  return { fails: Math.max(0, Math.floor(raw.fails)), until: raw.until };
}

export const EMPTY_WALLET: WalletRecord = Object.freeze({
  pays: Object.freeze([]),
  orders: Object.freeze([]),
  code: null,
  name: '',
  lock: NO_LOCK,
});

/**
 * True when the stored record has a field of the wrong kind (a list that is not a list, a code
 * that is not text): it is then neither used nor written, so nothing of it is lost.
 */
export function isWalletDamaged(a: Account): boolean {
  const w = a.w;
  if (w === undefined) return false;
  if (!isObject(w)) return true;
  if (w.pays !== undefined && !Array.isArray(w.pays)) return true;
  if (w.orders !== undefined && !Array.isArray(w.orders)) return true;
  if (w.code !== undefined && w.code !== null && !isStr(w.code)) return true;
  return w.name !== undefined && !isStr(w.name);
}

function decodeList<T>(raw: unknown, decode: (v: unknown) => T | undefined): T[] {
  if (!Array.isArray(raw)) return [];
  const out: T[] = [];
  for (const v of raw) {
    const d = decode(v);
    if (d) out.push(d);
  }
  return out;
}

/** The account's wallet record as the pages read it (empty when it has none or it is damaged). */
export function walletOf(a: Account | undefined): WalletRecord {
  if (!a || a.w === undefined || isWalletDamaged(a)) return EMPTY_WALLET;
  const w = a.w;
  return {
    pays: decodeList(w.pays, decodePayout),
    orders: decodeList(w.orders, decodeOrder),
    code: isStr(w.code) ? w.code : null,
    name: isStr(w.name) ? w.name : '',
    lock: decodeLock(w.lock),
  };
}

/** Every id the stored orders carry, also of entries that do not decode. */
export function orderIds(a: Account): string[] {
  const list = a.w?.orders;
  if (!Array.isArray(list)) return [];
  return list.flatMap((o) => (isObject(o) && isStr(o.id) ? [o.id] : []));
}

// ---- writes on the stored form ----

/** The stored record to edit, created empty when absent; undefined when it is damaged. */
function rawWallet(a: Account): Json | undefined {
  if (isWalletDamaged(a)) return undefined;
  a.w ??= { pays: [], orders: [], code: null, name: '' };
  const w = a.w;
  w.pays ??= [];
  w.orders ??= [];
  if (w.code === undefined) w.code = null;
  w.name ??= '';
  return w;
}

function rawList(a: Account, field: 'pays' | 'orders'): unknown[] | undefined {
  const list = rawWallet(a)?.[field];
  return Array.isArray(list) ? list : undefined;
}

/** Position in the stored list of the n-th entry that decodes. */
function rawIndex(list: readonly unknown[], n: number, decode: (v: unknown) => unknown): number {
  let seen = 0;
  for (let i = 0; i < list.length; i++) {
    if (decode(list[i]) === undefined) continue;
    if (seen === n) return i;
    seen++;
  }
  return -1;
}

/** Appends an order. False when the wallet record cannot be written. */
export function appendOrder(a: Account, order: WalletOrder): boolean {
  const list = rawList(a, 'orders');
  if (!list) return false;
  list.push({ ...order });
  return true;
}

/** Changes fields of the order with the id; false when there is none or it cannot be written. */
export function patchOrder(
  a: Account,
  id: string,
  patch: Partial<Pick<WalletOrder, 'status' | 'paidAt'>>,
): boolean {
  const list = rawList(a, 'orders');
  const entry = list?.find((o) => decodeOrder(o)?.id === id);
  if (!isObject(entry)) return false;
  Object.assign(entry, patch);
  return true;
}

/** Puts a payout method at position n of the usable list, or appends it when n is undefined. */
export function putPayout(a: Account, n: number | undefined, m: PayoutMethod): boolean {
  const list = rawList(a, 'pays');
  if (!list) return false;
  if (n === undefined) {
    list.push({ ...m });
    return true;
  }
  const i = rawIndex(list, n, decodePayout);
  if (i < 0) return false;
  list[i] = { ...m };
  return true;
}

/** Removes the payout method at position n of the usable list. */
export function removePayout(a: Account, n: number): boolean {
  const list = rawList(a, 'pays');
  if (!list) return false;
  const i = rawIndex(list, n, decodePayout);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

/** Sets one of the record's single fields. */
export function setWalletField(a: Account, field: 'code', v: string): boolean;
export function setWalletField(a: Account, field: 'name', v: string): boolean;
export function setWalletField(a: Account, field: 'lock', v: CodeLock): boolean;
export function setWalletField(a: Account, field: 'code' | 'name' | 'lock', v: string | CodeLock): boolean {
  const w = rawWallet(a);
  if (!w) return false;
  w[field] = typeof v === 'string' ? v : { fails: v.fails, until: v.until };
  return true;
}
