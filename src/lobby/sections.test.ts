/*
 * Checks the creation form as the player meets it: which rows show for a setup, what they hold,
 * and how an edit changes them. Tests build a setup from a fresh one plus overrides, often pass an
 * edit through `applyChange` or `typeInto`, then call `formSections` again. That second call
 * matters, because sections are a snapshot and the edits change the setup in place. The helpers
 * look only at rows of open sections, so a folded row counts as absent.
 */
import { describe, expect, test } from 'vitest';
import { applyChange, typeInto } from './edit.ts';
import { GUARD_HELP, guardNote, HELP, helpText } from './help.ts';
import { formSections, type Row, rowById, SIDE_GAMES_NOTE, shownRows } from './sections.ts';
import { freshSetup, type RoomSetup } from './setup.ts';

/**
 * Overrides go in directly and skip the clamps that `applyChange` runs, so a test can start from a
 * combination such as 3 seats with auto-start at 8. The spread is shallow: an override of `lim` or
 * `anti` replaces the whole group.
 */
const setupWith = (over: Partial<RoomSetup>): RoomSetup => ({ ...freshSetup(), ...over });
const ids = (s: RoomSetup, hasGuard = false): string[] =>
  shownRows(formSections(s, hasGuard)).map((r) => r.id);
const row = (s: RoomSetup, id: string): Row | undefined => rowById(formSections(s, false), id);
/**
 * A missing row gives an empty list, so a "does not contain" check on it would pass for nothing;
 * check the row itself first.
 */
const choicesOf = (r: Row | undefined) => (r && 'choices' in r ? r.choices : []);

/** A setup with every switch on that opens more rows. */
const everything = (): RoomSetup =>
  setupWith({
    squidOn: true,
    critOn: true,
    mushOn: true,
    insOn: true,
    feeOn: true,
    feeCapOn: true,
    feeRatio: 'custom',
    feeDetailOn: true,
  });

describe('the form’s sections', () => {
  test('stand in order, the fee details only while fees are on', () => {
    const titles = (s: RoomSetup) => formSections(s, false).map((sec) => sec.title);
    expect(titles(freshSetup())).toEqual([
      '基础',
      '牌桌人数设置',
      '牌局时长',
      '盲注',
      '前注',
      '带入',
      '玩法',
      '个性化',
      '限制',
      'VANTORA(高级防作弊选项)',
      '活跃度积分',
    ]);
    // `feeOn` alone puts the details section in the list; `feeDetailOn` only opens it.
    expect(titles(setupWith({ feeOn: true })).at(-1)).toBe('详细设置');
    // With fees off the section stays listed but closed, since its head carries the switch that
    // turns them on.
    expect(formSections(freshSetup(), false).find((s) => s.id === 'fee')?.open).toBe(false);
  });

  test.each([
    ['pers', 'persOpen', 'tableMode'],
    ['lim', 'limOpen', 'lim.mute'],
    ['shield', 'shOpen', 'anti.ai'],
  ] as const)('the %s section folds by %s, which the setup keeps', (id, flag, inside) => {
    const s = setupWith({ [flag]: false });
    const sec = formSections(s, false).find((x) => x.id === id);
    expect(sec).toMatchObject({ fold: flag, open: false });
    // A folded section still has its rows; it is `shownRows` that leaves them out.
    expect(ids(s)).not.toContain(inside);
    expect(formSections(freshSetup(), false).find((x) => x.id === 'buy')).toMatchObject({
      fold: 'screen',
      open: true,
    });
  });

  test('row ids are unique in every form a player can reach', () => {
    for (const s of [
      freshSetup(),
      everything(),
      setupWith({ kind: 'sd', ante: 1 }),
      setupWith({ seats: 2 }),
    ]) {
      // A repeated id makes the set smaller than the list. Together the setups cover both kinds,
      // open and closed side games, and both fee rate rows.
      const list = ids(s);
      expect(new Set(list).size).toBe(list.length);
    }
  });

  test('short deck: "最小注" with its line, no straddle, no squid, bomb-pot or mushroom rows', () => {
    // Starting with the side games on gives the absences below their meaning, as their option rows
    // would be hidden in hold'em too if the switches were off.
    const s = everything();
    applyChange(s, 'kind', 'sd');
    const sections = formSections(s, false);
    expect(sections.find((sec) => sec.id === 'blinds')?.title).toBe('最小注');
    expect(row(s, 'blindLine')).toMatchObject({ text: '最小注　2　（短牌只下前注）' });
    for (const gone of [
      'straddle',
      'squidOn',
      'squidMin',
      'critOn',
      'critBB',
      'mushOn',
      'mushBB',
      'sideNote',
    ])
      expect(ids(s)).not.toContain(gone);
    // Switching the kind has to leave an ante that short deck offers, and 0 is not among its
    // choices.
    expect(row(s, 'ante')).toMatchObject({ value: 1 });
    expect(choicesOf(row(s, 'ante')).map((c) => c.value)).not.toContain(0);
    expect(ids(s)).toContain('insOn');
  });

  test('hold’em: "盲注　{sb} / {bb}" and the straddle, the buy-in shown in chips at the blinds', () => {
    const s = setupWith({ blind: 'm' });
    expect(row(s, 'blindLine')).toMatchObject({ text: '盲注　5 / 10' });
    expect(row(s, 'straddle')).toMatchObject({ type: 'toggle', on: false, help: 'straddle' });
    // Labels are chips, not big blinds: at a big blind of 10, "500" is 50 big blinds and "5000" is
    // 500.
    expect(choicesOf(row(s, 'buyDef')).map((c) => c.label)).toEqual([
      '500',
      '1000',
      '1500',
      '2000',
      '3000',
      '5000',
    ]);
  });

  test('at 3 seats squid and mushroom are shown disabled with the note, their rows closed', () => {
    const s = everything();
    applyChange(s, 'seats', 3);
    expect(row(s, 'sideNote')).toMatchObject({ text: SIDE_GAMES_NOTE });
    expect(row(s, 'squidOn')).toMatchObject({ disabled: true, on: false });
    expect(s.squidOn).toBe(true); // kept for when the seats go up again
    expect(row(s, 'mushOn')).toMatchObject({ disabled: true });
    for (const gone of ['squidMode', 'squidMin', 'mushBB', 'mushSeat']) expect(ids(s)).not.toContain(gone);
    // Bomb pots have no seat minimum, so their rows stay open at 3 seats.
    expect(ids(s)).toContain('critBB');
    applyChange(s, 'seats', 4);
    expect(ids(s)).not.toContain('sideNote');
    // With 4 seats the range for the squid minimum shrinks to the single value 4.
    expect(row(s, 'squidMin')).toMatchObject({ value: 4, choices: [{ value: 4, label: '4' }] });
  });

  test.each([
    ['loss-leave', 'lossLeave', { minTimeOn: false }],
    ['the chips kept', 'keep', { cashOut: false }],
    ['the squid options', 'squidMode', { squidOn: false }],
    ['the bomb-pot options', 'critMin', { critOn: false }],
    ['the mushroom options', 'mushSeat', { mushOn: false }],
    ['the insurance options', 'insForced', { insOn: false }],
    ['the personal details', 'think', { detailOn: false }],
    ['the fee cap field', 'feeCapVal', { feeCapOn: false }],
    ['the custom rate field', 'feeCustom', { feeRatio: 'fixed' }],
    ['the fixed rates', 'feeFixed', { feeRatio: 'custom' }],
    ['the fee details', 'feeHandCap', { feeDetailOn: false }],
  ] as const)('%s show only while their switch is on', (_name, id, off) => {
    // The custom and fixed rate rows exclude each other, so the ratio has to suit the row under
    // test before its presence can be checked.
    expect(ids(setupWith({ ...everything(), feeRatio: id === 'feeFixed' ? 'fixed' : 'custom' }))).toContain(
      id,
    );
    // `off` is spread last so that it wins over the switches set by `everything`.
    expect(ids(setupWith({ ...everything(), ...off }))).not.toContain(id);
  });

  test.each([
    ['autoStart', { autoStartOn: false }],
    ['minTime', { minTimeOn: false }],
    ['minHands', { minHandsOn: false }],
    ['cap', { capOn: false }],
    ['insForced', { insForcedOn: false }],
  ] as const)('%s stays in place, disabled, while its switch is off', (id, off) => {
    expect(row(setupWith(off), id)).toMatchObject({ disabled: true });
    // A fresh setup has the other four switches on; only forced insurance starts off, so only its
    // selector starts disabled.
    expect(row(freshSetup(), id)?.disabled).toBe(id === 'insForced');
  });

  test('a digit field shows what counts: an emptied bomb-pot amount reads 1', () => {
    const s = setupWith({ critOn: true });
    // The returned text is what the input keeps showing, here empty, while the setup already holds
    // the amount that counts.
    expect(typeInto(s, 'critBB', '')).toBe('');
    expect(s.critBB).toBe(1);
    expect(row(s, 'critBB')).toMatchObject({ value: '1', input: 'digits' });
    expect(typeInto(s, 'critBB', '4a2')).toBe('42');
    expect(s.critBB).toBe(42);
  });

  test('typing a name keeps what was typed, cut only at 14 characters', () => {
    const s = freshSetup();
    expect(typeInto(s, 'name', ' 周末 ')).toBe(' 周末 ');
    expect(s.name).toBe(' 周末 ');
    expect(typeInto(s, 'name', 'a'.repeat(15))).toBe('a'.repeat(14));
  });

  test('typing a custom rate keeps digits and one point; the seats clamp still runs', () => {
    const s = setupWith({ seats: 3, autoStart: 8 });
    // The letter and the second point are dropped and the digits kept, so "1.2x.5" becomes "1.25".
    // Auto-start falls from 8 to 3 although another field was typed in.
    expect(typeInto(s, 'feeCustom', '1.2x.5')).toBe('1.25');
    expect([s.feeCustom, s.autoStart]).toEqual(['1.25', 3]);
  });
});

describe('help and the guard note', () => {
  test('every "?" of the form has its text, and every text has its "?"', () => {
    const s = everything();
    const used = new Set<string>();
    // Only shown rows are read, so this needs the folding sections open and a setup in which every
    // row with a help key appears.
    for (const r of shownRows(formSections(s, false))) if (r.help) used.add(r.help);
    const all = [...Object.keys(HELP), ...Object.keys(GUARD_HELP).map((k) => `anti.${k}`)];
    // Comparing whole sorted lists catches both a key without a text and a text that no row uses.
    expect([...used].sort()).toEqual(all.sort());
    for (const key of all) expect(helpText(key as never)).toMatch(/。$/);
  });

  test('the note says plainly that the web version cannot sit at a guarded room', () => {
    expect(guardNote(false)).toContain('需要安装 App');
    expect(guardNote(true)).not.toContain('网页版');
    expect(rowById(formSections(freshSetup(), true), 'guardNote')).toMatchObject({ text: guardNote(true) });
  });
});

describe('a change through the form', () => {
  test('a shield presets, a kind tab sets bomb pots, an option sets its key', () => {
    const s = freshSetup();
    applyChange(s, 'shield', 'red');
    expect(Object.values(s.anti).every(Boolean)).toBe(true);
    applyChange(s, 'anti.live', false);
    expect(s.anti.live).toBe(false);
    // "crit" is accepted as a kind here and shows up as the bomb-pot switch.
    applyChange(s, 'kind', 'crit');
    expect(s.critOn).toBe(true);
    applyChange(s, 'lim.gps', false);
    expect(s.lim.gps).toBe(false);
    applyChange(s, 'squidJoin', false);
    expect(s.squidJoin).toBe(false);
  });

  test('seats lowered run the clamps', () => {
    const s = setupWith({ autoStart: 6, squidMin: 6 });
    applyChange(s, 'seats', 3);
    // The two clamps have different floors: auto-start follows the seats down to 3, while the
    // squid minimum stops at 4.
    expect([s.autoStart, s.squidMin]).toEqual([3, 4]);
  });
});
