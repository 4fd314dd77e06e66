// The bot simulator's command line:
//   npm run sim -- --hands 10000 --seats 8 --profiles normal,lag,nit [--short-deck] [--seed N] [--json]
//     [--insurance] [--crit] [--squid] [--mushroom] [--jackpot] [--side-games]
// Plays the hands among bots, shows a progress bar on a terminal, and prints per-profile figures
// (or one JSON document with --json). Exits with status 1, naming the hand and the seed, when a
// chip is created or lost or a hand fails to end; with status 2 on bad arguments.
import { performance } from 'node:perf_hooks';
import { Presets, SingleBar } from 'cli-progress';
import { Command, InvalidArgumentError } from 'commander';
import { formatReport } from './report.ts';
import {
  optionsProblem,
  PROFILE_NAMES,
  SIDE_GAMES,
  type SideGame,
  SimFailure,
  type SimOptions,
  simulate,
} from './simulate.ts';

function wholeNumber(value: string): number {
  if (!/^\d+$/.test(value)) throw new InvalidArgumentError('expected a whole number');
  return Number(value);
}

function profileList(value: string): string[] {
  if (value === 'all') return [...PROFILE_NAMES];
  return value
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

export function main(argv: readonly string[]): number {
  const program = new Command()
    .name('sim')
    .description('Plays hands among rule bots and reports per-profile results.')
    .option('--hands <n>', 'hands to play', wholeNumber, 10000)
    .option('--seats <n>', 'seats at the table (2 to 10)', wholeNumber, 8)
    .option(
      '--profiles <list>',
      `comma-separated profiles, or "all" (${PROFILE_NAMES.join(', ')})`,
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
    .option('--json', 'print one JSON document', false)
    .exitOverride()
    .configureOutput({ writeErr: (s) => process.stderr.write(s) });
  try {
    program.parse(argv, { from: 'user' });
  } catch (err) {
    const code = (err as { exitCode?: number }).exitCode ?? 2;
    return code === 0 ? 0 : 2;
  }
  const opts = program.opts<
    {
      hands: number;
      seats: number;
      profiles: string[];
      shortDeck: boolean;
      seed: number;
      json: boolean;
      sideGames: boolean;
    } & Record<SideGame, boolean>
  >();
  const options: SimOptions = {
    hands: opts.hands,
    seats: opts.seats,
    profiles: opts.profiles,
    shortDeck: opts.shortDeck,
    seed: opts.seed,
    sides: SIDE_GAMES.filter((g) => opts.sideGames || opts[g]),
  };
  const problem = optionsProblem(options);
  if (problem) {
    process.stderr.write(`sim: ${problem}\n`);
    return 2;
  }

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
  bar?.start(options.hands, 0);
  const step = Math.max(1, Math.floor(options.hands / 200));
  try {
    const report = simulate(
      options,
      () => performance.now(),
      (done) => {
        if (bar && (done % step === 0 || done === options.hands)) bar.update(done);
      },
    );
    bar?.stop();
    process.stdout.write(`${opts.json ? JSON.stringify(report, null, 2) : formatReport(report)}\n`);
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

process.exitCode = main(process.argv.slice(2));
