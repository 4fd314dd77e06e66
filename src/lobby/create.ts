// Making a player's own room: the setup of a quick level, the room built from a setup field by
// field, a fresh id and room code, and the new list under "lm_rooms". Nothing here shows anything;
// the screens in quick.ts and form.ts tell the player how it went.
import type { Store } from '../shell/index.ts';
import { MAX_CUSTOM_ROOMS, ROOMS_KEY } from './catalogue.ts';
import { checkCustomRoom, defaultRoomName, withStoredCode } from './custom.ts';
import { readFeeRate, sideGamesOpen } from './edit.ts';
import { cleanRoomName } from './name.ts';
import type { FeeRule, Level, Room, RoomRules } from './rooms.ts';
import { isObj } from './served.ts';
import { BLINDS, DEAL_SPEED, freshSetup, type RoomSetup } from './setup.ts';

/** Blinds of the quick-create levels. */
export const QUICK_BLINDS: Readonly<Record<Level, { readonly sb: number; readonly bb: number }>> = {
  micro: { sb: 1, bb: 2 },
  small: { sb: 2, bb: 4 },
  mid: { sb: 5, bb: 10 },
  master: { sb: 10, bb: 20 },
};
/** A quick room's default buy-in in big blinds (the quick dialog shows "带入 {40 × bb} 起"). */
export const QUICK_BUY_BB = 40;

/** The setup a quick level creates from: no device guard, buy-in 40 BB up to 5 times, no cap. */
export function quickSetup(): RoomSetup {
  const setup = freshSetup();
  setup.shield = 'none';
  setup.anti = { ai: false, remote: false, emu: false, data: false, live: false };
  setup.buyDef = QUICK_BUY_BB;
  setup.buyMult = 5;
  setup.capOn = false;
  return setup;
}

/** Where a room is made: its id, its code and, for quick rooms, the level. */
export interface RoomPlace {
  readonly id: string;
  readonly code: string;
  readonly level?: Level;
}

function fee(setup: RoomSetup, bb: number, pct: number): FeeRule {
  return {
    mode: setup.feeMode === 'buyin' ? 'per_buyin' : 'per_hand',
    pct,
    perHandCapBB: setup.feeHandCap,
    totalCap: setup.feeCapOn ? setup.feeCapVal * bb : 0,
  };
}

/**
 * The room a setup makes, or undefined when fees are on with a custom rate that is not a number
 * of 0.1 … 3. Squid and mushroom need four seats dealt in, so below four seats they are off.
 */
export function buildRoom(setup: RoomSetup, place: RoomPlace): Room | undefined {
  const sd = setup.kind === 'sd';
  const pct = setup.feeRatio === 'custom' ? readFeeRate(setup.feeCustom) : setup.feeFixed;
  if (setup.feeOn && pct === undefined) return undefined;
  const blinds = place.level ? QUICK_BLINDS[place.level] : BLINDS[setup.blind];
  const bb = blinds.bb;
  const sides = sideGamesOpen(setup.seats) && !sd;
  const crit = setup.critOn && !sd;
  const rules: RoomRules = {
    insurance: setup.insOn,
    insForcedPct: setup.insOn && setup.insForcedOn ? setup.insForced : 0,
    crit,
    critMin: setup.critMin,
    critBB: setup.critBB,
    squid: setup.squidOn && sides,
    squidVal: setup.squidVal,
    squidMin: setup.squidMin,
    mushroom: setup.mushOn && sides,
    mushBB: setup.mushBB,
    mushSeat: setup.mushSeat,
    jackpot: false,
    autoMuck: setup.autoMuck,
    peek: setup.detailOn && setup.peek,
  };
  if (setup.feeOn && pct !== undefined) rules.fee = fee(setup, bb, pct);
  const room: Room = {
    id: place.id,
    code: place.code,
    custom: true,
    guard: 1,
    name: cleanRoomName(setup.name) || defaultRoomName(sd ? 'sd' : 'nlh', crit),
    kind: sd ? 'sd' : 'nlh',
    sb: sd ? 0 : blinds.sb,
    bb,
    ante: Math.max(sd ? 1 : 0, Math.round(setup.ante * bb)),
    seats: setup.seats,
    bots: 'mix',
    think: setup.think,
    speed: DEAL_SPEED[setup.deal],
    rules,
    buy: { defBB: setup.buyDef, mult: setup.buyMult, capBB: setup.capOn ? setup.cap : 0 },
    durH: setup.dur,
    minHands: setup.minHandsOn ? setup.minHands : 0,
    lossLeave: setup.lossLeave,
    settings: structuredClone(setup) as unknown as Record<string, unknown>,
  };
  if (place.level) room.level = place.level;
  return room;
}

/** The ids and codes of the stored entries, readable or not, and the codes of the catalogue. */
export function takenMarks(list: readonly unknown[], catalogue: readonly Room[]) {
  const ids = new Set<string>();
  const codes = new Set<string>(catalogue.map((r) => r.code));
  for (const entry of list) {
    if (!isObj(entry)) continue;
    if (typeof entry.id === 'string') ids.add(entry.id);
    const code = checkCustomRoom(entry)?.code ?? entry.code;
    if (typeof code === 'string') codes.add(code);
  }
  return { ids, codes };
}

/** "c" and the creation time in ms, or the next free millisecond when that id is taken. */
export function newRoomId(now: number, taken: ReadonlySet<string>): string {
  let t = Math.floor(now);
  while (taken.has(`c${t}`)) t++;
  return `c${t}`;
}

const CODE_DRAWS = 1000;

/**
 * A six-digit room code drawn at random, drawn again while taken; should the draws keep landing on
 * taken codes, the first free code after the last draw.
 */
export function newRoomCode(random: () => number, taken: ReadonlySet<string>): string {
  let n = 0;
  for (let i = 0; i < CODE_DRAWS; i++) {
    n = Math.min(899999, Math.max(0, Math.floor(random() * 900000)));
    if (!taken.has(String(100000 + n))) return String(100000 + n);
  }
  for (let i = 1; i <= 900000; i++) {
    const code = String(100000 + ((n + i) % 900000));
    if (!taken.has(code)) return code;
  }
  throw new Error('no room code is free');
}

/** Why a room was not created. */
export type CreateRefusal =
  /** fees on with a custom rate that is not 0.1 … 3 */
  | 'rate'
  /** "lm_rooms" holds something this version cannot read: it is not overwritten */
  | 'unreadable'
  /** the room does not pass the check the lobby reads it with */
  | 'invalid'
  /** storage refused the write */
  | 'unsaved';

export type CreateResult =
  { readonly ok: true; readonly room: Room } | { readonly ok: false; readonly why: CreateRefusal };

export interface CreateContext {
  readonly store: Store;
  readonly catalogue: readonly Room[];
  readonly now: number;
  readonly random: () => number;
}

/**
 * Builds the room of a setup, checks it as the lobby will read it back, and stores it first in
 * "lm_rooms" before the stored entries (unreadable ones carried over as they are), cut to 20.
 */
export function createStoredRoom(
  setup: RoomSetup,
  level: Level | undefined,
  ctx: CreateContext,
): CreateResult {
  if (setup.feeOn && setup.feeRatio === 'custom' && readFeeRate(setup.feeCustom) === undefined)
    return { ok: false, why: 'rate' };
  const { store } = ctx;
  const stored = store.read(ROOMS_KEY);
  if (store.isCorrupt(ROOMS_KEY) || (stored !== undefined && !Array.isArray(stored)))
    return { ok: false, why: 'unreadable' };
  const list: unknown[] = stored ?? [];
  const taken = takenMarks(list, ctx.catalogue);
  const place: RoomPlace = {
    id: newRoomId(ctx.now, taken.ids),
    code: newRoomCode(ctx.random, taken.codes),
    ...(level ? { level } : {}),
  };
  const built = buildRoom(setup, place);
  // what storage gives back is what the lobby will play: check that, not the record in memory
  const room = built && checkCustomRoom(JSON.parse(JSON.stringify(built)));
  if (!built || !room) return { ok: false, why: 'invalid' };
  const next = [built, ...list.map(withStoredCode)].slice(0, MAX_CUSTOM_ROOMS);
  if (!store.set(ROOMS_KEY, next)) return { ok: false, why: 'unsaved' };
  return { ok: true, room };
}
