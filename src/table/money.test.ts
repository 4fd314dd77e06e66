import { describe, expect, test } from 'vitest';
import {
  applyAddOn,
  buyIn,
  type ChipTable,
  cashOut,
  rebuy,
  saveAtTable,
  takeAddOn,
  type Wallet,
} from './money.ts';
import { newStay } from './stay.ts';

/** Just enough table for the money flows: seats, credits, and refusals like the engine's. */
function fakeTable(opts: { inHand?: boolean; fee?: number } = {}) {
  const seats: ({ stack: number; name: string } | null)[] = [null, { stack: 200, name: 'Nova' }];
  const t: ChipTable & { inHand: boolean } = {
    seats,
    credits: {},
    inHand: opts.inHand ?? false,
    sit(seat, name, stack) {
      if (stack > 1000) throw new Error('too much');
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
    return { t, w, stay: newStay(0, 200, 0) };
  }

  test('a rebuy refused by the engine during a hand changes nothing', () => {
    const { t, w, stay } = seated();
    t.inHand = true;
    expect(rebuy(t, w, stay, 100, () => {})).toBe(false);
    expect(w.balance).toBe(800);
    expect(stay.buyin).toBe(200);
    t.inHand = false;
    expect(rebuy(t, w, stay, 100, () => {})).toBe(true);
    expect([w.balance, stay.buyin, w.atTable?.stack]).toEqual([700, 300, 300]);
  });

  test('an add-on waits in the stake until the pause between hands, then counts as bought in', () => {
    const { t, w, stay } = seated();
    t.inHand = true;
    expect(takeAddOn(t, w, stay, 150, () => {})).toBe(true);
    expect([w.balance, stay.pendingAdd, w.atTable?.stack, t.seats[0]?.stack]).toEqual([650, 150, 350, 200]);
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

  test('cashing out pays stack, credits and a pending add-on once; a second call changes nothing', () => {
    const { t, w, stay } = seated();
    const p0 = t.seats[0];
    if (p0) p0.stack = 260;
    t.credits.me = 15; // a squid refund owed to the player
    stay.pendingAdd = 50;
    w.balance -= 50;
    stay.hands = 12;
    let saved = 0;
    const first = cashOut(t, w, stay, 'me', () => saved++);
    expect(first).toEqual({ cashout: 325, buyin: 250, net: 75 });
    expect(w).toEqual({ balance: 750 + 325, atTable: null, hands: 12, net: 75 });
    expect(t.credits.me).toBeUndefined();
    expect(cashOut(t, w, stay, 'me', () => saved++)).toBeUndefined();
    expect(w).toEqual({ balance: 1075, atTable: null, hands: 12, net: 75 });
    expect(saved).toBe(1);
  });

  test('cashing out while the engine still holds the player in a hand pays the stack in front', () => {
    const { t, w, stay } = seated();
    const p0 = t.seats[0];
    if (p0) p0.stack = 120; // 80 already in the running pot
    t.inHand = true;
    expect(cashOut(t, w, stay, 'me', () => {})).toEqual({ cashout: 120, buyin: 200, net: -80 });
    expect(w.balance).toBe(920);
  });
});
