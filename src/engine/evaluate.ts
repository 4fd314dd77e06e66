// Hand values: five to seven cards reduced to one integer that compares with `<` and `===`.
// The value is category × 16^5 plus five 4-bit rank slots. The evaluator works on rank bit sets
// kept in local words (ranks seen once, twice, three and four times) and a packed per-suit count,
// so it allocates nothing, never loops over the cards (except to collect a flush suit's ranks)
// and never sorts or enumerates five-card subsets.
import type { CardCode } from './cards.ts';

/** category × 1048576 + r1 × 65536 + r2 × 4096 + r3 × 256 + r4 × 16 + r5. */
export type HandValue = number;

const CATEGORY = 1048576;

export const HIGH_CARD = 0;
export const PAIR = 1;
export const TWO_PAIR = 2;
export const TRIPS = 3;
export const STRAIGHT = 4;
export const QUADS = 7;
export const STRAIGHT_FLUSH = 8;

/** The flush and full-house categories swap in the short deck. */
export function flushCategory(shortDeck: boolean): number {
  return shortDeck ? 6 : 5;
}
export function fullHouseCategory(shortDeck: boolean): number {
  return shortDeck ? 5 : 6;
}

const NAMES_STANDARD = ['高牌', '一对', '两对', '三条', '顺子', '同花', '葫芦', '四条', '同花顺'] as const;
const NAMES_SHORT = ['高牌', '一对', '两对', '三条', '顺子', '葫芦', '同花', '四条', '同花顺'] as const;

const WHEEL_STANDARD = 0x100f; // A 2 3 4 5
const WHEEL_SHORT = 0x10f0; // A 6 7 8 9

/** Highest set bit of a non-zero word. */
function top(bits: number): number {
  return 31 - Math.clz32(bits);
}

/** Top rank of the highest five-rank run in a rank set, the variant's wheel last; −1 when none. */
function straightTop(ranks: number, shortDeck: boolean): number {
  const runs = ranks & (ranks >> 1) & (ranks >> 2) & (ranks >> 3) & (ranks >> 4);
  if (runs !== 0) return top(runs) + 4;
  if (shortDeck) return (ranks & WHEEL_SHORT) === WHEEL_SHORT ? 7 : -1;
  return (ranks & WHEEL_STANDARD) === WHEEL_STANDARD ? 3 : -1;
}

/** The `count` highest ranks of a set, packed into the rank slots from r1 down. */
function highest(ranks: number, count: number): number {
  let slots = 0;
  let shift = 16;
  for (let i = 0; i < count; i++) {
    const r = top(ranks);
    slots |= r << shift;
    ranks &= ~(1 << r);
    shift -= 4;
  }
  return slots;
}

/** The suit-count nibble of one card: 1 in the 4-bit field of its suit, clubs lowest. */
function suitNibble(c: number): number {
  return 1 << ((c & 3) << 2);
}

/** The value of five to seven distinct cards in the given deck variant (standard when absent). */
export function evaluate(cards: ArrayLike<CardCode>, shortDeck = false): HandValue {
  const n = cards.length;
  const c0 = cards[0] as number;
  const c1 = cards[1] as number;
  const c2 = cards[2] as number;
  const c3 = cards[3] as number;
  const c4 = cards[4] as number;
  const c5 = n > 5 ? (cards[5] as number) : -1;
  const c6 = n > 6 ? (cards[6] as number) : -1;

  // Each card is a one-bit count in its rank's lane; carry-save adders sum the seven counts
  // into three bit planes (ones, twos, fours) without a loop-carried chain.
  const b0 = 1 << (c0 >> 2);
  const b1 = 1 << (c1 >> 2);
  const b2 = 1 << (c2 >> 2);
  const b3 = 1 << (c3 >> 2);
  const b4 = 1 << (c4 >> 2);
  const b5 = c5 < 0 ? 0 : 1 << (c5 >> 2);
  const b6 = c6 < 0 ? 0 : 1 << (c6 >> 2);
  const s1 = b0 ^ b1 ^ b2;
  const k1 = (b0 & b1) | (b2 & (b0 ^ b1));
  const s2 = b3 ^ b4 ^ b5;
  const k2 = (b3 & b4) | (b5 & (b3 ^ b4));
  const ones = s1 ^ s2 ^ b6;
  const k3 = (s1 & s2) | (b6 & (s1 ^ s2));
  const twos = k1 ^ k2 ^ k3;
  const fours = (k1 & k2) | (k3 & (k1 ^ k2));
  // Rank sets by how many cards each rank holds (at least once, twice, three, four times).
  const once = ones | twos | fours;
  const twice = twos | fours;
  const thrice = (ones & twos) | fours;
  const four = fours;

  let suitCounts = suitNibble(c0) + suitNibble(c1) + suitNibble(c2) + suitNibble(c3) + suitNibble(c4);
  if (c5 >= 0) suitCounts += suitNibble(c5);
  if (c6 >= 0) suitCounts += suitNibble(c6);

  // A nibble of 5 or more gains its top bit when 3 is added; the lowest such nibble is the first
  // flush suit in the order c, d, h, s. With at most seven cards a flush rules out quads and full
  // houses, so it is the answer at once.
  const flushes = (suitCounts + 0x3333) & 0x8888;
  if (flushes !== 0) {
    const suit = top(flushes & -flushes) >> 2;
    let ranks = 0;
    for (let i = 0; i < n; i++) {
      const c = cards[i] as number;
      if ((c & 3) === suit) ranks |= 1 << (c >> 2);
    }
    const st = straightTop(ranks, shortDeck);
    if (st >= 0) return STRAIGHT_FLUSH * CATEGORY + (st << 16);
    return flushCategory(shortDeck) * CATEGORY + highest(ranks, 5);
  }

  if (four !== 0) {
    const q = top(four);
    return QUADS * CATEGORY + (q << 16) + (top(once & ~(1 << q)) << 12);
  }
  if (thrice !== 0) {
    const t = top(thrice);
    const pairs = twice & ~(1 << t); // a second trips counts as the pair
    if (pairs !== 0) return fullHouseCategory(shortDeck) * CATEGORY + (t << 16) + (top(pairs) << 12);
  }
  const st = straightTop(once, shortDeck);
  if (st >= 0) return STRAIGHT * CATEGORY + (st << 16);
  if (thrice !== 0) {
    const t = top(thrice);
    return TRIPS * CATEGORY + (t << 16) + (highest(once & ~(1 << t), 2) >> 4);
  }
  if (twice !== 0) {
    const p1 = top(twice);
    const rest = twice & ~(1 << p1);
    if (rest !== 0) {
      const p2 = top(rest);
      const kicker = top(once & ~(1 << p1) & ~(1 << p2));
      return TWO_PAIR * CATEGORY + (p1 << 16) + (p2 << 12) + (kicker << 8);
    }
    return PAIR * CATEGORY + (p1 << 16) + (highest(once & ~(1 << p1), 3) >> 4);
  }
  return HIGH_CARD * CATEGORY + highest(once, 5);
}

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
