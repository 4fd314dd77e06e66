// What makes a configuration document fit to serve: its size, the shape the app relies on, and
// every value the app would drop or change on reading. The server refuses to store a document
// the app would reject, and serves each one with the parts that make its economy apply.
import { type ConfigDoc, decodeConfigDoc } from '../contract.ts';
import { DEFAULT_CONFIG } from './defaults.ts';
import {
  decodeChannel,
  INS_DECIDE,
  INS_EDGE,
  isRecord,
  isVersionText,
  MINI_AUTO_MAX_SEC,
  RELOGIN_MIN,
  START_BALANCE_MAX,
} from './settings.ts';
import { FEATURES, TEXTS } from './types.ts';

/**
 * The largest document, in characters of its JSON text. The app keeps the last one in storage
 * beside the accounts; a bigger one would crowd them out.
 */
export const CONFIG_MAX_CHARS = 128 * 1024;

/** One value of a document that the app would not take as it stands. */
export interface ConfigProblem {
  /** The field's path, e.g. "app.reloginMin" or "wallet.channels[2].min"; "" for the document. */
  readonly field: string;
  readonly message: string;
}

const isWhole = (v: unknown, lo: number, hi: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;
const isNum = (v: unknown, lo: number, hi: number) =>
  typeof v === 'number' && Number.isFinite(v) && v >= lo && v <= hi;

/** The document's JSON text length, or Infinity when it has none (cycles, big integers). */
export function documentChars(doc: unknown): number {
  try {
    return JSON.stringify(doc)?.length ?? Number.POSITIVE_INFINITY;
  } catch {
    return Number.POSITIVE_INFINITY;
  }
}

/**
 * Every problem of a document, in field order. A document without problems is read by the app
 * exactly as written (rooms are checked by the lobby's own decoder).
 */
export function configProblems(doc: unknown): ConfigProblem[] {
  const out: ConfigProblem[] = [];
  const add = (field: string, message: string) => out.push({ field, message });
  if (!isRecord(doc)) {
    add('', '配置应为一个对象');
    return out;
  }
  if (documentChars(doc) > CONFIG_MAX_CHARS) add('', `配置过大（最多 ${CONFIG_MAX_CHARS} 个字符）`);
  if (!Array.isArray(doc.rooms)) add('rooms', '应为牌局列表');
  if (!isRecord(doc.economy) || Object.keys(doc.economy).length === 0) add('economy', '不能为空');
  else if (!isWhole(doc.economy.startBalance, 0, START_BALANCE_MAX))
    add('economy.startBalance', `应为 0 到 ${START_BALANCE_MAX} 的整数`);

  if (doc.play !== undefined) {
    if (!isRecord(doc.play)) add('play', '应为对象');
    else {
      if (!isNum(doc.play.insEdgePct, INS_EDGE.lo, INS_EDGE.hi))
        add('play.insEdgePct', `应为 ${INS_EDGE.lo} 到 ${INS_EDGE.hi} 的数`);
      if (!isNum(doc.play.insDecideSec, INS_DECIDE.lo, INS_DECIDE.hi))
        add('play.insDecideSec', `应为 ${INS_DECIDE.lo} 到 ${INS_DECIDE.hi} 的数`);
    }
  }

  if (doc.wallet !== undefined) walletProblems(doc.wallet, add);
  if (doc.app !== undefined) appProblems(doc.app, add);
  return out;
}

type Add = (field: string, message: string) => void;

function walletProblems(w: unknown, add: Add): void {
  if (!isRecord(w)) {
    add('wallet', '应为对象');
    return;
  }
  if (w.channels === undefined) return;
  if (!Array.isArray(w.channels)) {
    add('wallet.channels', '应为通道列表');
    return;
  }
  const ids = new Set<string>();
  w.channels.forEach((c, i) => {
    const at = `wallet.channels[${i}]`;
    if (!decodeChannel(c)) add(at, '通道需要 id、method，0 ≤ min ≤ max，chipsPerUnit 大于 0');
    else if (ids.has((c as { id: string }).id)) add(`${at}.id`, '通道 id 重复');
    if (isRecord(c) && typeof c.id === 'string') ids.add(c.id);
  });
}

function appProblems(a: unknown, add: Add): void {
  if (!isRecord(a)) {
    add('app', '应为对象');
    return;
  }
  if (a.reloginMin !== undefined && !isNum(a.reloginMin, RELOGIN_MIN.lo, RELOGIN_MIN.hi))
    add('app.reloginMin', `应为 ${RELOGIN_MIN.lo} 到 ${RELOGIN_MIN.hi} 的数`);
  if (a.miniAutoSec !== undefined && !isNum(a.miniAutoSec, 0, MINI_AUTO_MAX_SEC))
    add('app.miniAutoSec', `应为 0 到 ${MINI_AUTO_MAX_SEC} 的数`);
  if (a.closedTip !== undefined && typeof a.closedTip !== 'string') add('app.closedTip', '应为文字');
  if (a.maintenance !== undefined) {
    const m = a.maintenance;
    if (!isRecord(m)) add('app.maintenance', '应为对象');
    else {
      if (m.enabled !== undefined && typeof m.enabled !== 'boolean')
        add('app.maintenance.enabled', '应为 true 或 false');
      for (const k of ['title', 'body'] as const)
        if (m[k] !== undefined && typeof m[k] !== 'string') add(`app.maintenance.${k}`, '应为文字');
    }
  }
  if (a.update !== undefined) {
    const u = a.update;
    if (!isRecord(u)) add('app.update', '应为对象');
    else {
      if (u.latest !== undefined && u.latest !== '' && !isVersionText(u.latest))
        add('app.update.latest', '应为 V 加三段数字，例如 V0.19.9');
      if (u.note !== undefined && typeof u.note !== 'string') add('app.update.note', '应为文字');
    }
  }
  if (a.features !== undefined) {
    if (!isRecord(a.features)) add('app.features', '应为对象');
    else
      for (const k of FEATURES)
        if (a.features[k] !== undefined && typeof a.features[k] !== 'boolean')
          add(`app.features.${k}`, '应为 true 或 false');
  }
  if (a.texts !== undefined) {
    if (!isRecord(a.texts)) add('app.texts', '应为对象');
    else
      for (const k of TEXTS)
        if (a.texts[k] !== undefined && typeof a.texts[k] !== 'string') add(`app.texts.${k}`, '应为文字');
  }
}

/**
 * The document as it is served: it always carries a list `rooms`, a non-empty `economy` and an
 * `app` block with `reloginMin`, so the app takes it and applies its start balance. Undefined when
 * it is no object or too large to serve.
 */
export function servedDocument(doc: unknown): ConfigDoc | undefined {
  if (!isRecord(doc) || documentChars(doc) > CONFIG_MAX_CHARS) return undefined;
  const out: Record<string, unknown> = { ...doc };
  if (!Array.isArray(out.rooms)) out.rooms = [];
  if (!isRecord(out.economy) || Object.keys(out.economy).length === 0) out.economy = DEFAULT_CONFIG.economy;
  const app = isRecord(out.app) ? out.app : {};
  if (app.reloginMin === undefined || app.reloginMin === null)
    out.app = { ...app, reloginMin: RELOGIN_MIN.fallback };
  return decodeConfigDoc(out);
}

/** What a store with no saved document serves: the built-in configuration with no rooms, so the app keeps its own. */
export function servedDefaults(): ConfigDoc {
  return servedDocument({ ...DEFAULT_CONFIG, rooms: [] })!;
}
