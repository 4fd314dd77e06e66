// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Table } from '../engine/index.ts';
import { buyInLimits, type Room } from '../lobby/index.ts';
import {
  addOnRange,
  addOnTop,
  applyAddOn,
  applyRebuy,
  buyIn,
  canAddChips,
  cashOut,
  offerRebuy,
  type Purse,
  rebuyBots,
  rebuyPlan,
  remainingBuyInCap,
  requestAddChips,
  saveAtTable,
  takeAddOn,
} from './chips.ts';
import { engineStay, freshApp, idleStay, leaveAll, press, room, settle } from './testing/stays.ts';

/**
 * Follows the player's chips from the balance to the table and back: buy-in, rebuy, add-on, stake
 * saving and cash-out, with the engine's real Table behind them. Early groups set up one situation
 * and compare exact amounts. A randomised group then plays many seeded hands and compares the
 * purse with totals it keeps itself, and the last group presses the buttons of the real dialogs.
 * Throughout, an add-on leaves the balance when it is taken but waits in `pendingAdd` until no
 * hand is running, so sums over a stay have to include it. The helper here counts saves, for the
 * cases where one change must be saved once or not at all.
 */
const counted = () => {
  let n = 0;
  return { save: () => n++, saves: () => n };
};

describe('buying in', () => {
  test('the engine seats the player, then balance and stake change in one save', () => {
    const t = new Table({ seats: 2 });
    const w: Purse = { balance: 500, hands: 0, net: 0 };
    const c = counted();
    expect(buyIn(t, w, 'me', 300, c.save)).toBe(true);
    expect(w).toMatchObject({ balance: 200, atTable: { stack: 300 } });
    expect(t.seats[0]?.stack).toBe(300);
    expect(c.saves()).toBe(1);
  });

  // 2 % of 300 is 6, so 294 reaches the seat and is recorded as the stake.
  test('the stake is what reached the table, after a buy-in fee', () => {
    const t = new Table({ seats: 2, fee: { mode: 'per_buyin', pct: 2 } });
    const w: Purse = { balance: 500, hands: 0, net: 0 };
    buyIn(t, w, 'me', 300, () => {});
    expect(w.atTable).toEqual({ stack: 294 });
  });

  // The rows hold a name, the amount asked for and the balance. After a refusal the purse has no
  // `atTable` and the seat is still empty.
  test.each([
    ['the balance cannot cover it', 600, 500],
    ['no chips', 0, 500],
    ['a fraction of a chip', 10.5, 500],
  ])('%s: nothing changes, nothing is saved', (_name, amount, balance) => {
    const t = new Table({ seats: 2 });
    const w: Purse = { balance, hands: 0, net: 0 };
    const c = counted();
    expect(buyIn(t, w, 'me', amount, c.save)).toBe(false);
    expect(w).toEqual({ balance, hands: 0, net: 0 });
    expect(c.saves()).toBe(0);
    expect(t.seats[0]).toBeNull();
  });
});

describe('chips after the sit-down', () => {
  test('a pending add-on reaches the table only between hands, then counts as bought in', () => {
    const s = engineStay([200, 200]);
    s.stay.pendingAdd = 150;
    // The balance is lowered by hand because pending chips have already been paid for; applyAddOn
    // then moves them to the seat without charging again.
    s.purse.balance -= 150;
    s.table.startHand();
    expect(applyAddOn(s.table, s.purse, s.stay, s.ledgers[0], () => {})).toBe(0);
    expect(s.stay.pendingAdd).toBe(150);
    // With two seats one fold ends the hand, which opens the way for the add-on.
    s.table.act(s.table.toAct as number, 'fold');
    expect(s.table.inHand).toBe(false);
    // Read after the hand, since the blinds have changed the stack from its first 200.
    const stack = s.table.seats[0]?.stack ?? 0;
    expect(applyAddOn(s.table, s.purse, s.stay, s.ledgers[0], () => {})).toBe(150);
    expect([s.stay.pendingAdd, s.stay.buyin, s.purse.atTable?.stack, s.ledgers[0]?.invested]).toEqual([
      0,
      350,
      stack + 150,
      350,
    ]);
  });

  test('the stake after a hand is the stack plus a pending add-on', () => {
    const s = engineStay([340, 200]);
    s.stay.pendingAdd = 20;
    saveAtTable(s.table, s.purse, s.stay, () => {});
    expect(s.purse.atTable).toEqual({ stack: 360 });
  });

  // Seat 1 is the one refilled: seat 0 is the player, and seat 2 still has 50 chips. The ledger's
  // total goes from 0 to 400.
  test('a bot with no chips gets the default buy-in again and its ledger counts it; the player never', () => {
    const s = engineStay([0, 0, 50]);
    expect(rebuyBots(s.table, s.ledgers, 400)).toEqual([1]);
    expect(s.table.seats[1]?.stack).toBe(400);
    expect(s.table.seats[0]?.stack).toBe(0);
    expect(s.ledgers[1]).toMatchObject({ buyins: 2, invested: 400 });
  });
});

// a custom room: bb 2, 300 bb minimum and default, 900 bb maximum, a cap of 800 bb
const custom = (capBB: number, over: Partial<Room> = {}): Room =>
  room('p1', { id: 'c1', custom: true, buy: { defBB: 300, mult: 3, capBB }, ...over });

describe('the buy-in cap', () => {
  // Caps are given in big blinds of 2: 800 bb is 1600 chips, less 600 and 100 leaves 900. A cap of
  // 100 bb is 200 chips, already passed by a buy-in of 600, so the result stops at 0.
  test.each([
    ['no cap rule', room('p1'), 10_000, 0, Number.POSITIVE_INFINITY],
    ['a cap of 0 means none', custom(0), 10_000, 0, Number.POSITIVE_INFINITY],
    ['800 bb less buy-in and pending add-on', custom(800), 600, 100, 900],
    ['never below 0', custom(100), 600, 0, 0],
  ])('%s', (_n, r, buyin, pendingAdd, want) => {
    expect(remainingBuyInCap(r, { buyin, pendingAdd })).toBe(want);
  });
});

describe('the rebuy plan', () => {
  const r = custom(800);
  const LIMITS = buyInLimits(r);

  // The cap leaves 1600 - 600 = 1000 chips, which is below both the room maximum of 1800 and the
  // balance, so it sets the upper end.
  test('after a first buy-in of 300 bb the rebuy can take at most 500 bb', () => {
    expect(LIMITS).toEqual({ min: 600, max: 1800, def: 600 });
    const cap = remainingBuyInCap(r, { buyin: 600, pendingAdd: 0 });
    expect(rebuyPlan(LIMITS, 50_000, cap)).toEqual({ kind: 'amount', min: 600, max: 1000, initial: 600 });
  });

  // 1600 - 1200 leaves 400, less than the minimum of 600. The balance of 0 would fail too, so the
  // answer `cap` shows which test comes first.
  test('once the cap left is below the minimum the cap refuses, before the balance is looked at', () => {
    const cap = remainingBuyInCap(r, { buyin: 1200, pendingAdd: 0 });
    expect(rebuyPlan(LIMITS, 0, cap)).toEqual({ kind: 'cap' });
  });

  // 599 is one chip short of the minimum; the infinite cap keeps the other refusal out of play.
  test('a balance below the minimum', () => {
    expect(rebuyPlan(LIMITS, 599, Infinity)).toEqual({ kind: 'funds', balance: 599, min: 600 });
  });

  // The default of 200 is more than the player has, so the initial amount is cut to 150 along with
  // the maximum.
  test('the balance bounds the maximum and the initial amount', () => {
    expect(rebuyPlan({ min: 40, max: 400, def: 200 }, 150, Infinity)).toEqual({
      kind: 'amount',
      min: 40,
      max: 150,
      initial: 150,
    });
  });
});

describe('the add-on', () => {
  const r = room('p1', { seats: 2 }); // 1/2: buy-in 80 … 400
  const LIMITS = buyInLimits(r);

  // Room space is 400 - 350 = 50, far below the balance. The lower end of 40 is half the room's
  // minimum of 80.
  test('minimum 80, maximum 400, stack 350, balance 1,000: from 40 to 50', () => {
    const s = engineStay([350, 200], { balance: 1350 });
    const top = addOnTop(LIMITS, s.table, s.stay, s.purse, r);
    expect(top).toBe(50);
    expect(addOnRange(top, LIMITS)).toEqual({ min: 40, max: 50 });
  });

  // After the raise the seat holds 240 with 60 in the pot. Those 300 plus the pending 20 leave 80
  // of the 400 maximum; counting the stack alone would offer too much.
  test('the room space counts the chips in the running hand and a pending add-on', () => {
    const s = engineStay([300, 300], { balance: 1300 });
    s.stay.pendingAdd = 20;
    s.table.startHand();
    s.table.act(0, 'raise', 60); // the button posts the small blind heads-up and acts first
    expect(addOnTop(LIMITS, s.table, s.stay, s.purse, r)).toBe(80);
  });

  // The room itself has space for 200 more in both rows. The first has 230 - 200 = 30 left on the
  // balance; the second has a cap of 110 bb, 220 chips, of which 200 are used.
  test.each([
    ['the balance', 230, r, 30],
    ['the cap', 5000, { ...r, buy: { defBB: 40, mult: 5, capBB: 110 } }, 20],
  ])('bounded by %s', (_n, balance, rr, want) => {
    const s = engineStay([200, 200], { balance });
    expect(addOnTop(LIMITS, s.table, s.stay, s.purse, rr)).toBe(want);
  });

  test('at the maximum there is nothing to offer', () => {
    const s = engineStay([400, 200], { balance: 1400 });
    expect(canAddChips(LIMITS, s.table, s.stay, s.purse, r)).toBe(false);
    expect(addOnRange(0, LIMITS)).toBeUndefined();
  });

  test('a room minimum of 1 gives a floor of 1', () => {
    expect(addOnRange(10, { min: 1, max: 100, def: 50 })).toEqual({ min: 1, max: 10 });
  });

  // Of the 200 asked for, 50 are granted and charged: 1350 - 350 - 50 = 950. The saved stake
  // already includes them, although they are still pending.
  test('an amount beyond the room space at confirm is cut to it', () => {
    const s = engineStay([350, 200], { balance: 1350 });
    expect(takeAddOn({ ...s, room: r }, 200, () => {})).toBe(50);
    expect(s.purse).toMatchObject({ balance: 950, atTable: { stack: 400 } });
    expect(s.stay.pendingAdd).toBe(50);
  });
});

describe('the cash-out', () => {
  // 230 + 100 + 12 makes 342 against 330 bought in, so the net of 12 is the credit alone. The
  // credit entry is removed so that it cannot be paid again, while Nova's stays.
  test('between hands: the stack, a pending add-on and the player’s credits come back once', () => {
    const s = engineStay([230, 200]);
    s.stay.pendingAdd = 100;
    s.purse.balance -= 100;
    s.table.credits.me = 12;
    s.table.credits.Nova = 40;
    s.stay.hands = 3;
    const c = counted();
    const out = cashOut(s.table, s.stay, s.purse, c.save);
    expect(out).toEqual({ cashout: 342, buyin: 330, net: 12, squid: 0, lostInHand: 0 });
    expect(s.purse).toMatchObject({ balance: 770 - 100 + 342, atTable: null, hands: 3, net: 12 });
    expect(s.table.credits).toEqual({ Nova: 40 });
    expect(s.table.seats[0]).toBeNull();
    expect(c.saves()).toBe(1);
  });

  // Three bets of 20 and two of 10 make the pot of 80. The other two seats play on, so the hand is
  // still running when the player leaves with 200 - 20 = 180.
  test('folded in a running hand: the chips in the pot stay there', () => {
    const t = engineStay([200, 200, 200]);
    t.table.startHand();
    t.table.act(0, 'raise', 20);
    t.table.act(1, 'call');
    t.table.act(2, 'call');
    t.table.act(1, 'bet', 10);
    t.table.act(2, 'call');
    t.table.act(0, 'fold');
    expect(t.table.inHand).toBe(true);
    expect(cashOut(t.table, t.stay, t.purse, () => {}).cashout).toBe(180);
    expect(t.table.pot()).toBe(80);
  });

  // The raise to 50 leaves 150 on the stack. That is what gets paid, and the 50 in the pot is
  // reported as lost in the hand.
  test('still in the hand (removed by the device guard): the engine refuses the stand, the stack is paid', () => {
    const s = engineStay([200, 200]);
    s.table.startHand();
    s.table.act(0, 'raise', 50);
    const out = cashOut(s.table, s.stay, s.purse, () => {});
    expect(out).toMatchObject({ cashout: 150, net: -50, lostInHand: 50 });
  });
});

/**
 * The engine's own table in the middle of a squid round: each seat sat with 100, the round's holds
 * taken off the stacks.
 */
function squidRound(round: { value: number; held: number[]; have: number[]; names?: string[] }) {
  const names = round.names ?? ['me', 'Nova', 'Pip', 'Rook'];
  const s = engineStay(
    round.held.map(() => 100),
    { balance: 500 },
  );
  // Lowers each stack by its hold, so stack and hold together still make the 100 each seat sat
  // down with.
  round.held.forEach((held, seat) => {
    const rec = s.table.seats[seat];
    if (rec) rec.stack -= held;
  });
  // The round is written straight into the table, keyed by seat index, so that a test can start
  // from any state without playing hands to reach it.
  s.table.squid = {
    value: round.value,
    participants: round.held.map((_, seat) => seat),
    names: Object.fromEntries(names.slice(0, round.held.length).map((n, seat) => [seat, n])),
    held: Object.fromEntries(round.held.map((h, seat) => [seat, h])),
    have: [...round.have],
  };
  return s;
}

// With a value of 2 and holds of 6, holding the one squid brings 6 + 3 × 2 = 12, and two other
// holders cost 6 - 2 × 2 = 2. In the last row the payers give 10 and 5, as the short seat has no
// more, so 20 + 10 + 5 = 35 comes back.
describe('a squid round running at leaving', () => {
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
  ])('%s', (_n, round, paid) => {
    const s = squidRound(round);
    const out = cashOut(s.table, s.stay, s.purse, () => {});
    expect(out.squid).toBe(paid);
    expect(out.cashout).toBe(100 - (round.held[0] ?? 0) + paid);
    expect(s.purse.balance).toBe(400 + out.cashout);
  });

  // The hold of 6 belongs to `someone`, so the player gets the stack of 94 and nothing from the
  // round.
  test('a hold recorded under another name (an earlier player of the seat) is not paid', () => {
    const s = squidRound({ value: 2, held: [6, 6], have: [], names: ['someone', 'Nova'] });
    expect(cashOut(s.table, s.stay, s.purse, () => {}).cashout).toBe(94);
  });
});

/** A small seeded generator for the test's own choices. */
function lcg(seed: number) {
  // A seed of 0 becomes 1, and the shift keeps the state an unsigned 32-bit integer.
  let s = seed >>> 0 || 1;
  return () => {
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would lose to
    // rounding. Dividing by 2 ** 32 then gives a number from 0 up to but not including 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function actRandomly(t: Table, rnd: () => number, seat: number): void {
  const l = t.legal(seat);
  if (!l) return;
  // One draw picks the action: below 0.2 raises if legal, below 0.35 folds if legal, and the rest
  // check or call. The raise size uses a second draw, and the + 1 makes the maximum reachable.
  const r = rnd();
  if (l.raise && r < 0.2)
    t.act(seat, 'raise', l.raise.min + Math.floor(rnd() * (l.raise.max - l.raise.min + 1)));
  else if (l.fold && r < 0.35) t.act(seat, 'fold');
  else if (l.check) t.act(seat, 'check');
  else t.act(seat, 'call');
}

/**
 * How the last hand stands at the cash-out. `between` plays it out; the other three stop at the
 * player's first turn in it, where `folded` folds if that is legal, `removed` leaves as is and
 * `addon` buys chips first.
 */
type Ending = 'between' | 'folded' | 'removed' | 'addon';

/** Many hands of random play on the engine, rebuys and add-ons on the way, then a cash-out. */
function randomStay(seed: number, ending: Ending) {
  const rnd = lcg(seed);
  // Every third seed plays with squid rounds, switched on in the room and the table alike so that
  // the two agree.
  const r = room('p1', { seats: 4, rules: { ...room('p1').rules, squid: seed % 3 === 0 } });
  const t = new Table({
    seats: 4,
    sb: 1,
    bb: 2,
    seed,
    squid: { enabled: seed % 3 === 0, valueBB: 1, minPlayers: 4 },
  });
  const before = 5000;
  const purse: Purse = { balance: before - 200, hands: 0, net: 0, atTable: { stack: 200 } };
  t.sit(0, 'me', 200, null);
  for (let s = 1; s < 4; s++) t.sit(s, `bot${s}`, 200, 'normal');
  // Supplies just the stay and its ledgers; play happens on the seeded table `t`. The stacks of
  // 200 match that table's seats, so the recorded buy-in starts out right.
  const s = engineStay([200, 200, 200, 200]);
  const x = { table: t, purse, stay: s.stay, room: r, ledger: s.ledgers[0]! };
  // An independent count of what the player paid in, later compared with the buy-in that cashOut
  // reports.
  let paidIn = 200;
  const hands = 3 + Math.floor(rnd() * 12);
  for (let h = 0; h < hands; h++) {
    rebuyBots(t, s.ledgers, 200);
    if ((t.seats[0]?.stack ?? 0) === 0) {
      expect(applyRebuy(x, 100, () => {})).toBe(true);
      paidIn += 100;
    }
    t.startHand({});
    if (t.seats[0]?.inHand) s.stay.hands++;
    const last = h === hands - 1;
    // The guard ends the loop after 500 actions, so a hand that failed to finish could not hang
    // the test.
    for (let guard = 0; t.inHand && guard < 500; guard++) {
      const seat = t.toAct;
      if (seat === null) break;
      // Leaves the hand open with the player to act. If the hand ends before that turn comes, the
      // stay closes between hands after all.
      if (last && seat === 0 && ending !== 'between') break;
      actRandomly(t, rnd, seat);
    }
    if (last && ending === 'folded' && t.inHand && t.legal(0)?.fold) t.act(0, 'fold');
  }
  // Adds the amount actually granted, which can be less than the 30 asked for.
  if (ending === 'addon') paidIn += takeAddOn(x, 30, () => {});
  const s0 = t.seats[0];
  const inPot = t.inHand && s0?.inHand ? s0.contributed : 0;
  // a squid round still running is settled for the player by the engine's own rule
  const held = t.squid && t.squid.names[0] === 'me' ? (t.squidSettlement()?.[0] ?? 0) : 0;
  // Summed before the cash-out, because cashOut empties the seat and clears the credits. The chips
  // in the pot are included here and subtracted again in the comparison.
  const owned = purse.balance + (s0?.stack ?? 0) + inPot + s.stay.pendingAdd + (t.credits.me ?? 0) + held;
  const out = cashOut(t, s.stay, purse, () => {});
  return { before, paidIn, purse, owned, inPot, out, table: t };
}

describe('stays on the engine table', () => {
  test.each<Ending>(['between', 'folded', 'removed', 'addon'])(
    'ending %s: every chip is accounted for',
    (ending) => {
      // The seed appears in each message, so a failing stay can be replayed alone.
      for (let seed = 1; seed <= 150; seed++) {
        const r = randomStay(seed, ending);
        // the balance law
        expect(r.purse.balance, `seed ${seed}`).toBe(r.before - r.paidIn + r.out.cashout);
        expect(r.out.buyin, `seed ${seed}`).toBe(r.paidIn);
        expect(r.purse.net, `seed ${seed}`).toBe(r.out.cashout - r.paidIn);
        // what the player owned comes back, but for the chips it had put into a running hand
        expect(r.purse.balance, `seed ${seed}`).toBe(r.owned - r.inPot);
        expect(r.table.credits.me, `seed ${seed}`).toBeUndefined();
      }
    },
  );
});

describe('the rebuy and add-on dialogs', () => {
  beforeEach(() => {
    freshApp(1000);
  });
  afterEach(leaveAll);

  const heads = room('p6'); // 5/10: buy-in 400 … 2000, default 1000

  /** A busted player at a stay no loop drives. */
  function busted(balance = 1000) {
    // The 400 for the seat comes off the account, so adding it here leaves the player with exactly
    // `balance`.
    const s = idleStay(heads, { stack: 400, balance: balance + 400 });
    const me = s.table.seats[0];
    if (me) me.stack = 0;
    return s;
  }

  test('buying in again puts the chips on the table and off the balance', async () => {
    const s = busted();
    // The promise is kept and awaited at the end: it settles after the buttons are pressed, so
    // awaiting it here would hang. Each settle lets the next dialog appear before a press looks
    // for its button.
    const done = offerRebuy(s);
    await settle();
    press('重新带入');
    await settle();
    expect(document.querySelector('.lm-dlg-title')?.textContent).toBe('重新带入');
    press('确认带入');
    expect(await done).toBe(true);
    expect(s.table.seats[0]?.stack).toBe(1000);
    expect(s.account.balance).toBe(0);
    // The first 400 and the default rebuy of 1000 add up, and the ledger counts two buy-ins.
    expect(s.stay.buyin).toBe(1400);
    expect(s.ledgers[0]).toMatchObject({ buyins: 2, invested: 1400 });
  });

  test('a cancelled amount goes back to the bust dialog; leaving there ends the offer', async () => {
    const s = busted();
    const done = offerRebuy(s);
    await settle();
    press('重新带入');
    await settle();
    press('取消');
    await settle();
    expect(document.querySelector('.lm-dlg-title')?.textContent).toBe('筹码输光了');
    press('离开牌桌');
    expect(await done).toBe(false);
    // Opening the amount dialog and cancelling it costs nothing.
    expect(s.account.balance).toBe(1000);
  });

  // 230 is below the minimum of 400, so there is no amount to choose. The one button acknowledges
  // the message, and the offer resolves to false.
  test('not enough balance: the single-button funds dialog, then the stay ends', async () => {
    const s = busted(230);
    const done = offerRebuy(s);
    await settle();
    press('重新带入');
    await settle();
    expect(document.querySelector('.lm-dlg-area')?.textContent).toContain('余额 $230，不够最低带入 $400。');
    expect([...document.querySelectorAll('.lm-dlg-btns button')].map((b) => b.textContent)).toEqual([
      '知道了',
    ]);
    press('知道了');
    expect(await done).toBe(false);
  });

  // The range starts at 200, half the minimum buy-in, and ends at the 1000 still free below the
  // table maximum. Confirming without a change takes the full 1000, so the stake is saved as 2000
  // while the chips are still pending.
  test('the add-on: off the balance into the pending add-on, with the notice', async () => {
    const s = idleStay(heads, { stack: 1000, balance: 2000 });
    const done = requestAddChips(s);
    await settle();
    expect(document.querySelector('.lm-dlg-area')?.textContent).toContain(
      '可带入 $200 ~ $1,000，余额 $1,000。本手结束后到账。',
    );
    press('确认带入');
    expect(await done).toBe(1000);
    expect(s.stay.pendingAdd).toBe(1000);
    expect(s.account).toMatchObject({ balance: 0, atTable: { stack: 2000 } });
    expect(document.getElementById('lm-toast')?.textContent).toBe('本手结束后补充 $1,000');
  });
});
