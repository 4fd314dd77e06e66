/*
 * Checks what would be stored, and what is read back, for the sound switch and the feedback list,
 * without touching storage. Stored input is deliberately malformed in places, since each function
 * must still return a usable value from it.
 */
import { describe, expect, test } from 'vitest';
import {
  checkFeedback,
  FEEDBACK_TOO_SHORT,
  type Feedback,
  soundOn,
  withFeedback,
  withSound,
} from './prefs.ts';

describe('the sound switch', () => {
  test.each([
    ['nothing stored', undefined, { speed: 1, reasons: true, sound: false }],
    [
      'other settings are kept',
      { speed: 2, reasons: false, notify: true },
      { speed: 2, reasons: false, notify: true, sound: false },
    ],
    ['an unreadable record starts from the defaults', 'garbage', { speed: 1, reasons: true, sound: false }],
    ['a list is not a record', [1, 2], { speed: 1, reasons: true, sound: false }],
  ])('off: %s', (_name, stored, out) => {
    expect(withSound(stored, false)).toEqual(out);
    expect(soundOn(withSound(stored, false))).toBe(false);
  });

  // Only an exact false switches sound off; 0 is falsy but still reads as on.
  test.each([
    [undefined, true],
    [{}, true],
    [{ sound: false }, false],
    [{ sound: 0 }, true],
    [{ sound: true }, true],
  ])('stored %j reads %s', (stored, on) => {
    expect(soundOn(stored)).toBe(on);
  });
});

describe('feedback', () => {
  // The last row has 301 characters but 303 UTF-16 units. Cutting by code points keeps the first
  // emoji whole instead of splitting its pair.
  test.each([
    ['3 characters', '还不错', { ok: false, toast: FEEDBACK_TOO_SHORT }],
    ['3 characters with blanks around them', '   abc \n', { ok: false, toast: FEEDBACK_TOO_SHORT }],
    ['4 characters', '很好玩啊', { ok: true, text: '很好玩啊' }],
    ['trimmed before storing', '  牌桌太慢了  ', { ok: true, text: '牌桌太慢了' }],
    ['cut to 300 characters', `${'a'.repeat(299)}😀😀`, { ok: true, text: `${'a'.repeat(299)}😀` }],
  ])('%s', (_name, typed, out) => {
    expect(checkFeedback(typed)).toEqual(out);
  });

  test('the 51st entry pushes the oldest out; entries that do not decode are dropped', () => {
    const entry = (i: number): Feedback => ({ at: i, by: 100000 + i, text: `t${i}` });
    const stored = Array.from({ length: 50 }, (_, i) => entry(50 - i));
    // The bad entry is dropped before the cut to 50, leaving entries 51 down to 2. Cutting first
    // would end at entry 3 and keep just 49.
    const out = withFeedback([...stored.slice(0, 3), { at: 'x' }, ...stored.slice(3)], entry(51));
    expect(out).toHaveLength(50);
    expect(out[0]).toEqual(entry(51));
    expect(out.at(-1)).toEqual(entry(2));
    expect(withFeedback('unreadable', entry(1))).toEqual([entry(1)]);
  });
});
