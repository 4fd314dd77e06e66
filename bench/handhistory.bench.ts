// The hand-history file of a long stay: a 1,000-hand stay played among bots with every side game
// on, condensed hand by hand as the table does, then written as a file. Prints the median time to
// build the file (goal: under 200 ms) and its size, and the median time to serialise the stay's
// log as the store's write at leaving does.
import { performance } from 'node:perf_hooks';
import { HandLogBook } from '../src/record/logbook.ts';
import { handHistoryFile } from '../src/record/phh.ts';
import { playHands } from '../src/record/testing/phh.ts';

const HANDS = 1000;
const RUNS = 15;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
}

export function run(): void {
  const played = performance.now();
  const book = new HandLogBook();
  // Deep stacks, so the table lasts the whole stay.
  const { logs } = playHands(
    [5000, 5000, 5000, 5000, 5000, 5000],
    {
      sb: 1,
      bb: 2,
      seed: 2026,
      insurance: { enabled: true, forcedTurnPct: 0, edgePct: 5 },
      crit: { enabled: true, amountBB: 5 },
      squid: { enabled: true, valueBB: 2, minPlayers: 4 },
      mushroom: { enabled: true, amountBB: 1, seat: 'BB' },
    },
    HANDS,
    8,
  );
  for (const log of logs) book.add(log);
  console.log(`played ${logs.length} hands in ${((performance.now() - played) / 1000).toFixed(1)} s`);
  const stay = { room: '高手 6 人桌', code: '1002', seats: 6, hands: book.hands, dropped: book.dropped };
  const build: number[] = [];
  let size = 0;
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    size = handHistoryFile(stay, 'Asia/Shanghai').length;
    build.push(performance.now() - t0);
  }
  const write: number[] = [];
  let bytes = 0;
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    bytes = JSON.stringify(stay).length;
    write.push(performance.now() - t0);
  }
  console.log(
    `file of ${logs.length} hands: ${median(build).toFixed(1)} ms (goal < 200 ms), ${(size / 1024).toFixed(0)} KB`,
  );
  console.log(
    `log serialised for the store: ${median(write).toFixed(1)} ms, ${(bytes / 1024).toFixed(0)} KB`,
  );
}
