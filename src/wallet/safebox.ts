// Safe-box moves: chips between the balance and the safe. The safe holds whole chips only.
import type { Account } from '../accounts/index.ts';
import { chipsText } from '../shell/index.ts';

export type SafeMode = 'out' | 'in';

/** Any mode other than "out" stores chips. */
export const safeMode = (mode: unknown): SafeMode => (mode === 'out' ? 'out' : 'in');

export const SAFE_TEXTS = {
  title: { out: '取出筹码', in: '存储筹码' },
  label: { out: '取的数量', in: '存的数量' },
  hint: { out: '取出需要输入安全码', in: '存进保险箱的筹码不会被带上牌桌' },
  toggle: { out: '改为存入', in: '改为取出' },
  confirm: { out: '确认取出', in: '确认存储' },
  noAmount: '请输入数量',
  short: { out: '保险箱里没有这么多', in: '余额不足' },
  noCode: '取出前请先在钱包的安全设置里设置安全码',
  done: { out: (n: number) => `已取出 ${chipsText(n)}`, in: (n: number) => `已存入保险箱 ${chipsText(n)}` },
} as const;

export const safeOf = (a: Account): number =>
  typeof a.safe === 'number' && Number.isFinite(a.safe) ? a.safe : 0;

/** Where the chips of a move come from. */
export const sourceOf = (a: Account, mode: SafeMode): number => (mode === 'out' ? safeOf(a) : a.balance);

/** Checks 1 and 2 of a move, and for taking out whether a code is set; undefined when it may go on. */
export function checkSafeMove(a: Account, mode: SafeMode, n: number, hasCode: boolean): string | undefined {
  if (!(n > 0)) return SAFE_TEXTS.noAmount;
  if (n > sourceOf(a, mode)) return SAFE_TEXTS.short[mode];
  if (mode === 'out' && !hasCode) return SAFE_TEXTS.noCode;
  return undefined;
}

/** Moves n whole chips on the account being committed, re-checking the source there. */
export function moveSafe(a: Account, mode: SafeMode, n: number): string | undefined {
  if (!Number.isSafeInteger(n) || n <= 0) return SAFE_TEXTS.noAmount;
  if (n > sourceOf(a, mode)) return SAFE_TEXTS.short[mode];
  const safe = safeOf(a);
  a.safe = mode === 'out' ? safe - n : safe + n;
  a.balance = mode === 'out' ? a.balance + n : a.balance - n;
  return undefined;
}
