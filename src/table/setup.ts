// What a new table is made of: the engine's options built from the room (the table jackpot always
// off), the table's seed, and the bots' names and profiles, drawn afresh at every sit-down.
import type { FeeMode, ProfileName, TableOptions } from '../engine/index.ts';
import type { FeeRule, Room } from '../lobby/index.ts';

/** A rule parameter, or the fallback when it is absent or 0. */
const param = (v: number | undefined, fallback: number) => (v ? v : fallback);

/** A room's fee mode as the engine knows them; anything else charges no fee. */
const feeMode = (mode: FeeRule['mode']): FeeMode =>
  mode === 'per_hand' || mode === 'per_buyin' ? mode : null;

/** The engine's options for a table of the room. */
export function tableOptions(room: Room, seed: number, insEdgePct: number): TableOptions {
  const r = room.rules;
  const shortDeck = room.kind === 'sd';
  return {
    seats: room.seats,
    sb: shortDeck ? 0 : room.sb,
    bb: room.bb,
    ante: room.ante ?? 0,
    seed,
    shortDeck,
    autoMuck: r.autoMuck,
    peek: r.peek === true,
    ...(r.fee
      ? { fee: { ...r.fee, mode: feeMode(r.fee.mode), noFlopNoDrop: r.fee.noFlopNoDrop ?? true } }
      : {}),
    ...(r.insurance && !shortDeck
      ? { insurance: { enabled: true, forcedTurnPct: r.insForcedPct ?? 0, edgePct: insEdgePct } }
      : {}),
    ...(r.crit && !shortDeck ? { crit: { enabled: true, amountBB: param(r.critBB, 5) } } : {}),
    ...(r.squid
      ? { squid: { enabled: true, valueBB: param(r.squidVal, 2), minPlayers: param(r.squidMin, 4) } }
      : {}),
    ...(r.mushroom
      ? { mushroom: { enabled: true, amountBB: param(r.mushBB, 1), seat: r.mushSeat || 'BB' } }
      : {}),
  };
}

/** A uniform draw in [0, 1). */
export type Random = () => number;

/** A fresh table seed, 0 ≤ seed < 2147483647. */
export const drawSeed = (rand: Random): number => Math.floor(rand() * 2147483647);

declare global {
  interface Window {
    __lmNextSeed?: unknown;
  }
}

/**
 * The seed a browser journey fixed for the next table, taken once. Only the browser tests' build
 * calls this (`__LM_TEST_HOOKS__`), and it answers only under automation (`navigator.webdriver`,
 * where the driver can run any script in the page anyway): a player's browser never honours it.
 */
export function journeySeed(): number | undefined {
  if (typeof navigator === 'undefined' || navigator.webdriver !== true || typeof window === 'undefined')
    return undefined;
  const v = window.__lmNextSeed;
  window.__lmNextSeed = undefined;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < 2147483647 ? v : undefined;
}

export const BOT_NAMES = [
  'Atlas',
  'Nova',
  'Pip',
  'Blaze',
  'Rook',
  'Callie',
  'Vega',
  'Orion',
  'Juno',
  'Kai',
  'Milo',
  'Luna',
  'Zed',
  'Iris',
  'Rex',
  'Sage',
] as const;

export const BOT_MIXES: Readonly<Record<string, readonly ProfileName[]>> = {
  mix: ['easy', 'normal', 'hard', 'lag', 'nit', 'station', 'normal', 'master'],
  easy: ['easy', 'station', 'easy', 'nit', 'easy', 'station', 'easy'],
  normal: ['normal', 'nit', 'normal', 'lag', 'normal', 'station', 'normal'],
  hard: ['hard', 'master', 'lag', 'hard', 'master', 'hard', 'lag'],
  master: ['master'],
};

/** Fisher–Yates over a copy. */
export function shuffled<T>(list: readonly T[], rand: Random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/** The profile list of a lineup key; an unknown key plays the mix. */
export function lineupProfiles(lineup: string): readonly ProfileName[] {
  return (Object.hasOwn(BOT_MIXES, lineup) ? BOT_MIXES[lineup] : undefined) ?? BOT_MIXES.mix ?? [];
}

export interface BotSeat {
  readonly seat: number;
  readonly name: string;
  readonly profile: ProfileName;
}

/**
 * The bots of seats 1 … seats − 1: names in random order with the player's nickname left out,
 * profiles from the room's lineup in random order, dealt round-robin.
 */
export function drawBots(seats: number, lineup: string, nickname: string, rand: Random): BotSeat[] {
  const names = shuffled(BOT_NAMES, rand).filter((n) => n !== nickname);
  const mix = shuffled(lineupProfiles(lineup), rand);
  const bots: BotSeat[] = [];
  for (let d = 1; d < seats; d++) {
    bots.push({ seat: d, name: names[d - 1] ?? `Bot ${d}`, profile: mix[(d - 1) % mix.length] ?? 'normal' });
  }
  return bots;
}
