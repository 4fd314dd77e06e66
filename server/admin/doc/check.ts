// Everything the console checks before a configuration is saved: the app's own document checks
// (src/backend/config), the lobby's room decoder, and the blocks the app reads field by field
// (banner, lobby labels, economy, activities, notice, messages, wallet numbers, texts). A document
// without problems is read by the app exactly as written. Shared by the server, which refuses
// such a save, and the console page, which shows each problem beside its field.
import { type ConfigProblem, configProblems } from '../../../src/backend/config/index.ts';
import { TABS as LOBBY_TABS } from '../../../src/lobby/filter.ts';
import { LEVELS } from '../../../src/lobby/rooms.ts';
import { roomListProblems } from './rooms.ts';
import { type Add, isNum, isObj, isWhole } from './values.ts';

export const BANNER_LINKS = ['acts', 'recharge', 'refer', 'contact', 'msgs', 'text', 'none'] as const;
/**
 * Anchored at both ends, so a path or a full address around the name fails. The hex digits must be
 * lower case, and `jpeg` is not an accepted ending.
 */
export const BANNER_IMAGE = /^bn-[0-9a-f]{16}\.(png|jpg|webp)$/;
export { TABS as LOBBY_TABS } from '../../../src/lobby/filter.ts';
export const MESSAGE_TYPES = ['system', 'trade', 'activity', 'service', 'notice'] as const;
export const ACTIVITY_TYPES = ['checkin', 'hands', 'info'] as const;
/**
 * One ceiling shared by the quick amounts, activity rewards, relief threshold and withdrawal
 * limits.
 */
const CHIPS_MAX = 1e9;

/**
 * Adds at most one problem per call. An optional field may be missing or blank, but null is
 * reported because it is not a string; a required one must hold more than spaces.
 */
function text(v: unknown, at: string, add: Add, opts: { required?: boolean } = {}): void {
  if (v === undefined && !opts.required) return;
  if (typeof v !== 'string') add(at, '应为文字');
  else if (opts.required && v.trim() === '') add(at, '不能为空');
}

/**
 * A bad entry is reported once, at the path of the whole list and not at its index. An empty list
 * passes, and text such as '100, x' fails for not being an array.
 */
function numberList(v: unknown, at: string, add: Add, lo: number): void {
  if (v === undefined) return;
  if (!Array.isArray(v) || !v.every((n) => isNum(n, lo, CHIPS_MAX))) add(at, `应为 ${lo} 以上的数的列表`);
}

/** A real calendar day written YYYY-MM-DD. */
export function isDayText(v: unknown): v is string {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  // The Z fixes the time to UTC, so toISOString gives back the same day whatever the machine's
  // time zone.
  const d = new Date(`${v}T00:00:00Z`);
  // For 2026-02-30 an engine may give an invalid date or roll over to 2 March. The NaN test
  // catches the first and must come first, since toISOString throws on an invalid date; comparing
  // with the input catches the second.
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === v;
}

function bannerProblems(b: unknown, add: Add): void {
  if (b === undefined) return;
  if (!isObj(b)) {
    add('banner', '应为对象');
    return;
  }
  if (b.image !== undefined && b.image !== '' && !(typeof b.image === 'string' && BANNER_IMAGE.test(b.image)))
    add('banner.image', '应为上传的图片（bn-….png/jpg/webp）或留空');
  // Unlike the image, a link cannot be left blank: no link is written as 'none' or by omitting the
  // field.
  if (b.link !== undefined && !(BANNER_LINKS as readonly unknown[]).includes(b.link))
    add('banner.link', `应为 ${BANNER_LINKS.join('、')} 之一`);
  text(b.title, 'banner.title', add);
  text(b.body, 'banner.body', add);
}

function labelMap(v: unknown, keys: readonly string[], at: string, add: Add): void {
  if (v === undefined) return;
  if (!isObj(v)) {
    add(at, '应为对象');
    return;
  }
  // Only keys that are present are checked, so a map may rename just some labels. An unknown key
  // such as `vip` is reported for its name alone, and its label is not looked at.
  for (const [k, label] of Object.entries(v)) {
    if (!keys.includes(k)) add(`${at}.${k}`, `没有这个名称（可用：${keys.join('、')}）`);
    else if (typeof label !== 'string' || label.trim() === '') add(`${at}.${k}`, '应为不空的文字');
  }
}

function lobbyProblems(l: unknown, add: Add): void {
  if (l === undefined) return;
  if (!isObj(l)) {
    add('lobby', '应为对象');
    return;
  }
  labelMap(l.tabs, LOBBY_TABS, 'lobby.tabs', add);
  labelMap(l.levels, LEVELS, 'lobby.levels', add);
}

function economyProblems(e: unknown, add: Add): void {
  if (!isObj(e)) return; // the app's own checks name it
  if (e.reliefBelow !== undefined && !isNum(e.reliefBelow, 0, CHIPS_MAX))
    add('economy.reliefBelow', '应为 0 以上的数');
  numberList(e.rechargeQuick, 'economy.rechargeQuick', add, 1);
}

function activityProblems(list: unknown, add: Add): void {
  if (list === undefined) return;
  if (!Array.isArray(list)) {
    add('activities', '应为活动列表');
    return;
  }
  const ids = new Set<string>();
  list.forEach((a, i) => {
    const at = `activities[${i}]`;
    if (!isObj(a)) {
      add(at, '应为活动对象');
      return;
    }
    text(a.id, `${at}.id`, add, { required: true });
    // The later of two equal ids is the one reported, at its own index; the first stays clear.
    if (typeof a.id === 'string') {
      if (ids.has(a.id)) add(`${at}.id`, '活动 id 重复');
      ids.add(a.id);
    }
    text(a.type, `${at}.type`, add, { required: true });
    for (const k of ['tag', 'title', 'desc', 'cta'] as const) text(a[k], `${at}.${k}`, add);
    for (const k of ['start', 'end'] as const)
      if (a[k] !== undefined && a[k] !== '' && !isDayText(a[k]))
        add(`${at}.${k}`, '应为日期 YYYY-MM-DD 或留空');
    // Plain string comparison orders the days correctly because isDayText guarantees fixed-width
    // year, month and day. Equal days pass, so an activity may last one day, and a malformed date
    // is not reported a second time here.
    if (isDayText(a.start) && isDayText(a.end) && a.start > a.end) add(`${at}.end`, '不能早于开始日期');
    // A missing list, a list of six or one bad entry all give the same single problem on
    // `rewards`, not on the entry.
    if (
      a.type === 'checkin' &&
      !(
        Array.isArray(a.rewards) &&
        a.rewards.length === 7 &&
        a.rewards.every((n) => isWhole(n, 0, CHIPS_MAX))
      )
    )
      add(`${at}.rewards`, '签到需要 7 天的奖励，每天为 0 以上的整数');
    // Both fields are required for this type, so a missing targetHands is reported too. A reward
    // of 0 is allowed, a target of 0 is not.
    if (a.type === 'hands') {
      if (!isWhole(a.targetHands, 1, 1_000_000)) add(`${at}.targetHands`, '应为 1 以上的整数');
      if (!isWhole(a.reward, 0, CHIPS_MAX)) add(`${at}.reward`, '应为 0 以上的整数');
    }
  });
}

function noticeProblems(n: unknown, add: Add): void {
  if (n === undefined) return;
  if (!isObj(n)) {
    add('notice', '应为对象');
    return;
  }
  // Text is refused even if it reads like a switch: 'yes' or 'false' would both count as true in a
  // plain condition.
  if (n.enabled !== undefined && typeof n.enabled !== 'boolean') add('notice.enabled', '应为 true 或 false');
  text(n.title, 'notice.title', add);
  text(n.body, 'notice.body', add);
}

function messageProblems(list: unknown, add: Add): void {
  if (list === undefined) return;
  if (!Array.isArray(list)) {
    add('messages', '应为消息列表');
    return;
  }
  const ids = new Set<string>();
  list.forEach((m, i) => {
    const at = `messages[${i}]`;
    if (!isObj(m)) {
      add(at, '应为消息对象');
      return;
    }
    // A finite number is compared as text, so ids 1 and '1' count as duplicates. NaN and the
    // infinities stay numbers and fail the string test below.
    const id = typeof m.id === 'number' && Number.isFinite(m.id) ? String(m.id) : m.id;
    if (typeof id !== 'string' || id.trim() === '') add(`${at}.id`, '不能为空');
    else {
      if (ids.has(id)) add(`${at}.id`, '消息 id 重复');
      // Blank ids never reach the set, so two of them are each reported as empty and not as
      // duplicates.
      ids.add(id);
    }
    if (!(MESSAGE_TYPES as readonly unknown[]).includes(m.type))
      add(`${at}.type`, `应为 ${MESSAGE_TYPES.join('、')} 之一`);
    text(m.title, `${at}.title`, add, { required: true });
    text(m.body, `${at}.body`, add);
    // 8.64e15 is the largest millisecond time a JavaScript Date can hold; beyond it the date would
    // be invalid.
    if (m.ts !== undefined && !isWhole(m.ts, 0, 8.64e15)) add(`${at}.ts`, '应为时间（毫秒）');
  });
}

function walletProblems(w: unknown, add: Add): void {
  if (!isObj(w)) return; // the app's own checks name it
  // `in` tests for the key itself, so the field is reported even when its value is null or
  // undefined.
  if ('chipsPerCny' in w) add('wallet.chipsPerCny', '旧字段：应用会删掉它并改写所有通道，请去掉');
  for (const k of ['withdrawMin', 'withdrawMax'] as const)
    if (w[k] !== undefined && !isNum(w[k], 0, CHIPS_MAX)) add(`wallet.${k}`, '应为 0 以上的数');
  // The range checks are repeated so that only two valid numbers are compared. With 50 and 10 each
  // limit is fine alone and the maximum is reported; equal limits pass.
  if (
    isNum(w.withdrawMin, 0, CHIPS_MAX) &&
    isNum(w.withdrawMax, 0, CHIPS_MAX) &&
    (w.withdrawMin as number) > (w.withdrawMax as number)
  )
    add('wallet.withdrawMax', '不能小于最小提现');
  numberList(w.withdrawQuick, 'wallet.withdrawQuick', add, 1);
  if (Array.isArray(w.channels))
    w.channels.forEach((c, i) => {
      if (!isObj(c)) return;
      for (const k of ['currency', 'tier'] as const) text(c[k], `wallet.channels[${i}].${k}`, add);
    });
}

/** An address that links may start from: http(s), a host, no credentials. */
export function isLinkBase(v: unknown): boolean {
  if (typeof v !== 'string') return false;
  try {
    // An address without a scheme, such as a bare host name, makes the constructor throw, and the
    // catch turns that into false. `javascript:` text does parse, so the protocol test below has
    // to refuse it.
    const u = new URL(v);
    return (
      (u.protocol === 'https:' || u.protocol === 'http:') && u.hostname !== '' && !u.username && !u.password
    );
  } catch {
    return false;
  }
}

function appTextProblems(a: unknown, add: Add): void {
  if (!isObj(a) || !isObj(a.texts)) return;
  const base = a.texts.referBase;
  if (typeof base === 'string' && !isLinkBase(base))
    add('app.texts.referBase', '应为 http:// 或 https:// 开头的网址');
}

/**
 * Every problem of a document, the app's own checks first. Fields are paths such as
 * "rooms[2].bb" or "app.update.latest".
 */
export function documentProblems(doc: unknown): ConfigProblem[] {
  // Copied into a new array, so the pushes below leave the list returned by configProblems
  // untouched.
  const out = [...configProblems(doc)];
  // For a document that is not an object only the app's own problems are returned, since there are
  // no blocks to read.
  if (!isObj(doc)) return out;
  // The checkers return nothing and report through this one callback. None of them stops the
  // others, so a single call gathers the problems of all blocks, and one field can appear more
  // than once.
  const add: Add = (field, message) => out.push({ field, message });
  roomListProblems(doc.rooms, add);
  bannerProblems(doc.banner, add);
  lobbyProblems(doc.lobby, add);
  economyProblems(doc.economy, add);
  activityProblems(doc.activities, add);
  noticeProblems(doc.notice, add);
  messageProblems(doc.messages, add);
  walletProblems(doc.wallet, add);
  appTextProblems(doc.app, add);
  return out;
}

export type { ConfigProblem };
