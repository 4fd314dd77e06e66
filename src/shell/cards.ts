// Card faces as data: the rank label, the suit symbol and colour, and the position in the
// 13 x 4 card picture sheet. The DOM side is cardface.ts.

export const SHEET_RANKS = 'A23456789TJQK';
export const SHEET_SUITS = 'shdc';

export type SuitLetter = 's' | 'h' | 'd' | 'c';

const SYMBOLS: Record<SuitLetter, string> = { s: '♠', h: '♥', d: '♦', c: '♣' };

export interface CardLook {
  /** "10" for T, else the rank letter or digit. */
  readonly label: string;
  readonly suit: SuitLetter;
  readonly symbol: string;
  /** Hearts and diamonds. */
  readonly red: boolean;
  /** Column (0..12) and row (0..3) in the card picture sheet. */
  readonly col: number;
  readonly row: number;
}

function isSuit(s: string): s is SuitLetter {
  return s === 's' || s === 'h' || s === 'd' || s === 'c';
}

/** The look of a card text such as "As" or "Td"; undefined for anything else. */
export function cardLook(text: string): CardLook | undefined {
  if (text.length !== 2) return undefined;
  const r = text.charAt(0).toUpperCase();
  const s = text.charAt(1).toLowerCase();
  const col = SHEET_RANKS.indexOf(r);
  if (col < 0 || !isSuit(s)) return undefined;
  return {
    label: r === 'T' ? '10' : r,
    suit: s,
    symbol: SYMBOLS[s],
    red: s === 'h' || s === 'd',
    col,
    row: SHEET_SUITS.indexOf(s),
  };
}
