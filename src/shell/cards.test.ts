// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { cardFace } from './cardface.ts';
import { cardLook } from './cards.ts';

describe('card faces', () => {
  // The column is the rank's index in 'A23456789TJQK' and the row the suit's index in 'shdc'. For
  // "Th", T is at 9 and h at 1, while the label becomes '10'.
  test.each([
    // text, label, symbol, red, column, row
    ['Th', '10', '♥', true, 9, 1],
    ['As', 'A', '♠', false, 0, 0],
    ['Kc', 'K', '♣', false, 12, 3],
    ['2d', '2', '♦', true, 1, 2],
  ])('%s', (text, label, symbol, red, col, row) => {
    expect(cardLook(text)).toEqual({ label, suit: text[1], symbol, red, col, row });
  });

  // '1s' fails on the rank and 'Tx' on the suit; the others fail on length. Without the length
  // check 'Ace' would read as the ace of clubs and 'AS1' as the ace of spades.
  test.each(['', 'X', '1s', 'Tx', 'Ace', 'AS1'])('"%s" is no card', (t) => {
    expect(cardLook(t)).toBeUndefined();
  });

  test('the face carries the rank, the small and the large suit, and its sheet cell', () => {
    const el = cardFace('Th', 'sm');
    expect(el.className).toBe('lm-card s-h red sm');
    expect(el.querySelector('.lm-card-r')?.textContent).toBe('10');
    expect([...el.querySelectorAll<HTMLElement>('[data-suit]')].map((c) => c.dataset.suit)).toEqual([
      '♥',
      '♥',
    ]);
    expect(el.querySelectorAll('svg path')).toHaveLength(2);
    // The accessible name puts the symbol before the label.
    expect(el.getAttribute('aria-label')).toBe('♥10');
    expect(el.style.getPropertyValue('--col')).toBe('9');
    expect(el.style.getPropertyValue('--row')).toBe('1');
  });

  test('no card, or an unreadable one, is a face-down card', () => {
    expect(cardFace(null).className).toBe('lm-card back');
    // '??' has the right length but no known rank, so cardLook gives undefined and the back is
    // drawn, still with the size class.
    expect(cardFace('??', 'lg').className).toBe('lm-card back lg');
    expect(cardFace(undefined).childElementCount).toBe(0);
  });
});
