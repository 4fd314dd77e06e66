// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { BUILT_IN_ROOMS, type Room } from '../lobby/index.ts';
import { ScriptedTable } from './scripted.ts';
import { newHandView } from './stay.ts';
import { TableView } from './view.ts';

function setup(seats = 2, handName = () => '一对') {
  let now = 0;
  const tv = new TableView({
    now: () => now,
    cardText: (c) => `${'23456789TJQKA'[c % 13]}${'cdhs'[Math.floor(c / 13) % 4]}`,
    handName,
    rect: () => ({ L: 77, T: 299, W: 1087, H: 1712 }),
    frame: () => {},
    reducedMotion: () => false,
  });
  const room: Room = { ...(BUILT_IN_ROOMS[0] as Room), seats };
  tv.buildSeats(room);
  document.body.replaceChildren(tv.root);
  const t = new ScriptedTable(seats);
  t.sit(0, 'me', 200);
  for (let s = 1; s < seats; s++) t.sit(s, `bot${s}`, 200, 'normal');
  return { tv, t, view: newHandView(), at: (ms: number) => (now = ms) };
}

const q = (sel: string) => document.querySelectorAll<HTMLElement>(sel);

describe('drawing the table', () => {
  test('the flop flips three cards, the turn only the fourth, a new hand clears the board without a flip', () => {
    const { tv, t, view } = setup();
    t.startHand({ crit: false });
    tv.draw(t, view, t.toAct, 0);
    t.act(0, 'call');
    t.act(1, 'check');
    tv.draw(t, view, t.toAct, 0);
    expect(q('.tb-board .tc[data-card]')).toHaveLength(3);
    expect(q('.tb-board .tc.flip')).toHaveLength(3);
    t.act(1, 'check');
    t.act(0, 'check');
    tv.draw(t, view, t.toAct, 0);
    expect(q('.tb-board .tc[data-card]')).toHaveLength(4);
    expect([...q('.tb-board .tc[data-card]')].map((c) => c.classList.contains('flip'))).toEqual([
      false,
      false,
      false,
      true,
    ]);
    t.act(1, 'raise', 2);
    t.act(0, 'fold');
    t.startHand({ crit: false });
    tv.draw(t, view, t.toAct, 0);
    expect(q('.tb-board .tc[data-card]')).toHaveLength(0);
    expect(q('.tb-board .tc-slot')).toHaveLength(5);
  });

  test('between hands the pot line shows what the last hand paid out and the pile is hidden', () => {
    const { tv, t, view } = setup();
    t.startHand({ crit: false });
    t.act(0, 'call');
    t.act(1, 'check');
    tv.draw(t, view, null, 0);
    expect(q('.tb-pot')[0]?.textContent).toBe('底池：$4');
    expect(q('.tb-pile')[0]?.hidden).toBe(false);
    t.act(1, 'raise', 2);
    t.act(0, 'fold');
    view.awardSum = 4;
    tv.draw(t, view, null, 0);
    expect(q('.tb-pot')[0]?.textContent).toBe('底池：$4');
    expect(q('.tb-pile')[0]?.hidden).toBe(true);
    expect(q('.bet:not([hidden]):not(.gather)')).toHaveLength(0); // the last bets slide into the pile
  });

  test("the player's hand name shows from the flop on and goes when the player folds", () => {
    const { tv, t, view } = setup(3);
    t.startHand({ crit: false });
    tv.draw(t, view, null, 0);
    expect(q('.tb-hname')[0]?.hidden).toBe(true);
    t.act(0, 'call');
    t.act(1, 'call');
    t.act(2, 'check');
    tv.draw(t, view, null, 0);
    expect(q('.tb-hname')[0]?.textContent).toBe('一对');
    t.act(1, 'raise', 2);
    t.act(2, 'call');
    t.act(0, 'fold');
    expect(t.inHand).toBe(true);
    tv.draw(t, view, null, 0);
    expect(q('.tb-hname')[0]?.hidden).toBe(true);
    expect(q('.st-me.folded')).toHaveLength(1);
  });

  test("a showdown name stays on a bot's seat until the next hand empties the view", () => {
    const { tv, t, view } = setup();
    view.sdNames.set(1, '顺子');
    tv.draw(t, view, null, 0);
    expect(q('.st[data-seat="1"] .st-label')[0]?.textContent).toBe('顺子');
    view.sdNames.clear();
    tv.draw(t, view, null, 0);
    expect(q('.st[data-seat="1"] .st-label')[0]?.hidden).toBe(true);
  });

  test('think time 12 s: the turn bar turns amber after 5.4 s and red after 8.4 s', () => {
    const { tv, t, view, at } = setup();
    t.startHand({ crit: false });
    at(1000);
    tv.draw(t, view, 0, 12_000);
    const phases: [number, string | undefined][] = [
      [1000 + 5400, 'green'],
      [1000 + 5401, 'amber'],
      [1000 + 8400, 'amber'],
      [1000 + 8401, 'red'],
    ];
    for (const [ms, phase] of phases) {
      at(ms);
      expect(tv.timerPhase(0)).toBe(phase);
    }
    tv.draw(t, view, 1, 0);
    expect(tv.timerPhase(0)).toBeUndefined();
    expect(q('.st-me .st-tbar')[0]?.hidden).toBe(true);
  });

  test('bubbles show until their expiry and the player never shows one', () => {
    const { tv, t, view, at } = setup();
    view.bubbles.set(1, { text: '跟注 $2', style: '', until: 1500 });
    view.bubbles.set(0, { text: '跟注 $2', style: '', until: 1500 });
    at(1000);
    tv.draw(t, view, null, 0);
    expect(q('.st[data-seat="1"] .st-bubble')[0]?.hidden).toBe(false);
    expect(q('.st-me .st-bubble')).toHaveLength(0);
    at(1500);
    tv.draw(t, view, null, 0);
    expect(q('.st[data-seat="1"] .st-bubble')[0]?.hidden).toBe(true);
  });

  test('empty seats read "空位" and the dealer button shows at the button seat', () => {
    const { tv, t, view } = setup(3);
    t.seats[2] = null;
    t.startHand({ crit: false });
    tv.draw(t, view, null, 0);
    expect(q('.st[data-seat="2"] .st-name')[0]?.textContent).toBe('空位');
    expect(q('.st[data-seat="2"]')[0]?.classList.contains('empty')).toBe(true);
    expect(q('.tb-dealer')[0]?.hidden).toBe(false);
  });
});
