// Lookup tables for hands without a flush, built once per deck variant when the module loads.
// Such a hand's value depends only on how many cards it holds of each rank: its rank pattern.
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
  /** By the low group's numeral: where its patterns start in `values`. */
  readonly lowBase: Int32Array;
  /** By the high group's numeral: its place after the low group's start. */
  readonly highOffset: Uint16Array;
  /** The value of every pattern of five to seven cards (other places hold 0). */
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

/** How many patterns of at most seven cards a group of `ranks` ranks has. */
function patternCount(ranks: number): number {
  let ways = [1, 0, 0, 0, 0, 0, 0, 0];
  for (let r = 0; r < ranks; r++)
    ways = ways.map((_, t) => ways.slice(Math.max(0, t - 4), t + 1).reduce((s, w) => s + w, 0));
  return ways.reduce((s, w) => s + w, 0);
}

function patternsOf(ranks: readonly number[]): Patterns {
  const size = patternCount(ranks.length);
  const out: Patterns = {
    numeral: new Int32Array(size),
    cards: new Int8Array(size),
    once: new Int32Array(size),
    twice: new Int32Array(size),
    thrice: new Int32Array(size),
    four: new Int32Array(size),
    upTo: new Int32Array(MAX_CARDS + 1),
  };
  let k = 0;
  let total = 0;
  // Deals `left` more cards to ranks[0..i], the higher ranks of the group holding theirs.
  const visit = (
    i: number,
    left: number,
    numeral: number,
    once: number,
    twice: number,
    thrice: number,
    four: number,
  ): void => {
    if (i < 0) {
      out.numeral[k] = numeral;
      out.cards[k] = total;
      out.once[k] = once;
      out.twice[k] = twice;
      out.thrice[k] = thrice;
      out.four[k] = four;
      k++;
      return;
    }
    const bit = 1 << ranks[i]!;
    const place = 5 ** i;
    for (let n = Math.max(0, left - 4 * i); n <= 4 && n <= left; n++)
      visit(
        i - 1,
        left - n,
        numeral + n * place,
        n > 0 ? once | bit : once,
        n > 1 ? twice | bit : twice,
        n > 2 ? thrice | bit : thrice,
        n > 3 ? four | bit : four,
      );
  };
  for (total = 0; total <= MAX_CARDS; total++) {
    visit(ranks.length - 1, total, 0, 0, 0, 0, 0);
    out.upTo[total] = k;
  }
  return out;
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
  // at most 7 − c cards; those that make fewer than five cards in all stay 0.
  const lowBase = new Int32Array(5 ** split);
  let size = 0;
  for (let p = 0; p < low.numeral.length; p++) size += high.upTo[MAX_CARDS - low.cards[p]!]!;
  const values = new Int32Array(size);
  let base = 0;
  for (let p = 0; p < low.numeral.length; p++) {
    const cards = low.cards[p]!;
    const run = high.upTo[MAX_CARDS - cards]!;
    lowBase[low.numeral[p]!] = base;
    fillRun(values, base, cards < 5 ? high.upTo[4 - cards]! : 0, run, high, low, p, shortDeck);
    base += run;
  }
  return { keys, lowBase, highOffset, values };
}
