// The seeded generator (Mulberry32) from which the engine takes all of its randomness, so that a
// table and its bots replay exactly from their seeds. Calling the generator gives a fraction in
// [0, 1); its members derive integers, ranges and shuffles from that one stream.

export interface Rng {
  (): number;
  /** 0..n−1. */
  int(n: number): number;
  /** A fraction in [a, b). */
  uniform(a: number, b: number): number;
  /** a..b inclusive. */
  randint(a: number, b: number): number;
  /** Fisher–Yates from the end, in place; returns the list. */
  shuffle<T>(list: T[]): T[];
  /** The current state word, for comparing generators; reading it draws nothing. */
  readonly state: number;
}

/** Replaces a seed of 0 (or none): 2^32 divided by the golden ratio. */
const ZERO_SEED = 2654435769;

/** A generator from a seed taken modulo 2^32. */
export function createRng(seed = 0): Rng {
  // The state word is held signed: the same 32 bits as the unsigned word, but a value that stays
  // a small integer, so a draw allocates nothing. `state | 0` tells the compiler that the word is
  // an integer, which makes the step one integer addition rather than a floating-point one.
  let state = (seed >>> 0 || ZERO_SEED) | 0;
  const next = (): number => {
    state = ((state | 0) + 1831565813) | 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
  const rng = next as Rng;
  rng.int = (n) => Math.floor(next() * n);
  rng.uniform = (a, b) => a + (b - a) * next();
  rng.randint = (a, b) => a + Math.floor(next() * (b - a + 1));
  rng.shuffle = <T>(list: T[]): T[] => {
    for (let i = list.length - 1; i > 0; i--) {
      const j = rng.int(i + 1);
      const t = list[i] as T;
      list[i] = list[j] as T;
      list[j] = t;
    }
    return list;
  };
  Object.defineProperty(rng, 'state', { get: () => state >>> 0, enumerable: true });
  return rng;
}
