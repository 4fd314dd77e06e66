// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { leavingAnswer } from './bar-model.ts';
import { cashOut } from './chips.ts';
import { leaveRule, playersAtLeaving, requestLeave, stayRecord } from './leave.ts';
import { engineStay, freshApp, idleStay, leaveAll, press, room, settle } from './testing/stays.ts';

describe('the leaving rules', () => {
  // Overrides are spread last, so a case can replace the minimum of 10, as the no-minimum row does
  // with 0.
  const r = (o: object = {}) => room('p1', { minHands: 10, ...o });

  // Each row gives the room overrides, hands played, the player's stack and the expected kind. No
  // hand is started here, so a request that passes the minimum ends in 'now' and never in
  // 'confirm'.
  test.each<[string, object, number, number, string]>([
    ['ahead after 3 of 10 hands: refused', {}, 3, 260, 'refuse'],
    ['behind in a room that lets losers leave: allowed', { lossLeave: true }, 3, 150, 'now'],
    ['ahead in a room that lets losers leave: refused', { lossLeave: true }, 3, 250, 'refuse'],
    ['no chips left: always allowed', {}, 3, 0, 'now'],
    ['the minimum reached', {}, 10, 260, 'now'],
    ['no minimum', { minHands: 0 }, 0, 260, 'now'],
  ])('%s', (_n, o, hands, stack, want) => {
    const s = engineStay([stack, 200]);
    // leaveRule calls a player behind when the stack is below this buy-in: 150 − 200 = −50 may
    // leave under lossLeave, while 250 − 200 = 50 may not.
    s.stay.buyin = 200;
    s.stay.hands = hands;
    expect(leaveRule(r(o), s.stay, s.table).kind).toBe(want);
  });

  test('the refusal names the rule and, where losers may leave, says so', () => {
    const s = engineStay([200, 200]);
    s.stay.hands = 3;
    // The second line is added only for a lossLeave room, so comparing the whole object also pins
    // the number and order of the lines the dialog receives.
    expect(leaveRule(r({ lossLeave: true }), s.stay, s.table)).toEqual({
      kind: 'refuse',
      lines: ['本局要求至少打满 10 手才能离桌（已打 3 手）。', '输钱时可以随时离桌。'],
    });
  });

  test('a dissolved table lifts the minimum', () => {
    const s = engineStay([200, 200]);
    // The waiver switches off the whole minimum-hands check, so neither the hands played nor the
    // buy-in matters any more.
    s.stay.minHandsWaived = true;
    expect(leaveRule(r(), s.stay, s.table).kind).toBe('now');
  });

  test('during a hand: in it, confirm; all-in with nothing behind, still confirm; folded, at once', () => {
    const s = engineStay([200, 200, 200]);
    s.table.startHand();
    expect(leaveRule(room('p1'), s.stay, s.table).kind).toBe('confirm');
    s.table.act(0, 'allin');
    // This room has a minimum of 10, yet the all-in leaves a stack of 0, which skips the refusal.
    // The player still has a claim on the pot, so the running hand asks for confirmation.
    expect(leaveRule(r(), s.stay, s.table).kind).toBe('confirm');
    // A fresh stay is needed because seat 0 is already all-in in the first one. With three seats,
    // one fold leaves two players and the hand keeps running.
    const t = engineStay([200, 200, 200]);
    t.table.startHand();
    t.table.act(0, 'fold');
    expect(t.table.inHand).toBe(true);
    expect(leaveRule(room('p1'), t.stay, t.table).kind).toBe('now');
  });

  // requestLeave hands over table.legal(ME) without testing it for null, so leavingAnswer has to
  // accept null as well.
  test.each([
    [{ fold: true, check: false, call: 2, raise: null, to_call: 2 }, 'fold'],
    [{ fold: false, check: true, call: null, raise: null, to_call: 0 }, 'check'],
    [null, 'check'],
  ] as const)('a leaving player answers %j with %s', (legal, want) => {
    expect(leavingAnswer(legal)).toBe(want);
  });
});

describe('a leave request', () => {
  beforeEach(() => {
    freshApp();
  });
  afterEach(leaveAll);

  /** The player's turn is open in a running hand of a stay no loop drives. */
  function midHand(facingBet: boolean) {
    const s = idleStay(room('p1', { seats: 3 }));
    s.table.startHand(); // the button, seat 0, acts first
    if (!facingBet) {
      // let the blinds check around to the flop, where the player acts after them
      s.table.act(0, 'call');
      // Seat 1 completes the small blind and seat 2 checks, which closes the first round. Both
      // check again on the flop, so the turn reaches seat 0 with nothing to call.
      s.table.act(1, 'call');
      s.table.act(2, 'check');
      s.table.act(1, 'check');
      s.table.act(2, 'check');
    }
    expect(s.table.toAct).toBe(0);
    const answers: string[] = [];
    // This recorder takes the place of the answer function that playerTurn would install. An
    // answer is only noted and never reaches the engine, so the hand stays open after it.
    s.stay.resolveTurn = (a) => answers.push(a);
    const end = vi.spyOn(s, 'end');
    return { s, answers, end };
  }

  test('confirmed during the player’s turn: folds at once when it can, and leaves after the hand', async () => {
    const m = midHand(true);
    // The promise settles only after a dialog button is pressed, so it is kept and awaited after
    // the press; awaiting it here would hang the test.
    const done = requestLeave(m.s);
    await settle();
    expect(document.querySelector('.lm-dlg-title')?.textContent).toBe('离开牌桌');
    press('离开');
    await done;
    expect(m.s.stay.leaving).toBe(true);
    expect(m.answers).toEqual(['fold']);
    expect(document.getElementById('lm-toast')?.textContent).toBe('本手结束后离开');
    // After a confirmation in a running hand requestLeave only sets the leaving flag and answers
    // the turn. Ending the stay is left to the play loop, which does not run here.
    expect(m.end).not.toHaveBeenCalled();
  });

  test('confirmed when nothing is to call: checks', async () => {
    const m = midHand(false);
    const done = requestLeave(m.s);
    await settle();
    press('离开');
    await done;
    // The same leave request yields a check here, because the answer is chosen from the legal
    // actions at the moment of confirming.
    expect(m.answers).toEqual(['check']);
  });

  test('cancelled: nothing changes', async () => {
    const m = midHand(true);
    const done = requestLeave(m.s);
    await settle();
    press('取消');
    await done;
    // requestLeave returns on a cancel before it touches the stay, so the open turn is still the
    // player's to answer.
    expect(m.s.stay.leaving).toBe(false);
    expect(m.answers).toEqual([]);
  });

  test('the hand ended while the question was open: leaves at once', async () => {
    const m = midHand(true);
    const done = requestLeave(m.s);
    await settle();
    // Two folds out of three players leave only seat 2, which ends the hand behind the open
    // dialog. requestLeave must therefore look at the hand again after the answer instead of
    // relying on the rule it computed before.
    m.s.table.act(0, 'fold');
    m.s.table.act(1, 'fold');
    expect(m.s.table.inHand).toBe(false);
    press('离开');
    await done;
    expect(m.end).toHaveBeenCalledOnce();
  });

  test('refused by the minimum hands: the dialog, and the stay goes on', async () => {
    const s = idleStay(room('p1', { minHands: 10 }));
    const end = vi.spyOn(s, 'end');
    const done = requestLeave(s);
    await settle();
    expect(document.querySelector('.lm-dlg-title')?.textContent).toBe('暂时不能离桌');
    press('知道了');
    await done;
    expect(end).not.toHaveBeenCalled();
  });
});

describe('the record of a stay', () => {
  test('every seated player, nets counting chips in the running hand; the player’s line is the stay’s', () => {
    const s = engineStay([200, 200, 200], { balance: 1000 });
    // Only the stay's count is raised; the player's own ledger stays at 0 hands. The two differ on
    // purpose, so the record's 1 hand below can only come from the stay.
    s.stay.hands = 1;
    s.ledgers[1]!.hands = 1;
    s.table.startHand();
    s.table.act(0, 'raise', 20);
    s.table.act(1, 'call');
    s.table.act(2, 'fold');
    // Standing up empties seat 2, and playersAtLeaving skips empty seats, which is why two lines
    // remain and nPlayers is 2.
    s.table.stand(2);
    // Seats 0 and 1 each have 180 behind and 20 in the pot, so their net is 180 + 20 − 200 = 0
    // while the hand runs.
    const players = playersAtLeaving(s.table, s.ledgers);
    expect(players).toEqual([
      { name: 'me', bot: false, me: true, hands: 0, buyin: 200, net: 0 },
      { name: 'Nova', bot: true, me: false, hands: 1, buyin: 200, net: 0 },
    ]);
    const paid = cashOut(s.table, s.stay, s.purse, () => {});
    const r = stayRecord(room('p1'), s.table, s.stay, players, paid, 61_000);
    // With now at 61,000, a duration of 60,000 means the stay began at 1,000.
    expect(r).toMatchObject({ nPlayers: 2, durMs: 60_000, ts: 61_000, kindTag: 'nlh', hands: 1 });
    expect(r?.players[0]).toMatchObject({ me: true, net: paid.net, buyin: 200, hands: 1 });
    expect(r?.net).toBe(-20); // the player was still in the hand: its 20 stay in the pot
    // Nova's net is still 0, which beats the player's −20.
    expect(r?.rank).toBe(2);
  });

  test('no hand and no net change writes no record', () => {
    const s = engineStay([200, 200]);
    const paid = cashOut(s.table, s.stay, s.purse, () => {});
    // The empty player list does no harm, since stayRecord returns before reading it when
    // isRecorded says no.
    expect(stayRecord(room('p1'), s.table, s.stay, [], paid, 0)).toBeUndefined();
  });
});
