import { describe, expect, test } from 'vitest';
import { Table } from '../engine/index.ts';
import type { GameRecord } from '../record/index.ts';
import { takeAddOn } from './addon.ts';
import { leaveRule, leaveTable, leavingAnswer, requestLeave } from './leave.ts';
import { applyRebuy } from './rebuy.ts';
import { summaryView } from './summary.ts';
import { recordingPorts, type SeatedStay, seated, session } from './testkit.ts';

const LIMITS = { min: 40, max: 400, def: 200 };
const NO_CAP = { bb: 2 };
const money = (n: number) => `$${n}`;

/**
 * The one law of a stay: balance after = balance before − everything paid in + the cash-out, and
 * the record and the lifetime net agree with it.
 */
function expectConserved(
  before: number,
  paidIn: number,
  s: SeatedStay,
  rec: ReturnType<typeof recordingPorts>,
  want: { cashout: number; hands?: number },
) {
  const summary = rec.summaries[0];
  expect(summary?.cashout).toBe(want.cashout);
  expect(summary?.buyin).toBe(paidIn);
  expect(s.purse.balance).toBe(before - paidIn + want.cashout);
  expect(s.purse.net).toBe(want.cashout - paidIn);
  expect(s.purse.atTable).toBeNull();
  const r = rec.records[0] as GameRecord | undefined;
  if (r) {
    expect(r.buyin).toBe(paidIn);
    expect(r.cashout).toBe(want.cashout);
    expect(r.net).toBe(want.cashout - paidIn);
    expect(r.hands).toBe(want.hands ?? s.stay.hands);
    expect(r.players.find((p) => p.me)).toMatchObject({ net: r.net, buyin: paidIn, hands: r.hands });
  }
}

describe('every way a stay ends keeps the chips', () => {
  test('leaving between hands: the stack comes back', () => {
    const s = seated({ balance: 1000, buyin: 200 });
    s.table.deal();
    s.table.put(0, 30);
    s.table.put(1, 30);
    s.table.finish(0);
    s.stay.hands = 1;
    const rec = recordingPorts();
    leaveTable(session(s), rec.ports);
    expectConserved(1000, 200, s, rec, { cashout: 230 });
    expect(rec.records).toHaveLength(1);
  });

  test('leaving during a hand after folding: the chips in the pot are forfeited', () => {
    const s = seated({ balance: 1000, buyin: 200 });
    s.stay.hands = 1;
    s.table.deal();
    s.table.put(0, 20);
    s.table.put(1, 60);
    s.table.fold(0);
    const rec = recordingPorts();
    leaveTable(session(s), rec.ports);
    expectConserved(1000, 200, s, rec, { cashout: 180 });
    expect(s.table.seats[0]).toBeNull();
  });

  test('removed while still in the hand: the engine refuses the stand, the stack as it is is paid', () => {
    const s = seated({ balance: 1000, buyin: 200 });
    s.stay.hands = 1;
    s.table.deal();
    s.table.put(0, 50);
    const rec = recordingPorts();
    const summary = leaveTable(session(s), rec.ports, '检测到异常环境');
    expectConserved(1000, 200, s, rec, { cashout: 150 });
    expect(summary?.reason).toBe('检测到异常环境');
  });

  test('bust, rebuy, then leave: both buy-ins count', () => {
    const s = seated({ balance: 1000, buyin: 200 });
    s.table.deal();
    s.table.put(0, 200);
    s.table.put(1, 200);
    s.table.finish(1);
    s.stay.hands = 1;
    const ctx = { ...s, room: NO_CAP, limits: () => LIMITS, save: () => {} };
    expect(applyRebuy({ ...ctx, ledger: s.ledgers[0]! }, 150)).toBe(true);
    expect(s.ledgers[0]).toMatchObject({ buyins: 2, invested: 350 });
    expect(s.purse.atTable).toEqual({ stack: 150 });
    const rec = recordingPorts();
    leaveTable(session(s), rec.ports);
    expectConserved(1000, 350, s, rec, { cashout: 150 });
  });

  test('bust and leave: nothing comes back, the loss is recorded', () => {
    const s = seated({ balance: 1000, buyin: 200 });
    s.table.deal();
    s.table.put(0, 200);
    s.table.finish(2);
    s.stay.hands = 1;
    const rec = recordingPorts();
    leaveTable(session(s), rec.ports);
    expectConserved(1000, 200, s, rec, { cashout: 0 });
    expect(summaryView(rec.summaries[0]!, money).figure).toBe('\u2212$200');
  });

  test('an add-on bought and then a leave before the next hand: it comes back, the net is unchanged', () => {
    const s = seated({ balance: 1000, buyin: 200 });
    s.stay.hands = 1;
    s.table.deal();
    s.table.put(0, 10);
    s.table.put(1, 10);
    const ctx = { ...s, room: NO_CAP, limits: () => LIMITS, save: () => {} };
    expect(takeAddOn(ctx, 100)).toBe(100);
    expect(s.purse.balance).toBe(700);
    s.table.finish(1);
    const rec = recordingPorts();
    leaveTable(session(s), rec.ports);
    expectConserved(1000, 300, s, rec, { cashout: 290 });
    expect(rec.summaries[0]?.net).toBe(-10);
  });

  test('the time limit (a leave between hands with no reason) settles like any leave', () => {
    const s = seated({ balance: 500, buyin: 100 });
    s.stay.hands = 4;
    s.table.seats[0]!.stack = 135;
    const rec = recordingPorts();
    leaveTable(session(s), rec.ports);
    expectConserved(500, 100, s, rec, { cashout: 135 });
  });

  test('credits the engine holds for the player (a settled squid round) are paid and removed', () => {
    const s = seated({ balance: 500, buyin: 100 });
    s.table.credits.me = 12;
    s.table.credits.Nova = 40;
    const rec = recordingPorts();
    leaveTable(session(s), rec.ports);
    expectConserved(500, 100, s, rec, { cashout: 112 });
    expect(s.table.credits).toEqual({ Nova: 40 });
  });

  /**
   * The engine's own table in the middle of a squid round: each seat sat with 100, the round's
   * holds taken off the stacks, and the player's stay and ledgers as the sit-down left them.
   */
  function squidRound(round: { value: number; held: number[]; have: number[]; names?: string[] }) {
    const names = round.names ?? ['me', 'Nova', 'Pip', 'Rook'];
    const table = new Table({ seats: round.held.length, sb: 1, bb: 2 });
    round.held.forEach((held, seat) => {
      table.sit(seat, seat === 0 ? 'me' : (names[seat] as string), 100 - held, seat === 0 ? null : 'normal');
    });
    table.squid = {
      value: round.value,
      participants: round.held.map((_, seat) => seat),
      names: Object.fromEntries(names.slice(0, round.held.length).map((n, seat) => [seat, n])),
      held: Object.fromEntries(round.held.map((h, seat) => [seat, h])),
      have: [...round.have],
    };
    const s = seated({ balance: 500, buyin: 100 });
    s.stay.hands = 2;
    return { ...s, table };
  }

  test.each<[string, { value: number; held: number[]; have: number[] }, number]>([
    ['no squid handed out yet: the held chips come back', { value: 2, held: [6, 6, 6, 6], have: [] }, 6],
    [
      'the player holds a squid: held back plus one value from each of the three without',
      { value: 2, held: [6, 6, 6, 6], have: [0] },
      12,
    ],
    ['two others hold one: the player pays each of them', { value: 2, held: [6, 6, 6, 6], have: [1, 2] }, 2],
    ['three others hold one: never more than was held', { value: 2, held: [6, 6, 6, 6], have: [1, 2, 3] }, 0],
    // regression: the leave paid held + value × players without a squid (40), five chips out of
    // nothing, because B could only be held 5 of the 10 it owes the player
    [
      'the only squid against a short hold: no more than the short seat could pay',
      { value: 10, held: [20, 20, 5], have: [0] },
      35,
    ],
  ])('a squid round running at leaving: %s', (_n, round, paid) => {
    const s = squidRound(round);
    const rec = recordingPorts();
    leaveTable(session(s), rec.ports);
    expectConserved(500, 100, s, rec, { cashout: 100 - (round.held[0] ?? 0) + paid });
    expect(rec.summaries[0]?.squid).toBe(paid);
    const lines = summaryView(rec.summaries[0]!, money).lines;
    expect(lines).toEqual(paid > 0 ? [`鱿鱼本轮未结束，离桌时已结算 $${paid}。`] : []);
  });

  test('a squid hold recorded under another name (an earlier player of the seat) is not paid', () => {
    const s = squidRound({ value: 2, held: [6, 6], have: [], names: ['someone', 'Nova'] });
    const rec = recordingPorts();
    leaveTable(session(s), rec.ports);
    expect(rec.summaries[0]?.cashout).toBe(94);
  });
});

describe('the settlement', () => {
  test('runs in order: guard, generation, screen; then save, record, drop, timers, lobby, summary', () => {
    const s = seated({ balance: 1000, buyin: 200 });
    s.stay.hands = 2;
    s.stay.resolveTurn = () => {};
    const rec = recordingPorts();
    leaveTable(session(s), rec.ports);
    expect(rec.log).toEqual(['guard', 'generation', 'ui', 'save', 'record', 'drop', 'lobby', 'summary']);
    expect(s.stay.resolveTurn).toBeNull();
    expect(rec.timers.map(([ms]) => ms)).toEqual([300, 400]);
    for (const [, fn] of rec.timers) fn();
    expect(rec.log.slice(-2)).toEqual(['config', 'beat']);
    expect(rec.saves()).toBe(1);
  });

  test('is idempotent: a second call pays nothing and shows nothing', () => {
    const s = seated({ balance: 1000, buyin: 200 });
    s.stay.hands = 1;
    const rec = recordingPorts();
    const sess = session(s);
    expect(leaveTable(sess, rec.ports)).toBeDefined();
    const balance = s.purse.balance;
    expect(leaveTable(sess, rec.ports)).toBeUndefined();
    expect(leaveTable(undefined, rec.ports)).toBeUndefined();
    expect(s.purse.balance).toBe(balance);
    expect(rec.summaries).toHaveLength(1);
    expect(rec.records).toHaveLength(1);
  });

  test('no hand and no net change writes no record but still adds 0 hands', () => {
    const s = seated({ balance: 1000, buyin: 200 });
    s.purse.hands = 7;
    const rec = recordingPorts();
    leaveTable(session(s), rec.ports);
    expect(rec.records).toEqual([]);
    expect(s.purse).toMatchObject({ hands: 7, balance: 1000, net: 0 });
  });

  test('lifetime hands and net grow by the stay', () => {
    const s = seated({ balance: 1000, buyin: 200 });
    s.purse.hands = 10;
    s.purse.net = -50;
    s.stay.hands = 5;
    s.table.seats[0]!.stack = 260;
    leaveTable(session(s), recordingPorts().ports);
    expect(s.purse).toMatchObject({ hands: 15, net: 10 });
  });

  test('the players list: every seated player, nets counting chips in the running hand', () => {
    const s = seated({ balance: 1000, buyin: 200 });
    s.stay.hands = 1;
    s.ledgers[1]!.hands = 1;
    s.table.deal();
    s.table.put(0, 20);
    s.table.fold(0);
    s.table.put(1, 50);
    s.table.seats[2] = null;
    const rec = recordingPorts();
    leaveTable(session(s), rec.ports);
    const r = rec.records[0] as GameRecord;
    expect(r.players).toEqual([
      { name: 'me', bot: false, me: true, hands: 1, buyin: 200, net: -20 },
      { name: 'Nova', bot: true, me: false, hands: 1, buyin: 200, net: 0 },
    ]);
    expect(r).toMatchObject({ nPlayers: 2, rank: 2, durMs: 60_000, ts: 61_000, kindTag: 'nlh' });
  });
});

describe('the leaving rules', () => {
  const room = (o: object = {}) => ({ bb: 2, minHands: 10, ...o });

  test.each<[string, object, number, number, string]>([
    ['ahead after 3 of 10 hands: refused', {}, 3, 260, 'refuse'],
    ['behind in a room that lets losers leave: allowed', { lossLeave: true }, 3, 150, 'now'],
    ['ahead in a room that lets losers leave: refused', { lossLeave: true }, 3, 250, 'refuse'],
    ['no chips left: always allowed', {}, 3, 0, 'now'],
    ['the minimum reached', {}, 10, 260, 'now'],
    ['no minimum', { minHands: 0 }, 0, 260, 'now'],
  ])('%s', (_n, o, hands, stack, want) => {
    const s = seated({ balance: 1000, buyin: 200 });
    s.stay.hands = hands;
    s.table.seats[0]!.stack = stack;
    expect(leaveRule(room(o), s.stay, s.table).kind).toBe(want);
  });

  test('the refusal names the rule and, where losers may leave, says so', () => {
    const s = seated({ balance: 1000, buyin: 200 });
    s.stay.hands = 3;
    expect(leaveRule(room({ lossLeave: true }), s.stay, s.table)).toEqual({
      kind: 'refuse',
      lines: ['本局要求至少打满 10 手才能离桌（已打 3 手）。', '输钱时可以随时离桌。'],
    });
  });

  test('a dissolved table lifts the minimum', () => {
    const s = seated({ balance: 1000, buyin: 200 });
    s.stay.minHandsWaived = true;
    expect(leaveRule(room(), s.stay, s.table).kind).toBe('now');
  });

  test.each([
    ['in the hand: confirm', false, 'confirm'],
    ['folded: leave at once', true, 'now'],
  ])('during a hand, %s', (_n, folded, want) => {
    const s = seated({ balance: 1000, buyin: 200 });
    s.table.deal();
    if (folded) s.table.fold(0);
    expect(leaveRule({ bb: 2 }, s.stay, s.table).kind).toBe(want);
  });

  test('all-in (no chips behind) during a hand still asks, and leaves at the hand’s end', () => {
    const s = seated({ balance: 1000, buyin: 200 });
    s.table.deal();
    s.table.put(0, 200);
    expect(leaveRule(room(), s.stay, s.table).kind).toBe('confirm');
  });

  test.each([
    [{ fold: true, check: false }, 'fold'],
    [{ fold: false, check: true }, 'check'],
    [null, 'check'],
  ] as const)('a leaving player answers %j with %s', (legal, want) => {
    expect(leavingAnswer(legal)).toBe(want);
  });
});

describe('a leave request', () => {
  function request(opts: { confirm: boolean; folded?: boolean; toCall?: number }) {
    const s = seated({ balance: 1000, buyin: 200 });
    s.table.deal();
    s.table.toCall = opts.toCall ?? 0;
    const answers: string[] = [];
    const notices: string[] = [];
    let left = 0;
    s.stay.resolveTurn = (a) => answers.push(a);
    const req = {
      table: s.table,
      stay: s.stay,
      room: { bb: 2 },
      isCurrent: () => true,
      leave: () => left++,
      ui: {
        cannotLeave: async () => {},
        confirmLeave: async () => opts.confirm,
        notice: (t: string) => notices.push(t),
      },
    };
    return { s, req, answers, notices, left: () => left };
  }

  test('confirmed during the player’s turn: folds at once when it can, and leaves after the hand', async () => {
    const r = request({ confirm: true, toCall: 10 });
    await requestLeave(r.req);
    expect(r.s.stay.leaving).toBe(true);
    expect(r.answers).toEqual(['fold']);
    expect(r.notices).toEqual(['本手结束后离开']);
    expect(r.left()).toBe(0);
  });

  test('confirmed when nothing is to call: checks', async () => {
    const r = request({ confirm: true });
    await requestLeave(r.req);
    expect(r.answers).toEqual(['check']);
  });

  test('cancelled: nothing changes', async () => {
    const r = request({ confirm: false });
    await requestLeave(r.req);
    expect(r.s.stay.leaving).toBe(false);
    expect(r.answers).toEqual([]);
  });

  test('the hand ended while the question was open: leaves at once', async () => {
    const r = request({ confirm: true });
    r.req.ui.confirmLeave = async () => {
      r.s.table.finish(1);
      return true;
    };
    await requestLeave(r.req);
    expect(r.left()).toBe(1);
  });
});
