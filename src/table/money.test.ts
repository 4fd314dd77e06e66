/*
 * Checks that chips move between a Wallet and the table without loss, in the buy-in, the add-on
 * and the stake saved after a hand. A small in-memory table takes the engine's place and refuses
 * by throwing, which the money flows turn into false or 0. The save callback shows the order of
 * work: it runs after the wallet is updated, and not at all on a refused buy-in.
 */
import { describe, expect, test } from 'vitest';
import { applyAddOn, buyIn, type ChipTable, saveAtTable, type Wallet } from './money.ts';
import { newStay } from './stay.ts';

/** Just enough table for the money flows: seats, credits, and refusals like the engine's. */
function fakeTable(opts: { inHand?: boolean; fee?: number } = {}) {
  // Seat 0 starts empty because buyIn puts the player there. The table exposes this same array, so
  // tests see every sit and add-on through `t.seats`.
  const seats: ({ stack: number; name: string } | null)[] = [null, { stack: 200, name: 'Nova' }];
  const t: ChipTable & { inHand: boolean } = {
    seats,
    credits: {},
    inHand: opts.inHand ?? false,
    sit(seat, name, stack) {
      // With a balance of 5000, a 1200 buy-in passes buyIn's own checks and is refused only here.
      if (stack > 1000) throw new Error('too much');
      // The fee comes off the stack, not the price: 300 with a fee of 6 seats 294, while the
      // wallet still pays 300.
      seats[seat] = { name, stack: stack - (opts.fee ?? 0) };
    },
    addChips(seat, amount) {
      const s = seats[seat];
      if (!s) throw new Error('seat empty');
      if (t.inHand) throw new Error('cannot add chips during a hand');
      s.stack += amount;
    },
    stand(seat) {
      const s = seats[seat];
      if (!s) throw new Error('seat empty');
      if (t.inHand) throw new Error('cannot leave during a hand');
      t.credits[s.name] = (t.credits[s.name] ?? 0) + s.stack;
      seats[seat] = null;
    },
  };
  return t;
}

function counted() {
  const saves: string[] = [];
  // The wallet is turned into text when the callback runs, so a save made before both fields had
  // changed would record the old values.
  return { saves, save: (w: Wallet) => () => saves.push(JSON.stringify(w)) };
}

describe('buying in', () => {
  test('the engine seats the player, then balance and stake change in one save', () => {
    const t = fakeTable();
    const w: Wallet = { balance: 500 };
    const { saves, save } = counted();
    expect(buyIn(t, w, 'me', 300, save(w))).toBe(true);
    expect(w).toEqual({ balance: 200, atTable: { stack: 300 } });
    expect(saves).toEqual([JSON.stringify(w)]);
  });

  test('the stake is what reached the table, after a buy-in fee', () => {
    const t = fakeTable({ fee: 6 });
    const w: Wallet = { balance: 500 };
    buyIn(t, w, 'me', 300, () => {});
    expect(w.atTable).toEqual({ stack: 294 });
  });

  test.each([
    ['the engine refuses the seat', 1200, 5000],
    ['the balance cannot cover it', 600, 500],
    ['no chips', 0, 500],
    ['a fraction of a chip', 10.5, 500],
  ])('%s: nothing changes, nothing is saved', (_name, amount, balance) => {
    const t = fakeTable();
    const w: Wallet = { balance };
    let saved = 0;
    expect(buyIn(t, w, 'me', amount, () => saved++)).toBe(false);
    expect(w).toEqual({ balance });
    expect(saved).toBe(0);
    expect(t.seats[0]).toBeNull();
  });
});

describe('chips after the sit-down', () => {
  function seated(balance = 1000) {
    const t = fakeTable();
    const w: Wallet = { balance };
    buyIn(t, w, 'me', 200, () => {});
    // The second argument is the buy-in that a later add-on is counted onto: 200 + 150 = 350.
    return { t, w, stay: newStay(0, 200, 0) };
  }

  test('a pending add-on reaches the table only between hands, then counts as bought in', () => {
    const { t, w, stay } = seated();
    stay.pendingAdd = 150;
    // A pending add-on has already left the balance; applyAddOn moves it from `pendingAdd` to the
    // stack and never touches the balance.
    w.balance -= 150;
    t.inHand = true;
    expect(applyAddOn(t, w, stay, () => {})).toBe(0);
    expect(stay.pendingAdd).toBe(150);
    t.inHand = false;
    expect(applyAddOn(t, w, stay, () => {})).toBe(150);
    expect([stay.pendingAdd, stay.buyin, w.atTable?.stack, t.seats[0]?.stack]).toEqual([0, 350, 350, 350]);
  });

  test('the stake after a hand is the stack plus a pending add-on', () => {
    const { t, w, stay } = seated();
    const p0 = t.seats[0];
    if (p0) p0.stack = 340;
    stay.pendingAdd = 20;
    saveAtTable(t, w, stay, () => {});
    expect(w.atTable).toEqual({ stack: 360 });
  });
});
