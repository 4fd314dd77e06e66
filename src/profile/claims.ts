// Activity progress in storage under "lm_act_{id}", and the two claims of the activities page run
// through the once-only reward order. A stored value that is not a progress record is never
// overwritten, and nothing is paid against it.
import type { Account } from '../accounts/index.ts';
import type { CheckinActivity, HandsActivity } from './activities.ts';
import type { Calendar } from './calendar.ts';
import { handsTotal, type Progress, planCheckin, planHandsClaim, withBases } from './progress.ts';
import { claimReward, type Outcome, type PayResult } from './reward.ts';
import { profileStore, progressKey, readShaped, UNREADABLE } from './storage.ts';

type Owner = Pick<Account, 'id' | 'hands'>;

/** The stored progress ({} when none); undefined when what is stored cannot be read. */
export function readProgress(owner: Owner): Progress | undefined {
  const raw = readShaped(progressKey(owner.id), 'record');
  if (raw === UNREADABLE) return undefined;
  return (raw as Progress | undefined) ?? {};
}

export function writeProgress(owner: Owner, p: Progress): boolean {
  return profileStore().set(progressKey(owner.id), p);
}

/** Stores the account's hands as the base of every live challenge seen for the first time. */
export function recordBases(owner: Owner, live: readonly { kind: string; id: string }[]): void {
  const p = readProgress(owner);
  const next = p && withBases(p, live, handsTotal(owner.hands));
  if (next) writeProgress(owner, next);
}

function io(owner: Owner, pay: (reward: number) => PayResult) {
  return {
    readProgress: () => readProgress(owner),
    writeProgress: (p: Progress) => writeProgress(owner, p),
    pay,
  };
}

/** A check-in on `today` (the date the page was drawn with). */
export function checkIn(
  owner: Owner,
  a: CheckinActivity,
  today: string,
  pay: (reward: number) => PayResult,
  cal?: Calendar,
): Outcome {
  return claimReward(io(owner, pay), (p) => planCheckin(a, p, today, cal));
}

/** The claim of a hands challenge, against the account's hands now. */
export function claimHands(owner: Owner, a: HandsActivity, pay: (reward: number) => PayResult): Outcome {
  return claimReward(io(owner, pay), (p) => planHandsClaim(a, p, handsTotal(owner.hands)));
}
