// Room records and the rules every table reads from them: buy-in limits, stake level, the stakes
// line, and the seven rooms that ship with the app.
import type { Chips } from '../engine/index.ts';
import { moneyText } from '../shell/index.ts';

export const ROOM_KINDS = ['nlh', 'sd'] as const;
export type RoomKind = (typeof ROOM_KINDS)[number];

export const LEVELS = ['micro', 'small', 'mid', 'master'] as const;
export type Level = (typeof LEVELS)[number];

export const LINEUPS = ['mix', 'easy', 'normal', 'hard', 'master'] as const;
export type Lineup = (typeof LINEUPS)[number];

/** House fee as a room states it (the engine merges it over its own defaults). */
export interface FeeRule {
  mode?: string;
  pct?: number;
  perHandCapBB?: number;
  totalCap?: number;
  noFlopNoDrop?: boolean;
}

export interface RoomRules {
  insurance: boolean;
  crit: boolean;
  squid: boolean;
  mushroom: boolean;
  jackpot: boolean;
  autoMuck: boolean;
  insForcedPct?: number;
  critMin?: number; // minutes between time-triggered bomb pots
  critEvery?: number; // every n-th hand is a bomb pot when no critMin
  critBB?: number;
  squidVal?: number;
  squidMin?: number;
  mushBB?: number;
  mushSeat?: string;
  peek?: boolean;
  fee?: FeeRule;
  [extra: string]: unknown;
}

export interface Room {
  id: string;
  code: string;
  name: string;
  kind: RoomKind;
  sb: Chips;
  bb: Chips;
  ante?: Chips;
  seats: number;
  bots: string;
  level?: string;
  think?: number; // seconds per decision; 15 when absent
  test?: boolean;
  buyBB?: { min: number; max: number };
  buy?: { defBB: number; mult: number; capBB: number };
  rules: RoomRules;
  custom?: boolean;
  guard?: number;
  settings?: Record<string, unknown>;
  speed?: number;
  durH?: number;
  minHands?: number;
  lossLeave?: boolean;
}

export interface BuyInLimits {
  min: Chips;
  max: Chips;
  def: Chips;
}

/** Completes served and built-in rules: everything off but auto-muck, given fields on top, never a jackpot. */
export function fillRules(given: Partial<RoomRules> | undefined): RoomRules {
  const base: RoomRules = {
    insurance: false,
    crit: false,
    squid: false,
    mushroom: false,
    jackpot: false,
    autoMuck: true,
  };
  return { ...base, ...(given ?? {}), jackpot: false };
}

function builtIn(
  n: number,
  name: string,
  kind: RoomKind,
  sb: number,
  bb: number,
  seats: number,
  bots: Lineup,
  think: number,
  rules: Partial<RoomRules>,
  extra: Partial<Room> = {},
): Room {
  return {
    id: `p${n}`,
    code: String(885200 + n),
    name,
    kind,
    sb,
    bb,
    seats,
    bots,
    think,
    rules: fillRules(rules),
    ...extra,
  };
}

const FULL_FUN: Partial<RoomRules> = {
  insurance: true,
  crit: true,
  squid: true,
  mushroom: true,
  jackpot: true,
};

/** The catalogue the app ships with; replaced whole by served rooms. */
export const BUILT_IN_ROOMS: readonly Room[] = [
  builtIn(0, '真人测试桌', 'nlh', 1, 2, 8, 'mix', 20, FULL_FUN, { test: true }),
  builtIn(1, '新手练习场', 'nlh', 1, 2, 8, 'easy', 20, { insurance: true }),
  builtIn(2, '标准常规桌', 'nlh', 2, 4, 8, 'mix', 15, { insurance: true, crit: true }),
  builtIn(3, '欢乐娱乐局', 'nlh', 1, 2, 8, 'mix', 15, FULL_FUN),
  builtIn(4, '高手 6 人桌', 'nlh', 5, 10, 6, 'hard', 15, { insurance: true }),
  builtIn(5, '短牌 6 人桌', 'sd', 0, 4, 6, 'mix', 15, {}, { ante: 2 }),
  builtIn(6, '大师单挑', 'nlh', 5, 10, 2, 'master', 15, {}),
];

/** A fresh copy of the built-in catalogue, so a stay can change its room in memory. */
export function builtInRooms(): Room[] {
  return BUILT_IN_ROOMS.map((r) => ({ ...r, rules: { ...r.rules } }));
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Minimum, maximum and default buy-in in chips. */
export function buyInLimits(room: Room): BuyInLimits {
  const { bb } = room;
  if (room.buyBB) {
    const { min, max } = room.buyBB;
    return { min: min * bb, max: max * bb, def: clamp(100, min, max) * bb };
  }
  if (room.buy) {
    const { defBB, mult } = room.buy;
    return { min: defBB * bb, max: defBB * bb * Math.max(1, mult), def: defBB * bb };
  }
  return { min: 40 * bb, max: 200 * bb, def: 100 * bb };
}

export const isLevel = (v: unknown): v is Level =>
  typeof v === 'string' && (LEVELS as readonly string[]).includes(v);

export function roomLevel(room: Room): Level {
  if (isLevel(room.level)) return room.level;
  if (room.bots === 'master' || room.bb >= 20) return 'master';
  if (room.bb >= 10) return 'mid';
  if (room.bb > 2) return 'small';
  return 'micro';
}

export const LEVEL_LABELS: Readonly<Record<Level, string>> = {
  micro: '微小',
  small: '小',
  mid: '中级',
  master: '大师',
};

/** The stakes line of records and the table. */
export function stakesText(room: Room): string {
  if (room.kind === 'sd') return `前注 ${moneyText(room.ante ?? 0)} · 最小注 ${moneyText(room.bb)}`;
  return `盲注 ${moneyText(room.sb)}/${moneyText(room.bb)}`;
}

/** The room is protected by the device guard: a guarded custom room with an anti-cheat option on. */
export function isGuarded(room: Room): boolean {
  if (!room.guard) return false;
  const anti = room.settings?.anti;
  if (!anti || typeof anti !== 'object') return false;
  return Object.values(anti).some((v) => v === true);
}

/** Seconds per decision. */
export const thinkSeconds = (room: Room): number =>
  room.think !== undefined && room.think > 0 ? room.think : 15;
