// Test helpers for hand histories: bot tables played hand by hand with the events the player may
// see, a reader for the hand tables of a written file, and checks that read a hand back: its
// chips add up, no card appears twice, and its actions replay legally on a fresh engine table.
import { Table, type TableEvent, type TableOptions } from '../../engine/index.ts';
import { condenseHand, type HandLog } from '../handlog.ts';

/** Plays `hands` hands among bots (seat 0 is a bot too) and condenses each as the player sees it. */
export function playHands(
  stacks: readonly number[],
  options: TableOptions,
  hands: number,
  critEvery = 0,
): { table: Table; logs: HandLog[]; ends: Record<number, number>[] } {
  const t = new Table({ seats: stacks.length, ...options });
  stacks.forEach((stack, seat) => {
    t.sit(seat, seat === 0 ? '我' : `Bot "${seat}"`, stack, 'normal');
  });
  const logs: HandLog[] = [];
  const ends: Record<number, number>[] = [];
  for (let i = 0; i < hands; i++) {
    if (t.seats.filter((s) => s && s.stack > 0).length < 2) break;
    const first = t.events.length;
    try {
      t.startHand({ crit: critEvery > 0 && i % critEvery === critEvery - 1 });
    } catch {
      break;
    }
    while (t.inHand) {
      const turn = t.botDecide();
      if (!turn) throw new Error('stuck');
      t.botApply(turn.seat, turn.decision);
    }
    const seen = t.events.slice(first).filter((e) => e.private_to === undefined || e.private_to === 0);
    const log = condenseHand(seen as TableEvent[], t, 1_700_000_000_000 + i * 60_000);
    if (!log) throw new Error(`hand ${i} not condensed`);
    logs.push(log);
    ends.push(Object.fromEntries(log.players.map((p) => [p.seat, t.seats[p.seat]?.stack ?? -1])));
  }
  return { table: t, logs, ends };
}

export type PhhValue = string | number | boolean | (string | number | boolean)[];
export type PhhHand = Record<string, PhhValue>;

/**
 * Reads the hand tables of a file as the writer lays them out: "[n]" headers, one "key = value"
 * per line, the actions array over several lines. Values are JSON-shaped except the local time.
 */
export function readPhh(text: string): PhhHand[] {
  const hands: PhhHand[] = [];
  let cur: PhhHand | undefined;
  const lines = text.split('\n');
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] as string;
    if (line === '' || line.startsWith('#')) continue;
    const head = /^\[(\d+)\]$/.exec(line);
    if (head) {
      if (Number(head[1]) !== hands.length + 1) throw new Error(`table ${head[1]} out of order`);
      cur = {};
      hands.push(cur);
      continue;
    }
    const kv = /^([a-z_]+) = (.*)$/.exec(line);
    if (!kv || !cur) throw new Error(`unexpected line ${i + 1}: ${line}`);
    const [, key, raw] = kv as unknown as [string, string, string];
    if (key in cur) throw new Error(`key ${key} twice`);
    if (raw === '[') {
      const items: string[] = [];
      while ((lines[++i] as string) !== ']') items.push((lines[i] as string).trim().replace(/,$/, ''));
      cur[key] = JSON.parse(`[${items.join(',')}]`);
    } else if (/^\d\d:\d\d:\d\d$/.test(raw)) cur[key] = raw;
    else cur[key] = JSON.parse(raw);
  }
  return hands;
}

const nums = (h: PhhHand, key: string): number[] => {
  const v = h[key];
  return Array.isArray(v) ? (v as number[]) : [];
};

/** What each player put into the pots, from the forced bets and the actions. */
export function putIn(h: PhhHand): number[] {
  const start = nums(h, 'starting_stacks');
  const n = start.length;
  const stack = [...start];
  const street = new Array<number>(n).fill(0);
  const total = new Array<number>(n).fill(0);
  const pay = (i: number, amount: number) => {
    const a = Math.min(amount, stack[i] as number);
    stack[i] = (stack[i] as number) - a;
    street[i] = (street[i] as number) + a;
    total[i] = (total[i] as number) + a;
  };
  nums(h, 'antes').forEach((a, i) => {
    pay(i, a);
  });
  street.fill(0);
  // Heads-up the blinds are reversed.
  const blinds = nums(h, 'blinds_or_straddles');
  const forced = n === 2 ? [...blinds].reverse() : blinds;
  forced.forEach((b, i) => {
    pay(i, b);
  });
  for (const a of h.actions as string[]) {
    const m = /^(p(\d+)|d) (\S+)(?: (\S+))?/.exec(a);
    if (!m) continue;
    if (m[1] === 'd') {
      if (m[3] === 'db') street.fill(0);
      continue;
    }
    const i = Number(m[2]) - 1;
    if (m[3] === 'cc') pay(i, Math.max(...street) - (street[i] as number));
    else if (m[3] === 'cbr') pay(i, Number(m[4]) - (street[i] as number));
  }
  return total;
}

/** Every problem found in one hand: chips that do not add up, a card seen twice. */
export function handProblems(h: PhhHand): string[] {
  const problems: string[] = [];
  const start = nums(h, 'starting_stacks');
  const end = nums(h, 'finishing_stacks');
  const won = nums(h, 'winnings');
  const paid = putIn(h);
  const side = ['_insurance', '_squid', '_mushroom', '_jackpot'].map((k) => nums(h, k));
  start.forEach((s, i) => {
    const extra = side.reduce((n, f) => n + (f[i] ?? 0), 0);
    const want = s - (paid[i] as number) + (won[i] as number) + extra;
    if (want !== end[i]) problems.push(`p${i + 1}: ${s} − ${paid[i]} + ${won[i]} + ${extra} ≠ ${end[i]}`);
  });
  const fee = typeof h._fee === 'number' ? h._fee : 0;
  const pots = paid.reduce((a, b) => a + b, 0);
  const awarded = won.reduce((a, b) => a + b, 0);
  if (pots !== awarded + fee) problems.push(`pots ${pots} ≠ winnings ${awarded} + fee ${fee}`);
  // Each known card belongs to one place: the board or one player's hand.
  const owner = new Map<string, string>();
  for (const a of h.actions as string[]) {
    const m = /^(?:d dh (p\d+)|d (db)|(p\d+) sm) (\S+)/.exec(a);
    if (!m) continue;
    const who = (m[1] ?? m[2] ?? m[3]) as string;
    for (const c of (m[4] as string).match(/../g) ?? []) {
      if (c === '??') continue;
      if (!/^[2-9TJQKA][cdhs]$/.test(c) || (h.variant === 'NS' && /^[2-5]/.test(c)))
        problems.push(`bad card ${c}`);
      const prev = owner.get(c);
      if (prev !== undefined && prev !== who) problems.push(`card ${c} at ${prev} and ${who}`);
      owner.set(c, who);
    }
  }
  return problems;
}

/**
 * Replays a hand's actions on a fresh engine table built from its fields: every action must come
 * from the seat the table has to act and be legal there, and the hand must end with the last one.
 * The button (the last player) sits at seat 0, the others clockwise after it.
 */
export function replayProblems(h: PhhHand): string[] {
  const start = nums(h, 'starting_stacks');
  const n = start.length;
  const blinds = nums(h, 'blinds_or_straddles');
  const antes = nums(h, 'antes');
  const bomb = h._bomb_pot === true;
  const minBet = h.min_bet as number;
  const t = new Table({
    seats: n,
    sb: Math.max(1, blinds[0] ?? 0),
    bb: minBet,
    ante: bomb ? 0 : (antes[0] ?? 0),
    shortDeck: h.variant === 'NS',
    crit: bomb ? { enabled: true, amountBB: (antes[0] ?? 0) / minBet } : null,
  });
  const seatOf = (p: number) => (p === n ? 0 : p); // p1..p(n-1) at seats 1.., the button pn at 0
  for (let p = 1; p <= n; p++) t.sit(seatOf(p), `p${p}`, start[p - 1] as number);
  t.startHand({ crit: bomb });
  if (t.button !== 0) return [`button at seat ${t.button}`];
  const problems: string[] = [];
  for (const a of h.actions as string[]) {
    const m = /^p(\d+) (f|cc|cbr)(?: (\d+))?/.exec(a);
    if (!m || a.includes('# bomb pot')) continue;
    const seat = seatOf(Number(m[1]));
    if (!t.inHand) {
      problems.push(`"${a}" after the hand ended`);
      break;
    }
    if (t.toAct !== seat) {
      problems.push(`"${a}" out of turn (seat ${t.toAct} to act)`);
      break;
    }
    const legal = t.legal(seat);
    const action = m[2] === 'f' ? 'fold' : m[2] === 'cc' ? (legal?.check ? 'check' : 'call') : 'raise';
    try {
      t.act(seat, action, Number(m[3] ?? 0));
    } catch (e) {
      problems.push(`"${a}": ${(e as Error).message}`);
      break;
    }
  }
  if (problems.length === 0 && t.inHand) problems.push('the hand did not end with its last action');
  return problems;
}
