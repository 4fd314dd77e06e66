// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { Table } from '../engine/index.ts';
import { rig } from '../engine/testing/tables.ts';
import { BUILT_IN_ROOMS, type Room } from '../lobby/index.ts';
import { manualClock, useClock } from '../shell/index.ts';
import { newHandView } from './stay.ts';
import { TableView } from './view.ts';

/**
 * Does nothing until `setup` stores the function that undoes its clock. The hook below calls it
 * through an arrow so that it reads the value current after each test, not this first one.
 */
let restore = () => {};
afterEach(() => restore());

/** The view of an engine table with the player in seat 0; the player holds a pair of kings. */
function setup(seats = 2) {
  const clock = manualClock(0);
  // The view reads the shared clock on each draw, so the manual one has to be in place before
  // anything is drawn.
  restore = useClock(clock);
  const tv = new TableView();
  const room: Room = { ...(BUILT_IN_ROOMS[0] as Room), seats };
  tv.buildSeats(room);
  document.body.replaceChildren(tv.root);
  const t = new Table({ seats, sb: 1, bb: 2, seed: 9 });
  t.sit(0, 'me', 200);
  for (let s = 1; s < seats; s++) t.sit(s, `bot${s}`, 200, 'normal');
  // The cards are rigged before the hand starts. The board holds no king and no pair, so the
  // player's kings stay exactly one pair on every street.
  const deal = () => {
    rig(t, { 0: 'KhKd' }, '2c7d9hQsAs');
    t.startHand();
  };
  // `at` takes an absolute time and turns it into the step the clock must advance, so a test's
  // times have to go forward.
  return { tv, t, deal, view: newHandView(), at: (ms: number) => clock.advance(ms - clock.now()) };
}

/**
 * The list is a snapshot, so query again after each draw: changed cards are replaced by new
 * elements.
 */
const q = (sel: string) => document.querySelectorAll<HTMLElement>(sel);

describe('drawing the table', () => {
  test('the flop flips three cards, the turn only the fourth, a new hand clears the board without a flip', () => {
    const { tv, t, view, deal } = setup();
    deal();
    // This draw before the flop is needed: it records the hand id. Without it the flop would
    // arrive as part of a new hand, and a new hand's cards appear without a flip.
    tv.drawTable(t, view, t.toAct, 0);
    t.act(0, 'call');
    t.act(1, 'check');
    tv.drawTable(t, view, t.toAct, 0);
    expect(q('.tb-board .tc[data-card]')).toHaveLength(3);
    expect(q('.tb-board .tc.flip')).toHaveLength(3);
    t.act(1, 'check');
    t.act(0, 'check');
    // Three cards were shown before, so the first three match and lose their `flip` class, and
    // only index 3 gets it.
    tv.drawTable(t, view, t.toAct, 0);
    expect(q('.tb-board .tc[data-card]')).toHaveLength(4);
    expect([...q('.tb-board .tc[data-card]')].map((c) => c.classList.contains('flip'))).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // Raise and fold end the hand, and the next one is dealt with no draw in between, so a single
    // draw has to take the board from four cards to five empty slots.
    t.act(1, 'raise', 2);
    t.act(0, 'fold');
    deal();
    tv.drawTable(t, view, t.toAct, 0);
    expect(q('.tb-board .tc[data-card]')).toHaveLength(0);
    expect(q('.tb-board .tc-slot')).toHaveLength(5);
  });

  test('between hands the pot line shows what the last hand paid out and the pile is hidden', () => {
    const { tv, t, view, deal } = setup();
    deal();
    t.act(0, 'call');
    t.act(1, 'check');
    tv.drawTable(t, view, null, 0);
    // Blinds of 1 and 2, a call and a check leave 2 from each player. The bets are already
    // collected, so the whole 4 lies in the pile.
    expect(q('.tb-pot')[0]?.textContent).toBe('底池：$4');
    expect(q('.tb-pile')[0]?.hidden).toBe(false);
    t.act(1, 'raise', 2);
    t.act(0, 'fold');
    // Set by hand because no event processing runs here. Once the hand is over the pot line reads
    // this sum instead of the engine's pot, and the pile amount is 0, which hides it.
    view.awardSum = 4;
    tv.drawTable(t, view, null, 0);
    expect(q('.tb-pot')[0]?.textContent).toBe('底池：$4');
    expect(q('.tb-pile')[0]?.hidden).toBe(true);
    expect(q('.bet:not([hidden]):not(.gather)')).toHaveLength(0); // the last bets slide into the pile
  });

  test("the player's hand name shows from the flop on and goes when the player folds", () => {
    // With three seats the hand goes on between the two bots after the player folds.
    const { tv, t, view, deal } = setup(3);
    deal();
    tv.drawTable(t, view, null, 0);
    expect(q('.tb-hname')[0]?.hidden).toBe(true);
    t.act(0, 'call');
    t.act(1, 'call');
    t.act(2, 'check');
    tv.drawTable(t, view, null, 0);
    expect(q('.tb-hname')[0]?.textContent).toBe('一对');
    t.act(1, 'raise', 2);
    t.act(2, 'call');
    t.act(0, 'fold');
    // Guards the case under test: the name must go because the player folded, not because the hand
    // ended.
    expect(t.inHand).toBe(true);
    tv.drawTable(t, view, null, 0);
    expect(q('.tb-hname')[0]?.hidden).toBe(true);
    expect(q('.st-me.folded')).toHaveLength(1);
  });

  test("a showdown name stays on a bot's seat until the next hand empties the view", () => {
    const { tv, t, view } = setup();
    // No hand is dealt, so the label can come only from this map.
    view.sdNames.set(1, '顺子');
    tv.drawTable(t, view, null, 0);
    expect(q('.st[data-seat="1"] .st-label')[0]?.textContent).toBe('顺子');
    view.sdNames.clear();
    tv.drawTable(t, view, null, 0);
    expect(q('.st[data-seat="1"] .st-label')[0]?.hidden).toBe(true);
  });

  test('think time 12 s: the turn bar turns amber after 5.4 s and red after 8.4 s', () => {
    const { tv, t, view, deal, at } = setup();
    deal();
    // Starting away from 0 shows that the timer counts from the draw that began it, hence the 1000
    // added to each time below.
    at(1000);
    tv.drawTable(t, view, 0, 12_000);
    // The colours change past 45% and 70% of the 12,000 ms. Both limits are exclusive: at exactly
    // 5400 the bar is still green, one millisecond later amber.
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
    // Passing the turn to seat 1 must end the player's timer, not just freeze its colour.
    tv.drawTable(t, view, 1, 0);
    expect(tv.timerPhase(0)).toBeUndefined();
    expect(q('.st-me .st-tbar')[0]?.hidden).toBe(true);
  });

  test('bubbles show until their expiry and the player never shows one', () => {
    const { tv, t, view, at } = setup();
    view.bubbles.set(1, { text: '跟注 $2', style: '', until: 1500 });
    // The player's seat gets an entry too, to show that it has no bubble element even when the
    // view state holds one.
    view.bubbles.set(0, { text: '跟注 $2', style: '', until: 1500 });
    at(1000);
    tv.drawTable(t, view, null, 0);
    expect(q('.st[data-seat="1"] .st-bubble')[0]?.hidden).toBe(false);
    expect(q('.st-me .st-bubble')).toHaveLength(0);
    // `until` is exclusive: at exactly 1500 the bubble is already gone.
    at(1500);
    tv.drawTable(t, view, null, 0);
    expect(q('.st[data-seat="1"] .st-bubble')[0]?.hidden).toBe(true);
  });

  test('empty seats read "空位" and the dealer button shows at the button seat', () => {
    const { tv, t, view, deal } = setup(3);
    // The seat is vacated before the deal, so two players are dealt in while the view keeps its
    // three seats.
    t.stand(2);
    deal();
    tv.drawTable(t, view, null, 0);
    expect(q('.st[data-seat="2"] .st-name')[0]?.textContent).toBe('空位');
    expect(q('.st[data-seat="2"]')[0]?.classList.contains('empty')).toBe(true);
    // The marker starts hidden and is revealed only when the engine has a button and that seat is
    // occupied.
    expect(q('.tb-dealer')[0]?.hidden).toBe(false);
  });
});
