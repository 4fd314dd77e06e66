/*
 * Checks the nickname rule from typed text to verdict, and the cutting helper it relies on. Two
 * measures are at work: the upper limit counts UTF-16 units, the lower one whole characters.
 */
import { describe, expect, test } from 'vitest';
import { checkNickname, NICK_TOO_SHORT } from './nick.ts';
import { cutText } from './textcut.ts';

describe('checkNickname', () => {
  // One emoji is two units but one character, so it is refused. Eleven letters plus an emoji come
  // to 13 units, and cutting at 12 drops the emoji whole.
  test.each([
    ['one character', '王', undefined],
    ['one character with spaces around it', '  王 ', undefined],
    ['two characters', '王五', '王五'],
    ['12 characters', '一二三四五六七八九十十一', '一二三四五六七八九十十一'],
    ['13 characters are cut to 12', 'ABCDEFGHIJKLM', 'ABCDEFGHIJKL'],
    ['spaces inside are kept', ' Ace King ', 'Ace King'],
    ['control characters go', 'A\u0000\u0007B\n', 'AB'],
    ['direction overrides go before measuring', '\u202eab\u202c\u2066\u2069', 'ab'],
    ['only overrides and one letter', '\u202e\u202dx', undefined],
    ['a cut that would split an emoji keeps whole characters', `${'a'.repeat(11)}😀`, 'a'.repeat(11)],
    ['one emoji is one character', '😀', undefined],
    ['two emoji', '😀😀', '😀😀'],
  ])('%s', (_name, typed, nick) => {
    expect(checkNickname(typed)).toEqual(
      nick === undefined ? { ok: false, toast: NICK_TOO_SHORT } : { ok: true, nick },
    );
  });

  // Every emoji here takes two units, so an odd length would reveal a split pair; a limit of 3 may
  // yield at most 2.
  test('cutText never ends on half a surrogate pair', () => {
    const s = '😀😀😀';
    for (let max = 0; max <= s.length; max++) {
      const cut = cutText(s, max);
      expect(cut.length).toBeLessThanOrEqual(max);
      expect(cut.length % 2).toBe(0);
    }
  });
});
