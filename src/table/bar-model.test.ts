/*
 * Checks the rules behind the action bar, the raise slider and the think timer as plain functions,
 * with no page or clock. Two helpers build the legal-move records, one for a bet to answer and one
 * for none, which feed the bar and the automatic answers. The slider and timer cases pass bare
 * numbers.
 */
import { describe, expect, test } from 'vitest';
import type { LegalRecord } from '../engine/index.ts';
import {
  barModel,
  leavingAnswer,
  sliderFill,
  sliderValueAt,
  snapRaise,
  timeoutAnswer,
  turnPhase,
} from './bar-model.ts';

/**
 * Leaving out `raise` gives null, so a bare `facing(2)` allows only a fold or a call.
 */
const facing = (call: number, raise?: LegalRecord['raise']): LegalRecord => ({
  fold: true,
  check: false,
  call,
  to_call: call,
  raise: raise ?? null,
});
/**
 * Folding is not legal here, which is why the bar hides its fold button and the automatic answers
 * must check.
 */
const open = (raise: LegalRecord['raise']): LegalRecord => ({
  fold: false,
  check: true,
  call: null,
  to_call: 0,
  raise,
});

describe('the action bar', () => {
  test('facing no bet: no fold button, the call button checks', () => {
    const m = barModel(open({ type: 'bet', min: 2, max: 200 }), 200, 6, 0);
    expect(m).toMatchObject({ checkForm: true, showFold: false, callLabel: '过牌', callAction: 'check' });
    expect(m.callAmount).toBeUndefined();
    expect(m.raise?.kind).toBe('下注');
  });

  test('facing a bet bigger than the stack: "全下" over the whole stack, no raise controls', () => {
    // The call equals the whole stack of 150, so calling is already all in.
    const m = barModel(facing(150), 150, 420, 300);
    expect(m).toMatchObject({ showFold: true, callLabel: '全下', callAmount: '$150', callAction: 'call' });
    expect(m.raise).toBeUndefined();
  });

  test('an ordinary call', () => {
    const m = barModel(facing(4, { type: 'raise', min: 12, max: 200 }), 198, 9, 6);
    expect(m).toMatchObject({ callLabel: '跟注', callAmount: '$4' });
    expect(m.raise?.kind).toBe('加注');
  });

  test('presets are curBet + fraction × (pot + to call), clamped into the raise range', () => {
    // Blinds 1/2, a raise to 6 faced by the big blind: pot 9, to call 4, base 13.
    const m = barModel(facing(4, { type: 'raise', min: 10, max: 200 }), 198, 9, 6);
    // The base of 13 on top of the current bet of 6 gives 19, 15.75, 12.5 and 10.33, each rounded
    // to a whole amount.
    expect(m.raise?.presets.map((p) => [p.fraction, p.amount, p.label])).toEqual([
      ['1', 19, '$19'],
      ['3/4', 16, '$16'],
      ['1/2', 13, '$13'],
      ['1/3', 10, '$10'],
    ]);
  });

  test('a preset at the maximum reads "全下"', () => {
    const m = barModel(facing(10, { type: 'raise', min: 30, max: 60 }), 50, 100, 20);
    // The base is 100 + 10 = 110 over a bet of 20: 130, 102.5 and 75 are all cut to 60, while a
    // third gives 56.67, shown as 57.
    expect(m.raise?.presets.map((p) => p.label)).toEqual(['全下', '全下', '全下', '$57']);
  });

  test('a stack whose minimum raise is already all in: every preset is all in', () => {
    const m = barModel(facing(4, { type: 'raise', min: 9, max: 9 }), 9, 9, 6);
    expect(m.raise?.presets.every((p) => p.allIn && p.amount === 9)).toBe(true);
    expect(snapRaise(9, 9, 9, 2)).toBe(9);
  });
});

describe('the raise slider', () => {
  test.each([
    ['106 snaps to all in, not past it', 106, 107],
    ['94 snaps down to 90', 94, 90],
    ['95 snaps up to 100', 95, 100],
    ['below the minimum takes the minimum', 3, 20],
    ['a snap under the minimum stays at the minimum', 21, 20],
    ['above the maximum takes the maximum', 500, 107],
    ['the maximum itself', 107, 107],
  ])('big blind 10, range 20 … 107: %s', (_name, v, expected) => {
    // The value goes to the nearest multiple of the big blind and is then held in the range: 106
    // becomes 110, which is cut to 107.
    expect(snapRaise(v, 20, 107, 10)).toBe(expected);
  });

  test('a minimum off the step grid: the nearest multiple, never below the minimum', () => {
    expect(snapRaise(15, 15, 200, 10)).toBe(20);
    // The minimum applies before the rounding too: 14 is first lifted to 15 and then goes to 20,
    // where rounding first would give 10.
    expect(snapRaise(14, 15, 200, 10)).toBe(20);
    expect(snapRaise(15, 15, 200, 20)).toBe(20);
    // 12 is nearer to 0 than to 25, so the rounded value falls below the minimum and is lifted
    // back to 12.
    expect(snapRaise(12, 12, 200, 25)).toBe(12);
  });

  const bottom = 2000;
  const height = 1000;
  // The screen position for a fraction of the travel, which starts 6% of the height above the
  // bottom and covers 72% of it. Fraction 0 lies at 1940 and fraction 1 at 1220, since y grows
  // downwards.
  const yAt = (f: number) => bottom - 0.06 * height - f * 0.72 * height;

  test('travel is square-law: the lowest tenth covers only the lowest one percent', () => {
    // The fraction is squared over the range of 1000: 20 + 0.01 × 1000 = 30, and for half the
    // travel 20 + 0.25 × 1000 = 270.
    expect(sliderValueAt(yAt(0.1), bottom, height, 20, 1020)).toBeCloseTo(30, 6);
    expect(sliderValueAt(yAt(0.5), bottom, height, 20, 1020)).toBeCloseTo(270, 6);
  });

  test('pointer beyond the ends clamps to them', () => {
    expect(sliderValueAt(bottom + 50, bottom, height, 20, 1020)).toBe(20);
    expect(sliderValueAt(bottom - height, bottom, height, 20, 1020)).toBe(1020);
  });

  test.each([
    [20, 20, 107, 80],
    [107, 20, 107, 780],
    [9, 9, 9, 80],
    [60, 20, 100, 430],
  ])('value %d in %d … %d fills %d units', (v, min, max, fill) => {
    // Unlike the pointer travel, the fill is linear, 80 plus 700 times the share of the range: 60
    // in 20 to 100 is half, so 430. An empty range must give 80 and not divide by zero.
    expect(sliderFill(v, min, max)).toBe(fill);
  });
});

describe('the think timer', () => {
  test.each([
    [0, 'green'],
    [5400, 'green'],
    [5401, 'amber'],
    [8400, 'amber'],
    [8401, 'red'],
    [12000, 'red'],
  ])('at %d ms of 12 s the bar is %s', (elapsed, phase) => {
    // The colours change after 45% and 70% of the time, and the exact boundary still belongs to
    // the earlier colour.
    expect(turnPhase(elapsed, 12000)).toBe(phase);
  });

  test('time-out checks when it can, else folds', () => {
    expect(timeoutAnswer(open(null))).toEqual({ action: 'check', notice: '超时，已自动过牌' });
    expect(timeoutAnswer(facing(2))).toEqual({ action: 'fold', notice: '超时，已自动弃牌' });
  });

  test('a pending leave folds when it can, else checks', () => {
    expect(leavingAnswer(facing(2))).toBe('fold');
    expect(leavingAnswer(open(null))).toBe('check');
  });
});
