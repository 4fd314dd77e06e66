// A small stand-in for the engine table, enough for the stay's money flows: seats with stacks
// and chips in the hand, the engine's refusals, credits at standing up, and a hand that can be
// played by hand in a test.
import { newCounters } from '../record/index.ts';
import type { LeavePorts, LeaveSession, LeaveSummary } from './leave.ts';
import type { ChipTable, Purse, SeatTally, StayChips } from './seated.ts';

/**
 * Chips in the hand move from `stack` to `contributed`, so the two together stay the same until
 * `finish` pays the pot.
 */
export interface FakeSeat {
  name: string;
  stack: number;
  isBot: boolean;
  contributed: number;
  inHand: boolean;
  folded: boolean;
}

export interface FakeTable extends ChipTable {
  seats: (FakeSeat | null)[];
  inHand: boolean;
  credits: Record<string, number>;
  insurancePool: number;
  toCall: number;
  deal(): void;
  put(seat: number, chips: number): void;
  fold(seat: number): void;
  /** Ends the hand: the winner takes every chip put in. */
  finish(winner: number): void;
}

/**
 * Seat 0 is the player and the others are bots. The methods work on `t` rather than `this`, so
 * they act on the same table even when passed around detached.
 */
export function fakeTable(stacks: number[], names = ['me', 'Nova', 'Pip', 'Rook']): FakeTable {
  const t: FakeTable = {
    seats: stacks.map((stack, i) => ({
      name: names[i] ?? `bot${i}`,
      stack,
      isBot: i !== 0,
      contributed: 0,
      inHand: false,
      folded: false,
    })),
    inHand: false,
    credits: {},
    insurancePool: 0,
    squidSettlement: () => null,
    toCall: 0,
    addChips(seat, amount) {
      const s = t.seats[seat];
      if (!s) throw new Error('seat empty');
      // Being dealt in is what blocks the add-on. A folded seat is still refused, while a seat
      // that sat the hand out with no chips may add during it.
      if (t.inHand && s.inHand) throw new Error('cannot add chips during a hand');
      s.stack += amount;
    },
    stand(seat) {
      const s = t.seats[seat];
      if (!s) throw new Error('seat empty');
      // Unlike `addChips`, this lets a folded seat go while the hand still runs.
      if (t.inHand && s.inHand && !s.folded) throw new Error('cannot leave during a hand');
      // Credits are kept by name and add up if the same name stands more than once. An empty stack
      // leaves no entry.
      if (s.stack > 0) t.credits[s.name] = (t.credits[s.name] ?? 0) + s.stack;
      t.seats[seat] = null;
    },
    // Null means the seat has no part in a running hand. Turn order is not modelled: any live seat
    // gets an answer, and `toCall`, which the test sets itself, decides between fold and check.
    legal(seat) {
      const s = t.seats[seat];
      if (!t.inHand || !s?.inHand || s.folded) return null;
      return { fold: t.toCall > 0, check: t.toCall === 0 };
    },
    deal() {
      t.inHand = true;
      for (const s of t.seats) {
        if (!s) continue;
        // A seat without chips stays at the table but is not dealt in.
        s.inHand = s.stack > 0;
        s.contributed = 0;
        s.folded = false;
      }
    },
    put(seat, chips) {
      const s = t.seats[seat] as FakeSeat;
      // A bet larger than the stack goes all-in: 300 from a stack of 200 moves 200.
      const n = Math.min(chips, s.stack);
      s.stack -= n;
      s.contributed += n;
    },
    fold(seat) {
      (t.seats[seat] as FakeSeat).folded = true;
    },
    finish(winner) {
      // Folded seats' chips count too. With three stacks of 200, after seats 0 and 1 put in 10 and
      // 20, `finish(0)` leaves seat 0 with 190 + 30 = 220.
      let pot = 0;
      for (const s of t.seats) {
        if (!s) continue;
        pot += s.contributed;
        s.contributed = 0;
        s.inHand = false;
      }
      const w = t.seats[winner];
      if (w) w.stack += pot;
      t.inHand = false;
    },
  };
  return t;
}

/** A seated player: the first buy-in already off the balance, a ledger per seat. */
export function seated(opts: { balance: number; buyin: number; bots?: number[] }) {
  const table = fakeTable([opts.buyin, ...(opts.bots ?? [200, 200])]);
  // With a balance of 1000 and a buy-in of 200, the purse holds 800 and the table 200, so no chips
  // are counted twice.
  const purse: Purse = {
    balance: opts.balance - opts.buyin,
    hands: 0,
    net: 0,
    atTable: { stack: opts.buyin },
  };
  // The start at 1,000 and the default clock of `recordingPorts` at 61,000 make a stay of one
  // minute.
  const stay: StayChips = {
    buyin: opts.buyin,
    pendingAdd: 0,
    hands: 0,
    startTs: 1_000,
    cs: newCounters(),
    leaving: false,
    minHandsWaived: false,
    resolveTurn: null,
  };
  const ledgers: SeatTally[] = table.seats.map((s) => ({ buyins: 1, hands: 0, invested: s?.stack ?? 0 }));
  return { table, purse, stay, ledgers };
}

export const ROOM = {
  name: '新手练习场',
  code: '1001',
  id: 'r1',
  shortDeck: false,
  crit: false,
  seats: 3,
  stakesText: '盲注 1/2',
  level: 'micro',
};

/** Ports that log what the settlement did. */
export function recordingPorts(now = 61_000) {
  // The ports share this one list, so a test can check the order of the settlement's steps across
  // them.
  const log: string[] = [];
  const records: unknown[] = [];
  const summaries: LeaveSummary[] = [];
  const timers: [number, () => void][] = [];
  let saves = 0;
  const ports: LeavePorts = {
    stopGuard: () => log.push('guard'),
    raiseGeneration: () => log.push('generation'),
    closeTableUi: () => log.push('ui'),
    saveAccount: () => {
      saves++;
      log.push('save');
    },
    addRecord: (r) => {
      records.push(r);
      log.push('record');
    },
    dropStay: () => log.push('drop'),
    // The callback is kept, not run and not logged; the test fires it when it wants the delay to
    // have passed.
    after: (ms, fn) => {
      timers.push([ms, fn]);
    },
    fetchConfig: () => log.push('config'),
    sendHeartbeat: () => log.push('beat'),
    showLobby: () => log.push('lobby'),
    showSummary: (s) => {
      summaries.push(s);
      log.push('summary');
    },
    now: () => now,
  };
  // `saves` is handed out as a function because the bare number would be copied here and stay at
  // 0.
  return { ports, log, records, summaries, timers, saves: () => saves };
}

/** A stay on any table, as the settlement takes it. */
export interface SeatedStay {
  readonly table: ChipTable;
  readonly purse: Purse;
  readonly stay: StayChips;
  readonly ledgers: SeatTally[];
}

/**
 * The spread is shallow: the settlement changes the same purse, stay and ledgers that the test
 * holds and checks afterwards.
 */
export const session = (s: SeatedStay): LeaveSession => ({ ...s, room: ROOM });
