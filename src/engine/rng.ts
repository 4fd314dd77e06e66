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

/**
 * The integer part of (word ÷ 2^32) × n, the draw `int` makes from an output word. That product
 * is exact in floating point for any n below 2^21, so its integer part is the high word of the
 * 64-bit product word × n; for a whole n up to 2^15 (every deck and range size) that is taken
 * from the two 16-bit halves of the word with integer multiplications, bit for bit the same.
 */
function below(word: number, n: number): number {
  if (n >= 0 && n <= 0x8000 && (n | 0) === n)
    return (Math.imul(word >>> 16, n) + (Math.imul(word & 0xffff, n) >>> 16)) >>> 16;
  return Math.floor((word / 4294967296) * n);
}

/** A generator from a seed taken modulo 2^32. */
export function createRng(seed = 0): Rng {
  // The state word is held signed: the same 32 bits as the unsigned word, but a value that stays
  // a small integer, so a draw allocates nothing. `state | 0` tells the compiler that the word is
  // an integer, which makes the step one integer addition rather than a floating-point one.
  let state = (seed >>> 0 || ZERO_SEED) | 0;
  /** One step: the next 32-bit output word. */
  const word = (): number => {
    state = ((state | 0) + 1831565813) | 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return (z ^ (z >>> 14)) >>> 0;
  };
  const next = (): number => word() / 4294967296;
  const rng = next as Rng;
  rng.int = (n) => below(word(), n);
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
