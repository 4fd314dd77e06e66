// An account's message list: the record and its decoder, the welcome messages, the refresh that
// seeds, rewrites old texts and syncs the configuration's messages, adding one message, and what
// the messages page shows. Pure functions of lists; inbox.ts keeps them in storage.
import { isRecord } from './json.ts';
import { cutText } from './textcut.ts';

export const MESSAGE_TYPES = ['system', 'trade', 'activity', 'service', 'notice'] as const;
export type MessageType = (typeof MESSAGE_TYPES)[number];

export const CATEGORY_NAMES: Readonly<Record<MessageType, string>> = {
  system: '系统消息',
  trade: '交易消息',
  activity: '活动消息',
  service: '客服消息',
  notice: '公告',
};

export interface Message {
  /** 1..3 for the welcome messages, a creation time for those added here, "s:{id}" for served ones. */
  readonly id: number | string;
  readonly type: string;
  readonly title: string;
  readonly text: string;
  readonly ts: number;
  readonly read: boolean;
}

/** How many messages an account keeps when one is added. */
export const MESSAGE_CAP = 100;

/** The category a message is shown under: its type, or "system" for a type this app does not know. */
export function categoryOf(type: string): MessageType {
  return (MESSAGE_TYPES as readonly string[]).includes(type) ? (type as MessageType) : 'system';
}

/** The title a row shows: the message's own, or its category's name. */
export function titleOf(m: Pick<Message, 'title' | 'type'>): string {
  return m.title === '' ? CATEGORY_NAMES[categoryOf(m.type)] : m.title;
}

const isFiniteNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function decodeMessage(raw: unknown): Message | undefined {
  if (!isRecord(raw)) return undefined;
  const { id, type, title, text, ts, read } = raw;
  if (!(isFiniteNum(id) || (typeof id === 'string' && id !== ''))) return undefined;
  if (typeof type !== 'string' || typeof text !== 'string' || !isFiniteNum(ts)) return undefined;
  if (title !== undefined && typeof title !== 'string') return undefined;
  if (read !== undefined && typeof read !== 'boolean') return undefined;
  return { id, type, title: title ?? '', text, ts, read: read === true };
}

/** The messages of a stored list (entries that do not decode are left out); undefined for a non-list. */
export function decodeMessageList(raw: unknown): Message[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  const out: Message[] = [];
  for (const entry of raw) {
    const m = decodeMessage(entry);
    if (m) out.push(m);
  }
  return out;
}

const WELCOME = [
  {
    id: 1,
    type: 'system',
    title: '欢迎来到 LUMORA',
    text: '这是演示版：账号、余额和战绩只保存在本机。祝你牌运亨通！',
    age: 60_000,
    read: false,
  },
  {
    id: 2,
    type: 'activity',
    title: '限时活动',
    text: '每日签到和对局挑战已开启，在「我的 → 限时活动」里领取奖励。',
    age: 3_600_000,
    read: false,
  },
  {
    id: 3,
    type: 'notice',
    title: '玩法说明',
    text: '保险、暴击、鱿鱼、蘑菇的规则可以在「我的 → 关于我们」里查看。',
    age: 86_400_000,
    read: true,
  },
] as const;

/** The three messages a new list starts with. */
export function welcomeMessages(now: number): Message[] {
  return WELCOME.map(({ age, ...m }) => ({ ...m, ts: now - age }));
}

// --- the configuration's messages --------------------------------------------------------------

/** A message of the configuration, checked and cut to size. */
export interface ServedMessage {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  /** When it was published; never in the future. */
  readonly ts: number;
}

export const SERVED_LIMITS = { count: 50, id: 64, type: 20, title: 60, body: 2000 } as const;

const textOr = (v: unknown, max: number, fallback = '') =>
  typeof v === 'string' ? cutText(v, max) : fallback;

/**
 * The configuration's `messages` block as the app uses it: entries with an id (text or number),
 * texts taken only when they are texts, a `ts` that is missing, not finite or in the future
 * replaced by now, the first of duplicate ids, at most 50.
 */
export function decodeServedMessages(raw: unknown, now: number): ServedMessage[] {
  if (!Array.isArray(raw)) return [];
  const out: ServedMessage[] = [];
  const seen = new Set<string>();
  for (const entry of raw) {
    if (out.length === SERVED_LIMITS.count) break;
    if (!isRecord(entry)) continue;
    const id = typeof entry.id === 'number' && Number.isFinite(entry.id) ? String(entry.id) : entry.id;
    if (typeof id !== 'string' || id === '' || id.length > SERVED_LIMITS.id || seen.has(id)) continue;
    seen.add(id);
    const ts = isFiniteNum(entry.ts) && entry.ts <= now ? entry.ts : now;
    out.push({
      id,
      type: textOr(entry.type, SERVED_LIMITS.type, 'system'),
      title: textOr(entry.title, SERVED_LIMITS.title),
      body: textOr(entry.body, SERVED_LIMITS.body),
      ts,
    });
  }
  return out;
}

// --- refreshing a list --------------------------------------------------------------------------

const SERVED_PREFIX = 's:';
const isServedId = (id: Message['id']): id is string =>
  typeof id === 'string' && id.startsWith(SERVED_PREFIX);

/** Old texts that earlier versions seeded; only the welcome messages are rewritten. */
function rewriteOld(m: Message): Message {
  if (m.id !== 1 && m.id !== 2 && m.id !== 3) return m;
  const hay = m.text + m.title;
  if (!hay.includes('Jackpot') && !hay.includes('好友局') && !hay.includes('VANTORA')) return m;
  let out: Message = m;
  if (hay.includes('Jackpot')) out = { ...out, text: WELCOME[2].text };
  else if (hay.includes('好友局')) {
    out = { ...out, type: WELCOME[1].type, title: WELCOME[1].title, text: WELCOME[1].text };
  }
  if (out.title.includes('VANTORA')) out = { ...out, title: out.title.replace('VANTORA', 'LUMORA') };
  return out;
}

const sameMessage = (a: Message, b: Message) =>
  a.type === b.type && a.title === b.title && a.text === b.text && a.ts === b.ts && a.read === b.read;

export interface Refreshed {
  readonly list: Message[];
  /** True when the list differs from what was stored (so it must be stored). */
  readonly changed: boolean;
}

/**
 * The list after seeding (`stored` undefined: nothing was stored yet), rewriting old welcome texts,
 * dropping served messages the configuration no longer has and syncing the ones it has. A changed
 * list is sorted newest first.
 */
export function refreshMessages(
  stored: readonly Message[] | undefined,
  served: readonly ServedMessage[],
  now: number,
): Refreshed {
  let changed = stored === undefined;
  const start = stored ?? welcomeMessages(now);
  const liveIds = new Set(served.map((s) => SERVED_PREFIX + s.id));
  const list: Message[] = [];
  for (const m of start) {
    if (isServedId(m.id) && !liveIds.has(m.id)) {
      changed = true;
      continue;
    }
    const r = rewriteOld(m);
    if (r !== m && !sameMessage(r, m)) changed = true;
    list.push(r);
  }
  for (const s of served) {
    const id = SERVED_PREFIX + s.id;
    const at = list.findIndex((m) => m.id === id);
    const old = list[at];
    if (old === undefined) {
      list.push({ id, type: s.type, title: s.title, text: s.body, ts: s.ts, read: false });
      changed = true;
    } else if (old.title !== s.title || old.text !== s.body || old.type !== s.type) {
      list[at] = { ...old, type: s.type, title: s.title, text: s.body };
      changed = true;
    }
  }
  if (changed) list.sort((a, b) => b.ts - a.ts);
  return { list, changed };
}

/** The list with a message put in front, cut to the newest 100. A list not stored yet holds only it. */
export function withMessage(list: readonly Message[] | undefined, m: Message): Message[] {
  return [m, ...(list ?? [])].slice(0, MESSAGE_CAP);
}

// --- what the page shows ------------------------------------------------------------------------

export const MESSAGE_TABS = ['all', 'system', 'trade', 'activity', 'service'] as const;
export type MessageTab = (typeof MESSAGE_TABS)[number];

export const TAB_NAMES: Readonly<Record<MessageTab, string>> = {
  all: '全部',
  system: CATEGORY_NAMES.system,
  trade: CATEGORY_NAMES.trade,
  activity: CATEGORY_NAMES.activity,
  service: CATEGORY_NAMES.service,
};

/** The messages a tab lists, in list order; "system" takes notices and unknown types too. */
export function shownMessages(list: readonly Message[], tab: MessageTab): Message[] {
  if (tab === 'all') return [...list];
  if (tab === 'system') return list.filter((m) => categoryOf(m.type) === 'system' || m.type === 'notice');
  return list.filter((m) => m.type === tab);
}

/** Per row: no mark, a dot, or (first row only) a badge with the number of unread rows shown. */
export type RowMark = 'none' | 'dot' | { readonly badge: number };

export function rowMarks(shown: readonly Message[]): RowMark[] {
  const unread = unreadCount(shown);
  return shown.map((m, i) => {
    if (m.read) return 'none';
    return i === 0 && unread > 1 ? { badge: unread } : 'dot';
  });
}

export function unreadCount(list: readonly Message[]): number {
  return list.reduce((n, m) => n + (m.read ? 0 : 1), 0);
}

/** Every message read; undefined when all already were. */
export function allRead(list: readonly Message[]): Message[] | undefined {
  if (list.every((m) => m.read)) return undefined;
  return list.map((m) => (m.read ? m : { ...m, read: true }));
}

/** The list with one message read; undefined when it already was (or is not there). */
export function oneRead(list: readonly Message[], id: Message['id']): Message[] | undefined {
  const at = list.findIndex((m) => m.id === id);
  const m = list[at];
  if (!m || m.read) return undefined;
  const out = [...list];
  out[at] = { ...m, read: true };
  return out;
}
