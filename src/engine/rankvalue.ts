// The value rules of a hand read from rank bit sets (bit r stands for rank index r): a flush from
// the ranks of its suit, any other hand from the ranks it holds at least once, twice, three and
// four times. The lookup tables behind `evaluate` are filled from these rules at load, and a
// flush is valued by them directly.

/** category × 1048576 + r1 × 65536 + r2 × 4096 + r3 × 256 + r4 × 16 + r5. */
export type HandValue = number;

export const CATEGORY = 1048576;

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

/** The value of a flush whose suit holds the given ranks (five or more). */
export function flushValue(ranks: number, shortDeck: boolean): HandValue {
  const st = straightTop(ranks, shortDeck);
  if (st >= 0) return STRAIGHT_FLUSH * CATEGORY + (st << 16);
  return flushCategory(shortDeck) * CATEGORY + highest(ranks, 5);
}

/**
 * The value of five to seven cards without a flush, from the ranks they hold at least once,
 * twice, three times and four times.
 */
export function groupedValue(
  once: number,
  twice: number,
  thrice: number,
  four: number,
  shortDeck: boolean,
): HandValue {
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
