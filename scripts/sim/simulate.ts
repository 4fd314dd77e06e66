// A headless bot run: plays whole hands among bots through the table's own bot stepping, checks
// after every hand that no chip was created or lost, and gathers per-profile figures with 95 %
// intervals over blocks of hands. Everything follows from the seed, so a run (and a failure)
// can be repeated exactly.
//
// Duplicate runs replay the same decks with the seating rotated: rotation r seats the profile
// list shifted by r places, so over all rotations every entry of the list takes every seat and
// is dealt that seat's cards. The decks come only from the table's generator, which each
// rotation seeds alike and draws from alike (the bots' seeds, in seat order, then one shuffle a
// hand); the bots decide from their own generators, so however differently they play, the table's
// stream and with it every deck stays the same. Blocks are the same deals in every rotation.
import { PROFILES, type ProfileName, type Table } from '../../src/engine/index.ts';
import { type Estimate, overlapping, ratioInterval, scaled } from './interval.ts';
import {
  type BlockTally,
  emptyTally,
  Lane,
  LaneProblem,
  type RunTotals,
  SEGMENT_HANDS,
  type StackRule,
} from './lane.ts';

export type { StackRule } from './lane.ts';

export interface SimOptions {
  /** Hands to play in all (all rotations together); with `untilSeparated`, the most to play. */
  readonly hands: number;
  readonly seats: number;
  /** Profile names, handed out to the seats in turn. */
  readonly profiles: readonly string[];
  readonly shortDeck: boolean;
  readonly seed: number;
  /** Side games to switch on; insurance and bomb pots only on the standard deck, as at a real table. */
  readonly sides?: readonly SideGame[];
  /** Replay the same decks with the seating rotated through every seat. */
  readonly duplicate?: boolean;
  /** Play block after block until the profiles' bb/100 intervals are apart, or `hands` are played. */
  readonly untilSeparated?: boolean;
  /**
   * "rebuy": a seat below one big blind buys in again and winners keep their winnings;
   * "reset": every seat starts every hand at the starting stack. Duplicate runs reset by default,
   * so that every rotation starts each deal alike.
   */
  readonly stacks?: StackRule;
  /** Deals per block (per rotation); the intervals come from the spread between blocks. */
  readonly block?: number;
  /** Hands a table plays before play moves to a fresh one (the figures do not depend on it). */
  readonly segment?: number;
  /**
   * The group each place of the seating is reported under, in turn like `profiles`; by default
   * its profile. The ladder reports the seat under test apart from a field of the same profile.
   */
  readonly groups?: readonly string[];
}

export const SIDE_GAMES = ['insurance', 'crit', 'squid', 'mushroom', 'jackpot'] as const;
export type SideGame = (typeof SIDE_GAMES)[number];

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

/** Half-widths of the 95 % intervals of a group's figures; null with fewer than two blocks. */
export interface Intervals {
  readonly net: number | null;
  readonly bbPer100: number | null;
  readonly vpip: number | null;
  readonly pfr: number | null;
  readonly showdown: number | null;
}

export interface ProfileFigures {
  /** What the figures are reported under: the profile, or the ladder's group. */
  readonly group: string;
  readonly profile: string;
  readonly label: string;
  readonly seats: number;
  /** Seat-hands dealt to bots of this group. */
  readonly hands: number;
  readonly net: number;
  readonly bbPer100: number;
  readonly vpip: number; // share of dealt hands with chips put in voluntarily preflop
  readonly pfr: number; // share of dealt hands with a preflop bet or raise
  readonly showdown: number; // share of dealt hands that reached a showdown
  /** Half-widths of the 95 % intervals of the figures above. */
  readonly ci95: Intervals;
  readonly decisions: number;
  readonly msPerDecision: number;
}

/** A group's hands and chips won, block by block: for paired comparisons between runs. */
export interface BlockSeries {
  readonly hands: readonly number[];
  readonly net: readonly number[];
}

export type StopReason = 'separated' | 'limit';

export interface SimReport {
  readonly options: SimOptions;
  readonly bb: number;
  readonly startStack: number;
  readonly stacks: StackRule;
  /** Hands played, all rotations together. */
  readonly hands: number;
  /** Seatings played: 1, or every seat in turn in a duplicate run. */
  readonly rotations: number;
  /** Hands dealt in each rotation; in a duplicate run each deal is replayed in every rotation. */
  readonly deals: number;
  readonly blocks: number;
  /** Deals per block. */
  readonly blockDeals: number;
  /** Why a run until separation stopped. */
  readonly stop: StopReason | null;
  /** With `untilSeparated`: the groups whose intervals still overlap when it stopped. */
  readonly overlapping: readonly (readonly [string, string])[];
  readonly decisions: number;
  readonly rebuys: number;
  /** Bot decisions the table refused, replaced by a check or a fold ("兜底"); 0 when the bots play legally. */
  readonly fallbacks: number;
  readonly seconds: number;
  readonly handsPerSecond: number;
  readonly profiles: readonly ProfileFigures[];
  /** How often each side-game event happened, by event type. */
  readonly sideEvents: Readonly<Record<string, number>>;
  /** Each group's block series, by group. */
  readonly series: Readonly<Record<string, BlockSeries>>;
}

/** A run that broke: the hand and seed that repeat it, and what went wrong. */
export class SimFailure extends Error {
  constructor(
    readonly hand: number,
    readonly seed: number,
    problem: string,
    readonly rotation: number | null = null,
  ) {
    super(`hand ${hand} (seed ${seed}${rotation === null ? '' : `, rotation ${rotation}`}): ${problem}`);
    this.name = 'SimFailure';
  }
}

const SB = 1;
const BB = 2;
const START_BB = 100;
/** Deals per block unless told. */
export const BLOCK_DEALS = 100;
/** Blocks played before a run until separation first compares the intervals. */
export const MIN_BLOCKS = 10;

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
  if (o.block !== undefined && (!Number.isInteger(o.block) || o.block < 1))
    return '--block must be a whole number of at least 1';
  if (o.segment !== undefined && (!Number.isInteger(o.segment) || o.segment < 1))
    return 'segment must be a whole number of at least 1';
  if (o.stacks !== undefined && o.stacks !== 'rebuy' && o.stacks !== 'reset')
    return '--stacks must be rebuy or reset';
  if (o.untilSeparated && new Set(groupsOf(o)).size < 2)
    return '--until-separated needs at least two different profiles';
  return undefined;
}

/** The profile and the group of each place of the seating. */
function placesOf(o: SimOptions): { profile: string; group: string }[] {
  return Array.from({ length: o.seats }, (_x, i) => {
    const profile = o.profiles[i % o.profiles.length] as string;
    return { profile, group: o.groups ? (o.groups[i % o.groups.length] as string) : profile };
  });
}

/** The stack rule in force: as told, else "reset" for duplicate runs and "rebuy" otherwise. */
export function stackRuleOf(o: SimOptions): StackRule {
  return o.stacks ?? (o.duplicate ? 'reset' : 'rebuy');
}

function groupsOf(o: SimOptions): string[] {
  return placesOf(o).map((p) => p.group);
}

/**
 * Plays the hands and returns the figures. `now` is a millisecond clock (decision timing only;
 * it never changes the play); `onHand` is called after each hand with the hands played so far;
 * `onDeal` sees each table right after a deal, with the rotation and the deal's number.
 */
export function simulate(
  o: SimOptions,
  now: () => number,
  onHand?: (done: number) => void,
  onDeal?: (rotation: number, deal: number, t: Table) => void,
): SimReport {
  const problem = optionsProblem(o);
  if (problem) throw new Error(problem);
  const startStack = START_BB * BB;
  const options = {
    seats: o.seats,
    sb: SB,
    bb: BB,
    ante: o.shortDeck ? SB : 0,
    seed: o.seed,
    shortDeck: o.shortDeck,
    ...sideOptions(o),
  };
  const places = placesOf(o);
  const entries = places.map((p) => p.profile);
  const rotations = o.duplicate ? o.seats : 1;
  const segment = o.segment ?? SEGMENT_HANDS;
  const stacks = stackRuleOf(o);
  const lanes = Array.from(
    { length: rotations },
    (_x, r) => new Lane(r, entries, options, startStack, segment, stacks),
  );
  const deals = Math.ceil(o.hands / rotations);
  const blockDeals = o.block ?? BLOCK_DEALS;

  const totals: RunTotals = {
    decisions: 0,
    rebuys: 0,
    fallbacks: 0,
    sideEvents: {},
    entryDecisions: entries.map(() => 0),
    entryMs: entries.map(() => 0),
  };
  const blocks: BlockTally[][] = []; // per block, per entry: summed over the rotations
  const groups = [...new Set(places.map((p) => p.group))];
  let played = 0;
  let stop: StopReason | null = null;
  const started = now();
  for (let deal = 0; deal < deals; ) {
    const size = Math.min(blockDeals, deals - deal);
    const block = entries.map(emptyTally);
    for (const lane of lanes) {
      const worth = lane.worth();
      for (let k = 1; k <= size; k++) {
        const hand = deal + k;
        try {
          lane.playHand(hand, block, totals, now, onDeal && ((t) => onDeal(lane.rotation, hand, t)));
        } catch (err) {
          if (err instanceof LaneProblem)
            throw new SimFailure(err.hand, o.seed, err.message, o.duplicate ? lane.rotation : null);
          throw err;
        }
        played++;
        onHand?.(played);
      }
      lane.worth().forEach((w, seat) => {
        (block[lane.entryAt[seat] as number] as BlockTally).net += w - (worth[seat] ?? 0);
      });
    }
    blocks.push(block);
    deal += size;
    if (o.untilSeparated && blocks.length >= MIN_BLOCKS) {
      const apart = overlapping(groups.map((g) => groupEstimates(blocks, places, g).bbPer100)).length === 0;
      if (apart) {
        stop = 'separated';
        break;
      }
    }
  }
  if (o.untilSeparated && stop === null) stop = 'limit';
  const seconds = (now() - started) / 1000;

  const profiles = groups.map((group) => {
    const at = places.flatMap((p, i) => (p.group === group ? [i] : []));
    const e = groupEstimates(blocks, places, group);
    const sumOf = (f: (t: BlockTally) => number) =>
      blocks.reduce((a, b) => a + at.reduce((x, i) => x + f(b[i] as BlockTally), 0), 0);
    const hands = sumOf((t) => t.hands);
    const dec = at.reduce((a, i) => a + (totals.entryDecisions[i] ?? 0), 0);
    const ms = at.reduce((a, i) => a + (totals.entryMs[i] ?? 0), 0);
    const profile = places[at[0] as number]?.profile as string;
    return {
      group,
      profile,
      label: PROFILES[profile as ProfileName].label,
      seats: at.length,
      hands,
      net: sumOf((t) => t.net),
      bbPer100: e.bbPer100.ratio,
      vpip: e.vpip.ratio,
      pfr: e.pfr.ratio,
      showdown: e.showdown.ratio,
      ci95: {
        net: e.net.half,
        bbPer100: e.bbPer100.half,
        vpip: e.vpip.half,
        pfr: e.pfr.half,
        showdown: e.showdown.half,
      },
      decisions: dec,
      msPerDecision: dec > 0 ? ms / dec : 0,
    } satisfies ProfileFigures;
  });
  const series: Record<string, BlockSeries> = {};
  for (const g of groups) series[g] = seriesOf(blocks, places, g);
  const still = o.untilSeparated
    ? overlapping(profiles.map((p) => ({ ratio: p.bbPer100, half: p.ci95.bbPer100 }))).map(
        ([i, j]) => [groups[i] as string, groups[j] as string] as const,
      )
    : [];
  return {
    options: o,
    bb: BB,
    startStack,
    stacks,
    hands: played,
    rotations,
    deals: blocks.reduce((a, b) => a + (b[0]?.hands ?? 0), 0) / rotations,
    blocks: blocks.length,
    blockDeals,
    stop,
    overlapping: still,
    decisions: totals.decisions,
    rebuys: totals.rebuys,
    fallbacks: totals.fallbacks,
    seconds,
    handsPerSecond: seconds > 0 ? played / seconds : 0,
    profiles,
    sideEvents: totals.sideEvents,
    series,
  };
}

function seriesOf(blocks: readonly BlockTally[][], places: readonly { group: string }[], group: string) {
  const at = places.flatMap((p, i) => (p.group === group ? [i] : []));
  const sum = (f: (t: BlockTally) => number) =>
    blocks.map((b) => at.reduce((x, i) => x + f(b[i] as BlockTally), 0));
  return {
    hands: sum((t) => t.hands),
    net: sum((t) => t.net),
    vpip: sum((t) => t.vpip),
    pfr: sum((t) => t.pfr),
    showdown: sum((t) => t.showdown),
  };
}

/** A group's figures as estimates over the blocks: net in chips, bb/100, and the three shares. */
function groupEstimates(
  blocks: readonly BlockTally[][],
  places: readonly { group: string }[],
  group: string,
): Record<keyof Intervals, Estimate> {
  const s = seriesOf(blocks, places, group);
  const hands = s.hands.reduce((a, b) => a + b, 0);
  const perHand = ratioInterval(s.net, s.hands);
  return {
    net: scaled(perHand, hands),
    bbPer100: scaled(perHand, 100 / BB),
    vpip: ratioInterval(s.vpip, s.hands),
    pfr: ratioInterval(s.pfr, s.hands),
    showdown: ratioInterval(s.showdown, s.hands),
  };
}
