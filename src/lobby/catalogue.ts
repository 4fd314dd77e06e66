// The room list of the app: the player's own rooms from "lm_rooms" (newest first) followed by the
// catalogue, which is the built-in rooms or, once a configuration serves rooms, those.
import { LocalStore, type Store } from '../shell/index.ts';
import { checkCustomRoom, checkCustomRooms, withStoredCode } from './custom.ts';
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

export { codeFromId } from './custom.ts';

/**
 * A stored custom room, or undefined when it cannot be played as stored: the same check a room
 * being created passes.
 */
export const decodeCustomRoom = checkCustomRoom;

/**
 * The player's own rooms, newest first, at most 20; unreadable entries and later duplicates of an
 * id or a code are left out (and stay in storage as they are).
 */
export function customRooms(store: Store = LocalStore): Room[] {
  const list = store.read(ROOMS_KEY);
  return Array.isArray(list) ? checkCustomRooms(list, MAX_CUSTOM_ROOMS) : [];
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
    if (decodeCustomRoom(entry)?.id === id) removed = true;
    else rest.push(withStoredCode(entry));
  }
  return removed && store.set(ROOMS_KEY, rest);
}
