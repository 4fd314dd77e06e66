import { beforeEach, describe, expect, test } from 'vitest';
import { createStore, memoryStorage } from '../shell/index.ts';
import { type CheckinActivity, decodeActivities, type HandsActivity } from './activities.ts';
import { checkIn, claimHands, readProgress, recordBases } from './claims.ts';
import { type PayResult, STORAGE_FULL } from './reward.ts';
import { setProfileStorage } from './storage.ts';

/**
 * The cast is not checked at run time: the tests rely on the activities decoded from undefined
 * being a check-in first and a hands task second.
 */
const [a1, a2] = decodeActivities(undefined) as [CheckinActivity, HandsActivity];
let raw: ReturnType<typeof memoryStorage>;
let paid: number[];
const pay = (r: number): PayResult => {
  paid.push(r);
  return { ok: true };
};

// A new storage and an empty payment list for each test keep progress under the same user id from
// leaking between them.
beforeEach(() => {
  raw = memoryStorage();
  setProfileStorage(createStore(raw));
  paid = [];
});

describe('progress in storage', () => {
  test('bases are stored once, at the hands of the first view', () => {
    recordBases({ id: 'u1', hands: 120 }, [a1, a2]);
    recordBases({ id: 'u1', hands: 150 }, [a1, a2]);
    // The check-in activity gets no base, and the second view at 150 hands leaves the 120 in
    // place.
    expect(JSON.parse(raw.getItem('lm_act_u1') ?? '')).toEqual({ a2: { base: 120 } });
  });

  test('a check-in and a claim are stored and paid once', () => {
    const me = { id: 'u1', hands: 0 };
    recordBases(me, [a2]);
    expect(checkIn(me, a1, '2024-03-01', pay)).toEqual({ kind: 'paid', reward: 200 });
    expect(checkIn(me, a1, '2024-03-01', pay).kind).toBe('refused');
    // The same account object is changed in place, so the claim sees 50 hands against the stored
    // base of 0.
    me.hands = 50;
    expect(claimHands(me, a2, pay)).toEqual({ kind: 'paid', reward: 2000 });
    expect(claimHands(me, a2, pay)).toEqual({ kind: 'claimed' });
    expect(paid).toEqual([200, 2000]);
    expect(readProgress(me)).toEqual({
      a2: { base: 0, claimed: true },
      a1: { last: '2024-03-01', streak: 1 },
    });
  });

  test.each([
    ['text that does not parse', '{"a2":'],
    ['a list', '[1]'],
  ])('stored %s: no base is written and nothing is paid', (_name, text) => {
    raw.setItem('lm_act_u1', text);
    const me = { id: 'u1', hands: 100 };
    recordBases(me, [a2]);
    expect(checkIn(me, a1, '2024-03-01', pay)).toEqual({ kind: 'failed', toast: STORAGE_FULL });
    expect(claimHands(me, a2, pay).kind).toBe('failed');
    expect(paid).toEqual([]);
    // The unreadable text must survive untouched, not be replaced by empty progress.
    expect(raw.getItem('lm_act_u1')).toBe(text);
  });

  test('storage full: the check-in fails clearly and pays nothing', () => {
    const full = {
      ...memoryStorage(),
      // Throws as a browser does when its quota is used up. That nothing is paid afterwards
      // requires progress to be stored before the payer is called.
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    setProfileStorage(createStore(full));
    expect(checkIn({ id: 'u1', hands: 0 }, a1, '2024-03-01', pay)).toEqual({
      kind: 'failed',
      toast: STORAGE_FULL,
    });
    expect(paid).toEqual([]);
  });
});
