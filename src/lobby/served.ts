// Rooms served by the backend: each entry is checked whole and becomes a `Room`, or is dropped.
// A room never goes to a table with a half-valid definition; a part that is missing or unusable
// and has a built-in rule (buy-in limits, think time, bot lineup) falls back to that rule whole.
import { fillRules, type Room, type RoomKind, type RoomRules } from './rooms.ts';

export const MAX_CHIPS = 1e9;
export const MAX_BUY_BB = 10_000;
export const MAX_THINK_S = 600;

export const BOOL_RULES = ['insurance', 'crit', 'squid', 'mushroom', 'jackpot', 'autoMuck', 'peek'] as const;
export const NUM_RULES = [
  'insForcedPct',
  'critMin',
  'critEvery',
  'critBB',
  'squidVal',
  'squidMin',
  'mushBB',
] as const;
export const MUSH_SEATS = ['SB', 'BB', 'UTG'] as const;

export type Json = Record<string, unknown>;

export const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
export const isWhole = (v: unknown, lo: number, hi: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;
export const isNum = (v: unknown, lo: number, hi: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= lo && v <= hi;

function text(v: unknown, max: number): string | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) v = String(v);
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  return t.length > 0 && t.length <= max ? t : undefined;
}

export function code(v: unknown): string | undefined {
  if (isWhole(v, 100000, 999999)) return String(v);
  return typeof v === 'string' && /^\d{6}$/.test(v) ? v : undefined;
}

/** A fee record with a known mode and a rate within the given percents; sane caps kept. */
export function decodeFee(v: unknown, minPct = 0, maxPct = 100): RoomRules['fee'] {
  if (!isObj(v)) return undefined;
  const mode = v.mode === 'per_hand' || v.mode === 'per_buyin' ? v.mode : undefined;
  if (!mode || !isNum(v.pct, minPct, maxPct)) return undefined;
  const out: NonNullable<RoomRules['fee']> = { mode, pct: v.pct };
  if (isNum(v.perHandCapBB, 0, MAX_BUY_BB)) out.perHandCapBB = v.perHandCapBB;
  if (isNum(v.totalCap, 0, MAX_CHIPS)) out.totalCap = v.totalCap;
  if (typeof v.noFlopNoDrop === 'boolean') out.noFlopNoDrop = v.noFlopNoDrop;
  return out;
}

/**
 * Rules as given, with every switch that is not a boolean, every parameter that is not a sane
 * number, an unknown `mushSeat` and an unusable fee left out, so the table's own defaults apply to
 * them; extra fields stay.
 */
export function cleanRules(v: unknown): Json {
  const given: Json = isObj(v) ? { ...v } : {};
  for (const k of BOOL_RULES) if (k in given && typeof given[k] !== 'boolean') delete given[k];
  for (const k of NUM_RULES) if (k in given && !isNum(given[k], 0, MAX_BUY_BB)) delete given[k];
  if ('mushSeat' in given && !(MUSH_SEATS as readonly string[]).includes(given.mushSeat as string))
    delete given.mushSeat;
  if ('fee' in given) {
    const f = decodeFee(given.fee);
    if (f) given.fee = f;
    else delete given.fee;
  }
  return given;
}

/** Served rules: cleaned, then completed by the filler. */
const rules = (v: unknown): RoomRules => fillRules(cleanRules(v) as Partial<RoomRules>);

/** One served entry as a `Room`, or undefined when it cannot be played as given. */
export function decodeServedRoom(v: unknown): Room | undefined {
  if (!isObj(v)) return undefined;
  const id = text(v.id, 64);
  const roomCode = code(v.code);
  const name = text(v.name, 40);
  const kind: RoomKind | undefined = v.kind === 'nlh' || v.kind === 'sd' ? v.kind : undefined;
  if (!id || !roomCode || !name || !kind) return undefined;
  if (!isWhole(v.seats, 2, 8) || !isWhole(v.bb, 1, MAX_CHIPS)) return undefined;
  const bb = v.bb;
  let sb = 0;
  if (kind === 'nlh') {
    if (!isWhole(v.sb, 1, bb)) return undefined;
    sb = v.sb;
  }
  const ante = v.ante === undefined || v.ante === null || v.ante === 0 ? 0 : v.ante;
  if (!isWhole(ante, 0, MAX_CHIPS)) return undefined;
  if (kind === 'sd' && ante === 0) return undefined; // a short-deck hand has no other forced bet

  const room: Room = {
    id,
    code: roomCode,
    name,
    kind,
    sb,
    bb,
    seats: v.seats,
    bots: typeof v.bots === 'string' ? v.bots : 'mix',
    rules: rules(v.rules),
  };
  if (ante > 0) room.ante = ante;
  if (isNum(v.think, 1, MAX_THINK_S)) room.think = v.think;
  const level = text(v.level, 20);
  if (level) room.level = level;
  if (v.test) room.test = true;
  const { minBuyBB: lo, maxBuyBB: hi } = v;
  if (isNum(lo, 0, MAX_BUY_BB) && isNum(hi, 0, MAX_BUY_BB) && lo > 0 && lo <= hi)
    room.buyBB = { min: lo, max: hi };
  return room;
}

/**
 * The catalogue from a served room list: every valid entry, first of each id and code kept.
 * Undefined when the list is missing, empty or holds no playable room: the built-ins stay then.
 */
export function servedCatalogue(list: unknown): Room[] | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const ids = new Set<string>();
  const codes = new Set<string>();
  const rooms: Room[] = [];
  for (const entry of list) {
    const room = decodeServedRoom(entry);
    if (!room || ids.has(room.id) || codes.has(room.code)) continue;
    ids.add(room.id);
    codes.add(room.code);
    rooms.push(room);
  }
  return rooms.length > 0 ? rooms : undefined;
}
