// Activity progress of one account ("lm_act_{id}": an object keyed by activity id) and the rules
// over it: the check-in streak with its seven-day cycle, the hands challenge with its base, and the
// state a card shows. Entries this version does not read stay in the record untouched.
import type { CheckinActivity, HandsActivity } from './activities.ts';
import { STREAK_DAYS } from './activities.ts';
import { type Calendar, dayDiff, isDateText, localCalendar } from './calendar.ts';
import { isRecord, isWhole, type Json, ownEntry, withEntry } from './json.ts';

export type Progress = Json;

export interface CheckinState {
  /** Local date of the last check-in. */
  readonly last: string;
  /** Length of the streak that ended with that check-in (1 or more). */
  readonly streak: number;
}

export interface HandsState {
  /** The account's hands when the player first saw the challenge. */
  readonly base?: number;
  readonly claimed: boolean;
}

export function checkinOf(p: Progress, id: string): CheckinState | undefined {
  const e = ownEntry(p, id);
  if (!isRecord(e) || !isDateText(e.last) || !isWhole(e.streak, 1, Number.MAX_SAFE_INTEGER)) return undefined;
  return { last: e.last, streak: e.streak };
}

export function handsOf(p: Progress, id: string): HandsState {
  const e = ownEntry(p, id);
  if (!isRecord(e)) return { claimed: false };
  const claimed = e.claimed === true;
  return isWhole(e.base, 0, Number.MAX_SAFE_INTEGER) ? { base: e.base, claimed } : { claimed };
}

/** Hands played by an account as a count (0 when absent or broken). */
export const handsTotal = (hands: unknown): number =>
  isWhole(hands, 0, Number.MAX_SAFE_INTEGER) ? hands : 0;

/** The record with `base` set for every challenge that has none yet; undefined when none was added. */
export function withBases(p: Progress, live: readonly { kind: string; id: string }[], hands: number) {
  let out: Progress | undefined;
  for (const a of live) {
    if (a.kind !== 'hands' || handsOf(out ?? p, a.id).base !== undefined) continue;
    const e = ownEntry(out ?? p, a.id);
    out = withEntry(out ?? p, a.id, { ...(isRecord(e) ? e : {}), base: hands });
  }
  return out;
}

// --- check-in ------------------------------------------------------------------------------------

export type CheckinCell = 'done' | 'today' | 'next' | 'later';

export interface CheckinCard {
  /** Checked in today (or the stored date lies ahead of today after the clock was set back). */
  readonly checkedIn: boolean;
  readonly streak: number;
  /** Chips of the next check-in (today's when open, tomorrow's when done). */
  readonly next: number;
  /** The seven days of the current cycle. */
  readonly cells: readonly CheckinCell[];
}

const dayReward = (a: CheckinActivity, position: number): number => a.rewards[position % STREAK_DAYS] ?? 0;

/** The stored check-in and its distance in days to today (0 or less: done today, or the clock went back). */
function sinceLast(a: CheckinActivity, p: Progress, today: string, cal: Calendar) {
  const s = checkinOf(p, a.id);
  const diff = s ? dayDiff(s.last, today, cal) : undefined;
  return { s, diff, done: s !== undefined && diff !== undefined && diff <= 0 };
}

export function checkinCard(
  a: CheckinActivity,
  p: Progress,
  today: string,
  cal: Calendar = localCalendar,
): CheckinCard {
  const { s, diff, done: checkedIn } = sinceLast(a, p, today, cal);
  const streak = s && diff !== undefined && diff <= 1 ? s.streak : 0;
  const next = dayReward(a, streak);
  const filled = checkedIn ? ((streak - 1) % STREAK_DAYS) + 1 : streak % STREAK_DAYS;
  const cells = Array.from({ length: STREAK_DAYS }, (_, i): CheckinCell => {
    if (i < filled) return 'done';
    if (i === filled) return checkedIn ? 'next' : 'today';
    return 'later';
  });
  return { checkedIn, streak, next, cells };
}

export type Plan =
  | { readonly kind: 'refused'; readonly toast: string }
  | { readonly kind: 'pay'; readonly progress: Progress; readonly reward: number };

export const ALREADY_CHECKED_IN = '今天已经签到过了';

/** A check-in on `today` against the progress as stored now. */
export function planCheckin(
  a: CheckinActivity,
  p: Progress,
  today: string,
  cal: Calendar = localCalendar,
): Plan {
  const { s, diff, done } = sinceLast(a, p, today, cal);
  if (done) return { kind: 'refused', toast: ALREADY_CHECKED_IN };
  const streak = s && diff === 1 ? s.streak + 1 : 1;
  const entry = { ...(isRecord(ownEntry(p, a.id)) ? (ownEntry(p, a.id) as Json) : {}), last: today, streak };
  return { kind: 'pay', progress: withEntry(p, a.id, entry), reward: dayReward(a, streak - 1) };
}

/** Whether today's check-in of an activity is still open (the dot on the events tile). */
export function checkinOpen(a: CheckinActivity, p: Progress, today: string, cal: Calendar = localCalendar) {
  return !checkinCard(a, p, today, cal).checkedIn;
}

// --- hands challenge -----------------------------------------------------------------------------

export interface HandsCard {
  readonly claimed: boolean;
  /** Hands counted so far, never above the target. */
  readonly done: number;
  readonly claimable: boolean;
}

export function handsCard(a: HandsActivity, p: Progress, hands: number): HandsCard {
  const s = handsOf(p, a.id);
  const progress = Math.max(0, hands - (s.base ?? hands));
  return {
    claimed: s.claimed,
    done: Math.min(progress, a.targetHands),
    claimable: progress >= a.targetHands,
  };
}

export type HandsPlan =
  Plan | { readonly kind: 'claimed' } | { readonly kind: 'short'; readonly hands: number };

/** A claim against the progress as stored now. */
export function planHandsClaim(a: HandsActivity, p: Progress, hands: number): HandsPlan {
  const s = handsOf(p, a.id);
  if (s.claimed) return { kind: 'claimed' };
  const progress = Math.max(0, hands - (s.base ?? hands));
  if (progress < a.targetHands) return { kind: 'short', hands: a.targetHands - progress };
  const e = ownEntry(p, a.id);
  const entry = { ...(isRecord(e) ? e : {}), base: s.base, claimed: true };
  return { kind: 'pay', progress: withEntry(p, a.id, entry), reward: a.reward };
}
