// The text table holds together: Chinese keys, English values, files that agree with each other,
// well-formed picture records.
import { describe, expect, test } from 'vitest';
import { type ArtRecord, overlayBox } from './overlay.ts';
import { ENGLISH_FILES, type EnglishFile, gather, LM_EN } from './table.ts';
import { CHINESE, PUNCTUATION } from './translate.ts';

/**
 * None of the joined marks has a special meaning inside a character class, so they need no
 * escaping. The ideographic space is among them, so a value holding U+3000 is caught too.
 */
const FULL_WIDTH = new RegExp(`[${Object.keys(PUNCTUATION).join('')}]`);

describe('the dictionary', () => {
  const entries = [...LM_EN.d.entries()];

  test('gathers every file of src/i18n/en/', () => {
    // A lower bound, so that a new file in the folder does not break the test.
    expect(Object.keys(ENGLISH_FILES).length).toBeGreaterThanOrEqual(6);
    expect(LM_EN.d.get('大厅')).toBe('Lobby');
  });

  test('every key holds Chinese', () => {
    expect(entries.filter(([k]) => !CHINESE.test(k)).map(([k]) => k)).toEqual([]);
  });

  test('no value holds Chinese or full-width punctuation, self-mapped entries apart', () => {
    // Neither pattern has the global flag, so `test` keeps no position from one entry to the next.
    const bad = entries.filter(([k, v]) => v !== k && (CHINESE.test(v) || FULL_WIDTH.test(v)));
    expect(bad).toEqual([]);
  });

  test('the self-mapped entries are the language names and the switch notice', () => {
    expect(entries.filter(([k, v]) => k === v).map(([k]) => k)).toEqual(
      expect.arrayContaining(['简体中文', '已切换为简体中文']),
    );
  });

  test('no value is empty or has blanks at its ends, unless the key has them', () => {
    // An empty value is reported whatever its key. A blank at either end of the key excuses one at
    // either end of the value.
    const bad = entries.filter(
      ([k, v]) => v === '' || (/^\s|\s$/.test(v) && !/^[\s\u3000]|[\s\u3000]$/.test(k)),
    );
    // "牌局-" → "Table ": the code follows directly
    expect(bad.filter(([k]) => k !== '牌局-')).toEqual([]);
  });

  test('the files agree: the real ones have no conflicts', () => {
    // `LM_EN` keeps only the merged table, so the files are gathered again here to get at the
    // conflicts.
    expect(gather(ENGLISH_FILES).conflicts).toEqual([]);
  });

  test('the same key with different English in two files is reported; with the same English it is not', () => {
    // `gather` visits the names sorted, so a.ts supplies "Close" first and b.ts's "Shut" is the
    // one reported against it.
    const files: Record<string, EnglishFile> = {
      '../en/a.ts': { default: { 关闭: 'Close', 大厅: 'Lobby' } },
      '../en/b.ts': { default: { 关闭: 'Shut', 大厅: 'Lobby' } },
    };
    expect(gather(files).conflicts).toEqual([
      { key: '关闭', files: ['../en/a.ts', '../en/b.ts'], english: ['Close', 'Shut'] },
    ]);
  });
});

describe('picture overlays', () => {
  // `Number.isFinite` refuses NaN and anything that is not a number; x and y may be negative,
  // while size must be above zero.
  const wellFormed = (r: ArtRecord) =>
    [r.x, r.y, r.size].every(Number.isFinite) &&
    r.size > 0 &&
    ['l', 'c', 'r'].includes(r.align) &&
    typeof r.color === 'string' &&
    r.color !== '' &&
    r.text !== '' &&
    !CHINESE.test(r.text);

  test('every record of every picture is well-formed', () => {
    for (const [key, records] of LM_EN.art) {
      // The key is the assertion's message, so a failure names its picture.
      expect(records.length, key).toBeGreaterThan(0);
      expect(
        records.filter((r) => !wellFormed(r)),
        key,
      ).toEqual([]);
    }
  });

  const rec = (align: ArtRecord['align']): ArtRecord => ({
    x: 600,
    y: 100,
    size: 50,
    color: '#fff',
    weight: 700,
    align,
    text: 'Safe box',
  });
  // The anchor is x = 177 + 600 = 777. Left alignment starts there without a width; a centred box
  // 1000 wide starts at 777 - 500 = 277, and a right-aligned one at 777 - 1000 = -223. The top is
  // half the line height of 72 above y.
  test.each([
    ['l', 777, undefined],
    ['c', 277, 1000],
    ['r', -223, 1000],
  ] as const)(
    'a record aligned "%s" is placed by its left edge, centre or right edge',
    (align, left, width) => {
      // drawn at offset (177, 815), as the security-code dialog does
      expect(overlayBox(rec(align), 177, 815)).toEqual({ left, top: 815 + 100 - 36, lineHeight: 72, width });
    },
  );
});
