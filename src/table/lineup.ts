// Who sits at a new table: the bots' names and profiles, drawn afresh at every sit-down.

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

export const BOT_MIXES: Readonly<Record<string, readonly string[]>> = {
  mix: ['easy', 'normal', 'hard', 'lag', 'nit', 'station', 'normal', 'master'],
  easy: ['easy', 'station', 'easy', 'nit', 'easy', 'station', 'easy'],
  normal: ['normal', 'nit', 'normal', 'lag', 'normal', 'station', 'normal'],
  hard: ['hard', 'master', 'lag', 'hard', 'master', 'hard', 'lag'],
  master: ['master'],
};

/** A uniform draw in [0, 1). */
export type Random = () => number;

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
export function lineupProfiles(lineup: string): readonly string[] {
  return (Object.hasOwn(BOT_MIXES, lineup) ? BOT_MIXES[lineup] : undefined) ?? BOT_MIXES.mix ?? [];
}

export interface BotSeat {
  seat: number;
  name: string;
  profile: string;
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

/** A fresh table seed, 0 ≤ seed < 2147483647. */
export const drawSeed = (rand: Random): number => Math.floor(rand() * 2147483647);
