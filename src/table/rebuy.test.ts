/*
 * Checks the two ways more chips reach the player: the rebuy after a bust and the add-on during a
 * stay. The plain calculations are tested with bare numbers; the dialog flows run on a seated
 * table with a fake `ui` that gives scripted answers and records what it was asked. The buy-in is
 * already off the balance when a test starts, so 1,000 with a buy-in of 200 leaves 800, and the
 * expected balances count from there.
 */
import { describe, expect, test } from 'vitest';
import { addOnRange, addOnTop, canAddChips, requestAddChips } from './addon.ts';
import { type BustAnswer, offerRebuy, rebuyPlan } from './rebuy.ts';
import { remainingBuyInCap } from './seated.ts';
import { seated } from './testkit.ts';

const money = (n: number) => `$${n}`;

describe('the buy-in cap', () => {
  // Caps are in big blinds, results in chips: 800 × 2 = 1,600, less 600 and 100, leaves 900. In
  // the last row 200 − 600 would be negative and is held at 0.
  test.each([
    ['no cap rule', { bb: 2 }, 10_000, 0, Number.POSITIVE_INFINITY],
    ['a cap of 0 means none', { bb: 2, buy: { capBB: 0 } }, 10_000, 0, Number.POSITIVE_INFINITY],
    ['800 bb less buy-in and pending add-on', { bb: 2, buy: { capBB: 800 } }, 600, 100, 900],
    ['never below 0', { bb: 2, buy: { capBB: 100 } }, 600, 0, 0],
  ])('%s', (_n, room, buyin, pendingAdd, want) => {
    expect(remainingBuyInCap(room, { buyin, pendingAdd })).toBe(want);
  });
});

describe('the rebuy plan', () => {
  // a custom room: bb 2, 300 bb minimum and default, 900 bb maximum, a cap of 800 bb
  const LIMITS = { min: 600, max: 1800, def: 600 };
  const room = { bb: 2, buy: { capBB: 800 } };

  // The cap leaves 1,600 − 600 = 1,000 chips, below both the room maximum and the balance, so it
  // sets `max`.
  test('after a first buy-in of 300 bb the rebuy can take at most 500 bb', () => {
    const cap = remainingBuyInCap(room, { buyin: 600, pendingAdd: 0 });
    expect(rebuyPlan(LIMITS, 50_000, cap)).toEqual({ kind: 'amount', min: 600, max: 1000, initial: 600 });
  });

  // Only 400 of the cap is left against a minimum of 600. The balance of 0 would fail as well, so
  // the result shows which check runs first.
  test('once the cap left is below the minimum the cap refuses, before the balance is looked at', () => {
    const cap = remainingBuyInCap(room, { buyin: 1200, pendingAdd: 0 });
    expect(rebuyPlan(LIMITS, 0, cap)).toEqual({ kind: 'cap' });
  });

  test('a balance below the minimum', () => {
    expect(rebuyPlan(LIMITS, 599, Infinity)).toEqual({ kind: 'funds', balance: 599, min: 600 });
  });

  test('the balance bounds the maximum and the initial amount', () => {
    expect(rebuyPlan({ min: 40, max: 400, def: 200 }, 150, Infinity)).toEqual({
      kind: 'amount',
      min: 40,
      max: 150,
      initial: 150,
    });
  });
});

describe('the bust dialog', () => {
  // Builds a context for `offerRebuy` at a seat with an empty stack. `shown` logs dialogs and
  // saves in order; `answers` and `amounts` are used up one per dialog, and once the answers run
  // out the player leaves, so the loop in `offerRebuy` ends. `end` makes `isCurrent` false from
  // then on.
  function bust(answers: BustAnswer[], amounts: (number | undefined)[], opts: { balance?: number } = {}) {
    const s = seated({ balance: opts.balance ?? 1000, buyin: 200 });
    s.table.seats[0]!.stack = 0;
    const shown: string[] = [];
    let current = true;
    let foreign = false;
    const ctx = {
      ...s,
      ledger: s.ledgers[0]!,
      room: { bb: 2 },
      limits: () => ({ min: 40, max: 400, def: 200 }),
      money,
      save: () => shown.push('save'),
      isCurrent: () => current,
      ui: {
        bust: async () => {
          shown.push('bust');
          const a = answers.shift() ?? 'leave';
          // A replaced dialog means another one is open, so the next `idle` has something to wait
          // for and logs it once.
          if (a === 'replaced') foreign = true;
          return a;
        },
        capReached: async () => shown.push('cap'),
        askForFunds: async (m: string) => shown.push(`funds ${m}`),
        buyIn: async (min: number, max: number, initial: number, title: string) => {
          shown.push(`${title} ${min}-${max} @${initial}`);
          return amounts.shift();
        },
        // waits only while a dialog from elsewhere is open
        idle: async () => {
          if (!foreign) return;
          foreign = false;
          shown.push('idle');
        },
      },
    };
    return { s, ctx, shown, end: () => (current = false) };
  }

  test('buying in again puts the chips on the table and off the balance', async () => {
    const b = bust(['rebuy'], [150]);
    expect(await offerRebuy(b.ctx)).toBe(true);
    expect(b.shown).toEqual(['bust', '重新带入 40-400 @200', 'save']);
    expect(b.s.table.seats[0]?.stack).toBe(150);
    // 800 − 150 on the balance; the stay's total becomes 200 + 150, which later cap checks count.
    expect(b.s.purse.balance).toBe(650);
    expect(b.s.stay.buyin).toBe(350);
  });

  test('a cancelled amount goes back to the bust dialog', async () => {
    const b = bust(['rebuy', 'leave'], [undefined]);
    expect(await offerRebuy(b.ctx)).toBe(false);
    expect(b.shown).toEqual(['bust', '重新带入 40-400 @200', 'bust']);
  });

  test('a dialog from elsewhere over the bust dialog is not taken as leaving; it is waited out', async () => {
    const b = bust(['replaced', 'rebuy'], [100]);
    expect(await offerRebuy(b.ctx)).toBe(true);
    expect(b.shown.slice(0, 3)).toEqual(['bust', 'idle', 'bust']);
  });

  test('not enough balance: the single-button funds dialog, then the stay ends', async () => {
    // 230 − 200 leaves 30, under the minimum of 40.
    const b = bust(['rebuy'], [], { balance: 230 });
    expect(await offerRebuy(b.ctx)).toBe(false);
    expect(b.shown).toEqual(['bust', 'funds 余额 $30，不够最低带入 $40。']);
  });

  test('the stay ended while the amount dialog was open: nothing is bought', async () => {
    const b = bust(['rebuy'], [150]);
    b.ctx.ui.buyIn = async () => {
      b.end();
      return 150;
    };
    expect(await offerRebuy(b.ctx)).toBe(false);
    expect(b.s.purse.balance).toBe(800);
  });

  test('an amount above what the balance now covers is refused and asked again', async () => {
    const b = bust(['rebuy', 'leave'], []);
    // `applyRebuy` reads the balance afresh: the top falls to 100, so 150 is refused rather than
    // cut and the loop asks again. The second scripted answer then ends it.
    b.ctx.ui.buyIn = async () => {
      b.s.purse.balance = 100; // spent elsewhere while the dialog was open
      return 150;
    };
    expect(await offerRebuy(b.ctx)).toBe(false);
    expect(b.s.purse.balance).toBe(100);
    expect(b.s.table.seats[0]?.stack).toBe(0);
  });
});

describe('the add-on', () => {
  const LIMITS = { min: 80, max: 400, def: 200 };

  // Room space is 400 − 350 = 50, far below the balance of 1,000. The floor of 40 is half the
  // minimum of 80.
  test('minimum 80, maximum 400, stack 350, balance 1,000: from 40 to 50', () => {
    const s = seated({ balance: 1350, buyin: 350 });
    const top = addOnTop(LIMITS, s.table, s.stay, s.purse, { bb: 2 });
    expect(top).toBe(50);
    expect(addOnRange(top, LIMITS)).toEqual({ min: 40, max: 50 });
  });

  // 400 − 300 − 20 = 80. The 60 in the pot still count as the player's; ignoring them would give
  // 140.
  test('the room space counts the chips in the running hand and a pending add-on', () => {
    const s = seated({ balance: 1300, buyin: 300 });
    s.stay.pendingAdd = 20;
    s.table.deal();
    s.table.put(0, 60);
    expect(addOnTop(LIMITS, s.table, s.stay, s.purse, { bb: 2 })).toBe(80);
  });

  // Both rows have 200 of room space; the balance leaves 230 − 200 = 30, the cap 110 × 2 − 200 =
  // 20.
  test.each([
    ['the balance', 230, { bb: 2 }, 30],
    ['the cap', 5000, { bb: 2, buy: { capBB: 110 } }, 20],
  ])('bounded by %s', (_n, balance, room, want) => {
    const s = seated({ balance, buyin: 200 });
    expect(addOnTop(LIMITS, s.table, s.stay, s.purse, room)).toBe(want);
  });

  test('at the maximum there is nothing to offer', () => {
    const s = seated({ balance: 1400, buyin: 400 });
    expect(canAddChips(LIMITS, s.table, s.stay, s.purse, { bb: 2 })).toBe(false);
    expect(addOnRange(0, LIMITS)).toBeUndefined();
  });

  test('a room minimum of 1 gives a floor of 1', () => {
    expect(addOnRange(10, { min: 1, max: 100, def: 50 })).toEqual({ min: 1, max: 10 });
  });

  // Context for `requestAddChips` with 1,000 on the balance, a stack of 200 and so 200 of room
  // space; `current` is fixed for the whole call.
  function addOn(answer: number | undefined, current = true) {
    const s = seated({ balance: 1200, buyin: 200 });
    const notices: string[] = [];
    const asked: string[] = [];
    const ctx = {
      ...s,
      room: { bb: 2 },
      limits: () => LIMITS,
      money,
      save: () => {},
      isCurrent: () => current,
      ui: {
        buyIn: async (min: number, max: number, initial: number, title: string, extra: string) => {
          asked.push(`${title} ${min}-${max} @${initial}${extra}`);
          return answer;
        },
        notice: (t: string) => notices.push(t),
      },
    };
    return { s, ctx, notices, asked };
  }

  test('confirmed: off the balance into the pending add-on, with the notice', async () => {
    const a = addOn(120);
    expect(await requestAddChips(a.ctx)).toBe(120);
    expect(a.asked).toEqual(['补充筹码 40-200 @200。本手结束后到账。']);
    expect(a.notices).toEqual(['本手结束后补充 $120']);
    // The stake becomes 200 + 120 = 320 at once although the chips are still pending, so balance
    // and stake together stay at 1,200.
    expect(a.s.purse).toMatchObject({ balance: 880, atTable: { stack: 320 } });
    expect(a.s.stay.pendingAdd).toBe(120);
  });

  test.each([
    ['cancelled', undefined, true],
    ['answered after the stay ended', 120, false],
  ])('%s: nothing changes', async (_n, answer, current) => {
    const a = addOn(answer, current);
    expect(await requestAddChips(a.ctx)).toBe(0);
    expect(a.s.purse.balance).toBe(1000);
    expect(a.s.stay.pendingAdd).toBe(0);
  });

  // The space shrinks from 200 to 50 during the dialog. Unlike a rebuy, the add-on takes what
  // still fits instead of refusing.
  test('an amount beyond the room space at confirm is cut to it', async () => {
    const a = addOn(200);
    a.ctx.ui.buyIn = async () => {
      a.s.table.seats[0]!.stack = 350; // won a pot while the dialog was open
      return 200;
    };
    expect(await requestAddChips(a.ctx)).toBe(50);
    expect(a.s.purse.balance).toBe(950);
  });
});
