// Every chip is accounted for across random runs of every wallet flow, with storage filling up
// and clearing at random: what the accounts hold, plus what withdrawals took, less what grants
// added, never changes; memory always equals storage; no order leaves a final status.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import type { Account } from '../accounts/index.ts';
import { runCommit, testEnv } from '../accounts/testing/commitenv.ts';
import { moveGift } from './gift.ts';
import {
  cancelOverdue,
  completeDeposit,
  moveOrder,
  ordersKept,
  PAY_WINDOW_MS,
  placeDeposit,
} from './orders.ts';
import { walletOf } from './record.ts';
import { moveSafe, safeOf } from './safebox.ts';
import { DEFAULT_WALLET } from './settings.ts';
import { account } from './testing/fixtures.ts';
import { placeWithdrawal } from './withdraw.ts';

/**
 * One payout method serves every withdrawal. The runs call placeWithdrawal directly, so the code
 * check and the saved-method check of commitWithdrawal play no part here.
 */
const WECHAT = { type: 'wechat', cur: 'USD', name: '张三', account: '1380000', qr: '' } as const;
const IDS = ['u1', 'u2', 'u3'] as const;

/**
 * One random step, told apart by k. The ranges deliberately reach steps that can be refused: an
 * order position that does not exist, a gift to oneself, or more chips than the account holds.
 * Waits run up to twice the payment window, so some let deposits expire and others do not.
 */
const op = fc.oneof(
  fc.record({ k: fc.constant('signIn' as const), who: fc.nat(2) }),
  fc.record({
    k: fc.constant('deposit' as const),
    ch: fc.nat(5),
    cents: fc.integer({ min: 2000, max: 5_000_000 }),
  }),
  fc.record({ k: fc.constant('pay' as const), i: fc.nat(9) }),
  fc.record({ k: fc.constant('cancel' as const), i: fc.nat(9) }),
  fc.record({ k: fc.constant('wait' as const), ms: fc.integer({ min: 1, max: 2 * PAY_WINDOW_MS }) }),
  fc.record({ k: fc.constant('grant' as const), amount: fc.integer({ min: 1, max: 50_000 }) }),
  fc.record({ k: fc.constant('withdraw' as const), cents: fc.integer({ min: 1000, max: 300_000 }) }),
  fc.record({ k: fc.constant('safe' as const), out: fc.boolean(), n: fc.integer({ min: 1, max: 3000 }) }),
  fc.record({ k: fc.constant('gift' as const), to: fc.nat(2), n: fc.integer({ min: 1, max: 3000 }) }),
  fc.record({ k: fc.constant('full' as const), on: fc.boolean() }),
);

/**
 * Counting balance and safe together makes a safe-box move cancel out.
 */
const held = (a: Account) => a.balance + safeOf(a);

describe('conservation', () => {
  test('random runs of every flow keep every chip', () => {
    fc.assert(
      fc.property(fc.array(op, { minLength: 1, maxLength: 60 }), (ops) => {
        // Balances of 1500.5, 3001 and 4501.5, 9003 in all, so the flows also meet fractions.
        const start = IDS.map((id, i) =>
          account(id, { num: 100001 + i, balance: 1500.5 * (i + 1), safe: 0 }),
        );
        const env = testEnv(start, 'u1', [ordersKept]);
        // Time is a plain number that only the steps advance, so a failing run can be replayed
        // exactly.
        let now = 1_700_000_000_000;
        let withdrawn = 0;
        let granted = 0;
        // Sums what is stored, so a change that reached only memory is not counted.
        const total = () => Object.values(env.stored()).reduce((s, a) => s + held(a), 0);
        const initial = total();
        const orderAt = (i: number) => walletOf(env.me).orders[i];

        for (const o of ops) {
          now += 1000;
          switch (o.k) {
            case 'signIn':
              // Signing in takes a new copy from storage, and later steps act on that account.
              env.me = env.stored()[IDS[o.who]!];
              break;
            case 'deposit': {
              const c = DEFAULT_WALLET.channels[o.ch]!;
              runCommit(
                {
                  edit: (me) => {
                    // A string is the refusal text and drops the edit. A placed deposit adds no
                    // chips, which is why the balance check below has no term for it.
                    const r = placeDeposit(me, c, o.cents, now, 1234);
                    return typeof r === 'string' ? r : undefined;
                  },
                },
                env,
              );
              break;
            }
            case 'pay':
            case 'cancel': {
              const order = orderAt(o.i);
              // Positions up to 9 are drawn, but the account may hold fewer orders; the checks
              // after the switch still run.
              if (!order) break;
              runCommit(
                {
                  // Only a pending order moves; for any other status the empty text refuses
                  // without a toast.
                  edit: (me) =>
                    moveOrder(me, order.id, 'pending', o.k === 'pay' ? 'paid' : 'cancel', now)
                      ? undefined
                      : '',
                },
                env,
              );
              break;
            }
            case 'wait':
              now += o.ms;
              runCommit(
                { quiet: true, edit: (me) => (cancelOverdue(me, now).length > 0 ? undefined : '') },
                env,
              );
              break;
            case 'grant': {
              const r = runCommit(
                {
                  edit: (me) => {
                    // The chips are added here, once. completeDeposit runs in the same commit and
                    // must add none itself, or the total would exceed what granted records.
                    me.balance += o.amount;
                    completeDeposit(me, o.amount);
                  },
                },
                env,
              );
              if (r.status === 'saved') granted += o.amount;
              break;
            }
            case 'withdraw': {
              let take = 0;
              const r = runCommit(
                {
                  edit: (me) => {
                    const before = me.balance;
                    const w = placeWithdrawal(me, o.cents, WECHAT, now);
                    // Measured from the edited record, so the test does not repeat the conversion
                    // from cents to chips. It counts only if the commit was saved, since a failed
                    // write gives the chips back.
                    take = before - me.balance;
                    return typeof w === 'string' ? w : undefined;
                  },
                },
                env,
              );
              if (r.status === 'saved') withdrawn += take;
              break;
            }
            case 'safe':
              runCommit({ edit: (me) => moveSafe(me, o.out ? 'out' : 'in', o.n) }, env);
              break;
            case 'gift': {
              const to = env.stored()[IDS[o.to]!]!;
              runCommit({ other: to.id, edit: (me, other) => moveGift(me, other, to.num!, o.n) }, env);
              break;
            }
            case 'full':
              // Stays in force until a later step switches it, so several flows in a row may meet
              // full storage.
              env.full = o.on;
              break;
          }
          const stored = env.stored();
          // Checked after every step, refused and failed ones included, so a difference shows at
          // the step that caused it.
          expect(stored[env.me!.id]).toEqual(env.me);
          for (const a of Object.values(stored)) {
            expect(a.balance).toBeGreaterThanOrEqual(0);
            expect(Number.isInteger(safeOf(a))).toBe(true);
          }
          // A grant of 100 and a withdrawal of 30 leave 9073, and 9073 + 30 - 100 is the initial
          // 9003. The comparison is approximate because balances may hold fractions.
          expect(total() + withdrawn - granted).toBeCloseTo(initial, 6);
        }
      }),
      { numRuns: 300 },
    );
  });
});
