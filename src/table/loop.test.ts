// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { TableEvent } from '../engine/index.ts';
import { fillRules } from '../lobby/index.ts';
import { playerTurn, TIME_UP_NOTICE } from './loop.ts';
import { currentStay } from './session.ts';
import { freshApp, idleStay, leaveAll, room, seatedAt } from './testing/stays.ts';

afterEach(leaveAll);

const heads = (over = {}) => room('p6', over); // 5/10 heads-up: buy-in 400 … 2000
const actions = (events: readonly TableEvent[]) =>
  events.flatMap((e) => (e.type === 'action' ? [e.action] : []));
const toast = () => document.getElementById('lm-toast')?.textContent;

describe('the play loop', () => {
  test('the think timer answers an untouched turn after the think time: check when possible, else fold', async () => {
    freshApp(5000, 3);
    const s = await seatedAt(heads({ think: 12 }));
    // heads-up the player is the button on the first hand and acts first, facing the big blind
    await vi.advanceTimersByTimeAsync(700);
    expect(s.table.toAct).toBe(0);
    expect(document.querySelector<HTMLElement>('.ab')?.hidden).toBe(false);
    // The turn opened at the end of the 700 ms, so the 12 × 1000 ms timer is still one millisecond
    // short here.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(actions(s.table.events)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toast()).toBe('超时，已自动弃牌');
    // Facing the big blind, a check is not legal, so the timeout folds.
    expect(actions(s.table.events)).toEqual(['fold']);
  });

  test('nothing acts after the stay has ended: a bot thinking when it ends never applies', async () => {
    freshApp(5000, 3);
    const s = await seatedAt(heads());
    await vi.advanceTimersByTimeAsync(700);
    document.querySelector<HTMLButtonElement>('.ab-call')?.click(); // the player calls at once
    await vi.advanceTimersByTimeAsync(300);
    expect(s.view.bubbles.get(1)?.text).toBe('思考中…');
    // The bot has already decided and the loop is inside its thinking wait. Ending the stay
    // changes the generation, which the loop checks after that wait and before botApply.
    const apply = vi.spyOn(s.table, 'botApply');
    s.end(); // the stay ends while the bot thinks
    await vi.advanceTimersByTimeAsync(60_000);
    expect(apply).not.toHaveBeenCalled();
  });

  test('a time-limited room ends the stay at the pause between hands, never inside a hand', async () => {
    freshApp(5000, 3);
    // 5 / 3600 of an hour is 5 seconds. The loop compares the time only between hands, so a hand
    // running at the limit is played out first; the think timer answers for the idle player.
    const s = await seatedAt(heads({ durH: 5 / 3_600 }));
    const ended = vi.spyOn(s, 'end');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(toast()).toBe(TIME_UP_NOTICE);
    expect(ended).toHaveBeenCalled();
    expect(currentStay()).toBeUndefined();
    expect(s.table.inHand).toBe(false);
  });

  test('the 8th hand of a bomb-pot room asks the engine for a bomb pot', async () => {
    freshApp(5000, 3);
    const s = await seatedAt(heads({ rules: fillRules({ crit: true }) }));
    const asked: boolean[] = [];
    // The original is bound before it is replaced, so the wrapper can note the option and still
    // start a real hand.
    const start = s.table.startHand.bind(s.table);
    s.table.startHand = (o = {}) => {
      asked.push(o.crit === true);
      start(o);
    };
    for (let i = 0; i < 2000 && asked.length < 8; i++) {
      await vi.advanceTimersByTimeAsync(500);
      // Folding whenever a turn is open keeps the hands short. resolveTurn is null outside the
      // player's turn, hence the optional call, and the 2000 rounds bound the loop if hands stop
      // coming.
      s.stay.resolveTurn?.('fold');
    }
    // the first hand was started at the sit-down
    expect(asked.slice(0, 8)).toEqual([false, false, false, false, false, false, true, false]);
  });

  test('a refused start waits 1500 ms and tries again', async () => {
    freshApp(5000, 3);
    const s = await seatedAt(heads());
    // The mock goes in after the sit-down, because the first hand has to start for real.
    const start = vi.spyOn(s.table, 'startHand').mockImplementation(() => {
      throw new Error('need 2 players');
    });
    // finish the first hand: the player folds
    await vi.advanceTimersByTimeAsync(700);
    s.stay.resolveTurn?.('fold');
    // One try falls exactly at the end of these 3200 ms. The next is due 1500 ms later, so the
    // following 1499 ms must show no new call and one more millisecond exactly one.
    await vi.advanceTimersByTimeAsync(3200);
    const tries = start.mock.calls.length;
    expect(tries).toBeGreaterThanOrEqual(1);
    await vi.advanceTimersByTimeAsync(1499);
    expect(start.mock.calls.length).toBe(tries);
    await vi.advanceTimersByTimeAsync(1);
    expect(start.mock.calls.length).toBe(tries + 1);
  });
});

describe('the player turn', () => {
  /** A running hand in which the player, the button heads-up, is to act first. */
  function turnOf() {
    freshApp();
    // No loop drives this stay, so the tests call playerTurn themselves and nothing else acts on
    // the table.
    const s = idleStay(heads());
    s.show();
    s.table.startHand();
    expect(s.table.toAct).toBe(0);
    return s;
  }

  test('only the first answer counts: a double tap and the timer after it do nothing', async () => {
    const s = turnOf();
    const p = playerTurn(s);
    // playerTurn installs the answer function synchronously, so it can be checked and the button
    // tapped without waiting first.
    expect(s.stay.resolveTurn).not.toBeNull();
    const call = document.querySelector<HTMLButtonElement>('.ab-call') as HTMLButtonElement;
    call.click();
    call.click();
    // The first tap cancelled the think timer and marked the turn as done. Letting the time pass
    // shows that no late timeout adds a second action.
    await vi.advanceTimersByTimeAsync(20_000);
    await p;
    expect(s.stay.resolveTurn).toBeNull();
    expect(actions(s.table.events)).toEqual(['call']);
    expect(document.querySelector<HTMLElement>('.ab')?.hidden).toBe(true);
  });

  test('a refused raise becomes a check when legal, else a fold', async () => {
    const s = turnOf();
    const p = playerTurn(s);
    // The engine throws on this amount and actSafely catches it. With a bet to call a check is not
    // legal, so the fallback is a fold and the player is not asked again.
    s.stay.resolveTurn?.('raise', 3); // below the minimum of 20
    await p;
    expect(actions(s.table.events)).toEqual(['fold']);
  });

  test('a pending leave answers at once with fold, or check when nothing is to be called', async () => {
    const s = turnOf();
    // The flag must be set before the turn opens, since playerTurn reads it once at the start. It
    // then answers before showing the bar or starting the timer, so the clock need not advance.
    s.stay.leaving = true;
    await playerTurn(s);
    expect(actions(s.table.events)).toEqual(['fold']);
    expect(document.querySelector<HTMLElement>('.ab')?.hidden).toBe(true); // no bar was shown
  });
});
