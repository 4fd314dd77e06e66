// Reading a configuration: the served document laid over the defaults, and the blocks completed
// field by field with the ranges the app accepts. Pure functions of the document, so the app,
// the server and the administration console read a document the same way.
import { DEFAULT_APP, DEFAULT_CONFIG } from './defaults.ts';
import {
  type AppSection,
  type DepositChannel,
  FEATURES,
  type FeatureName,
  type PlayBlock,
  TEXTS,
  type TextName,
  type WalletBlock,
} from './types.ts';

export type Json = Record<string, unknown>;

export const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** The merged document: the defaults' blocks with the served top-level keys laid over them. */
export type MergedConfig = Readonly<Json>;

/**
 * The defaults with the document's top-level keys laid over them (a served key replaces its block
 * whole), then the wallet's currency migration. Anything but an object gives the defaults.
 */
export function mergeConfig(doc: unknown): MergedConfig {
  if (!isRecord(doc)) return { ...DEFAULT_CONFIG };
  const merged: Json = { ...DEFAULT_CONFIG, ...doc };
  if ('wallet' in doc) merged.wallet = migrateWallet(doc.wallet);
  return merged;
}

/**
 * Documents of the old economy priced chips per CNY: the key goes, "CNY" channels become "USD",
 * and every channel is worth one chip per unit.
 */
export function migrateWallet(wallet: unknown): unknown {
  if (!isRecord(wallet) || !('chipsPerCny' in wallet)) return wallet;
  const { chipsPerCny: _old, ...rest } = wallet;
  if (Array.isArray(rest.channels)) {
    rest.channels = rest.channels.map((c) =>
      isRecord(c) ? { ...c, currency: c.currency === 'CNY' ? 'USD' : c.currency, chipsPerUnit: 1 } : c,
    );
  }
  return rest;
}

/** "V" and three dot-separated numbers, e.g. "V0.19.8". */
export function isVersionText(v: unknown): v is string {
  return typeof v === 'string' && /^V\d{1,6}\.\d{1,6}\.\d{1,6}$/.test(v);
}

export const MINI_AUTO_MAX_SEC = 3600;
export const RELOGIN_MIN = { lo: 1, hi: 1440, fallback: 10 } as const;
export const START_BALANCE_MAX = 10_000_000;
export const INS_EDGE = { lo: 0, hi: 20, fallback: 5 } as const;
export const INS_DECIDE = { lo: 5, hi: 60, fallback: 15 } as const;

const textOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);

/** `miniAutoSec`: 4 when absent, 0 when not a number, else within 0..3600. */
export function miniAutoSecOf(v: unknown): number {
  if (v === undefined) return DEFAULT_APP.miniAutoSec;
  return isNumber(v) ? clamp(v, 0, MINI_AUTO_MAX_SEC) : 0;
}

/** `reloginMin`: 10 when absent, 0 or not a number, else within 1..1440. */
export function reloginMinOf(v: unknown): number {
  if (!isNumber(v) || v === 0) return RELOGIN_MIN.fallback;
  return clamp(v, RELOGIN_MIN.lo, RELOGIN_MIN.hi);
}

/** The app section completed over its defaults from the served `app` (or nothing). */
export function appSettingsOf(app: unknown): AppSection {
  const a = isRecord(app) ? app : {};
  const m = isRecord(a.maintenance) ? a.maintenance : {};
  const u = isRecord(a.update) ? a.update : {};
  const f = isRecord(a.features) ? a.features : {};
  const t = isRecord(a.texts) ? a.texts : {};
  const d = DEFAULT_APP;
  const features = {} as Record<FeatureName, boolean>;
  for (const name of FEATURES) features[name] = f[name] !== false;
  const texts = {} as Record<TextName, string>;
  for (const name of TEXTS) texts[name] = textOr(t[name], d.texts[name]);
  return {
    maintenance: {
      enabled: m.enabled === true,
      title: textOr(m.title, d.maintenance.title),
      body: textOr(m.body, d.maintenance.body),
    },
    update: { latest: isVersionText(u.latest) ? u.latest : '', note: textOr(u.note, '') },
    closedTip: typeof a.closedTip === 'string' && a.closedTip !== '' ? a.closedTip : d.closedTip,
    miniAutoSec: miniAutoSecOf(a.miniAutoSec),
    reloginMin: reloginMinOf(a.reloginMin),
    features,
    texts,
  };
}

/** Whether a feature is on: true unless its switch is exactly false. */
export function featureOn(app: AppSection, name: FeatureName): boolean {
  return app.features[name];
}

const inRange = (v: unknown, r: { lo: number; hi: number; fallback: number }) =>
  isNumber(v) && v >= r.lo && v <= r.hi ? v : r.fallback;

/** The play block: each value its served number when within range, else its default. */
export function playSettingsOf(play: unknown): PlayBlock {
  const p = isRecord(play) ? play : {};
  return { insEdgePct: inRange(p.insEdgePct, INS_EDGE), insDecideSec: inRange(p.insDecideSec, INS_DECIDE) };
}

/**
 * The balance of a new account. A document whose `app` carries `reloginMin` speaks for the
 * current economy, so its `startBalance` applies (whole, within 0..10,000,000); any other
 * document gives the default 100, whatever its economy says.
 */
export function startBalanceOf(merged: MergedConfig): number {
  const app = merged.app;
  if (!isRecord(app) || app.reloginMin === undefined || app.reloginMin === null)
    return DEFAULT_CONFIG.economy.startBalance;
  const eco = isRecord(merged.economy) ? merged.economy : {};
  const n = isNumber(eco.startBalance) ? Math.round(eco.startBalance) : 0;
  return clamp(n, 0, START_BALANCE_MAX);
}

/** One deposit channel, or undefined when it cannot be offered as served. */
export function decodeChannel(v: unknown): DepositChannel | undefined {
  if (!isRecord(v) || typeof v.id !== 'string' || v.id === '' || typeof v.method !== 'string')
    return undefined;
  if (!isNumber(v.min) || !isNumber(v.max) || v.min < 0 || v.min > v.max) return undefined;
  const per = v.chipsPerUnit === undefined ? 1 : v.chipsPerUnit;
  if (!isNumber(per) || per <= 0) return undefined;
  return {
    id: v.id,
    method: v.method,
    currency: textOr(v.currency, ''),
    tier: textOr(v.tier, ''),
    min: v.min,
    max: v.max,
    chipsPerUnit: per,
  };
}

const numberList = (v: unknown, fallback: readonly number[]) =>
  Array.isArray(v) && v.every(isNumber) ? (v as number[]) : fallback;

/** The wallet block: the default block with the served keys laid over it, channels decoded. */
export function walletSettingsOf(wallet: unknown): WalletBlock {
  const w = isRecord(wallet) ? wallet : {};
  const d = DEFAULT_CONFIG.wallet;
  const channels = Array.isArray(w.channels)
    ? w.channels.map(decodeChannel).filter((c): c is DepositChannel => c !== undefined)
    : d.channels;
  return {
    withdrawMin: isNumber(w.withdrawMin) ? w.withdrawMin : d.withdrawMin,
    withdrawMax: isNumber(w.withdrawMax) ? w.withdrawMax : d.withdrawMax,
    withdrawQuick: numberList(w.withdrawQuick, d.withdrawQuick),
    channels,
  };
}
