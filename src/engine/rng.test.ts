import { describe, expect, test } from 'vitest';
import { createRng } from './rng.ts';

describe('seeded generator', () => {
  test('seed 1 gives the reference sequence', () => {
    const rng = createRng(1);
    expect([rng(), rng(), rng()]).toEqual([0.6270739405881613, 0.002735721180215478, 0.5274470399599522]);
  });

  // Fixed outputs of the generator as first written (an unsigned state word): for each seed, a
  // hash of 100,000 draws taken as 32-bit words, the last draw, and the state word after them.
  // The seeds put the state on both sides of 2^31, where signed and unsigned words differ.
  test.each([
    [1, 2884541485, 0.5462405842263252, 1995929377],
    [0, 2729546527, 0.24652373977005482, 355397849],
    [2 ** 31 - 1, 1509960567, 0.4226660621352494, 4143413023],
    [2 ** 31, 3259718759, 0.39129512291401625, 4143413024],
    [2 ** 32 - 1, 160715765, 0.8246906653512269, 1995929375],
    [123456789, 508187432, 0.7534525948576629, 2119386165],
  ])('seed %i: 100,000 draws match the fixed vector', (seed, hash, last, state) => {
    const rng = createRng(seed);
    let h = 0;
    let x = 0;
    for (let i = 0; i < 100000; i++) {
      x = rng();
      h = (Math.imul(h, 31) + x * 4294967296) >>> 0;
    }
    expect([h, x, rng.state]).toEqual([hash, last, state]);
  });

  test('the state word reads unsigned', () => {
    const rng = createRng(2 ** 32 - 1);
    expect(rng.state).toBe(4294967295);
    rng();
    expect(rng.state).toBe((4294967295 + 1831565813) % 2 ** 32);
  });

  test.each([
    ['0', 0, 2654435769],
    ['none', undefined, 2654435769],
    ['2^32 + 5', 2 ** 32 + 5, 5],
    ['−1', -1, 4294967295],
  ])('seed %s runs like seed %i', (_label, seed, same) => {
    const a = createRng(seed);
    const b = createRng(same);
    for (let i = 0; i < 20; i++) expect(a()).toBe(b());
  });

  test('int is the integer part of next × n for every bound, on both sides of the integer path', () => {
    // Two generators in step: one draws with `int`, the other with the floating-point definition.
    const a = createRng(2 ** 31 + 17);
    const b = createRng(2 ** 31 + 17);
    // Deck, stub and range sizes, the edges of the integer path, a bot seed's bound, and
    // bounds that only the floating-point path takes.
    const small = [1, 2, 3, 12, 31, 45, 52, 153, 1326, 2 ** 15 - 1, 2 ** 15];
    const bounds = [...small, 2 ** 15 + 1, 2 ** 30, 2 ** 32, 2.5, 0, -7];
    let wrong = 0;
    for (let i = 0; i < 20000; i++) for (const n of bounds) if (a.int(n) !== Math.floor(b() * n)) wrong++;
    expect(wrong).toBe(0);
    expect(a.state).toBe(b.state);
  });

  test('ranges are inclusive where they should be', () => {
    const rng = createRng(7);
    const seen = new Set<number>();
    for (let i = 0; i < 20000; i++) {
      const v = rng.randint(600, 1300);
      expect(v).toBeGreaterThanOrEqual(600);
      expect(v).toBeLessThanOrEqual(1300);
      seen.add(v);
      expect(rng.int(1)).toBe(0);
      const u = rng.uniform(-1, 1);
      expect(u).toBeGreaterThanOrEqual(-1);
      expect(u).toBeLessThan(1);
    }
    expect(seen.has(600) && seen.has(1300)).toBe(true);
  });

  test('a shuffle draws once per position from the last down to 1', () => {
    // Each draw advances the state word by one fixed step, so a reference generator stepped
    // n times shows how many draws a shuffle took.
    const stepped = (seed: number, n: number) => {
      const ref = createRng(seed);
      for (let i = 0; i < n; i++) ref();
      return ref.state;
    };
    const one = createRng(3);
    expect(one.shuffle(['x'])).toEqual(['x']);
    expect(one.state).toBe(stepped(3, 0));

    const full = createRng(3);
    const deck = Array.from({ length: 52 }, (_, i) => i);
    full.shuffle(deck);
    expect(full.state).toBe(stepped(3, 51));
    expect([...deck].sort((a, b) => a - b)).toEqual(Array.from({ length: 52 }, (_, i) => i));
  });

  test('shuffle exchanges i with int(i + 1), from the end', () => {
    const ref = createRng(9);
    const expected = ['a', 'b', 'c', 'd'];
    for (let i = 3; i > 0; i--) {
      const j = ref.int(i + 1);
      [expected[i], expected[j]] = [expected[j] as string, expected[i] as string];
    }
    expect(createRng(9).shuffle(['a', 'b', 'c', 'd'])).toEqual(expected);
  });
});
