// Paying an activity reward into the signed-in account: `balance` and `bonus` rise together in one
// account commit (the one place the balance changes); a commit that is refused or not stored
// changes nothing and says why.
import { commitAccount } from '../accounts/index.ts';
import { type PayResult, STORAGE_FULL } from './reward.ts';

const chips = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function payReward(reward: number): PayResult {
  const r = commitAccount({
    quiet: true, // the claim shows its own toast
    edit: (me) => {
      me.balance = chips(me.balance) + reward;
      me.bonus = chips(me.bonus) + reward;
    },
  });
  if (r.status === 'saved') return { ok: true };
  return { ok: false, toast: r.status === 'refused' && r.text !== '' ? r.text : STORAGE_FULL };
}
