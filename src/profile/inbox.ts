// An account's messages in storage under "lm_msgs_{id}": loading (seeded, rewritten and synced with
// the configuration, stored only when that changed something), adding one, and marking read. A
// stored value that is not a message list is never overwritten.
import { type Account, currentAccount } from '../accounts/index.ts';
import { clock, refreshHeaders } from '../shell/index.ts';
import { servedBlocks } from './config.ts';
import {
  allRead,
  decodeMessageList,
  type Message,
  oneRead,
  refreshMessages,
  unreadCount,
  withMessage,
} from './messages.ts';
import { servedMessages } from './served.ts';
import { messagesKey, profileStore, readShaped, UNREADABLE } from './storage.ts';

type Owner = Pick<Account, 'id'>;

let writes = 0; // lists stored so far, so that a count worked out before a write is not reused
let counted: { key: string; unread: number } | undefined;

function write(owner: Owner, list: Message[]): boolean {
  writes++;
  const ok = profileStore().set(messagesKey(owner.id), list);
  if (owner.id === currentAccount()?.id) refreshHeaders(); // the header's unread count
  return ok;
}

function stored(owner: Owner): { list: Message[] | undefined; writable: boolean } {
  const raw = readShaped(messagesKey(owner.id), 'list');
  if (raw === UNREADABLE) return { list: [], writable: false };
  return { list: decodeMessageList(raw), writable: true };
}

/** The signed-in account's list after seeding, rewriting and syncing; stored when anything changed. */
export function loadMessages(owner: Owner | undefined = currentAccount()): Message[] {
  if (!owner) return [];
  const now = clock.now();
  const s = stored(owner);
  const r = refreshMessages(s.list, servedMessages(now), now);
  if (r.changed && s.writable) write(owner, r.list);
  return r.list;
}

/**
 * Puts a new unread message in front of an account's list (the signed-in one by default) and keeps
 * the newest 100. A list not stored yet holds only this message and is never seeded afterwards.
 * False when it could not be stored.
 */
export function addMessage(
  type: string,
  title: string,
  text: string,
  owner: Owner | undefined = currentAccount(),
) {
  if (!owner) return false;
  const s = stored(owner);
  if (!s.writable) return false;
  const now = clock.now();
  const m: Message = { id: now + Math.random(), type, title, text, ts: now, read: false };
  return write(owner, withMessage(s.list, m));
}

function store(owner: Owner, change: (list: Message[]) => Message[] | undefined): boolean {
  const s = stored(owner);
  const next = s.writable ? change(loadMessages(owner)) : undefined;
  return next !== undefined && write(owner, next);
}

/** Marks every message of the account read. */
export function markAllRead(owner: Owner | undefined = currentAccount()): boolean {
  return owner !== undefined && store(owner, allRead);
}

/** Marks one message read. */
export function markRead(id: Message['id'], owner: Owner | undefined = currentAccount()): boolean {
  return owner !== undefined && store(owner, (list) => oneRead(list, id));
}

/** Unread messages of the signed-in account, worked out again only after a change. */
export function unreadMessages(): number {
  const owner = currentAccount();
  if (!owner) return 0;
  const key = `${owner.id}|${servedBlocks().revision}|${writes}`;
  if (counted?.key !== key) {
    const unread = unreadCount(loadMessages(owner)); // may store the seeded list: a write
    counted = { key: `${owner.id}|${servedBlocks().revision}|${writes}`, unread };
  }
  return counted.unread;
}
