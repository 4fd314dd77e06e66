// Hand values: five to seven cards reduced to one integer that compares with `<` and `===`.
// The value is category × 16^5 plus five 4-bit rank slots. A hand is first checked for a flush
// with a packed per-suit count; a flush is valued from its suit's ranks. Seven cards without a
// flush, what the bots and the showdown rate, are looked up by their rank pattern, which the sum
// of the cards' rank keys names (ranktable.ts); five or six go through the rules (rankvalue.ts).
// Nothing is allocated, sorted or enumerated per call.
import type { CardCode } from './cards.ts';
import { HIGH_BITS, HIGH_MASK, type RankTable, rankTable } from './ranktable.ts';
import { CATEGORY, flushValue, groupedValue, type HandValue } from './rankvalue.ts';

export type { HandValue } from './rankvalue.ts';
export {
  flushCategory,
  fullHouseCategory,
  HIGH_CARD,
  PAIR,
  QUADS,
  STRAIGHT,
  STRAIGHT_FLUSH,
  TRIPS,
  TWO_PAIR,
} from './rankvalue.ts';

const NAMES_STANDARD = ['高牌', '一对', '两对', '三条', '顺子', '同花', '葫芦', '四条', '同花顺'] as const;
const NAMES_SHORT = ['高牌', '一对', '两对', '三条', '顺子', '葫芦', '同花', '四条', '同花顺'] as const;

/**
 * The flush suit of packed suit counts as a bit (0 when none): a field of 5 or more gains its top
 * bit when 3 is added. With at most seven cards there is at most one, and a flush rules out quads
 * and full houses.
 */
function flushBit(suitCounts: number): number {
  return (suitCounts + 0x3333) & 0x8888;
}

/** The value of cards whose suit counts show a flush: the flush suit's ranks decide it. */
function flushed(cards: ArrayLike<CardCode>, suitCounts: number, shortDeck: boolean): HandValue {
  const suit = (31 - Math.clz32(flushBit(suitCounts))) >> 2;
  let ranks = 0;
  for (let i = 0; i < cards.length; i++) {
    const c = cards[i] as number;
    if ((c & 3) === suit) ranks |= 1 << (c >> 2);
  }
  return flushValue(ranks, shortDeck);
}

/**
 * `evaluate` over the tables of both decks. The tables are constants of this closure rather than
 * of the module: a bundle turns a module's top-level constants into variables, which compiled code
 * then reloads and checks on every read (half as much time again per hand in the built app).
 */
function tableEvaluator(standard: RankTable, short: RankTable) {
  const KEYS = standard.keys;
  const LOW_BASE = standard.lowBase;
  const HIGH_OFFSET = standard.highOffset;
  const VALUES = standard.values;
  /** Per card code, 1 in the 4-bit count field of its suit, clubs lowest. */
  const SUIT_COUNT = Int32Array.from({ length: 52 }, (_, c) => 1 << ((c & 3) << 2));

  /** Seven cards of either variant, through the variant's tables. */
  const sevenWith = (cards: ArrayLike<CardCode>, table: RankTable, shortDeck: boolean): HandValue => {
    const keys = table.keys;
    let key = 0;
    let suitCounts = 0;
    for (let i = 0; i < 7; i++) {
      const c = cards[i] as number;
      key += keys[c]!;
      suitCounts += SUIT_COUNT[c]!;
    }
    if (flushBit(suitCounts) !== 0) return flushed(cards, suitCounts, shortDeck);
    return table.values[table.lowBase[key >>> HIGH_BITS]! + table.highOffset[key & HIGH_MASK]!]!;
  };

  /** Five or six cards: the rules, on the rank sets the cards fill one by one. */
  const fewer = (cards: ArrayLike<CardCode>, shortDeck: boolean): HandValue => {
    let suitCounts = 0;
    let once = 0;
    let twice = 0;
    let thrice = 0;
    let four = 0;
    for (let i = 0; i < cards.length; i++) {
      const c = cards[i] as number;
      const bit = 1 << (c >> 2);
      four |= thrice & bit;
      thrice |= twice & bit;
      twice |= once & bit;
      once |= bit;
      suitCounts += SUIT_COUNT[c]!;
    }
    if (flushBit(suitCounts) !== 0) return flushed(cards, suitCounts, shortDeck);
    return groupedValue(once, twice, thrice, four, shortDeck);
  };

  return (cards: ArrayLike<CardCode>, shortDeck = false): HandValue => {
    if (cards.length !== 7) return fewer(cards, shortDeck);
    if (shortDeck) return sevenWith(cards, short, true);
    // Seven standard cards, the common case: unrolled, and the tables read by name (handed to a
    // helper as arguments, they measured a fifth slower per hand).
    const c0 = cards[0] as number;
    const c1 = cards[1] as number;
    const c2 = cards[2] as number;
    const c3 = cards[3] as number;
    const c4 = cards[4] as number;
    const c5 = cards[5] as number;
    const c6 = cards[6] as number;
    // `| 0`: the sums never leave 32 bits, and saying so spares the compiler its overflow checks.
    const key = (KEYS[c0]! + KEYS[c1]! + KEYS[c2]! + KEYS[c3]! + KEYS[c4]! + KEYS[c5]! + KEYS[c6]!) | 0;
    const suitCounts =
      (SUIT_COUNT[c0]! +
        SUIT_COUNT[c1]! +
        SUIT_COUNT[c2]! +
        SUIT_COUNT[c3]! +
        SUIT_COUNT[c4]! +
        SUIT_COUNT[c5]! +
        SUIT_COUNT[c6]!) |
      0;
    if (flushBit(suitCounts) !== 0) return flushed(cards, suitCounts, false);
    return VALUES[LOW_BASE[key >>> HIGH_BITS]! + HIGH_OFFSET[key & HIGH_MASK]!]!;
  };
}

/** The value of five to seven distinct cards in the given deck variant (standard when absent). */
export const evaluate: (cards: ArrayLike<CardCode>, shortDeck?: boolean) => HandValue = tableEvaluator(
  rankTable(false),
  rankTable(true),
);

/** The category number of a hand value. */
export function categoryOf(value: HandValue): number {
  return Math.floor(value / CATEGORY);
}

/** The first rank slot (r1) of a hand value. */
export function firstRank(value: HandValue): number {
  return Math.floor(value / 65536) % 16;
}

/** The category name of a hand value, from the list of the given deck variant. */
export function handName(value: HandValue, shortDeck = false): string {
  const names = shortDeck ? NAMES_SHORT : NAMES_STANDARD;
  return names[categoryOf(value)] ?? '';
}
