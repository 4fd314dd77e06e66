/*
 * Checks the form of the security code, its salted hash and the lock that follows wrong answers.
 * The hash tests await the hash functions themselves. The lock tests are arithmetic on a passed-in
 * time, so none of them has to sit out the back-off.
 */
import { describe, expect, test } from 'vitest';
import {
  afterWrong,
  CLEAR_LOCK,
  hashCode,
  isCode,
  LOCK_MS,
  lockLeft,
  MAX_FAILS,
  verifyCode,
} from './code.ts';
import type { CodeLock } from './record.ts';

describe('the code and its hash', () => {
  test.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['１２３４５６', false],
  ])('%j is a code: %s', (text, ok) => {
    expect(isCode(text)).toBe(ok);
  });

  test('the hash is salted: the same code hashes differently, and both verify', async () => {
    const [h1, h2] = await Promise.all([hashCode('u1', '123456'), hashCode('u1', '123456')]);
    expect(h1).not.toBe(h2);
    expect(h1).not.toContain('123456');
    expect(await verifyCode('u1', '123456', h1)).toEqual({ ok: true });
    expect(await verifyCode('u1', '123457', h1)).toEqual({ ok: false });
    // The account id goes into the hash, so a hash made for u1 does not accept the same code for
    // u2.
    expect(await verifyCode('u2', '123456', h1)).toEqual({ ok: false });
  });
});

describe('the back-off', () => {
  const run = (wrong: number, from: CodeLock = CLEAR_LOCK, now = 1000) => {
    let lock = from;
    for (let i = 0; i < wrong; i++) lock = afterWrong(lock, now);
    return lock;
  };

  test.each([
    [1, 0],
    [MAX_FAILS - 1, 0],
    [MAX_FAILS, LOCK_MS],
  ])('%d wrong codes in a row leave %d ms to wait', (wrong, wait) => {
    expect(lockLeft(run(wrong), 1000)).toBe(wait);
  });

  test('after the wait the count starts afresh; a right code clears it', () => {
    // The fifth wrong code at 1000 gives fails 0 and until 301000, so a wrong one at 301000 counts
    // as the first again.
    const locked = run(MAX_FAILS);
    expect(lockLeft(locked, 1000 + LOCK_MS)).toBe(0);
    expect(afterWrong(locked, 1000 + LOCK_MS)).toEqual({ fails: 1, until: 0 });
    expect(lockLeft(CLEAR_LOCK, 1000)).toBe(0);
  });

  test('a clock set back does not make the wait longer', () => {
    // The plain difference would be 3900000 ms; lockLeft caps it at LOCK_MS, 300000.
    expect(lockLeft(run(MAX_FAILS), 1000 - 3_600_000)).toBe(LOCK_MS);
  });
});
