/*
 * Checks the stage maths on plain numbers. Most cases send a window size through frameRatio and
 * computeFit and read the scale, height, offsets and table rectangle off the result; tableRectFor
 * and isShapeChange are also called directly. The functions are pure, so no case depends on
 * another having run.
 */
import { describe, expect, test } from 'vitest';
import { computeFit, frameRatio, isShapeChange, roundedTable, tableRectFor } from './fit.ts';

/**
 * Takes the frame ratio from the same window as the fit, without a preview ratio, so a frame
 * appears only with web set and a window below 1.6 in height / width.
 */
const fitFor = (
  winW: number,
  winH: number,
  opts: { web?: boolean; nativeTop?: number; insetTop?: number } = {},
) =>
  computeFit({
    winW,
    winH,
    frameN: frameRatio(0, opts.web ?? false, winW, winH),
    nativeTop: opts.nativeTop ?? 0,
    insetTop: opts.insetTop ?? 0,
  });

describe('stage fitting', () => {
  // At 1080 x 2400 the stage is 2400 / (1080 / 1242) = 2760 units high, 552 extra. The 4:3 row
  // would reach only 931.5 units at full width, so its height sets the scale.
  test.each([
    // name, window, scale, stage height, extra, table rectangle (one decimal)
    ['9:16 phone', 1080, 1920, 1080 / 1242, 2208, 0, { L: 77, T: 299, W: 1087, H: 1712 }],
    ['9:20 phone', 1080, 2400, 1080 / 1242, 2760, 552, { L: 10, T: 348.7, W: 1220, H: 2269.2 }],
    ['4:3 tablet, native app', 2048, 1536, 1536 / 2208, 2208, 0, { L: 77, T: 299, W: 1087, H: 1712 }],
    ['taller than 2.7:1', 1000, 3000, 1000 / 1242, 3353, 1145, tableRectFor(1145)],
  ])('%s', (_name, w, h, scale, height, extra, table) => {
    const f = fitFor(w, h);
    expect(f.scale).toBeCloseTo(scale, 9);
    expect(f.height).toBe(height);
    expect(f.extra).toBe(extra);
    expect(f.tall).toBe(extra > 0);
    expect(roundedTable(f.table)).toEqual(roundedTable(table));
  });

  test('a 4:3 tablet is centred with empty sides', () => {
    const f = fitFor(2048, 1536);
    expect(f.y).toBe(0);
    expect(f.x).toBeCloseTo((2048 - 1242 * f.scale) / 2, 9);
    expect(f.x).toBeGreaterThan(0);
  });

  test('a screen taller than 2.7:1 gets bands above and below', () => {
    const f = fitFor(1000, 3000);
    expect(f.height).toBe(Math.round(1242 * 2.7));
    expect(f.x).toBe(0);
    expect(f.y).toBeCloseTo((3000 - f.height * f.scale) / 2, 9);
    expect(f.y).toBeGreaterThan(0);
  });

  test('9:20 caps the table height at 1.86 widths and moves it down by 40 % of the surplus', () => {
    const t = tableRectFor(552);
    // From 459 extra units on, the margins stay at 344 above and 135 below. That leaves 2281, the
    // cap cuts it to 2269.2, and T becomes 344 + 11.8 * 0.4 = 348.72.
    const uncapped = 2208 + 552 - 135 - 344;
    expect(t.H).toBeCloseTo(1220 * 1.86, 9);
    expect(t.T).toBeCloseTo(344 + (uncapped - 1220 * 1.86) * 0.4, 9);
  });

  test('a wide web window gets the 9:19.5 phone frame; a native app does not', () => {
    expect(frameRatio(0, true, 1600, 1200)).toBe(19.5);
    expect(frameRatio(0, true, 1080, 1920)).toBe(0);
    expect(frameRatio(0, false, 1600, 1200)).toBe(0);
    expect(frameRatio(20, false, 1080, 1920)).toBe(20); // an emulator ratio wins
    const f = fitFor(1600, 1200, { web: true });
    expect(f.framed).toBe(true);
    expect(f.frame.h).toBe(1200);
    expect(f.frame.w).toBeCloseTo((1200 * 9) / 19.5, 9);
    expect(f.frame.x).toBeCloseTo((1600 - f.frame.w) / 2, 9);
    expect(f.frame.k).toBeCloseTo(f.frame.w / 1600, 9);
    expect(f.extra).toBe(Math.round((1242 * 19.5) / 9 - 2208));
  });

  // For 150 units: 150 + 16 - 122 = 44, 150 + 16 - 76 = 90, and 90 / 56 rounds to 1.607. Smaller
  // bars stop at 0, 0 and 1.
  test.each([
    // status bar in stage units (window pixels at scale 1 with a 1242-wide window), sat, satL, satK
    [0, 0, 0, 1],
    [100, 0, 40, 1],
    [150, 44, 90, 1.607],
    [200, 94, 140, 2.5],
  ])('safe area for a status bar of %i units', (bar, sat, satL, satK) => {
    const f = computeFit({ winW: 1242, winH: 2208, frameN: 0, nativeTop: bar, insetTop: 0 });
    expect([f.sat, f.satL, f.satK]).toEqual([sat, satL, satK]);
  });

  test('the larger of the native status bar and the platform inset counts; bad values count as 0', () => {
    const a = computeFit({ winW: 1242, winH: 2208, frameN: 0, nativeTop: 50, insetTop: 150 });
    expect(a.satL).toBe(90);
    // NaN must become 0 before Math.max sees it, or every safe-area value would turn into NaN.
    const b = computeFit({ winW: 1242, winH: 2208, frameN: 0, nativeTop: Number.NaN, insetTop: -5 });
    expect(b.satL).toBe(0);
  });

  // The limit is relative to the last shape: from 2.0 it is 0.06, so 1.95 passes as unchanged and
  // 1.9 does not.
  test.each([
    [1.778, 1.778 * 1.03 - 0.0001, false],
    [1.778, 1.778 * 1.031, true],
    [2.0, 1.9, true],
    [2.0, 1.95, false],
  ])('a shape change from %f to %f is real: %s', (last, next, real) => {
    expect(isShapeChange(last, next)).toBe(real);
  });
});
