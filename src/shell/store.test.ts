/*
 * Exercises the JSON store over in-memory and throwing storage, and the raw keys without any
 * storage. The in-memory storage is created by the test and handed to the store, so its dump shows
 * the exact text and key written underneath. Failures are expected to appear only as fallbacks,
 * null or false, never as exceptions.
 */
import { describe, expect, test } from 'vitest';
import { createStore, memoryStorage, type TextStorage } from './store.ts';

describe('LocalStore', () => {
  test('round-trips JSON values and falls back when absent', () => {
    const s = createStore(memoryStorage());
    expect(s.get('k', 7)).toBe(7);
    expect(s.set('k', { a: [1, 'x'] })).toBe(true);
    expect(s.get('k', null)).toEqual({ a: [1, 'x'] });
    expect(s.del('k')).toBe(true);
    expect(s.read('k')).toBeUndefined();
  });

  test('an unparsable value reads as the fallback, is reported corrupt, and the next set replaces it', () => {
    const raw = memoryStorage({ lm_cfg: '{broken' });
    const s = createStore(raw);
    // A parse failure and a missing key give the same fallback; isCorrupt is what tells them
    // apart.
    expect(s.get('lm_cfg', 'fb')).toBe('fb');
    expect(s.isCorrupt('lm_cfg')).toBe(true);
    expect(raw.dump().lm_cfg).toBe('{broken'); // reading never rewrites it
    s.set('lm_cfg', { v: 1 });
    expect(s.get('lm_cfg', null)).toEqual({ v: 1 });
    expect(s.isCorrupt('lm_cfg')).toBe(false);
  });

  test('the preview prefix keeps real data untouched', () => {
    const raw = memoryStorage({ lm_accounts: '{"a":1}' });
    const pv = createStore(raw, 'pv:');
    pv.set('lm_accounts', { b: 2 });
    // The prefix is added at the storage call, so callers use the same key in both modes.
    expect(raw.dump()).toEqual({ lm_accounts: '{"a":1}', 'pv:lm_accounts': '{"b":2}' });
  });

  test('failing storage is silent and reports failure', () => {
    const failing: TextStorage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    };
    const s = createStore(failing);
    // A read that throws is treated as absent, not as corrupt.
    expect(s.get('k', 3)).toBe(3);
    expect(s.set('k', 1)).toBe(false);
    expect(s.del('k')).toBe(false);
    // Without storage, set returns false before it serialises anything.
    expect(createStore(undefined).set('k', 1)).toBe(false);
  });
});

describe('raw keys', () => {
  // in Node there is no platform storage: raw keys are simply absent
  test('without platform storage a raw key reads as none and writes report failure', async () => {
    const { RawStore } = await import('./store.ts');
    expect(RawStore.get('lm_pv_ratio')).toBeNull();
    expect(RawStore.set('lm_pv_ratio', '19.5')).toBe(false);
    expect(RawStore.del('lm_pv_dev')).toBe(false);
  });
});
