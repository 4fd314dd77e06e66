/*
 * Checks the room list against an in-memory storage: which stored entries are listed and in what
 * order, what a deletion writes back, and when served rooms take the place of the built-ins. Tests
 * seed the "lm_rooms" key as JSON, go through the store, and compare either the listed rooms or
 * the raw text left behind. The custom rooms live in a storage made anew per test, while the
 * catalogue is module state.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createStore, memoryStorage } from '../shell/index.ts';
import {
  allRooms,
  catalogueRooms,
  codeFromId,
  customRooms,
  deleteCustomRoom,
  setServedRooms,
} from './catalogue.ts';
import { storedRoom } from './testing/rooms.ts';

const custom = storedRoom;

/**
 * The raw storage is returned beside the store so that a test can compare the exact text kept
 * under the key, including entries that the list leaves out.
 */
function storeWith(rooms: unknown) {
  const raw = memoryStorage({ lm_rooms: JSON.stringify(rooms) });
  return { raw, store: createStore(raw) };
}

// The served list sits in a module variable; without this reset, rooms served in one test would
// still be listed in the next.
beforeEach(() => setServedRooms(undefined));

describe('custom rooms', () => {
  test('come first, newest first, before the catalogue', () => {
    const { store } = storeWith([custom('c2', { code: '222222' }), custom('c1', { code: '111111' })]);
    expect(allRooms(store).map((r) => r.id)).toEqual(['c2', 'c1', 'p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
  });

  test('a stored room without a code gets one from its id, the same every time', () => {
    // The last six characters are "000000", which is 0 in base 36, so the expected code is 100000
    // + 0 = "100000".
    const id = 'c1700000000000';
    const { store } = storeWith([custom(id)]);
    const expected = String(100000 + (Number.parseInt(id.slice(-6), 36) % 900000));
    expect(codeFromId(id)).toBe(expected);
    expect(customRooms(store)[0]?.code).toBe(expected);
    expect(expected).toMatch(/^\d{6}$/);
  });

  test('entries that cannot be played are left out; at most 20 are read', () => {
    // The limit counts entries, not playable rooms: of these 28, the first 20 are read, three of
    // those are unplayable, and 17 remain, c100 to c116.
    const list = [custom('c1', { seats: 12 }), 'junk', custom('c2', { rules: null })];
    for (let i = 0; i < 25; i++) list.push(custom(`c${100 + i}`));
    const { store } = storeWith(list);
    const rooms = customRooms(store);
    expect(rooms.length).toBe(17);
    expect(rooms[0]?.id).toBe('c100');
  });
});

describe('only whole chips', () => {
  test.each([
    ['a small blind of 0.5', { sb: 0.5 }],
    ['a big blind of 2.5 (stacks like 407.5 lost chips to rounding)', { bb: 2.5 }],
    ['a big blind of 0', { sb: 0, bb: 0 }],
    ['a negative big blind', { bb: -2 }],
    ['an ante of 1.5', { ante: 1.5 }],
    ['a default buy-in of 99.5 BB', { buy: { defBB: 99.5, mult: 3, capBB: 0 } }],
    ['a buy-in multiple of 2.5', { buy: { defBB: 100, mult: 2.5, capBB: 0 } }],
    ['a cap of 800.5 BB', { buy: { defBB: 100, mult: 3, capBB: 800.5 } }],
    ['a short-deck ante of 2.5', { kind: 'sd', sb: 0, ante: 2.5 }],
  ])('a stored room with %s is not listed and stays in storage as it was', (_name, over) => {
    const { raw, store } = storeWith([custom('c1', over), custom('c2')]);
    const before = raw.dump().lm_rooms;
    expect(customRooms(store).map((r) => r.id)).toEqual(['c2']);
    // Listing only reads: the refused room is neither repaired nor dropped from the stored text.
    expect(raw.dump().lm_rooms).toBe(before);
  });
});

describe('deleting a custom room', () => {
  test('stores the rest back with their codes, keeping entries it cannot read', () => {
    const { raw, store } = storeWith([custom('c3'), 'junk', custom('c2', { code: '222222' }), custom('c1')]);
    expect(deleteCustomRoom('c2', store)).toBe(true);
    const left = JSON.parse(raw.dump().lm_rooms ?? 'null') as { id?: string; code?: string }[];
    expect(left.map((r) => (typeof r === 'string' ? r : r.id))).toEqual(['c3', 'junk', 'c1']);
    // c3 was stored without a code; the deletion writes back the one derived from its id.
    expect(left[0]?.code).toBe(codeFromId('c3'));
  });

  test('deleting the last one leaves an empty list', () => {
    const { raw, store } = storeWith([custom('c1')]);
    expect(deleteCustomRoom('c1', store)).toBe(true);
    expect(raw.dump().lm_rooms).toBe('[]');
  });

  test('an unknown id changes nothing', () => {
    const { raw, store } = storeWith([custom('c1')]);
    const before = raw.dump().lm_rooms;
    expect(deleteCustomRoom('c9', store)).toBe(false);
    expect(raw.dump().lm_rooms).toBe(before);
  });
});

describe('the catalogue', () => {
  test('served rooms replace the built-ins whole; none playable brings them back', () => {
    setServedRooms([
      { id: 's', code: '555555', name: 'S', kind: 'nlh', sb: 5, bb: 10, seats: 6, bots: 'hard' },
    ]);
    expect(catalogueRooms().map((r) => r.id)).toEqual(['s']);
    // The fallback is the seven built-ins, not the list served before.
    setServedRooms([{ id: 's', seats: 99 }]);
    expect(catalogueRooms()).toHaveLength(7);
  });
});
