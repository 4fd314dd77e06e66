/*
 * Pins the creation form's defaults and the rules that keep a setup consistent while it is edited.
 * The rule functions change the setup they are given and return nothing, so those cases build one
 * from fresh defaults, call the rule and read the same object back. The tab and shield rules write
 * a group of fields, and the clamps run after them. The selector, digit-field and fee-rate cases
 * share no state: each maps an input straight to a result.
 */
import { describe, expect, test } from 'vitest';
import {
  afterChange,
  CRIT_BB_FIELD,
  FEE_CAP_FIELD,
  pressIndex,
  rateText,
  readDigits,
  readFeeRate,
  setKind,
  setShield,
  sideGamesOpen,
  stepMarks,
} from './edit.ts';
import {
  anteChoices,
  autoStartChoices,
  freshSetup,
  KIND_TABS,
  type RoomSetup,
  SETUP_KINDS,
  squidMinChoices,
} from './setup.ts';

/**
 * The merge is shallow: an override for a nested group such as `anti` replaces the whole group, so
 * it has to name each flag.
 */
const setupWith = (over: Partial<RoomSetup>): RoomSetup => ({ ...freshSetup(), ...over });

describe('the setup a form opens with', () => {
  test('is fresh every time: changing one leaves the next untouched', () => {
    // The edits reach into the nested `lim` and `anti` as well as the flat `name`, because a copy
    // that shared those inner objects would pass on the name alone and still leak the flags.
    const a = freshSetup();
    a.lim.mute = false;
    a.anti.live = true;
    a.name = 'x';
    expect(freshSetup()).toMatchObject({ name: '', lim: { mute: true }, anti: { live: false } });
  });

  test.each([
    ['kind and seats', { kind: 'nlh', name: '', seats: 8, autoStartOn: true, autoStart: 2 }],
    ['duration', { dur: 2, minTimeOn: true, minTime: 0.5, lossLeave: false, minHandsOn: true, minHands: 10 }],
    ['stakes', { blind: 's', straddle: false, ante: 0 }],
    ['buy-in', { audit: false, buyDef: 300, buyMult: 3, capOn: true, cap: 800, cashOut: true, keep: 1 }],
    [
      'squid',
      {
        video: false,
        squidOn: false,
        squidMode: 'classic',
        squidJoin: true,
        squidFreeze: true,
        squidMin: 4,
        squidVal: 1,
        antiCollude: true,
      },
    ],
    [
      'bomb pots and mushroom',
      {
        critOn: false,
        critMin: 5,
        critBB: 5,
        mushOn: false,
        mushMode: 'classic',
        mushBB: 0.5,
        mushSeat: 'SB',
      },
    ],
    [
      'insurance and mucking',
      {
        insOn: true,
        insHide: true,
        insForcedOn: false,
        insForced: 0.5,
        showVpip: false,
        autoMuck: true,
        delayMuck: false,
        randomSeat: false,
      },
    ],
    [
      'personal',
      {
        persOpen: true,
        tableMode: 'AA',
        detailOn: true,
        buyWay: 'score',
        think: 12,
        deal: 'normal',
        peek: true,
      },
    ],
    [
      'limits and shield',
      {
        limOpen: true,
        lim: { mute: true, specMute: false, allinMute: false, ip: true, gps: true, early: false },
        shOpen: true,
        shield: 'blue',
        anti: { ai: true, remote: false, emu: true, data: false, live: false },
      },
    ],
    [
      'fees',
      {
        feeOn: false,
        feeMode: 'hand',
        feeCapOn: false,
        feeCapVal: 1,
        feeRatio: 'fixed',
        feeFixed: 0.5,
        feeDetailOn: true,
        feeVis: 'all',
        feeHandCap: 3,
      },
    ],
  ])('%s', (_part, expected) => {
    // Only the listed fields are compared, so a field added to the setup fails nothing here until
    // it is put in one of the groups.
    expect(freshSetup()).toMatchObject(expected);
  });

  test('the kind tabs are the three kinds in order', () => {
    expect(KIND_TABS.map((t) => [t.value, t.label])).toEqual([
      ['nlh', '德州局'],
      ['crit', '暴击德州'],
      ['sd', '德州短牌'],
    ]);
    // Tabs and kinds are separate lists; this ties them together in content and order.
    expect(KIND_TABS.map((t) => t.value)).toEqual([...SETUP_KINDS]);
  });
});

describe('a kind tab', () => {
  test.each([
    ['nlh', { critOn: false, squidOn: true, mushOn: true }],
    ['crit', { critOn: true, squidOn: true, mushOn: true }],
    ['sd', { critOn: false, squidOn: false, mushOn: false }],
  ] as const)('%s sets bomb pots and the side games', (kind, expected) => {
    // Bomb pots start at the opposite of the wanted value, so the tab has to write them itself.
    // The side games start on, which shows that short deck turns them off and the other two kinds
    // leave them alone.
    const s = setupWith({ squidOn: true, mushOn: true, critOn: kind !== 'crit' });
    setKind(s, kind);
    expect(s).toMatchObject({ kind, ...expected });
  });

  test('short deck shown with ante 0 takes 1, which it also offers first', () => {
    const s = freshSetup();
    setKind(s, 'sd');
    // The tab leaves the ante at 0; this clamp raises it to 1. It has to come second, since it
    // acts only once the kind is already short deck.
    afterChange(s);
    expect(s.ante).toBe(1);
    expect(anteChoices('sd').map((c) => c.value)).toEqual([0.5, 1, 2, 5, 10, 20]);
    expect(anteChoices('nlh')[0]).toEqual({ value: 0, label: '0BB' });
  });
});

describe('a shield', () => {
  test.each([
    ['blue', { ai: true, remote: false, emu: true, data: false, live: false }],
    ['red', { ai: true, remote: true, emu: true, data: true, live: true }],
  ] as const)('%s presets the anti-cheat options', (shield, anti) => {
    // Each flag starts opposite to the blue preset, so the blue case passes only if all five are
    // written.
    const s = setupWith({ anti: { ai: false, remote: true, emu: false, data: true, live: true } });
    setShield(s, shield);
    expect(s.shield).toBe(shield);
    expect(s.anti).toEqual(anti);
  });
});

describe('after every change', () => {
  test.each([
    ['seats 8 → 3 lowers auto-start 6 and sends squid start 6 back to 4', 3, 6, 6, 3, 4],
    ['seats 5 keeps auto-start 5 and squid start 5', 5, 5, 5, 5, 5],
    ['seats 5 lowers squid start 7 to 4, not to 5', 5, 2, 7, 2, 4],
    ['seats 2 lowers auto-start to 2; squid start 4 stays', 2, 8, 4, 2, 4],
  ])('%s', (_name, seats, autoStart, squidMin, wantAuto, wantSquid) => {
    // Auto-start drops to the seat count, but squid start falls back to 4 once it exceeds the
    // larger of 4 and the seats. With 5 seats, 7 is over 5 and becomes 4; with 2 seats the limit
    // is still 4, so 4 stays.
    const s = setupWith({ seats, autoStart, squidMin });
    afterChange(s);
    expect([s.autoStart, s.squidMin]).toEqual([wantAuto, wantSquid]);
  });

  test('the choices follow the seats: 3 seats offer squid start 4 alone, auto-start 2 and 3', () => {
    // Four is offered even below four seats, so the value the clamp falls back to is still among
    // the choices.
    expect(squidMinChoices(3).map((c) => c.value)).toEqual([4]);
    expect(squidMinChoices(8).map((c) => c.value)).toEqual([4, 5, 6, 7, 8]);
    expect(autoStartChoices(3).map((c) => c.value)).toEqual([2, 3]);
  });

  test.each([
    [2, false],
    [3, false],
    [4, true],
    [8, true],
  ])('side games at %i seats are open: %s', (seats, open) => {
    expect(sideGamesOpen(seats)).toBe(open);
  });
});

describe('the stepped selector', () => {
  test.each([
    ['first of 7', 0, 7, 4, 4],
    ['last of 7', 6, 7, 98, 98],
    ['middle of 3', 1, 3, 51, 51],
    ['second of 5', 1, 5, 27.5, 27.5],
    ['a single value: knob at the start, full fill', 0, 1, 100, 4],
    ['an index past the end is drawn at the end', 9, 3, 98, 98],
  ])('%s', (_name, index, count, fill, knob) => {
    // Second of 5 is 4 + 94 × 1 ÷ 4 = 27.5, and index 9 of 3 is first clamped to 2, giving 98. One
    // value is answered before the formula, which would divide by zero.
    expect(stepMarks(index, count)).toEqual({ fill, knob });
  });

  test.each([
    ['the left edge', 0, 7, 0],
    ['the right edge', 1, 7, 6],
    ['just under half a step', 0.08, 7, 0],
    ['just over half a step', 0.09, 7, 1],
    ['the middle of 4 rounds up', 0.5, 4, 2],
    ['left of the rail', -0.3, 5, 0],
    ['right of the rail', 1.4, 5, 4],
    ['one value', 0.9, 1, 0],
    ['no width measured', Number.NaN, 5, 0],
  ])('a press at %s', (_name, fraction, count, index) => {
    // The press is scaled by count − 1 and rounded: over 7 values 0.08 gives 0.48 and picks 0,
    // 0.09 gives 0.54 and picks 1. An exact half, 0.5 × 3 = 1.5, goes up to 2. NaN would survive
    // the clamping, so it is answered with 0 beforehand.
    expect(pressIndex(fraction, count)).toBe(index);
  });
});

describe('the digit fields', () => {
  test.each([
    ['empty counts as 1', CRIT_BB_FIELD, '', '', 1],
    ['letters and signs are dropped', CRIT_BB_FIELD, '-1e2x', '12', 12],
    ['above 100 is clamped', CRIT_BB_FIELD, '250', '250', 100],
    ['0 counts as 1', CRIT_BB_FIELD, '0', '0', 1],
    ['more than three digits are cut', CRIT_BB_FIELD, '12345', '123', 100],
    ['a fee cap of 400 digits stays finite', FEE_CAP_FIELD, '9'.repeat(400), '99999', 99_999],
    ['a fee cap of 40', FEE_CAP_FIELD, ' 40 ', '40', 40],
  ])('%s', (_name, field, typed, text, value) => {
    // Text and value may differ: "250" stays in the field while 100 counts, so clamping never
    // rewrites what the player is typing.
    expect(readDigits(typed, field)).toEqual({ text, value });
  });
});

describe('the custom fee rate', () => {
  test.each([
    ['0.1', 0.1],
    ['3', 3],
    ['0.5', 0.5],
    ['.5', 0.5],
    [' 2 ', 2],
    ['1.', 1],
    ['2.75', 2.75],
    ['003', 3],
  ])('%j is accepted', (typed, rate) => {
    expect(readFeeRate(typed)).toBe(rate);
  });

  test.each([
    ['3.5', 'above 3'],
    ['0.09', 'below 0.1'],
    ['0', 'zero'],
    ['', 'empty'],
    ['.', 'a point alone'],
    ['1e0', 'an exponent'],
    ['0x1', 'hexadecimal'],
    ['1.2.3', 'two points'],
    ['+1', 'a sign'],
    ['1,5', 'a comma'],
    ['Infinity', 'a word'],
    ['1 5', 'a space inside'],
    ['0.100000001', 'too long'],
    ['１', 'a full-width digit'],
  ])('%j (%s) is refused', (typed) => {
    // The first three fit the pattern and fail the range. "0.100000001" is in range but longer
    // than six characters. "1e0", "0x1" and "+1" would all convert to 1 through `Number`, which is
    // why the pattern is tested before converting.
    expect(readFeeRate(typed)).toBeUndefined();
  });

  test.each([
    ['1.5', '1.5'],
    ['1.2.3', '1.23'],
    ['a1b', '1'],
    ['12345678', '123456'],
  ])('the field keeps %j as %j', (typed, kept) => {
    // The field drops a second point and keeps the digits after it, so "1.2.3" becomes "1.23" here
    // although the rate reader refuses the raw text.
    expect(rateText(typed)).toBe(kept);
  });
});
