// Test fixtures for tables: seating, stacked decks, a deep copy of a table's state for
// before/after comparisons, the caught message of a failing call, chip totals, and scripted
// ways to play out a running hand.
import { freshDeck, parseCard } from '../cards.ts';
import type { TableOptions } from '../options.ts';
import { Table } from '../table.ts';

/** A table with the given stacks seated from seat 0 (null leaves a seat empty). */
export function tableWith(stacks: readonly (number | null)[], options: TableOptions = {}): Table {
  const t = new Table({ seats: stacks.length, ...options });
  stacks.forEach((stack, seat) => {
    if (stack !== null) t.sit(seat, `p${seat}`, stack);
  });
  return t;
}

const cardsOf = (text: string) => (text.match(/\S\S/g) ?? []).map(parseCard);

/**
 * Makes the next shuffle of the table lay out a chosen deal: `holes` maps seats to their two
 * cards ("AsKd"), `board` lists the five board cards in order. The other cards fill the rest.
 * The deal order (the seat after the button first) is read from the table at shuffle time.
 */
export function rig(t: Table, holes: Readonly<Record<number, string>>, board = ''): void {
  const rng = t.rng;
  const plain = rng.shuffle;
  rng.shuffle = <T>(list: T[]): T[] => {
    rng.shuffle = plain;
    const button = t.button ?? 0;
    const order: number[] = [];
    for (let k = 1; k <= t.n; k++) {
      const s = t.seats[(button + k) % t.n];
      if (s?.inHand) order.push(s.seat);
    }
    const hole = (seat: number) => cardsOf(holes[seat] ?? '');
    const chosen = new Set<number>([...Object.values(holes).flatMap(cardsOf), ...cardsOf(board)]);
    const filler = freshDeck(t.shortDeck).filter((c) => !chosen.has(c));
    const take = () => filler.pop() as number;
    const draws: number[] = [];
    for (let pass = 0; pass < 2; pass++) for (const seat of order) draws.push(hole(seat)[pass] ?? take());
    const b = cardsOf(board);
    const next = (i: number) => b[i] ?? take();
    draws.push(take(), next(0), next(1), next(2), take(), next(3), take(), next(4));
    const deck = [...filler, ...draws.reverse()];
    list.splice(0, list.length, ...(deck as T[]));
    return list;
  };
}

/**
 * A deep copy of everything a table holds, for before/after comparisons; generators (the
 * table's and each bot's) are represented by their state words.
 */
export function stateOf(t: Table): unknown {
  return copyOf(t, true);
}

/**
 * The same without copying the event log, for checks after many steps: the log only ever grows,
 * so its length stands for it.
 */
export function stateBesideLog(t: Table): unknown {
  return copyOf(t, false);
}

function copyOf(t: Table, withLog: boolean): unknown {
  const { rng, bots, events, ...rest } = t;
  const botStates = [...bots].map(([seat, bot]) => [seat, bot.p, bot.seed, bot.rng.state]);
  const log = withLog ? { events } : { logLength: events.length };
  return structuredClone({ ...rest, ...log, rngState: rng.state, botStates });
}

/** The message of the error that `fn` raises, or null when it does not raise. */
export function messageOf(fn: () => unknown): string | null {
  try {
    fn();
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
  return null;
}

/** Every chip the table accounts for: stacks, the pot, pools, squid holds and credits. */
export function chipsOnTable(t: Table): number {
  let total = 0;
  for (const s of t.seats) if (s) total += s.stack;
  return total + t.pot() + t.houseTotal() + Math.trunc(t.jpOpt.pool);
}

/** The events of one type, in order. */
export function eventsOf<K extends string>(t: Table, type: K) {
  return t.events.filter((e) => e.type === type);
}

export interface SeatSetup {
  readonly hole?: string;
  readonly contributed: number;
  readonly folded?: boolean;
  readonly allIn?: boolean;
}

/**
 * Puts a table straight into the last moment of a hand: the given seats dealt in with their
 * cards and contributions, the board dealt and betting over, so that `finish` can be called.
 */
export function endOfHand(
  t: Table,
  setup: {
    readonly button: number;
    readonly board: string;
    readonly seats: Readonly<Record<number, SeatSetup>>;
  },
): void {
  t.reset();
  t.handId += 1;
  t.inHand = true;
  t.button = setup.button;
  t.board = cardsOf(setup.board);
  t.street =
    t.board.length === 0
      ? 'preflop'
      : t.board.length === 3
        ? 'flop'
        : t.board.length === 4
          ? 'turn'
          : 'river';
  for (const [key, s] of Object.entries(setup.seats)) {
    const seat = Number(key);
    if (!t.seats[seat]) t.sit(seat, `p${seat}`, 0);
    Object.assign(t.seats[seat] as object, {
      inHand: true,
      hole: cardsOf(s.hole ?? ''),
      contributed: s.contributed,
      folded: s.folded ?? false,
      allIn: s.allIn ?? false,
    });
  }
}

/** Plays the running hand so that `winner` takes it alone: it raises, everyone else folds. */
export function foldTo(t: Table, winner: number): void {
  for (let guard = 0; t.inHand && guard < 100; guard++) {
    const seat = t.toAct;
    if (seat === null) throw new Error('nobody to act');
    const lg = t.legal(seat)!;
    if (seat === winner) {
      if (lg.raise) t.act(seat, 'raise', lg.raise.min);
      else t.act(seat, lg.check ? 'check' : 'call');
    } else t.act(seat, lg.fold ? 'fold' : 'check');
  }
}

/** Plays the running hand to showdown with calls and checks only. */
export function checkDown(t: Table): void {
  for (let guard = 0; t.inHand && guard < 100; guard++) {
    const seat = t.toAct;
    if (seat === null) throw new Error('nobody to act');
    t.act(seat, t.legal(seat)?.check ? 'check' : 'call');
  }
}
