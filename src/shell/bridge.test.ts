// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { guardPass, guardStop, guardWatch, hotCheck, publishBridge } from './bridge.ts';
import { plugShell, resetPlugs } from './plugs.ts';

// The entry points that publishBridge sets stay on window between tests. They are defined as
// configurable, so the next publishBridge call can replace them. LMHot and LMGuard are plain
// assignments and have to be deleted, or a later test would find an object it did not set up.
afterEach(() => {
  resetPlugs();
  delete window.LMHot;
  delete window.LMGuard;
});

describe('entry points for the native part', () => {
  test('__back and __safeTop reach the app; a failing handler answers false and stays quiet', () => {
    const safeTop = vi.fn();
    // Read when the handler runs, so one published handler can first succeed and then throw.
    let back = true;
    publishBridge({
      back: () => {
        if (!back) throw new Error('boom');
        return true;
      },
      safeTop,
    });
    expect(window.__back?.()).toBe(true);
    back = false;
    // The wrapper around the handler catches the throw and turns it into false.
    expect(window.__back?.()).toBe(false);
    window.__safeTop?.(44);
    expect(safeTop).toHaveBeenCalledWith(44);
  });

  test('the update callbacks hand texts to their owner', () => {
    const hot = vi.fn();
    const apk = vi.fn();
    plugShell({ hotReady: hot, needApk: apk });
    publishBridge({ back: () => false, safeTop: () => {} });
    window.lmHotReady?.('V0.20.0', 'https://x/hot/20');
    // The version goes in as a number; text() in the bridge converts it, so the owner receives
    // '21'.
    window.lmNeedApk?.(21);
    expect(hot).toHaveBeenCalledWith('V0.20.0', 'https://x/hot/20');
    expect(apk).toHaveBeenCalledWith('21');
  });

  test('__lm hands out copies, never the password or the security-code hash', () => {
    // pw and w.code are the two fields accountCopy deletes; everything else has to come through
    // unchanged.
    const acct = {
      id: 'u1',
      balance: 5,
      pw: '9a3f00c1',
      nick: 'A',
      w: { code: '77aa', orders: [{ id: 'o1' }] },
    };
    const table = { seats: [{ stack: 100 }] };
    plugShell({ account: () => acct, inspect: () => ({ table }) });
    publishBridge({ back: () => false, safeTop: () => {} });
    const seen = window.__lm?.acct as typeof acct;
    expect(seen).toEqual({ id: 'u1', balance: 5, nick: 'A', w: { orders: [{ id: 'o1' }] } });
    // One change at the top level and one in a nested array: a shallow copy would pass the first
    // check below and fail the second.
    seen.balance = 1e9;
    seen.w.orders.push({ id: 'forged' });
    expect(acct.balance).toBe(5);
    expect(acct.w.orders).toHaveLength(1);
    // The deletion works on the copy, so the app's own record keeps its hash.
    expect(acct.pw).toBe('9a3f00c1');
    const t = window.__lm?.table as typeof table;
    t.seats[0]!.stack = 0;
    expect(table.seats[0]!.stack).toBe(100);
    expect(window.__lm?.screen).toBe('welcome');
    // inspect() returned no cur here, and copyOut passes undefined straight through.
    expect(window.__lm?.cur).toBeUndefined();
  });
});

describe('objects offered by the native part', () => {
  test('missing objects are no-ops', async () => {
    expect(hotCheck('https://b')).toBe(false);
    await expect(guardPass('R1')).resolves.toBe(false);
    // Neither call returns anything to check; the test passes as long as they do not throw.
    guardWatch(() => {});
    guardStop();
  });

  test('LMHot.check gets the base; a throwing one is ignored', () => {
    const check = vi.fn();
    window.LMHot = { check };
    // True means only that the call was made: this mock returns undefined and the answer is still
    // true.
    expect(hotCheck('https://b')).toBe(true);
    expect(check).toHaveBeenCalledWith('https://b');
    window.LMHot = {
      check: () => {
        throw new Error('x');
      },
    };
    expect(hotCheck('https://b')).toBe(false);
  });

  test('the guard passes only on a plain true; its reason reaches the app as text', async () => {
    // guardPass awaits the answer and compares it with === true. A promise of true therefore
    // passes, the truthy string 'true' does not, and a rejection lands in the catch and gives
    // false.
    const cases: [unknown, boolean][] = [
      [true, true],
      [Promise.resolve(true), true],
      ['true', false],
      [Promise.reject(new Error('no')), false],
    ];
    for (const [answer, pass] of cases) {
      window.LMGuard = { check: () => answer };
      await expect(guardPass('R1')).resolves.toBe(pass);
    }
    let remove: ((r: unknown) => void) | undefined;
    window.LMGuard = {
      watch: (fn) => {
        remove = fn;
      },
    };
    const reasons: string[] = [];
    guardWatch((r) => reasons.push(r));
    // Plays the native side by calling the captured callback with a number, which guardWatch
    // converts before handing it on.
    remove?.(42);
    expect(reasons).toEqual(['42']);
  });
});
