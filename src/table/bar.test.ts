// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest';
import type { LegalRecord } from '../engine/index.ts';
import { ActionBar } from './bar.ts';
import { barModel } from './bar-model.ts';
import type { PlayerAction } from './stay.ts';

/**
 * Drives a real ActionBar in a simulated DOM, with models taken from barModel instead of
 * hand-written ones, so the maths and the widget are exercised together. Each test calls show with
 * a legal-action record, clicks or drags inside the bar, then reads the texts, classes and
 * reported answers. The bar and the answers list are shared variables, replaced before each test,
 * so an answer from one test cannot leak into the next.
 */
let bar: ActionBar;
let answers: [PlayerAction, number | undefined][];

/**
 * The slider step is the big blind, 10 unless given. A record without a raise passes no range,
 * which leaves the slider unable to open.
 */
function show(legal: LegalRecord, stack: number, pot: number, curBet: number, bb = 10) {
  const model = barModel(legal, stack, pot, curBet);
  const range = legal.raise ? { min: legal.raise.min, max: legal.raise.max, step: bb } : undefined;
  bar.showActionBar(model, (a, amount) => answers.push([a, amount]), range);
}

const $ = (sel: string) => bar.root.querySelector(sel) as HTMLElement;
const $$ = (sel: string) => [...bar.root.querySelectorAll<HTMLElement>(sel)];

beforeEach(() => {
  bar = new ActionBar();
  document.body.replaceChildren(bar.root);
  answers = [];
});

describe('the action bar', () => {
  test('facing no bet: no fold button, the call button reads "过牌" in its check form', () => {
    show(
      { fold: false, check: true, call: null, to_call: 0, raise: { type: 'bet', min: 10, max: 500 } },
      500,
      40,
      0,
    );
    expect($('.ab-fold').hidden).toBe(true);
    expect($('.ab-call-l').textContent).toBe('过牌');
    expect(bar.root.classList.contains('check-form')).toBe(true);
    expect($$('.p-kind').map((e) => e.textContent)).toEqual(['下注', '下注', '下注', '下注']);
    $('.ab-call').click();
    // The click handler passes one argument for a check, so the recorded amount is undefined.
    expect(answers).toEqual([['check', undefined]]);
  });

  // The call of 80 equals the stack of 80, and barModel's test is `>=`, so an exact match already
  // counts as all in.
  test('facing a bet bigger than the stack: "全下" over the whole stack and no raise controls', () => {
    show({ fold: true, check: false, call: 80, to_call: 80, raise: null }, 80, 400, 200);
    expect($('.ab-call-l').textContent).toBe('全下');
    expect($('.ab-call-a').textContent).toBe('$80');
    expect($('.ab-arrow').hidden).toBe(true);
    expect($('.ab-presets').hidden).toBe(true);
  });

  // The 1/3 preset works out at 20 + 80/3, rounded to 47, and is clamped to 45 like the larger
  // ones. The slider shows 45 although it is no multiple of 10, because the maximum is returned
  // before any snapping.
  test('a minimum raise that is already all in: every preset reads "全下", the slider its one amount', () => {
    show(
      { fold: true, check: false, call: 20, to_call: 20, raise: { type: 'raise', min: 45, max: 45 } },
      45,
      60,
      20,
    );
    expect($$('.p-amt').map((e) => e.textContent)).toEqual(['全下', '全下', '全下', '全下']);
    $('.ab-arrow').click();
    expect(bar.isSliderOpen()).toBe(true);
    expect($('.sl-val').textContent).toBe('$45');
    expect($('.sl-allin').classList.contains('on')).toBe(true);
    $('.ab-arrow').click();
    expect(answers).toEqual([['raise', 45]]);
  });

  test('the slider snaps to the big blind, takes the maximum near the top, and its arrow confirms', () => {
    show(
      { fold: true, check: false, call: 10, to_call: 10, raise: { type: 'raise', min: 20, max: 107 } },
      97,
      30,
      10,
    );
    $('.ab-arrow').click();
    expect($('.ab-arrow').classList.contains('glow')).toBe(true);
    // 94 rounds to nine steps of 10. 106 rounds to eleven, and 110 lies past the maximum, so 107
    // is taken instead.
    bar.setSliderValue(94);
    expect(bar.sliderAmount()).toBe(90);
    bar.setSliderValue(106);
    expect(bar.sliderAmount()).toBe(107);
    // The fill runs from 80 at the minimum to 80 + 700 at the maximum.
    expect($('.sl-fill').style.height).toBe('780px');
    bar.setSliderValue(20);
    expect($('.sl-fill').style.height).toBe('80px');
    $('.sl-allin').click();
    expect(bar.sliderAmount()).toBe(107);
    $('.ab-arrow').click();
    expect(answers).toEqual([['raise', 107]]);
  });

  test('dragging sets the value from the pointer height, square-law', () => {
    show(
      { fold: true, check: false, call: 10, to_call: 10, raise: { type: 'raise', min: 20, max: 1020 } },
      1010,
      30,
      10,
    );
    $('.ab-arrow').click();
    const panel = $('.ab-slider');
    // happy-dom does no layout, so the box is supplied by hand. With bottom and height at 1000,
    // travel starts 60 above the bottom edge and is 720 long.
    panel.getBoundingClientRect = () =>
      ({
        bottom: 1000,
        height: 1000,
        top: 0,
        left: 0,
        right: 100,
        width: 100,
        x: 0,
        y: 0,
        toJSON: () => ({}),
      }) as DOMRect;
    panel.setPointerCapture = () => {};
    // half the travel: f = 0.5, value = 20 + 0.25 × 1000 = 270
    panel.dispatchEvent(new PointerEvent('pointerdown', { clientY: 1000 - 60 - 360, pointerId: 1 }));
    expect(bar.sliderAmount()).toBe(270);
    panel.dispatchEvent(new PointerEvent('pointermove', { clientY: 1000 - 60 - 720, pointerId: 1 }));
    expect(bar.sliderAmount()).toBe(1020);
    panel.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1 }));
    // If this move still counted, it would lie below the start of the travel and drop the value to
    // the minimum of 20.
    panel.dispatchEvent(new PointerEvent('pointermove', { clientY: 990, pointerId: 1 }));
    expect(bar.sliderAmount()).toBe(1020); // released: moves no longer count
  });

  test('presets answer with their amounts; a new bar closes the slider', () => {
    show(
      { fold: true, check: false, call: 10, to_call: 10, raise: { type: 'raise', min: 20, max: 500 } },
      490,
      30,
      10,
    );
    $('.ab-arrow').click();
    // The first arrow click merely opened the slider, so no answer is recorded before the second
    // bar replaces the first.
    show(
      { fold: true, check: false, call: 10, to_call: 10, raise: { type: 'raise', min: 20, max: 500 } },
      490,
      30,
      10,
    );
    expect(bar.isSliderOpen()).toBe(false);
    $$('.ab-preset')[2]?.click(); // 1/2: 10 + 0.5 × 40
    expect(answers).toEqual([['raise', 30]]);
  });
});
