// Monte Carlo equity: how often a hand wins against opponents described only by the share of
// starting hands they may hold, estimated by playing out sampled deals. The bots call this on
// every postflop decision, so the loop reuses fixed arrays and draws only from the caller's
// generator, in a fixed order, so that a table replays exactly.
import { evaluate } from './evaluate.ts';
import { COMBO_CODES } from './preflop.ts';
import type { Rng } from './rng.ts';

const ATTEMPTS = 40; // tries at a ranged hand before falling back to any two cards
const FLOOR = 12; // a ranged opponent samples from at least the strongest 12 combinations
const KNOWN = 0x7fffffff; // the mark of a known card in `used`: later than every trial

/**
 * Share of the pot that `hero` wins on average over `trials` deals: 1 for a win, 1 ÷ (k + 1)
 * for a tie with k opponents, 0 for a loss. `shares` holds one entry per opponent: below 1 the
 * opponent holds a hand from that top share of all hands, 1 or more any two cards.
 */
export function mcEquity(
  hero: readonly number[],
  board: readonly number[],
  shares: readonly number[],
  trials: number,
  rng: Rng,
  shortDeck = false,
): number {
  if (trials <= 0) return 0;
  const known = new Uint8Array(52);
  for (const c of hero) known[c] = 1;
  for (const c of board) known[c] = 1;
  const stub = new Uint8Array(52);
  let stubSize = 0;
  for (let c = shortDeck ? 16 : 0; c < 52; c++) if (known[c] === 0) stub[stubSize++] = c;

  const opponents = shares.length;
  // Range limit per opponent, 0 for any two cards. The short deck ignores ranges.
  const limits = new Int32Array(opponents);
  for (let i = 0; i < opponents; i++) {
    const s = shares[i]!;
    limits[i] = !shortDeck && s < 1 ? Math.max(FLOOR, Math.floor(s * 1326)) : 0;
  }

  // One seven-card hand for everybody: two hole cards, then the board. The known board is written
  // once and each trial writes only the cards it deals; each player's hole cards go into the
  // first two places just before that player is rated. One packed array of small integers is the
  // shape the evaluator is fastest on, and the order of the cards does not change a hand's value.
  const boardLen = board.length;
  const seven = [0, 0, 0, 0, 0, 0, 0];
  for (let j = 0; j < boardLen; j++) seven[j + 2] = board[j]!;
  const hero0 = hero[0]!;
  const hero1 = hero[1]!;
  // The opponents' hole cards of the current trial, two per opponent.
  const holes = new Int32Array(2 * opponents);
  const combos = COMBO_CODES;

  // The generator's own draw, taken once: the same draws in the same order, without a property
  // lookup on each of them.
  const int = rng.int;

  // `used[c]` is the last trial that took card c, so a card is free in trial t when its mark is
  // below t, and a new trial starts clean without clearing; known cards are never free.
  const used = new Int32Array(52);
  for (let c = 0; c < 52; c++) if (known[c] === 1) used[c] = KNOWN;
  let score = 0;
  for (let t = 1; t <= trials; t++) {
    for (let i = 0; i < opponents; i++) {
      let a = -1;
      let b = -1;
      const v = limits[i]!;
      if (v > 0) {
        for (let k = 0; k < ATTEMPTS; k++) {
          const idx = int(v) << 1;
          const x = combos[idx]!;
          const y = combos[idx + 1]!;
          if (used[x]! < t && used[y]! < t) {
            a = x;
            b = y;
            break;
          }
        }
      }
      // Any two cards (or a range that kept hitting blocked cards): two stub draws at a time.
      while (a < 0) {
        const x = stub[int(stubSize)]!;
        const y = stub[int(stubSize)]!;
        if (x !== y && used[x]! < t && used[y]! < t) {
          a = x;
          b = y;
        }
      }
      used[a] = t;
      used[b] = t;
      holes[2 * i] = a;
      holes[2 * i + 1] = b;
    }

    // Complete the board; a card already taken is simply drawn again.
    for (let n = boardLen + 2; n < 7; ) {
      const c = stub[int(stubSize)]!;
      if (used[c]! < t) {
        used[c] = t;
        seven[n++] = c;
      }
    }

    seven[0] = hero0;
    seven[1] = hero1;
    const mine = evaluate(seven, shortDeck);
    let best = -1;
    let ties = 0;
    for (let i = 0; i < opponents; i++) {
      seven[0] = holes[2 * i]!;
      seven[1] = holes[2 * i + 1]!;
      const value = evaluate(seven, shortDeck);
      if (value > best) {
        best = value;
        ties = 1;
      } else if (value === best) ties++;
    }
    if (mine > best) score += 1;
    else if (mine === best) score += 1 / (ties + 1);
  }
  return score / trials;
}
