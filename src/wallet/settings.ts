// The wallet block in effect: the built-in block overlaid field by field with the one the backend
// serves. Served numbers are checked before use; a channel that would break a form is left out.
import { DEFAULT_CONFIG, type DepositChannel, type WalletBlock } from '../backend/index.ts';

export type { DepositChannel } from '../backend/index.ts';

/** The wallet block in effect. */
export type WalletSettings = WalletBlock;

/** The built-in block of the configuration's defaults. */
export const DEFAULT_WALLET: WalletSettings = DEFAULT_CONFIG.wallet;

type Json = { [key: string]: unknown };
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const positive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** One served channel, or undefined when its numbers or its method cannot be used. */
export function decodeChannel(raw: unknown): DepositChannel | undefined {
  if (!isObject(raw)) return undefined;
  const { min, max, chipsPerUnit, method } = raw;
  if (!positive(min) || !positive(max) || !positive(chipsPerUnit) || max < min) return undefined;
  if (typeof method !== 'string') return undefined;
  return {
    id: text(raw.id),
    method,
    currency: text(raw.currency),
    tier: text(raw.tier),
    min,
    max,
    chipsPerUnit,
  };
}

/** The wallet block in effect for a served block (anything, or nothing). */
export function overlayWallet(served: unknown): WalletSettings {
  if (!isObject(served)) return DEFAULT_WALLET;
  const d = DEFAULT_WALLET;
  let withdrawMin =
    typeof served.withdrawMin === 'number' && Number.isFinite(served.withdrawMin) && served.withdrawMin >= 0
      ? served.withdrawMin
      : d.withdrawMin;
  let withdrawMax = positive(served.withdrawMax) ? served.withdrawMax : d.withdrawMax;
  if (withdrawMax < withdrawMin) {
    withdrawMin = d.withdrawMin;
    withdrawMax = d.withdrawMax;
  }
  const quick = served.withdrawQuick;
  const withdrawQuick =
    Array.isArray(quick) && quick.length > 0 && quick.every(positive) ? quick.slice(0, 4) : d.withdrawQuick;
  const channels = Array.isArray(served.channels)
    ? served.channels.map(decodeChannel).filter((c): c is DepositChannel => c !== undefined)
    : d.channels;
  return { withdrawMin, withdrawMax, withdrawQuick, channels };
}

/** The currency as the pages name it: an empty one, or the old "CNY", reads "USD". */
export function currencyLabel(cur: string): string {
  return cur === '' || cur === 'CNY' ? 'USD' : cur;
}

let settings: WalletSettings = DEFAULT_WALLET;
const listeners = new Set<() => void>();

/** The wallet block in effect. */
export function walletSettings(): WalletSettings {
  return settings;
}

/** The backend hands the served wallet block in here (undefined goes back to the built-in one). */
export function applyWalletBlock(block: unknown): void {
  settings = overlayWallet(block);
  for (const fn of listeners) fn();
}

/** Runs `fn` after every change of the block in effect; gives the remover. */
export function onWalletSettings(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}
