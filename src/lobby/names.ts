// Where a room's name is shown, the language layer is told whose text it is: a custom room's name
// is the player's own and stays as written; a served or built-in name is translated only when the
// text table knows it whole.
import { markRaw, markServed } from '../i18n/index.ts';
import type { Room } from './rooms.ts';

export function markRoomName(el: Element, room: Pick<Room, 'custom'>): void {
  if (room.custom) markRaw(el);
  else markServed(el);
}
