// Room names on the career pages. A custom room's name is the player's own and is shown as written
// in every language; a built-in or served room's name is translated only when an entry covers it
// whole. Custom rooms are the ones whose id is "c" and the creation time.
import { markRaw, markServed } from '../i18n/index.ts';
import { displayName } from './numbers.ts';

export const isCustomRoomId = (roomId: string): boolean => /^c\d+$/.test(roomId);

/** The element showing a room's name, marked for the translation layer. */
export function roomName<E extends HTMLElement>(el: E, room: string, roomId: string): E {
  el.textContent = displayName(room);
  if (isCustomRoomId(roomId)) markRaw(el);
  else markServed(el);
  return el;
}
