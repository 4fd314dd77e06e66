// Paying an activity reward into the signed-in account: `balance` and `bonus` rise together in one
// save; a save that fails changes nothing in memory.
import { currentAccount, saveAccount } from '../accounts/index.ts';
import { refreshHeaders } from '../shell/index.ts';
import { type PayResult, STORAGE_FULL } from './reward.ts';

const chips = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function payReward(reward: number): PayResult {
  const a = currentAccount();
  if (!a) return { ok: false, toast: STORAGE_FULL };
  const before = { balance: a.balance, bonus: a.bonus };
  a.balance = chips(a.balance) + reward;
  a.bonus = chips(a.bonus) + reward;
  if (!saveAccount()) {
    a.balance = before.balance;
    if (before.bonus === undefined) delete a.bonus;
    else a.bonus = before.bonus;
    return { ok: false, toast: STORAGE_FULL };
  }
  refreshHeaders();
  return { ok: true };
}
