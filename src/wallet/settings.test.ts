/*
 * Checks how a served wallet block is merged over the built-in one, and how currency codes are
 * named. Each case hands a raw value to overlayWallet and compares the block it returns, so the
 * module's current settings and its listeners are not involved. Expected fallbacks such as 10,
 * 100000 and the four quick amounts are written out as numbers, so a change to the built-in block
 * needs a change here too.
 */
import { describe, expect, test } from 'vitest';
import { currencyLabel, DEFAULT_WALLET, overlayWallet } from './settings.ts';

/**
 * Passes decodeChannel unchanged: its numbers are positive and finite, and max is not below min.
 * Cases below spread a patch over it, so they spoil only what the patch names.
 */
const good = { id: 'x', method: '微信', currency: 'USD', tier: '大额', min: 10, max: 20, chipsPerUnit: 2 };

describe('the wallet block in effect', () => {
  test.each([
    ['nothing served', undefined],
    ['a list', [1, 2]],
    ['an empty block', {}],
  ])('%s gives the built-in block', (_name, served) => {
    expect(overlayWallet(served)).toEqual(DEFAULT_WALLET);
  });

  test('served fields replace their defaults one by one; a channel list replaces the list whole', () => {
    const s = overlayWallet({ withdrawMax: 500, channels: [good] });
    expect(s.withdrawMin).toBe(10);
    expect(s.withdrawMax).toBe(500);
    expect(s.withdrawQuick).toEqual([100, 500, 1000, 5000]);
    expect(s.channels).toEqual([good]);
  });

  // An empty array is still an array, so it replaces the channels, unlike an empty withdrawQuick,
  // which falls back to the default.
  test('an empty served channel list leaves no channels; a list that is not one is ignored', () => {
    expect(overlayWallet({ channels: [] }).channels).toEqual([]);
    expect(overlayWallet({ channels: 'c1' }).channels).toEqual(DEFAULT_WALLET.channels);
  });

  test.each([
    ['min not a number', { min: '10' }],
    ['min zero', { min: 0 }],
    ['max infinite', { max: Number.POSITIVE_INFINITY }],
    ['max below min', { min: 30, max: 20 }],
    ['rate negative', { chipsPerUnit: -1 }],
    ['rate missing', { chipsPerUnit: undefined }],
    ['method not text', { method: 7 }],
    ['not a record', null],
  ])('a channel is dropped when %s', (_name, patch) => {
    // A null patch stands for an entry that is itself null; spreading null over the good channel
    // would leave it valid.
    const bad = patch === null ? null : { ...good, ...patch };
    expect(overlayWallet({ channels: [bad, good] }).channels).toEqual([good]);
  });

  // Only the method must be text for a channel to survive; id, tier and currency turn into '' when
  // they are not strings.
  test('texts that are not text read empty, the channel stays', () => {
    const [c] = overlayWallet({ channels: [{ ...good, id: 3, tier: null, currency: {} }] }).channels;
    expect(c).toEqual({ ...good, id: '', tier: '', currency: '' });
  });

  // Each bound is checked alone first, then the pair is compared. A crossed pair loses both served
  // values: 50 and 20 give 10 and 100000, not 50 and 100000.
  test.each([
    ['min text', { withdrawMin: '5' }, 10, 100000],
    ['min negative', { withdrawMin: -1 }, 10, 100000],
    ['min zero is allowed', { withdrawMin: 0 }, 0, 100000],
    ['max zero', { withdrawMax: 0 }, 10, 100000],
    ['max NaN', { withdrawMax: Number.NaN }, 10, 100000],
    ['max below the served min', { withdrawMin: 50, withdrawMax: 20 }, 10, 100000],
    ['max below the default min', { withdrawMax: 5 }, 10, 100000],
    ['both good', { withdrawMin: 1, withdrawMax: 50 }, 1, 50],
  ])('withdrawal range: %s', (_name, served, min, max) => {
    const s = overlayWallet(served);
    expect([s.withdrawMin, s.withdrawMax]).toEqual([min, max]);
  });

  // One unusable entry rejects the whole list, while a list that is only too long is cut to its
  // first four.
  test.each([
    ['not a list', { withdrawQuick: 100 }, [100, 500, 1000, 5000]],
    ['empty', { withdrawQuick: [] }, [100, 500, 1000, 5000]],
    ['a bad entry', { withdrawQuick: [10, 'x'] }, [100, 500, 1000, 5000]],
    ['more than four', { withdrawQuick: [1, 2, 3, 4, 5] }, [1, 2, 3, 4]],
  ])('quick withdrawal amounts: %s', (_name, served, quick) => {
    expect(overlayWallet(served).withdrawQuick).toEqual(quick);
  });

  test.each([
    ['', 'USD'],
    ['CNY', 'USD'],
    ['USDT', 'USDT'],
  ])('currency %j is named %s', (cur, label) => {
    expect(currencyLabel(cur)).toBe(label);
  });
});
