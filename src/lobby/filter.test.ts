/*
 * Checks the lobby's pure functions, mostly against the built-in rooms, so the expected ids and
 * texts depend on that data. A filter decides which rooms pass, the list splits rooms into those
 * and a tail of others, and cards and search hits turn single rooms into display text. Custom
 * rooms are made by spreading a built-in one and overriding what the case is about. The tab strip
 * cases are plain arithmetic.
 */
import { describe, expect, test } from 'vitest';
import {
  CARD_HEIGHT,
  type LobbyFilter,
  lobbyList,
  NO_ROOMS,
  passes,
  roomCard,
  SEPARATOR_NONE,
  SEPARATOR_OTHERS,
  searchDigits,
  searchHits,
  TABS,
  tabStripScroll,
} from './filter.ts';
import { BUILT_IN_ROOMS, type Room } from './rooms.ts';

/**
 * By default nothing is filtered out: an empty level and 0 seats are both skipped as falsy, and
 * the "all" tab accepts every room.
 */
const f = (over: Partial<LobbyFilter> = {}): LobbyFilter => ({ tab: 'all', level: '', seats: 0, ...over });
const ids = (rooms: readonly Room[]) => rooms.map((r) => r.id);

describe('filters over the built-in rooms', () => {
  test.each([
    ['all', f(), ['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6']],
    ['live lists the same rooms as all', f({ tab: 'live' }), ['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6']],
    ["hold'em without bomb pots", f({ tab: 'nlh' }), ['p1', 'p4', 'p6']],
    ['bomb pot', f({ tab: 'crit' }), ['p0', 'p2', 'p3']],
    ['short deck', f({ tab: 'sd' }), ['p5']],
    ['others: squid or mushroom', f({ tab: 'other' }), ['p0', 'p3']],
    ['micro level', f({ level: 'micro' }), ['p0', 'p1', 'p3']],
    ['six seats', f({ seats: 6 }), ['p4', 'p5']],
    ['small level, bomb-pot tab', f({ level: 'small', tab: 'crit' }), ['p2']],
    ['master level with eight seats', f({ level: 'master', seats: 8 }), []],
  ])('%s', (_name, filter, expected) => {
    // Tabs are not exclusive: p0 and p3 are listed under both bomb pot and others. Level, seats
    // and tab must all hold together.
    expect(ids(BUILT_IN_ROOMS.filter((r) => passes(r, filter)))).toEqual(expected);
  });

  test('every tab has a label and a filter', () => {
    // A tab without its own case would reach the switch's default and get its own name back, a
    // string, so the type check catches it.
    for (const tab of TABS) expect(typeof passes(BUILT_IN_ROOMS[0] as Room, f({ tab }))).toBe('boolean');
  });
});

describe('the lobby list', () => {
  const tall = 10 * CARD_HEIGHT;

  test('rooms that fill the list need no tail', () => {
    // Seven cards take 7 × 272 = 1904, exactly the height less 90 of slack. With no filter there
    // are also no other rooms, so either condition ends the list without a tail.
    expect(lobbyList(BUILT_IN_ROOMS, f(), 7 * CARD_HEIGHT + 90)).toEqual({
      shown: [...BUILT_IN_ROOMS],
      others: [],
    });
  });

  test('too few rooms to fill it: the others follow under "其他牌局"', () => {
    // One card of 272 is far short of 2720 − 90 = 2630, so the rest follow in their original
    // order.
    const list = lobbyList(BUILT_IN_ROOMS, f({ tab: 'sd' }), tall);
    expect(ids(list.shown)).toEqual(['p5']);
    expect(list.separator).toBe(SEPARATOR_OTHERS);
    expect(ids(list.others)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p6']);
  });

  test('no room passes: every room follows under the no-match line', () => {
    const list = lobbyList(BUILT_IN_ROOMS, f({ level: 'master', seats: 8 }), 300);
    expect(list.separator).toBe(SEPARATOR_NONE);
    expect(list.others).toHaveLength(7);
  });

  test('no room at all', () => {
    // With no rooms the function returns before filtering, and only then is `empty` set.
    expect(lobbyList([], f(), tall).empty).toBe(NO_ROOMS);
  });
});

describe('room cards', () => {
  test.each([
    ['p0', { badges: ['crit', 'squid', 'mushroom'], stakes: '1/2', sub: '带入：80', people: '7/8' }],
    ['p1', { badges: [], line: '8 人桌 · 保险', stakes: '1/2', sub: '带入：80' }],
    ['p5', { badges: [], line: '德州短牌 · 6 人桌', stakes: '2/4', sub: '前注：2', people: '5/6' }],
    ['p6', { badges: [], line: '2 人桌', stakes: '5/10', sub: '带入：400', levelLabel: '大师' }],
  ])('%s', (id, expected) => {
    // `people` is derived from the seats, one fewer than the total: 8 seats read 7/8. Short deck
    // shows ante over big blind as stakes and the ante in place of the buy-in.
    const card = roomCard(BUILT_IN_ROOMS.find((r) => r.id === id) as Room);
    expect(card).toMatchObject(expected);
    expect(card.codeLine).toBe(`桌号：${BUILT_IN_ROOMS.find((r) => r.id === id)?.code}`);
    expect(card.canDelete).toBe(false);
  });

  test('a guarded custom room is marked as mine and anti-cheat, and can be deleted', () => {
    const room: Room = {
      ...(BUILT_IN_ROOMS[1] as Room),
      id: 'c1',
      code: '345678',
      custom: true,
      guard: 1,
      settings: { anti: { ai: true, remote: false } },
      buy: { defBB: 300, mult: 3, capBB: 0 },
      bb: 1000,
      sb: 500,
    };
    // The higher blinds put this copy of p1 in the master level, whose label the override
    // replaces. The buy-in is 300 big blinds of 1000 chips, 300,000.
    const card = roomCard(room, { master: '宗师' });
    expect(card.codeLine).toBe('桌号：345678　· 我创建的　· 防作弊');
    expect(card.canDelete).toBe(true);
    expect(card.sub).toBe('带入：300,000');
    expect(card.levelLabel).toBe('宗师');
  });

  test('a short-deck room that asks for insurance does not advertise it: its table plays none', () => {
    // `rules` is spread again because the outer spread would otherwise be overridden by an object
    // holding insurance alone.
    const room: Room = {
      ...(BUILT_IN_ROOMS[5] as Room),
      rules: { ...(BUILT_IN_ROOMS[5] as Room).rules, insurance: true },
    };
    expect(roomCard(room).line).toBe('德州短牌 · 6 人桌');
  });

  test('a custom room without guard options is not marked anti-cheat', () => {
    // `guard` is set but its one listed option is off, and that must not earn the mark.
    const room: Room = {
      ...(BUILT_IN_ROOMS[1] as Room),
      custom: true,
      guard: 1,
      settings: { anti: { ai: false } },
    };
    expect(roomCard(room).codeLine).not.toContain('防作弊');
  });
});

describe('room search', () => {
  test('"885" lists at most five rooms, the match cut out for highlighting', () => {
    const hits = searchHits(BUILT_IN_ROOMS, '885');
    // p5's code contains 885 too, but the search stops at five hits, in room order.
    expect(hits.map((h) => h.room.id)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4']);
    expect(hits[0]?.code).toEqual(['', '885', '200']);
  });

  test('a digit run inside the code', () => {
    const hits = searchHits(BUILT_IN_ROOMS, '2055');
    expect(hits).toEqual([]);
    const [hit] = searchHits(BUILT_IN_ROOMS, '205');
    expect(hit?.room.id).toBe('p5');
    expect(hit?.code).toEqual(['885', '205', '']);
    expect(hit?.line).toBe('　·　前注 2　·　6 人桌');
    expect(searchHits(BUILT_IN_ROOMS, '206')[0]?.line).toBe('　·　5/10　·　2 人桌');
  });

  test('no digits, no results', () => {
    // Every string contains the empty string at index 0, so without the early return this would
    // list the first five rooms.
    expect(searchHits(BUILT_IN_ROOMS, '')).toEqual([]);
  });

  test.each([
    ['88a5', '885'],
    ['８８５', ''],
    ['1234567', '123456'],
    [' 12-34 ', '1234'],
  ])('typing %j keeps %j', (typed, kept) => {
    // Full-width digits are dropped, not converted, because `\D` matches all but ASCII 0–9.
    expect(searchDigits(typed)).toBe(kept);
  });
});

describe('tab strip scroll', () => {
  test.each([
    ['a tab well inside keeps the position', 100, 600, 300, 150, 100],
    ['a tab near the right edge comes 70 units in', 0, 600, 500, 150, 120],
    ['a tab near the left edge comes 70 units in', 400, 600, 410, 150, 340],
    ['the first tab scrolls to the start', 50, 600, 0, 150, 0],
  ])('%s', (_name, scroll, view, left, width, expected) => {
    // Second case: the tab ends at 650, past 600 − 30, so the scroll becomes 500 + 150 + 70 − 600
    // = 120. Third: it starts at 410 − 400 = 10, under 30, giving 410 − 70 = 340. The first tab
    // would give −70 and is held at 0.
    expect(tabStripScroll(scroll, view, left, width)).toBe(expected);
  });
});
