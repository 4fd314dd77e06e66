/*
 * Checks the arithmetic behind the waving banners without a canvas. Expected offsets are written
 * out from the sine formula rather than read from the module, so a changed constant shows up as a
 * failure. FrameGuard gets invented times instead of a clock, which makes its limits of 30 ms, 55
 * ms and 45 frames exact.
 */
import { describe, expect, test } from 'vitest';
import { amplitude, BANNER_W, FrameGuard, STRIPS, stripSlices, taper, waveOffset } from './banners.ts';

describe('banner wave', () => {
  test.each([
    [0, 0],
    [13, 0.5],
    [26, 1],
    [125, 1],
    [BANNER_W - 13, 0.5],
    [BANNER_W, 0],
  ])('taper at %d is %d', (x, want) => {
    expect(taper(x)).toBeCloseTo(want, 10);
  });

  test('g at chosen points follows the formula', () => {
    // banner 0 at t = 0, strip at x = 60 (middle 61.5, fully inside the taper)
    const h = (60 / 205) * 6.2832;
    // At t = 0 the amplitude's sine is 0, which leaves 8.5 * 0.62, and the middle at 61.5 lies
    // past the 26-unit edge, so the taper is 1 and drops out.
    const want = 8.5 * 0.62 * (Math.sin(h) + 0.28 * Math.sin(2.3 * h + 1.1));
    expect(waveOffset(60, 0, 0)).toBeCloseTo(want, 10);
    // banner 2 at t = 1.5
    const t = 1.5;
    const h2 = (100 / 205) * 6.2832 - t * 1.66 - 1.7 * 2;
    const a = 8.5 * (0.62 + 0.38 * Math.sin(0.53 * t + 1.9 * 2));
    expect(waveOffset(100, t, 2)).toBeCloseTo(
      a * (Math.sin(h2) + 0.28 * Math.sin(2.3 * h2 + 1.1 + 0.7 * t)),
      10,
    );
  });

  test('the outermost strips barely move and g stays well inside the band', () => {
    let most = 0;
    for (let t = 0; t < 20; t += 0.1)
      for (let i = 0; i < 4; i++) {
        for (const x of STRIPS) most = Math.max(most, Math.abs(waveOffset(x, t, i)));
        // x = 248.5 puts the strip's middle right on the side edge at 250, where the taper is 0.
        expect(Math.abs(waveOffset(BANNER_W - 1.5, t, i))).toBeLessThan(0.1);
        expect(amplitude(t, i)).toBeLessThanOrEqual(8.5);
      }
    expect(most).toBeLessThan(14);
  });

  test('the strips cover the banner; the slices keep the still parts and fill the band', () => {
    expect(STRIPS).toHaveLength(84);
    expect(STRIPS.at(-1)).toBe(249);
    for (const g of [-10, 0, 7.5]) {
      const [upper, lower] = stripSlices(g);
      expect(upper.dy).toBe(46);
      expect(upper.dy + upper.dh).toBe(lower.dy);
      expect(lower.dy + lower.dh).toBe(346);
      expect(upper.sh + lower.sh).toBe(300);
    }
  });
});

describe('frame guard', () => {
  test('at most one frame per 30 ms', () => {
    const g = new FrameGuard();
    expect(g.due(0)).toBe(true);
    g.drawn(0);
    expect(g.due(29)).toBe(false);
    expect(g.due(30)).toBe(true);
  });

  // The frame drawn at 0 only sets the starting time and is not counted, so result k belongs to
  // counted frame k + 1.
  const run = (gaps: readonly number[]) => {
    const g = new FrameGuard();
    let t = 0;
    g.drawn(t);
    return gaps.map((gap) => {
      t += gap;
      return g.drawn(t);
    });
  };

  test('23 slow frames among the first 45 counted switch the animation off at the 45th', () => {
    const out = run([...new Array(23).fill(60), ...new Array(22).fill(33)]);
    expect(out.slice(0, 44).every(Boolean)).toBe(true);
    // Index 44 is the 45th counted frame, with 23 slow ones against the 22 allowed.
    expect(out[44]).toBe(false);
  });

  test.each([
    ['22 slow frames are tolerated', [...new Array(22).fill(60), ...new Array(30).fill(33)]],
    ['exactly 55 ms is not slow', new Array(60).fill(55)],
    ['slow frames after the 45th are not checked', [...new Array(45).fill(33), ...new Array(40).fill(90)]],
  ])('%s', (_n, gaps) => {
    expect(run(gaps).every(Boolean)).toBe(true);
  });
});
