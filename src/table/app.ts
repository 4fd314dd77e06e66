// The table stay plugged into the app: the shell's clock, dialogs, toasts, sounds, screens and
// stage, the signed-in account, the engine, the device guard and the heartbeat queue.
import { currentAccount, saveAccount } from '../accounts/index.ts';
import { queueEvent } from '../backend/index.ts';
import { Poker } from '../engine/index.ts';

import { addRecord } from '../record/index.ts';
import {
  after,
  clock,
  currentScreen,
  Dialog,
  every,
  guardPass,
  guardStop,
  guardWatch,
  h,
  hasGuard,
  isWebPage,
  LocalStore,
  moneyText,
  playSound,
  reducedMotion,
  refreshHeaders,
  reportPick,
  screenEl,
  showScreen,
  showTab,
  showToast,
  tableRect,
  vibrateTurn,
} from '../shell/index.ts';
import type { PlayTable } from './engine.ts';
import type { TableHost } from './host.ts';
import type { TableSetup } from './options.ts';
import { plugs } from './plugs.ts';

/** Amount dialog: a whole number in [min, max], or undefined when cancelled. */
export function buyInDialog(
  min: number,
  max: number,
  initial: number,
  title: string,
  extra: string,
): Promise<number | undefined> {
  const balance = currentAccount()?.balance ?? 0;
  // About a fortieth of the minimum per stop, but at least 1: a minimum of 200 steps by 5, while
  // 10 would round to 0 and leave the slider without a usable step.
  const step = Math.max(1, Math.round(min / 40));
  // Both the figure and the confirmed amount pass through here, because the track may end past the
  // maximum. With 200 to 1003 and a step of 5 the last stop is 1005, which this brings back to
  // 1003.
  const clampV = (v: number) => Math.min(max, Math.max(min, Math.round(v)));
  // the track's top stop may lie past the maximum, so that the maximum itself can be reached
  const top = max > min ? min + Math.ceil((max - min) / step) * step : min;
  const figure = h('div', { class: 'bi-figure', text: moneyText(clampV(initial)) });
  const slider = h('input', {
    class: 'bi-slider',
    attrs: { type: 'range', min, max: top, step, 'aria-label': title },
  });
  slider.value = String(clampV(initial));
  // With a single possible amount there is nothing to drag, and confirming gives that amount.
  slider.disabled = max <= min;
  slider.addEventListener('input', () => {
    figure.textContent = moneyText(clampV(Number(slider.value)));
  });
  const ends = h(
    'div',
    { class: 'bi-ends' },
    h('span', { text: moneyText(min) }),
    h('span', { text: moneyText(max) }),
  );
  // The confirm button carries null and takes its amount from the slider through `read`, since the
  // value is not known when the buttons are built. The final `then` turns anything that is not a
  // number, such as the null of the cancel button, into undefined.
  return Dialog.open<number | null>(
    {
      title,
      lines: `可带入 ${moneyText(min)} ~ ${moneyText(max)}，余额 ${moneyText(balance)}${extra}`,
      body: h('div', { class: 'bi' }, figure, slider, ends),
      class: 'bi-dlg',
    },
    [
      { label: '取消', value: null },
      { label: '确认带入', value: null, kind: 'pri', read: () => clampV(Number(slider.value)) },
    ],
  ).then((v) => (typeof v === 'number' ? v : undefined));
}

/** The insufficient-balance dialog; always gives false. */
export async function askForFunds(message: string | undefined, single: boolean): Promise<false> {
  const num = String(currentAccount()?.num ?? '');
  const idLine = h(
    'p',
    { class: 'lm-dlg-p' },
    '测试金额用完后，请联系客服补充，并告诉对方你的 ID：',
    h('b', { class: 'funds-id', text: num }),
  );
  // The support button exists only in the two-button form, so with `single` set the jump to
  // another tab below cannot happen.
  const buttons = single
    ? [{ label: '知道了', value: 'ok', kind: 'pri' as const }]
    : [
        { label: '知道了', value: 'ok' },
        { label: '联系客服', value: 'support', kind: 'pri' as const },
      ];
  const v = await Dialog.open<string>(
    { title: '余额不足', ...(message ? { lines: message } : {}), body: idLine },
    buttons,
  );
  if (v === 'support') showTab('me');
  return false;
}

/**
 * Each button answers with its index in `buttons`, so callers depend on the order they pass. Three
 * labels give 0, 1 and 2, and the last one is marked as the primary button.
 */
function choose(
  title: string,
  lines: readonly string[],
  buttons: readonly string[],
  cancelable: boolean,
): Promise<number | undefined> {
  return Dialog.open<number>(
    { title, lines },
    buttons.map((label, i) => ({
      label,
      value: i,
      ...(i === buttons.length - 1 ? { kind: 'pri' as const } : {}),
    })),
    { cancelable },
  );
}

function downloadAddress(): string {
  // On a web page the address is absolute, from the page's own origin; elsewhere it is the path
  // alone.
  const base = isWebPage ? location.origin : '';
  return `${base}/download/Lumora.apk`;
}

/** The host of a stay in the running app. */
export const appTableHost: TableHost = {
  now: () => clock.now(),
  after: (ms, fn) => after(ms, fn),
  every: (ms, fn) => every(ms, fn),
  // The wrapper drops the timestamp and keeps the request id to itself, so a caller cannot cancel
  // a frame it asked for.
  frame: (fn) => {
    requestAnimationFrame(() => fn());
  },
  random: () => Math.random(),
  reducedMotion,
  toast: (text, ms) => showToast(text, ms),
  sound: (name, delay) => {
    playSound(name, delay, true);
  },
  vibrate: () => vibrateTurn(),
  account: () => currentAccount(),
  saveAccount: () => {
    saveAccount();
    refreshHeaders();
  },
  // The casts switch off type checking between the setup, the engine's table and `PlayTable`, so a
  // change to one of them must be matched by hand in the others.
  createTable: (setup: TableSetup) => new Poker.Table(setup as never) as unknown as PlayTable,
  cardText: (c) => Poker.cardStr(c),
  handName: (codes, sd) => Poker.handName(Poker.evaluate(codes, sd), sd),
  // Looked up on `plugs` at each call; storing the function here instead would freeze the default
  // and miss a later plug-in.
  insEdgePct: () => plugs.insEdgePct(),
  insDecideSec: () => plugs.insDecideSec(),
  settings: () => LocalStore.read('lm_settings'),
  queueEvent: (ev) => queueEvent(ev),
  fetchConfig: () => plugs.fetchConfig(),
  sendHeartbeat: () => plugs.sendHeartbeat(),
  addRecord: (id, record) => {
    addRecord(LocalStore, id, record);
  },
  previewPick: (room) => reportPick('room', room.id),
  hasGuard,
  guardPass,
  guardWatch,
  guardStop,
  downloadAddress,
  buyInDialog,
  askForFunds,
  choose,
  closeDialog: () => Dialog.close(),
  dialogHost: () => Dialog,
  showTable: (root) => {
    const scr = screenEl('table');
    // A root already in place is left alone, so showing the table again does not rebuild its DOM.
    // A different root replaces everything in the screen, and this happens before the switch.
    if (scr && root.parentElement !== scr) scr.replaceChildren(root);
    showScreen('table');
  },
  showLobby: () => showTab('lobby'),
  tableShown: () => currentScreen() === 'table',
  rect: () => tableRect(),
};
