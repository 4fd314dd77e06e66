/*
 * Pins the exact lines that tableInfoLines writes for a room, in order. Each case builds a room
 * from one built-in base, with rules passed through fillRules and sometimes other room fields
 * replaced, and compares the whole array, so a missing, extra or misplaced tag fails.
 */
import { expect, test } from 'vitest';
import { BUILT_IN_ROOMS, fillRules, type Room } from '../lobby/index.ts';
import { tableInfoLines } from './info.ts';

const base = BUILT_IN_ROOMS[1] as Room;
/**
 * The rules come last in the spread, so the filled rules win over those of both the base room and
 * `over`.
 */
const withRules = (rules: Parameters<typeof fillRules>[0], over: Partial<Room> = {}): Room => ({
  ...base,
  ...over,
  rules: fillRules(rules),
});

// Above two tags the first line takes the rounded-up half: three tags give ceil(3 / 2) = 2 and
// then 1, joined by the full-width space U+3000.
test.each([
  ['no tags', withRules({}), ['牌局-885201', '盲注：$1/$2']],
  ['one tag takes a line', withRules({ insurance: true }), ['牌局-885201', '保险', '盲注：$1/$2']],
  [
    'two tags take a line each',
    withRules({ crit: true, insurance: true }),
    ['牌局-885201', '暴击：5BB', '保险', '盲注：$1/$2'],
  ],
  [
    'three tags split two and one',
    withRules({ crit: true, critBB: 3, squid: true, insurance: true }),
    ['牌局-885201', '暴击：3BB\u3000鱿鱼：2BB', '保险', '盲注：$1/$2'],
  ],
  [
    'four tags split two and two',
    withRules({ crit: true, squid: true, squidVal: 4, mushroom: true, insurance: true }),
    ['牌局-885201', '暴击：5BB\u3000鱿鱼：4BB', '蘑菇：1BB\u3000保险', '盲注：$1/$2'],
  ],
  [
    'short deck: its tag, and no insurance or bomb pot it would not play',
    withRules({ insurance: true, crit: true }, { kind: 'sd', sb: 0, bb: 4, ante: 2, code: '885205' }),
    ['牌局-885205', '短牌', '前注：$2 · 最小注 $4'],
  ],
])('%s', (_name, room, lines) => {
  expect(tableInfoLines(room)).toEqual(lines);
});
