// Lookup tables for seven cards without a flush, built once per deck variant when the module
// loads. Such a hand's value depends only on how many cards it holds of each rank: its rank
// pattern.
// The variant's ranks are split into a low and a high group; within a group each rank's key is a
// power of five, so the keys of a hand's cards add up to the base-5 numeral of the group's counts
// (a rank holds at most four cards). A card's key carries its group's numeral in place: the high
// group in the low `HIGH_BITS` bits, the low group above them. Summing the seven keys therefore
// names the pattern, and two small tables turn the two numerals into one index of `values`.
import { groupedValue } from './rankvalue.ts';

/** Bits of a key that hold the high group's numeral; the low group's numeral is the rest. */
export const HIGH_BITS = 17;
export const HIGH_MASK = (1 << HIGH_BITS) - 1;

export interface RankTable {
  /** The key of each card code 0..51 (0 for a card outside the variant). */
  readonly keys: Int32Array;
  /** By the low group's numeral: where its patterns would start in `values` (may be negative). */
  readonly lowBase: Int32Array;
  /** By the high group's numeral: its place after the low group's start. */
  readonly highOffset: Uint16Array;
  /** The value of every rank pattern of seven cards. */
  readonly values: Int32Array;
}

const MAX_CARDS = 7;

/** The rank patterns of one group of ranks, fewest cards first, as parallel lists. */
interface Patterns {
  /** The base-5 numeral of the counts, the group's lowest rank in the units place. */
  readonly numeral: Int32Array;
  readonly cards: Int8Array;
  /** Rank bit sets of the ranks held at least once, twice, three and four times. */
  readonly once: Int32Array;
  readonly twice: Int32Array;
  readonly thrice: Int32Array;
  readonly four: Int32Array;
  /** `upTo[t]`: how many patterns hold at most t cards. */
  readonly upTo: Int32Array;
}

function emptyPatterns(size: number): Patterns {
  return {
    numeral: new Int32Array(size),
    cards: new Int8Array(size),
    once: new Int32Array(size),
    twice: new Int32Array(size),
    thrice: new Int32Array(size),
    four: new Int32Array(size),
    upTo: new Int32Array(MAX_CARDS + 1),
  };
}

/** The five patterns of a single rank: none to four of its cards. */
function oneRank(rank: number): Patterns {
  const out = emptyPatterns(5);
  const bit = 1 << rank;
  for (let n = 0; n <= 4; n++) {
    out.numeral[n] = n;
    out.cards[n] = n;
    out.once[n] = n > 0 ? bit : 0;
    out.twice[n] = n > 1 ? bit : 0;
    out.thrice[n] = n > 2 ? bit : 0;
    out.four[n] = n > 3 ? bit : 0;
  }
  out.upTo.set([1, 2, 3, 4, 5, 5, 5, 5]);
  return out;
}

/**
 * Every pattern of two groups of ranks together (at most seven cards, fewest first): each pattern
 * of the low group with each of the high group's patterns that fit, whose numeral moves up by
 * `place` (5 to the number of the low group's ranks).
 */
function joined(low: Patterns, high: Patterns, place: number): Patterns {
  // Patterns of the high group with exactly c cards lie from start(c) to start(c + 1).
  const start = (c: number) => (c > 0 ? high.upTo[c - 1]! : 0);
  let size = 0;
  for (let p = 0; p < low.upTo[MAX_CARDS]!; p++) size += high.upTo[MAX_CARDS - low.cards[p]!]!;
  const out = emptyPatterns(size);
  let k = 0;
  for (let total = 0; total <= MAX_CARDS; total++) {
    for (let p = 0; p < low.upTo[total]!; p++) {
      const rest = total - low.cards[p]!;
      for (let q = start(rest); q < start(rest + 1); q++) {
        out.numeral[k] = low.numeral[p]! + high.numeral[q]! * place;
        out.cards[k] = total;
        out.once[k] = low.once[p]! | high.once[q]!;
        out.twice[k] = low.twice[p]! | high.twice[q]!;
        out.thrice[k] = low.thrice[p]! | high.thrice[q]!;
        out.four[k] = low.four[p]! | high.four[q]!;
        k++;
      }
    }
    out.upTo[total] = k;
  }
  return out;
}

/** Every pattern of a group of ranks, built up from halves of the group. */
function patternsOf(ranks: readonly number[]): Patterns {
  if (ranks.length === 1) return oneRank(ranks[0]!);
  const half = ranks.length >> 1;
  return joined(patternsOf(ranks.slice(0, half)), patternsOf(ranks.slice(half)), 5 ** half);
}

/** Writes the values of one low-group pattern with the high-group patterns `from` to `to` − 1. */
function fillRun(
  values: Int32Array,
  base: number,
  from: number,
  to: number,
  high: Patterns,
  low: Patterns,
  p: number,
  shortDeck: boolean,
): void {
  const once = low.once[p]!;
  const twice = low.twice[p]!;
  const thrice = low.thrice[p]!;
  const four = low.four[p]!;
  for (let k = from; k < to; k++)
    values[base + k] = groupedValue(
      once | high.once[k]!,
      twice | high.twice[k]!,
      thrice | high.thrice[k]!,
      four | high.four[k]!,
      shortDeck,
    );
}

/** The tables of the standard deck (ranks 2 to A) or the short deck (6 to A). */
export function rankTable(shortDeck: boolean): RankTable {
  const first = shortDeck ? 4 : 0;
  const ranks = Array.from({ length: 13 - first }, (_, i) => first + i);
  const split = ranks.length - Math.ceil(ranks.length / 2);
  const low = patternsOf(ranks.slice(0, split));
  const high = patternsOf(ranks.slice(split));

  const keys = new Int32Array(52);
  for (let c = first * 4; c < 52; c++) {
    const r = (c >> 2) - first;
    keys[c] = r < split ? 5 ** r * (1 << HIGH_BITS) : 5 ** (r - split);
  }
  const highOffset = new Uint16Array(5 ** (ranks.length - split));
  for (let k = 0; k < high.numeral.length; k++) highOffset[high.numeral[k]!] = k;

  // Each low-group pattern of c cards takes a run of places, one for each high-group pattern of
  // exactly 7 − c cards; those patterns are consecutive in `high`, from `upTo[6 − c]`.
  const first7 = (c: number) => (c < MAX_CARDS ? high.upTo[MAX_CARDS - 1 - c]! : 0);
  const lowBase = new Int32Array(5 ** split);
  let size = 0;
  for (let p = 0; p < low.numeral.length; p++) {
    const c = low.cards[p]!;
    size += high.upTo[MAX_CARDS - c]! - first7(c);
  }
  const values = new Int32Array(size);
  let base = 0;
  for (let p = 0; p < low.numeral.length; p++) {
    const c = low.cards[p]!;
    const from = first7(c);
    const to = high.upTo[MAX_CARDS - c]!;
    lowBase[low.numeral[p]!] = base - from;
    fillRun(values, base - from, from, to, high, low, p, shortDeck);
    base += to - from;
  }
  return { keys, lowBase, highOffset, values };
}
