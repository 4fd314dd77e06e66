// The table frame bench, in the page: an eight-seat table where every seat is a rule bot, driven
// step by step; after each engine step the new events are processed and the table redrawn, and
// the time of that work is recorded per event. `window.__bench(hands)` runs and reports. With
// `?en` the English layer runs over the page, and its work on each change is inside the time.
import '../../src/table/table.css';
import { Table } from '../../src/engine/index.ts';
import { createLayer } from '../../src/i18n/layer/index.ts';
import { BUILT_IN_ROOMS } from '../../src/lobby/index.ts';
import { type Narration, processEvents } from '../../src/table/narrate.ts';
import { newHandView, newLedger, newStay } from '../../src/table/stay.ts';
import { TableView } from '../../src/table/view.ts';

const english = new URLSearchParams(location.search).has('en') ? createLayer() : undefined;
english?.toEnglish();
const stage = document.getElementById('stage') as HTMLElement;
stage.style.transform = `scale(${innerWidth / 1242})`;
const room = BUILT_IN_ROOMS[0]!;
const table = new Table({ seats: 8, sb: 1, bb: 2, seed: 7, crit: { enabled: true } });
const profiles = ['easy', 'normal', 'hard', 'lag', 'nit', 'station', 'normal', 'master'];
for (let s = 0; s < 8; s++) table.sit(s, s === 0 ? '我' : `Bot${s}`, 400, profiles[s]);
const view = newHandView();
const stay = newStay(0, 400, 0);
const ledgers = Array.from({ length: 8 }, () => newLedger(400));
const narration: Narration = {
  table,
  stay,
  view,
  ledgers,
  speed: () => 4,
  roomCode: room.code,
  lastSeq: 0,
  playerFolded: false,
  handEnd: () => {},
  award: (seat, amount) => tv.payWinner(seat, amount, table.bb),
};
const tv = new TableView();
tv.buildSeats({ ...room, seats: 8 });
stage.append(tv.root);

const perEvent: number[] = [];
const slow: { ms: number; types: string }[] = [];

function step(): void {
  const before = narration.lastSeq;
  const t0 = performance.now();
  processEvents(narration);
  tv.drawTable(table, view, table.toAct, 0);
  english?.flush(); // what the observer would do right after this task, before the paint
  const ms = performance.now() - t0;
  const n = narration.lastSeq - before;
  for (let i = 0; i < n; i++) perEvent.push(ms / n);
  if (ms / Math.max(1, n) > 3)
    slow.push({
      ms,
      types: table.events
        .slice(before)
        .map((e) => e.type)
        .join(','),
    });
}

function topUp(): void {
  table.seats.forEach((s, i) => {
    if (s && s.stack === 0) table.addChips(i, 400);
  });
}

(window as unknown as { __bench: (hands: number) => unknown }).__bench = (hands: number) => {
  perEvent.length = 0;
  for (let h = 0; h < hands; h++) {
    topUp();
    table.startHand({ crit: h % 8 === 7 });
    step();
    let guard = 0;
    while (table.inHand && guard++ < 500) {
      const bot = table.botDecide();
      if (!bot) break;
      table.botApply(bot.seat, bot.decision);
      step();
    }
  }
  const sorted = [...perEvent].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const worst = slow.sort((a, b) => b.ms - a.ms).slice(0, 12);
  slow.length = 0;
  return {
    events: sorted.length,
    median: at(0.5),
    p99: at(0.99),
    handId: table.handId,
    log: table.events.length,
    worst,
  };
};
document.documentElement.dataset.benchReady = '1';
