/*
 * Checks the code book with times passed in as plain numbers, so expiry is tested without waiting.
 * Codes are issued under a key and then checked under the same or another key; where the digits
 * matter, a fixed draw replaces the random one.
 */
import { describe, expect, test } from 'vitest';
import { CODE_TTL_MS, CodeBook, codeKey } from './codes.ts';

const T0 = 1_000_000;

describe('verification codes', () => {
  test('a code is six digits, matches with blanks around it, and stays good after use', () => {
    const book = new CodeBook();
    const key = codeKey('reg', '+86 13800138000');
    const code = book.issue(key, T0);
    expect(code).toMatch(/^[1-9][0-9]{5}$/);
    expect(book.check(key, ` ${code} `, T0 + 1000)).toBe(true);
    expect(book.check(key, code, T0 + 2000)).toBe(true);
    // Codes start at 100000, so "000000" can never be one that was drawn.
    expect(book.check(key, '000000', T0)).toBe(false);
  });

  test('the drawn number spans 100000..999999', () => {
    const book = new CodeBook();
    // The draw is an offset added to 100000, so 0 and 899999 are its two ends.
    expect(book.issue('k', T0, () => 0)).toBe('100000');
    expect(book.issue('k', T0, () => 899999)).toBe('999999');
  });

  test('expires 5 minutes after it was issued', () => {
    const book = new CodeBook();
    const code = book.issue('k', T0);
    // The last valid moment is included: issued at 1,000,000, the code passes at 1,300,000 and
    // fails at 1,300,001.
    expect(book.check('k', code, T0 + CODE_TTL_MS)).toBe(true);
    expect(book.check('k', code, T0 + CODE_TTL_MS + 1)).toBe(false);
  });

  test('a second code for the same key replaces the first', () => {
    const book = new CodeBook();
    const first = book.issue('k', T0, () => 1);
    const second = book.issue('k', T0 + 10, () => 2);
    expect(book.check('k', first, T0 + 20)).toBe(false);
    expect(book.check('k', second, T0 + 20)).toBe(true);
  });

  test('a registration code is no good for a reset of the same identity, and the other way round', () => {
    const book = new CodeBook();
    const code = book.issue(codeKey('reg', 'a@b.cn'), T0);
    // The lookup is by the whole key, so another purpose or another address finds no entry at all.
    expect(book.check(codeKey('reset', 'a@b.cn'), code, T0)).toBe(false);
    expect(book.check(codeKey('reg', 'c@b.cn'), code, T0)).toBe(false);
  });
});
