/*
 * Feeds hand-made values straight to the decoders, with no server or store between, and compares
 * what comes back. The heartbeat and sync groups start from a well-formed body and spread it with
 * one field spoiled, so a failure points at that field. Together the cases fix the line between
 * refusing and trimming: a missing device or player, or too many events, refuses the request,
 * while a bad text, amount or event costs no more than itself. The receiving time is an argument,
 * so results do not depend on the clock.
 */
import { describe, expect, test } from 'vitest';
import { decodeBeat, decodeConfigQuery, decodeEvent, decodeSync } from './decode.ts';

/**
 * Valid only in this form: the cases below refuse the same id in capitals, and a number of equal
 * length.
 */
const DEV = 'k3j9x0a1b2c3d4e5';
const AT = 1_700_000_000_000;

describe('usage events', () => {
  // Pot 120.4 is rounded to 120. A loss may be negative, a pot may not, because decodeEvent passes
  // a different sign rule to chips for each. In the cut room the line break is removed before
  // counting, so 8852 and twelve nines fill the 16 characters.
  test.each([
    ['a hand', { k: 'h', room: '885201', pot: 120.4 }, { k: 'h', room: '885201', pot: 120 }],
    ['an insurance loss', { k: 'i', room: '', net: -40 }, { k: 'i', room: '', net: -40 }],
    [
      'an order',
      { k: 'o', id: 'DLX3K9', type: 'in', amt: 200, ch: '支付宝', st: 'paid' },
      { k: 'o', id: 'DLX3K9', type: 'in', amt: 200, ch: '支付宝', st: 'paid' },
    ],
    [
      'a room with a line break, cut',
      { k: 'h', room: `88\n52${'9'.repeat(30)}`, pot: 1 },
      { k: 'h', room: `8852${'9'.repeat(12)}`, pot: 1 },
    ],
    ['an unknown kind', { k: 'x', room: '', pot: 1 }, undefined],
    ['a negative pot', { k: 'h', room: '', pot: -1 }, undefined],
    ['a pot as text', { k: 'h', room: '', pot: '5' }, undefined],
    ['an infinite net', { k: 'i', room: '', net: Number.POSITIVE_INFINITY }, undefined],
    ['an order without id', { k: 'o', type: 'in', amt: 1, ch: '', st: 'paid' }, undefined],
    ['an order id with a slash', { k: 'o', id: 'D/1', type: 'in', amt: 1, ch: '', st: 'paid' }, undefined],
    ['an unknown order state', { k: 'o', id: 'D1', type: 'in', amt: 1, ch: '', st: 'lost' }, undefined],
    ['an order of another type', { k: 'o', id: 'D1', type: 'gift', amt: 1, ch: '', st: 'paid' }, undefined],
    ['not an object', 'h', undefined],
  ])('%s', (_n, ev, want) => {
    expect(decodeEvent(ev)).toEqual(want);
  });
});

describe('heartbeats', () => {
  const body = {
    id: DEV,
    v: 'V0.19.8',
    plat: 'web',
    at: 'table',
    room: '885201',
    ratio: '19.5',
    open: 1,
    ev: [{ k: 'h', room: '885201', pot: 10 }],
  };

  test('a well-formed beat keeps every field', () => {
    expect(decodeBeat(body, AT)).toEqual({
      ok: true,
      value: {
        device: { id: DEV, v: 'V0.19.8', plat: 'web', at: 'table', room: '885201', ratio: '19.5', open: 1 },
        events: [{ k: 'h', room: '885201', pot: 10 }],
        dropped: 0,
        at: AT,
      },
    });
  });

  // An array is refused although it is an object to typeof. 41 is one event over the limit, and
  // the sole case here answered with 413.
  test.each([
    ['not an object', [body], 400],
    ['no device id', { ...body, id: undefined }, 400],
    ['a device id as a number', { ...body, id: 1234567890123456 }, 400],
    ['a device id in capitals', { ...body, id: DEV.toUpperCase() }, 400],
    ['41 events', { ...body, ev: Array.from({ length: 41 }, () => body.ev[0]) }, 413],
  ])('%s is refused with %i', (_n, b, status) => {
    expect(decodeBeat(b, AT)).toMatchObject({ ok: false, status });
  });

  test('one bad event among good ones is dropped and counted, the others kept', () => {
    const ev = [body.ev[0], { k: 'h', pot: 'lots' }, { k: 'i', room: '', net: 3 }, null];
    const r = decodeBeat({ ...body, ev }, AT);
    // A refused beat would make the left side false, which fails the comparison as well as
    // narrowing the type. Four events went in and two came out, hence the 2 dropped below.
    expect(r.ok && r.value.events).toEqual([body.ev[0], { k: 'i', room: '', net: 3 }]);
    expect(r.ok && r.value.dropped).toBe(2);
  });

  // An `ev` that is no array counts as an empty list, so nothing is reported as dropped. `open` is
  // 1 for the number 1 alone, so true becomes 0.
  test('cosmetic oddities are emptied, never refused', () => {
    const r = decodeBeat(
      { id: DEV, v: 7, plat: 'ios', at: 'moon', room: {}, ratio: 'tall', open: true, ev: 'x' },
      AT,
    );
    expect(r).toMatchObject({
      ok: true,
      value: {
        device: { id: DEV, v: '', plat: '', at: '', room: '', ratio: '', open: 0 },
        events: [],
        dropped: 0,
      },
    });
  });
});

describe('balance syncs', () => {
  const body = {
    dev: DEV,
    num: 885201,
    nick: '玩家1234',
    bal: 1000,
    safe: 50,
    v: 'V0.19.8',
    ack: ['g12', 'g13'],
  };

  test('a well-formed sync', () => {
    expect(decodeSync(body, AT)).toEqual({
      ok: true,
      value: {
        dev: DEV,
        num: 885201,
        nick: '玩家1234',
        bal: 1000,
        safe: 50,
        v: 'V0.19.8',
        ack: [12, 13],
        at: AT,
      },
    });
  });

  test.each([
    ['not an object', 'x'],
    ['no device id', { ...body, dev: '' }],
    ['no player number', { ...body, num: undefined }],
    ['a player number of 0', { ...body, num: 0 }],
    ['a fractional player number', { ...body, num: 8852.5 }],
    ['a player number of letters', { ...body, num: 'abc' }],
  ])('only a sync that names no device or player is refused: %s', (_n, b) => {
    expect(decodeSync(b, AT)).toMatchObject({ ok: false, status: 400 });
  });

  // The direction mark goes before the cut, so 40 full characters remain. 12.7 rounds to 13 and a
  // balance given as text becomes 0. Of the acknowledgements, the repeated g1 counts once and the
  // malformed ones are skipped, leaving 1 and 2.
  test("everything else is trimmed: a refused sync would hold back that player's grants for ever", () => {
    const r = decodeSync(
      {
        dev: DEV,
        num: ' 885201 ',
        nick: `\u202e${'长'.repeat(60)}`,
        bal: 'much',
        safe: 12.7,
        v: null,
        ack: ['g1', 'x9', 'g1', 5, 'g1234567890123', 'g2'],
      },
      AT,
    );
    expect(r).toMatchObject({
      ok: true,
      value: { num: 885201, nick: '长'.repeat(40), bal: 0, safe: 13, v: '', ack: [1, 2] },
    });
    // A bare string is not walked character by character: without an array there are no
    // acknowledgements.
    expect(decodeSync({ dev: DEV, num: 1, ack: 'g1' }, AT)).toMatchObject({
      ok: true,
      value: { ack: [], nick: '' },
    });
  });
});

test('configuration queries name their device only with a valid id', () => {
  expect(decodeConfigQuery({ v: 'V0.19.8', at: 'lobby', room: '', ratio: '19.5', d: DEV }, AT)).toEqual({
    id: DEV,
    v: 'V0.19.8',
    at: 'lobby',
    room: '',
    ratio: '19.5',
    seenAt: AT,
  });
  // A query parameter given twice arrives as an array, which is no valid id, so the fetch is
  // credited to no device.
  expect(decodeConfigQuery({ d: [DEV, DEV] }, AT)).toBeUndefined();
  expect(decodeConfigQuery({}, AT)).toBeUndefined();
});
