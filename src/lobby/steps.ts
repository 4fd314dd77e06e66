// The app's side of creating a room: where it is stored, the notices, the "房间已创建" dialog that
// only its own button closes, the sit-down through the lobby's plug and the way back to the lobby.
import { clock, Dialog, h, LocalStore, showTab, showToast } from '../shell/index.ts';
import { catalogueRooms } from './catalogue.ts';
import type { CreateSteps } from './newroom.ts';
import { plugs } from './plugs.ts';
import type { Room } from './rooms.ts';

export const CREATED_TITLE = '房间已创建';
export const CREATED_LINE = '牌局已经出现在大厅列表里（本地演示版仅本机可用）。';
export const SIT_LABEL = '入座';

/** The dialog with the new room's code; true when "入座" was pressed, false when replaced. */
async function created(room: Room): Promise<boolean> {
  const body = h(
    'div',
    { class: 'nr' },
    h('div', { class: 'nr-label', text: '牌局码' }),
    h('div', { class: 'nr-code', text: room.code, attrs: { translate: 'no' } }),
    h('p', { class: 'nr-line', text: CREATED_LINE }),
  );
  const pressed = await Dialog.open(
    { title: CREATED_TITLE, body, class: 'nr-dlg' },
    [{ label: SIT_LABEL, value: true, kind: 'pri' }],
    { cancelable: false },
  );
  return pressed === true;
}

export function creationSteps(): CreateSteps {
  return {
    context: () => ({
      store: LocalStore,
      catalogue: catalogueRooms(),
      now: clock.now(),
      random: Math.random,
    }),
    notice: (text) => showToast(text, 3000),
    created,
    sitDown: async (room) => (await plugs.sitDown(room)) === true,
    showLobby: () => showTab('lobby'),
  };
}
