// The bot simulator's command line:
//   npm run sim -- --hands 10000 --seats 8 --profiles normal,lag,nit [--short-deck] [--seed N] [--json]
//     [--insurance] [--crit] [--squid] [--mushroom] [--jackpot] [--side-games]
//     [--duplicate] [--until-separated] [--block N] [--ladder [--field normal]]
// Plays the hands among bots, shows a progress bar on a terminal, and prints per-profile figures
// with 95 % intervals (or one JSON document with --json). Exits with status 1, naming the hand and
// the seed, when a chip is created or lost or a hand fails to end; with status 2 on bad arguments.
import { performance } from 'node:perf_hooks';
import { Presets, SingleBar } from 'cli-progress';
import { Command, InvalidArgumentError } from 'commander';
import { ladder } from './ladder.ts';
import { formatLadder, formatReport } from './report.ts';
import {
  optionsProblem,
  PROFILE_NAMES,
  SIDE_GAMES,
  type SideGame,
  SimFailure,
  type SimOptions,
  type StackRule,
  simulate,
} from './simulate.ts';

/** Seats of a ladder table unless told: the profile under test and six of the field. */
const LADDER_SEATS = 7;

/**
 * Refuses signs, decimals and exponents, so "-5" and "1e4" are argument errors, while "0" passes
 * this check. The InvalidArgumentError reaches main through commander and ends there as status 2.
 */
function wholeNumber(value: string): number {
  if (!/^\d+$/.test(value)) throw new InvalidArgumentError('expected a whole number');
  return Number(value);
}

/**
 * "all" counts only when it is the whole value. Blank pieces are dropped, so "normal, lag,,nit"
 * gives three names and "," gives an empty list. Names are not checked against PROFILE_NAMES here.
 */
function profileList(value: string): string[] {
  if (value === 'all') return [...PROFILE_NAMES];
  return value
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/**
 * Returns the exit status instead of ending the process. Errors of a run other than SimFailure are
 * thrown on to the caller.
 */
export function main(argv: readonly string[]): number {
  const program = new Command()
    .name('sim')
    .description('Plays hands among rule bots and reports per-profile results with 95 % intervals.')
    .option(
      '--hands <n>',
      'hands to play (with --until-separated: at most; with --ladder: per profile)',
      wholeNumber,
      10000,
    )
    .option('--seats <n>', `seats at the table (2 to 10; ${LADDER_SEATS} for the ladder)`, wholeNumber, 8)
    .option(
      '--profiles <list>',
      `comma-separated profiles, or "all" (${PROFILE_NAMES.join(', ')}); with --ladder, the profiles to rank`,
      profileList,
      ['normal'],
    )
    .option('--short-deck', 'play the 36-card short deck with antes', false)
    .option('--seed <n>', 'seed of the table', wholeNumber, 1)
    .option('--insurance', 'offer all-in insurance (standard deck)', false)
    .option('--crit', 'make every eighth hand a bomb pot (standard deck)', false)
    .option('--squid', 'play the squid game', false)
    .option('--mushroom', 'feed and pay the mushroom pool', false)
    .option('--jackpot', 'run the table jackpot', false)
    .option('--side-games', 'all of the five above', false)
    .option('--duplicate', 'replay the same decks with the seating rotated through every seat', false)
    .option(
      '--until-separated',
      "play blocks until the profiles' bb/100 intervals are apart, or --hands",
      false,
    )
    .option(
      '--stacks <rule>',
      'rebuy: below 1 bb a seat buys in again; reset: every hand starts at 100 bb (default with --duplicate and --ladder)',
    )
    .option('--block <n>', 'deals per block of the intervals', wholeNumber, 100)
    .option('--ladder', 'rank every profile, each in one seat against a field, duplicate and rotated', false)
    .option('--field <profile>', 'the profile of the other ladder seats', 'normal')
    .option('--json', 'print one JSON document', false)
    .exitOverride()
    .configureOutput({ writeErr: (s) => process.stderr.write(s) });
  // With exitOverride commander throws where it would otherwise exit, for --help as well as for
  // bad arguments. The 'user' setting says that argv starts at the first real argument.
  try {
    program.parse(argv, { from: 'user' });
  } catch (err) {
    // Help carries exit code 0. Commander's own code for a bad argument is 1, which here means a
    // failed simulation, so every other code becomes 2.
    const code = (err as { exitCode?: number }).exitCode ?? 2;
    return code === 0 ? 0 : 2;
  }
  // Commander turns --short-deck into shortDeck; the Record part relies on each side game's name
  // being the key of its own flag.
  const opts = program.opts<
    {
      hands: number;
      seats: number;
      profiles: string[];
      shortDeck: boolean;
      seed: number;
      json: boolean;
      sideGames: boolean;
      duplicate: boolean;
      untilSeparated: boolean;
      block: number;
      /**
       * The one option without a default: undefined means it was not given, and the key is then
       * left out of SimOptions.
       */
      stacks?: string;
      ladder: boolean;
      field: string;
    } & Record<SideGame, boolean>
  >();
  // A typed value can equal the default, so the source is asked, not the value: --ladder alone
  // gives 7 seats, --ladder --seats 8 keeps 8.
  const given = (name: string) => program.getOptionValueSource(name) !== 'default';
  const seats = opts.ladder && !given('seats') ? LADDER_SEATS : opts.seats;
  const options: SimOptions = {
    hands: opts.hands,
    seats,
    profiles: opts.ladder ? [opts.field] : opts.profiles,
    shortDeck: opts.shortDeck,
    seed: opts.seed,
    sides: SIDE_GAMES.filter((g) => opts.sideGames || opts[g]),
    duplicate: opts.duplicate,
    untilSeparated: opts.untilSeparated,
    block: opts.block,
    ...(opts.stacks === undefined ? {} : { stacks: opts.stacks as StackRule }),
  };
  // The first problem found wins. With --ladder, options.profiles holds the field, so a second
  // check runs on the profiles to rank.
  const problem =
    optionsProblem(options) ??
    (opts.ladder ? optionsProblem({ ...options, profiles: opts.profiles }) : undefined) ??
    (opts.ladder && (opts.untilSeparated || opts.duplicate)
      ? '--ladder is always duplicate and plays its hands in full; leave out --duplicate and --until-separated'
      : undefined);
  if (problem) {
    process.stderr.write(`sim: ${problem}\n`);
    return 2;
  }

  // Each deal is played once per seating, so the bar's total is rounded up to whole rotations:
  // 10000 hands at 7 seats are 1429 deals, or 10003 hands for each profile.
  const rotations = opts.ladder || opts.duplicate ? seats : 1;
  const perRun = Math.ceil(options.hands / rotations) * rotations;
  // --profiles defaults to "normal", which would make a ladder of one; unless it was typed, every
  // profile is ranked.
  const tested = opts.ladder ? (given('profiles') ? opts.profiles : [...PROFILE_NAMES]) : [];
  const total = opts.ladder ? perRun * tested.length : perRun;
  // The bar is drawn on stderr, so redirected stdout holds nothing but the report.
  const bar =
    process.stderr.isTTY && !opts.json
      ? new SingleBar(
          {
            format: 'hands {bar} {value}/{total} {percentage}% | {eta_formatted} left',
            hideCursor: true,
            stream: process.stderr,
          },
          Presets.shades_classic,
        )
      : null;
  bar?.start(total, 0);
  // Limits redrawing to about 200 updates: a total of 10003 gives a step of 50. Below 200 the
  // division gives 0, and a remainder by 0 is NaN, which would leave only the last update; hence
  // the floor of 1.
  const step = Math.max(1, Math.floor(total / 200));
  const progress = (done: number) => {
    if (bar && (done % step === 0 || done === total)) bar.update(done);
  };
  const clock = () => performance.now();
  try {
    let text: string;
    if (opts.ladder) {
      const l = ladder({ ...options, field: opts.field, tested }, clock, progress);
      // The replacer drops a "series" key at any depth. The plain report below has it at the top
      // level, where setting it to undefined is enough, since JSON.stringify leaves such keys out.
      text = opts.json ? JSON.stringify(l, (k, v) => (k === 'series' ? undefined : v), 2) : formatLadder(l);
    } else {
      const report = simulate(options, clock, progress);
      text = opts.json ? JSON.stringify({ ...report, series: undefined }, null, 2) : formatReport(report);
    }
    // Stopped before the report is printed, so that the hidden cursor comes back and the text does
    // not land on the bar's line.
    bar?.stop();
    process.stdout.write(`${text}\n`);
    return 0;
  } catch (err) {
    bar?.stop();
    if (err instanceof SimFailure) {
      process.stderr.write(`sim: failed at ${err.message}\n`);
      process.stderr.write(
        `sim: repeat with --seed ${err.seed} --hands ${err.hand} and the same other options\n`,
      );
      return 1;
    }
    throw err;
  }
}

// Setting exitCode, unlike calling process.exit, lets a long report finish writing to a pipe.
process.exitCode = main(process.argv.slice(2));
