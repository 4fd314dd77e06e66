// The configuration's activities as the app runs them: the decoder that accepts only sound served
// numbers, the built-in list, the live window and the period line of a card.
import { DEFAULT_CONFIG } from '../backend/index.ts';
import { isDateText, monthDayText } from './calendar.ts';
import { isRecord, isWhole } from './json.ts';

/** Largest reward a served activity may pay in one go. */
export const REWARD_MAX = 1_000_000;
export const STREAK_DAYS = 7;
export const LINKS = ['recharge', 'lobby'] as const;
export type ActivityLink = (typeof LINKS)[number];

export interface Prize {
  readonly name: string;
  readonly qty?: number | string;
}

interface ActivityBase {
  readonly id: string;
  /** As served: "checkin", "hands", "info", or another kind. */
  readonly type: string;
  readonly tag: string;
  readonly title: string;
  readonly desc: string;
  /** "YYYY-MM-DD" or "" (open). */
  readonly start: string;
  readonly end: string;
  readonly cta: string;
  /** False when `start` or `end` is neither empty nor a calendar day: such an activity is never live. */
  readonly datesOk: boolean;
}

export interface CheckinActivity extends ActivityBase {
  readonly kind: 'checkin';
  /** Chips for days 1..7 of a streak; null for a day the configuration gave no sound amount. */
  readonly rewards: readonly (number | null)[];
}

export interface HandsActivity extends ActivityBase {
  readonly kind: 'hands';
  readonly targetHands: number;
  readonly reward: number;
}

export interface OtherActivity extends ActivityBase {
  readonly kind: 'other';
  readonly prizes: readonly Prize[];
  readonly link?: ActivityLink;
}

export type Activity = CheckinActivity | HandsActivity | OtherActivity;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const isReward = (v: unknown): v is number => isWhole(v, 0, REWARD_MAX);

function decodePrizes(raw: unknown): Prize[] {
  if (!Array.isArray(raw)) return [];
  const out: Prize[] = [];
  for (const p of raw) {
    if (!isRecord(p) || typeof p.name !== 'string' || p.name === '') continue;
    const qty = p.qty;
    const okQty =
      (typeof qty === 'number' && Number.isFinite(qty)) || (typeof qty === 'string' && qty !== '');
    out.push(okQty ? { name: p.name, qty } : { name: p.name });
  }
  return out;
}

/** One served activity, or undefined when it cannot be run (no id; a challenge without sound numbers). */
export function decodeActivity(raw: unknown): Activity | undefined {
  if (!isRecord(raw) || typeof raw.id !== 'string' || raw.id === '') return undefined;
  const start = raw.start ?? '';
  const end = raw.end ?? '';
  const base: ActivityBase = {
    id: raw.id,
    type: text(raw.type),
    tag: text(raw.tag),
    title: text(raw.title),
    desc: text(raw.desc),
    start: text(start),
    end: text(end),
    cta: text(raw.cta) || '查看',
    datesOk: (start === '' || isDateText(start)) && (end === '' || isDateText(end)),
  };
  if (base.type === 'checkin') {
    const list = Array.isArray(raw.rewards) ? raw.rewards : [];
    const rewards = Array.from({ length: STREAK_DAYS }, (_, i) => {
      const r: unknown = list[i];
      return isReward(r) ? r : null;
    });
    return { ...base, kind: 'checkin', rewards };
  }
  if (base.type === 'hands') {
    const { targetHands, reward } = raw;
    if (!isWhole(targetHands, 1, Number.MAX_SAFE_INTEGER) || !isReward(reward)) return undefined;
    return { ...base, kind: 'hands', targetHands, reward };
  }
  const link = LINKS.find((l) => l === raw.link);
  const other: OtherActivity = { ...base, kind: 'other', prizes: decodePrizes(raw.prizes) };
  return link ? { ...other, link } : other;
}

/** The served list (the built-in one when the configuration has none), first of duplicate ids. */
export function decodeActivities(raw: unknown): Activity[] {
  const list: readonly unknown[] = Array.isArray(raw) ? raw : DEFAULT_CONFIG.activities;
  const out: Activity[] = [];
  const seen = new Set<string>();
  for (const entry of list) {
    const id = isRecord(entry) ? entry.id : undefined;
    if (typeof id !== 'string' || seen.has(id)) continue;
    seen.add(id);
    const a = decodeActivity(entry);
    if (a) out.push(a);
  }
  return out;
}

/** The activities running on a day, in their order: both ends of the window included. */
export function liveActivities(list: readonly Activity[], today: string): Activity[] {
  return list.filter(
    (a) => a.datesOk && (a.start === '' || a.start <= today) && (a.end === '' || a.end >= today),
  );
}

export function periodLine(a: Pick<Activity, 'start' | 'end'>): string {
  if (a.start === '' && a.end === '') return '活动时间：长期有效';
  const from = a.start === '' ? '即日起' : monthDayText(a.start);
  const to = a.end === '' ? '长期' : monthDayText(a.end);
  return `活动时间：${from} – ${to}`;
}

/** The text of a card without progress: its prizes when it lists some, else its description. */
export function prizeLine(a: OtherActivity): string {
  if (a.prizes.length === 0) return a.desc;
  return `奖品：${a.prizes.map((p) => (p.qty === undefined ? p.name : `${p.name}×${p.qty}`)).join('、')}`;
}

/** What "立即参与" acts as: the first live "info" activity, else the first live one. */
export function joinTarget(live: readonly Activity[]): Activity | undefined {
  return live.find((a) => a.type === 'info') ?? live[0];
}
