/*
 * Checks that stored account JSON is either completed with defaults or refused whole, and that a
 * map splits into usable accounts and refused keys. The refusal rows each spoil one minimal valid
 * record in one way, so a failure points to one check.
 */
import { describe, expect, test } from 'vitest';
import { decodeAccount, decodeAccountMap } from './account.ts';

const base = { id: 'u1', pw: 'abc', balance: 50 };

describe('decodeAccount', () => {
  test('fills the counters older versions did not write and keeps unknown fields', () => {
    const a = decodeAccount('u1', { ...base, futureField: [1], w: { orders: [] } });
    expect(a).toEqual({
      ...base,
      nick: '',
      nickSet: 0,
      eco: 0,
      created: 0,
      hands: 0,
      net: 0,
      futureField: [1],
      w: { orders: [] },
    });
  });

  // JSON writes NaN and Infinity as null, hence the null balance. 99999 is one below the lowest
  // number, and 123456.5 lies in range, so only the whole-number check refuses it.
  test.each([
    ['not an object', [base]],
    ['id differs from its key', { ...base, id: 'u2' }],
    ['no password hash', { ...base, pw: '' }],
    ['balance is text', { ...base, balance: '50' }],
    ['balance is not finite', { ...base, balance: null }],
    ['player number out of range', { ...base, num: 99999 }],
    ['player number not whole', { ...base, num: 123456.5 }],
    ['nickSet other than 0 or 1', { ...base, nickSet: 2 }],
    ['phone is a number', { ...base, phone: 13800138000 }],
    ['atTable without a stack', { ...base, atTable: { chips: 5 } }],
    ['grant list with a number', { ...base, gDone: ['g1', 2] }],
    ['wallet is a list', { ...base, w: [] }],
    ['hands is text', { ...base, hands: '3' }],
  ])('drops the whole record when %s', (_name, raw) => {
    expect(decodeAccount('u1', raw)).toBeUndefined();
  });

  test('atTable may be null or a stack', () => {
    expect(decodeAccount('u1', { ...base, atTable: null })?.atTable).toBeNull();
    // The stay is rebuilt from `stack` alone, so `x` is dropped, unlike unknown fields of the
    // account itself.
    expect(decodeAccount('u1', { ...base, atTable: { stack: 350, x: 1 } })?.atTable).toEqual({ stack: 350 });
  });
});

describe('decodeAccountMap', () => {
  test('separates usable records from broken ones, and a "__proto__" id pollutes nothing', () => {
    // Parsed text makes "__proto__" an own key; in an object literal it would set the prototype
    // and never be listed.
    const raw = JSON.parse(
      '{"u1":{"id":"u1","pw":"a","balance":1},"bad":{"id":"bad"},"__proto__":{"id":"__proto__","pw":"a","balance":1}}',
    ) as Record<string, unknown>;
    const { accounts, invalid } = decodeAccountMap(raw);
    expect(Object.keys(accounts)).toEqual(['u1']);
    expect(invalid.sort()).toEqual(['__proto__', 'bad']);
    expect(accounts.constructor).toBeUndefined(); // lookups by odd ids find nothing
  });
});
