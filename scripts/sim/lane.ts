// One table of a run: the bots of one seating of the profiles, the hands they play, the chips each
// seat has bought in, and the move to a fresh table every few hundred hands.
//
// A table keeps its whole event log, so a long run on one table grows without end. The lane
// therefore plays in segments: after a segment it builds a fresh table with the same options and
// carries over everything that outlives a hand, so that the next hand is dealt and played exactly
// as it would have been on the old table:
// - the table's generator: the fresh table is seeded with the old generator's state word, and a
//   generator seeded with its own state word continues the same stream (a state of 0 would seed
//   a different stream, so the lane then keeps the old table for another hand);
// - the bots: the same bot objects, each with its own generator where it stands; the seats are
//   taken without a profile (which would draw a new seed from the table's generator) and the
//   bots are attached afterwards;
// - stacks, the button, the hand count, the event count, the pools, a running squid game,
//   credits and the last hand's record.
import { type SeatRecord, Table, type TableEvent, type TableOptions } from '../../src/engine/index.ts';
import { preflopRaisers, voluntarySeats } from '../../src/record/index.ts';

/** Hands a table plays before the lane moves to a fresh one. */
export const SEGMENT_HANDS = 100;
/** Steps after which a hand that is still running counts as stuck. */
const STEP_LIMIT = 2000;
/** The reason the table gives a refused bot decision. */
const FALLBACK = '兜底';
/** Every eighth hand of a bomb-pot table is a bomb pot. */
const CRIT_EVERY = 8;

/**
 * How stacks go from hand to hand: "rebuy", a seat that drops below one big blind buys in again
 * and winners keep what they win; "reset", every seat starts every hand with the starting stack.
 */
export type StackRule = 'rebuy' | 'reset';

/** What one entry (a place in the seating, whichever seat it takes) did over a block of hands. */
export interface BlockTally {
  hands: number;
  net: number;
  vpip: number;
  pfr: number;
  showdown: number;
}

export const emptyTally = (): BlockTally => ({ hands: 0, net: 0, vpip: 0, pfr: 0, showdown: 0 });

/** Counters of the whole run, shared by its lanes. */
export interface RunTotals {
  decisions: number;
  rebuys: number;
  fallbacks: number;
  readonly sideEvents: Record<string, number>;
  /** Decisions and milliseconds per entry. */
  readonly entryDecisions: number[];
  readonly entryMs: number[];
}

const SIDE_EVENTS: ReadonlySet<string> = new Set([
  'insurance_offer',
  'insurance_buy',
  'insurance_settle',
  'crit_hand',
  'squid_start',
  'squid_award',
  'squid_settle',
  'mushroom_win',
  'jackpot_draw',
  'jackpot_hit',
]);

/** A problem that stops the run: the lane's hand number and what went wrong. */
export class LaneProblem extends Error {
  constructor(
    readonly hand: number,
    problem: string,
  ) {
    super(problem);
  }
}

/**
 * A fresh table with the same options that goes on exactly where `old` stands between hands.
 * Null when the old generator's state word cannot seed its own continuation (the word 0).
 */
export function carryOver(old: Table, options: TableOptions): Table | null {
  if (old.inHand || old.rng.state === 0) return null;
  const t = new Table({ ...options, seed: old.rng.state });
  for (const s of old.seats) {
    if (!s) continue;
    t.sit(s.seat, s.name, s.stack);
    const seat = t.seats[s.seat] as SeatRecord;
    seat.isBot = s.isBot;
    seat.profile = s.profile;
    seat.waitBB = s.waitBB;
    seat.postBB = s.postBB;
    const bot = old.bots.get(s.seat);
    if (bot) t.bots.set(s.seat, bot);
  }
  t.handId = old.handId;
  t.seq = old.seq;
  t.button = old.button;
  t.insurancePool = old.insurancePool;
  t.feePool = old.feePool;
  t.feeTotal = old.feeTotal;
  t.jackpotPool = old.jackpotPool;
  t.mushroomPool = old.mushroomPool;
  t.squid = old.squid;
  Object.assign(t.credits, old.credits);
  t.lastHand = old.lastHand;
  return t;
}

export class Lane {
  t: Table;
  /** Chips each seat has bought in, first buy-in and rebuys. */
  readonly boughtIn: number[];
  /** The entry sitting at each seat. */
  readonly entryAt: readonly number[];
  private handsOnTable = 0;
  private readonly options: TableOptions;
  private readonly startStack: number;
  private readonly segment: number;
  private readonly stacks: StackRule;

  /**
   * Seats entry (seat + rotation) mod seats at each seat, in seat order, so that every rotation
   * draws the bots' seeds from the table's generator in the same way and then deals the same decks.
   */
  constructor(
    readonly rotation: number,
    entries: readonly string[],
    options: TableOptions,
    startStack: number,
    segment: number,
    stacks: StackRule,
  ) {
    this.options = options;
    this.stacks = stacks;
    this.startStack = startStack;
    this.segment = segment;
    this.t = new Table(options);
    const n = entries.length;
    this.entryAt = entries.map((_p, seat) => (seat + rotation) % n);
    this.boughtIn = entries.map(() => startStack);
    this.entryAt.forEach((entry, seat) => {
      const profile = entries[entry] as string;
      this.t.sit(seat, `${profile}-${seat}`, startStack, profile);
    });
  }

  /** What each seat holds beyond what it bought in. */
  worth(): number[] {
    return this.boughtIn.map((b, seat) => (this.t.seats[seat]?.stack ?? 0) - b);
  }

  /**
   * Plays one hand, adding to the entries' block tallies and the run's counters; `now` times the
   * decisions. Throws a LaneProblem when a chip is created or lost or the hand does not end.
   * `onDeal` sees the table right after the deal.
   */
  playHand(
    hand: number,
    block: BlockTally[],
    totals: RunTotals,
    now: () => number,
    onDeal?: (t: Table) => void,
  ): void {
    const t = this.t;
    const fail = (what: string): never => {
      throw new LaneProblem(hand, what);
    };
    if (this.stacks === 'reset') this.resetStacks(totals);
    const firstEvent = t.events.length;
    try {
      t.startHand({ crit: t.handId % CRIT_EVERY === CRIT_EVERY - 1 });
      onDeal?.(t);
      let steps = 0;
      while (t.inHand) {
        if (++steps > STEP_LIMIT) fail(`the hand did not end after ${STEP_LIMIT} decisions`);
        const before = now();
        const turn = t.botDecide();
        const took = now() - before;
        if (!turn)
          throw new LaneProblem(
            hand,
            `the hand stopped with nobody to act (street ${t.street}, to act ${t.toAct})`,
          );
        t.botApply(turn.seat, turn.decision);
        const entry = this.entryAt[turn.seat] as number;
        totals.entryDecisions[entry] = (totals.entryDecisions[entry] ?? 0) + 1;
        totals.entryMs[entry] = (totals.entryMs[entry] ?? 0) + took;
        totals.decisions++;
      }
    } catch (err) {
      if (err instanceof LaneProblem) throw err;
      fail(`the engine raised "${err instanceof Error ? err.message : String(err)}"`);
    }

    const events = t.events.slice(firstEvent);
    totals.fallbacks += this.tallyHand(events, block);
    for (const ev of events)
      if (SIDE_EVENTS.has(ev.type)) totals.sideEvents[ev.type] = (totals.sideEvents[ev.type] ?? 0) + 1;

    // Conservation: every chip bought in is in a stack or held by the house.
    let stacks = 0;
    for (const s of t.seats) {
      if (!s) continue;
      if (s.stack < 0 || !Number.isInteger(s.stack)) fail(`seat ${s.seat} holds ${s.stack} chips`);
      stacks += s.stack;
    }
    const expected = this.boughtIn.reduce((a, b) => a + b, 0);
    const found = stacks + t.houseTotal();
    if (found !== expected) fail(`chips not conserved: ${expected} bought in, ${found} on the table`);

    // Busted bots buy in again, so the table stays full.
    if (this.stacks === 'rebuy') for (const s of t.seats) if (s && s.stack < t.bb) this.topUp(s.seat, totals);

    this.handsOnTable++;
    if (this.handsOnTable >= this.segment) {
      const fresh = carryOver(t, this.options);
      if (fresh) {
        this.t = fresh;
        this.handsOnTable = 0;
      }
    }
  }

  /** Brings a seat back to the starting stack with chips bought in. */
  private topUp(seat: number, totals: RunTotals): void {
    const top = this.startStack - (this.t.seats[seat]?.stack ?? 0);
    this.t.addChips(seat, top);
    this.boughtIn[seat] = (this.boughtIn[seat] ?? 0) + top;
    totals.rebuys++;
  }

  /**
   * Every seat starts the hand with the starting stack: a short seat is topped up, and a seat
   * above it has the chips beyond taken off the table, as if cashed out (they count as won).
   */
  private resetStacks(totals: RunTotals): void {
    for (const s of this.t.seats) {
      if (!s) continue;
      if (s.stack < this.startStack) this.topUp(s.seat, totals);
      else if (s.stack > this.startStack) {
        this.boughtIn[s.seat] = (this.boughtIn[s.seat] ?? 0) - (s.stack - this.startStack);
        s.stack = this.startStack;
      }
    }
  }

  /**
   * Counts one finished hand for the entries: who was dealt in, who put chips in or raised
   * preflop, who showed down. Returns the number of refused decisions that fell back.
   */
  private tallyHand(events: readonly TableEvent[], block: BlockTally[]): number {
    const at = (seat: number) => block[this.entryAt[seat] as number] as BlockTally;
    let fallbacks = 0;
    for (const ev of events) {
      if (ev.type === 'action' && ev.meta?.reason === FALLBACK) fallbacks++;
      if (ev.type === 'hand_start') for (const p of ev.players) at(p.seat).hands++;
      if (ev.type === 'showdown') for (const seat of ev.order) at(seat).showdown++;
    }
    // The history of the last hand stays on the table until the next one starts.
    for (const s of voluntarySeats(this.t.history)) at(s).vpip++;
    for (const s of preflopRaisers(this.t.history)) at(s).pfr++;
    return fallbacks;
  }
}
