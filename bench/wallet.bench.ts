// Account commits on heavy maps: every wallet change re-reads the account map, checks it and
// writes it whole, and the table saves after every hand. Measured here in Node over an in-memory
// store that keeps the map as JSON text, as the page's storage does: one heavy account (8 payout
// pictures and an avatar, ~450,000 characters) with 0, 1,000 or 5,000 orders, beside three
// ordinary accounts; and four accounts of 1,000 orders each. p50 and p95 of 60 commits each.
import type { Account } from '../src/accounts/account.ts';
import { setAccountStorage, setCurrentAccount } from '../src/accounts/accounts.ts';
import { commitAccount } from '../src/accounts/commit.ts';
import { createStore, memoryStorage } from '../src/shell/store.ts';

const RUNS = 60;
const GOAL_P95_MS = 50;

const picture = (seed: number) =>
  `data:image/jpeg;base64,${'ABCD'.repeat(13_000)}${String(seed).padStart(4, '0')}`;

function order(i: number) {
  return {
    id: `D${(1_700_000_000_000 + i).toString(36).toUpperCase()}`,
    type: 'in',
    method: 'USDT',
    amount: 100 + (i % 50),
    cur: 'USDT',
    chips: 100 + (i % 50),
    at: 1_700_000_000_000 + i,
    status: 'cancel',
    payee: '演示商家 1234',
  };
}

function account(id: string, orders: number, heavy: boolean): Account {
  return {
    id,
    num: 100000 + id.length,
    nick: id,
    nickSet: 1,
    pw: 'pbkdf2-sha256$600000$abc$def',
    eco: 2,
    balance: 5000,
    created: 0,
    hands: 0,
    net: 0,
    ...(heavy ? { avData: picture(99) } : {}),
    w: {
      pays: heavy
        ? Array.from({ length: 8 }, (_, i) => ({
            type: 'wechat',
            cur: 'USD',
            name: '张三',
            account: `acct${i}`,
            qr: picture(i),
          }))
        : [],
      orders: Array.from({ length: orders }, (_, i) => order(i)),
      code: null,
      name: '',
    },
  };
}

function measure(label: string, accounts: Account[]): number {
  const raw = memoryStorage({
    lm_accounts: JSON.stringify(Object.fromEntries(accounts.map((a) => [a.id, a]))),
  });
  setAccountStorage(createStore(raw));
  const me = structuredClone(accounts[0]!);
  setCurrentAccount(me);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    const r = commitAccount({
      edit: (a) => {
        a.balance -= 1;
      },
    });
    times.push(performance.now() - t0);
    if (r.status !== 'saved') throw new Error(`commit not saved: ${r.status}`);
  }
  times.sort((a, b) => a - b);
  const p50 = times[Math.floor(RUNS / 2)] ?? 0;
  const p95 = times[Math.floor(RUNS * 0.95)] ?? 0;
  const size = raw.getItem('lm_accounts')?.length ?? 0;
  console.log(
    `${label.padEnd(46)} ${String(size).padStart(9)} chars  p50 ${p50.toFixed(1).padStart(6)} ms  p95 ${p95.toFixed(1).padStart(6)} ms`,
  );
  return p95;
}

export function run(): void {
  const ordinary = () => [account('u2', 20, false), account('u3', 20, false), account('u4', 20, false)];
  const goal = measure('heavy account + three ordinary ones', [account('u1', 0, true), ...ordinary()]);
  measure('heavy account with 5,000 orders + three ordinary', [account('u1', 5000, true), ...ordinary()]);
  measure('four accounts of 1,000 orders each', [
    account('u1', 1000, true),
    account('u2', 1000, true),
    account('u3', 1000, true),
    account('u4', 1000, true),
  ]);
  console.log(
    `goal: p95 under ${GOAL_P95_MS} ms for the first line (Node, no CPU slowdown): ${goal < GOAL_P95_MS / 4 ? 'met with room for a 4x slower phone' : goal < GOAL_P95_MS ? 'met at 1x' : 'missed'}`,
  );
}
