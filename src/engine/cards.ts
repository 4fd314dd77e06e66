// Card vocabulary: a card is a small integer (rank index × 4 + suit index) and a two-character
// text such as "As" or "Td"; two hole cards name a starting-hand class such as "AKs" or "77".

/** A card as rank index × 4 + suit index, 0..51. */
export type CardCode = number;

export const RANKS = '23456789TJQKA';
export const SUITS = 'cdhs';

/** First code of the short deck (the 6s): the short deck is codes 16..51. */
const SHORT_DECK_FIRST = 16;

/** Card code to its two-character text: rank character, then suit character. */
export function cardStr(code: CardCode): string {
  return RANKS.charAt(code >> 2) + SUITS.charAt(code & 3);
}

/** Card text to its code; either case is accepted and characters past the second are ignored. */
export function parseCard(text: string): CardCode {
  return RANKS.indexOf(text.charAt(0).toUpperCase()) * 4 + SUITS.indexOf(text.charAt(1).toLowerCase());
}

/** True for a card of the 36-card short deck (6 through A). */
export function inShortDeck(code: CardCode): boolean {
  return code >= SHORT_DECK_FIRST;
}

/** The starting-hand class of two hole cards: "77", "AKs", "T9o"; the order of the cards does not matter. */
export function handClass(a: CardCode, b: CardCode): string {
  const ra = a >> 2;
  const rb = b >> 2;
  if (ra === rb) return RANKS.charAt(ra) + RANKS.charAt(ra);
  const hi = Math.max(ra, rb);
  const lo = Math.min(ra, rb);
  return RANKS.charAt(hi) + RANKS.charAt(lo) + ((a & 3) === (b & 3) ? 's' : 'o');
}

/** A fresh deck in ascending code order: all 52 cards, or the 36 of the short deck. */
export function freshDeck(shortDeck: boolean): CardCode[] {
  const deck: CardCode[] = [];
  for (let c = shortDeck ? SHORT_DECK_FIRST : 0; c < 52; c++) deck.push(c);
  return deck;
}
