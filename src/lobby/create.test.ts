/*
 * Checks how a setup of the creation form becomes a room, and how that room is stored. The
 * building cases hand a setup and a fixed id and code to buildRoom and compare fields of the
 * result. The storing cases run createStoredRoom on an in-memory storage, then compare the raw
 * text or what customRooms lists from it. Clock and random source are passed in as plain values
 * and functions, so ids and codes come out as fixed numbers. Each refusal to store is checked
 * together with the stored text, which must stay as it was.
 */
import { describe, expect, test } from 'vitest';
import { HOSTILE_STORED_JSON } from '../../tests/fixtures/hostile.ts';
import { createStore, memoryStorage, type TextStorage } from '../shell/index.ts';
import { customRooms } from './catalogue.ts';
import {
  buildRoom,
  type CreateContext,
  createStoredRoom,
  newRoomCode,
  newRoomId,
  QUICK_BLINDS,
  quickSetup,
} from './create.ts';
import { buyInLimits, LEVELS, type Room } from './rooms.ts';
import { freshSetup, type RoomSetup } from './setup.ts';

const PLACE = { id: 'c1767225600000', code: '314159' };
/**
 * The spread is shallow: an override of a nested value such as anti replaces it whole, so it has
 * to be given complete.
 */
const setupWith = (over: Partial<RoomSetup>): RoomSetup => ({ ...freshSetup(), ...over });
/**
 * Throws when the setup is refused, so a case that expects a room fails here with a clear message
 * and the callers get a plain Room. Cases that expect a refusal call buildRoom directly.
 */
const build = (over: Partial<RoomSetup>): Room => {
  const room = buildRoom(setupWith(over), PLACE);
  if (!room) throw new Error('no room');
  return room;
};

describe('a room built from the form', () => {
  test('the defaults: every field', () => {
    const setup = freshSetup();
    // toEqual rejects any extra field with a value but ignores undefined ones, so this also shows
    // that the defaults carry no fee and no level.
    expect(buildRoom(setup, PLACE)).toEqual({
      id: PLACE.id,
      code: PLACE.code,
      custom: true,
      guard: 1,
      name: '德州局',
      kind: 'nlh',
      sb: 1,
      bb: 2,
      ante: 0,
      seats: 8,
      bots: 'mix',
      think: 12,
      speed: 1,
      rules: {
        insurance: true,
        insForcedPct: 0,
        crit: false,
        critMin: 5,
        critBB: 5,
        squid: false,
        squidVal: 1,
        squidMin: 4,
        mushroom: false,
        mushBB: 0.5,
        mushSeat: 'SB',
        jackpot: false,
        autoMuck: true,
        peek: true,
      },
      buy: { defBB: 300, mult: 3, capBB: 800 },
      durH: 2,
      minHands: 10,
      lossLeave: false,
      settings: setup,
    });
  });

  test('the settings are a copy: later edits of the setup do not reach the room', () => {
    const setup = freshSetup();
    const room = buildRoom(setup, PLACE);
    // The nested anti object is the telling part: a shallow copy would keep the name but share
    // anti, and live would turn true in the room as well.
    setup.anti.live = true;
    setup.name = 'later';
    expect(room?.settings).toMatchObject({ name: '', anti: { live: false } });
  });

  // Antes are set in big blinds and stored in chips: 0.5 at 1/2 gives 1, 0.5 at 25/50 gives 25,
  // and 2 at 5/10 gives 20. A switch that is off wins over the value kept beside it, so 60 hands
  // with the switch off is stored as 0. The typed name also loses its right-to-left override
  // character, not just the outer spaces.
  test.each([
    ['blind level m', { blind: 'm' }, { sb: 5, bb: 10 }],
    ['blind level l', { blind: 'l' }, { sb: 25, bb: 50 }],
    ['a bomb-pot kind', { kind: 'crit', critOn: true }, { kind: 'nlh', name: '暴击德州' }],
    ['a typed name, trimmed', { name: '  周末\u202E局 ' }, { name: '周末局' }],
    ['seats', { seats: 5 }, { seats: 5 }],
    ['think time', { think: 15 }, { think: 15 }],
    ['dealing mid', { deal: 'mid' }, { speed: 2 }],
    ['dealing fast', { deal: 'fast' }, { speed: 4 }],
    ['duration', { dur: 0.5 }, { durH: 0.5 }],
    ['hand minimum', { minHands: 60 }, { minHands: 60 }],
    ['hand minimum off', { minHandsOn: false, minHands: 60 }, { minHands: 0 }],
    ['loss-leave', { lossLeave: true }, { lossLeave: true }],
    ['ante 0.5 BB at 1/2', { ante: 0.5 }, { ante: 1 }],
    ['ante 0.5 BB at 25/50 rounds 25', { ante: 0.5, blind: 'l' }, { ante: 25 }],
    ['ante 2 BB at 5/10', { ante: 2, blind: 'm' }, { ante: 20 }],
    ['buy rule', { buyDef: 500, buyMult: 10, cap: 3000 }, { buy: { defBB: 500, mult: 10, capBB: 3000 } }],
    ['cap off', { capOn: false, cap: 1200 }, { buy: { defBB: 300, mult: 3, capBB: 0 } }],
    ['cap "无限制"', { cap: 0 }, { buy: { defBB: 300, mult: 3, capBB: 0 } }],
  ] as const)('%s', (_name, over, expected) => {
    expect(build(over)).toMatchObject(expected);
  });

  test('short deck at blind level m: no small blind, bb 10, ante 1 BB, insurance kept as set', () => {
    // The bomb-pot, squid and mushroom switches are all on here, to show that the short deck turns
    // them off in the room even when the setup still holds them.
    const room = build({
      kind: 'sd',
      blind: 'm',
      ante: 1,
      insOn: true,
      critOn: true,
      squidOn: true,
      mushOn: true,
    });
    expect(room).toMatchObject({ kind: 'sd', sb: 0, bb: 10, ante: 10, name: '德州短牌' });
    expect(room.rules).toMatchObject({ insurance: true, crit: false, squid: false, mushroom: false });
  });

  test('short deck never has an ante under 1 chip', () => {
    expect(build({ kind: 'sd', ante: 0 }).ante).toBe(1);
  });

  // Some rules depend on more than their own switch. The forced insurance share needs both
  // insurance and its own switch, otherwise it is 0; squid and mushroom are dropped at 3 seats and
  // kept at 4; peek needs the details switch.
  test.each([
    [
      'insurance with a forced share',
      { insOn: true, insForcedOn: true, insForced: 2.5 },
      { insForcedPct: 2.5 },
    ],
    [
      'forced share without insurance',
      { insOn: false, insForcedOn: true, insForced: 2.5 },
      { insForcedPct: 0 },
    ],
    ['forced share switched off', { insOn: true, insForcedOn: false, insForced: 2.5 }, { insForcedPct: 0 }],
    [
      'bomb pots every 20 min of 30 BB',
      { critOn: true, critMin: 20, critBB: 30 },
      { crit: true, critMin: 20, critBB: 30 },
    ],
    [
      'squid at 8 seats',
      { squidOn: true, squidVal: 2.5, squidMin: 6 },
      { squid: true, squidVal: 2.5, squidMin: 6 },
    ],
    [
      'mushroom at 8 seats',
      { mushOn: true, mushBB: 3, mushSeat: 'UTG' },
      { mushroom: true, mushBB: 3, mushSeat: 'UTG' },
    ],
    [
      'squid and mushroom at 3 seats are off',
      { seats: 3, squidOn: true, mushOn: true },
      { squid: false, mushroom: false },
    ],
    [
      'squid and mushroom at 4 seats',
      { seats: 4, squidOn: true, mushOn: true },
      { squid: true, mushroom: true },
    ],
    ['auto-muck off', { autoMuck: false }, { autoMuck: false }],
    ['peek needs the details switch', { detailOn: false, peek: true }, { peek: false }],
    ['peek off', { detailOn: true, peek: false }, { peek: false }],
  ] as const)('rules: %s', (_name, over, expected) => {
    expect(build(over).rules).toMatchObject(expected);
  });

  // The two caps use different units: the cap per hand stays in big blinds, while the cap for the
  // whole game is turned into chips, so 40 BB at 5/10 becomes 400. A cap of 0 stands for no cap.
  test.each([
    ['fees off', { feeOn: false }, undefined],
    [
      'per hand at a fixed 1.5 %, capped 3 BB a hand',
      { feeOn: true, feeFixed: 1.5 },
      { mode: 'per_hand', pct: 1.5, perHandCapBB: 3, totalCap: 0 },
    ],
    [
      'on buy-in, capped at 40 BB for the game at 5/10, no hand cap',
      { feeOn: true, feeMode: 'buyin', feeCapOn: true, feeCapVal: 40, blind: 'm', feeHandCap: 0 },
      { mode: 'per_buyin', pct: 0.5, perHandCapBB: 0, totalCap: 400 },
    ],
    [
      'a custom rate of "0.1"',
      { feeOn: true, feeRatio: 'custom', feeCustom: '0.1', feeHandCap: 20 },
      { mode: 'per_hand', pct: 0.1, perHandCapBB: 20, totalCap: 0 },
    ],
    ['a custom rate of " .5 "', { feeOn: true, feeRatio: 'custom', feeCustom: ' .5 ' }, { pct: 0.5 }],
  ] as const)('fee: %s', (_name, over, fee) => {
    const rules = build(over).rules;
    // With fees off there is no fee object at all, so this case cannot be matched field by field
    // like the others.
    if (fee === undefined) expect(rules.fee).toBeUndefined();
    else expect(rules.fee).toMatchObject(fee);
  });

  // "1e0" and "0x1" would both be 1, and the empty text 0, if passed through Number, so the typed
  // text has to be checked as plain decimal notation before it is converted. "3.5" is well formed
  // and refused all the same.
  test.each(['3.5', '1e0', '0x1', '', 'abc'])('a custom rate of %j makes no room', (typed) => {
    expect(
      buildRoom(setupWith({ feeOn: true, feeRatio: 'custom', feeCustom: typed }), PLACE),
    ).toBeUndefined();
    // with fees off the rate is not read
    expect(buildRoom(setupWith({ feeOn: false, feeRatio: 'custom', feeCustom: typed }), PLACE)).toBeDefined();
  });
});

describe('a quick room', () => {
  // The cases come from LEVELS itself, so a level added there is tested without an edit here.
  test.each(LEVELS.map((level) => [level]))(
    '%s: its blinds and key, buy-in from 40 BB up to 5 times, no cap, no guard',
    (level) => {
      const room = buildRoom(quickSetup(), { ...PLACE, level });
      // Read from the table rather than written out, so this shows that the room follows the
      // table; the next test pins actual numbers for one level.
      const { sb, bb } = QUICK_BLINDS[level];
      expect(room).toMatchObject({
        level,
        sb,
        bb,
        kind: 'nlh',
        seats: 8,
        think: 12,
        speed: 1,
        durH: 2,
        minHands: 10,
        buy: { defBB: 40, mult: 5, capBB: 0 },
        rules: { insurance: true, autoMuck: true, peek: true },
        settings: {
          shield: 'none',
          anti: { ai: false, remote: false, emu: false, data: false, live: false },
        },
      });
    },
  );

  test('"大师": blinds 10/20, buy-in 800 to 4,000 with default 800', () => {
    const room = buildRoom(quickSetup(), { ...PLACE, level: 'master' });
    // The limits follow from the big blind of 20: 40 BB is 800 chips, which is both minimum and
    // default, and 5 times that is 4,000.
    expect(room && [room.sb, room.bb, buyInLimits(room)]).toEqual([
      10,
      20,
      { min: 800, max: 4000, def: 800 },
    ]);
  });
});

describe('ids and codes', () => {
  // The id is "c" and the clock in whole milliseconds, counted up while taken: with c1000 to c1002
  // in use, a clock at 1000 gives c1003.
  test.each([
    ['a free millisecond', 1000, [], 'c1000'],
    ['two creations in one millisecond', 1000, ['c1000'], 'c1001'],
    ['the clock moved back onto taken ids', 1000, ['c1000', 'c1001', 'c1002'], 'c1003'],
    ['a fractional clock', 1000.7, [], 'c1000'],
  ])('%s', (_name, now, taken, id) => {
    expect(newRoomId(now, new Set(taken))).toBe(id);
  });

  test('a code is six digits, drawn again while taken', () => {
    // A draw maps to 100000 plus the whole part of draw times 900000: 0 gives 100000 and 0.5 gives
    // 550000, both taken, and the third gives 999999. The fallback of 0.25 would show up as 325000
    // if a further draw were made.
    const draws = [0, 0.5, 0.999999999];
    const random = () => draws.shift() ?? 0.25;
    expect(newRoomCode(random, new Set(['100000', '550000']))).toBe('999999');
    // A draw just under 1 must stay at 999999 and not round up to seven digits.
    expect(newRoomCode(() => 0.9999999999, new Set())).toBe('999999');
  });

  test('a draw that keeps landing on a taken code ends on the next free one', () => {
    // A random source that repeats itself must not loop forever: the search then counts upward
    // from the taken code, and past 999999 it goes on at 100000.
    expect(newRoomCode(() => 0, new Set(['100000', '100001']))).toBe('100002');
    expect(newRoomCode(() => 0.9999999999, new Set(['999999']))).toBe('100000');
  });
});

/**
 * With failWrites the store gets a copy whose setItem throws, as a browser's does when its quota
 * is used up; raw stays readable, so a test can still see that nothing was written.
 */
function storeOf(initial: Record<string, string> = {}, failWrites = false) {
  const raw = memoryStorage(initial);
  const storage: TextStorage = failWrites
    ? {
        ...raw,
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
      }
    : raw;
  return { raw, store: createStore(storage) };
}

/**
 * With these defaults a new room gets the id c5000 and the code 550000, unless either is taken.
 */
const ctxOf = (store: CreateContext['store'], now = 5000, random = () => 0.5): CreateContext => ({
  store,
  catalogue: [],
  now,
  random,
});

/**
 * Parses the raw text instead of asking customRooms, which would hide unreadable entries and fill
 * in missing codes.
 */
const stored = (raw: { dump(): Record<string, string> }): unknown[] =>
  JSON.parse(raw.dump().lm_rooms ?? 'null') as unknown[];

describe('storing a new room', () => {
  test('first in the list; the lobby reads back what was stored', () => {
    const { raw, store } = storeOf();
    const made = createStoredRoom(freshSetup(), undefined, ctxOf(store));
    expect(made.ok).toBe(true);
    // Only narrows the type for the lines below; a failed creation has already ended the test
    // above.
    if (!made.ok) return;
    expect(made.room).toMatchObject({ id: 'c5000', code: '550000' });
    // Full equality means that the room handed back survives both the JSON text and the check made
    // on reading, with no field lost or changed.
    expect(customRooms(store)).toEqual([made.room]);
    expect(stored(raw)).toHaveLength(1);
  });

  test('twenty-one creations keep the twenty newest', () => {
    const { store } = storeOf();
    let n = 0;
    // Each call moves the draw by 1/900, so the codes lie about 1000 apart and do not collide.
    const random = () => (n++ % 900) / 900;
    // The clock stands still at 1000, so the ids count up from c1000 to c1020. The newest goes
    // first and the list is cut at its end, which drops c1000 and leaves c1001 last.
    for (let i = 0; i < 21; i++) createStoredRoom(freshSetup(), 'micro', ctxOf(store, 1000, random));
    const rooms = customRooms(store);
    expect(rooms).toHaveLength(20);
    expect(rooms[0]?.id).toBe('c1020');
    expect(rooms[19]?.id).toBe('c1001');
    expect(new Set(rooms.map((r) => r.code)).size).toBe(20);
  });

  test('unreadable entries are carried over as stored, and count toward the twenty', () => {
    const old = [{ id: 'c9', name: 'x', kind: 'plo' }, 'junk', null];
    const { raw, store } = storeOf({ lm_rooms: JSON.stringify(old) });
    createStoredRoom(freshSetup(), undefined, ctxOf(store));
    // Index 0 is the new room; the rest must match in content and order, down to the bare string
    // and the null.
    expect(stored(raw).slice(1)).toEqual(old);
  });

  test('a stored room without a code is stored back with the one it is listed under', () => {
    const core = {
      id: 'c1700000123456',
      name: 'old',
      kind: 'nlh',
      sb: 1,
      bb: 2,
      seats: 6,
      bots: 'mix',
      rules: { insurance: false, crit: false, squid: false, mushroom: false, jackpot: false, autoMuck: true },
    };
    const { raw, store } = storeOf({ lm_rooms: JSON.stringify([core]) });
    // The id ends in "123456", which is 63970746 in base 36; modulo 900000 that is 70746, so the
    // code is 170746. The first draw below is worked back from it, and the added 1e-9 keeps a
    // rounding error in the division from landing on 170745.
    const listed = customRooms(store)[0]?.code;
    // the new room's draw lands on the old room's code first, and takes another
    const draws = [(Number(listed) - 100000) / 900000 + 1e-9, 0.5];
    createStoredRoom(
      freshSetup(),
      undefined,
      ctxOf(store, 5000, () => draws.shift() ?? 0.5),
    );
    const after = stored(raw) as { code?: string }[];
    // The code is the only addition: fields the old entry lacks are not filled in when it is
    // stored back.
    expect(after[1]).toEqual({ ...core, code: listed });
    expect(after[0]?.code).toBe('550000');
  });

  test('ids and codes are free of every stored entry, readable or not, and of the catalogue', () => {
    // The entry cannot be played and is never listed, yet its id and code still count as taken, as
    // it stays in storage.
    const { store } = storeOf({ lm_rooms: JSON.stringify([{ id: 'c5000', code: '550000', junk: true }]) });
    const ctx = { ...ctxOf(store), catalogue: [{ code: '550001' } as Room] };
    // The draws give 550000, held by the stored entry, then 550001, held by the catalogue, then
    // 775000, which is free.
    const codes = [0.5, (550001 - 100000) / 900000 + 1e-9, 0.75];
    const made = createStoredRoom(freshSetup(), undefined, { ...ctx, random: () => codes.shift() ?? 0 });
    expect(made.ok && [made.room.id, made.room.code]).toEqual(['c5001', '775000']);
  });

  // Texts that open with a bracket are left out because a stored list, even one full of junk, is
  // carried over rather than refused. A missing key is no refusal either: the tests above create
  // their first room that way.
  test.each(HOSTILE_STORED_JSON.filter((c) => !c.value.startsWith('[')).map((c) => [c.label, c.value]))(
    'an unreadable list (%s) is never overwritten, and nothing is created',
    (_label, text) => {
      const { raw, store } = storeOf({ lm_rooms: text });
      const made = createStoredRoom(freshSetup(), undefined, ctxOf(store));
      expect(made).toEqual({ ok: false, why: 'unreadable' });
      expect(raw.dump().lm_rooms).toBe(text);
    },
  );

  test('a write that fails says so', () => {
    const { raw, store } = storeOf({}, true);
    // The room itself was valid here; "unsaved" reports only that the storage did not take it.
    expect(createStoredRoom(freshSetup(), undefined, ctxOf(store))).toEqual({ ok: false, why: 'unsaved' });
    expect(raw.dump().lm_rooms).toBeUndefined();
  });

  test('a refused custom rate stores nothing', () => {
    const { raw, store } = storeOf();
    const setup = setupWith({ feeOn: true, feeRatio: 'custom', feeCustom: '3.5' });
    expect(createStoredRoom(setup, undefined, ctxOf(store))).toEqual({ ok: false, why: 'rate' });
    expect(raw.dump().lm_rooms).toBeUndefined();
  });

  test('a setup the check would not read back stores nothing', () => {
    const { raw, store } = storeOf();
    // JSON has no infinity and writes it as null, so such a room would be stored but never listed
    // again. It has to be refused before the write, which the untouched key shows.
    const setup = setupWith({ buyDef: Number.POSITIVE_INFINITY });
    expect(createStoredRoom(setup, undefined, ctxOf(store))).toEqual({ ok: false, why: 'invalid' });
    expect(raw.dump().lm_rooms).toBeUndefined();
  });
});
