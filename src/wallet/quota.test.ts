/*
 * Checks the character count and the room limit against a fake store built from a plain object,
 * which offers only the members the counter reads.
 */
import { expect, test } from 'vitest';
import { QUOTA_CHARS, roomFor, usedChars } from './quota.ts';

const storage = (entries: Record<string, string>) => {
  const keys = Object.keys(entries);
  return {
    length: keys.length,
    key: (i: number) => keys[i] ?? null,
    getItem: (k: string) => entries[k] ?? null,
  };
};

test('use counts keys and values; a picture is stored only under 90 % of the quota', () => {
  const s = storage({ lm_accounts: 'x'.repeat(4_000_000), 中文: '一二三' });
  expect(usedChars(s)).toBe(4_000_000 + 11 + 2 + 3);
  expect(roomFor(s, 52_000)).toBe(true);
  // This brings the total to exactly 4,718,592, and the strict comparison refuses a tie.
  expect(roomFor(s, QUOTA_CHARS * 0.9 - 4_000_016)).toBe(false);
  expect(roomFor(undefined, 1)).toBe(false);
});
