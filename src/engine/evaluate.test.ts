/*
 * Checks the evaluator from several sides: hand-picked cases with known values, agreement over
 * card order and smaller subsets, full counts of the five-card hands of both decks, and a second
 * evaluator written from the plain rules. Expected results are built with `value`, so one
 * comparison covers the category and the five rank slots together. Hand size matters throughout:
 * five or six cards go through the rules, while seven without a flush go through a table per deck,
 * so one route can break while the other still works.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { freshDeck, parseCard } from './cards.ts';
import { categoryOf, evaluate, firstRank, handName } from './evaluate.ts';
import { createRng } from './rng.ts';

const cards = (text: string) => text.split(' ').map(parseCard);
/** A value from its category and rank slots, written out the long way. */
const value = (cat: number, ...r: number[]) =>
  cat * 16 ** 5 + [0, 1, 2, 3, 4].reduce((v, i) => v + (r[i] ?? 0) * 16 ** (4 - i), 0);

describe('evaluate', () => {
  // Ranks run from 0 for a deuce to 12 for an ace, and a straight stores only its top rank: 3 for
  // the five-high wheel, 7 for the short deck's A-6-7-8-9. `value(8, 12)` is 8 × 1,048,576 + 12 ×
  // 65,536 = 9,175,040, with the unused slots at 0.
  test.each([
    ['royal run of seven spades', 'As Ks Qs Js Ts 9s 8s', false, value(8, 12)],
    ['standard wheel', 'Ac 2d 3h 4s 5c', false, value(4, 3)],
    ['six-high straight', '2c 3d 4h 5s 6c', false, value(4, 4)],
    ['short wheel', 'Ac 6d 7h 8s 9c', true, value(4, 7)],
    ['short wheel cards in the standard deck', 'Ac 6d 7h 8s 9c', false, value(0, 12, 7, 6, 5, 4)],
    ['two trips make a full house', 'Ac Ad Ah Kc Kd Kh 2s', false, value(6, 12, 11)],
    [
      'three pairs keep the best two and the best kicker',
      'Ac Ad Kc Kd Qc Qd Js',
      false,
      value(2, 12, 11, 10),
    ],
    ['the third pair can be the kicker', 'Ac Ad Kc Kd Qc Qd 2s', false, value(2, 12, 11, 10)],
    ['short-deck flush', 'Ac Kc 9c 7c 6c Ad Ah', true, value(6, 12, 11, 7, 5, 4)],
    ['short-deck full house', 'Ac Ad Ah Kc Kd 7s 6h', true, value(5, 12, 11)],
    ['quads take the best other rank', 'Ac Ad Ah As 2c Kd Kh', false, value(7, 12, 11)],
    ['trips with two kickers', '9c 9d 9h Ac 2d 5h 7s', false, value(3, 7, 12, 5)],
    ['one pair with three kickers', '9c 9d Kh Ac 2d 5h 7s', false, value(1, 7, 12, 11, 5)],
    ['high card keeps five', 'Ac Jd 9h 7c 5d 3h 2s', false, value(0, 12, 9, 7, 5, 3)],
    ['the higher run wins over a wheel', 'Ac 2d 3h 4s 5c 6d', false, value(4, 4)],
    ['flush beats a straight in the same cards', '5h 6h 7h 8h Kh 9c', false, value(5, 11, 6, 5, 4, 3)],
    ['flush rather than trips', 'Ah Kh 2h 3h 7h Ad Ac', false, value(5, 12, 11, 5, 1, 0)],
  ])('%s', (_name, text, short, expected) => {
    // Comparing the whole integer also catches a leftover in a slot the category does not use,
    // which would break ties that should split.
    expect(evaluate(cards(text), short)).toBe(expected);
  });

  test('a wheel is the lowest straight of its deck', () => {
    // Top ranks 4 and 3 decide this pair, 8 and 7 the next; a wheel valued by its ace would turn
    // both around.
    expect(evaluate(cards('2c 3d 4h 5s 6c'))).toBeGreaterThan(evaluate(cards('Ac 2d 3h 4s 5c')));
    expect(evaluate(cards('6c 7d 8h 9s Tc'), true)).toBeGreaterThan(evaluate(cards('Ac 6d 7h 8s 9c'), true));
  });

  test('equal hands with different kickers beyond the fifth card split', () => {
    // Both sides come to value(2, 12, 11, 10): the third pair gives one queen as kicker, and the
    // jack or deuce does not count.
    expect(evaluate(cards('Ac Ad Kc Kd Qc Qd Js'))).toBe(evaluate(cards('Ah As Kh Ks Qh Qs 2c')));
  });

  test('a short-deck flush beats any short-deck full house', () => {
    // The nine also completes a straight from jack to seven here, and the flush has to win over
    // it. The full house below is the highest there is, so the comparison holds only if one step
    // of category outweighs the rank slots.
    const weakestFlush = evaluate(cards('Tc 8c 7c 6c Jc 9d Ad'), true);
    expect(categoryOf(weakestFlush)).toBe(6);
    expect(weakestFlush).toBeGreaterThan(evaluate(cards('Ac Ad Ah Kc Kd'), true));
  });

  test('the card order does not matter', () => {
    const rng = createRng(5);
    for (let i = 0; i < 500; i++) {
      const hand = rng.shuffle(Array.from({ length: 52 }, (_, c) => c)).slice(0, 7);
      const v = evaluate(hand);
      expect(evaluate(rng.shuffle([...hand]))).toBe(v);
    }
  });

  // The seven-card value comes from a table unless there is a flush, its five-card subsets from
  // the rules, so this test ties the two routes together.
  test('six and seven cards score as their best five', () => {
    const rng = createRng(11);
    for (const short of [false, true]) {
      // A rank takes four codes, so 16 skips ranks 0 to 3, the deuces to the fives, and leaves the
      // 36 codes from 16 to 51.
      const base = short ? 16 : 0;
      for (let i = 0; i < 3000; i++) {
        const deck = rng.shuffle(Array.from({ length: 52 - base }, (_, c) => c + base));
        const hand = deck.slice(0, 7);
        // Below the smallest possible value, so the first subset replaces it.
        let best = -1;
        for (let a = 0; a < 7; a++)
          for (let b = a + 1; b < 7; b++) {
            // Leaving out two cards with a < b gives 7 × 6 ÷ 2 = 21 different fives.
            const five = hand.filter((_, k) => k !== a && k !== b);
            best = Math.max(best, evaluate(five, short));
          }
        expect(evaluate(hand, short)).toBe(best);
        const six = hand.slice(0, 6);
        const bestOfSix = Math.max(
          ...six.map((_, k) =>
            evaluate(
              six.filter((_, j) => j !== k),
              short,
            ),
          ),
        );
        expect(evaluate(six, short)).toBe(bestOfSix);
      }
    }
  });

  test('category and first rank read back from the value', () => {
    // The value is 7,122,944. Divided by 16^5 it gives 6; divided by 65,536 it gives 108, and 108
    // modulo 16 is 12, the ace.
    const v = evaluate(cards('Ac Ad Ah Kc Kd Kh 2s'));
    expect([categoryOf(v), firstRank(v)]).toEqual([6, 12]);
  });
});

describe('every five-card hand', () => {
  /** Counts per category over all five-card hands of a deck starting at code `from`. */
  function census(from: number, short: boolean) {
    const counts = new Array<number>(9).fill(0);
    // One array is overwritten for the whole run, which works because `evaluate` returns a number
    // and keeps no reference to its cards.
    const hand = [0, 0, 0, 0, 0];
    let standardSwapped = 0; // short-deck hands whose category differs from the standard one by more than the swap
    // Each inner loop starts above the code outside it, so a set of five cards is met once and in
    // one order only.
    for (let a = from; a < 52; a++) {
      hand[0] = a;
      for (let b = a + 1; b < 52; b++) {
        hand[1] = b;
        for (let c = b + 1; c < 52; c++) {
          hand[2] = c;
          for (let d = c + 1; d < 52; d++) {
            hand[3] = d;
            for (let e = d + 1; e < 52; e++) {
              hand[4] = e;
              const v = evaluate(hand, short);
              const cat = categoryOf(v);
              counts[cat] = (counts[cat] ?? 0) + 1;
              if (short) {
                // The same cards are rated again under standard rules; after exchanging 5 and 6
                // the two categories should agree, apart from the wheels.
                const std = categoryOf(evaluate(hand));
                const swapped = std === 5 ? 6 : std === 6 ? 5 : std;
                // the only other difference is the ace-to-nine wheel, a straight only here
                const wheel = std === 0 && cat === 4 && firstRank(v) === 7;
                // A suited A-6-7-8-9 is a plain flush by standard rules but a straight flush here,
                // so it needs an exception of its own.
                const wheelFlush = std === 5 && cat === 8 && firstRank(v) === 7;
                if (swapped !== cat && !wheel && !wheelFlush) standardSwapped++;
              }
            }
          }
        }
      }
    }
    return { counts, standardSwapped };
  }

  test('standard deck: the known category counts, 2,598,960 hands in all', () => {
    const { counts } = census(0, false);
    // Indexed by category: the 40 straight flushes are ten top ranks in four suits, royals
    // included, and the 3,744 full houses are 13 × 4 × 12 × 6.
    expect(counts).toEqual([1302540, 1098240, 123552, 54912, 10200, 5108, 3744, 624, 40]);
    expect(counts.reduce((s, x) => s + x, 0)).toBe(2598960);
  });

  test('short deck: flush and full house swap places, and the counts hold', () => {
    // Nine ranks, six straights (five runs and A-6-7-8-9): straight flushes 6 × 4, straights
    // 6 × (4^5 − 4), flushes 4 × (C(9,5) − 6), full houses 9 × 4 × 8 × 6, quads 9 × 8 × 4.
    const { counts, standardSwapped } = census(16, true);
    // Index 5 holds the 1,728 full houses and index 6 the 480 flushes.
    expect(counts).toEqual([122400, 193536, 36288, 16128, 6120, 1728, 480, 288, 24]);
    expect(counts.reduce((s, x) => s + x, 0)).toBe(376992);
    expect(standardSwapped).toBe(0);
  });
});

/**
 * The rules written out plainly, to check `evaluate` (its tables and its bit sets) against: a
 * tally per rank and per suit, groups sorted from the ace down, straights tested run by run.
 */
function reference(hand: readonly number[], short: boolean): number {
  const counts = new Array<number>(13).fill(0);
  const suits: number[][] = [[], [], [], []];
  for (const c of hand) {
    // The two low bits of a code are the suit and the rest the rank: 51 is rank 12, suit 3.
    counts[c >> 2]!++;
    suits[c & 3]!.push(c >> 2);
  }
  const down = (ranks: Iterable<number>) => [...ranks].sort((a, b) => b - a);
  const straightTop = (ranks: readonly number[]) => {
    // Tops are tried from the ace down to rank 4, so the highest run wins and the wheel, lower
    // still, is tested last.
    for (let t = 12; t >= 4; t--) if ([0, 1, 2, 3, 4].every((d) => ranks.includes(t - d))) return t;
    const wheel = short ? [12, 4, 5, 6, 7] : [12, 0, 1, 2, 3];
    return wheel.every((r) => ranks.includes(r)) ? (short ? 7 : 3) : -1;
  };
  const flush = suits.find((ranks) => ranks.length >= 5);
  // Returning before quads and full houses loses nothing: five suited cards have five different
  // ranks, and two more can at best make trips or two pairs.
  if (flush) {
    const t = straightTop(flush);
    return t >= 0 ? value(8, t) : value(short ? 6 : 5, ...down(flush).slice(0, 5));
  }
  const held = (n: number) => down(counts.flatMap((k, r) => (k === n ? [r] : [])));
  const [quads, trips, pairs] = [held(4), held(3), held(2)];
  const present = down(counts.flatMap((k, r) => (k > 0 ? [r] : [])));
  const others = (...used: number[]) => present.filter((r) => !used.includes(r));
  if (quads[0] !== undefined) return value(7, quads[0], others(quads[0])[0]!);
  const t = trips[0];
  // Spare trips count as a pair here. Three kings with paired aces and deuces give t = 11 and a
  // second rank of 12, the better pair.
  if (t !== undefined && trips.length + pairs.length > 1)
    return value(short ? 5 : 6, t, down([...trips.slice(1), ...pairs])[0]!);
  const st = straightTop(present);
  if (st >= 0) return value(4, st);
  if (t !== undefined) return value(3, t, ...others(t).slice(0, 2));
  const [p1, p2] = pairs;
  if (p1 !== undefined && p2 !== undefined) return value(2, p1, p2, others(p1, p2)[0]!);
  if (p1 !== undefined) return value(1, p1, ...others(p1).slice(0, 3));
  return value(0, ...present.slice(0, 5));
}

describe('evaluate agrees with the rules written out plainly', () => {
  test('random hands of five to seven cards, both decks', () => {
    // The flag is drawn first and picks the deck, so the cards and the rules belong to the same
    // variant.
    const hands = fc
      .boolean()
      .chain((short) =>
        fc.tuple(fc.constant(short), fc.shuffledSubarray(freshDeck(short), { minLength: 5, maxLength: 7 })),
      );
    fc.assert(
      fc.property(hands, ([short, hand]) => {
        expect(evaluate(hand, short)).toBe(reference(hand, short));
      }),
      { numRuns: 30000 },
    );
  });

  test.each([false, true])(
    'every rank pattern of five to seven cards without a flush (short deck %s)',
    (short) => {
      // Suits go round in turn, so no suit holds more than two cards and no rank a suit twice.
      const first = short ? 4 : 0;
      const counts = new Array<number>(13).fill(0);
      let checked = 0;
      let wrong = 0;
      const visit = (rank: number, left: number) => {
        if (rank === 13) {
          // Up to two cards may stay undealt: a `left` of 0, 1 or 2 means a hand of seven, six or
          // five.
          if (left > 2) return;
          const hand: number[] = [];
          counts.forEach((k, r) => {
            // Two deuces take suits 0 and 1, so three aces after them take 2, 3 and 0: codes 50,
            // 51 and 48.
            for (let i = 0; i < k; i++) hand.push(r * 4 + (hand.length % 4));
          });
          checked++;
          // Mismatches are counted and asserted once at the end, as the standard deck alone has
          // 73,775 patterns.
          if (evaluate(hand, short) !== reference(hand, short)) wrong++;
          return;
        }
        for (let k = 0; k <= 4 && k <= left; k++) {
          counts[rank] = k;
          visit(rank + 1, left - k);
        }
        counts[rank] = 0;
      };
      visit(first, 7);
      expect(wrong).toBe(0);
      // Patterns of 7, 6 and 5 cards over nine and over thirteen ranks.
      expect(checked).toBe(short ? 6030 + 2922 + 1278 : 49205 + 18395 + 6175);
    },
  );
});

describe('handName', () => {
  test.each([
    [0, false, '高牌'],
    [4, false, '顺子'],
    [5, false, '同花'],
    [6, false, '葫芦'],
    [5, true, '葫芦'],
    [6, true, '同花'],
    [8, true, '同花顺'],
  ])('category %i (short deck %s) reads %s', (cat, short, name) => {
    // Ranks 3 and 2 are fillers; the name depends on the category and the flag alone.
    expect(handName(value(cat, 3, 2), short)).toBe(name);
  });

  test('the name follows the flag passed to evaluate', () => {
    // This value has category 5, which the standard list calls a flush, so a caller must pass
    // `handName` the same flag that produced the value.
    const fullHouse = evaluate(cards('Ac Ad Ah Kc Kd'), true);
    expect(handName(fullHouse, true)).toBe('葫芦');
    expect(handName(fullHouse)).toBe('同花');
  });
});
