/*
 * Checks how room records from a server become rooms the app can use. One group decodes single
 * records: a fault in an essential field drops the room, while a bad optional value falls back to
 * its default. The other passes whole lists through `servedCatalogue`, where bad and repeated
 * rooms are left out and a list with nothing usable gives `undefined`, so the built-in rooms stay.
 */
import { describe, expect, test } from 'vitest';
import { buyInLimits } from './rooms.ts';
import { decodeServedRoom, servedCatalogue } from './served.ts';

/**
 * A valid raw record, so each case below changes only what it is about. An override of `undefined`
 * stands for a field that was not sent.
 */
const served = (over: Record<string, unknown> = {}) => ({
  id: 's1',
  code: '700001',
  name: 'Served',
  kind: 'nlh',
  sb: 1,
  bb: 2,
  seats: 6,
  bots: 'normal',
  think: 12,
  minBuyBB: 50,
  maxBuyBB: 150,
  rules: { insurance: true },
  ...over,
});

describe('a served room', () => {
  test('maps its fields', () => {
    // The buy-in bounds move into `buyBB` and `test: 1` becomes `true`. `toEqual` treats an
    // `undefined` property as absent, so a zero ante and an empty level may be either.
    expect(decodeServedRoom(served({ ante: 0, level: '', test: 1 }))).toEqual({
      id: 's1',
      code: '700001',
      name: 'Served',
      kind: 'nlh',
      sb: 1,
      bb: 2,
      seats: 6,
      bots: 'normal',
      think: 12,
      test: true,
      buyBB: { min: 50, max: 150 },
      rules: { insurance: true, crit: false, squid: false, mushroom: false, jackpot: false, autoMuck: true },
    });
  });

  test.each([
    ['seats 1', { seats: 1 }],
    ['seats 9', { seats: 9 }],
    ['seats 6.5', { seats: 6.5 }],
    ['big blind 0', { bb: 0 }],
    ['negative big blind', { bb: -2 }],
    ['big blind not a number', { bb: '2' }],
    ['small blind above the big blind', { sb: 3 }],
    ['no small blind in hold\u2019em', { sb: undefined }],
    ['fractional chips', { bb: 2.5 }],
    ['short deck without an ante', { kind: 'sd', sb: 0, ante: 0 }],
    ['unknown kind', { kind: 'plo' }],
    ['code of five digits', { code: '12345' }],
    ['missing name', { name: '  ' }],
    ['missing id', { id: '' }],
    ['infinite ante', { ante: Number.POSITIVE_INFINITY }],
  ])('is dropped with %s', (_name, over) => {
    expect(decodeServedRoom(served(over))).toBeUndefined();
  });

  test.each([
    ['min above max', { minBuyBB: 200, maxBuyBB: 100 }],
    ['min 0', { minBuyBB: 0, maxBuyBB: 100 }],
    ['max missing', { maxBuyBB: undefined }],
    ['both missing', { minBuyBB: undefined, maxBuyBB: undefined }],
    ['not numbers', { minBuyBB: '40', maxBuyBB: '200' }],
  ])('with a buy-in range that is unusable (%s) takes the default rule whole', (_name, over) => {
    const r = decodeServedRoom(served(over));
    // The range is taken whole or not at all: with only the maximum missing, the valid minimum of
    // 50 is discarded too.
    expect(r?.buyBB).toBeUndefined();
    // The default rule at a big blind of 2: 40 × 2 = 80, 200 × 2 = 400 and 100 × 2 = 200.
    expect(r && buyInLimits(r)).toEqual({ min: 80, max: 400, def: 200 });
  });

  test('keeps a single-value range', () => {
    // Equal bounds are valid; only a minimum above the maximum is refused.
    expect(decodeServedRoom(served({ minBuyBB: 100, maxBuyBB: 100 }))?.buyBB).toEqual({ min: 100, max: 100 });
  });

  test('asking for a jackpot still has none; wrongly typed rules fall back', () => {
    const r = decodeServedRoom(
      served({ rules: { jackpot: true, crit: 'yes', critBB: -1, squidVal: 3, mushSeat: 'CO' } }),
    );
    // A bad rule does not cost the room its good ones: `squidVal` survives beside the rejected
    // `crit` and `critBB`.
    expect(r?.rules).toMatchObject({ jackpot: false, crit: false, squidVal: 3 });
    expect(r?.rules.critBB).toBeUndefined();
    expect(r?.rules.mushSeat).toBeUndefined();
  });

  test('a short-deck room always has sb 0 and keeps its ante', () => {
    // A small blind of 5 over a big blind of 4 would drop a hold'em room; in short deck it is
    // replaced by 0 instead.
    expect(decodeServedRoom(served({ kind: 'sd', sb: 5, bb: 4, ante: 2 }))).toMatchObject({
      sb: 0,
      bb: 4,
      ante: 2,
    });
  });

  test('absent think time and an out-of-range one both mean the default', () => {
    expect(decodeServedRoom(served({ think: undefined }))?.think).toBeUndefined();
    // The room survives without a think time, and `thinkSeconds` then gives 15.
    expect(decodeServedRoom(served({ think: -3 }))?.think).toBeUndefined();
  });

  test('a numeric code is read as its digits', () => {
    expect(decodeServedRoom(served({ code: 700002 }))?.code).toBe('700002');
  });
});

describe('the served catalogue', () => {
  test('keeps the valid rooms in order and the first of a repeated id or code', () => {
    const list = [
      served({ id: 'a', code: '100001' }),
      served({ id: 'b', code: '100002', seats: 12 }),
      served({ id: 'a', code: '100003' }),
      served({ id: 'c', code: '100001' }),
      served({ id: 'd', code: '100004' }),
    ];
    // Room b falls for its 12 seats, the second a for its id, and c for sharing code 100001 with
    // the first room.
    expect(servedCatalogue(list)?.map((r) => r.id)).toEqual(['a', 'd']);
  });

  test.each([
    ['missing', undefined],
    ['empty', []],
    ['not a list', { rooms: 1 }],
    ['no playable room', [served({ seats: 0 }), 'junk', null]],
  ])('%s leaves the built-ins in place', (_name, list) => {
    // An empty list counts as no catalogue, so the lobby is not left without rooms, and entries
    // that are not objects are skipped without throwing.
    expect(servedCatalogue(list)).toBeUndefined();
  });
});
