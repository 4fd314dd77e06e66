/*
 * Checks the texts built from one stored record: first those of the card, then the featured
 * players, ranked rows, stakes and summary figures of the details. Cases build their record with
 * `record(...)` and override the fields they are about, so a few expected values, such as the room
 * name and the level text of the first case, rest on that helper's defaults. Expected strings are
 * exact, and the en dash, em dash, minus sign and wide space are written as escapes because they
 * differ from the plain hyphen and space they resemble.
 */
import { describe, expect, test } from 'vitest';
import { cardTexts, levelText } from './card.ts';
import { newCounters } from './counters.ts';
import {
  anteValue,
  blindsValue,
  detailsSummary,
  featuredPlayers,
  kindName,
  playerRows,
  tableLine,
} from './details.ts';
import type { PlayerLine } from './records.ts';
import { at, record } from './testing/records.ts';

// The two hand counts differ on purpose in the data below: 13 of the 40 counted hands gives 32.5%,
// while the card's own hand figure shows 42. Minutes do not roll over into hours, so 75 minutes
// and 3 seconds read 75:03.
describe('record card', () => {
  test('a winning stay', () => {
    const r = record({
      net: 1234,
      buyin: 2000,
      nPlayers: 5,
      seats: 6,
      rank: 2,
      hands: 42,
      durMs: 75 * 60_000 + 3_000,
      ts: at('2024-03-05 09:07'),
      cs: { ...newCounters(), hands: 40, vpip: 13 },
    });
    expect(cardTexts(r)).toEqual({
      badge: { outcome: 'win', label: '胜利', word: 'WIN', crown: true },
      sample: false,
      room: '新手练习场',
      level: '微小场',
      buyin: '2,000',
      players: '5/6',
      net: '+1,234',
      when: '03-05\u300009:07',
      rank: '2/5',
      vpip: '32.5%',
      hands: '42',
      time: '75:03',
    });
  });

  // A net of exactly 0 is its own outcome, neither win nor loss. `toMatchObject` leaves the
  // badge's `outcome` field unchecked here.
  test.each([
    [-1, '失败', 'LOSE', false],
    [0, '持平', 'EVEN', false],
  ])('net %d: badge %s', (net, label, word, crown) => {
    expect(cardTexts(record({ net })).badge).toMatchObject({ label, word, crown });
  });

  // With 0 players and 8 seats, the 8 is used on both sides of the slash and also as the rank's
  // total. With neither count, the rank itself still shows.
  test.each([
    ['missing player count: the seats stand in', { nPlayers: 0, seats: 8 }, '8/8', '3/8'],
    ['neither count', { nPlayers: 0, seats: 0 }, '\u2013/\u2013', '3/\u2013'],
  ])('%s', (_n, counts, players, rank) => {
    const t = cardTexts(record({ ...counts, rank: 3 }));
    expect([t.players, t.rank]).toEqual([players, rank]);
  });

  test('a rank of 0 (no line for the player) and a record without counters show "–"', () => {
    const t = cardTexts(record({ rank: 0 }));
    expect([t.rank, t.vpip]).toEqual(['\u2013', '\u2013']);
  });

  // 'toString' exists on every plain object through its prototype, so this row fails if the lookup
  // stops checking for own keys.
  test.each([
    ['micro', '微小场'],
    ['small', '小场'],
    ['mid', '中级场'],
    ['master', '大师场'],
    ['low', '初级场'],
    ['high', '高级场'],
    ['vip', ''],
    ['toString', ''],
    ['', ''],
  ])('level %s reads "%s"', (level, text) => {
    expect(levelText(level)).toBe(text);
  });
});

/**
 * `extra` is spread last, so it can override the defaults, as the player's own line does with `me`
 * and `bot`.
 */
const p = (name: string, net: number, buyin: number, extra: Partial<PlayerLine> = {}): PlayerLine => ({
  name,
  bot: true,
  me: false,
  hands: 20,
  buyin,
  net,
  ...extra,
});

// The shared players hold two ties: a net of 30 for the player and Kai, and a buy-in of 400 for
// Nova and Pip. Changing a line shifts the summary figures too: winners 30 + 120 + 30 = 180,
// buy-ins 1,300.
describe('record details', () => {
  const players = [
    p('我自己', 30, 200, { me: true, bot: false }),
    p('Nova', 120, 400),
    p('Pip', -150, 400),
    p('Kai', 30, 200),
    p('Lee', 0, 100),
  ];

  // One player may fill two places: Nova has the best net and is also the first of the two 400
  // buy-ins. The index is the position in the stored list, not the rank.
  test('featured: best in the middle, second on the left, the first largest buy-in on the right', () => {
    const f = featuredPlayers(players);
    expect([f.left?.player.name, f.middle?.player.name, f.right?.player.name]).toEqual([
      '我自己',
      'Nova',
      'Nova',
    ]);
    expect([f.left?.index, f.middle?.index, f.right?.index]).toEqual([0, 1, 1]);
    expect(featuredPlayers([])).toEqual({ left: undefined, middle: undefined, right: undefined });
  });

  test("rows by net with ties in stored order, so the player's row is its stored rank", () => {
    const rows = playerRows(record({ players, rank: 2 }));
    expect(rows.map((r) => [r.place, r.name, r.net, r.tone])).toEqual([
      [1, 'Nova', '+120', 'up'],
      [2, '我', '+30', 'up'],
      [3, 'Kai', '+30', 'up'],
      [4, 'Lee', '0', ''],
      [5, 'Pip', '\u2212150', 'down'],
    ]);
    // Pictures alternate by displayed row. Taken from the stored positions 1, 0, 3, 4, 2 they
    // would read 1, 0, 1, 0, 0 instead.
    expect(rows.map((r) => r.picture)).toEqual([0, 1, 0, 1, 0]);
  });

  // Thousands commas and outer slashes are dropped, and a text without numbers gives an em dash,
  // unlike the en dash used on the card.
  test.each([
    ['盲注 $1/$2', '1/2'],
    ['盲注 $1,000/$2,000', '1000/2000'],
    ['/5/10/', '5/10'],
    ['', '\u2014'],
    ['盲注', '\u2014'],
  ])('blinds "%s" read "%s"', (blinds, text) => {
    expect(blindsValue(blinds)).toBe(text);
  });

  test.each([
    ['前注 $1 · 最小注 $2', '1/2'],
    ['前注 $1,000 · 最小注 $2,500', '1000/2500'],
    ['前注 $5', '5'],
  ])('short-deck stakes "%s" read "%s" (ante and min bet kept apart)', (blinds, text) => {
    expect(anteValue(blinds)).toBe(text);
  });

  // Winners and losers are summed apart, so +180 and −150 are not netted to 30. The stakes 1/2
  // come from the helper's default blinds.
  test('summary card figures', () => {
    const s = detailsSummary(
      record({
        players,
        hands: 33,
        durMs: 61 * 60_000,
        ts: at('2024-12-31 23:05'),
        insPool: 1500,
        kindTag: 'crit',
      }),
    );
    expect(s).toEqual({
      stakesLabel: '盲注级别：',
      stakes: '1/2',
      duration: '61:00',
      ended: '12/31 23:05',
      insPool: '1,500',
      hands: '33',
      totalBuyin: '1,300',
      winners: '+180',
      losers: '\u2212150',
    });
    // The kind 'sd' changes both the label and the way the stakes text is read.
    const sd = detailsSummary(record({ kindTag: 'sd', blinds: '前注 $2 · 最小注 $4' }));
    expect([sd.stakesLabel, sd.stakes]).toEqual(['前注级别：', '2/4']);
  });

  // An unlisted kind such as 'omaha' falls back to the plain title.
  test.each([
    ['nlh', '德州'],
    ['crit', '暴击德州'],
    ['sd', '德州短牌'],
    ['omaha', '德州'],
  ])('kind %s is titled %s', (tag, name) => {
    expect(kindName(tag)).toBe(name);
  });

  test('table line', () => {
    expect(tableLine('1001')).toBe('桌号 1001');
    expect(tableLine('')).toBe('桌号 \u2014');
  });
});
