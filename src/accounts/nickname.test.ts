/*
 * Checks nickname generation with fixed and random bytes, then the rules that tell a generated
 * nickname from a chosen one.
 */
import { describe, expect, test } from 'vitest';
import { isDefaultNickname, NICK_ALPHABET, newNickname } from './nickname.ts';

describe('newNickname', () => {
  test('maps each byte to the alphabet by byte modulo 31', () => {
    expect(newNickname(Uint8Array.from([0, 30, 31, 62, 255, 8, 9, 10]))).toBe('A9AAHJKM');
  });

  test('draws 8 characters of the unambiguous alphabet', () => {
    expect(NICK_ALPHABET).toHaveLength(31);
    for (let i = 0; i < 50; i++) expect(newNickname()).toMatch(/^[A-HJKMNP-Z2-9]{8}$/);
  });
});

describe('isDefaultNickname', () => {
  // The rows pair near misses: nickSet 1 overrides a matching pattern, the digit count must be
  // exactly four, and the test name counts only with the id test. An e-mail name is compared after
  // cutting it to 12 characters, so the full 16-character one does not match.
  test.each([
    ['a chosen name', { id: 'u1', nick: 'Rider', nickSet: 0 }, false],
    ['an empty name', { id: 'u1', nick: '', nickSet: 0 }, true],
    ['玩家 and four digits', { id: 'u1', nick: '玩家1234', nickSet: 0 }, true],
    ['玩家 and four digits, chosen by the player', { id: 'u1', nick: '玩家1234', nickSet: 1 }, false],
    ['玩家 and three digits', { id: 'u1', nick: '玩家123', nickSet: 0 }, false],
    ['玩家 and five digits', { id: 'u1', nick: '玩家12345', nickSet: 0 }, false],
    ['测试玩家 on the test account', { id: 'test', nick: '测试玩家', nickSet: 0 }, true],
    ['测试玩家 elsewhere', { id: 'u1', nick: '测试玩家', nickSet: 0 }, false],
    ['the e-mail name', { id: 'u1', nick: 'alice', nickSet: 0, email: 'alice@x.cn' }, true],
    [
      'a long e-mail name cut to 12',
      { id: 'u1', nick: 'abcdefghijkl', nickSet: 0, email: 'abcdefghijklmnop@x.cn' },
      true,
    ],
    [
      'a long e-mail name uncut',
      { id: 'u1', nick: 'abcdefghijklmnop', nickSet: 0, email: 'abcdefghijklmnop@x.cn' },
      false,
    ],
    ['the e-mail name without an e-mail', { id: 'u1', nick: 'alice', nickSet: 0 }, false],
  ] as const)('%s → %s', (_name, a, expected) => {
    expect(isDefaultNickname(a)).toBe(expected);
  });
});
