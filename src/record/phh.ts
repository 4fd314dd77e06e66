// The hand history of a stay as a file in the open Poker Hand History format (PHH, a TOML
// dialect): one TOML table per hand, "[1]", "[2]", …, as the format's many-hand ".phhs" files
// hold them. Players are listed from the seat after the button round to the button; amounts of
// bets and raises are street totals ("cbr"), checks and calls are "cc"; unseen cards are "??".
// What the format has no field for (the fee, insurance, the squid game, the mushroom pool, the
// jackpot) goes into fields whose names start with "_", which readers ignore; with them the chips
// of every hand add up: finishing = starting − put in + winnings + the "_" amounts.
import type { Seat } from '../engine/index.ts';
import type { HandLog, LogStep, SeatChips } from './handlog.ts';

export interface StayLog {
  readonly room: string;
  readonly code: string;
  readonly seats: number; // seats at the table
  readonly hands: readonly HandLog[];
  readonly dropped: number; // earlier hands of the stay that were not kept
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A TOML basic string. */
export function tomlString(s: string): string {
  let out = '"';
  for (const ch of s) {
    const c = ch.codePointAt(0) as number;
    if (ch === '"' || ch === '\\') out += `\\${ch}`;
    else if (ch === '\n') out += '\\n';
    else if (ch === '\t') out += '\\t';
    else if (ch === '\r') out += '\\r';
    else if (c < 0x20 || c === 0x7f) out += `\\u${c.toString(16).padStart(4, '0')}`;
    else out += ch;
  }
  return `${out}"`;
}

const list = (items: readonly (string | number | boolean)[]): string => `[${items.join(', ')}]`;

/** PHH order: the seat after the button first, the button last. */
export const phhOrder = (log: HandLog): Seat[] => {
  const seats = log.players.map((p) => p.seat);
  return [...seats.slice(1), ...seats.slice(0, 1)];
};

const UNKNOWN = '????';

function sideField(name: string, order: readonly Seat[], chips: SeatChips): string | undefined {
  const values = order.map((s) => chips[s] ?? 0);
  return values.some((v) => v !== 0) ? `${name} = ${list(values)}` : undefined;
}

/** The forced bets as the format's arrays: antes (bomb-pot posts count as antes) and blinds. */
function forcedBets(log: HandLog, order: readonly Seat[]): { antes: number[]; blinds: number[] } {
  const antes = order.map(() => (log.crit > 0 ? log.crit : log.ante));
  const blinds = order.map(() => 0);
  if (log.crit === 0 && !log.shortDeck) {
    blinds[0] = log.sb;
    blinds[1] = log.bb;
    // An extra big blind posted by a seat that came in is a forced bet at its place.
    for (const p of log.posts) if (p.kind === 'post_extra') blinds[order.indexOf(p.seat)] = log.bb;
  }
  return { antes, blinds };
}

/** The "actions" entries of one hand. */
export function phhActions(log: HandLog): string[] {
  const order = phhOrder(log);
  const pn = (seat: Seat) => `p${order.indexOf(seat) + 1}`;
  const cards = (seat: Seat) => (log.holes[seat] ?? []).join('') || UNKNOWN;
  const out = order.map((seat) => `d dh ${pn(seat)} ${cards(seat)}`);
  if (log.crit > 0) {
    // The format plays a betting round before the flop; a bomb pot has none, so everyone who can
    // still act checks it through.
    const left = new Map(log.players.map((p) => [p.seat, p.stack - (log.mushroomPost[p.seat] ?? 0)]));
    for (const p of log.posts) left.set(p.seat, (left.get(p.seat) ?? 0) - p.amount);
    const able = order.filter((s) => (left.get(s) ?? 0) > 0);
    if (able.length > 1) for (const s of able) out.push(`${pn(s)} cc # bomb pot: no betting before the flop`);
  }
  const shown = new Set<Seat>();
  const show = (seat: Seat) => {
    if (shown.has(seat)) return;
    shown.add(seat);
    out.push(`${pn(seat)} sm ${cards(seat)}`);
  };
  let lastAggressor: Seat | undefined;
  for (const step of log.steps) out.push(...stepLines(step));
  return out;

  function stepLines(step: LogStep): string[] {
    switch (step.k) {
      case 'act':
        if (step.action === 'fold') return [`${pn(step.seat)} f`];
        if (step.action === 'check' || step.action === 'call') return [`${pn(step.seat)} cc`];
        lastAggressor = step.seat;
        return [`${pn(step.seat)} cbr ${step.bet}`];
      case 'board':
        lastAggressor = undefined;
        return [`d db ${step.cards.join('')}`];
      case 'reveal': {
        // Shown in showdown order: the street's last bettor first, else from the seat after the button.
        const seats = order.filter((s) => step.seats.includes(s));
        const first =
          lastAggressor !== undefined && seats.includes(lastAggressor) ? seats.indexOf(lastAggressor) : 0;
        for (const s of [...seats.slice(first), ...seats.slice(0, first)]) show(s);
        return [];
      }
      case 'show':
        show(step.seat);
        return [];
      case 'muck':
        return shown.has(step.seat) ? [] : [`${pn(step.seat)} sm`];
      case 'insure':
        return step.premium > 0
          ? [
              `# ${pn(step.seat)} insures the ${step.street}: premium ${step.premium} at ${step.odds} to 1, ${step.outs} outs`,
            ]
          : [`# ${pn(step.seat)} declines insurance on the ${step.street}`];
      case 'insured':
        return [
          `# ${pn(step.seat)} insurance ${step.hit ? 'pays' : 'misses'} on ${step.card}: ${step.net > 0 ? '+' : ''}${step.net}`,
        ];
      default: {
        const never: never = step;
        return never;
      }
    }
  }
}

/** One hand as a TOML table. */
export function phhHand(log: HandLog, index: number, stay: StayLog, timeZone: string): string {
  const order = phhOrder(log);
  const player = new Map(log.players.map((p) => [p.seat, p]));
  const { antes, blinds } = forcedBets(log, order);
  const start = order.map((s) => (player.get(s)?.stack ?? 0) - (log.mushroomPost[s] ?? 0));
  const winnings = order.map((s) => log.awards.filter((a) => a.seat === s).reduce((n, a) => n + a.amount, 0));
  const d = new Date(log.ts);
  const lines = [
    `[${index}]`,
    `variant = "${log.shortDeck ? 'NS' : 'NT'}"`,
    `antes = ${list(antes)}`,
    `blinds_or_straddles = ${list(blinds)}`,
    `min_bet = ${log.bb}`,
    `starting_stacks = ${list(start)}`,
    'actions = [',
    ...phhActions(log).map((a) => `  ${tomlString(a)},`),
    ']',
    'venue = "Lumora"',
    `table = ${tomlString(stay.room)}`,
    `hand = ${log.id}`,
    `seat_count = ${stay.seats}`,
    `seats = ${list(order.map((s) => s + 1))}`,
    `players = ${list(order.map((s) => tomlString(player.get(s)?.name ?? '')))}`,
    `finishing_stacks = ${list(order.map((s) => log.end[s] ?? 0))}`,
    `winnings = ${list(winnings)}`,
    `time = ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`,
    `day = ${d.getDate()}`,
    `month = ${d.getMonth() + 1}`,
    `year = ${d.getFullYear()}`,
    `time_zone = ${tomlString(timeZone)}`,
    `_table_code = ${tomlString(stay.code)}`,
    `_bots = ${list(order.map((s) => player.get(s)?.bot === true))}`,
  ];
  if (log.crit > 0) lines.push('_bomb_pot = true');
  if (log.fee > 0) lines.push(`_fee = ${log.fee}`);
  for (const [name, chips] of [
    ['_insurance', log.insurance],
    ['_squid', log.squid],
    ['_mushroom', log.mushroom],
    ['_jackpot', log.jackpot],
    ['_mushroom_post', log.mushroomPost],
    ['_squid_hold', log.squidHold],
  ] as const) {
    const line = sideField(name, order, chips);
    if (line) lines.push(line);
  }
  return lines.join('\n');
}

/** The whole file: a few comment lines, then every kept hand. */
export function handHistoryFile(stay: StayLog, timeZone: string): string {
  const head = [
    '# Hand history in the Poker Hand History (PHH) format: one TOML table per hand.',
    `# ${stay.room}${stay.code ? ` · table ${stay.code}` : ''} · ${stay.hands.length} hands`,
  ];
  if (stay.dropped > 0)
    head.push(
      `# ${stay.dropped} earlier hands of this stay were left out: only the latest ${stay.hands.length} are kept.`,
    );
  return `${[head.join('\n'), ...stay.hands.map((h, i) => phhHand(h, i + 1, stay, timeZone))].join('\n\n')}\n`;
}

/** "lumora-{code}-{YYYYMMDD}-{HHMM}.phhs", from the time the stay ended. */
export function handHistoryName(code: string, ts: number): string {
  const d = new Date(ts);
  const day = `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}`;
  const safe = code.replace(/[^0-9A-Za-z_-]/g, '') || 'table';
  return `lumora-${safe}-${day}-${pad2(d.getHours())}${pad2(d.getMinutes())}.phhs`;
}
