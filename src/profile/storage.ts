// The store the profile keeps its per-account keys in (the app's LocalStore; a memory store in
// tests), and the keys themselves.
import { LocalStore, type Store } from '../shell/index.ts';

let store: Store = LocalStore;

export const profileStore = (): Store => store;

/** Replaces the storage underneath (tests). */
export function setProfileStorage(s: Store): void {
  store = s;
}

export const messagesKey = (accountId: string) => `lm_msgs_${accountId}`;
export const noticeKey = (accountId: string) => `lm_notice_${accountId}`;
export const progressKey = (accountId: string) => `lm_act_${accountId}`;

/**
 * The stored value of a key that must hold a list or a record: undefined when nothing is stored,
 * "unreadable" when something is stored that is not of that form (it is then never overwritten).
 */
export function readShaped(key: string, shape: 'list' | 'record'): unknown {
  if (store.isCorrupt(key)) return UNREADABLE;
  const raw = store.read(key);
  if (raw === undefined) return undefined;
  const isList = Array.isArray(raw);
  const isRec = typeof raw === 'object' && raw !== null && !isList;
  return (shape === 'list' ? isList : isRec) ? raw : UNREADABLE;
}

export const UNREADABLE = Symbol('unreadable');
