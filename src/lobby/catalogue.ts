// The room list of the app: the player's own rooms from "lm_rooms" (newest first) followed by the
// catalogue, which is the built-in rooms or, once a configuration serves rooms, those.
import { LocalStore, type Store } from '../shell/index.ts';
import { builtInRooms, type Room } from './rooms.ts';
import { servedCatalogue } from './served.ts';

export const ROOMS_KEY = 'lm_rooms';
export const MAX_CUSTOM_ROOMS = 20;

let catalogue: Room[] = builtInRooms();

/** Rebuilds the catalogue from a configuration's `rooms`; no playable served room keeps the built-ins. */
export function setServedRooms(list: unknown): void {
  catalogue = servedCatalogue(list) ?? builtInRooms();
}

export function catalogueRooms(): readonly Room[] {
  return catalogue;
}

/** The code a stored custom room without one gets: derived from its id, so it is stable. */
export function codeFromId(id: string): string {
  const n = Number.parseInt(id.slice(-6), 36);
  return String(100000 + ((Number.isFinite(n) ? n : 0) % 900000));
}

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isCount = (v: unknown, lo: number, hi: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;
const isAmount = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** A stored custom room, or undefined when it could not be played as stored. */
export function decodeCustomRoom(v: unknown): Room | undefined {
  if (!isObj(v)) return undefined;
  if (typeof v.id !== 'string' || v.id.length === 0 || typeof v.name !== 'string') return undefined;
  if (v.kind !== 'nlh' && v.kind !== 'sd') return undefined;
  if (!isCount(v.seats, 2, 8) || !isAmount(v.bb) || (v.bb as number) <= 0 || !isAmount(v.sb))
    return undefined;
  if (v.ante !== undefined && !isAmount(v.ante)) return undefined;
  if (!isObj(v.rules)) return undefined;
  if (v.buy !== undefined) {
    const b = v.buy;
    if (
      !isObj(b) ||
      !isAmount(b.defBB) ||
      (b.defBB as number) <= 0 ||
      !isAmount(b.mult) ||
      !isAmount(b.capBB)
    )
      return undefined;
  }
  const code = typeof v.code === 'string' && /^\d{6}$/.test(v.code) ? v.code : codeFromId(v.id);
  return { ...(v as unknown as Room), code, custom: true };
}

/** The player's own rooms, newest first, at most 20; unreadable entries are left out. */
export function customRooms(store: Store = LocalStore): Room[] {
  const list = store.read(ROOMS_KEY);
  if (!Array.isArray(list)) return [];
  const rooms: Room[] = [];
  for (const entry of list.slice(0, MAX_CUSTOM_ROOMS)) {
    const room = decodeCustomRoom(entry);
    if (room) rooms.push(room);
  }
  return rooms;
}

/** Custom rooms, then the catalogue. */
export function allRooms(store: Store = LocalStore): Room[] {
  return [...customRooms(store), ...catalogue];
}

/**
 * Removes one custom room from "lm_rooms" and stores the rest back with their codes; entries this
 * version cannot read are kept as stored. False when nothing was removed or it could not be stored.
 */
export function deleteCustomRoom(id: string, store: Store = LocalStore): boolean {
  const list = store.read(ROOMS_KEY);
  if (!Array.isArray(list)) return false;
  const rest: unknown[] = [];
  let removed = false;
  for (const entry of list) {
    const room = decodeCustomRoom(entry);
    if (room && room.id === id) {
      removed = true;
      continue;
    }
    rest.push(room && isObj(entry) ? { ...entry, code: room.code } : entry);
  }
  return removed && store.set(ROOMS_KEY, rest);
}
