// The one check of a player's own room, for a room being created and for every entry read back
// from "lm_rooms": what the table uses must be whole, in range and of the right type, or the room
// is not played at all; a part that has a built-in rule (the think time, the table's defaults for
// rule parameters, the bot lineup) is completed by that rule when it is missing or unusable.
import { cleanRoomName, DEFAULT_NAMES } from './name.ts';
import { buyInLimits, isLevel, LINEUPS, type Room, type RoomKind, type RoomRules } from './rooms.ts';
import {
  cleanRules,
  decodeFee,
  isNum,
  isObj,
  isWhole,
  type Json,
  MAX_BUY_BB,
  MAX_CHIPS,
  MAX_THINK_S,
} from './served.ts';

/** The switches every custom room stores; each must be a boolean. */
const SWITCHES = ['insurance', 'crit', 'squid', 'mushroom', 'autoMuck'] as const;
const SPEEDS = [1, 2, 4];
const MAX_ID = 64;
const MAX_HOURS = 100;
const MAX_MIN_HANDS = 10_000;
const MAX_MULT = 1_000;
/** The custom fee rate's range, in percent. */
export const CUSTOM_FEE_PCT = { min: 0.1, max: 3 } as const;

/** The code a stored custom room without one gets: derived from its id, so it is stable. */
export function codeFromId(id: string): string {
  const n = Number.parseInt(id.slice(-6), 36);
  return String(100000 + ((Number.isFinite(n) ? n : 0) % 900000));
}

/** The name of a room without one, by what it plays. */
export const defaultRoomName = (kind: RoomKind, crit: boolean): string =>
  DEFAULT_NAMES[kind === 'sd' ? 'sd' : crit ? 'crit' : 'nlh'];

/** The fee of a custom room: known mode, a rate of 0.1 … 3 %, caps (when given) finite and whole. */
function customFee(v: unknown): RoomRules['fee'] | undefined {
  const fee = decodeFee(v, CUSTOM_FEE_PCT.min, CUSTOM_FEE_PCT.max);
  if (!fee || !isObj(v)) return undefined;
  if (v.perHandCapBB !== undefined && !isWhole(v.perHandCapBB, 0, MAX_BUY_BB)) return undefined;
  if (v.totalCap !== undefined && !isWhole(v.totalCap, 0, MAX_CHIPS)) return undefined;
  if (v.noFlopNoDrop !== undefined && typeof v.noFlopNoDrop !== 'boolean') return undefined;
  return fee;
}

function customRules(v: unknown): RoomRules | undefined {
  if (!isObj(v)) return undefined;
  for (const k of SWITCHES) if (typeof v[k] !== 'boolean') return undefined;
  let fee: RoomRules['fee'] | undefined;
  if (v.fee !== undefined && v.fee !== null) {
    fee = customFee(v.fee);
    if (!fee) return undefined;
  }
  const rules = cleanRules(v) as Partial<RoomRules>;
  delete rules.fee;
  return {
    ...(rules as RoomRules),
    jackpot: false,
    ...(fee ? { fee } : {}),
  };
}

function customBuy(v: unknown): Room['buy'] | undefined {
  if (!isObj(v)) return undefined;
  const { defBB, mult, capBB } = v;
  if (!isWhole(defBB, 1, MAX_BUY_BB) || !isWhole(mult, 1, MAX_MULT) || !isWhole(capBB, 0, MAX_BUY_BB))
    return undefined;
  return { defBB, mult, capBB };
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** Fields a custom room may carry without a built-in rule for them: absent, or valid by their check. */
const OPTIONAL_FIELDS: readonly (readonly [keyof Room, (v: unknown) => boolean])[] = [
  ['durH', (v) => isNum(v, 0, MAX_HOURS)],
  ['minHands', (v) => isWhole(v, 0, MAX_MIN_HANDS)],
  ['lossLeave', isBool],
  ['guard', (v) => v === 0 || v === 1],
  ['settings', isObj],
];

/** A custom room as the table may play it, or undefined when it cannot be played as stored. */
export function checkCustomRoom(v: unknown): Room | undefined {
  if (!isObj(v)) return undefined;
  const { id, kind } = v;
  if (typeof id !== 'string' || id.length === 0 || id.length > MAX_ID) return undefined;
  if (kind !== 'nlh' && kind !== 'sd') return undefined;
  if (typeof v.name !== 'string') return undefined;
  if (!isWhole(v.seats, 2, 8) || !isWhole(v.bb, 1, MAX_CHIPS)) return undefined;
  const bb = v.bb;
  const sd = kind === 'sd';
  // a short-deck table has no small blind: whatever is stored there, the room reads 0
  if (!sd && !isWhole(v.sb, 1, bb)) return undefined;
  const ante = v.ante === undefined ? 0 : v.ante;
  if (!isWhole(ante, sd ? 1 : 0, MAX_CHIPS)) return undefined;
  const rules = customRules(v.rules);
  if (!rules) return undefined;

  let buy: Room['buy'];
  if (v.buy !== undefined) {
    buy = customBuy(v.buy);
    if (!buy) return undefined;
  }

  const code = typeof v.code === 'string' && /^\d{6}$/.test(v.code) ? v.code : codeFromId(id);
  const room: Room = {
    id,
    code,
    name: cleanRoomName(v.name) || defaultRoomName(kind, rules.crit),
    kind,
    sb: sd ? 0 : (v.sb as number),
    bb,
    ante,
    seats: v.seats,
    bots: (LINEUPS as readonly unknown[]).includes(v.bots) ? (v.bots as string) : 'mix',
    rules,
    custom: true,
  };
  if (isNum(v.think, 1, MAX_THINK_S)) room.think = v.think;
  if (SPEEDS.includes(v.speed as number)) room.speed = v.speed as number;
  if (isLevel(v.level)) room.level = v.level;
  if (buy) room.buy = buy;
  for (const [key, ok] of OPTIONAL_FIELDS) {
    const field = v[key];
    if (field === undefined) continue;
    if (!ok(field)) return undefined;
    (room as unknown as Json)[key] = field;
  }
  // every buy-in the table can take stays a number of chips it counts exactly
  if (buyInLimits(room).max > MAX_CHIPS) return undefined;
  return room;
}

/**
 * The custom rooms of a stored list, in order, at most `max`: unreadable entries are left out, and
 * so is a later entry with the id or code of an earlier one.
 */
export function checkCustomRooms(list: readonly unknown[], max: number): Room[] {
  const ids = new Set<string>();
  const codes = new Set<string>();
  const rooms: Room[] = [];
  for (const entry of list.slice(0, max)) {
    const room = checkCustomRoom(entry);
    if (!room || ids.has(room.id) || codes.has(room.code)) continue;
    ids.add(room.id);
    codes.add(room.code);
    rooms.push(room);
  }
  return rooms;
}

/** A stored entry as it is stored back: a readable room with its code, anything else as it was. */
export function withStoredCode(entry: unknown): unknown {
  const room = checkCustomRoom(entry);
  return room ? { ...(entry as Json), code: room.code } : entry;
}
