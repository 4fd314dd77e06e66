// The settlement against the engine's own table: many stays of random play, each ended at a
// random moment in one of the ways a stay can end, and the player's chips are all accounted for.
import { describe, expect, test } from 'vitest';
import { Table } from '../engine/index.ts';
import { newCounters } from '../record/index.ts';
import { takeAddOn } from './addon.ts';
import { leaveTable } from './leave.ts';
import { applyRebuy } from './rebuy.ts';
import type { ChipTable, Purse, SeatTally, StayChips } from './seated.ts';
import { ROOM, recordingPorts } from './testkit.ts';

const LIMITS = { min: 40, max: 400, def: 200 };

/** A small seeded generator for the test's own choices. */
function lcg(seed: number) {
  // A state of 0 is replaced by 1, and the unsigned shift keeps the state within 32 bits.
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so the floor-based picks
    // below stay in range.
    return s / 2 ** 32;
  };
}

function actRandomly(t: Table, rnd: () => number, seat: number): void {
  const l = t.legal(seat);
  if (!l) return;
  // One draw picks the action: below 0.2 a raise if legal, otherwise below 0.35 a fold if legal,
  // else check or call. The raise size takes a second draw and includes both limits.
  const r = rnd();
  if (l.raise && r < 0.2)
    t.act(seat, 'raise', l.raise.min + Math.floor(rnd() * (l.raise.max - l.raise.min + 1)));
  else if (l.fold && r < 0.35) t.act(seat, 'fold');
  else if (l.check) t.act(seat, 'check');
  else t.act(seat, 'call');
}

/**
 * 'between' plays the last hand out, while the others stop at the player's first turn in it.
 * 'folded' then folds if that is legal, 'addon' takes chips before leaving, and 'removed' leaves
 * with the reason 'r'.
 */
type Ending = 'between' | 'folded' | 'removed' | 'addon';

function stay(seed: number, ending: Ending) {
  const rnd = lcg(seed);
  const t = new Table({
    seats: 4,
    sb: 1,
    bb: 2,
    seed,
    squid: { enabled: seed % 3 === 0, valueBB: 1, minPlayers: 4 },
  });
  const before = 5000;
  // The buy-in of 200 has already left the balance, so `paidIn` also starts at 200.
  const purse: Purse = { balance: before - 200, hands: 0, net: 0, atTable: { stack: 200 } };
  t.sit(0, 'me', 200, null);
  for (let s = 1; s < 4; s++) t.sit(s, `bot${s}`, 200, null);
  const st: StayChips = {
    buyin: 200,
    pendingAdd: 0,
    hands: 0,
    startTs: 0,
    cs: newCounters(),
    leaving: false,
    minHandsWaived: false,
    resolveTurn: null,
  };
  const ledgers: SeatTally[] = [0, 1, 2, 3].map(() => ({ buyins: 1, hands: 0, invested: 200 }));
  const table: ChipTable = t;
  let paidIn = 200;
  const hands = 3 + Math.floor(rnd() * 12);
  for (let h = 0; h < hands; h++) {
    for (let s = 1; s < 4; s++) {
      // Bots that went broke are refilled directly on the table; this does not touch the player's
      // purse or `paidIn`.
      const seat = t.seats[s];
      if (seat && seat.stack === 0) t.addChips(s, 200);
    }
    // A broke player buys in again for 100 through applyRebuy, and `paidIn` follows so that the
    // final sums include it.
    if ((t.seats[0]?.stack ?? 0) === 0) {
      const ok = applyRebuy(
        {
          table,
          purse,
          stay: st,
          ledger: ledgers[0] as SeatTally,
          room: { bb: 2 },
          limits: () => LIMITS,
          save: () => {},
        },
        100,
      );
      expect(ok).toBe(true);
      paidIn += 100;
    }
    t.startHand({});
    // Counted only when the player was really dealt in.
    if (t.seats[0]?.inHand) st.hands++;
    const last = h === hands - 1;
    // The cap of 500 actions keeps a hand that never finishes from hanging the test.
    for (let guard = 0; t.inHand && guard < 500; guard++) {
      const seat = t.toAct;
      if (seat === null || seat === undefined) break;
      if (last && seat === 0 && ending !== 'between') break;
      actRandomly(t, rnd, seat);
    }
    if (last && ending === 'folded' && t.inHand && t.legal(0)?.fold) t.act(0, 'fold');
  }
  if (ending === 'addon') {
    const took = takeAddOn(
      { table, purse, stay: st, room: { bb: 2 }, limits: () => LIMITS, save: () => {} },
      30,
    );
    // Adds what takeAddOn reports as taken, not the 30 that was asked for.
    paidIn += took;
  }
  const s0 = t.seats[0];
  // Chips put into a hand that is still running are not returned on leaving, so they are kept
  // apart for the final check.
  const inPot = t.inHand && s0?.inHand ? s0.contributed : 0;
  // a squid round still running is settled for the player by the engine's own rule
  const sq = t.squid;
  const held = sq && sq.names[0] === 'me' ? (t.squidSettlement()?.[0] ?? 0) : 0;
  // Must be summed before leaveTable, which pays these holdings out and changes the balance, the
  // stack and the credits.
  const owned = purse.balance + (s0?.stack ?? 0) + inPot + st.pendingAdd + (t.credits.me ?? 0) + held;
  const rec = recordingPorts();
  leaveTable(
    { table, stay: st, ledgers, purse, room: ROOM },
    rec.ports,
    ending === 'removed' ? 'r' : undefined,
  );
  return { before, paidIn, purse, owned, inPot, held, rec, table: t };
}

describe('stays on the engine table', () => {
  test.each<Ending>(['between', 'folded', 'removed', 'addon'])(
    'ending %s: every chip is accounted for',
    (ending) => {
      // The seed drives both the deal and the random choices, so the seed in a failure message
      // reproduces that stay.
      for (let seed = 1; seed <= 150; seed++) {
        const r = stay(seed, ending);
        const summary = r.rec.summaries[0];
        expect(summary, `seed ${seed}`).toBeDefined();
        // the balance law
        expect(r.purse.balance, `seed ${seed}`).toBe(r.before - r.paidIn + (summary?.cashout ?? 0));
        expect(summary?.buyin, `seed ${seed}`).toBe(r.paidIn);
        // Net is the result of the stay alone: with 300 paid in and 250 cashed out, the balance
        // ends at 4950 and net at −50.
        expect(r.purse.net, `seed ${seed}`).toBe((summary?.cashout ?? 0) - r.paidIn);
        // what the player owned comes back, but for the chips it had put into a running hand
        expect(r.purse.balance, `seed ${seed}`).toBe(r.owned - r.inPot);
        // The credit entry must be gone after the payout, not merely set to 0.
        expect(r.table.credits.me, `seed ${seed}`).toBeUndefined();
      }
    },
  );
});
