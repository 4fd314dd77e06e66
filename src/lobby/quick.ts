// Quick create: the dialog "创建牌局" with one tile per stake level, each creating a room at once,
// and "专业设置", which opens the full form instead.
import { chipsText, Dialog, h } from '../shell/index.ts';
import { QUICK_BLINDS, QUICK_BUY_BB, quickSetup } from './create.ts';
import { levelLabel } from './filter.ts';
import { openRoomForm } from './form.ts';
import { levelIcon } from './icons.ts';
import { createRoomWith, isCreating } from './newroom.ts';
import { plugs } from './plugs.ts';
import { LEVELS, type Level } from './rooms.ts';
import { creationSteps } from './steps.ts';

export const QUICK_TITLE = '创建牌局';
export const QUICK_LINE = '一键创建　选一个级别，马上开桌';
export const PRO_LABEL = '专业设置';
export const PRO_LINE = '人数、时长、保险、玩法、防作弊，全部自己定';

/** The tile texts of a level: label, blinds and the smallest buy-in. */
export function levelTile(level: Level, names?: Readonly<Record<string, unknown>>) {
  // The smallest buy-in is a number of big blinds, so it grows with the level's bb.
  const { sb, bb } = QUICK_BLINDS[level];
  return {
    label: levelLabel(level, names),
    blinds: `盲注 ${sb}/${bb}`,
    buyIn: `带入 ${chipsText(QUICK_BUY_BB * bb)} 起`,
  };
}

/**
 * Starts a room at this level without waiting for it; the outcome reaches the player through the
 * creation steps. The early return avoids building a setup and steps for a tap that createRoomWith
 * would ignore anyway.
 */
function createAt(level: Level): void {
  if (isCreating()) return;
  void createRoomWith(quickSetup(), level, creationSteps());
}

/** The quick-create dialog. */
export function openQuickCreate(): void {
  // Read each time the dialog opens, because plugLobby may fill the config slot after this module
  // has loaded; a value taken at load could be the empty default.
  const names = plugs.config().levels;
  const tiles = LEVELS.map((level) => {
    const t = levelTile(level, names);
    return h(
      'button',
      {
        class: `qc-tile qc-${level}`,
        attrs: { type: 'button' },
        data: { level },
        on: { click: () => createAt(level) },
      },
      h('span', { class: 'qc-gem' }, levelIcon(level)),
      h('span', { class: 'qc-name', text: t.label }),
      h('span', { class: 'qc-blinds', text: t.blinds }),
      h('span', { class: 'qc-buy', text: t.buyIn }),
    );
  });
  const pro = h(
    'button',
    {
      class: 'qc-pro',
      attrs: { type: 'button' },
      on: {
        // The quick dialog is closed before the form opens, so the two are not up together. No
        // room is made here; that is left to the form.
        click: () => {
          Dialog.close();
          openRoomForm();
        },
      },
    },
    h('span', { class: 'qc-pro-title', text: PRO_LABEL }),
    h('span', { class: 'qc-pro-line', text: PRO_LINE }),
  );
  const body = h('div', { class: 'qc' }, h('div', { class: 'qc-tiles' }, tiles), pro);
  // Nothing waits for the dialog's result, because the tiles and the "专业设置" button act through
  // their own click handlers.
  void Dialog.open({ title: QUICK_TITLE, lines: QUICK_LINE, body, class: 'qc-dlg' }, []);
}
