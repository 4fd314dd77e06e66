/*
 * Checks what a room name keeps at creation and while it is being typed. Fixed pairs pin the
 * cleaning order: hidden characters out, trim, cut at 14, trim again. Fixture texts then go
 * through the same function and are held to properties instead of exact results. The emoji cases
 * need a runtime with Intl.Segmenter, since the code point fallback would count one family emoji
 * as five.
 */
import { describe, expect, test } from 'vitest';
import { LAYOUT_TEXTS, MARKUP_TEXTS, PROTOTYPE_NAMES, UNICODE_TEXTS } from '../../tests/fixtures/hostile.ts';
import { cleanRoomName, MAX_ROOM_NAME, typedRoomName, visibleChars } from './name.ts';

describe('a room name', () => {
  test.each([
    ['trimmed', '  周末局 \u3000', '周末局'],
    ['a right-to-left override removed', 'ab\u202Edcba', 'abdcba'],
    ['every bidirectional control removed', '\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069x', 'x'],
    ['the direction marks removed', '\u200Ex\u200F\u061C', 'x'],
    ['control characters removed', 'a\u0000b\u0007c\u001Bd', 'abcd'],
    ['line breaks and tabs removed', 'one\ntwo\r\nsix\tten', 'onetwosixten'],
    ['only spaces become empty', '   ', ''],
    ['cut at 14 characters', '一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四'],
    ['cut, then trimmed', 'abcdefghijklm  xyz', 'abcdefghijklm'],
  ])('is %s', (_name, typed, kept) => {
    expect(cleanRoomName(typed)).toBe(kept);
  });

  test('counts characters as the player sees them: a family emoji or a flag is one', () => {
    const family = '👨‍👩‍👧';
    // Thirteen families, a flag and a toned thumb make 15 visible characters, one over the limit,
    // so the cut must drop exactly the thumb and leave the joined emoji whole.
    const name = `${family.repeat(13)}🇨🇳👍🏽`;
    expect(visibleChars(name)).toHaveLength(15);
    expect(cleanRoomName(name)).toBe(`${family.repeat(13)}🇨🇳`);
    expect(cleanRoomName('👍🏽'.repeat(14))).toBe('👍🏽'.repeat(14));
  });

  test.each([
    ...MARKUP_TEXTS.map((c) => [c.label, c.value] as const),
    ...UNICODE_TEXTS.map((c) => [c.label, c.value] as const),
    ...PROTOTYPE_NAMES.map((n) => [n, n] as const),
  ])('%s stays the text it was, at most 14 characters', (_label, value) => {
    const kept = cleanRoomName(value);
    expect(visibleChars(kept).length).toBeLessThanOrEqual(MAX_ROOM_NAME);
    // A prefix is asked for, not equality, because a long value is cut; an escaped, replaced or
    // dropped character inside the kept part would still fail.
    expect(value.trim().startsWith(kept)).toBe(true);
  });

  test.each(LAYOUT_TEXTS.map((c) => [c.label, c.value] as const))(
    '%s leaves no hidden character',
    (_l, value) => {
      expect(cleanRoomName(value)).not.toMatch(/[\p{Cc}\u200E\u200F\u202A-\u202E\u2066-\u2069]/u);
    },
  );

  test('while typing, only the length is held: spaces and the rest wait for creation', () => {
    expect(typedRoomName(' ab ')).toBe(' ab ');
    expect(typedRoomName('a'.repeat(20))).toBe('a'.repeat(14));
    // Thirteen characters plus the family fill the 14 places, so only the x goes.
    expect(typedRoomName(`${'好'.repeat(13)}👨‍👩‍👧x`)).toBe(`${'好'.repeat(13)}👨‍👩‍👧`);
  });
});
