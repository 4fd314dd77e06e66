/*
 * Pins the numbering of cards and the text forms built on it: first single codes in both
 * directions, then two-card class names, then the two decks. Small domains are walked in full, the
 * rest by sample rows.
 */
import { describe, expect, test } from 'vitest';
import { cardStr, freshDeck, handClass, inShortDeck, parseCard } from './cards.ts';

describe('card texts', () => {
  test('every code survives text and back', () => {
    for (let c = 0; c < 52; c++) expect(parseCard(cardStr(c))).toBe(c);
  });

  // Th is rank index 8 and suit index 2, so 8 × 4 + 2 = 34.
  test.each([
    ['2c', 0],
    ['2d', 1],
    ['Th', 34],
    ['As', 51],
    ['as', 51],
    ['AS', 51],
    ['Asx', 51],
  ])('parseCard(%j) is %i', (text, code) => {
    expect(parseCard(text)).toBe(code);
  });

  test('lower-case ten prints with an upper-case T', () => {
    expect(cardStr(parseCard('td'))).toBe('Td');
  });
});

describe('starting-hand classes', () => {
  test.each([
    ['Ah', 'Kh', 'AKs'],
    ['Tc', '9d', 'T9o'],
    ['7s', '7d', '77'],
  ])('%s %s is %s in either order', (a, b, cls) => {
    expect(handClass(parseCard(a), parseCard(b))).toBe(cls);
    expect(handClass(parseCard(b), parseCard(a))).toBe(cls);
  });

  test('169 classes whose combination counts add up to 1326', () => {
    const count = new Map<string, number>();
    for (let a = 0; a < 52; a++)
      for (let b = a + 1; b < 52; b++) {
        const k = handClass(a, b);
        count.set(k, (count.get(k) ?? 0) + 1);
      }
    expect(count.size).toBe(169);
    // Two-character names are pairs: 13 × 6 + 78 × 4 + 78 × 12 = 1326.
    for (const [k, v] of count) expect(v).toBe(k.length === 2 ? 6 : k.endsWith('s') ? 4 : 12);
  });
});

describe('decks', () => {
  test('the short deck is the 36 cards from the sixes up', () => {
    const short = freshDeck(true);
    expect(short).toHaveLength(36);
    expect(short.map(cardStr).slice(0, 4)).toEqual(['6c', '6d', '6h', '6s']);
    expect(short.every(inShortDeck)).toBe(true);
    // The comparison is ordered, so both decks must list the shared cards in the same sequence.
    expect(freshDeck(false).filter(inShortDeck)).toEqual(short);
    expect(inShortDeck(parseCard('5s'))).toBe(false);
  });
});
