// The security code: its form, its hash (the account password's slow salted hash, over the
// account id and the code), and the back-off after wrong codes, kept on the wallet record so a
// restart does not clear it.
import { passwordHash, verifyPassword } from '../accounts/index.ts';
import type { CodeLock } from './record.ts';

export const CODE_LENGTH = 6;
/** Wrong codes in a row before the back-off starts. */
export const MAX_FAILS = 5;
/** How long no code is checked after the fifth wrong one. */
export const LOCK_MS = 5 * 60_000;

export const CODE_TEXTS = {
  notSix: '安全码是 6 位数字',
  wrong: '安全码不对',
  wrongOld: '原安全码不对',
  askOld: '请输入原安全码',
  askNew: '请输入新的 6 位安全码',
  askFirst: '请输入 6 位数字安全码',
  askAgain: '再输入一次确认',
  differ: '两次输入的不一样，没有保存',
  set: '安全码已设置',
  changed: '安全码刚刚改过，请重新输入',
  locked: (ms: number) => `安全码错误次数太多，请 ${Math.max(1, Math.ceil(ms / 60_000))} 分钟后再试`,
} as const;

export const isCode = (text: string): boolean => /^\d{6}$/.test(text);

/** A fresh hash of the code for the account (a new random salt each time). */
export const hashCode = (accountId: string, code: string): Promise<string> => passwordHash(accountId, code);

export interface CodeVerdict {
  ok: boolean;
  /** When ok and the stored hash is of an older form: the hash to store in the same commit. */
  upgraded?: string;
}

/** Checks an answer against the stored hash. The salt is random, so this never compares new hashes. */
export async function verifyCode(accountId: string, answer: string, stored: string): Promise<CodeVerdict> {
  const v = await verifyPassword(accountId, answer, stored);
  return v.upgraded ? { ok: v.ok, upgraded: v.upgraded } : { ok: v.ok };
}

/** Milliseconds before another code may be checked (0: now). A clock set back waits no longer. */
export function lockLeft(lock: CodeLock, now: number): number {
  return Math.min(LOCK_MS, Math.max(0, lock.until - now));
}

/** The lock after a wrong code: the fifth in a row starts the back-off and the count again. */
export function afterWrong(lock: CodeLock, now: number): CodeLock {
  const fails = (lockLeft(lock, now) > 0 ? 0 : lock.fails) + 1;
  return fails >= MAX_FAILS ? { fails: 0, until: now + LOCK_MS } : { fails, until: 0 };
}

/** The lock after a right code. */
export const CLEAR_LOCK: CodeLock = Object.freeze({ fails: 0, until: 0 });
