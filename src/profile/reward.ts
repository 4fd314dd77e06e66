// Paying an activity reward exactly once. Progress and balance live under different keys, so one
// claim runs in a fixed order within one task: read the progress again, store the new progress
// (nothing is paid when that fails), then commit the chips (the old progress goes back when that
// fails). A claim can therefore neither pay twice nor mark a reward paid that never arrived.
import type { HandsPlan, Progress } from './progress.ts';

export const STORAGE_FULL = '本机存储空间已满，这次操作没有保存。';

export type PayResult = { readonly ok: true } | { readonly ok: false; readonly toast: string };

export interface RewardIO {
  /** The progress as stored now; undefined when the stored record cannot be read. */
  readProgress(): Progress | undefined;
  /** Stores the progress record; false when it was not stored. */
  writeProgress(p: Progress): boolean;
  /** Adds the reward to `balance` and `bonus` in one account commit. */
  pay(reward: number): PayResult;
}

export type Outcome =
  | Exclude<HandsPlan, { kind: 'pay' }>
  | { readonly kind: 'failed'; readonly toast: string }
  | { readonly kind: 'paid'; readonly reward: number };

export function claimReward(io: RewardIO, plan: (p: Progress) => HandsPlan): Outcome {
  const before = io.readProgress();
  if (before === undefined) return { kind: 'failed', toast: STORAGE_FULL };
  const decided = plan(before);
  if (decided.kind !== 'pay') return decided;
  if (!io.writeProgress(decided.progress)) return { kind: 'failed', toast: STORAGE_FULL };
  if (decided.reward > 0) {
    const paid = io.pay(decided.reward);
    if (!paid.ok) {
      io.writeProgress(before);
      return { kind: 'failed', toast: paid.toast };
    }
  }
  return { kind: 'paid', reward: decided.reward };
}
