/*
 * Drives AppGuard with an in-memory lock manager, so several copies of the app can compete within
 * one test. A guard asks for the lock without waiting, and if refused queues a second request that
 * is granted when the holder closes. The fake runs its callbacks synchronously, which lets the
 * tests check a takeover without waiting.
 */
import { describe, expect, test } from 'vitest';
import { AppGuard, type LockManagerLike } from './guard.ts';

/** Exclusive named locks shared by every "tab" made from it; `close` ends a tab's holds. */
function fakeLocks() {
  const holders = new Map<string, symbol>();
  const waiting: { name: string; tab: symbol; cb: (l: unknown) => unknown }[] = [];
  const grant = (name: string, tab: symbol, cb: (l: unknown) => unknown) => {
    holders.set(name, tab);
    // Not awaited, because the guard's callback returns a promise that never settles; the lock
    // stays held until close().
    void cb({ name });
  };
  return {
    tab(): LockManagerLike & { close(): void } {
      const tab = Symbol('tab');
      return {
        async request(name, options, cb) {
          if (!holders.has(name)) grant(name, tab, cb);
          else if (options.ifAvailable) await cb(null);
          else waiting.push({ name, tab, cb });
        },
        close() {
          for (const [name, t] of holders) {
            if (t !== tab) continue;
            // Granting to a waiter puts the name back into the map being iterated, so the loop
            // meets it again. In the takeover test it then belongs to the other tab and is
            // skipped.
            holders.delete(name);
            const next = waiting.findIndex((w) => w.name === name);
            if (next >= 0) {
              const [w] = waiting.splice(next, 1);
              grant(name, w!.tab, w!.cb);
            }
          }
        },
      };
    },
  };
}

describe('one running copy', () => {
  test('the second copy is refused and takes over when the first closes', async () => {
    const locks = fakeLocks();
    const first = locks.tab();
    const a = new AppGuard('lumora', first);
    const b = new AppGuard('lumora', locks.tab());
    let tookOver = 0;
    expect(await a.claim()).toBe(true);
    // By the time this resolves false, b's second request is already in the waiting list, so
    // closing the first tab finds it.
    expect(await b.claim(() => tookOver++)).toBe(false);
    expect([a.isHolder(), b.isHolder()]).toEqual([true, false]);
    first.close();
    expect(tookOver).toBe(1);
    expect(b.isHolder()).toBe(true);
  });

  test('copies under different names (the preview frame) do not block each other', async () => {
    const locks = fakeLocks();
    expect(await new AppGuard('lumora', locks.tab()).claim()).toBe(true);
    expect(await new AppGuard('lumora:pv', locks.tab()).claim()).toBe(true);
  });

  test('without a lock platform, or with one that throws, there is no guard', async () => {
    // The null matters: undefined would select the constructor's default and look up the
    // platform's own locks.
    expect(await new AppGuard('lumora', null).claim()).toBe(true);
    const throwing: LockManagerLike = {
      request: () => Promise.reject(new Error('SecurityError')),
    };
    const g = new AppGuard('lumora', throwing);
    expect(await g.claim()).toBe(true);
    expect(g.isHolder()).toBe(true);
  });
});
