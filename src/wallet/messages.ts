// An account's message list under "lm_msgs_{account id}", newest first, 100 kept. Adding to an
// account that has no stored list yet starts the list with the new message alone (the welcome
// messages are then never seeded for it). A stored list that cannot be read is left as it is.
import { LocalStore, type Store } from '../shell/index.ts';

export const MESSAGES_KEY = (accountId: string): string => `lm_msgs_${accountId}`;
export const MAX_MESSAGES = 100;

export interface Message {
  id: number | string;
  type: string;
  title: string;
  text: string;
  ts: number;
  read: boolean;
}

/** Puts a new unread message at the front of the account's list; false when it was not stored. */
export function addMessage(
  type: string,
  title: string,
  text: string,
  accountId: string,
  now: number,
  store: Store = LocalStore,
): boolean {
  const key = MESSAGES_KEY(accountId);
  if (store.isCorrupt(key)) return false;
  const raw = store.read(key);
  if (raw !== undefined && !Array.isArray(raw)) return false;
  const list: unknown[] = raw === undefined ? [] : raw;
  const msg: Message = { id: now + Math.random(), type, title, text, ts: now, read: false };
  return store.set(key, [msg, ...list].slice(0, MAX_MESSAGES));
}
