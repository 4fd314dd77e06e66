// The strength ladder: every profile in turn takes one seat against a fixed field (six "normal"
// seats by default), in a duplicate run with the seating rotated through every seat. All the runs
// share the seed, so every profile meets the same decks with the same field in the same seats;
// the difference between two profiles is then measured block by block over the same deals,
// which cancels most of the luck of the cards.
import { PROFILES, type ProfileName } from '../../src/engine/index.ts';
import { type Estimate, ratioInterval, scaled } from './interval.ts';
import { PROFILE_NAMES, type ProfileFigures, type SimOptions, type SimReport, simulate } from './simulate.ts';

/** The profiles whose labels promise an order of strength, weakest first. */
export const STRENGTH_ORDER: readonly ProfileName[] = ['easy', 'normal', 'hard', 'master'];

export interface LadderOptions
  extends Omit<SimOptions, 'profiles' | 'groups' | 'duplicate' | 'untilSeparated'> {
  /** The profile of every other seat. */
  readonly field: string;
  /** The profiles to place on the ladder (all by default). */
  readonly tested?: readonly string[];
}

export interface LadderRow {
  readonly profile: string;
  readonly label: string;
  /** The seat under test, over every rotation. */
  readonly figures: ProfileFigures;
}

/** The difference between two profiles' bb/100, paired over the same blocks of deals. */
export interface LadderStep {
  readonly weaker: string; // by label
  readonly stronger: string;
  readonly difference: Estimate; // stronger minus weaker, bb/100
  /** "holds": the stronger label wins; "reversed": it loses; "open": the interval contains 0. */
  readonly verdict: 'holds' | 'reversed' | 'open';
}

export interface LadderReport {
  readonly options: LadderOptions;
  readonly field: string;
  readonly startStack: number;
  readonly stacks: SimReport['stacks'];
  readonly seats: number;
  readonly rotations: number;
  readonly deals: number;
  readonly blocks: number;
  readonly blockDeals: number;
  /** Hands played for each profile, all rotations together. */
  readonly handsEach: number;
  readonly seconds: number;
  /** Ranked by bb/100, best first. */
  readonly rows: readonly LadderRow[];
  readonly steps: readonly LadderStep[];
}

/** The group name of the seat under test, apart from a field of the same profile. */
const UNDER_TEST = 'under test';

/** Plays the ladder; `onHand` gets the hands played so far over all runs. */
export function ladder(o: LadderOptions, now: () => number, onHand?: (done: number) => void): LadderReport {
  const tested = o.tested ?? PROFILE_NAMES;
  const fieldSeats = Math.max(1, o.seats - 1);
  const runs = new Map<string, SimReport>();
  let before = 0;
  const started = now();
  for (const profile of tested) {
    const r = simulate(
      {
        ...o,
        profiles: [profile, ...Array.from({ length: fieldSeats }, () => o.field)],
        groups: [UNDER_TEST, ...Array.from({ length: fieldSeats }, () => 'field')],
        duplicate: true,
      },
      now,
      onHand && ((done) => onHand(before + done)),
    );
    before += r.hands;
    runs.set(profile, r);
  }
  const underTest = (p: string) =>
    (runs.get(p) as SimReport).profiles.find((f) => f.group === UNDER_TEST) as ProfileFigures;
  const rows = tested
    .map((profile) => ({
      profile,
      label: PROFILES[profile as ProfileName].label,
      figures: underTest(profile),
    }))
    .sort((a, b) => b.figures.bbPer100 - a.figures.bbPer100);
  const order = STRENGTH_ORDER.filter((p) => runs.has(p));
  const steps = order.slice(1).map((stronger, i) => {
    const weaker = order[i] as string;
    const difference = pairedDifference(runs.get(stronger) as SimReport, runs.get(weaker) as SimReport);
    const half = difference.half ?? Number.POSITIVE_INFINITY;
    const verdict: LadderStep['verdict'] =
      difference.ratio - half > 0 ? 'holds' : difference.ratio + half < 0 ? 'reversed' : 'open';
    return { weaker, stronger, difference, verdict };
  });
  const first = runs.values().next().value as SimReport;
  return {
    options: o,
    field: o.field,
    startStack: first.startStack,
    stacks: first.stacks,
    seats: o.seats,
    rotations: first.rotations,
    deals: first.deals,
    blocks: first.blocks,
    blockDeals: first.blockDeals,
    handsEach: first.hands,
    seconds: (now() - started) / 1000,
    rows,
    steps,
  };
}

/** a − b in bb/100 for the seats under test, block by block over the same deals. */
export function pairedDifference(a: SimReport, b: SimReport): Estimate {
  const sa = a.series[UNDER_TEST];
  const sb = b.series[UNDER_TEST];
  if (!sa || !sb) throw new Error('a ladder run without a seat under test');
  const net = sa.net.map((x, i) => x - (sb.net[i] ?? 0));
  return scaled(ratioInterval(net, sa.hands), 100 / a.bb);
}
