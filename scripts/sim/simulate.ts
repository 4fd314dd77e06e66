// A headless bot table: plays whole hands among bots through the table's own bot stepping, checks
// after every hand that no chip was created or lost, and gathers per-profile figures. Everything
// follows from the seed, so a run (and a failure) can be repeated exactly.
import { PROFILES, type ProfileName, Table, type TableEvent } from '../../src/engine/index.ts';

export interface SimOptions {
  readonly hands: number;
  readonly seats: number;
  /** Profile names, handed out to the seats in turn. */
  readonly profiles: readonly string[];
  readonly shortDeck: boolean;
  readonly seed: number;
  /** Side games to switch on; insurance and bomb pots only on the standard deck, as at a real table. */
  readonly sides?: readonly SideGame[];
}

export const SIDE_GAMES = ['insurance', 'crit', 'squid', 'mushroom', 'jackpot'] as const;
export type SideGame = (typeof SIDE_GAMES)[number];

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

/** Every eighth hand of a bomb-pot table is a bomb pot. */
const CRIT_EVERY = 8;

/** The table options of the chosen side games, with the values a room passes by default. */
function sideOptions(o: SimOptions) {
  const on = (g: SideGame) => o.sides?.includes(g) === true;
  const standard = !o.shortDeck;
  return {
    insurance: on('insurance') && standard ? { enabled: true, forcedTurnPct: 10, edgePct: 5 } : null,
    crit: on('crit') && standard ? { enabled: true, amountBB: 5 } : null,
    squid: on('squid') ? { enabled: true, valueBB: 2, minPlayers: 4 } : null,
    mushroom: on('mushroom') ? { enabled: true, amountBB: 1, seat: 'BB' } : null,
    jackpot: on('jackpot') ? { enabled: true, pool: 1000 } : null,
  };
}

export interface ProfileFigures {
  readonly profile: string;
  readonly label: string;
  readonly seats: number;
  /** Seat-hands dealt to bots of this profile. */
  readonly hands: number;
  readonly net: number;
  readonly bbPer100: number;
  readonly vpip: number; // share of dealt hands with chips put in voluntarily preflop
  readonly pfr: number; // share of dealt hands with a preflop bet or raise
  readonly showdown: number; // share of dealt hands that reached a showdown
  readonly decisions: number;
  readonly msPerDecision: number;
}

export interface SimReport {
  readonly options: SimOptions;
  readonly bb: number;
  readonly startStack: number;
  readonly hands: number;
  readonly decisions: number;
  readonly rebuys: number;
  /** Bot decisions the table refused, replaced by a check or a fold ("兜底"); 0 when the bots play legally. */
  readonly fallbacks: number;
  readonly seconds: number;
  readonly handsPerSecond: number;
  readonly profiles: readonly ProfileFigures[];
  /** How often each side-game event happened, by event type. */
  readonly sideEvents: Readonly<Record<string, number>>;
}

/** A run that broke: the hand and seed that repeat it, and what went wrong. */
export class SimFailure extends Error {
  constructor(
    readonly hand: number,
    readonly seed: number,
    problem: string,
  ) {
    super(`hand ${hand} (seed ${seed}): ${problem}`);
    this.name = 'SimFailure';
  }
}

const SB = 1;
const BB = 2;
const START_BB = 100;
/** Steps after which a hand that is still running counts as stuck. */
const STEP_LIMIT = 2000;
/** The reason the table gives a refused bot decision. */
const FALLBACK = '兜底';

export const PROFILE_NAMES = Object.keys(PROFILES) as ProfileName[];

/** Checks the options and names what is wrong, or returns undefined when all is well. */
export function optionsProblem(o: SimOptions): string | undefined {
  if (!Number.isInteger(o.hands) || o.hands < 1) return '--hands must be a whole number of at least 1';
  if (!Number.isInteger(o.seats) || o.seats < 2 || o.seats > 10)
    return '--seats must be a whole number from 2 to 10';
  if (!Number.isInteger(o.seed) || o.seed < 0 || o.seed > 0xffffffff)
    return '--seed must be a whole number from 0 to 4294967295';
  if (o.profiles.length === 0) return '--profiles needs at least one profile';
  const unknown = o.profiles.filter((p) => !(PROFILE_NAMES as readonly string[]).includes(p));
  if (unknown.length > 0) return `unknown profile ${unknown.join(', ')} (known: ${PROFILE_NAMES.join(', ')})`;
  const odd = (o.sides ?? []).filter((g) => !(SIDE_GAMES as readonly string[]).includes(g));
  if (odd.length > 0) return `unknown side game ${odd.join(', ')} (known: ${SIDE_GAMES.join(', ')})`;
  return undefined;
}

interface Tally {
  hands: number;
  vpip: number;
  pfr: number;
  showdown: number;
  decisions: number;
  ms: number;
}

/**
 * Plays the hands and returns the figures. `now` is a millisecond clock (decision timing only;
 * it never changes the play); `onHand` is called after each hand with the count so far.
 */
export function simulate(o: SimOptions, now: () => number, onHand?: (done: number) => void): SimReport {
  const problem = optionsProblem(o);
  if (problem) throw new Error(problem);
  const startStack = START_BB * BB;
  const t = new Table({
    seats: o.seats,
    sb: SB,
    bb: BB,
    ante: o.shortDeck ? SB : 0,
    seed: o.seed,
    shortDeck: o.shortDeck,
    ...sideOptions(o),
  });
  const profileOf: string[] = [];
  const boughtIn: number[] = [];
  for (let s = 0; s < o.seats; s++) {
    const profile = o.profiles[s % o.profiles.length] as string;
    profileOf.push(profile);
    boughtIn.push(startStack);
    t.sit(s, `${profile}-${s}`, startStack, profile);
  }
  const tallies = new Map<number, Tally>();
  for (let s = 0; s < o.seats; s++)
    tallies.set(s, { hands: 0, vpip: 0, pfr: 0, showdown: 0, decisions: 0, ms: 0 });

  let decisions = 0;
  let rebuys = 0;
  let fallbacks = 0;
  const sideEvents: Record<string, number> = {};
  const started = now();
  for (let hand = 1; hand <= o.hands; hand++) {
    const fail = (what: string): never => {
      throw new SimFailure(hand, o.seed, what);
    };
    const firstEvent = t.events.length;
    try {
      t.startHand({ crit: t.handId % CRIT_EVERY === CRIT_EVERY - 1 });
      let steps = 0;
      while (t.inHand) {
        if (++steps > STEP_LIMIT) fail(`the hand did not end after ${STEP_LIMIT} decisions`);
        const before = now();
        const turn = t.botDecide();
        const took = now() - before;
        if (!turn)
          throw new SimFailure(
            hand,
            o.seed,
            `the hand stopped with nobody to act (street ${t.street}, to act ${t.toAct})`,
          );
        t.botApply(turn.seat, turn.decision);
        const tally = tallies.get(turn.seat) as Tally;
        tally.decisions++;
        tally.ms += took;
        decisions++;
      }
    } catch (err) {
      if (err instanceof SimFailure) throw err;
      fail(`the engine raised "${err instanceof Error ? err.message : String(err)}"`);
    }

    fallbacks += tallyHand(t, t.events.slice(firstEvent), tallies);
    for (const ev of t.events.slice(firstEvent))
      if (SIDE_EVENTS.has(ev.type)) sideEvents[ev.type] = (sideEvents[ev.type] ?? 0) + 1;

    // Conservation: every chip bought in is in a stack or held by the house.
    let stacks = 0;
    for (const s of t.seats) {
      if (!s) continue;
      if (s.stack < 0 || !Number.isInteger(s.stack)) fail(`seat ${s.seat} holds ${s.stack} chips`);
      stacks += s.stack;
    }
    const expected = boughtIn.reduce((a, b) => a + b, 0);
    const found = stacks + t.houseTotal();
    if (found !== expected) fail(`chips not conserved: ${expected} bought in, ${found} on the table`);

    // Busted bots buy in again, so the table stays full.
    for (const s of t.seats) {
      if (s && s.stack < BB) {
        const top = startStack - s.stack;
        t.addChips(s.seat, top);
        boughtIn[s.seat] = (boughtIn[s.seat] ?? 0) + top;
        rebuys++;
      }
    }
    onHand?.(hand);
  }
  const seconds = (now() - started) / 1000;

  const profiles: ProfileFigures[] = [];
  for (const name of new Set(profileOf)) {
    const seats = profileOf.flatMap((p, s) => (p === name ? [s] : []));
    const sum = (f: (x: Tally) => number) => seats.reduce((a, s) => a + f(tallies.get(s) as Tally), 0);
    const hands = sum((x) => x.hands);
    const net = seats.reduce((a, s) => a + (t.seats[s]?.stack ?? 0) - (boughtIn[s] ?? 0), 0);
    const dec = sum((x) => x.decisions);
    const share = (n: number) => (hands > 0 ? n / hands : 0);
    profiles.push({
      profile: name,
      label: PROFILES[name as ProfileName].label,
      seats: seats.length,
      hands,
      net,
      bbPer100: hands > 0 ? (net / BB / hands) * 100 : 0,
      vpip: share(sum((x) => x.vpip)),
      pfr: share(sum((x) => x.pfr)),
      showdown: share(sum((x) => x.showdown)),
      decisions: dec,
      msPerDecision: dec > 0 ? sum((x) => x.ms) / dec : 0,
    });
  }
  return {
    options: o,
    bb: BB,
    startStack,
    hands: o.hands,
    decisions,
    rebuys,
    fallbacks,
    seconds,
    handsPerSecond: seconds > 0 ? o.hands / seconds : 0,
    profiles,
    sideEvents,
  };
}

/**
 * Counts one finished hand: who was dealt in, who put chips in or raised preflop, who showed down.
 * Returns the number of refused decisions that fell back to a check or a fold.
 */
function tallyHand(t: Table, events: readonly TableEvent[], tallies: Map<number, Tally>): number {
  let fallbacks = 0;
  for (const ev of events) {
    if (ev.type === 'action' && ev.meta?.reason === FALLBACK) fallbacks++;
    if (ev.type === 'hand_start') for (const p of ev.players) (tallies.get(p.seat) as Tally).hands++;
    if (ev.type === 'showdown') for (const seat of ev.order) (tallies.get(seat) as Tally).showdown++;
  }
  // The history of the last hand stays on the table until the next one starts.
  const voluntary = new Set<number>();
  const raised = new Set<number>();
  for (const h of t.history) {
    if (h.street !== 'preflop') continue;
    if (h.action === 'call' || h.action === 'bet' || h.action === 'raise') voluntary.add(h.seat);
    if (h.action === 'bet' || h.action === 'raise') raised.add(h.seat);
  }
  for (const s of voluntary) (tallies.get(s) as Tally).vpip++;
  for (const s of raised) (tallies.get(s) as Tally).pfr++;
  return fallbacks;
}
