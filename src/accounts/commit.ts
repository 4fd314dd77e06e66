// One place where an account's money and records change: a commit re-reads the stored map, lets
// the change edit copies (re-checking what it relies on), checks the invariants, writes the map
// once, and only when that write succeeded puts the result into the in-memory account and runs
// the follow-ups. A refused change and a failed write both leave memory and storage as they were.
import { refreshHeaders } from '../shell/index.ts';
import type { Account, AccountMap } from './account.ts';
import { accountsReadable, currentAccount, loadAccounts, storeAccounts } from './accounts.ts';
import { plugs } from './plugs.ts';

export type CommitResult =
  { status: 'refused'; text: string } | { status: 'saved' } | { status: 'not saved' };

/**
 * Edits the copies: the signed-in account and, when the change names one, the other account as
 * stored now. Returns a refusal text (an empty text refuses without a toast), or a follow-up to
 * run once the write has succeeded (events, messages, toast, redraw), or nothing.
 */
// biome-ignore lint/suspicious/noConfusingVoidType: an edit that only changes the copies returns nothing
export type AccountEdit = (me: Account, other: Account | undefined) => string | (() => void) | void;

export interface AccountChange {
  /** Id of a second stored account the change edits (a gift's recipient). */
  other?: string;
  edit: AccountEdit;
  /** No toast for a refusal or a failed write (background work that tries again). */
  quiet?: boolean;
}

/** An invariant beyond the built-in ones: the account before and after; a text when broken. */
export type CommitCheck = (before: Account, after: Account) => string | undefined;

export interface CommitEnv {
  current(): Account | undefined;
  /** Whether this copy of the app holds the accounts. */
  holds(): boolean;
  /** Whether the stored map can be read (an unreadable one is never written). */
  readable(): boolean;
  load(): AccountMap;
  /** Writes the map; true only when it was really stored. */
  store(map: AccountMap): boolean;
  refreshHeaders(): void;
  toast(text: string): void;
  checks(): readonly CommitCheck[];
}

export const COMMIT_TEXTS = {
  signedOut: '请先登录',
  elsewhere: 'Lumora 已在其他窗口打开，请回到那里继续',
  unreadable: '本机账号数据读不出来，这次操作没有保存。',
  notSaved: '本机存储空间已满，这次操作没有保存。',
  broken: '这次操作没有通过检查，没有保存。',
} as const;

const isChips = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** Order ids of the stored list, also of entries that do not decode. */
function storedOrderIds(a: Account): string[] {
  const list = a.w?.orders;
  if (!Array.isArray(list)) return [];
  return list.flatMap((o: unknown) =>
    typeof o === 'object' && o !== null && typeof (o as { id?: unknown }).id === 'string'
      ? [(o as { id: string }).id]
      : [],
  );
}

/** The built-in invariants of one account after a change. */
function accountBroken(a: Account): boolean {
  if (!isChips(a.balance)) return true;
  if (a.safe !== undefined && (!isChips(a.safe) || !Number.isInteger(a.safe))) return true;
  const ids = storedOrderIds(a);
  return new Set(ids).size !== ids.length;
}

/** A copy of a stored record to change. */
const copyOf = (a: Account): Account => structuredClone(a);

/** Makes `target` the same record as `source`, keeping its identity (the table and headers hold it). */
function copyOnto(target: Account, source: Account): void {
  for (const key of Object.keys(target)) if (!(key in source)) delete target[key];
  Object.assign(target, source);
}

function refuse(env: CommitEnv, change: AccountChange, text: string): CommitResult {
  if (text !== '' && !change.quiet) env.toast(text);
  return { status: 'refused', text };
}

/** Runs one change against the given surroundings. */
export function runCommit(change: AccountChange, env: CommitEnv): CommitResult {
  const current = env.current();
  if (!current) return refuse(env, change, COMMIT_TEXTS.signedOut);
  if (!env.holds()) return refuse(env, change, COMMIT_TEXTS.elsewhere);
  if (!env.readable()) return refuse(env, change, COMMIT_TEXTS.unreadable);
  const map = env.load();

  const me = copyOf(current);
  const stored = change.other !== undefined && change.other !== current.id ? map[change.other] : undefined;
  const other = stored ? copyOf(stored) : undefined;
  const sumBefore = current.balance + (stored?.balance ?? 0);

  const result = change.edit(me, other);
  if (typeof result === 'string') return refuse(env, change, result);

  const broken =
    accountBroken(me) ||
    (other !== undefined && accountBroken(other)) ||
    (other !== undefined && Math.abs(me.balance + other.balance - sumBefore) > 1e-6) ||
    me.id !== current.id ||
    env.checks().some((check) => check(current, me) !== undefined);
  if (broken) return refuse(env, change, COMMIT_TEXTS.broken);

  map[me.id] = me;
  if (other && stored) map[stored.id] = other;
  if (!env.store(map)) {
    if (!change.quiet) env.toast(COMMIT_TEXTS.notSaved);
    return { status: 'not saved' };
  }
  copyOnto(current, me);
  env.refreshHeaders();
  if (typeof result === 'function') result();
  return { status: 'saved' };
}

/** The accounts' own surroundings: the real store, the guard, the shell's header and toast. */
const liveEnv: CommitEnv = {
  current: currentAccount,
  holds: () => plugs.mayUseAccounts(),
  readable: accountsReadable,
  load: loadAccounts,
  store: (map) => storeAccounts(map),
  refreshHeaders,
  toast: (text) => plugs.toast(text, 3000),
  checks: () => plugs.commitChecks(),
};

/**
 * Every change of the balance, the safe and the wallet record goes through here: one commit of
 * the signed-in account (and, for a gift, one other stored account).
 */
export function commitAccount(change: AccountChange): CommitResult {
  return runCommit(change, liveEnv);
}
