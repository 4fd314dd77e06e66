import { describe, expect, test } from 'vitest';
import { freshDeck, parseCard } from './cards.ts';
import { mcEquity } from './equity.ts';
import { createRng, type Rng } from './rng.ts';

const cards = (text: string) => text.split(' ').filter(Boolean).map(parseCard);

/** A generator that forwards to a seeded one and records the bound of every `int` draw. */
function recording(seed: number): { rng: Rng; bounds: number[] } {
  const inner = createRng(seed);
  const bounds: number[] = [];
  const rng = Object.assign(() => inner(), {
    int: (n: number) => {
      bounds.push(n);
      return inner.int(n);
    },
    uniform: (a: number, b: number) => inner.uniform(a, b),
    randint: (a: number, b: number) => inner.randint(a, b),
    shuffle: <T>(list: T[]) => inner.shuffle(list),
    state: 0,
  });
  Object.defineProperty(rng, 'state', { get: () => inner.state });
  return { rng: rng as Rng, bounds };
}

describe('mcEquity', () => {
  test('the nuts on a complete board is exactly 1, and only opponents are drawn', () => {
    const { rng, bounds } = recording(7);
    const q = mcEquity(cards('As Ks'), cards('Qs Js Ts 2c 3d'), [1, 0.2, 0.05], 200, rng);
    expect(q).toBe(1);
    // Complete board: no board draws, so every draw is an opponent draw (stub of 45 or a range).
    expect(
      bounds.every((n) => n === 45 || n === Math.floor(0.2 * 1326) || n === Math.floor(0.05 * 1326)),
    ).toBe(true);
  });

  test.each([
    ['one opponent', [1], 0.5],
    ['three opponents', [1, 1, 1], 0.25],
    ['three ranged opponents', [0.1, 0.3, 1], 0.25],
  ])('a board that everybody plays counts ties as fractions: %s', (_name, shares, expected) => {
    const q = mcEquity(cards('2c 3d'), cards('As Ks Qs Js Ts'), shares, 300, createRng(3));
    expect(q).toBe(expected);
  });

  test('a tiny share still samples from the strongest 12 combinations', () => {
    const { rng, bounds } = recording(11);
    mcEquity(cards('7c 2d'), cards('9h 5s 3c'), [0.001], 50, rng);
    // The first draw of every trial is the range draw, bounded by the floor of 12.
    expect(bounds[0]).toBe(12);
    expect(bounds.filter((n) => n === 12).length).toBeGreaterThanOrEqual(50);
    expect(bounds.some((n) => n === 0)).toBe(false);
  });

  test('the floor range holds only aces and kings: a set of sevens loses to every one of them', () => {
    // Six of the twelve are blocked by the As and the Ks on the board; the other six all make a
    // higher set. Any wider range would hand the sevens some wins.
    const hero = cards('7c 7d');
    const board = cards('7h As Ks 2c 3d');
    expect(mcEquity(hero, board, [0.001], 300, createRng(4))).toBe(0);
    expect(mcEquity(hero, board, [0.05], 300, createRng(4))).toBeGreaterThan(0.3);
  });

  test('when every ranged combination is blocked, 40 attempts fall back to two stub cards', () => {
    const { rng, bounds } = recording(5);
    // Aces and kings: every combination holds a known card (only the Ac and the Kc are unseen).
    mcEquity(cards('As Ks'), cards('Ah Kh Ad Kd 2c'), [0.005], 1, rng);
    expect(bounds.slice(0, 40)).toEqual(Array(40).fill(12));
    expect(bounds.slice(40).length % 2).toBe(0);
    expect(bounds.slice(40).every((n) => n === 45)).toBe(true);
  });

  test('repeats exactly from the same generator state', () => {
    const a = createRng(99);
    const b = createRng(99);
    const args = [cards('Ah Qd'), cards('Qs 8h 4c'), [0.25, 0.6]] as const;
    const first = mcEquity(...args, 400, a);
    expect(mcEquity(...args, 400, b)).toBe(first);
    // Both generators were advanced by the same number of draws.
    expect(a.state).toBe(b.state);
  });

  // Results and generator states of the sampler as first written, for boards of every length,
  // ranged and unranged opponents and the short deck: a faster loop must draw and score the same.
  test.each([
    ['Ah Qd', 'Qs 8h 4c', [0.1161, 0.3, 0.21], 700, 42, false, 0.5533333333333333, 1165766161],
    ['7s 6s', '', [1, 0.2], 500, 5, false, 0.2643333333333333, 3042789737],
    ['Kd Kc', '9s 9d 2h Jc', [0.05, 1, 0.4, 0.15], 300, 77, false, 0.37, 2863702727],
    ['Tc 9c', '8c 7d 2s 3h Ac', [0.3], 400, 2 ** 31 + 3, false, 0.03625, 3350544591],
    ['Ac Kc', 'Qc Jc 6d', [0.01, 1, 0.5], 350, 9, true, 0.51, 2908245753],
    // Pinned before the draws were made cheaper: five opponents, a blocked-out floor range, a
    // state word at 2^32 − 1 and at 0.
    ['As Ah', '', [1, 1, 1, 1, 1], 250, 31, false, 0.49, 4084332312],
    ['Jc Td', '9c 8d 2s', [0.05, 0.05], 300, 8, false, 0.36666666666666664, 3304629443],
    ['5h 5d', 'Kh 5c 5s Ks', [0.001, 0.6, 1.5], 200, 123456789, false, 0.89, 915896144],
    ['Ac Kd', 'Qh Jh Th 2c 2d', [0.35, 0.2, 0.1161, 0.99], 150, 4242, false, 0.53, 3485550171],
    ['9s 8s', '7s 6d', [1, 1], 120, 2 ** 32 - 1, true, 0.5041666666666667, 3244933740],
    ['Qd Qs', '', [0.001, 1, 1], 400, 0, true, 0.3364583333333333, 4007779976],
  ] as const)('fixed result: %s on "%s" against %j', (hero, board, shares, trials, seed, short, q, state) => {
    const rng = createRng(seed);
    expect(mcEquity(cards(hero), cards(board), shares, trials, rng, short)).toBe(q);
    expect(rng.state).toBe(state);
  });

  test('400 random estimates give the results and generator states pinned before the draws were made cheaper', () => {
    // Both decks, boards of every length, one to five opponents with shares from the floor to
    // any two cards, 1 to 300 trials; every result and end state folded into one FNV-1a digest.
    const pick = createRng(20261225);
    let digest = 0x811c9dc5;
    const fold = (x: number) => {
      for (const ch of String(x)) digest = Math.imul(digest ^ ch.charCodeAt(0), 16777619) >>> 0;
    };
    const SHARES = [1, 0.001, 0.01, 0.05, 0.1161, 0.2, 0.35, 0.6, 0.99, 1.5];
    for (let i = 0; i < 400; i++) {
      const short = pick() < 0.25;
      const deck = pick.shuffle(freshDeck(short));
      const boardLen = [0, 3, 3, 4, 5][pick.int(5)]!;
      const shares = Array.from({ length: 1 + pick.int(5) }, () => SHARES[pick.int(SHARES.length)]!);
      const trials = 1 + pick.int(300);
      const rng = createRng(pick.int(2 ** 32));
      fold(mcEquity(deck.slice(0, 2), deck.slice(2, 2 + boardLen), shares, trials, rng, short));
      fold(rng.state);
    }
    expect(digest.toString(16)).toBe('5c9b0d3b');
  });

  test('the short deck ignores ranges and draws only short-deck cards', () => {
    const { rng, bounds } = recording(2);
    const q = mcEquity(cards('Ac Kc'), cards('Qc Jc 6d'), [0.01, 0.01], 100, rng, true);
    expect(new Set(bounds)).toEqual(new Set([36 - 5]));
    expect(q).toBeGreaterThan(0);
  });

  test('estimates a known matchup: a pair of aces wins about 85% against any two cards', () => {
    const q = mcEquity(cards('As Ah'), [], [1], 4000, createRng(1));
    expect(q).toBeGreaterThan(0.82);
    expect(q).toBeLessThan(0.88);
  });
});
