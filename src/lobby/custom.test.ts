/*
 * Pins down what checkCustomRoom does with a stored room: pass it on whole, refuse it, or fill in
 * a field that has a built-in fallback. Records come either from buildRoom or from a minimal core
 * record, and withField then changes one path of the core record, so a failing row points at a
 * single rule. The last test covers checkCustomRooms, where entries of one list compete for ids
 * and codes.
 */
import { describe, expect, test } from 'vitest';
import { HOSTILE_AMOUNTS } from '../../tests/fixtures/hostile.ts';
import { buildRoom, quickSetup } from './create.ts';
import { checkCustomRoom, checkCustomRooms, codeFromId } from './custom.ts';
import { buyInLimits } from './rooms.ts';
import { freshSetup } from './setup.ts';
import { storedRoom } from './testing/rooms.ts';

/**
 * Deliberately loose, so that rows can put values of the wrong type where Room would not allow
 * them.
 */
type Entry = Record<string, unknown>;

/** A room with only the core fields, as the older journeys store them. */
const core = (over: Entry = {}): Entry =>
  storedRoom('c1700000000000', {
    code: '123456',
    name: '周末局',
    buy: { defBB: 100, mult: 2, capBB: 0 },
    ...over,
  });

/**
 * The JSON round trip gives a record the form it has in storage: keys holding undefined vanish and
 * an infinite number becomes null.
 */
const asStored = (v: unknown): Entry => JSON.parse(JSON.stringify(v)) as Entry;
const formRoom = () => asStored(buildRoom(freshSetup(), { id: 'c1', code: '200001' }));
/**
 * Level "master" overrides the blind of the setup with 10/20, and the buy-in comes from the quick
 * setup.
 */
const quickRoom = () => asStored(buildRoom(quickSetup(), { id: 'c2', code: '200002', level: 'master' }));
const shortRoom = () => {
  const s = freshSetup();
  s.kind = 'sd';
  // The setup counts the ante in big blinds, so 1 is stored as one whole big blind in chips.
  // buildRoom stores the small blind of this kind as 0.
  s.ante = 1;
  return asStored(buildRoom(s, { id: 'c3', code: '200003' }));
};

/** A copy of `room` with `path` (dot-separated) set to `value`, or removed for `undefined`. */
function withField(room: Entry, path: string, value: unknown): Entry {
  const copy = structuredClone(room);
  const keys = path.split('.');
  let at: Entry = copy;
  // Stops at the parent of the last key: "rules.fee" ends at the rules record, and "fee" is set
  // there. The parents must already exist in the room, otherwise the write below throws.
  for (const k of keys.slice(0, -1)) at = at[k] as Entry;
  const last = keys[keys.length - 1] as string;
  // Deleting the key tests a missing field. Rows that mean a stored null have to pass null, which
  // the check may treat differently: a missing buy rule is accepted, a null one is refused.
  if (value === undefined) delete at[last];
  else at[last] = value;
  return copy;
}

describe('the custom-room check', () => {
  // The rows hold functions, so each record is built inside its own test.
  test.each([
    ['a room of the form', formRoom],
    ['a quick room (default buy-in 40 BB, no shield)', quickRoom],
    ['a short-deck room', shortRoom],
    ['a room with only the core fields', () => core()],
  ])('passes %s, keeping what it stores', (_name, make) => {
    const stored = make();
    const room = checkCustomRoom(stored);
    expect(room).toBeDefined();
    // The ante is the one field the check may add here. A field that buildRoom stores but
    // checkCustomRoom does not copy makes this comparison fail.
    expect(asStored(room)).toEqual({ ...stored, ante: stored.ante ?? 0 });
  });

  // None of these faults is repaired: one bad value drops the whole room.
  test.each([
    ['an empty id', 'id', ''],
    ['an id that is no text', 'id', 7],
    ['an unknown kind', 'kind', 'plo'],
    ['a name that is no text', 'name', 42],
    ['one seat', 'seats', 1],
    ['nine seats', 'seats', 9],
    ['seats as text', 'seats', '6'],
    ['half a seat', 'seats', 6.5],
    ['no small blind in hold’em', 'sb', 0],
    ['a small blind above the big blind', 'sb', 3],
    ['a fractional small blind', 'sb', 0.5],
    ['a fractional ante', 'ante', 0.5],
    ['a negative ante', 'ante', -1],
    ['no rules', 'rules', null],
    ['a switch as text', 'rules.insurance', 'yes'],
    ['a missing switch', 'rules.autoMuck', undefined],
    ['a fee with an unknown mode', 'rules.fee', { mode: 'per_game', pct: 1 }],
    ['a fee rate of 5 %', 'rules.fee', { mode: 'per_hand', pct: 5 }],
    ['a fee rate of 0.05 %', 'rules.fee', { mode: 'per_hand', pct: 0.05 }],
    ['a fee rate as text', 'rules.fee', { mode: 'per_hand', pct: '1' }],
    ['an infinite fee cap (stored as null)', 'rules.fee', { mode: 'per_hand', pct: 1, totalCap: null }],
    ['a fractional fee cap', 'rules.fee', { mode: 'per_hand', pct: 1, totalCap: 2.5 }],
    ['a negative per-hand fee cap', 'rules.fee', { mode: 'per_hand', pct: 1, perHandCapBB: -1 }],
    ['a fee that is no record', 'rules.fee', 'yes'],
    ['a buy rule that is no record', 'buy', null],
    ['a default buy-in of 0', 'buy.defBB', 0],
    ['a fractional default buy-in', 'buy.defBB', 2.5],
    ['a multiple of 0', 'buy.mult', 0],
    ['a fractional multiple', 'buy.mult', 1.5],
    ['a negative cap', 'buy.capBB', -1],
    ['a buy-in beyond any count', 'buy.defBB', 10_000],
    ['a time limit as text', 'durH', '2'],
    ['a negative time limit', 'durH', -1],
    ['a fractional hand minimum', 'minHands', 2.5],
    ['loss-leave as text', 'lossLeave', 'no'],
    ['an unknown guard flag', 'guard', 2],
    ['settings that are no record', 'settings', 'x'],
  ])('leaves out a room with %s', (_name, path, value) => {
    // This row is about the product of buy-in and blind: 10,000 big blinds of 1,000,000 chips are
    // 10,000,000,000 chips. The other buy-in rows keep the ordinary blind.
    const room = path === 'buy.defBB' && value === 10_000 ? core({ bb: 1_000_000 }) : core();
    expect(checkCustomRoom(withField(room, path, value))).toBeUndefined();
  });

  test.each([
    ['the big blind', 'bb'],
    ['the ante', 'ante'],
    ['the default buy-in', 'buy.defBB'],
    ['the cap', 'buy.capBB'],
  ])('leaves out every hostile amount as %s', (_name, path) => {
    // An amount added to the fixture must be invalid for all four fields. A 0, for example, would
    // pass as a hold'em ante or as a cap. The label tells which amount failed, since all of them
    // run in one test.
    for (const c of HOSTILE_AMOUNTS) {
      if (path === 'bb' && c.value === 2.5) continue; // reported below with the small blind
      expect(checkCustomRoom(withField(core(), path, c.value)), c.label).toBeUndefined();
    }
    // A small blind of 1 is valid by itself, so only the fraction in the big blind can refuse this
    // room.
    expect(checkCustomRoom(core({ sb: 1, bb: 2.5 }))).toBeUndefined();
  });

  // A missing ante is read as 0, so both rows fail on the short-deck minimum of 1. Hold'em accepts
  // the same 0.
  test.each([
    ['short deck without an ante', { kind: 'sd', sb: 0 }],
    ['short deck with ante 0', { kind: 'sd', sb: 0, ante: 0 }],
  ])('leaves out %s', (_name, over) => {
    expect(checkCustomRoom(core(over))).toBeUndefined();
  });

  // The fallback takes one of two forms. The lineup, jackpot, name and code are written into the
  // room, while an unusable think time, speed, level or rule amount is left out for the reader of
  // the room to default. For the code rows, the last six characters of the id are "000000", which
  // gives 100000.
  test.each([
    ['an unusable think time takes 15 s (absent)', 'think', 'x', (r: Entry) => r.think === undefined],
    ['think time 0 takes 15 s (absent)', 'think', 0, (r: Entry) => r.think === undefined],
    ['an unknown speed takes the player’s own', 'speed', 3, (r: Entry) => r.speed === undefined],
    ['an unknown lineup plays "mix"', 'bots', 'pro', (r: Entry) => r.bots === 'mix'],
    ['a lineup that is no text plays "mix"', 'bots', 7, (r: Entry) => r.bots === 'mix'],
    ['an unknown level is derived again', 'level', 'legend', (r: Entry) => r.level === undefined],
    [
      'a negative bomb-pot amount takes the table’s 5',
      'rules.critBB',
      -5,
      (r: Entry) => !('critBB' in (r.rules as Entry)),
    ],
    [
      'an infinite squid value (null) takes the table’s 2',
      'rules.squidVal',
      null,
      (r: Entry) => !('squidVal' in (r.rules as Entry)),
    ],
    [
      'an unknown mushroom seat takes "BB"',
      'rules.mushSeat',
      'CO',
      (r: Entry) => !('mushSeat' in (r.rules as Entry)),
    ],
    ['a peek switch as text is off', 'rules.peek', 'yes', (r: Entry) => !('peek' in (r.rules as Entry))],
    ['a jackpot asked for is off', 'rules.jackpot', true, (r: Entry) => (r.rules as Entry).jackpot === false],
    [
      'a missing jackpot is off',
      'rules.jackpot',
      undefined,
      (r: Entry) => (r.rules as Entry).jackpot === false,
    ],
    ['an empty name takes the default of its kind', 'name', '  ', (r: Entry) => r.name === '德州局'],
    ['a long name is cut to 14', 'name', '一'.repeat(30), (r: Entry) => r.name === '一'.repeat(14)],
    [
      'a code of five digits is derived from the id',
      'code',
      '12345',
      (r: Entry) => r.code === codeFromId('c1700000000000'),
    ],
    [
      'a missing code is derived from the id',
      'code',
      undefined,
      (r: Entry) => r.code === codeFromId('c1700000000000'),
    ],
    ['a missing buy rule takes the standard limits', 'buy', undefined, (r: Entry) => r.buy === undefined],
    [
      'served buy-in limits are not a custom room’s',
      'buyBB',
      { min: 1, max: 2 },
      (r: Entry) => r.buyBB === undefined,
    ],
  ])('completes: %s', (_name, path, value, ok) => {
    const room = checkCustomRoom(withField(core(), path, value));
    expect(room).toBeDefined();
    // After the round trip a key set to undefined counts as absent too, so the "in" conditions do
    // not tell the two apart.
    expect(ok(asStored(room))).toBe(true);
  });

  test('a short-deck room stored with a small blind reads 0: its table has none', () => {
    expect(checkCustomRoom(core({ kind: 'sd', sb: 1, ante: 2 }))).toMatchObject({ sb: 0, ante: 2 });
    // Even text passes as the small blind here, because the check never looks at that field for
    // short deck.
    expect(checkCustomRoom(core({ kind: 'sd', sb: 'x', ante: 2 }))?.sb).toBe(0);
  });

  test('default names by kind: bomb pots and short deck', () => {
    // Changing the one switch through withField keeps the other switches, and the check refuses a
    // room that lacks any of them.
    expect(checkCustomRoom(withField(core({ name: '' }), 'rules.crit', true))?.name).toBe('暴击德州');
    expect(checkCustomRoom(core({ name: '', kind: 'sd', sb: 0, ante: 2 }))?.name).toBe('德州短牌');
  });

  test('a quick room’s limits stand: master 800 to 4,000 with default 800', () => {
    const room = checkCustomRoom(quickRoom());
    // The big blind is 20, so 40 × 20 = 800 is the default and 800 × 5 = 4,000 the maximum. The
    // stored cap of 0 does not lower it.
    expect(room && buyInLimits(room)).toEqual({ min: 800, max: 4000, def: 800 });
  });

  test('a later entry with the id or the code of an earlier one is left out', () => {
    const list = [
      core({ id: 'c1', code: '111111' }),
      core({ id: 'c1', code: '222222' }),
      core({ id: 'c2', code: '111111' }),
      core({ id: 'c3', code: undefined }),
      core({ id: 'c4', code: codeFromId('c3') }),
      core({ id: 'c5', code: '555555' }),
    ];
    // The second entry repeats the id c1 and the third the code 111111. The entry c3 has no code
    // and gets 100435 from its id, so c4, stored with that same code, is dropped as well.
    expect(checkCustomRooms(list, 20).map((r) => r.id)).toEqual(['c1', 'c3', 'c5']);
    // The limit cuts the stored list before duplicates are removed. Only the first two entries are
    // read, both with the id c1, and c3 does not move up to fill the place.
    expect(checkCustomRooms(list, 2).map((r) => r.id)).toEqual(['c1']);
  });
});
