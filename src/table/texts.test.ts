/*
 * Checks the texts a player reads about a table: the room's info lines, the live results and the
 * summary after leaving. The info lines and the summary are compared as plain input and output.
 * The live results run on the engine's own table from `engineStay`, whose hands are played by
 * direct calls, so the nets come from real chip movements. Times are passed in as numbers, with
 * the stay starting at 1,000, so no clock is involved.
 */
import { describe, expect, test } from 'vitest';
import { BUILT_IN_ROOMS, buyInLimits, fillRules, type Room } from '../lobby/index.ts';
import { engineStay, room } from './testing/stays.ts';
import { liveResults, summaryView, tableInfoLines } from './texts.ts';

const base = BUILT_IN_ROOMS[1] as Room;
const withRules = (rules: Parameters<typeof fillRules>[0], over: Partial<Room> = {}): Room => ({
  ...base,
  ...over,
  rules: fillRules(rules),
});

// Up to two tags take a line each. From three on they pair up, joined by a full-width space, and
// an odd one stands alone. The stakes line closes the list.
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

describe('live results', () => {
  const heads = room('p6'); // 5/10 heads-up: buy-in 400 … 2000
  const three = room('p1', { seats: 3 }); // 1/2: buy-in 80 … 400

  test('rows by net with the chips in the running hand; the pending add-on in buy-in, not in net', () => {
    const s = engineStay([200, 200, 200]);
    // The add-on has left the balance but is not on the table yet, so the expected buy-in is 200 +
    // 50 = 250 while the net ignores it.
    s.stay.pendingAdd = 50;
    // The hand count is read from the ledger, which is set by hand here because playing on the
    // bare table does not update it.
    s.ledgers[1]!.hands = 3;
    // the button is seat 0 on the first hand: Nova posts 1, Pip 2; the player raises, both fold
    s.table.startHand();
    s.table.act(0, 'raise', 30);
    s.table.act(1, 'fold');
    s.table.act(2, 'fold');
    // the next hand is running, the player's big blind in the pot counts as still its own
    s.table.startHand();
    // The player won the blinds of 1 and 2 and stood at 203. Now 201 are in the stack and 2 in the
    // pot; the expected net of 3 holds only if both are counted.
    expect(s.table.seats[0]?.contributed).toBe(2);
    // The time since the start is 3,723,000 ms, which is 1 hour, 2 minutes and 3 seconds.
    const r = liveResults({
      ...s,
      room: three,
      limits: buyInLimits(three),
      now: 1_000 + 3_723_000,
    });
    expect(r.header).toBe('桌面玩家 3');
    expect(r.rows.map((x) => [x.name, x.tag, x.hands, x.buyin, x.net])).toEqual([
      ['me', '', 0, 250, 3],
      ['Nova', 'AI · 标准', 3, 200, -1],
      ['Pip', 'AI · 标准', 0, 200, -2],
    ]);
    expect(r.timeLine).toBe('已用时：01:02:03');
    // 250 with the pending add-on, plus 200 for each of the two bots.
    expect(r.totalBuyin).toBe(650);
    expect(r.canAdd).toBe(true);
  });

  test('a time-limited stay shows the time left; no add-on at the room maximum', () => {
    // The player's stack of 2000 already equals this room's largest buy-in, which is what rules
    // out the add-on.
    const s = engineStay([2000, 1000], { balance: 5000 });
    // An end time other than 0 switches the line from time used to time left: 61,000 - 1,000 is
    // one minute.
    s.stay.endAt = 61_000;
    const r = liveResults({ ...s, room: heads, limits: buyInLimits(heads), now: 1_000 });
    expect(r.timeLine).toBe('剩余时间：00:01:00');
    expect(r.canAdd).toBe(false);
  });
});

describe('the summary after leaving', () => {
  test('hands, buy-in, cash-out and the net with its minus sign', () => {
    const v = summaryView({ hands: 12, buyin: 1200, cashout: 950, net: -250, squid: 0 });
    expect(v.title).toBe('已离开牌桌');
    expect(v.rows).toEqual([
      ['打了', '12 手'],
      ['带入', '$1,200'],
      ['带出', '$950'],
    ]);
    // The sign is the typographic minus U+2212, not a hyphen, so a comparison with a typed "-"
    // would fail.
    expect([v.figure, v.rising]).toEqual(['\u2212$250', false]);
  });

  test('removed from the table: the reason and the anti-cheat note; a settled squid round says so', () => {
    // The net is cash-out less buy-in, 106 - 100 = 6. The squid amount has its own line and is not
    // added to the net again.
    const v = summaryView({ reason: '检测到模拟器', hands: 0, buyin: 100, cashout: 106, net: 6, squid: 6 });
    expect(v.title).toBe('已被请离牌桌');
    expect(v.lines).toEqual([
      '检测到模拟器',
      '这张桌开了防作弊。已按当时的筹码结算。',
      '鱿鱼本轮未结束，离桌时已结算 $6。',
    ]);
    expect([v.figure, v.rising]).toEqual(['+$6', true]);
  });
});
